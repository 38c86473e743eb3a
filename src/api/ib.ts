// The i豆 records: what the user received and what was spent.
import http from '@/modules/http'
import type { PageRequest, PageResponse } from '@/modules/http'

/** A row of the i豆 receive or consume records. */
export interface IbRecordRow {
  changeType?: number
  changeCount?: number | string | null
  createDate?: string
  /** Receive rows: the fallback date. */
  voteDate?: string
  /** Receive rows of change type 9: the invited friend. */
  paintUserName?: string
  /** Consume rows of change type 3: the exhibition. */
  changeName?: string
  /** Consume rows: the work's picture. */
  picture?: string
  /** Consume rows: two display lines whose meaning depends on the change type. */
  title?: string | number
  text?: string
}

export interface IbRecordRequest extends PageRequest {
  userId: string | number
}

/** GET /api/ib/record/selectReceiveIbPage */
export function getIbReceiveRecordList(query: Partial<IbRecordRequest> = {}): Promise<PageResponse<IbRecordRow>> {
  return http.request({ url: '/api/ib/record/selectReceiveIbPage', method: 'get', data: query })
}

/** GET /api/ib/record/selectConsumeIbPage */
export function getIbConsumeRecordList(query: Partial<IbRecordRequest> = {}): Promise<PageResponse<IbRecordRow>> {
  return http.request({ url: '/api/ib/record/selectConsumeIbPage', method: 'get', data: query })
}
