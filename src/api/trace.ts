// Cards: look-up by card number, and the card kinds' ranking and recommendations.
import http from '@/modules/http'
import type { ApiResponse } from '@/modules/http'

/** A card found by its number; an empty `segment` means none was found. */
export interface CardSegment {
  segment?: string
  itemId?: string | number
  kindId?: string | number
  imgCover?: string
  publisher?: string
  cardName?: string
}

/** GET /api/card/kind/recommend/sort */
export function getRecommendGoodsList(query: Record<string, unknown> = {}): Promise<ApiResponse<unknown>> {
  return http.request({ url: '/api/card/kind/recommend/sort', method: 'get', data: query })
}

/** GET /api/card/kind/ranking/{n} */
export function getRankList(n: number | string = 1): Promise<ApiResponse<unknown>> {
  return http.request({ url: `/api/card/kind/ranking/${encodeURIComponent(n)}`, method: 'get' })
}

/** GET /api/trace/no/{card number}; the number the user typed is one encoded path segment */
export function getSourceSegment(cardNo = ''): Promise<ApiResponse<CardSegment>> {
  return http.request({ url: `/api/trace/no/${encodeURIComponent(cardNo)}`, method: 'get' })
}

/** GET /api/trace/ranking */
export function getSourceRank(query: Record<string, unknown> = {}): Promise<ApiResponse<unknown>> {
  return http.request({ url: '/api/trace/ranking', method: 'get', data: query })
}

/** GET /api/trace/wx/cardTrace */
export function getSourceDetail(query: Record<string, unknown> = {}): Promise<ApiResponse<unknown>> {
  return http.request({ url: '/api/trace/wx/cardTrace', method: 'get', data: query })
}

/** GET /api/trace/user */
export function getSourceUser(query: Record<string, unknown> = {}): Promise<ApiResponse<unknown>> {
  return http.request({ url: '/api/trace/user', method: 'get', data: query })
}
