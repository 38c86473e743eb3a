// Portrait generation, the watermark-free save and the portrait lists.
import http from '@/modules/http'
import type { ApiResponse } from '@/modules/http'
import type { PageRequest, PageResponse } from '@/modules/http'
import type { BatchDeleteRequest, consumeType, generateStatus, showStatus, WorkId } from '@/api/work'

/** A portrait's proportion code (there is no 4). */
export type AvatarProportion = 1 | 2 | 3 | 5 | 6

/** A portrait as the detail reply, the portrait list and the exhibition pickers give it. */
export interface AvatarRecord {
  id: WorkId
  /** Given at entry. */
  name?: string
  /** The portrait without watermark: never in lists or details, only from the paid save. */
  avatar?: string
  /** The portrait with watermark; lists and the detail show it first. */
  watermarkAvatar?: string
  /** Key of the paid watermark-free save. */
  pictureId?: string
  proportion: AvatarProportion
  generateStatus: generateStatus
  errorMsg?: string
  showStatus: showStatus
  exhibitionPaintId?: WorkId
  currentRankingNum?: number
  /** The portrait as entered in an exhibition; entry links and posters use it. */
  updatedWorksUrl?: string
  /** The author's avatar (`avatar` is the portrait itself). */
  userAvatar?: string
  wxName?: string
  nickName?: string
  levelName?: string
  createDate: string
}

/** Sent as multipart form fields, with the photo at `file` as the file part "file". */
export interface AvatarCreationRequest {
  /** A "DMS" engine ticket. */
  accessToken: string
  proportion: AvatarProportion
  consumeType: consumeType
  /** Local path of the photo. */
  file: string
}

export interface AvatarCreationData {
  /** The creation id. */
  id: WorkId
}

export interface AvatarCreationState {
  generateStatus: generateStatus
  avatar?: string
  watermarkAvatar?: string
  pictureId?: string
}

export interface AvatarWatermarkRequest {
  pictureId: string
}

export interface AvatarWatermarkData {
  /** The clean picture: handed out by the paid save only. */
  avatar: string
}

export interface AvatarPageRequest extends PageRequest {
  userId: WorkId
  /** Only when filtered: 1 entered works, 0 not entered. */
  showStatus?: 0 | 1
}

/** Signed multipart POST /api/paint/v2/degeneratorAvatar; fails with "50108" when the photo is refused */
export function createdAvatarCreation(params: Partial<AvatarCreationRequest> = {}): Promise<ApiResponse<AvatarCreationData>> {
  return http.uploadFile({
    url: '/api/paint/v2/degeneratorAvatar',
    filePath: params.file,
    name: 'file',
    formData: { ...params },
    sign: true,
  })
}

/** GET /api/paint/v2/degeneratorAvatar/{id} */
export function getAvatarCreation(id: WorkId = ''): Promise<ApiResponse<AvatarCreationState>> {
  return http.request({ url: `/api/paint/v2/degeneratorAvatar/${encodeURIComponent(id)}`, method: 'get' })
}

/** POST /api/paint/v2/removeWatermarkAvatar; charges the watermark-free price once per portrait and answers the clean picture, fails with "1234" on a shortage */
export function postAvatarWatermark(body: Partial<AvatarWatermarkRequest> = {}): Promise<ApiResponse<AvatarWatermarkData>> {
  return http.request({ url: '/api/paint/v2/removeWatermarkAvatar', method: 'post', data: body })
}

/** GET /api/paint/selectAvatarPage */
export function getAvatarList(query: Partial<AvatarPageRequest> = {}): Promise<PageResponse<AvatarRecord>> {
  return http.request({ url: '/api/paint/selectAvatarPage', method: 'get', data: query })
}

/** DELETE /api/paint/batchDeleteAvatar */
export function deleteAvatarList(body: Partial<BatchDeleteRequest> = {}): Promise<ApiResponse<unknown>> {
  return http.request({ url: '/api/paint/batchDeleteAvatar', method: 'delete', data: body })
}
