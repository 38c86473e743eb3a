// Synchronous key-value storage over localStorage. Values are kept as JSON so
// they come back with their type; every key lives under one prefix so the app
// never collides with anything else on the origin.
import { NAMESPACE } from './namespace'

export interface StorageService {
  /** The stored value with its JSON type; "" for a missing or unreadable key. */
  getStorageSync<T = unknown>(key: string): T | ''
  /** Stores any JSON value; `undefined` removes the key (JSON cannot hold it). */
  setStorageSync(key: string, value: unknown): void
  removeStorageSync(key: string): void
  /** Removes every key of the app (and only those). */
  clearStorageSync(): void
}

export const STORAGE_PREFIX = `${NAMESPACE}:`

function store(): Storage {
  return globalThis.localStorage
}

export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = store().getItem(STORAGE_PREFIX + key)
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    // Written by something else or truncated: read as missing rather than crash a page.
    return ''
  }
}

export function setStorageSync(key: string, value: unknown): void {
  if (value === undefined) {
    removeStorageSync(key)
    return
  }
  store().setItem(STORAGE_PREFIX + key, JSON.stringify(value))
}

export function removeStorageSync(key: string): void {
  store().removeItem(STORAGE_PREFIX + key)
}

export function clearStorageSync(): void {
  const s = store()
  const ours: string[] = []
  for (let i = 0; i < s.length; i++) {
    const k = s.key(i)
    if (k !== null && k.startsWith(STORAGE_PREFIX)) ours.push(k)
  }
  for (const k of ours) s.removeItem(k)
}

/** The service as one object (the functions above), for swapping the layer. */
export const storage: StorageService = { getStorageSync, setStorageSync, removeStorageSync, clearStorageSync }
