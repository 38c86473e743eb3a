// Exchange codes: what the typed codes are worth, and turning them into special tickets.
import http from '@/modules/http'
import type { ApiResponse } from '@/modules/http'
import type { WorkId } from '@/api/paint'

export interface CdkeyRequest {
  /** The whole text the user typed: one or more codes separated by ASCII commas. */
  cdKeyStr?: string
  userId?: WorkId
}

/** One line of a successful check: the special tickets the codes give for one exhibition. */
export interface CdkeyQuota {
  exhibitionName: string
  ticketQuota: number
}

/** Signed POST /api/cdk/check */
export function checkCdkey(body: CdkeyRequest = {}): Promise<ApiResponse<CdkeyQuota[]>> {
  return http.request({ url: '/api/cdk/check', method: 'post', data: body, sign: true })
}

/** Signed POST /api/cdk/exchangeCdk */
export function exchangeCdkey(body: CdkeyRequest = {}): Promise<ApiResponse<unknown>> {
  return http.request({ url: '/api/cdk/exchangeCdk', method: 'post', data: body, sign: true })
}
