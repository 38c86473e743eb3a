// Paintings and portraits as works: engine tokens and jobs, the works lists,
// folders, renaming, deleting, queue figures and invited friends.
import http from '@/modules/http'
import type { ApiResponse } from '@/modules/http'
import type { PageRequest, PageResponse } from '@/modules/http'
import type { AvatarRecord } from '@/api/avatar'
import type { BatchDeleteRequest, consumeType, generateStatus, showStatus, WorkId } from '@/api/work'

export { consumeType, generateStatus, showStatus, type BatchDeleteRequest, type WorkId } from '@/api/work'

/** A painting as the detail reply and the painting list give it. */
export interface PaintRecord {
  id: WorkId
  /** Given by the author; pages show `text` when it is empty. */
  name?: string
  /** The description it was made from. */
  text: string
  /** Public number, shown as "{serialNum}号作品". */
  serialNum?: string | number
  /** Full picture; absent while being made or when refused. */
  paintUrl?: string
  paintMediumUrl?: string
  paintSmallUrl?: string
  generateStatus: generateStatus
  /** Refusal text, shown over a refused work. */
  errorMsg?: string
  showStatus: showStatus
  /** Id of the work's entry while it is on an exhibition. */
  exhibitionPaintId?: WorkId
  /** Current place of that entry; 0 when not ranked. */
  currentRankingNum?: number
  /** `styleName` of the style it was made in. */
  style: string
  /** `code` of the artist it was made after; "" for none. */
  artist?: string
  /** "1", "2", "3" for "DMS" works; "1024*1024", "1024*1536", "1536*1024" for "WENXIN" works. */
  size: string
  /** 2 standard, 4 high definition; absent on "WENXIN" works. */
  definition?: 2 | 4
  /** The author's avatar picture. */
  avatar?: string
  wxName?: string
  nickName?: string
  /** Painter title; pages show "初级画师" when empty. */
  levelName?: string
  /** Creation time as display text. */
  createDate: string
}

/** One row of the invited-friends list. */
export interface InvitedFriendRow {
  id: WorkId
  avatar?: string
  nickName?: string
  phone?: string
  /** 1 the friend has created something, 0 not yet. */
  isFirstPaint: 0 | 1
  firstPaintDate?: string
}

export interface PaintFolder {
  /** Sent back as `paintFolderId`. */
  id: WorkId
  folderName: string
}

export interface AccessTokenData {
  /** Short-lived engine ticket. */
  accessToken: string
}

/** Start of a "DMS" painting; with `refPic` it goes as a multipart upload of that file. */
export interface PaintStartDmsRequest {
  accessToken: string
  /** Artist `code`, "" for none. */
  artist: string
  /** 1, 2 or 4. */
  imgNum: number
  /** `requestId` of the size row: 1, 2 or 3. */
  proportion: number
  style: string
  text: string
  /** 2 or 4, "" when none was chosen. */
  definition: number | ''
  consumeType: consumeType
  /** Local path of the reference photo; also sent as a form field. */
  refPic?: string
  /** Relevance of the reference photo, 0 to 0.5. */
  refPicFactor?: number
}

export interface PaintStartDmsData {
  /** The job id. */
  batchNo: string
}

export interface PaintStartWenxinRequest {
  accessToken: string
  artist: string
  imgNum: number
  /** `size` of the size row, "width*height". */
  resolution: string
  style: string
  text: string
  consumeType: consumeType
}

export interface PaintStartWenxinData {
  /** The job id. */
  taskId: string
}

/** Only `batchNo` is sent (in the path); the rest is accepted and ignored. */
export interface PaintPollDmsRequest {
  batchNo: string
  accessToken?: string
  userId?: WorkId
}

/** One image of a "DMS" job; an empty list means nothing is ready yet. */
export interface DmsImageRecord {
  generateStatus: generateStatus
  /** Present once `generateStatus` is 1. */
  paintUrl?: string
  style: string
  text: string
  createDate: string
}

export interface PaintPollWenxinRequest {
  accessToken: string
  taskId: string
}

/** The one image of a "WENXIN" task; an empty `text` means nothing is ready yet. */
export interface WenxinImageRecord {
  /** A `generateStatus` code; a non-empty `errorMsg` means refused whatever this says. */
  status: generateStatus
  errorMsg?: string
  /** Present once `status` is 1. */
  img?: string
  style?: string
  text?: string
  createDate?: string
}

export interface SelectPaintPageRequest extends PageRequest {
  userId: WorkId
  /** Only when a folder is chosen. */
  paintFolderId?: WorkId
  /** Only when filtered: 1 entered works, 0 not entered. */
  showStatus?: 0 | 1
}

export interface SelectPaintPageResponse extends PageResponse<PaintRecord> {
  /** The figure the folder banner counts against; the works folder uses 1000 when absent. */
  paintQuantity?: number
}

export interface RenameRequest {
  id: WorkId
  name: string
}

export interface InvitationPageRequest extends PageRequest {
  /** The signed-in user's id. */
  inviterId: WorkId
}

export interface PaintQueueData {
  /** Seconds. */
  estimateTime: number
  imgNum: number
  peopleNum: number
}

