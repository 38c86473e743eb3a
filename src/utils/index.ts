// The app's small shared functions: durations and time spans, anonymity-aware
// names and avatars, random values, pauses, the platform name, price
// arithmetic, the one-tap-login error texts, the request signature and sending
// a share with its error texts.
import dayjs from 'dayjs'
import { md5 } from '@noble/hashes/legacy.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'
import { getAccountInfoSync, getSystemInfoSync, share, showToast, type ShareRequest, type SystemInfo } from '@/platform'
import { STATIC_IMAGES } from '@/constants/images'
import {
  PROVIDER,
  SCENE,
  SHARE_COVER,
  SHARE_ORIGIN_ID,
  SHARE_TITLE,
  SHARE_TYPE,
  SHARE_VERSION,
  SHARE_WEB_URL,
} from '@/constants/share'
import { mathMultiply, mathPlus, mathSubtract, roundDecimal, shiftDecimal, type Numeric } from './decimal'

export { mathMultiply, mathPlus, mathSubtract, roundDecimal, type Numeric } from './decimal'
export { dialableNumber, phoneHandel, postHandel } from './mask'

/** A burst of calls runs `fn` once, `wait` ms after the last call, with that call's arguments. */
export function debounce<A extends unknown[]>(fn: (...args: A) => unknown, wait = 1000): (...args: A) => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  return (...args: A) => {
    if (timer !== undefined) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      fn(...args)
    }, wait)
  }
}

/**
 * Leading edge only: a call runs at once when no call came in the `wait` ms
 * before it; calls within `wait` of the previous call are dropped (each one
 * restarts the wait) and nothing runs later. Answers what the call returned,
 * undefined for a dropped one.
 */
export function debounceLeading<A extends unknown[], R>(fn: (...args: A) => R, wait = 500): (...args: A) => R | undefined {
  let last = -Infinity
  return (...args: A) => {
    const now = Date.now()
    const quiet = now - last >= wait
    last = now
    return quiet ? fn(...args) : undefined
  }
}

export interface AnonymityName {
  isAnonymity?: number | string
  anonymityName?: string
  nickName?: string
}

/** The name to show for an author who may have chosen to stay anonymous. */
export function formatAnonymityName({ isAnonymity = 2, anonymityName = '', nickName = '' }: AnonymityName = {}): string {
  if (isAnonymity === 1) return anonymityName
  return nickName || '微信昵称'
}

export interface AnonymityAvatar {
  isAnonymity?: number | string
  avatar?: string
}

export function formatAnonymityAvatar({ isAnonymity = 2, avatar = '' }: AnonymityAvatar = {}): string {
  if (isAnonymity === 1) return STATIC_IMAGES.defaultAvatarUrl
  return avatar || STATIC_IMAGES.defaultAvatarUrl
}

export interface CardToAdd {
  cardId: string
  itemId: string
  nonceStr: string
  timestamp: number | string
  signature: string
}

/** Card-adding parameters of the chat app's card service. */
export function formatAddCardData(
  list: CardToAdd[] = [],
  { code = '', openid = '' }: { code?: string; openid?: string } = {},
): { cardId: string; cardExt: string }[] {
  if (!list || list.length === 0) return []
  return list.map(({ cardId, itemId, nonceStr, timestamp, signature }) => ({
    cardId,
    cardExt: JSON.stringify({
      outer_str: itemId,
      code,
      openid,
      nonce_str: nonceStr,
      timestamp: String(timestamp),
      signature,
    }),
  }))
}

/**
 * A duration as "1天1小时", "1小时1分1秒", "2分". A unit is split off only above
 * its limit (60 stays "60秒", 3600 is "60分"); zero parts are left out; zero, a
 * negative or a non-numeric value gives "".
 */
