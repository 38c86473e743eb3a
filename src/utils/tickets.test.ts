/*
 * Checks that each count is cut to a whole number before adding, 3.7 and "1.2" giving 3 + 1 = 4,
 * and that an unreadable one adds 0.
 */
import { describe, expect, it } from 'vitest'
import { ticketTotal, wholeCount } from './tickets'

describe('ticketTotal', () => {
  it.each([
    ['a numeric text and a number', '3', 2, 5],
    ['no general count still shows the special tickets', undefined, 2, 2],
    ['no special count still shows the general tickets', 20, undefined, 20],
    ['both missing', undefined, undefined, 0],
    ['unreadable values add nothing', 'abc', null, 0],
    ['an empty text is no count', '', 4, 4],
    ['fractions are cut to whole tickets', 3.7, '1.2', 4],
  ])('%s', (_case, general, special, total) => {
    expect(ticketTotal(general, special)).toBe(total)
  })

  it('reads objects and infinities as no count', () => {
    // Number({}) is NaN and Infinity is not finite, so both become 0.
    expect(wholeCount({})).toBe(0)
    expect(wholeCount(Infinity)).toBe(0)
  })
})
