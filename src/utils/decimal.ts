// Exact decimal arithmetic for amounts. A number is taken at its shortest
// decimal spelling (0.1 is "0.1", not 0.1000000000000000055...) and worked on
// as a scaled integer, so 0.1 + 0.2 is 0.3 and 4 × 0.333 is 1.332.

/** value = units / 10^scale */
interface Decimal {
  units: bigint
  scale: number
}

export type Numeric = number | string

const DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i

function parse(value: Numeric): Decimal | undefined {
  const n = typeof value === 'number' ? value : Number(value)
  if (!Number.isFinite(n)) return undefined
  // Number() first, so numeric texts are read exactly as numbers are ("1e3", " 2 ").
  const m = DECIMAL_TEXT.exec(String(n))
  if (!m) return undefined
  const [, sign, whole = '', fraction = '', exponent = '0'] = m
  let digits = whole + fraction
  let scale = fraction.length - Number(exponent)
  if (scale < 0) {
    digits += '0'.repeat(-scale)
    scale = 0
  }
  const units = BigInt(digits || '0')
  return { units: sign === '-' ? -units : units, scale }
}

function toNumber({ units, scale }: Decimal): number {
  const negative = units < 0n
  const digits = (negative ? -units : units).toString().padStart(scale + 1, '0')
  const cut = digits.length - scale
  const text = scale > 0 ? `${digits.slice(0, cut)}.${digits.slice(cut)}` : digits
  return Number(negative ? `-${text}` : text)
}

function rescale(d: Decimal, scale: number): bigint {
  return d.units * 10n ** BigInt(scale - d.scale)
}

function combine(a: Numeric, b: Numeric, op: (x: Decimal, y: Decimal) => Decimal): number {
  const x = parse(a)
  const y = parse(b)
  return x && y ? toNumber(op(x, y)) : NaN
}

function add(x: Decimal, y: Decimal, sign: 1n | -1n): Decimal {
  const scale = Math.max(x.scale, y.scale)
  return { units: rescale(x, scale) + sign * rescale(y, scale), scale }
}

/** a + b, exact in decimal digits. */
export function mathPlus(a: Numeric, b: Numeric): number {
  return combine(a, b, (x, y) => add(x, y, 1n))
}

/** a − b, exact in decimal digits. */
export function mathSubtract(a: Numeric, b: Numeric): number {
  return combine(a, b, (x, y) => add(x, y, -1n))
}

/** a × b, exact in decimal digits. */
export function mathMultiply(a: Numeric, b: Numeric): number {
  return combine(a, b, (x, y) => ({ units: x.units * y.units, scale: x.scale + y.scale }))
}

/** value / 10^places, exact (a percentage is `shiftDecimal(x, 2)`). */
export function shiftDecimal(value: Numeric, places: number): number {
  const d = parse(value)
  return d ? toNumber({ units: d.units, scale: d.scale + places }) : NaN
}

/**
 * Rounds to `decimals` places without floating-point error: 'up' towards plus
 * infinity, 'down' towards minus infinity. 1.1 stays 1.1; 1.332 up is 1.34.
 */
export function roundDecimal(value: Numeric, decimals = 2, mode: 'up' | 'down' = 'up'): number {
  const d = parse(value)
  if (!d) return NaN
  const places = Math.max(0, Math.trunc(decimals))
  if (d.scale <= places) return toNumber(d)
  const factor = 10n ** BigInt(d.scale - places)
  // BigInt division truncates towards zero; step away from it where the mode asks.
  let units = d.units / factor
  if (d.units % factor !== 0n) {
    if (mode === 'up' && d.units > 0n) units += 1n
    if (mode === 'down' && d.units < 0n) units -= 1n
  }
  return toNumber({ units, scale: places })
}
