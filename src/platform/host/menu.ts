// The page menu: what the phone's menu button offers on a page with share
// hooks. Sending to a chat or to Moments asks the page for its share content at
// once and hands the card to the share service, with the phone's defaults: the
// page itself, and the app's name for a title.
import { appLinkOf, share, SHARE_SCENE_TIMELINE, type ShareRequest } from '../share'
import { hasPageHook } from './hooks'
import type { PageHost } from './host'

export type MenuShare = 'appMessage' | 'timeline'

/** The shares the page on top offers: one per share hook it has. */
export function menuSharesOf(host: PageHost): MenuShare[] {
  const vm = host.top?.vm
  const shares: MenuShare[] = []
  if (hasPageHook(vm, 'onShareAppMessage')) shares.push('appMessage')
  if (hasPageHook(vm, 'onShareTimeline')) shares.push('timeline')
  return shares
}

export function menuShareRequest(host: PageHost, kind: MenuShare): ShareRequest | null {
  const top = host.top
  if (!top) return null
  const content = host.callShareHook(kind, { from: 'menu' }) ?? {}
  const title = content.title || host.config.app.name
  const imageUrl = content.imageUrl || ''
  const withQuery = (query: string) => (query ? `${top.route}?${query}` : top.route)
  if (kind === 'appMessage') {
    const path = (content.path || withQuery(top.queryString)).replace(/^\/+/, '')
    return { provider: 'weixin', type: 5, title, imageUrl, miniProgram: { id: '', path, type: 0, webUrl: '' } }
  }
  // Moments opens the page itself, with the hook's query (the page's own by default).
  const href = appLinkOf(withQuery(content.query ?? top.queryString))
  return { provider: 'weixin', scene: SHARE_SCENE_TIMELINE, type: 0, title, summary: title, imageUrl, href }
}

/** Shares from the menu; the outcome goes nowhere, as on a phone (the page's hook has already answered). */
export function shareFromMenu(host: PageHost, kind: MenuShare): void {
  const request = menuShareRequest(host, kind)
  if (request) share(request).catch(() => undefined)
}
