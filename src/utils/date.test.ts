/*
 * Checks that timestamps, digit strings and date texts come out in one pattern, and that empty or
 * unreadable values give an empty text.
 */
import { describe, expect, it } from 'vitest'
import { formatDate } from './date'

// 2024-07-01 09:05:07 in the test's own time zone.
const MS = new Date(2024, 6, 1, 9, 5, 7).getTime()
/**
 * Hour 21 tells the 24-hour clock from a 12-hour one, which would show 09.
 */
const EVENING = new Date(2024, 11, 31, 21, 30).getTime()

describe('formatDate', () => {
  it.each([
    ['ms', MS, '2024.07.01 09:05'],
    ['ms as digits', String(MS), '2024.07.01 09:05'],
    ['an evening on the 24-hour clock', EVENING, '2024.12.31 21:30'],
    ['a date text', '2024-07-01 09:05:07', '2024.07.01 09:05'],
    ['empty', '', ''],
    ['null', null, ''],
    ['missing', undefined, ''],
    ['no date', 'abc', ''],
    ['NaN', Number.NaN, ''],
  ])('%s', (_name, value, shown) => {
    expect(formatDate(value, 'yyyy.MM.dd hh:mm')).toBe(shown)
  })
})
