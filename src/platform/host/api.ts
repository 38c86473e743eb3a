// The page host's functions as the pages call them: here the ones that answer at
// once; navigation.ts holds the navigations and page services, which answer a
// promise and also take success/fail/complete callbacks in their options, and
// come with their first call.
import { nextTick as vueNextTick } from 'vue'
import type { PlatformFail } from '../errors'
import { currentHost, hostIfRunning } from './host'
import type { AppDefinition, LaunchOptions } from './app'
import type { PageRecord } from './entry'
import type { ShareAppMessageOptions, ShareContent } from './hooks'
import { parseUrl, toAddress } from './url'
import { isAddressState } from './address'

export interface NavResult {
  errMsg: string
}

export interface NavCallbacks {
  success?(result: NavResult): void
  fail?(error: PlatformFail): void
  complete?(result: NavResult | PlatformFail): void
}

export interface UrlOptions extends NavCallbacks {
  /** "/route?query"; the query reaches the page's load hook as written. */
  url: string
}

export interface BackOptions extends NavCallbacks {
  /** Pages to close; default 1. More than the stack holds goes back to the first page. */
  delta?: number
}

/** The page stack, bottom first; empty before the host runs. */
export function getCurrentPages(): PageRecord[] {
  return hostIfRunning()?.currentPages() ?? []
}

/** The app object the host was started with. */
export function getApp<T extends AppDefinition = AppDefinition>(): T {
  return currentHost().appDefinition as T
}

export function getLaunchOptionsSync(): LaunchOptions {
  const o = currentHost().launchOptions
  return { ...o, query: { ...o.query } }
}

/** In a browser the app is entered only by opening its address: the launch options. */
export function getEnterOptionsSync(): LaunchOptions {
  return getLaunchOptionsSync()
}

/** Ends the current page's pull-down refresh. */
export function stopPullDownRefresh(): void {
  hostIfRunning()?.stopPullDown()
}

/** The next render of the views: a promise, or a callback after it. */
export function nextTick(fn?: () => void): Promise<void> {
  return fn ? vueNextTick(fn) : vueNextTick()
}

/**
 * Asks the page on top for its share content: "appMessage" runs its
 * onShareAppMessage, "timeline" its onShareTimeline. Undefined when it has none.
 */
export function callShareHook(kind: 'appMessage' | 'timeline', options?: ShareAppMessageOptions): ShareContent | undefined {
  return hostIfRunning()?.callShareHook(kind, options)
}

/**
 * Restarts the app: a fresh load at the first page (or `path`), running the
 * launch again. Storage is kept.
 */
export function restartApp(options: { path?: string } = {}): void {
  const { location, history } = window
  const parsed = parseUrl(options.path ?? '')
  const address = parsed.route ? toAddress(parsed.route, parsed.queryString) : '#/'
  // The entry keeps its place in the run's history, so back still reaches the pages before it.
  const state: unknown = history.state
  history.replaceState(isAddressState(state) ? { ...state, address } : null, '', address)
  location.reload()
}
