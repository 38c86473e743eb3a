// System information. The small device services (clipboard, phone call) are in
// device.ts and come with their first call.
//
// The platform name comes from the user agent. Tests set it before the app
// loads, in either of two ways (the first found wins):
//   - the URL parameter `?platform=ios` (before the "#" of the route), or
//   - localStorage["<namespace>-platform"] = "android" (outside the app's storage
//     prefix, so clearing the app's storage keeps it).
import { platformKey } from './namespace'

export type PlatformName = 'ios' | 'android' | 'devtools' | (string & {})

export interface SystemInfo {
  platform: PlatformName
  /** 0: a browser draws no status bar over the page. */
  statusBarHeight: number
  /** The app column's width in px (the phone's width; at most about 430 on a desktop). */
  windowWidth: number
  windowHeight: number
  pixelRatio: number
  /** The app column, as for windowWidth: pages lay out against the column, not the monitor. */
  screenWidth: number
  screenHeight: number
}

export interface Rect {
  top: number
  bottom: number
  left: number
  right: number
  width: number
  height: number
}

export interface SystemService {
  getSystemInfoSync(): SystemInfo
  /** The top-right capsule of the phone's menu button, in column coordinates. */
  getMenuButtonBoundingClientRect(): Rect
  getAccountInfoSync(): { miniProgram: { envVersion: 'release' | 'trial' | 'develop'; version: string } }
  /** Confirms with the toast "内容已复制". */
  setClipboardData(options: { data: string }): Promise<{ errMsg: string }>
  makePhoneCall(options: { phoneNumber: string }): Promise<{ errMsg: string }>
  getColumnWidth(): number
}

export const PLATFORM_SETTING_KEY = platformKey('platform')
/** The page host marks its app column with this attribute. */
export const COLUMN_ATTRIBUTE = 'data-app-column'
export const MAX_COLUMN_WIDTH = 430

export function getColumnWidth(): number {
  const el = typeof document !== 'undefined' ? document.querySelector(`[${COLUMN_ATTRIBUTE}]`) : null
  const w = el?.getBoundingClientRect().width
  if (w) return w
  return Math.min(globalThis.innerWidth || MAX_COLUMN_WIDTH, MAX_COLUMN_WIDTH)
}

function platformSetting(): string {
  try {
    const fromUrl = new URLSearchParams(globalThis.location?.search ?? '').get('platform')
    if (fromUrl) return fromUrl
    return globalThis.localStorage?.getItem(PLATFORM_SETTING_KEY) ?? ''
  } catch {
    return ''
  }
}

export function platformFromUserAgent(ua: string): PlatformName {
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios'
  if (/Android/i.test(ua)) return 'android'
  return 'devtools'
}

export function getSystemInfoSync(): SystemInfo {
  const width = getColumnWidth()
  const height = globalThis.innerHeight || 0
  return {
    platform: platformSetting() || platformFromUserAgent(globalThis.navigator?.userAgent ?? ''),
    statusBarHeight: 0,
    windowWidth: width,
    windowHeight: height,
    pixelRatio: globalThis.devicePixelRatio || 1,
    screenWidth: width,
    screenHeight: height,
  }
}

/** A phone's capsule, as the page host draws it: px from the column's right edge and below the status bar. */
export const MENU_BUTTON = Object.freeze({ width: 87, height: 32, right: 7, top: 4 })

export function getMenuButtonBoundingClientRect(): Rect {
  const right = getColumnWidth() - MENU_BUTTON.right
  const top = getSystemInfoSync().statusBarHeight + MENU_BUTTON.top
  const { width, height } = MENU_BUTTON
  return { top, bottom: top + height, left: right - width, right, width, height }
}

export function getAccountInfoSync(): ReturnType<SystemService['getAccountInfoSync']> {
  return { miniProgram: { envVersion: 'release', version: '' } }
}
