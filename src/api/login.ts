// Login: WeChat, app WeChat, phone number with SMS code, one-tap phone login, phone binding.
import http from '@/modules/http'
import type { ApiResponse } from '@/modules/http'

/** What every login endpoint answers in `data`. */
export interface LoginData {
  userId: string
  token: string
}

export interface WxLoginRequest {
  /** Platform login code. */
  code?: string
  /** Traffic channel, only when known. */
  source?: string
}

export interface PhoneLoginRequest {
  /** Absent when `code` is a phone-number authorization code. */
  phone?: string
  /** The SMS code, or a phone-number authorization code. */
  code: string
}

export interface QuickPhoneLoginRequest {
  accessToken: string
  openId: string
}

export interface BindPhoneRequest {
  id: string
  phone: string
}

export interface PhoneNumberData {
  phoneNumber: string
}

/** POST /wx/login */
export function wxLogin(params: WxLoginRequest = {}): Promise<ApiResponse<LoginData>> {
  return http.request({ url: '/wx/login', method: 'post', data: params })
}

/** POST /api/app/login/wxOAuth */
export function appWxLogin(code: string): Promise<ApiResponse<LoginData>> {
  return http.request({ url: '/api/app/login/wxOAuth', method: 'post', data: { code } })
}

/** POST /api/app/login/phone */
export function appPhoneLogin(params: Partial<PhoneLoginRequest> = {}): Promise<ApiResponse<LoginData>> {
  return http.request({ url: '/api/app/login/phone', method: 'post', data: params })
}

/** POST /api/app/login/quick */
export function appQuickPhoneLogin(params: Partial<QuickPhoneLoginRequest> = {}): Promise<ApiResponse<LoginData>> {
  return http.request({ url: '/api/app/login/quick', method: 'post', data: params })
}

/** POST /api/app/login/sendSmsCode */
export function appLoginSendCode(phone: string): Promise<ApiResponse<unknown>> {
  return http.request({ url: '/api/app/login/sendSmsCode', method: 'post', data: { phone } })
}

/** POST /api/app/login/verifyCode */
export function appLoginVerifyCode(params: Record<string, unknown> = {}): Promise<ApiResponse<unknown>> {
  return http.request({ url: '/api/app/login/verifyCode', method: 'post', data: params })
}

/** POST /wx/login/getPhoneNumber */
export function getPhone(code: string, openId = ''): Promise<ApiResponse<PhoneNumberData>> {
  return http.request({ url: '/wx/login/getPhoneNumber', method: 'post', data: { code, openId } })
}

/** POST /wx/login/bindPhone */
export function bindPhone(params: Partial<BindPhoneRequest> = {}): Promise<ApiResponse<LoginData>> {
  return http.request({ url: '/wx/login/bindPhone', method: 'post', data: params })
}
