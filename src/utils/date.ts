// Dates for display. Patterns are written as the pages quote them
// ("yyyy.MM.dd hh:mm"); hours are on the 24-hour clock.
import dayjs from 'dayjs'

/** What the server sends as a date: ms since the epoch (number or digits), or a date text. */
export type DateValue = number | string | null | undefined

const TOKENS: Record<string, string> = { yyyy: 'YYYY', yy: 'YY', MM: 'MM', dd: 'DD', hh: 'HH', HH: 'HH', mm: 'mm', ss: 'ss' }

/** The value in the pattern; "" for an empty or unreadable date, never "NaN" or "Invalid Date". */
export function formatDate(value: DateValue, pattern = 'yyyy-MM-dd hh:mm:ss'): string {
  if (value === null || value === undefined || value === '') return ''
  const input = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : value
  if (typeof input === 'number' && !Number.isFinite(input)) return ''
  const date = dayjs(input)
  if (!date.isValid()) return ''
  return date.format(pattern.replace(/yyyy|yy|MM|dd|hh|HH|mm|ss/g, (t) => TOKENS[t]))
}
