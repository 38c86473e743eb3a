/*
 * Drives the simulated progress with controlled step sources and checks which range each step asks
 * for and what value is then shown. Seeded sources run both engine tables for 400 steps, while
 * hand-picked steps pin the rounding, the threshold switches, the cap and the reset. The engine
 * configs serve only as tables here; the running state lives in each SimulatedProgress.
 */
import { describe, expect, it } from 'vitest'
import { GenerateConfigDms } from './generate/generate-config-dms'
import { GenerateConfigWenxin } from './generate/generate-config-wenxin'
import { SimulatedProgress, type RandomSource } from './progress'

// A seeded generator, so a failure can be replayed.
function seeded(seed: number): () => number {
  let s = seed >>> 0
  return () => {
    // The product stays below 2 ** 53, so it is exact before `>>> 0` folds it back to an unsigned
    // 32-bit number.
    s = (s * 1664525 + 1013904223) >>> 0
    return s / 2 ** 32
  }
}

/** Draws from the seeded source and records which range each step came from. */
function recording(seed: number) {
  const next = seeded(seed)
  const draws: { min: number; max: number; value: number }[] = []
  const draw: RandomSource = (min, max) => {
    const value = next() * (max - min) + min
    draws.push({ min, max, value })
    return value
  }
  return { draw, draws }
}

describe.each([
  ['DMS', new GenerateConfigDms()],
  ['WENXIN', new GenerateConfigWenxin()],
])('simulated progress, %s table', (_, table) => {
  it('draws from the range of the highest threshold the shown value reached, capped at 99.68', () => {
    for (const seed of [1, 7, 42]) {
      const { draw, draws } = recording(seed)
      const progress = new SimulatedProgress(table, draw)
      let shown = 0
      for (let i = 0; i < 400; i++) {
        // Worked out from the value shown before the step, because that is what `step()` tests;
        // taken afterwards it would be wrong whenever a step crosses a threshold.
        const expected =
          shown >= table.maxRandom ? table.maxRandomList : shown >= table.middRandom ? table.middandomList : table.minRandomList
        shown = progress.step()
        expect(draws[i]).toMatchObject(expected)
        expect(shown).toBeGreaterThanOrEqual(0)
        expect(shown).toBeLessThanOrEqual(99.68)
        expect(Math.round(shown * 100) / 100).toBe(shown)
      }
      // 400 steps of at least 0.1 pass every threshold and reach the cap.
      expect(shown).toBe(99.68)
    }
  })
})

describe('simulated progress rule', () => {
  const dms = new GenerateConfigDms()

  it('rounds the running total up to two decimals without floating-point error', () => {
    const steps = [0.1, 0.2, 0.8, 0.001]
    const progress = new SimulatedProgress(dms, () => steps.shift()!)
    // 0.1 + 0.2 in floating point is 0.30000000000000004, which would round up to 0.31.
    expect([progress.step(), progress.step(), progress.step(), progress.step()]).toEqual([0.1, 0.3, 1.1, 1.11])
  })

  it('switches range on the shown value, rounded up, at each threshold', () => {
    const wenxin = new GenerateConfigWenxin()
    // 69.991 shows as 70, so the next step already comes from the middle range.
    const steps = [69.98, 0.011, 19.99, 0.01, 0.1]
    const ranges: string[] = []
    const progress = new SimulatedProgress(wenxin, (min, max) => {
      ranges.push(`${min}-${max}`)
      return steps.shift()!
    })
    // The running totals are 69.98, 69.991, 89.981, 89.991 and 90.091. The fourth step still draws
    // from the middle range because 89.99 was shown before it.
    const shown = Array.from({ length: 5 }, () => progress.step())
    expect(shown).toEqual([69.98, 70, 89.99, 90, 90.1])
    expect(ranges).toEqual(['1-10', '1-10', '0.1-0.8', '0.1-0.8', '0.1-0.2'])
  })

  it('keeps the running total growing past the cap while the shown value stays at 99.68', () => {
    const maxes: number[] = []
    const steps = [85, 20, 0.2, 0.2]
    const progress = new SimulatedProgress(dms, (_min, max) => {
      maxes.push(max)
      return steps.shift()!
    })
    expect([progress.step(), progress.step(), progress.step(), progress.step()]).toEqual([85, 99.68, 99.68, 99.68])
    // At 85 the middle range applies; the next total, 105, is shown as 99.68, which keeps the last
    // range in use.
    expect(maxes).toEqual([40, 10, 0.2, 0.2])
  })

  it('starts from 0 at each load', () => {
    const progress = new SimulatedProgress(dms, () => 30)
    progress.step()
    progress.reset()
    expect(progress.shown).toBe(0)
    // 30 again, not 60: the hidden total was cleared along with the shown value.
    expect(progress.step()).toBe(30)
    expect(new SimulatedProgress(dms, () => 5).step()).toBe(5)
  })
})
