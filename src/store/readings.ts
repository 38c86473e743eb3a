// How the session store reads a stored field: an empty value (absent, "",
// false) reads as the field's initial value. Free of Vue, so the launch's inline
// script reads the session exactly as the store does.
import type { UserRecord } from '@/api/user'

/** Text or number, as the server gives it. */
export type UserId = string | number

export function isRecord(value: unknown): value is UserRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export const orText = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')
export const orUserId = (value: unknown): UserId => (typeof value === 'number' || typeof value === 'string' ? value : '')
export const orFalse = (value: unknown): boolean => value === true
export const orRecord = (value: unknown): UserRecord => (isRecord(value) ? value : {})
