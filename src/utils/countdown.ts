// Time left until an exhibition starts, as its cards and its page show it.

const DAY = 86400000
const HOUR = 3600000
const MINUTE = 60000
const SECOND = 1000

/** Whole days, hours, minutes and seconds; all 0 once the moment has passed. */
export interface Countdown {
  d: number
  h: number
  m: number
  s: number
}

/** The time from `now` until `stamp` (ms since the epoch); a missing stamp counts as long past. */
export function countdownTo(stamp: number | string | null | undefined, now = Date.now()): Countdown {
  const r = (Number(stamp) || 0) - now
  // The remainders keep the sign of r, so a past moment gives 0 everywhere.
  const part = (value: number) => Math.max(0, Math.floor(value))
  return { d: part(r / DAY), h: part((r % DAY) / HOUR), m: part((r % HOUR) / MINUTE), s: part((r % MINUTE) / SECOND) }
}