/** POST /api/paint/v2/getAccessToken */
export function getAccessTokenDms(body: Record<string, never> = {}): Promise<ApiResponse<AccessTokenData>> {
  return http.request({ url: '/api/paint/v2/getAccessToken', method: 'post', data: body })
}

/** POST /api/paint/getAccessToken */
export function getAccessTokenWenxin(body: Record<string, never> = {}): Promise<ApiResponse<AccessTokenData>> {
  return http.request({ url: '/api/paint/getAccessToken', method: 'post', data: body })
}

/** Signed; multipart POST /api/paint/v2/generatePictureV2 with `refPic`, else POST /api/paint/v2/generatePictureNoRefPicV2 */
export function getPaintTxtToImgDms(params: Partial<PaintStartDmsRequest> = {}): Promise<ApiResponse<PaintStartDmsData>> {
  if (params.refPic) {
    return http.uploadFile({
      url: '/api/paint/v2/generatePictureV2',
      filePath: params.refPic,
      name: 'file',
      formData: { ...params },
      sign: true,
    })
  }
  return http.request({ url: '/api/paint/v2/generatePictureNoRefPicV2', method: 'post', data: params, sign: true })
}

/** POST /api/paint/txtToImg */
export function getPaintTxtToImgWenxin(params: Partial<PaintStartWenxinRequest> = {}): Promise<ApiResponse<PaintStartWenxinData>> {
  return http.request({ url: '/api/paint/txtToImg', method: 'post', data: params })
}

/** GET /api/paint/v2/getPictureV2/{batchNo}, giving up after 2000 ms */
export function getPaintGetImgDms({ batchNo = '' }: Partial<PaintPollDmsRequest> = {}): Promise<
  ApiResponse<DmsImageRecord[]>
> {
  return http.request({ url: `/api/paint/v2/getPictureV2/${encodeURIComponent(batchNo)}`, method: 'get', timeout: 2000 })
}

/** POST /api/paint/getImg */
export function getPaintGetImgWenxin(params: Partial<PaintPollWenxinRequest> = {}): Promise<ApiResponse<WenxinImageRecord>> {
  return http.request({ url: '/api/paint/getImg', method: 'post', data: params })
}

/** GET /api/paint/selectPaintPage */
export function getSelectPaintPage(query: Partial<SelectPaintPageRequest> = {}): Promise<SelectPaintPageResponse> {
  return http.request({ url: '/api/paint/selectPaintPage', method: 'get', data: query })
}

/** GET /api/paint/folder/{userId} */
export function getPaintFolder(userId: WorkId = ''): Promise<ApiResponse<PaintFolder[]>> {
  return http.request({ url: `/api/paint/folder/${encodeURIComponent(userId)}`, method: 'get' })
}

/** GET /api/paint/{id}; fails with "1801" when the work was deleted */
export function getPaintDetail(id: WorkId = ''): Promise<ApiResponse<PaintRecord>> {
  return http.request({ url: `/api/paint/${encodeURIComponent(id)}`, method: 'get' })
}

/** GET /api/paint/avatar/{id}; fails with "1801" when the work was deleted */
export function getPaintAvatarDetail(id: WorkId = ''): Promise<ApiResponse<AvatarRecord>> {
  return http.request({ url: `/api/paint/avatar/${encodeURIComponent(id)}`, method: 'get' })
}

/** GET /api/paint/match_paint */
export function getExhibitionSelect(query: Partial<PageRequest> = {}): Promise<PageResponse> {
  return http.request({ url: '/api/paint/match_paint', method: 'get', data: query })
}

/** PUT /api/paint */
export function putPaint(body: Partial<RenameRequest> = {}): Promise<ApiResponse<unknown>> {
  return http.request({ url: '/api/paint', method: 'put', data: body })
}

/** PUT /api/paint/updateAvatarName */
export function putPaintAvatar(body: Partial<RenameRequest> = {}): Promise<ApiResponse<unknown>> {
  return http.request({ url: '/api/paint/updateAvatarName', method: 'put', data: body })
}

/** DELETE /api/paint/{id} */
export function deletePaint(id: WorkId = ''): Promise<ApiResponse<unknown>> {
  return http.request({ url: `/api/paint/${encodeURIComponent(id)}`, method: 'delete' })
}

/** DELETE /api/paint/batchDelete */
export function batchDeletePaint(body: Partial<BatchDeleteRequest> = {}): Promise<ApiResponse<unknown>> {
  return http.request({ url: '/api/paint/batchDelete', method: 'delete', data: body })
}

/** GET /api/paint/invitation/list */
export function getPaintInvitation(query: Partial<InvitationPageRequest> = {}): Promise<PageResponse<InvitedFriendRow>> {
  return http.request({ url: '/api/paint/invitation/list', method: 'get', data: query })
}

/** GET /api/paint/selectPaintQueue */
export function getPaintSelectPaintQueue(query: Record<string, never> = {}): Promise<ApiResponse<PaintQueueData>> {
  return http.request({ url: '/api/paint/selectPaintQueue', method: 'get', data: query })
}
