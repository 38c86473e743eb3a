// Sharing, QR codes, launch reports, the creation dictionaries and a few
// campaign calls.
import http from '@/modules/http'
import type { ApiResponse, DownloadResult } from '@/modules/http'

export interface QRCodeRequest {
  page?: string
  scene?: string
}

/** Body of a share report. */
export interface ShareReport {
  shareId: string
  /** The session's user id, "" when signed out. */
  userId: string
  sourceScene: string
  /** Page path beginning with "/", without query. */
  pageUrl: string
}

/** Who opened a shared link. */
export interface ShareAcceptReport {
  shareId: string
  userId: string
}

/** Through which traffic channel the app was reached. */
export interface SourceReport {
  flowSource: string
  userId: string
}

export interface QRCodeParamsData {
  /** The stored page query. */
  pageParam?: string
}

export interface QRCodeParamsRequest {
  pageParam: string
}

export interface OpenIdRequest {
  code: string
}

/** A painting style. */
export interface StyleRecord {
  id: string | number
  styleName: string
  iconUrl: string
  /** 1: the surcharge is shown on the style's tile. */
  chargeFlag?: number
  /** i豆 added once to a painting's cost when this style is chosen. */
  ibNum?: number
  code?: string
  value?: string
}

/** An artist a painting can be made after. */
export interface ArtistRecord {
  id: string | number
  code: string
  value: string
}

// A query value already in encoded form: nothing in it can end the value or
// add a parameter ("&", "#", "+", a space, a stray "%").
const ENCODED_VALUE = /^(?:[A-Za-z0-9\-._~!$'()*,;:@/=]|%[0-9A-Fa-f]{2})*$/

/** `value` as it stands when it is already encoded, else encoded. */
function queryValue(value: string): string {
  return ENCODED_VALUE.test(value) ? value : encodeURIComponent(value)
}

/** File download of GET /api/paint/invitation/getQRCode?page={page}&scene={scene} */
export function getQRCode({ page = '', scene = '' }: QRCodeRequest = {}): Promise<DownloadResult> {
  // The scene comes encoded by its maker (the card query) or as "sceneId=<id>"
  // and goes in as given, so the server's one decode yields the card query itself.
  const query = `page=${queryValue(page)}&scene=${queryValue(scene)}`
  return http.downloadFile({ url: `/api/paint/invitation/getQRCode?${query}` })
}

/** POST /api/paint/invitation/shareReport */
export function postShareReport(body: Partial<ShareReport> = {}): Promise<ApiResponse<unknown>> {
  return http.request({ url: '/api/paint/invitation/shareReport', method: 'post', data: body })
}

/** POST /wx/user/saveFlowStatistics */
export function postSourceReport(body: Partial<SourceReport> = {}): Promise<ApiResponse<unknown>> {
  return http.request({ url: '/wx/user/saveFlowStatistics', method: 'post', data: body })
}

/** POST /api/paint/invitation/acceptInvitation */
export function postShareAcceptReport(body: Partial<ShareAcceptReport> = {}): Promise<ApiResponse<unknown>> {
  return http.request({ url: '/api/paint/invitation/acceptInvitation', method: 'post', data: body })
}

/** GET /api/share/param/{sceneId} */
export function getQRCodeParams(sceneId = ''): Promise<ApiResponse<QRCodeParamsData>> {
  return http.request({ url: `/api/share/param/${encodeURIComponent(sceneId)}`, method: 'get' })
}

/** POST /api/share/param; `data` is the scene id. */
export function postQRCodeParams(body: Partial<QRCodeParamsRequest> = {}): Promise<ApiResponse<string>> {
  return http.request({ url: '/api/share/param', method: 'post', data: body })
}

/** GET /api/campaign/isOpenNewGift */
export function getIsOpenNewGift(query: Record<string, unknown> = {}): Promise<ApiResponse<unknown>> {
  return http.request({ url: '/api/campaign/isOpenNewGift', method: 'get', data: query })
}

/** POST /wx/login/getOpenId; `data` is the open id. */
export function getOpenId(body: Partial<OpenIdRequest> = {}): Promise<ApiResponse<string>> {
  return http.request({ url: '/wx/login/getOpenId', method: 'post', data: body })
}

/** POST /api/deviceTake */
export function postDeviceTake(body: Record<string, unknown> = {}): Promise<ApiResponse<unknown>> {
  return http.request({ url: '/api/deviceTake', method: 'post', data: body })
}

/** GET /api/campaign/isOpenNewGiftByApp */
export function getIsOpenNewGiftApp(query: Record<string, unknown> = {}): Promise<ApiResponse<unknown>> {
  return http.request({ url: '/api/campaign/isOpenNewGiftByApp', method: 'get', data: query })
}

/** PUT /api/deviceTake */
export function putDeviceTake(body: Record<string, unknown> = {}): Promise<ApiResponse<unknown>> {
  return http.request({ url: '/api/deviceTake', method: 'put', data: body })
}

/** GET /api/style/selectStyleList */
export function getStyleList(query: Record<string, unknown> = {}): Promise<ApiResponse<StyleRecord[]>> {
  return http.request({ url: '/api/style/selectStyleList', method: 'get', data: query })
}

/** GET /api/dict/type/{type} */
export function getPaintType(type = '2'): Promise<ApiResponse<ArtistRecord[]>> {
  return http.request({ url: `/api/dict/type/${encodeURIComponent(type)}`, method: 'get' })
}
