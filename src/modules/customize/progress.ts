// The simulated progress the progress pages show while a work is being made:
// random steps whose range shrinks as the bar fills, never showing 100 before
// the work is done.
import { mathPlus, randomToFixed, range, roundDecimal } from '@/utils'

export interface RandomRange {
  min: number
  max: number
}

export interface ProgressTable {
  /** Step range while the shown progress is below `middRandom`. */
  minRandomList: RandomRange
  middRandom: number
  /** Step range from `middRandom` up to `maxRandom`. */
  middandomList: RandomRange
  maxRandom: number
  /** Step range from `maxRandom` on. */
  maxRandomList: RandomRange
  /** Cap of the shown progress while the work is being made. */
  maxRandomNum: number
}

/** Draws a number from min to max; tests pass a seeded one. */
export type RandomSource = (min: number, max: number) => number

/** One page load's progress: create it (or `reset` it) at every load. */
export class SimulatedProgress {
  /** Keeps growing past the cap; only the shown value stops. */
  private total = 0
  /** Shown progress in percent, two decimals. */
  shown = 0

  constructor(
    private readonly table: ProgressTable,
    private readonly draw: RandomSource = randomToFixed,
  ) {}

  /** Adds one step and gives the new shown progress. */
  step(): number {
    const { table } = this
    // Highest threshold first, tested on what is shown.
    const stepRange =
      this.shown >= table.maxRandom
        ? table.maxRandomList
        : this.shown >= table.middRandom
          ? table.middandomList
          : table.minRandomList
    // Exact decimal sums, so 1.1 shows 1.1 and not 1.11 after rounding up.
    this.total = mathPlus(this.total, this.draw(stepRange.min, stepRange.max))
    this.shown = roundDecimal(range(0, table.maxRandomNum, this.total), 2, 'up')
    return this.shown
  }

  reset(): void {
    this.total = 0
    this.shown = 0
  }
}
