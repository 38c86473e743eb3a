// Growth tasks: sign-in, the reward tasks and the free-creation records.
import http from '@/modules/http'
import type { ApiResponse } from '@/modules/http'
import type { PageRequest, PageResponse } from '@/modules/http'

/** The user's place in the seven-day sign-in week. Every field may be missing. */
export interface SignInState {
  /** The card (1 to 7) today falls on. */
  currentDay?: number
  /** The number 1: signed today; anything else: not yet. */
  todaySignStatus?: number
  /** Days signed in a row. */
  continuousSignCount?: number
}

/** What one sign-in gave. */
export interface SignInReward {
  todayTakeIbNum?: number
  tomorrowCanTakeIbNum?: number
}

/** A reward task: 0 not done, 1 done with its reward ready, 2 reward taken. */
export const TaskRewardState = {
  NOT_DONE: 0,
  READY: 1,
  TAKEN: 2,
} as const
export type TaskRewardState = (typeof TaskRewardState)[keyof typeof TaskRewardState]

/** The two tasks whose rewards are taken on the task centre; other values count as not done. */
export interface TaskStatus {
  officialFocusStatus?: number
  joinCommunityStatus?: number
}

/** Why a user's free creations changed. */
export const FreePaintChangeType = {
  NEW_USER: 1,
  SIGN_IN: 2,
  OFFICIAL_FOCUS: 3,
  JOIN_COMMUNITY: 4,
  GIVEN_BACK: 5,
  PAINTING: 6,
  PORTRAIT: 7,
} as const
export type FreePaintChangeType = (typeof FreePaintChangeType)[keyof typeof FreePaintChangeType]

/** One free-creation record; use records (6, 7) also name the work made. */
export interface FreePaintRow {
  changeType: FreePaintChangeType
  changeCount?: number
  /** Display text. */
  createDate?: string
  picture?: string
  title?: string
  text?: string
}

export interface FreePaintPageRequest extends PageRequest {
  userId: string | number
}

/** GET /api/task_center/getUserSignInfo */
export function getSignData(query: Record<string, never> = {}): Promise<ApiResponse<SignInState>> {
  return http.request({ url: '/api/task_center/getUserSignInfo', method: 'get', data: query })
}

/** Signed POST /api/task_center/signIn */
export function postSignData(): Promise<ApiResponse<SignInReward>> {
  return http.request({ url: '/api/task_center/signIn', method: 'post', data: {}, sign: true })
}

/** GET /api/task_center/selectTaskStatus */
export function getSignPublic(query: Record<string, never> = {}): Promise<ApiResponse<TaskStatus>> {
  return http.request({ url: '/api/task_center/selectTaskStatus', method: 'get', data: query })
}

/** Signed POST /api/task_center/focusTake: takes the follow-the-official-account reward */
export function postSignPublic(body: { officialFocusStatus?: TaskRewardState } = {}): Promise<ApiResponse<unknown>> {
  return http.request({ url: '/api/task_center/focusTake', method: 'post', data: body, sign: true })
}

/** Signed POST /api/task_center/joinCommunityTake: takes the join-the-group reward */
export function postSignQun(body: { joinCommunityStatus?: TaskRewardState } = {}): Promise<ApiResponse<unknown>> {
  return http.request({ url: '/api/task_center/joinCommunityTake', method: 'post', data: body, sign: true })
}

/** Signed POST /api/task_center/joinCommunity: the user joined the official group */
export function postReportQun(body: Record<string, never> = {}): Promise<ApiResponse<unknown>> {
  return http.request({ url: '/api/task_center/joinCommunity', method: 'post', data: body, sign: true })
}

/** GET /api/freepaint/record/selectReceiveFreePage: free creations gained */
export function getSignRecordReceive(query: Partial<FreePaintPageRequest> = {}): Promise<PageResponse<FreePaintRow>> {
  return http.request({ url: '/api/freepaint/record/selectReceiveFreePage', method: 'get', data: query })
}

/** GET /api/freepaint/record/selectConsumeFreePage: free creations used */
export function getSignRecordConsume(query: Partial<FreePaintPageRequest> = {}): Promise<PageResponse<FreePaintRow>> {
  return http.request({ url: '/api/freepaint/record/selectConsumeFreePage', method: 'get', data: query })
}
