// Time: durations and spans as text or numbers, pauses, and the debounces.

/** A burst of calls runs `fn` once, `wait` ms after the last call, with that call's arguments. */
export function debounce<A extends unknown[]>(fn: (...args: A) => unknown, wait = 1000): (...args: A) => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  return (...args: A) => {
    if (timer !== undefined) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      fn(...args)
    }, wait)
  }
}

/**
 * Leading edge only: a call runs at once when no call came in the `wait` ms
 * before it; calls within `wait` of the previous call are dropped (each one
 * restarts the wait) and nothing runs later. Answers what the call returned,
 * undefined for a dropped one.
 */
export function debounceLeading<A extends unknown[], R>(fn: (...args: A) => R, wait = 500): (...args: A) => R | undefined {
  let last = -Infinity
  return (...args: A) => {
    const now = Date.now()
    const quiet = now - last >= wait
    last = now
    return quiet ? fn(...args) : undefined
  }
}

/**
 * A duration as "1天1小时", "1小时1分1秒", "2分". A unit is split off only above
 * its limit (60 stays "60秒", 3600 is "60分"); zero parts are left out; zero, a
 * negative or a non-numeric value gives "".
 */
export function formatSeconds(value: number | string): string {
  let seconds = Math.trunc(Number(value))
  if (!Number.isFinite(seconds) || seconds <= 0) return ''
  let minutes = 0
  let hours = 0
  let days = 0
  if (seconds > 60) {
    minutes = Math.floor(seconds / 60)
    seconds %= 60
    if (minutes > 60) {
      hours = Math.floor(minutes / 60)
      minutes %= 60
      if (hours > 24) {
        days = Math.floor(hours / 24)
        hours %= 24
      }
    }
  }
  const parts: [number, string][] = [
    [days, '天'],
    [hours, '小时'],
    [minutes, '分'],
    [seconds, '秒'],
  ]
  return parts.map(([n, unit]) => (n ? `${n}${unit}` : '')).join('')
}

const SCALES: Record<number, number> = { 1: 86400000, 2: 3600000, 3: 60000, 4: 1000 }

/** Milliseconds per unit: 1 a day, 2 an hour, 3 a minute, 4 a second; undefined for any other unit. */
export function getDifferScale(unit = 1): number | undefined {
  return SCALES[unit]
}

export type DateInput = number | string | Date

/** Whole units from start to end, rounded down (NaN for an unknown unit). */
export function getDifferDate(start: DateInput, end: DateInput, unit = 1): number {
  const scale = getDifferScale(unit)
  if (scale === undefined) return NaN
  return Math.floor((timeOf(end) - timeOf(start)) / scale)
}

// "2024-01-03 12:00:00" (or with "/" or "T", down to the day) is local time, as
// the server writes its dates; anything else is left to the platform's parser.
const LOCAL_DATE = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/

function timeOf(value: DateInput): number {
  if (typeof value === 'number') return value
  if (value instanceof Date) return value.getTime()
  const m = LOCAL_DATE.exec(value.trim())
  if (!m) return Date.parse(value)
  const [, y, mo, d, h = '0', mi = '0', sec = '0'] = m
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(sec)).getTime()
}

/** What is left of a `window` (in `unit`s) that began at `start`, never below 0. */
export function getCountdownSecond(start?: number, unit = 4, window = 1800): number {
  if (!start) return window
  const now = Date.now()
  if (start > now) return 0
  const num = Math.max(window - getDifferDate(start, now, unit), 0)
  console.log('num', num)
  return num
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}
