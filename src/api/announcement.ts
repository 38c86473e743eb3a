// Announcements: the list by kind and one announcement in full.
import http from '@/modules/http'
import type { ApiResponse } from '@/modules/http'
import type { PageRequest, PageResponse } from '@/modules/http'
import type { WorkId } from '@/api/paint'

/** Announcement kinds of the list filter: "" all, 1 activities, 2 system. */
export type AnnouncementType = '' | 1 | 2

export interface AnnouncementListRequest extends Partial<PageRequest> {
  userId?: WorkId
  type?: AnnouncementType
}

export interface Announcement {
  id: string | number
  title: string
  /** Display text. */
  publishTime?: string
  publishBy?: string
  /** Rich HTML. */
  content?: string
  /** A link template to a prize-claim web page; empty when there is none. */
  redirectUrl?: string
}

/** GET /api/announcement/list */
export function getAnnouncementList(query: AnnouncementListRequest = {}): Promise<PageResponse<Announcement>> {
  return http.request({ url: '/api/announcement/list', method: 'get', data: query })
}

/** GET /api/announcement/detail?userId={userId}&id={id} */
export function getAnnouncementDetail(id: string | number = '', userId: WorkId = ''): Promise<ApiResponse<Announcement>> {
  const query = `userId=${encodeURIComponent(userId)}&id=${encodeURIComponent(id)}`
  return http.request({ url: `/api/announcement/detail?${query}`, method: 'get' })
}
