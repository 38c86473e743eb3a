/*
 * Checks how a time span splits into days, hours, minutes and seconds, with `now` passed in so
 * that no case depends on the clock.
 */
import { describe, expect, it } from 'vitest'
import { countdownTo } from './countdown'

/**
 * Month 11 is December, since Date.UTC counts months from 0.
 */
const NOW = Date.UTC(2026, 11, 1, 8, 0, 0)
const DAY = 86400000
const HOUR = 3600000
const MINUTE = 60000

describe('countdownTo', () => {
  it.each([
    ['1 day, 2 h and 30.5 min ahead', NOW + DAY + 2 * HOUR + 30.5 * MINUTE, { d: 1, h: 2, m: 30, s: 30 }],
    ['999 ms ahead', NOW + 999, { d: 0, h: 0, m: 0, s: 0 }],
    ['just past', NOW - 1, { d: 0, h: 0, m: 0, s: 0 }],
    ['a day past', NOW - DAY - HOUR, { d: 0, h: 0, m: 0, s: 0 }],
    ['given as text', String(NOW + 3 * MINUTE + 5000), { d: 0, h: 0, m: 3, s: 5 }],
    ['missing', undefined, { d: 0, h: 0, m: 0, s: 0 }],
  ])('%s', (_name, stamp, expected) => {
    expect(countdownTo(stamp, NOW)).toEqual(expected)
  })
})
