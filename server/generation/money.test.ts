// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { paintingCents, toCents } from './money'

describe('paintingCents', () => {
  // The total is rounded up once, after the surcharge: 1.005 is 1005 thousandths, or 100.5
  // hundredths, which gives 101.
  it.each([
    [4, 0.333, 0, 134],
    [2, 10, 5, 2500],
    [3, 0.1, 0, 30],
    [1, '0.1', 0.2, 30],
    [1, 1.005, 0, 101],
    [2, 0.25, '0.5', 100],
    [1, undefined, 2, 200],
    [1, 'abc', 'x', 0],
  ])('%i × %s + %s is %i hundredths', (count, perItem, surcharge, cents) => {
    expect(paintingCents(count, perItem, surcharge)).toBe(cents)
  })

  it('reads a single price the same way', () => {
    expect(toCents(0.333)).toBe(34)
    expect(toCents('5')).toBe(500)
    // A negative number turns into empty text, which fails the amount pattern and so counts as 0.
    expect(toCents(-1)).toBe(0)
  })
})
