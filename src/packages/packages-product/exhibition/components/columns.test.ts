/*
 * Runs entries through `placeEntries` on a mutable `EntryColumns` and compares the ids on either
 * side together with the running sums, so a wrong weight shows even when the order happens to
 * match.
 */
import { describe, expect, it } from 'vitest'
import type { ExhibitionPaint } from '@/api/exhibition'
import { clearColumns, placeEntries, type EntryColumns } from './columns'

const entry = (n: number, proportion?: number): ExhibitionPaint => ({ paintId: n, exhibitionPaintId: 100 + n, proportion })

/**
 * Built anew per test because `placeEntries` and `clearColumns` change their argument in place.
 */
function empty(): EntryColumns {
  return { leftContentData: [], rightContentData: [], leftNum: 0, rightNum: 0 }
}

const sides = (c: EntryColumns) => ({
  left: c.leftContentData.map((e) => e.paintId),
  right: c.rightContentData.map((e) => e.paintId),
  sums: [c.leftNum, c.rightNum],
})

describe('column balancing', () => {
  it.each([
    ['portraits 5, 1, 6: left, then right twice', [5, 1, 6], { left: [1], right: [2, 3], sums: [6, 9] }],
    ['paintings without proportion alternate', [undefined, undefined, undefined, undefined], { left: [1, 3], right: [2, 4], sums: [10, 10] }],
    ['9:16 and 16:9 weigh 5, never NaN', [2, 3, 2], { left: [1, 3], right: [2], sums: [10, 5] }],
    ['a tall one keeps the next two on the other side', [5, 6, 6], { left: [1], right: [2, 3], sums: [6, 8] }],
  ])('%s', (_name, proportions, expected) => {
    const columns = empty()
    placeEntries(columns, proportions.map((p, i) => entry(i + 1, p)))
    expect(sides(columns)).toEqual(expected)
  })

  it('carries the sums over to the next page and starts afresh on a first page, with copies of the entries', () => {
    const columns = empty()
    const first = [entry(1, 5), entry(2, 1)]
    placeEntries(columns, first)
    // The sums stand at 6 and 5, so entry 3 goes right (5 + 4 = 9) and entry 4 then goes left (6 +
    // 5 = 11).
    placeEntries(columns, [entry(3, 6), entry(4, 1)])
    expect(sides(columns)).toEqual({ left: [1, 4], right: [2, 3], sums: [11, 9] })
    expect(columns.leftContentData[0]).not.toBe(first[0])
    clearColumns(columns)
    // With the old sums of 11 and 9 this entry would land right; zeroed sums tie, which goes left.
    placeEntries(columns, [entry(9)])
    expect(sides(columns)).toEqual({ left: [9], right: [], sums: [5, 0] })
  })
})
