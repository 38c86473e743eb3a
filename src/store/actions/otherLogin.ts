// The login roads besides the SMS phone login: the chat app's code login and its
// authorisation login, the operator's one-tap login, binding a phone, the
// profile prompt, and the user's location. Every login ends the same way: token
// and user id stored, then UPDATE_LOGIN. None of them fails its caller: a
// failure is shown and answered with false.
import {
  closeAuthView,
  getLocation,
  getSetting,
  getStorageSync,
  getUserProfile,
  hideLoading,
  login,
  navigateTo,
  openSetting,
  preLogin,
  showLoading,
  showModal,
  UNIVERIFY_NO_CELLULAR,
  UNIVERIFY_OTHER_LOGIN,
  type LoginFail,
  type LoginResult,
} from '@/platform'
import { appQuickPhoneLogin, appWxLogin, bindPhone, getPhone, wxLogin, type LoginData, type WxLoginRequest } from '@/api/login'
import { getOpenId } from '@/api/common'
import { NAV_PAGES } from '@/constants/routes'
import { STORAGE_KEYS } from '@/constants/storage'
import { univerifyErrorCode } from '@/utils/univerify'
import type { SessionCore } from '../session'
import { announceLogin, startSession as startSessionOf } from './login-end'
import type { UserActions } from './user'
import { messageOf, toast } from '../feedback'

export interface WxLoginPayload {
  /** Show "登录中..." while it runs; default true. */
  isLoading?: boolean
  /**
   * Goes to the source report as given; for the login request itself a stored source takes
   * precedence.
   */
  source?: string
  shareId?: string
}

/**
 * The platform gives numbers; setUserLocation turns either form into text before storing or
 * sending it.
 */
export interface Coordinates {
  latitude: number | string
  longitude: number | string
}

/** The launch group's two reports, which a code login sends whatever its outcome. */
interface ReportActions {
  /**
   * Both are awaited in the `finally` of fetchLogin, so they must not reject: a rejection there
   * would replace the login's answer.
   */
  fetchSourceReport(payload: { source?: string }): Promise<void>
  fetchShareReport(payload: { shareId?: string }): Promise<void>
}

const LOGIN_FAILED = '服务异常，登录失败'
const LOCATION_SCOPE = 'scope.userLocation'
/**
 * Milliseconds, for messages that take longer to read.
 */
const LONG_TOAST = 4000
/** The chat app's code for "not installed or not a release version". */
const WX_NOT_INSTALLED = -3

/**
 * Gives undefined for null, for a value without a code and for a code that is not a number, so
 * callers can compare the result directly.
 */
function codeOf(err: unknown): number | undefined {
  const code = (err as Partial<LoginFail> | null | undefined)?.code
  return typeof code === 'number' ? code : undefined
}

