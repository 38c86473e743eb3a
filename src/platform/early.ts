// The launch's early request. The first page's first-screen GET (a list whose
// first picture is the largest paint) would otherwise wait for the app's script
// to download, start and render before it goes out, and its picture one round
// trip later still. A small classic script in the page itself (built from this
// module and the app's description of the request, `build/early-request.ts`)
// starts both while the script downloads; `request` then hands that reply to the
// app's own identical request, once, instead of asking again.
//
// `startEarlyRequest` runs in the page's inline script and leaves its taker on
// the window; `takeEarlyReply`, in the app, calls it.
import type { Header } from './network'
import { platformKey } from './namespace'
import { getStorageSync } from './storage'
import { routeOfAddress } from './host/url'
import { addImagePreload } from './preload'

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

/** The app's side: which request its first page makes on this launch (null: none, or none that can be made identical). */
export interface EarlyLaunch {
  describe(launch: EarlyLaunchContext): EarlyRequest | null
  /** The first-screen picture a reply body (parsed JSON) names; "" when none. */
  pictureOf(body: unknown): string
}

/** A reply older than this when the app asks is not used: the app asks afresh. */
export const EARLY_REPLY_FRESH_MS = 5000

/** The early fetch gives up after as long as a request waits by default, and the app's request goes on the wire. */
export const EARLY_TIMEOUT_MS = 60000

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
    // performance.now() once the whole body is there.
    let at = 0
    const reply = fetch(request.url, { method: 'GET', headers: request.header, signal: AbortSignal.timeout(EARLY_TIMEOUT_MS) })
      .then(async (res) => {
        // A copy is read here, so the reply reaches the app whole and unread, as a fresh one would.
        const text = await res.clone().text()
        at = now()
        // Added before the app can see the reply, so its own preload finds this one.
        try {
          addImagePreload(launch.pictureOf(JSON.parse(text)))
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
