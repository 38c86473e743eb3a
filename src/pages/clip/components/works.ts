// Small rules shared by the folder's work cards.

/** The generation state of a work; a work without one counts as being made. */
export function statusOf(item: { generateStatus?: number | null }): number {
  return Number(item.generateStatus ?? 0)
}

/** The selection of a kind not shown: always empty, and the same object, so nothing re-renders. */
export const NO_SELECTION: ReadonlySet<string> = new Set()
