// Platform settings: the rich-text settings pages, the rule list and the inspiration prompts.
import http from '@/modules/http'
import type { ApiResponse } from '@/modules/http'

/** One element of the rule list; codes are matched as numbers. */
export interface PlatformRule {
  code: number
  object: Record<string, unknown>
}

/** The `data` of a platform setting reply. */
export interface PlatformSetting {
  /** Rich text (HTML); for the contact setting the phone number as plain text. */
  content: string
}

/** The setting ids the app asks for. */
export const PlatformSettingId = {
  INTRODUCTION: 1,
  AGREEMENT: 2,
  PRIVACY: 3,
  CONTACT_PHONE: 4,
  RECHARGE_NOTES: 6,
  SIGN_IN_RULES: 8,
  COIN_RULES: 9,
  EXCHANGE_NOTICE: 10,
} as const

export type PlatformSettingId = (typeof PlatformSettingId)[keyof typeof PlatformSettingId]

/** GET /api/platformSetting/{id} */
export function getPlatformSettingDetail(id: number | string = ''): Promise<ApiResponse<PlatformSetting>> {
  return http.request({ url: `/api/platformSetting/${encodeURIComponent(id)}`, method: 'get' })
}

/** GET /api/platformSetting/rule/list */
export function getRuleList(params: Record<string, unknown> = {}): Promise<ApiResponse<PlatformRule[]>> {
  return http.request({ url: '/api/platformSetting/rule/list', method: 'get', data: params, debugLog: true })
}

/** GET /api/platformSetting/inspirationList; `data` is a list of prompt texts. */
export function getInspirationList(params: Record<string, unknown> = {}): Promise<ApiResponse<string[]>> {
  return http.request({ url: '/api/platformSetting/inspirationList', method: 'get', data: params })
}
