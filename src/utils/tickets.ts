// Ticket figures shown to the user: the general count lives in the user record,
// the special count comes from the ticket service; pages add the two.

/** A count as a whole number; anything that reads as no number counts as 0. */
export function wholeCount(value: unknown): number {
  const n = typeof value === 'string' && value.trim() === '' ? NaN : Number(value)
  return Number.isFinite(n) ? Math.trunc(n) : 0
}

/** General plus special tickets; a missing or unreadable count adds nothing, so it never hides the other. */
export function ticketTotal(general: unknown, special: unknown): number {
  return wholeCount(general) + wholeCount(special)
}
