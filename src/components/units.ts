// Sizes that components take as properties: a bare number (or numeric text)
// is in the given unit; text with a unit of its own ("50%", "20px") is kept.

const NUMERIC = /^-?\d+(\.\d+)?$/

/** A length in layout units (750 to the screen width). */
export function rpx(value: string | number): string {
  const text = String(value).trim()
  return NUMERIC.test(text) ? `calc(${text} * var(--rpx))` : text
}

/** A length in device pixels. */
export function px(value: string | number): string {
  const text = String(value).trim()
  return NUMERIC.test(text) ? `${text}px` : text
}
