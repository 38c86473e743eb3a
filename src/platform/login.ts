// Login services of the phone, as stand-ins that keep the phone's reply and
// error shapes:
// - the chat app's login code (`login()`), silent, one per device, so the same
//   browser signs in to the same account;
// - its authorisation-only login (`onlyAuthorize`) and the profile prompt, each
//   behind a consent sheet ("允许" / "拒绝");
// - the operator's one-tap login (`preLogin`, `login` with provider
//   "univerify", `closeAuthView`): a full-screen view where, in a browser, the
//   user types the number a phone would read from its SIM.
// A failure carries `code` (one-tap: 30002 another login chosen, 30003 view
// closed, 30005 no cellular data; chat app: -100 with the chat app's own code
// in `innerCode`).
import type { PlatformFail } from './errors'
import { askOverlay, mountOverlay, type Overlay } from './components/overlay'
import { ConsentSheet, OneTapLoginView } from './components/overlay-views'
import {
  DEVICE_KEY,
  STANDIN_PHONE_CODE_PREFIX,
  UNIVERIFY_CLOSED,
  UNIVERIFY_NO_CELLULAR,
  UNIVERIFY_OTHER_LOGIN,
  WX_AUTH_DENIED,
} from './replies'

export type LoginProvider = 'weixin' | 'univerify'

export interface UniverifyStyle {
  fullScreen?: boolean
  /** Extra buttons under the login button; tapping one fails with code 30002. */
  buttons?: { list?: { title: string }[] }
  privacyTerms?: { checkBoxSize?: number }
}

export interface LoginOptions {
  /** Default "weixin". */
  provider?: LoginProvider
  /** "weixin" only: ask the user to authorise the account, then give a code. */
  onlyAuthorize?: boolean
  univerifyStyle?: UniverifyStyle
}

export interface LoginResult {
  errMsg: string
  /** "weixin": the login code. */
  code?: string
  /** "univerify": the operator's answer. */
  authResult?: { openid: string; access_token: string }
}

export interface LoginFail extends PlatformFail {
  code: number
  innerCode?: number
}

export interface UserProfileOptions {
  lang?: string
  /** Why the app asks; shown in the prompt. */
  desc?: string
}

export interface UserProfile {
  nickName: string
  avatarUrl: string
  gender: number
  language: string
}

export interface LoginService {
  login(options?: LoginOptions): Promise<LoginResult>
  preLogin(options?: { provider?: LoginProvider }): Promise<{ errMsg: string }>
  closeAuthView(): void
  getUserProfile(options?: UserProfileOptions): Promise<{ userInfo: UserProfile; errMsg: string }>
}

export { STANDIN_PHONE_CODE_PREFIX, DEVICE_KEY, UNIVERIFY_OTHER_LOGIN, UNIVERIFY_CLOSED, UNIVERIFY_NO_CELLULAR, WX_AUTH_DENIED }

/** A neutral silhouette: the profile a browser has no picture for. */
const DEFAULT_AVATAR =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" fill="#ddd"/>' +
      '<circle cx="32" cy="25" r="11" fill="#fff"/><path d="M12 60c2-13 10-19 20-19s18 6 20 19z" fill="#fff"/></svg>',
  )

function loginFail(api: string, reason: string, code: number, innerCode?: number): LoginFail {
  const err: LoginFail = { errMsg: `${api}:fail ${reason}`, code }
  if (innerCode !== undefined) err.innerCode = innerCode
  return err
}

function randomId(): string {
  return Array.from(globalThis.crypto.getRandomValues(new Uint8Array(12)), (b) => b.toString(16).padStart(2, '0')).join('')
}

// Kept outside the app's storage prefix: clearing the app's data keeps the device.
function deviceId(): string {
  try {
    const known = globalThis.localStorage?.getItem(DEVICE_KEY)
    if (known && /^[a-f0-9]{24}$/.test(known)) return known
    const id = randomId()
    globalThis.localStorage?.setItem(DEVICE_KEY, id)
    return id
  } catch {
    return randomId()
  }
}

// The one-tap view stays until `closeAuthView` (or its own close button).
let authView: Overlay | null = null
let pendingOneTap: { resolve: (r: LoginResult) => void; reject: (e: LoginFail) => void } | null = null

function settleOneTap(settle: (p: NonNullable<typeof pendingOneTap>) => void): void {
  const pending = pendingOneTap
  pendingOneTap = null
  if (pending) settle(pending)
}

export function closeAuthView(): void {
  settleOneTap((p) => p.reject(loginFail('login', '用户关闭登录界面', UNIVERIFY_CLOSED)))
  authView?.close()
  authView = null
}

function oneTapLogin(style: UniverifyStyle = {}): Promise<LoginResult> {
  closeAuthView()
  return new Promise((resolve, reject) => {
    pendingOneTap = { resolve, reject }
    authView = mountOverlay(OneTapLoginView, {
      buttons: (style.buttons?.list ?? []).map((b) => String(b.title ?? '')),
      checkBoxSize: style.privacyTerms?.checkBoxSize ?? 16,
      onLogin: (phone: string) =>
        settleOneTap((p) =>
          p.resolve({
            errMsg: 'login:ok',
            authResult: { openid: `univerify-${deviceId()}`, access_token: STANDIN_PHONE_CODE_PREFIX + phone },
          }),
        ),
      onOther: () => settleOneTap((p) => p.reject(loginFail('login', '用户点击了其他登录方式', UNIVERIFY_OTHER_LOGIN))),
      onClose: closeAuthView,
    })
  })
}

export async function login(options: LoginOptions = {}): Promise<LoginResult> {
  if (options.provider === 'univerify') return oneTapLogin(options.univerifyStyle)
  if (options.onlyAuthorize) {
    const allowed = await askOverlay<boolean>(ConsentSheet, { title: '微信授权登录', content: '允许使用你的微信账号登录' })
    if (!allowed) throw loginFail('login', 'auth denied', -100, WX_AUTH_DENIED)
  }
  return { errMsg: 'login:ok', code: `wx-${deviceId()}` }
}

/** The operator's number check: it needs cellular data, which a browser has when it is online. */
export async function preLogin(_options: { provider?: LoginProvider } = {}): Promise<{ errMsg: string }> {
  if (globalThis.navigator?.onLine === false) throw loginFail('preLogin', '当前没有开启蜂窝网络', UNIVERIFY_NO_CELLULAR)
  return { errMsg: 'preLogin:ok' }
}

export async function getUserProfile(options: UserProfileOptions = {}): Promise<{ userInfo: UserProfile; errMsg: string }> {
  const allowed = await askOverlay<boolean>(ConsentSheet, { title: '获取你的昵称、头像', content: options.desc ?? '' })
  if (!allowed) throw { errMsg: 'getUserProfile:fail auth deny' } satisfies PlatformFail
  return {
    userInfo: { nickName: '微信用户', avatarUrl: DEFAULT_AVATAR, gender: 0, language: options.lang ?? 'zh_CN' },
    errMsg: 'getUserProfile:ok',
  }
}

/** The service as one object, for swapping the layer. */
export const loginService: LoginService = { login, preLogin, closeAuthView, getUserProfile }
