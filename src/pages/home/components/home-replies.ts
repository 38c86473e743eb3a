// The readers of the home square's replies. Every reader takes whatever came
// back and gives a list: a reply of another shape shows as nothing, never as an
// error. Free of tables and state: the launch's inline script uses them too.
import type { ApiResponse, PageResponse } from '@/modules/http'
import type { Announcement } from '@/api/announcement'
import type { Banner } from '@/api/banner'
import type { Exhibition, ExhibitionPaint } from '@/api/exhibition'

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])
const field = (reply: unknown, key: string): unknown =>
  reply && typeof reply === 'object' ? (reply as Record<string, unknown>)[key] : undefined

export const bannersOf = (reply: ApiResponse<Banner[]> | unknown): Banner[] => listOf<Banner>(field(reply, 'data'))
/** The first slide's picture, the first screen's largest: preloaded before the carousel is made. */
export const firstBannerPicture = (banners: Banner[]): string => banners[0]?.rotationChart || ''
/** The `userId` the home's requests carry: "" when signed out. */
export const viewerIdOf = (userId: unknown): string => (userId ? String(userId) : '')
export const noticesOf = (reply: PageResponse<Announcement> | unknown): Announcement[] => listOf<Announcement>(field(reply, 'rows'))
export const closedOf = (reply: ApiResponse<Exhibition[]> | unknown): Exhibition[] => listOf<Exhibition>(field(reply, 'data')).slice(0, 4)

/** The running exhibitions' reply is the bare list itself; each keeps only a list of sample entries. */
export function runningOf(reply: unknown): Exhibition[] {
  return listOf<Exhibition>(reply)
    .filter((item) => item && typeof item === 'object')
    .map((item) => ({ ...item, paintMap: { rows: listOf<ExhibitionPaint>(field(item.paintMap, 'rows')) } }))
}
