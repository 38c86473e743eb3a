// The launch's early request. The first page's first-screen GET (a list whose
// first picture is the largest paint) would otherwise wait for the app's script
// to download, start and render before it goes out, and its picture one round
// trip later still. A small classic script in the page itself (built from this
// module and the app's description of the request, `build/early-request.ts`)
// starts both while the script downloads; `request` then hands that reply to the
// app's own identical request, once, instead of asking again.
//
// The page also shows that picture itself, where the first screen will draw it,
// so the largest paint does not wait for the app to start and render: a plain
// picture over the app, never in its way (no taps, removed at the first input,
// scroll, resize or route change), which goes once the app's own picture there
// has loaded and painted, or after EARLY_PICTURE_MS whatever happens.
//
// `startEarlyRequest` runs in the page's inline script and leaves its taker on
// the window; `takeEarlyReply`, in the app, calls it.
import type { Header } from './network'
import { platformKey } from './namespace'
import { getStorageSync } from './storage'
import { routeOfAddress } from './host/url'
import { addImagePreload, isWebAddress } from './preload'
import { getSystemInfoSync, type SystemInfo } from './system'

/** What the launch is: the first page's route ("" when the address names none) and the app's stored values. */
export interface EarlyLaunchContext {
  route: string
  read(key: string): unknown
}

/** The request, exactly as the app's HTTP layer will hand it to `request` (full URL, headers after cleaning). */
export interface EarlyRequest {
  url: string
  header: Header
}

/** A box in px within the app column (the phone's width, centred on a wider window). */
export interface EarlyBox {
  left: number
  top: number
  width: number
  height: number
  radius: number
}

/** Where the first page draws the first-screen picture, for the page to show it there before the app has. */
export interface EarlyPicture {
  /** The picture's box, for the system information the app will see (`windowWidth` is the column's). */
  boxOf(system: SystemInfo): EarlyBox
  /** The app's own picture there (a CSS selector): once one has loaded, the early one goes. */
  replacedBy: string
}

/** The app's side: which request its first page makes on this launch (null: none, or none that can be made identical). */
export interface EarlyLaunch {
  describe(launch: EarlyLaunchContext): EarlyRequest | null
  /** The first-screen picture a reply body (parsed JSON) names; "" when none. */
  pictureOf(body: unknown): string
  /** Set when the page may show that picture before the app does. */
  picture?: EarlyPicture
}

/** A reply older than this when the app asks is not used: the app asks afresh. */
export const EARLY_REPLY_FRESH_MS = 5000

/** The early fetch gives up after as long as a request waits by default, and the app's request goes on the wire. */
export const EARLY_TIMEOUT_MS = 60000

/** The early picture never stays longer than this, whether or not the app has drawn its own. */
export const EARLY_PICTURE_MS = 10000

/** What takes the early picture away at once: the user doing anything, or the layout or route changing under it. */
const LEAVE_EVENTS = ['pointerdown', 'touchstart', 'wheel', 'keydown', 'scroll', 'resize', 'hashchange', 'popstate']

/** Shows the first-screen picture where the app will draw it, until the app's own has come (see the top of this file). */
function earlyPicture({ boxOf, replacedBy }: EarlyPicture): (url: string) => void {
  let frame: HTMLElement | undefined
  let over = false
  const end = () => {
    over = true
    frame?.remove()
    for (const name of LEAVE_EVENTS) removeEventListener(name, end, true)
    for (const name of ['load', 'error']) document.removeEventListener(name, replaced, true)
  }
  // An image's load comes before its paint: two frames on, the app's picture is on the screen.
  const replaced = ({ target }: Event) => {
    if (target instanceof HTMLImageElement && !frame?.contains(target) && target.matches(replacedBy)) requestAnimationFrame(() => requestAnimationFrame(end))
  }
  // From the start: a move made before the reply came keeps the picture away too.
  for (const name of LEAVE_EVENTS) addEventListener(name, end, true)
  // Pictures' load events reach the document's capture phase, not the window's.
  for (const name of ['load', 'error']) document.addEventListener(name, replaced, true)
  setTimeout(end, EARLY_PICTURE_MS)
  return (url) => {
    if (over || !isWebAddress(url) || document.querySelector(replacedBy)) return end()
    const system = getSystemInfoSync()
    const { left, top, width, height, radius } = boxOf(system)
    const start = (innerWidth - system.windowWidth) / 2 + left
    // A box set by both its edges, as the app's layout sets its own, so the two round alike;
    // a layer of its own, so taking it away repaints nothing under it.
    frame = document.createElement('div')
    frame.setAttribute('aria-hidden', 'true')
    frame.style.cssText =
      'position:fixed;z-index:999;pointer-events:none;overflow:hidden;will-change:transform;' +
      `left:${start}px;right:${innerWidth - start - width}px;top:${top}px;height:${height}px;border-radius:${radius}px`
    const img = document.createElement('img')
    img.alt = ''
    img.setAttribute('fetchpriority', 'high')
    img.style.cssText = 'display:block;width:100%;height:100%;object-fit:cover'
    img.onerror = end
    img.src = url
    frame.append(img)
    document.body.append(frame)
  }
}

/**
 * The early reply, unread, for a request equal to the early one (method, full URL, headers),
 * taken once; null when there is none. It resolves null, and the request goes on the wire, when
 * the early fetch failed or timed out, or when its reply came more than EARLY_REPLY_FRESH_MS
 * before the call.
 */
type Take = (method: string, url: string, header: Header) => Promise<Response | null> | null

// The window holds the inline script's taker: the matching ships with the script
// that made the request, so the app's own code carries only the call.
const SLOT = platformKey('early')
const slot = () => globalThis as unknown as { [SLOT]?: Take }

const now = () => performance.now()

/** The same header names and values in the same order: both sides build them the same way, and a difference only costs the early reply. */
const sameHeader = (a: Header, b: Header) => JSON.stringify(a) === JSON.stringify(b)

/** Runs in the page's inline script, before the app: starts the first page's request and, on its reply, the picture. */
export function startEarlyRequest(launch: EarlyLaunch): void {
  try {
    const request = launch.describe({ route: routeOfAddress(location.hash), read: getStorageSync })
    if (!request) return
    const show = launch.picture ? earlyPicture(launch.picture) : null
    // performance.now() once the whole body is there.
    let at = 0
    const reply = fetch(request.url, { method: 'GET', headers: request.header, signal: AbortSignal.timeout(EARLY_TIMEOUT_MS) })
      .then(async (res) => {
        // A copy is read here, so the reply reaches the app whole and unread, as a fresh one would.
        const text = await res.clone().text()
        at = now()
        // Added before the app can see the reply, so its own preload finds this one.
        try {
          const picture = launch.pictureOf(JSON.parse(text))
          addImagePreload(picture)
          show?.(picture)
        } catch {
          // Not JSON: no picture.
        }
        return res
      })
      .catch(() => null)
    slot()[SLOT] = (method, url, header) => {
      if (method !== 'GET' || url !== request.url || !sameHeader(request.header, header)) return null
      delete slot()[SLOT]
      const since = now()
      return reply.then((res) => (res && since - at <= EARLY_REPLY_FRESH_MS ? res : null))
    }
  } catch {
    // Storage unreadable or the like: the app asks as it always does.
  }
}

export const takeEarlyReply: Take = (method, url, header) => slot()[SLOT]?.(method, url, header) ?? null
