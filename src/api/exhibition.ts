// Contest exhibitions: the lists of exhibitions and of their entries, the
// user's own entries, the pickers that match works with exhibitions, and
// entering a work.
import http from '@/modules/http'
import type { ApiResponse } from '@/modules/http'
import type { PageRequest, PageResponse } from '@/modules/http'
import type { PaintRecord, WorkId } from '@/api/paint'
import type { AvatarRecord } from '@/api/avatar'

/** State of an exhibition (`isOpenValue`). */
export const ExhibitionStatus = {
  /** "未开始" */
  NOT_STARTED: 1,
  /** "进行中" */
  RUNNING: 2,
  /** "已结束" */
  ENDED: 3,
} as const
export type ExhibitionStatus = (typeof ExhibitionStatus)[keyof typeof ExhibitionStatus]

/** Exhibition and entry ids are long: they arrive as text and are passed on as text. */
export type LongId = string

/** The kinds of work an exhibition takes, as the server sends them: 1 paintings, 5 portraits. */
export type ExhibitionType = 1 | 5

/** A contest exhibition; each list fills the fields its callers read. */
export interface Exhibition {
  id: LongId
  name: string
  /** Compare with the number 5 for portraits ("AI人像"); anything else is paintings ("AI绘画"). */
  type: ExhibitionType
  isOpenValue: ExhibitionStatus
  /** Start and end, ms since the epoch. */
  openDateStamp?: number
  closeDateStamp?: number
  /** Start and end as display texts. */
  openDate?: string
  closeDate?: string
  coverLink?: string
  /** Picture of its share card; the cover stands in when empty. */
  shareCoverLink?: string
  /** The introduction, rich HTML. */
  richText?: string
  /** Theme keywords separated by ";": a painting's description must hold one of them to enter. */
  keywords?: string
  /** i豆 charged for entering a work. */
  ibCost?: number
  /** Number of entries (closed exhibitions of the home page). */
  joinCount?: number
  /** Running exhibitions of the home page only: a few sample entries. */
  paintMap?: { rows?: ExhibitionPaint[] }
}

/** One work entered in an exhibition. */
export interface ExhibitionPaint {
  /** The work's id. */
  paintId: WorkId
  /** The entry's own id (not the exhibition's). */
  exhibitionPaintId: WorkId
  /** Number within its exhibition, shown as "{serialNum}号作品". */
  serialNum?: string | number
  paintSmallUrl?: string
  paintMediumUrl?: string
  paintUrl?: string
  /** A portrait entry's composite picture. */
  updatedWorksUrl?: string
  /** A portrait's proportion code; missing counts as 1. */
  proportion?: number
  avatar?: string
  /** The author: the WeChat name first, the nickname when it is empty. */
  wxName?: string
  nickName?: string
  /** Votes received. */
  countNum?: number
  favorNum?: number
  /** The viewer's own likes of it (0 = none). */
  favorNumSelf?: number
  /** Winner cards show the first of the two that is set. */
  rankingNum?: number
  currentRankingNum?: number
}

/** A row of the user's own entries. */
export interface MyEntryRow {
  /** Row key. */
  ucId: LongId
  paintId: WorkId
  exhibitionPaintId: WorkId
  exhibitionName: string
  /** Set for a portrait entry. */
  avName?: string
  /** The portrait's picture. */
  avWatermark?: string
  paintUrl?: string
  /** For opening the entry page: a portrait's composite, a painting's medium picture. */
  updatedWorksUrl?: string
  paintMediumUrl?: string
  serialNum?: string | number
  paintName?: string
  text?: string
  countNum?: number
  createDate?: string
  openDateStamp?: number
  closeDateStamp?: number
}

/** `userId` is sent only when someone is signed in. */
interface Viewer {
  userId?: WorkId
}

export type ClosedExhibitionsRequest = Partial<PageRequest>

export type CurrentExhibitionsRequest = Viewer

export interface ExhibitionHistoryRequest extends Partial<PageRequest> {
  isOpenValue?: ExhibitionStatus
}

export interface ExhibitionPaintRequest extends Partial<PageRequest>, Viewer {
  /** 1 entries, 2 prize works. */
  screen?: 1 | 2
  /** 1 newest, 2 most votes. */
  sort?: 1 | 2
  exhibitionId?: LongId
  /** A search text (work number, work name or user); sent with `screen` 1 and `sort` 1. */
  keywords?: string
}

