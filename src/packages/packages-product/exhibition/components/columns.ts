// Two columns of entry cards kept about equally tall: each entry goes to the
// column whose running sum of weights is smaller (a tie goes left), and the
// weight follows the height its cover is drawn at.
import type { ExhibitionPaint } from '@/api/exhibition'

/** Column weight by portrait proportion (1 1:1, 5 3:4, 6 4:3); a missing proportion counts as 1. */
export const proportionWeights: Readonly<Record<number, number>> = Object.freeze({ 1: 5, 5: 6, 6: 4 })

/** Weight of an entry whose proportion has none of its own (paintings, 9:16, 16:9): the default cover's. */
export const DEFAULT_WEIGHT = 5

/** Cover heights in layout units of a portrait exhibition's cards; others keep the card's default. */
export const PORTRAIT_COVER_HEIGHTS: Readonly<Record<number, number>> = Object.freeze({ 1: 320, 5: 428, 6: 248 })

export function weightOf(entry: Pick<ExhibitionPaint, 'proportion'>): number {
  return proportionWeights[Number(entry.proportion ?? 1)] ?? DEFAULT_WEIGHT
}

export interface EntryColumns {
  leftContentData: ExhibitionPaint[]
  rightContentData: ExhibitionPaint[]
  leftNum: number
  rightNum: number
}

/** Empties both columns, for a first page. */
export function clearColumns(columns: EntryColumns): void {
  columns.leftContentData = []
  columns.rightContentData = []
  columns.leftNum = 0
  columns.rightNum = 0
}

/** Places entries in arrival order on running sums; the entries already drawn never move. */
export function placeEntries(columns: EntryColumns, entries: readonly ExhibitionPaint[]): void {
  for (const entry of entries) {
    const copy = { ...entry }
    if (columns.leftNum <= columns.rightNum) {
      columns.leftContentData.push(copy)
      columns.leftNum += weightOf(copy)
    } else {
      columns.rightContentData.push(copy)
      columns.rightNum += weightOf(copy)
    }
  }
}
