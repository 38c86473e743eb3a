// What a banner tap opens. A banner's links come from the server, so they are
// resolved, never followed: an in-app path must be a page of the route table
// (anything else opens nothing) and its query is taken apart and put together
// again as a query, so no part of it can become an address of its own; an
// outside address only ever reaches the web-view page, which opens http(s) alone.
import type { Banner } from '@/api/banner'
import { BannerPageType } from '@/api/banner'
import { NAV_PAGES } from '@/constants/routes'

export type BannerAction =
  | { kind: 'tab'; url: string }
  | { kind: 'page'; url: string }
  | { kind: 'web'; url: string }
  | { kind: 'none' }

/** The five tab pages, reached by switching tabs. */
export const TAB_PATHS: readonly string[] = Object.freeze([
  NAV_PAGES.HOME,
  NAV_PAGES.MALL,
  NAV_PAGES.MARKET,
  NAV_PAGES.ME,
  NAV_PAGES.CLIP,
])

const ROUTES: ReadonlySet<string> = new Set(Object.values(NAV_PAGES))

/** Fills a link template from a snapshot of the signed-in user (`SessionResource`). */
export interface LinkFiller {
  containerResource(template: string): string
}

function decodePart(part: string): string {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '))
  } catch {
    return part
  }
}

/** "a=1&b=x%20y" → the same pairs, each key and value encoded afresh; pairs without a key are dropped. */
export function rebuildQuery(query: string): string {
  return query
    .split('&')
    .map((pair) => {
      const at = pair.indexOf('=')
      const key = decodePart(at < 0 ? pair : pair.slice(0, at))
      const value = at < 0 ? '' : decodePart(pair.slice(at + 1))
      return key ? `${encodeURIComponent(key)}=${encodeURIComponent(value)}` : ''
    })
    .filter(Boolean)
    .join('&')
}

/** An in-app link, filled: its path must be a route of the table; "" otherwise. */
export function inAppUrl(link: string): string {
  const at = link.indexOf('?')
  const path = at < 0 ? link : link.slice(0, at)
  if (!ROUTES.has(path)) return ''
  const query = at < 0 ? '' : rebuildQuery(link.slice(at + 1).split('#')[0])
  return query ? `${path}?${query}` : path
}

/** The banner's action; `pageType` missing counts as 3, which opens nothing. */
export function resolveBanner(banner: Partial<Banner>, filler: LinkFiller): BannerAction {
  const pageType = Number(banner.pageType ?? 3)
  const appletUrl = banner.appletUrl ?? ''
  const redirectUrl = banner.redirectUrl ?? ''
  if (pageType === BannerPageType.PAGE) {
    // Only the unfilled path, exactly, is a tab: with a query behind it, it is an ordinary page.
    if (TAB_PATHS.includes(appletUrl)) return { kind: 'tab', url: appletUrl }
    const url = inAppUrl(filler.containerResource(appletUrl))
    return url ? { kind: 'page', url } : { kind: 'none' }
  }
  if (pageType === BannerPageType.WEB) {
    return { kind: 'web', url: `${NAV_PAGES.WEBVIEW}?url=${encodeURIComponent(filler.containerResource(redirectUrl))}` }
  }
  return { kind: 'none' }
}
