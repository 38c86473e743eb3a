// Small rules shared by the folder's work cards.
import { STATIC_IMAGES } from '@/constants/images'

/** The generation state of a work; a work without one counts as being made. */
export function statusOf(item: { generateStatus?: number | null }): number {
  return Number(item.generateStatus ?? 0)
}

/** The selection of a kind not shown: always empty, and the same object, so nothing re-renders. */
export const NO_SELECTION: ReadonlySet<string> = new Set()

/** What a card shows over its picture. */
export interface Marks {
  veiled: boolean
  making: boolean
  refused: boolean
  badge: string
  rank: string | number
}

/** What the marks read of a painting or a portrait. */
export interface MarkedWork {
  generateStatus?: number
  errorMsg?: string
  showStatus?: number
  currentRankingNum?: number | string
}

export function marksOf(work: MarkedWork): Marks {
  const status = statusOf(work)
  const show = Number(work.showStatus)
  const rank = work.currentRankingNum
  return {
    veiled: status === 0 || status === 4,
    making: status === 0,
    refused: !!work.errorMsg || status === 4,
    badge: show === 1 ? STATIC_IMAGES.clipExhibition : show === 2 ? STATIC_IMAGES.clipExhibitionDown : '',
    rank: rank && Number(rank) !== 0 ? rank : '',
  }
}

/** A work on show in an exhibition (it cannot be chosen for deletion). */
export function isOnShow(work: MarkedWork): boolean {
  return Number(work.showStatus) === 1
}

/** Whether a card has anything over its picture besides the check mark. */
export function hasMarks(work: MarkedWork): boolean {
  const marks = marksOf(work)
  return marks.veiled || !!marks.badge || !!marks.rank
}
