// The achievement ladder and the goal tiles, worked out from the server's
// levels (ascending by threshold, never sorted here) and rules.
import type { AchievementLevel, AchievementRule, AchievementRuleType } from '@/api/achievement'

/** The upper end of the last level's range. */
export const TOP_OF_LADDER = 999999
/** The unlocked line's total while the goal list is empty. */
export const DEFAULT_GOAL_TOTAL = 18

export const GOAL_SECTIONS: ReadonlyArray<{ type: AchievementRuleType; title: string }> = [
  { type: 1, title: '创作' },
  { type: 2, title: '排名' },
  { type: 3, title: '得票' },
  { type: 4, title: '人气' },
  { type: 5, title: '参展' },
  { type: 6, title: '分享' },
]

const threshold = (level: AchievementLevel | undefined) => Number(level?.thresholdValue) || 0

/** The last level whose threshold the value reaches, or 0 when none does. */
export function currentLevelIndex(levels: readonly AchievementLevel[], value: number): number {
  let index = 0
  levels.forEach((level, i) => {
    if (threshold(level) <= value) index = i
  })
  return index
}

/** The line under the level bar. */
export function nextLevelLine(levels: readonly AchievementLevel[], index: number, value: number): string {
  if (index >= levels.length - 1) return '您已达到最高等级'
  return `离下一等级还需${threshold(levels[index + 1]) - value}成就值`
}

/** "{from}-{to}": the next level's threshold, or the top of the ladder for the last one. */
export function levelSection(levels: readonly AchievementLevel[], index: number): string {
  const next = index < levels.length - 1 ? threshold(levels[index + 1]) : TOP_OF_LADDER
  return `${threshold(levels[index])}-${next}`
}

export const isLocked = (rule: AchievementRule) => rule.status === undefined || rule.status === null

/** Rules not locked any more (reached or claimed). */
export const unlockedCount = (rules: readonly AchievementRule[]) => rules.filter((r) => !isLocked(r)).length

/** The goal text of a tile: one line, or two for the exhibition goals. */
export function goalLines(rule: AchievementRule): string[] {
  const n = rule.stageValue
  switch (Number(rule.type)) {
    case 1: return [`创作${n}副作品`]
    case 2: return ['参加画展', `作品排名进入前${n}`]
    case 3: return ['参加画展', `作品票数达到${n}`]
    case 4: return ['参加画展', `作品点赞达到${n}`]
    case 5: return [`参展次数达到${n}`]
    case 6: return [`分享好友${n}人`]
    default: return []
  }
}

/** The goal picture: list `type`, entry `stageLevel`, both from 1; "" when out of range. */
export function goalPicture(icons: readonly (readonly string[])[], rule: AchievementRule): string {
  return icons[Number(rule.type) - 1]?.[Number(rule.stageLevel) - 1] ?? ''
}
