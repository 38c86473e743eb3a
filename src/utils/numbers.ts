// Random values, ids and small arithmetic.
/** A fresh random version-4 UUID. */
export function generateUuid(): string {
  // getRandomValues, unlike randomUUID, works on plain-http origins too.
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  bytes[6] = (bytes[6] & 0x0f) | 0x40
  bytes[8] = (bytes[8] & 0x3f) | 0x80
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`
}

export function generateUuidDigits(length = 8): string {
  return generateUuid().slice(0, length)
}

/** Greatest common divisor by Euclid's rule; gcd(n, 0) is n and gcd(0, 0) is 0. */
export function gcd(a = 0, b = 0): number {
  let larger = Math.max(a, b)
  let smaller = Math.min(a, b)
  while (smaller !== 0) {
    const rest = larger % smaller
    larger = smaller
    smaller = rest
  }
  return larger
}

/** `value` limited to [min, max]. */
export function range(min: number, max: number, value: number): number {
  return Math.min(Math.max(value, min), max)
}

/** A random real number from min to max. */
export function randomToFixed(min: number, max: number): number {
  return Math.random() * (max - min) + min
}

/** A random whole number from min to max, both included. */
export function random(min: number, max: number): number {
  return Math.floor(Math.random() * (max - min + 1)) + min
}
