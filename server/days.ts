// Calendar days of the sign-in week. The real server counts days in China's
// time zone, so a day turns at midnight there whatever the machine's zone.
import { displayDate } from './generation/works'

const DAY_MS = 24 * 60 * 60 * 1000
const ZONE_OFFSET_MS = 8 * 60 * 60 * 1000

/** Whole days since the epoch, in China's time zone. */
export function dayNumber(ms: number): number {
  return Math.floor((ms + ZONE_OFFSET_MS) / DAY_MS)
}

/** The moment `days` whole days after `ms`. */
export function shiftDays(ms: number, days: number): number {
  return ms + days * DAY_MS
}

/** A record's display time, `days` after `ms`. */
export function shiftedDisplayDate(ms: number, days: number): string {
  return displayDate(shiftDays(ms, days))
}
