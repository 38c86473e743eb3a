// What a painting costs in i豆: the per-image price for each image plus the
// style's surcharge, raised to the next 0.01 in exact decimals (4 × 0.333 is 1.34).
import { mathMultiply, mathPlus, roundDecimal, type Numeric } from '@/utils'

export function paintCost(imgNum: Numeric, consumeValue2: Numeric, styleIbNum: Numeric): number {
  const cost = roundDecimal(mathPlus(mathMultiply(imgNum || 0, consumeValue2 || 0), styleIbNum || 0), 2, 'up')
  return Number.isFinite(cost) ? cost : 0
}
