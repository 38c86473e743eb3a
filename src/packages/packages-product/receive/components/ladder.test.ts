/*
 * Checks the pure ladder and goal-tile helpers on literal data, with no page mounted and nothing
 * mocked. Two builders supply levels and rules, and the results are compared with exact text, so a
 * changed wording or boundary fails here. In the ladder table, the index expected of the first
 * helper is also the input of the second.
 */
import { describe, expect, it } from 'vitest'
import type { AchievementLevel, AchievementRule } from '@/api/achievement'
import { currentLevelIndex, goalLines, goalPicture, levelSection, nextLevelLine, unlockedCount } from './ladder'

/**
 * Keeps the thresholds in the order given; pass them ascending, because the helpers do not sort.
 */
const ladder = (...thresholds: number[]): AchievementLevel[] =>
  thresholds.map((thresholdValue, i) => ({ levelName: `L${i + 1}`, thresholdValue }))

/**
 * `over` is spread last, so it replaces defaults; `status` has none, which leaves a plain rule
 * locked.
 */
const rule = (over: Partial<AchievementRule>): AchievementRule => ({
  auId: 1, type: 1, stageLevel: 1, stageValue: 10, achievementValue: 20, ...over,
})

describe('the ladder', () => {
  it.each([
    ['lowest', ladder(0, 100, 500), 0, 0, '离下一等级还需100成就值'],
    ['between levels', ladder(0, 100, 500), 250, 1, '离下一等级还需250成就值'],
    ['exactly at a threshold', ladder(0, 100, 500), 100, 1, '离下一等级还需400成就值'],
    ['at the top', ladder(0, 100, 500), 500, 2, '您已达到最高等级'],
    ['above the top', ladder(0, 100, 500), 9000, 2, '您已达到最高等级'],
    ['below the first threshold', ladder(50, 100, 500), 10, 0, '离下一等级还需90成就值'],
    ['one level', ladder(0), 30, 0, '您已达到最高等级'],
    ['no levels', [], 30, 0, '您已达到最高等级'],
    ['missing thresholds count as 0', [{ levelName: 'a' }, { levelName: 'b', thresholdValue: 100 }] as AchievementLevel[], 0, 0, '离下一等级还需100成就值'],
  ])('%s', (_, levels, value, index, line) => {
    expect(currentLevelIndex(levels, value)).toBe(index)
    // Value 10 on 50, 100, 500 stays at index 0, so the gap runs to the second threshold: 100 - 10
    // = 90.
    expect(nextLevelLine(levels, index, value)).toBe(line)
  })

  it('gives each level its range, the last one up to 999999', () => {
    const levels = ladder(0, 100, 500)
    expect([0, 1, 2].map((i) => levelSection(levels, i))).toEqual(['0-100', '100-500', '500-999999'])
  })
})

describe('the goal tiles', () => {
  it('count the reached and claimed goals as unlocked', () => {
    // Status 0 counts as unlocked; only null and the absent status are locked, leaving 3 of 5.
    const rules = [rule({ status: null }), rule({ status: 0 }), rule({ status: 1 }), rule({ status: 0 }), rule({})]
    expect(unlockedCount(rules)).toBe(3)
    expect(unlockedCount([])).toBe(0)
  })

  it.each([
    [1, ['创作10副作品']],
    [2, ['参加画展', '作品排名进入前10']],
    [3, ['参加画展', '作品票数达到10']],
    [4, ['参加画展', '作品点赞达到10']],
    [5, ['参展次数达到10']],
    [6, ['分享好友10人']],
  ] as const)('type %i reads %o', (type, lines) => {
    expect(goalLines(rule({ type }))).toEqual(lines)
  })

  it('take their picture by type and stage, counted from 1', () => {
    const icons = [['a1', 'a2', 'a3'], ['b1', 'b2', 'b3']]
    expect(goalPicture(icons, rule({ type: 2, stageLevel: 3 }))).toBe('b3')
    // Type 6 looks up `icons[5]`, which does not exist here, so the result falls back to "".
    expect(goalPicture(icons, rule({ type: 6, stageLevel: 1 }))).toBe('')
  })
})