export function otherLoginActions(s: SessionCore & UserActions & ReportActions) {
  /** Stores the session a login answered and tells the app. */
  const startSession = (data: Partial<LoginData> | null | undefined): string => startSessionOf(s, data)

  // Callers do not wait for the page, so a failed navigation is swallowed here rather than left as
  // an unhandled rejection. A missing type still gives "?type=".
  const openAccountLogin = (loginType?: string): Promise<unknown> =>
    navigateTo({ url: `${NAV_PAGES.LOGIN_APP}?type=${loginType ?? ''}` }).catch(() => undefined)

  // Trades a platform code for a session, loads the user and then announces the login, so
  // listeners of UPDATE_LOGIN run after the user was fetched.
  async function fetchLogin({ isLoading = true, source, shareId }: WxLoginPayload = {}): Promise<boolean> {
    // With "ad" stored and "poster" passed in, the login sends "ad" while the report below sends
    // "poster".
    const sendSource = String(getStorageSync(STORAGE_KEYS.GLOBAL_SOURCE) || source || '')
    if (isLoading) void showLoading({ title: '登录中...' })
    // Hides the loading only if this call showed it, so a caller that passed false keeps control
    // of its own.
    const endLoading = () => {
      if (isLoading) hideLoading()
    }
    let ok = false
    try {
      let code: string
      try {
        code = (await login({ provider: 'weixin' })).code ?? ''
      } catch {
        endLoading()
        toast('微信登录异常')
        return false
      }
      try {
        const body: WxLoginRequest = { code }
        if (sendSource) body.source = sendSource
        // getUserInfos is given no id, so the session has to be stored before it runs.
        const userId = startSession((await wxLogin(body)).data)
        await s.getUserInfos()
        announceLogin(userId)
        endLoading()
        ok = true
      } catch (err) {
        endLoading()
        toast(messageOf(err, LOGIN_FAILED))
      }
      return ok
    } finally {
      // Runs after the early return too, so a failed login is still reported. Coming after
      // startSession, the reports carry the new user id, and the caller gets its answer once both
      // have ended.
      await s.fetchSourceReport({ source })
      await s.fetchShareReport({ shareId })
    }
  }

  // Pre-login comes first, then the operator's full-screen view, then the server. False means that
  // this road gave no session; the user may already be on the ordinary login page instead.
  async function fetchLoginUniverify({ loginType }: { loginType?: string } = {}): Promise<boolean> {
    try {
      await preLogin({ provider: 'univerify' })
    } catch (err) {
      const code = codeOf(err)
      // No view is open yet, so there is nothing to close before navigating.
      if (code === UNIVERIFY_NO_CELLULAR) void openAccountLogin(loginType)
      else toast(univerifyErrorCode(code ?? ''), LONG_TOAST)
      return false
    }
    let result: LoginResult
    try {
      result = await login({
        provider: 'univerify',
        univerifyStyle: { fullScreen: true, buttons: { list: [{ title: '切换手机号登录' }] }, privacyTerms: { checkBoxSize: 16 } },
      })
    } catch (err) {
      const code = codeOf(err)
      // Here the full-screen view is still up, so it is closed before the login page opens. Code
      // 30002 takes this path, while 30003, the user closing the view, only shows a message.
      if (code === UNIVERIFY_OTHER_LOGIN || code === UNIVERIFY_NO_CELLULAR) {
        closeAuthView()
        void openAccountLogin(loginType)
      } else {
        toast(univerifyErrorCode(code ?? ''), LONG_TOAST)
      }
      return false
    }
    try {
      const res = await appQuickPhoneLogin({
        accessToken: result.authResult?.access_token ?? '',
        openId: result.authResult?.openid ?? '',
      })
      closeAuthView()
      // Unlike in fetchLogin, the announcement goes out before the user is loaded, so a listener
      // cannot count on fresh user info.
      announceLogin(startSession(res.data))
      await s.getUserInfos()
      return true
    } catch (err) {
      // The full-screen view would hide the message, and its login button is spent.
      closeAuthView()
      toast(messageOf(err, LOGIN_FAILED))
      return false
    }
  }

  async function fetchAppWxLogin(): Promise<boolean> {
    let code: string
    try {
      code = (await login({ provider: 'weixin', onlyAuthorize: true })).code ?? ''
    } catch (err) {
      // The outer code can be the same for different failures, -100 in the tests, so the inner one
      // decides: -3 gives the "not installed" text, -4 the general one.
      const inner = (err as Partial<LoginFail> | null | undefined)?.innerCode
      toast(inner === WX_NOT_INSTALLED ? '微信未安装，检查微信是否正式版本' : '微信登录异常', LONG_TOAST)
      return false
    }
    try {
      announceLogin(startSession((await appWxLogin(code)).data))
      // Called without fields, after startSession, so that the update goes out under the new user
      // id.
      await s.updateUserInfo()
      await s.getUserInfos()
      hideLoading()
      return true
    } catch (err) {
      hideLoading()
      toast(messageOf(err, LOGIN_FAILED))
      return false
    }
  }

  // Binding is also a login: the reply carries a token and user id, which replace the stored ones.
  async function fetchLoginPhone({ phone = '' }: { phone?: string } = {}): Promise<boolean> {
    try {
      const res = await bindPhone({ id: String(s.userId.value), phone })
      // The flag must be exactly true; a reply that has a token but no flag stores nothing.
      if (res.success !== true) {
        toast('手机号登录异常')
        return false
      }
      announceLogin(startSession(res.data))
      return true
    } catch (err) {
      toast(messageOf(err, LOGIN_FAILED))
      return false
    }
  }

  // An open id already on the user record is reused without asking the platform. Any failure
  // answers "", so callers need no catch.
  async function getOpenIds(): Promise<string> {
    try {
      let openId = String(s.userInfo.value.openId ?? '')
      if (!openId) {
        const { code = '' } = await login({ provider: 'weixin' })
        const { data } = await getOpenId({ code })
        openId = typeof data === 'string' ? data : ''
      }
      // The id is kept in two places, the user record and the session, and both are written
      // together.
      s.setUserInfo({ ...s.userInfo.value, openId })
      s.setOpenId(openId)
      return openId
    } catch {
      return ''
    }
  }

  async function fetchUserProfile(): Promise<boolean> {
    try {
      const { userInfo } = await getUserProfile({ lang: 'zh_CN', desc: '用于完善用户资料' })
      // The prompt has been accepted by now, so a refusal never starts a login.
      if (!s.isLogin.value && !(await fetchLogin())) return false
      await s.updateUserInfo({ avatar: userInfo.avatarUrl, nickName: userInfo.nickName })
      return true
    } catch {
      return false
    }
  }

  async function fetchUserPhone({ code }: { code?: string } = {}): Promise<boolean> {
    if (!code) {
      void showModal({ content: '拒绝授权，您将无法正常使用我们的功能', showCancel: false })
      return false
    }
    try {
      const openId = await getOpenIds()
      const phone = (await getPhone(code, openId)).data?.phoneNumber ?? ''
      // A visitor is bound first, which gives the update below a user id. fetchLoginPhone has
      // already shown its own message, so false is passed on without a second one.
      if (!s.isLogin.value && !(await fetchLoginPhone({ phone }))) return false
      return await s.updateUserInfo({ phone })
    } catch (err) {
      toast(messageOf(err, LOGIN_FAILED), 2000)
      return false
    }
  }

  async function fetchBindUserPhone({ phone = '' }: { phone?: string } = {}): Promise<boolean> {
    try {
      if (!s.isLogin.value && !(await fetchLoginPhone({ phone }))) return false
      await s.updateUserInfo({ phone })
      return true
    } catch (err) {
      toast(messageOf(err, LOGIN_FAILED))
      return false
    }
  }

  async function asyncBindPhone(payload: { phone?: string } = {}): Promise<boolean> {
    // The phone passed in is ignored here, even if it differs from the one on record.
    if (s.isLogin.value && s.userInfo.value.phone) return true
    return fetchBindUserPhone(payload)
  }

  async function asyncLoginUserInfo(): Promise<boolean> {
    const { avatar, nickName } = s.userInfo.value
    // Either an avatar or a name is enough to skip the prompt.
    if (s.isLogin.value && (avatar || nickName)) return true
    const ok = await fetchUserProfile()
    s.setIsLoginWxInfo(ok)
    return ok
  }

  async function setUserLocation({ latitude, longitude }: Coordinates): Promise<true> {
    const position = { latitude: String(latitude), longitude: String(longitude) }
    // The update is not awaited, so true does not mean that the server has the position. A
    // visitor's position goes on the local record alone, beside its other fields.
    if (s.isLogin.value) void s.updateUserInfo(position)
    else s.setUserInfo({ ...s.userInfo.value, ...position })
    return true
  }

  /** Where the position is now, or nothing when the platform could not tell. */
  async function currentPosition(): Promise<Coordinates | undefined> {
    try {
      const { latitude, longitude } = await getLocation()
      return { latitude, longitude }
    } catch {
      return undefined
    }
  }

  /**
   * Asks once to allow the location, with one visit to the settings page; a
   * refusal at either step answers false rather than asking again.
   */
  async function authorizeWarning(): Promise<boolean> {
    const { confirm } = await showModal({
      title: '是否授权当前位置',
      content: '需要获取您的地理位置，请确认授权，否则功能将无法使用',
    })
    if (!confirm) return false
    try {
      await openSetting()
      // The permission is read afresh after the visit, since returning from the settings page does
      // not show that it was turned on.
      const { authSetting } = await getSetting()
      if (!authSetting[LOCATION_SCOPE]) return false
    } catch {
      return false
    }
    const position = await currentPosition()
    // With the permission on, a position that still cannot be read answers true and stores
    // nothing.
    return position ? setUserLocation(position) : true
  }

  // Without `very` a missing position does not hold the caller up: the answer is true. With it,
  // the user is asked and may answer false.
  async function initAuthorize({ very = false }: { very?: boolean } = {}): Promise<boolean> {
    const { latitude, longitude } = s.userInfo.value
    // A known position is kept and not refreshed. Values stored by setUserLocation are text, so a
    // coordinate of "0" counts as known.
    if (latitude && longitude) return true
    const position = await currentPosition()
    if (position) return setUserLocation(position)
    return very ? authorizeWarning() : true
  }

  return {
    initAuthorize,
    authorizeWarning,
    setUserLocation,
    fetchLogin,
    fetchLoginUniverify,
    fetchAppWxLogin,
    fetchLoginPhone,
    getOpenIds,
    fetchUserProfile,
    fetchUserPhone,
    fetchBindUserPhone,
    asyncBindPhone,
    asyncLoginUserInfo,
  }
}

export type OtherLoginActions = ReturnType<typeof otherLoginActions>
