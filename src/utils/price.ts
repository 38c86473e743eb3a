// Price arithmetic: fees and totals, each step rounded up.
import { mathMultiply, mathPlus, mathSubtract, roundDecimal, shiftDecimal, type Numeric } from './decimal'

// Amounts may come as numeric texts.
const num = (value: Numeric): number => Number(value)

/** amount × rate / 100, rounded up: a fee never rounds down to 0. */
export function getPoundage(amount: Numeric = 0, rate: Numeric = 5, decimals = 2): number {
  return roundDecimal(shiftDecimal(mathMultiply(amount, rate), 2), decimals, 'up')
}

const subtotalOf = (unitPrice: Numeric, count: Numeric, decimals: number): number =>
  roundDecimal(mathMultiply(unitPrice, count), decimals, 'up')

/** unit price × count, plus the added amount, each step rounded up; a free unit gives 0. */
export function getTotalPrices(unitPrice: Numeric = 0, added: Numeric = 0, count: Numeric = 1, decimals = 2): number {
  if (num(unitPrice) === 0) return 0
  const subtotal = subtotalOf(unitPrice, count, decimals)
  if (num(added) === 0) return subtotal
  return roundDecimal(mathPlus(subtotal, added), decimals, 'up')
}

/** unit price × count, less the coupon, each step rounded up and never below 0. */
export function getCouponTotalPrices(unitPrice: Numeric = 0, count: Numeric = 1, coupon: Numeric = 0, decimals = 2): number {
  if (num(unitPrice) === 0) return 0
  const subtotal = subtotalOf(unitPrice, count, decimals)
  if (num(coupon) === 0) return subtotal
  return Math.max(roundDecimal(mathSubtract(subtotal, coupon), decimals, 'up'), 0)
}

/** The sum of two amounts, rounded up. */
export function getPlusTotalPrices(a: Numeric = 0, b: Numeric = 0, decimals = 2): number {
  return roundDecimal(mathPlus(a, b), decimals, 'up')
}

/** An amount less another, rounded up and never below 0. */
export function getSubtractTotalPrices(a: Numeric = 0, b: Numeric = 0, decimals = 2): number {
  return Math.max(roundDecimal(mathSubtract(a, b), decimals, 'up'), 0)
}

/** A cash amount with exactly two decimals; `fallback` when the value does not read as a number. */
export function toPrice(value: unknown, fallback = '0.00'): string {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n.toFixed(2) : fallback
}
