// Writings: starting one, its progress, the list, the detail and deleting.
import http from '@/modules/http'
import type { ApiResponse } from '@/modules/http'
import type { PageRequest, PageResponse } from '@/modules/http'
import type { BatchDeleteRequest, WorkId } from '@/api/work'

/** A writing as the detail reply and the writing list give it. */
export interface WritingRecord {
  id: WorkId
  title: string
  /** The text, with line breaks and tabs. */
  content: string
  /** One of the writing styles. */
  style: string
  /** The keywords joined by ",". */
  keyWord: string
  createDate: string
}

/** Progress of a writing: an `id` means it is finished. */
export interface WritingProgressData {
  id?: WorkId
  content?: string
}

export interface WritingQueueData {
  /** Seconds. */
  estimateTime: number
  queue: number
}

export interface WritingStartRequest {
  style: string
  title: string
  /** The keywords joined by ",". */
  keyWord: string
}

export interface WritingStartData {
  writingId: WorkId
}

/** GET /api/writing/selectPage; the server takes the user from the session */
export function getWritingList(query: Partial<PageRequest> = {}): Promise<PageResponse<WritingRecord>> {
  return http.request({ url: '/api/writing/selectPage', method: 'get', data: query })
}

/** DELETE /api/writing/batchDelete */
export function deleteWriting(body: Partial<BatchDeleteRequest> = {}): Promise<ApiResponse<unknown>> {
  return http.request({ url: '/api/writing/batchDelete', method: 'delete', data: body })
}

/** GET /api/writing/{id} */
export function getWritingDetail(id: WorkId = ''): Promise<ApiResponse<WritingRecord>> {
  return http.request({ url: `/api/writing/${encodeURIComponent(id)}`, method: 'get' })
}

/** GET /api/writing/selectWriting/{writingId}; fails with "10010" when refused by review, "1234" on a shortage */
export function getWriting(writingId: WorkId = ''): Promise<ApiResponse<WritingProgressData>> {
  return http.request({ url: `/api/writing/selectWriting/${encodeURIComponent(writingId)}`, method: 'get' })
}

/** GET /api/writing/selectQueue */
export function getWritingSelectQueue(): Promise<ApiResponse<WritingQueueData>> {
  return http.request({ url: '/api/writing/selectQueue', method: 'get' })
}

/** Signed POST /api/writing */
export function postWriting(body: Partial<WritingStartRequest> = {}): Promise<ApiResponse<WritingStartData>> {
  return http.request({ url: '/api/writing', method: 'post', data: body, sign: true })
}
