/*
 * Pins the edges where the loose checks differ from plain truthiness: null against undefined, 0
 * and false against an empty text, lists and dates against records. The address tests and pick
 * follow, each with the inputs it must refuse.
 */
import { describe, expect, it } from 'vitest'
import { isArray, isDef, isEmpty, isExternal, isNullOrUndef, isNullReplace, isObject, isUndef, isUrl, pick } from './type'

describe('type checks', () => {
  it('isEmpty counts fields, not their values', () => {
    expect(isEmpty({})).toBe(true)
    expect(isEmpty({ a: '' })).toBe(false)
    expect(isEmpty({ a: undefined })).toBe(false)
  })

  it('isNullReplace replaces only null, absent and ""', () => {
    expect(isNullReplace(0)).toBe(0)
    expect(isNullReplace(false, 'x')).toBe(false)
    expect(isNullReplace('', 'x')).toBe('x')
    expect(isNullReplace(undefined, 'x')).toBe('x')
    expect(isNullReplace(null)).toBe('')
  })

  it('tells null from absent', () => {
    expect([isDef(null), isNullOrUndef(null), isUndef(null)]).toEqual([true, true, false])
    expect([isDef(undefined), isNullOrUndef(undefined), isUndef(undefined)]).toEqual([false, true, true])
  })

  it('tells lists from records', () => {
    expect(isObject([])).toBe(false)
    expect(isObject(null)).toBe(false)
    // The check compares the built-in type name, which is "Date" here and not "Object".
    expect(isObject(new Date())).toBe(false)
    expect(isObject({})).toBe(true)
    expect(isArray([])).toBe(true)
    expect(isArray('')).toBe(false)
  })

  it.each([
    ['tel:10086', true],
    ['mailto:a@b.cn', true],
    ['https://a.cn', true],
    ['HTTPS://a.cn', false],
    ['/pages/home/home', false],
  ])('isExternal(%s) is %s', (text, expected) => {
    expect(isExternal(text)).toBe(expected)
  })

  it.each([
    ['https://www.example.com/path/a.png?x=1&y=2#top', true],
    ['http://user:pw@host.cn:8080/a', true],
    ['visit www.example.com/docs', true],
    ['https://a.cn/path with space', false],
    ['just text', false],
  ])('isUrl(%s) is %s', (text, expected) => {
    expect(isUrl(text)).toBe(expected)
  })
})

describe('pick', () => {
  const record = { a: 1, b: '', c: null as string | null, d: undefined as number | undefined, e: 5 }

  it('copies the named fields that hold a value, and only those', () => {
    const picked = pick(record, ['a', 'b', 'c', 'd'])
    expect(picked).toEqual({ a: 1, b: '', c: null })
    expect(picked).not.toHaveProperty('d')
    expect(picked).not.toHaveProperty('e')
  })

  it('keeps what the test accepts', () => {
    // A given test replaces the default one, so undefined is no longer filtered out by itself.
    expect(pick(record, ['a', 'b', 'c'], (v) => v !== null)).toEqual({ a: 1, b: '' })
  })
})
