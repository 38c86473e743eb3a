// The page menu: what the phone's menu button offers on a page with share
// hooks. Sending to a chat or to Moments asks the page for its share content at
// once and hands the card to the share service, with the phone's defaults: the
// page itself, and the app's name for a title.
import type { ShareRequest } from '../share'
import { hasPageHook, type ShareContent } from './hooks'
import type { PageEntry } from './entry'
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

type ShareModule = typeof import('../share')

/** The card of what the page answered; the share service builds a Moments card's link. */
function menuShareRequest(appName: string, top: PageEntry, kind: MenuShare, content: ShareContent, { appLinkOf, SHARE_SCENE_TIMELINE }: ShareModule): ShareRequest {
  const title = content.title || appName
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
  const top = host.top
  if (!top) return
  // The page is asked at the tap; the share service loads with the first share.
  const content = host.callShareHook(kind, { from: 'menu' }) ?? {}
  import('../share')
    .then((m) => m.share(menuShareRequest(host.config.app.name, top, kind, content, m)))
    .catch(() => undefined)
}