export function formatSeconds(value: number | string): string {
  let seconds = Math.trunc(Number(value))
  if (!Number.isFinite(seconds) || seconds <= 0) return ''
  let minutes = 0
  let hours = 0
  let days = 0
  if (seconds > 60) {
    minutes = Math.floor(seconds / 60)
    seconds %= 60
    if (minutes > 60) {
      hours = Math.floor(minutes / 60)
      minutes %= 60
      if (hours > 24) {
        days = Math.floor(hours / 24)
        hours %= 24
      }
    }
  }
  const parts: [number, string][] = [
    [days, '天'],
    [hours, '小时'],
    [minutes, '分'],
    [seconds, '秒'],
  ]
  return parts.map(([n, unit]) => (n ? `${n}${unit}` : '')).join('')
}

const SCALES: Record<number, number> = { 1: 86400000, 2: 3600000, 3: 60000, 4: 1000 }

/** Milliseconds per unit: 1 a day, 2 an hour, 3 a minute, 4 a second; undefined for any other unit. */
export function getDifferScale(unit = 1): number | undefined {
  return SCALES[unit]
}

export type DateInput = number | string | Date

/** Whole units from start to end, rounded down (NaN for an unknown unit). */
export function getDifferDate(start: DateInput, end: DateInput, unit = 1): number {
  const scale = getDifferScale(unit)
  if (scale === undefined) return NaN
  return Math.floor((dayjs(end).valueOf() - dayjs(start).valueOf()) / scale)
}

/** What is left of a `window` (in `unit`s) that began at `start`, never below 0. */
export function getCountdownSecond(start?: number, unit = 4, window = 1800): number {
  if (!start) return window
  const now = Date.now()
  if (start > now) return 0
  const num = Math.max(window - getDifferDate(start, now, unit), 0)
  console.log('num', num)
  return num
}

