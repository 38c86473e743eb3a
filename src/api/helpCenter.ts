// The help centre's topics.
import http from '@/modules/http'
import type { ApiResponse } from '@/modules/http'

export interface HelpTopic {
  id: number | string
  /** The tab label. */
  name: string
}

export interface HelpContent {
  /** Rich text (HTML). */
  content?: string
}

/** GET /api/helpCenter */
export function getHelpList(query: Record<string, never> = {}): Promise<ApiResponse<HelpTopic[]>> {
  return http.request({ url: '/api/helpCenter', method: 'get', data: query })
}

/** GET /api/helpCenter/{id} */
export function getHelpById(id: number | string = ''): Promise<ApiResponse<HelpContent>> {
  return http.request({ url: `/api/helpCenter/${encodeURIComponent(id)}`, method: 'get' })
}
