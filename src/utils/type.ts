// Checks on the app's loosely typed values: server replies, launch parameters,
// records kept by pages.

const objectToString = Object.prototype.toString

/** True when the value's built-in type name is `type` ("Object", "Date", "Window", ...). */
export function is(val: unknown, type: string): boolean {
  return objectToString.call(val) === `[object ${type}]`
}

export function isArray(val: unknown): val is unknown[] {
  return !!val && Array.isArray(val)
}

export function isBoolean(val: unknown): val is boolean {
  return is(val, 'Boolean')
}

// Only the presence of a window is looked at, never the window itself.
const hasWindow = typeof (globalThis as { window?: unknown }).window !== 'undefined'

/** True when the runtime offers a browser window object. */
export const isClient = hasWindow

export function isDate(val: unknown): val is Date {
  return is(val, 'Date')
}

/** True unless the value is absent; null counts as present. */
export function isDef<T>(val: T | undefined): val is T {
  return typeof val !== 'undefined'
}

/** A record-like object with a non-empty `tagName`. */
export function isElement(val: unknown): boolean {
  return isObject(val) && !!val.tagName
}

/** True for a record without fields (a field holding an empty value still counts). */
export function isEmpty(val: object | null | undefined): boolean {
  return val == null || Object.keys(val).length === 0
}

/** True for a text that begins with "http:", "https:", "mailto:" or "tel:" (small letters only). */
export function isExternal(path: string): boolean {
  return /^(https?:|mailto:|tel:)/.test(path)
}

export function isFunction(val: unknown): val is (...args: never[]) => unknown {
  return typeof val === 'function'
}

/** True for null only, not for an absent value. */
export function isNull(val: unknown): val is null {
  return val === null
}

export function isNullOrUndef(val: unknown): val is null | undefined {
  return val === null || typeof val === 'undefined'
}

/** The fallback for null, an absent value or ""; the value itself otherwise (0 stays 0). */
export function isNullReplace<T, F = string>(val: T | null | undefined, fallback: F = '' as F): T | F {
  return val === null || typeof val === 'undefined' || val === '' ? fallback : val
}

export function isNumber(val: unknown): val is number {
  return is(val, 'Number')
}

/** A plain record: not null, not a list, not a date. */
export function isObject(val: unknown): val is Record<string, unknown> {
  return val !== null && is(val, 'Object')
}

export function isRegExp(val: unknown): val is RegExp {
  return is(val, 'RegExp')
}

/** True when the runtime offers no browser window object. */
export const isServer = !hasWindow

export function isString(val: unknown): val is string {
  return is(val, 'String')
}

/** True for an absent value only (null is present). */
export function isUndef(val: unknown): val is undefined {
  return typeof val === 'undefined'
}

// A scheme-led address from the start, or a "www."/"user@" host anywhere; then an
// optional path, query and fragment, and nothing after them.
const URL_PATTERN =
  /(?:^https?:(?:\/\/)?(?:[-;:&=+$,\w]+@)?[A-Za-z0-9.-]+(?::\d+)?|(?:www.|[-;:&=+$,\w]+@)[A-Za-z0-9.-]+)(?:\/[+~%/.\w-]*)?\??[-+=&;%@.\w]*#?\w*$/

/** A loose test for a web address at the end of the text. */
export function isUrl(path: string): boolean {
  return URL_PATTERN.test(path)
}

export function isWindow(val: unknown): boolean {
  return hasWindow && is(val, 'Window')
}

/**
 * The fields of `source` that `keys` names and `keep` accepts (by default any
 * value but undefined), copied into a new record of those fields only.
 */
export function pick<T extends object, K extends keyof T>(
  source: T,
  keys: readonly K[],
  keep: (value: T[K]) => boolean = (value) => value !== undefined,
): Partial<Pick<T, K>> {
  const picked: Partial<Pick<T, K>> = {}
  for (const key of keys) if (keep(source[key])) picked[key] = source[key]
  return picked
}
