// Achievements: the ladder of levels, the goals of six kinds with three stages
// each, and every user's value and goals reached and claimed. A goal is
// claimed once, and only after it was reached; the claim adds its points.
import seed from './data/achievements.json'
import { PICTURE_PATHS } from '../src/constants/image-files'

/** Every level wears the one frame this stand-in draws. */
export const LEVEL_FRAME_PATH = `/image/${PICTURE_PATHS.avatarBorder}`

export interface LevelRow {
  levelName: string
  thresholdValue: number
}

export interface GoalRule {
  auId: number
  type: number
  stageLevel: number
  stageValue: number
  achievementValue: number
}

export interface AchievementProgress {
  value: number
  reached: number[]
  claimed: number[]
}

export interface AchievementData {
  achievementLevels: LevelRow[]
  achievementRules: GoalRule[]
  /** User id → progress; a user without one has value 0 and nothing reached. */
  achievementProgress: Record<string, AchievementProgress>
}

export function seedAchievements(): AchievementData {
  return structuredClone({
    achievementLevels: seed.levels,
    achievementRules: seed.rules,
    achievementProgress: seed.progress as Record<string, AchievementProgress>,
  })
}

export function progressOf(data: AchievementData, userId: number): AchievementProgress {
  const key = String(userId)
  if (!Object.hasOwn(data.achievementProgress, key)) data.achievementProgress[key] = { value: 0, reached: [], claimed: [] }
  return data.achievementProgress[key]
}

/** The highest level the value reaches (the first when it reaches none), or undefined without levels. */
export function levelFor(levels: LevelRow[], value: number): LevelRow | undefined {
  let found = levels[0]
  for (const level of levels) if (level.thresholdValue <= value) found = level
  return found
}

/** null while locked, 0 once reached, 1 once claimed. */
export function goalStatus(p: AchievementProgress, auId: number): 0 | 1 | null {
  if (p.claimed.includes(auId)) return 1
  return p.reached.includes(auId) ? 0 : null
}

/** Claims a reached goal once; the refusal's text otherwise. */
export function claimGoal(data: AchievementData, userId: number, auId: number): string | null {
  const rule = data.achievementRules.find((r) => r.auId === auId)
  if (!rule) return '该成就不存在'
  const p = progressOf(data, userId)
  const status = goalStatus(p, auId)
  if (status === 1) return '该成就已领取'
  if (status === null) return '尚未达成该成就'
  p.claimed.push(auId)
  p.value += rule.achievementValue
  return null
}