/** A fresh random version-4 UUID. */
export function generateUuid(): string {
  // getRandomValues, unlike randomUUID, works on plain-http origins too.
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  bytes[6] = (bytes[6] & 0x0f) | 0x40
  bytes[8] = (bytes[8] & 0x3f) | 0x80
  const hex = bytesToHex(bytes)
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`
}

export function generateUuidDigits(length = 8): string {
  return generateUuid().slice(0, length)
}

/** Greatest common divisor by Euclid's rule; gcd(n, 0) is n and gcd(0, 0) is 0. */
export function gcd(a = 0, b = 0): number {
  let larger = Math.max(a, b)
  let smaller = Math.min(a, b)
  while (smaller !== 0) {
    const rest = larger % smaller
    larger = smaller
    smaller = rest
  }
  return larger
}

/** True when the app runs as its released version. */
export function getEnvVersion(): boolean {
  return getAccountInfoSync().miniProgram.envVersion === 'release'
}

// Amounts may come as numeric texts.
const num = (value: Numeric): number => Number(value)

/** amount × rate / 100, rounded up: a fee never rounds down to 0. */
export function getPoundage(amount: Numeric = 0, rate: Numeric = 5, decimals = 2): number {
  return roundDecimal(shiftDecimal(mathMultiply(amount, rate), 2), decimals, 'up')
}

const subtotalOf = (unitPrice: Numeric, count: Numeric, decimals: number): number =>
  roundDecimal(mathMultiply(unitPrice, count), decimals, 'up')

/** unit price × count, plus the added amount, each step rounded up; a free unit gives 0. */
export function getTotalPrices(unitPrice: Numeric = 0, added: Numeric = 0, count: Numeric = 1, decimals = 2): number {
  if (num(unitPrice) === 0) return 0
  const subtotal = subtotalOf(unitPrice, count, decimals)
  if (num(added) === 0) return subtotal
  return roundDecimal(mathPlus(subtotal, added), decimals, 'up')
}

/** unit price × count, less the coupon, each step rounded up and never below 0. */
export function getCouponTotalPrices(unitPrice: Numeric = 0, count: Numeric = 1, coupon: Numeric = 0, decimals = 2): number {
  if (num(unitPrice) === 0) return 0
  const subtotal = subtotalOf(unitPrice, count, decimals)
  if (num(coupon) === 0) return subtotal
  return Math.max(roundDecimal(mathSubtract(subtotal, coupon), decimals, 'up'), 0)
}

/** The sum of two amounts, rounded up. */
export function getPlusTotalPrices(a: Numeric = 0, b: Numeric = 0, decimals = 2): number {
  return roundDecimal(mathPlus(a, b), decimals, 'up')
}

/** An amount less another, rounded up and never below 0. */
export function getSubtractTotalPrices(a: Numeric = 0, b: Numeric = 0, decimals = 2): number {
  return Math.max(roundDecimal(mathSubtract(a, b), decimals, 'up'), 0)
}

/** A cash amount with exactly two decimals; `fallback` when the value does not read as a number. */
export function toPrice(value: unknown, fallback = '0.00'): string {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n.toFixed(2) : fallback
}

/**
 * A link query as a record, undecoded: "a&&b=1=2" gives {a: undefined, b: "1"};
 * a later key replaces an earlier one.
 */
export function parseParams(query = ''): Record<string, string | undefined> {
  const pairs = query
    .split('&')
    .filter((part) => part !== '')
    .map((part): [string, string | undefined] => {
      const [key, value] = part.split('=')
      return [key, value]
    })
  // fromEntries defines own fields, so a key such as "__proto__" stays a plain field.
  return Object.fromEntries(pairs)
}

/** A URI-encoded query value, decoded; a value that does not decode (a stray "%") comes back as it is. */
export function decodeQueryValue(value?: string | null): string {
  if (!value) return ''
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

/** A QR scene as a record: decoded once as a whole, then `parseParams`; {} when empty or malformed. */
export function getSceneData(scene?: string | null): Record<string, string | undefined> {
  if (!scene) return {}
  try {
    return parseParams(decodeURIComponent(scene))
  } catch {
    return {}
  }
}

/** The platform name in lower case: "ios", "android", ... */
export function os(): string {
  return getSystemInfoSync().platform.toLowerCase()
}

/** `value` limited to [min, max]. */
export function range(min: number, max: number, value: number): number {
  return Math.min(Math.max(value, min), max)
}

/** A random real number from min to max. */
export function randomToFixed(min: number, max: number): number {
  return Math.random() * (max - min) + min
}

/** A random whole number from min to max, both included. */
export function random(min: number, max: number): number {
  return Math.floor(Math.random() * (max - min + 1)) + min
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

export function sys(): SystemInfo {
  return getSystemInfoSync()
}

const UNIVERIFY_ERRORS: Record<string, string> = {
  1000: '当前应用标识未开通一键登录服务，请先在登录服务中开通',
  1001: '应用所有者账号信息异常，请检查账号一键登录服务是否正常',
  1002: '账号余额问题',
  4001: '请求参数异常，联系官方人员',
  4003: '开发者账户appid 校验异常，联系官方人员',
  5000: '服务器未知异常，联系官方人员',
  20202: '终端未开启SIM流量',
  30001: '当前网络环境不适合执行该操作',
  30002: '用户点击了其他登录方式',
  30003: '用户关闭登录界面，登录失败',
  30004: '其他错误，联系官方人员',
  30005: '当前没有开启蜂窝网络, 请检查是否开启蜂窝网络',
  30006: '一键登录失败',
  30007: '获取本机号码校验token失败',
  30008: '用户点击了自定义按钮',
  40004: '应用不存在',
  40047: '一键登录取号失败',
  40053: '手机号校验失败',
  40101: '移动-关闭飞行模式后重新尝试',
  40201: '联通-关闭飞行模式后重新尝试',
  40301: '电信-关闭飞行模式后重新尝试',
}

/** The text of a one-tap-login error code; "未知错误" for any other code. */
export function univerifyErrorCode(code: number | string): string {
  return Object.hasOwn(UNIVERIFY_ERRORS, code) ? UNIVERIFY_ERRORS[code] : '未知错误'
}

/** Signature headers: lower-case hex MD5 of the salt followed by the millisecond time stamp. */
export function getSignData(): { sign: string; timestamp: number } {
  const timestamp = Date.now()
  const sign = bytesToHex(md5(utf8ToBytes(__APP_SETTINGS__.signSalt + String(timestamp))))
  return { sign, timestamp }
}

// Share failure codes by platform. Both platforms share -1..-5; only iOS has -95..-99.
const SHARE_ERRORS_COMMON: Record<string, string> = {
  '-1': '一般错误配置不对',
  '-2': '用户取消',
  '-3': '图片超过限制，小于128K',
  '-4': '微信未安装，检查微信是否正式版本',
  '-5': '微信不支持',
}

const SHARE_ERRORS: Readonly<Record<'android' | 'ios', Readonly<Record<string, string>>>> = Object.freeze({
  android: Object.freeze({ ...SHARE_ERRORS_COMMON }),
  ios: Object.freeze({
    ...SHARE_ERRORS_COMMON,
    '-95': '分享href或文本为空、图片路径不对或加载失败',
    '-96': '图片超过限制，小于128K',
    '-97': 'thumb超过限制，小于128K',
    '-98': '微信未安装，检查微信是否正式版本',
    '-99': '无效的appid',
  }),
})

/** The code in a share failure's text: after the first ":" of its first bracketed part; "" when it has none. */
function shareFailureCode(errMsg: string): string {
  const open = errMsg.indexOf('[')
  const close = open < 0 ? -1 : errMsg.indexOf(']', open + 1)
  if (close < 0) return ''
  const inside = errMsg.slice(open + 1, close)
  const colon = inside.indexOf(':')
  return colon < 0 ? inside : inside.slice(colon + 1)
}

/** Tells a failed share in a 4000 ms toast: "分享失败，" and the code's text, or "分享失败" alone. */
export function shareErrorCode(error: { errMsg?: string } | null | undefined): void {
  const code = shareFailureCode(String(error?.errMsg ?? ''))
  const platform = os()
  const table = platform === 'android' || platform === 'ios' ? SHARE_ERRORS[platform] : undefined
  const message = code && table && Object.hasOwn(table, code) ? table[code] : ''
  void showToast({ title: message ? `分享失败，${message}` : '分享失败', icon: 'none', duration: 4000 })
}

export interface CommonShareOptions {
  /** 5 a program card (default), 0 a web card. */
  shareType?: number
  /** `SCENE` a chat (default), `SCENE_TIMELINE` Moments. */
  scene?: string
  title?: string
  imageUrl?: string
  /** Page path with query, beginning with "/"; program cards only. */
  path?: string
}

/** Sends a share through the chat app's share service; true only on "share:ok". Never fails. */
export async function baseCommonShare({
  shareType = SHARE_TYPE,
  scene = SCENE,
  title = '',
  imageUrl = '',
  path = '',
}: CommonShareOptions = {}): Promise<boolean> {
  const baseShareParams: ShareRequest = { provider: PROVIDER, scene }
  if (shareType === 0) {
    Object.assign(baseShareParams, {
      type: 0,
      href: SHARE_WEB_URL,
      title: title || SHARE_TITLE,
      imageUrl: imageUrl || SHARE_COVER,
      summary: title || SHARE_TITLE,
    })
  } else if (shareType === 5) {
    Object.assign(baseShareParams, {
      type: 5,
      title: title || SHARE_TITLE,
      imageUrl: imageUrl || SHARE_COVER,
      miniProgram: { id: SHARE_ORIGIN_ID, path: path.slice(1), type: SHARE_VERSION, webUrl: SHARE_WEB_URL },
    })
  }
  console.log('baseCommonShare => baseShareParams', baseShareParams)
  let result: { errMsg?: string }
  try {
    result = await share(baseShareParams)
  } catch (e) {
    shareErrorCode(e as { errMsg?: string })
    return false
  }
  return result?.errMsg === 'share:ok'
}
