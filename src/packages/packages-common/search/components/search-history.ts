// The card-number search's recent texts: newest first, at most 30, and a text
// searched again is stored again.
export const HISTORY_LIMIT = 30

/** What storage holds, as a list of texts; anything else reads as none. */
export function readHistory(stored: unknown): string[] {
  return Array.isArray(stored) ? stored.filter((t): t is string => typeof t === 'string').slice(0, HISTORY_LIMIT) : []
}

/** The history after a search for `text`: the oldest drops out when the list is full. */
export function recordSearch(history: readonly string[], text: string): string[] {
  return [text, ...history].slice(0, HISTORY_LIMIT)
}
