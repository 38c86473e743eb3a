/*
 * Checks that values written through the storage functions survive the trip through JSON and the
 * key prefix. Some tests go to `localStorage` directly, either to plant entries the service did
 * not write or to see the raw text it stored.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { clearStorageSync, getStorageSync, removeStorageSync, setStorageSync, STORAGE_PREFIX } from './storage'

afterEach(() => localStorage.clear())

describe('storage', () => {
  // Falsy values matter most here: null is stored as the text "null", which must stay distinct
  // from the null that `getItem` gives for a missing key.
  test.each([
    ['zero', 0],
    ['number', 42.5],
    ['true', true],
    ['false', false],
    ['empty text', ''],
    ['text', '0'],
    ['null', null],
    ['object', { userId: 7, nested: { list: [1, 'a'] } }],
    ['list', [3, 2, 1]],
  ])('a %s comes back with its type', (_name, value) => {
    setStorageSync('k', value)
    expect(getStorageSync('k')).toStrictEqual(value)
  })

  test('a missing key, a removed key and a corrupt entry read as ""', () => {
    expect(getStorageSync('never')).toBe('')
    setStorageSync('gone', 1)
    removeStorageSync('gone')
    expect(getStorageSync('gone')).toBe('')
    localStorage.setItem(STORAGE_PREFIX + 'bad', '{not json')
    expect(getStorageSync('bad')).toBe('')
  })

  // `JSON.stringify(undefined)` gives no text, and `setItem` would turn that into the word
  // "undefined", which does not parse.
  test('undefined removes the key rather than storing something unreadable', () => {
    setStorageSync('k', 1)
    setStorageSync('k', undefined)
    expect(localStorage.getItem(STORAGE_PREFIX + 'k')).toBeNull()
    expect(getStorageSync('k')).toBe('')
  })

  test('keys live under the prefix and clearing leaves other keys alone', () => {
    setStorageSync('token', 'abc')
    localStorage.setItem('token', 'foreign')
    // The quotes are part of the stored JSON text.
    expect(localStorage.getItem('ailumvex:token')).toBe('"abc"')
    clearStorageSync()
    expect(getStorageSync('token')).toBe('')
    expect(localStorage.getItem('token')).toBe('foreign')
  })
})
