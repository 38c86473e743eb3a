// Sensitive-word check.
import http from '@/modules/http'
import type { ApiResponse } from '@/modules/http'

export interface WordCheckRequest {
  text: string
}

/** POST /api/word/check; `data` is false when the text holds a sensitive word. */
export function wordCheck(params: Partial<WordCheckRequest> = {}): Promise<ApiResponse<boolean>> {
  return http.request({ url: '/api/word/check', method: 'post', data: params })
}
