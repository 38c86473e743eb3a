// The older goods interface; only the goods detail has a caller.
import http from '@/modules/http'
import type { ApiResponse } from '@/modules/http'

/** A goods record of the older interface; the app reads only its tag. */
export interface GoodsRecord {
  id?: string | number
  tagName?: string
  [field: string]: unknown
}

/** GET /api/card/kind/details/{id} */
export function getGoodsDetail(id: string | number = ''): Promise<ApiResponse<GoodsRecord>> {
  return http.request({ url: `/api/card/kind/details/${encodeURIComponent(id)}`, method: 'get' })
}

/** GET /api/card/kind/sort */
export function getGoodsList(query: Record<string, unknown> = {}): Promise<ApiResponse<unknown>> {
  return http.request({ url: '/api/card/kind/sort', method: 'get', data: query })
}

/** GET /api/brand/sort; takes no query */
export function getBrandList(): Promise<ApiResponse<unknown>> {
  return http.request({ url: '/api/brand/sort', method: 'get' })
}

/** GET /api/card/kind/anchor/{id} */
export function getAnchorDetail(id: string | number = ''): Promise<ApiResponse<unknown>> {
  return http.request({ url: `/api/card/kind/anchor/${encodeURIComponent(id)}`, method: 'get' })
}

/** PUT /api/card/kind/increment/views */
export function putGoodsReport(body: Record<string, unknown> = {}): Promise<ApiResponse<unknown>> {
  return http.request({ url: '/api/card/kind/increment/views', method: 'put', data: body })
}

/** GET /api/exchange/get/mall/{id} */
export function getMallCardWx(id: string | number = ''): Promise<ApiResponse<unknown>> {
  return http.request({ url: `/api/exchange/get/mall/${encodeURIComponent(id)}`, method: 'get' })
}
