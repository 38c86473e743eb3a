// The signed-in user's record and its updates.
import http from '@/modules/http'
import type { ApiResponse } from '@/modules/http'

/** The user as GET /wx/user/{id} returns it; fields the app reads. */
export interface UserRecord {
  id?: string | number
  userId?: string | number
  phone?: string
  wxName?: string
  nickName?: string
  avatar?: string
  openId?: string
  /**
   * Typed unknown, so a caller has to narrow it before use.
   */
  userType?: unknown
  /** 1 anonymous, 2 named. */
  isAnonymity?: number
  personalProfile?: string
  walletAddress?: string
  postName?: string
  postPhone?: string
  postAddress?: string
  /** i豆 balance. */
  ibNum?: number
  /** i币 balance. */
  integralRecordNum?: number
  ticketsNum?: number
  freePaintCount?: number
  achievementLevel?: { imgUrl?: string; [field: string]: unknown }
  achievementNickName?: string
  latitude?: string
  longitude?: string
  adult?: number
  appCid?: string
  /**
   * Lets through fields not listed above, typed unknown. It also means a misspelled field name
   * compiles and reads as unknown instead of raising an error.
   */
  [field: string]: unknown
}

/** The profile fields PUT /wx/user accepts. */
export interface UserUpdateRequest {
  /**
   * Required here, yet `putUserInfo` takes a Partial of this type, so the compiler does not insist
   * on it; the caller must remember to pass it.
   */
  id: string | number
  avatar?: string
  phone?: string
  wxName?: string
  latitude?: string
  longitude?: string
  appCid?: string
  personalProfile?: string
  walletAddress?: string
}

/**
 * These three fields are absent from `UserUpdateRequest`, so they go through `putUserInfoPost` and
 * not `putUserInfo`.
 */
export interface UserPostRequest {
  id: string | number
  postName?: string
  postPhone?: string
  postAddress?: string
}

export interface UserIdRequest {
  id: string | number
}

/** GET /wx/user/{id} */
export function getUserInfo(id: string | number = ''): Promise<ApiResponse<UserRecord>> {
  // Encoding keeps the id within one path segment: "a/b" becomes "a%2Fb". With no argument the
  // path ends in "/wx/user/".
  return http.request({ url: `/wx/user/${encodeURIComponent(id)}`, method: 'get' })
}

/** PUT /wx/user */
export function putUserInfo(params: Partial<UserUpdateRequest> = {}): Promise<ApiResponse<unknown>> {
  // The body is passed on as given, and an omitted argument sends an empty object.
  return http.request({ url: '/wx/user', method: 'put', data: params })
}

/** PUT /wx/user/post */
export function putUserInfoPost(params: Partial<UserPostRequest> = {}): Promise<ApiResponse<unknown>> {
  return http.request({ url: '/wx/user/post', method: 'put', data: params })
}

/** PUT /wx/user/check */
export function checkUserInfo(params: Record<string, unknown> = {}): Promise<ApiResponse<unknown>> {
  // The parameter type accepts any keys, so the compiler catches no wrong or missing field here.
  return http.request({ url: '/wx/user/check', method: 'put', data: params })
}

/** PUT /wx/user/adult */
export function putUserInfoAdult(params: Partial<UserIdRequest> = {}): Promise<ApiResponse<unknown>> {
  return http.request({ url: '/wx/user/adult', method: 'put', data: params })
}

/** PUT /wx/user/toggle_anonymity */
export function putUserInfoAnonymity(params: Record<string, unknown> = {}): Promise<ApiResponse<unknown>> {
  return http.request({ url: '/wx/user/toggle_anonymity', method: 'put', data: params })
}
