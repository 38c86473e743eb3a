// Achievements: the level ladder with the user's value, the goals and their claims.
import http from '@/modules/http'
import type { ApiResponse } from '@/modules/http'

/** One level of the ladder; the server sends them in ascending order of `thresholdValue`. */
export interface AchievementLevel {
  levelName: string
  thresholdValue: number
  /** The avatar frame of the level. */
  imgUrl?: string
}

export interface AchievementLevels {
  list?: AchievementLevel[]
  currentAchievementValue?: number
}

/** What a goal counts: 1 works created, 2 ranking, 3 votes, 4 likes, 5 entries, 6 friends shared to. */
export type AchievementRuleType = 1 | 2 | 3 | 4 | 5 | 6

/** A goal: missing or null `status` locked, 0 reached and not claimed, 1 claimed. */
export interface AchievementRule {
  auId: number | string
  type: AchievementRuleType
  stageLevel: 1 | 2 | 3
  stageValue: number
  achievementValue: number
  status?: 0 | 1 | null
}

export interface ReceiveAchievementRequest {
  userId: string | number
  /** The rule's `auId`. */
  id: string | number
}

/** GET /api/achievement/level/myAchievementLevel */
export function getMyAchievementLevel(query: Record<string, never> = {}): Promise<ApiResponse<AchievementLevels>> {
  return http.request({ url: '/api/achievement/level/myAchievementLevel', method: 'get', data: query })
}

/** GET /api/achievement/rule/selectUserReceiveList */
export function getUserReceiveList(query: { userId?: string | number } = {}): Promise<ApiResponse<AchievementRule[]>> {
  return http.request({ url: '/api/achievement/rule/selectUserReceiveList', method: 'get', data: query })
}

/** Signed POST /api/achievement/rule/receiveAchievement */
export function receiveAchievement(body: Partial<ReceiveAchievementRequest> = {}): Promise<ApiResponse<unknown>> {
  return http.request({ url: '/api/achievement/rule/receiveAchievement', method: 'post', data: body, sign: true })
}