export interface MyEntriesRequest extends Partial<PageRequest>, Viewer {
  /** 1 on show, 2 ended. */
  type?: 1 | 2
}

export interface EntryCheckRequest extends Viewer {
  exhibitionId?: LongId
}

/** Paged pickers: `id` is the work's id (exhibition pickers) or the exhibition's id (work pickers). */
export interface PickerRequest extends Partial<PageRequest> {
  id?: WorkId
}

export interface SubmitEntryRequest {
  introduceAuthor: string
  introduceArt: string
  exhibitionId: LongId
  paintId: WorkId
  /** 1 painting, 5 portrait. */
  type: ExhibitionType
  /** Portraits only: address of the uploaded composite picture. */
  updatedWorksUrl?: string
}

export interface ExhibitionDetailRequest extends Viewer {
  id?: LongId
}

/** GET /api/exhibition/closed */
export function getExhibitionHistorHome(query: ClosedExhibitionsRequest = {}): Promise<ApiResponse<Exhibition[]>> {
  return http.request({ url: '/api/exhibition/closed', method: 'get', data: query })
}

/** GET /api/exhibition/paint/show; the reply body itself is the list, with no envelope */
export function getExhibitionCurrent(query: CurrentExhibitionsRequest = {}): Promise<Exhibition[] | null | undefined> {
  const reply: Promise<unknown> = http.request({ url: '/api/exhibition/paint/show', method: 'get', data: query })
  return reply as Promise<Exhibition[] | null | undefined>
}

/** GET /api/exhibition/all */
export function getExhibitionHistory(query: ExhibitionHistoryRequest = {}): Promise<PageResponse<Exhibition>> {
  return http.request({ url: '/api/exhibition/all', method: 'get', data: query })
}

/** GET /api/exhibition/paint/get */
export function getExhibitionPaint(query: ExhibitionPaintRequest = {}): Promise<PageResponse<ExhibitionPaint>> {
  return http.request({ url: '/api/exhibition/paint/get', method: 'get', data: query, debugLog: true })
}

/** GET /api/exhibition/paint/mine */
export function getExhibitionPaintMine(query: MyEntriesRequest = {}): Promise<PageResponse<MyEntryRow>> {
  return http.request({ url: '/api/exhibition/paint/mine', method: 'get', data: query })
}

/** POST /api/exhibition/paint/size; success means the user may enter a work */
export function getExhibitionPaintSize(body: EntryCheckRequest = {}): Promise<ApiResponse<unknown>> {
  return http.request({ url: '/api/exhibition/paint/size', method: 'post', data: body })
}

/** GET /api/exhibition/match_exhibition */
export function getPaintSelect(query: PickerRequest = {}): Promise<PageResponse<Exhibition>> {
  return http.request({ url: '/api/exhibition/match_exhibition', method: 'get', data: query })
}

/** GET /api/exhibition/getJoinedAbleExhibition */
export function getPaintSelectAvatar(query: PickerRequest = {}): Promise<PageResponse<Exhibition>> {
  return http.request({ url: '/api/exhibition/getJoinedAbleExhibition', method: 'get', data: query })
}

/** GET /api/paint/match_paint */
export function getExhibitionSelect(query: PickerRequest = {}): Promise<PageResponse<PaintRecord>> {
  return http.request({ url: '/api/paint/match_paint', method: 'get', data: query })
}

/** GET /api/exhibition/getJoinedAbleWorks */
export function getExhibitionSelectAvatar(query: PickerRequest = {}): Promise<PageResponse<AvatarRecord>> {
  return http.request({ url: '/api/exhibition/getJoinedAbleWorks', method: 'get', data: query })
}

/** Signed POST /api/exhibition/submit_join; fails with "1234" when i豆 are short */
export function submitExhibition(body: Partial<SubmitEntryRequest> = {}): Promise<ApiResponse<unknown>> {
  return http.request({ url: '/api/exhibition/submit_join', method: 'post', data: body, sign: true })
}

/** POST /api/exhibition/get_one */
export function getExhibitionDetail(body: ExhibitionDetailRequest = {}): Promise<ApiResponse<Exhibition>> {
  return http.request({ url: '/api/exhibition/get_one', method: 'post', data: body, debugLog: true })
}

/** POST /api/dict/giveFavor */
export function postGiveFavor(body: Record<string, unknown> = {}): Promise<ApiResponse<unknown>> {
  return http.request({ url: '/api/dict/giveFavor', method: 'post', data: body })
}
