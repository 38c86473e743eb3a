// Navigation and the page services that answer a promise; each also takes
// success/fail/complete callbacks in its options. The platform's front door
// loads this module with the first call (the page host fetches it once the
// first screen is done).
import { nextTick as vueNextTick, type ComponentPublicInstance } from 'vue'
import type { Rect } from '../system'
import { fail, type PlatformFail } from '../errors'
import { Refusal, currentHost, hostIfRunning, type PageHost } from './host'
import { parseUrl } from './url'
import type { BackOptions, NavCallbacks, NavResult, UrlOptions } from './api'

/** Fetches one page's file ahead of its first opening; a failure is left for the opening to meet. */
function preloadPageFile(host: PageHost, url: string): Promise<void> {
  const { route } = parseUrl(url)
  if (!host.pagesByRoute.has(route)) return Promise.reject(new Refusal(`page "${route}" is not found`))
  // A page not built yet has nothing to fetch: it shows the host's own notice.
  return host.pageFile(`${route}.vue`).then((load) => load?.().then(() => undefined))
}

/** A refusal's reason, or the error's message, as the platform's failure record. */
function failureOf(api: string, e: unknown): PlatformFail {
  return fail(api, e instanceof Refusal ? e.reason : String((e as Error)?.message ?? e))
}

function settle(api: string, options: NavCallbacks, work: () => Promise<unknown>): Promise<NavResult> {
  let running: Promise<unknown>
  try {
    running = work()
  } catch (e) {
    running = Promise.reject(e)
  }
  const result = running.then(
    () => ({ errMsg: `${api}:ok` }),
    (e) => {
      throw failureOf(api, e)
    },
  )
  const guard = (fn: () => void) => {
    try {
      fn()
    } catch (e) {
      console.error(`${api} callback =>`, e)
    }
  }
  // Attaching the callbacks also marks a refusal as handled: callers may use either style.
  result.then(
    (r) => guard(() => (options.success?.(r), options.complete?.(r))),
    (e: PlatformFail) => guard(() => (options.fail?.(e), options.complete?.(e))),
  )
  return result
}

/** Opens a page on top of the stack. Tab pages are refused. */
export function navigateTo(options: UrlOptions): Promise<NavResult> {
  return settle('navigateTo', options, () => currentHost().navigate('navigateTo', options.url))
}

/** Replaces the current page. Tab pages are refused. */
export function redirectTo(options: UrlOptions): Promise<NavResult> {
  return settle('redirectTo', options, () => currentHost().navigate('redirectTo', options.url))
}

/** Closes every page (tab pages too) and opens one alone. A tab page takes no query. */
export function reLaunch(options: UrlOptions): Promise<NavResult> {
  return settle('reLaunch', options, () => currentHost().navigate('reLaunch', options.url))
}

/** Shows a tab page and closes the other pages. Tab routes only, without a query. */
export function switchTab(options: UrlOptions): Promise<NavResult> {
  return settle('switchTab', options, () => currentHost().navigate('switchTab', options.url))
}

/** Goes back; settles once the pages are closed and the one below is shown. */
export function navigateBack(options: BackOptions = {}): Promise<NavResult> {
  return settle('navigateBack', options, () => currentHost().back(options.delta ?? 1))
}

export function setNavigationBarTitle(options: { title: string } & NavCallbacks): Promise<NavResult> {
  return settle('setNavigationBarTitle', options, async () => {
    const host = currentHost()
    const top = host.top
    if (!top) return
    top.title = String(options.title ?? '')
    host.syncTitle()
  })
}

/** Scrolls the current page to `scrollTop` px over `duration` ms (default 300). */
export function pageScrollTo(options: { scrollTop: number; duration?: number } & NavCallbacks): Promise<NavResult> {
  return settle('pageScrollTo', options, () => {
    const el = hostIfRunning()?.top?.scroller
    if (!el) return Promise.resolve()
    return scrollElement(el, Math.max(0, Number(options.scrollTop) || 0), options.duration ?? 300)
  })
}

function scrollElement(el: HTMLElement, to: number, duration: number): Promise<void> {
  const from = el.scrollTop
  const raf = globalThis.requestAnimationFrame
  if (duration <= 0 || from === to || !raf) {
    el.scrollTop = to
    return Promise.resolve()
  }
  return new Promise((resolve) => {
    const start = performance.now()
    const frame = (now: number) => {
      const t = Math.min(1, (now - start) / duration)
      const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2
      el.scrollTop = from + (to - from) * eased
      if (t < 1) raf(frame)
      else resolve()
    }
    raf(frame)
  })
}

/**
 * Measures an element after the next render: its rectangle in px from the
 * top-left corner of its page's screen area (below the host's navigation bar),
 * as it is at that moment of scrolling. `target` is an element, or a CSS
 * selector looked up in `page`'s screen area (the top page when not given).
 * Null when nothing matches or the element is not shown.
 */
export async function measureElement(target: Element | string, page?: ComponentPublicInstance | null): Promise<Rect | null> {
  await vueNextTick()
  const host = hostIfRunning()
  let el: Element | null
  let frame: HTMLElement | undefined
  if (typeof target === 'string') {
    frame = page ? host?.live.find((e) => e.vm === page)?.frame : host?.top?.frame
    el = (frame ?? document).querySelector(target)
  } else {
    el = target
    frame = host?.live.find((e) => e.frame?.contains(target))?.frame
  }
  if (!el || !el.isConnected) return null
  const r = el.getBoundingClientRect()
  const origin = frame?.getBoundingClientRect() ?? { left: 0, top: 0 }
  const left = r.left - origin.left
  const top = r.top - origin.top
  return { left, top, right: left + r.width, bottom: top + r.height, width: r.width, height: r.height }
}

/**
 * Prepares a page's view before it is opened: fetches its file, so the first
 * opening does not wait for it. Pages marked `manualPreload` ask for it.
 */
export function preloadPage(options: UrlOptions): Promise<NavResult> {
  return settle('preloadPage', options, () => preloadPageFile(currentHost(), options.url))
}

/**
 * Opens a whole http or https address in the app's web-view page (the host's
 * `webView` option), or in a new browser tab when the app names none. Any
 * other address is refused.
 */
export function openWebView(options: UrlOptions): Promise<NavResult> {
  return settle('openWebView', options, async () => {
    const address = options.url
    if (!/^https?:\/\/[^/?#]/i.test(address)) throw new Error('only http and https addresses open')
    const host = currentHost()
    if (host.webView) {
      const { route, queryKey } = host.webView
      return host.navigate('navigateTo', `/${route.replace(/^\/+/, '')}?${queryKey}=${encodeURIComponent(address)}`)
    }
    window.open(address, '_blank', 'noopener,noreferrer')
  })
}
