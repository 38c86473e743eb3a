// Signing in with a phone number and an SMS code (or, from the landing page, a
// phone-number authorisation code alone). Order: login request, token and user
// id stored, UPDATE_LOGIN, then the phone goes onto the user record.
import { hideLoading, showLoading } from '@/platform'
import { appPhoneLogin, type PhoneLoginRequest } from '@/api/login'
import type { SessionCore } from '../session'
import type { UserActions } from './user'
import { announceLogin, startSession } from './login-end'
import { messageOf, toast } from '../feedback'

export interface PhoneLoginPayload {
  phone?: string
  code?: string
}

const LOGIN_FAILED = '服务异常，登录失败'
const LOGIN_RETRY = '登录失败，请重试'

export function phoneLoginActions(s: SessionCore & UserActions) {
  async function fetchAppPhoneLogin(payload: PhoneLoginPayload = {}): Promise<boolean> {
    void showLoading({ title: '登录中...' })
    const body: Partial<PhoneLoginRequest> = {}
    if (payload.phone !== undefined) body.phone = payload.phone
    if (payload.code !== undefined) body.code = payload.code
    try {
      const res = await appPhoneLogin(body as PhoneLoginRequest)
      if (res.success !== true) {
        hideLoading()
        toast('手机号登录异常')
        return false
      }
      announceLogin(startSession(s, res.data))
      hideLoading()
      return true
    } catch (err) {
      hideLoading()
      toast(messageOf(err, LOGIN_FAILED))
      return false
    }
  }

  async function fetchUserPhoneApp(payload: PhoneLoginPayload = {}): Promise<boolean> {
    try {
      if (!s.isLogin.value && !(await fetchAppPhoneLogin(payload))) return false
      await s.updateUserInfo({ phone: payload.phone ?? '' }, { quiet: true })
      if (s.isLogin.value) return true
      // No phone on the record (its update or fetch failed): the user is still
      // signed out, so this attempt's session is dropped and the page stays.
      startSession(s, null)
      toast(LOGIN_RETRY)
      return false
    } catch (err) {
      toast(messageOf(err, LOGIN_FAILED))
      return false
    }
  }

  async function asyncLoginPhone(payload: PhoneLoginPayload = {}): Promise<boolean> {
    if (s.isLogin.value && s.userInfo.value.phone) return true
    return fetchUserPhoneApp(payload)
  }

  return { fetchAppPhoneLogin, fetchUserPhoneApp, asyncLoginPhone }
}

export type PhoneLoginActions = ReturnType<typeof phoneLoginActions>
