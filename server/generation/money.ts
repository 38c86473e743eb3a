// i豆 amounts in whole hundredths, so prices such as 0.333 per image add up
// exactly: floats would turn 4 × 0.333 into 1.3320000000000001 and round wrong.

/** A non-negative decimal as an integer count of 10^-scale units, or null when it is not one. */
function scaled(value: unknown, scale: number): number | null {
  const text = typeof value === 'number' ? numberText(value) : typeof value === 'string' ? value.trim() : ''
  const m = /^(\d+)(?:\.(\d+))?$/.exec(text)
  if (!m) return null
  const frac = (m[2] ?? '').padEnd(scale, '0')
  // Digits beyond the scale are cut here; callers pick a scale that holds them all.
  return Number(m[1]) * 10 ** scale + Number(frac.slice(0, scale) || '0')
}

/** Writes a number without exponent, as far as its own digits go. */
function numberText(value: number): string {
  if (!Number.isFinite(value) || value < 0) return ''
  const text = String(value)
  return /e/i.test(text) ? value.toFixed(12).replace(/\.?0+$/, '') : text
}

function decimals(value: unknown): number {
  const text = typeof value === 'number' ? numberText(value) : typeof value === 'string' ? value.trim() : ''
  const dot = text.indexOf('.')
  return dot < 0 ? 0 : text.length - dot - 1
}

/** A price or balance in hundredths, rounded up to the next hundredth; 0 for anything that is not an amount. */
export function toCents(value: unknown): number {
  return paintingCents(1, value, 0)
}

/** count × perItem + surcharge, raised to the next hundredth: 4 × 0.333 gives 134 (1.34). */
export function paintingCents(count: number, perItem: unknown, surcharge: unknown): number {
  // Six places at most keeps every sum far inside the integers a double holds exactly.
  const scale = Math.min(6, Math.max(2, decimals(perItem), decimals(surcharge)))
  const unit = scaled(perItem, scale) ?? 0
  const extra = scaled(surcharge, scale) ?? 0
  const total = Math.max(0, Math.floor(count)) * unit + extra
  const step = 10 ** (scale - 2)
  return Math.ceil(total / step)
}

/** Hundredths back to the number the app shows and compares with. */
export function fromCents(cents: number): number {
  return cents / 100
}
