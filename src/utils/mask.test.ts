/*
 * Checks how phone numbers, wallet addresses and postal addresses are shortened for display, and
 * which characters survive when a text is reduced to a number to dial.
 */
import { describe, expect, it } from 'vitest'
import { dialableNumber, phoneHandel, postHandel } from './mask'

describe('masking', () => {
  it.each([
    ['13800138000', 3, 4, '138****8000'],
    ['0x12ab34cd56ef7890', 6, 4, '0x12ab****7890'],
    // Shorter than head and tail together: the two overlap.
    ['abcdefg', 6, 4, 'abcdef****defg'],
    ['', 3, 4, ''],
  ])('%s (%i, %i) → %s', (text, head, tail, shown) => {
    expect(phoneHandel(text, head, tail)).toBe(shown)
  })

  it('shortens an address to 12 characters, and marks a shorter one too', () => {
    expect(postHandel('浙江省杭州市西湖区文三路100号')).toBe('浙江省杭州市西湖区文三路...')
    expect(postHandel('杭州')).toBe('杭州...')
    expect(postHandel('')).toBe('')
  })
})

describe('dialableNumber', () => {
  it.each([
    ['400-820-8820', '4008208820'],
    [' +86 (21) 6123 4567 ', '+862161234567'],
    ['400-820-8820 转 1#', '40082088201#'],
    ['javascript:alert(1)', '1'],
    [4008208820, '4008208820'],
    [undefined, ''],
  ])('%s → %s', (text, number) => {
    // Characters are filtered one by one and nothing is parsed, so an extension runs on from the
    // number: "400-820-8820 转 1#" becomes "40082088201#".
    expect(dialableNumber(text)).toBe(number)
  })
})
