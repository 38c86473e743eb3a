// The page host's moves after the launch: opening, replacing and closing pages,
// switching tabs, following the browser's back and forward buttons, and fetching
// page groups ahead. They come with the first move (and once the first screen is
// done); the host runs each move after the ones before it, as it does the launch.
import { afterFirstScreen } from '../idle'
import type { AddressState } from './address'
import { callPageHook } from './hooks'
import { Refusal, SCROLL_QUIET_MS, type NavApi, type PageHost, type Target } from './host'
import { fromAddress } from './url'

/** The navigation APIs, checked as a phone checks them. */
export async function navigate(host: PageHost, api: NavApi, url: string): Promise<void> {
  const target = host.resolve(url)
  switch (api) {
    case 'navigateTo':
      if (target.isTab) throw new Refusal('can not navigateTo a tabbar page')
      return openOnTop(host, target, true)
    case 'redirectTo':
      if (target.isTab) throw new Refusal('can not redirectTo a tabbar page')
      return redirect(host, target)
    case 'reLaunch':
      if (target.isTab && target.queryString) throw new Refusal('can not reLaunch a tabbar page with a query')
      return host.relaunchTo(target, 'api')
    case 'switchTab':
      if (!target.isTab) throw new Refusal('can not switch to no-tabBar page')
      if (target.queryString) throw new Refusal('query is not supported in switchTab')
      return switchTo(host, target, true)
    default:
      throw new Refusal('unknown api')
  }
}

export async function back(host: PageHost, delta: number): Promise<void> {
  if (host.stack.length <= 1) throw new Refusal('cannot navigate back at first page')
  await goBack(host, delta, true)
}

/** A tap on a tab-bar item: switch when needed, then tell the tab page. */
export async function tapTab(host: PageHost, index: number): Promise<void> {
  const item = host.tabItems[index]
  const route = item.pagePath.replace(/^\//, '')
  const info = { index, pagePath: route, text: item.text }
  if (host.top?.route !== route) await switchTo(host, host.resolve(route), true)
  callPageHook(host.top?.vm, 'onTabItemTap', info)
}

async function openOnTop(host: PageHost, target: Target, pushAddress: boolean): Promise<void> {
  const entry = await host.makeEntry(target)
  const covered = host.top
  if (covered) host.hidePage(covered)
  host.stack.push(entry)
  host.live.push(entry)
  if (pushAddress) host.address.push(host.addressOf(entry))
  else host.address.adopt(host.stack.length - 1, host.addressOf(entry))
  await host.rendered()
}

async function redirect(host: PageHost, target: Target): Promise<void> {
  const entry = await host.makeEntry(target)
  const old = host.stack.pop()
  if (old) host.closePage(old)
  host.stack.push(entry)
  host.live.push(entry)
  host.address.replace(host.addressOf(entry))
  await host.rendered()
}

/** Closes every page of the stack (tab pages stay kept) and shows `target` alone, under the current history entry. */
async function replaceStack(host: PageHost, target: Target): Promise<void> {
  const entry = await host.makeEntry(target)
  const top = host.top
  // A covered tab page was hidden when it was covered: it only stays kept.
  for (const page of [...host.stack].reverse()) if (page === top || !page.isTab) host.closePage(page)
  host.stack.splice(0)
  host.stack.push(entry)
  host.live.push(entry)
  host.address.adopt(0, host.addressOf(entry))
  await host.rendered()
}

async function switchTo(host: PageHost, target: Target, moveAddress: boolean): Promise<void> {
  const current = host.top
  if (current?.route === target.route && host.stack.length === 1) return
  const kept = host.tabs.get(target.route)
  const entry = kept ?? (await host.makeEntry({ ...target, queryString: '', query: {} }))
  if (host.stack.length === 1 && current?.isTab) {
    host.hidePage(current)
  } else {
    // Non-tab pages close; a tab page at the bottom was hidden when it was covered.
    for (const page of [...host.stack].reverse()) if (!page.isTab) host.closePage(page)
  }
  host.stack.splice(0)
  host.stack.push(entry)
  if (!kept) {
    host.tabs.set(entry.route, entry)
    host.live.push(entry)
  } else {
    host.showPage(entry)
  }
  if (moveAddress) await host.address.rebase(host.addressOf(entry))
  else host.address.adopt(0, host.addressOf(entry))
  await host.rendered()
}

async function goBack(host: PageHost, delta: number, moveAddress: boolean): Promise<void> {
  const count = Math.min(Math.max(1, Math.floor(Number(delta) || 1)), host.stack.length - 1)
  for (let i = 0; i < count; i++) {
    const page = host.stack.pop()
    if (page) host.closePage(page)
  }
  const top = host.top
  if (top) host.showPage(top)
  if (top) {
    if (moveAddress) await host.address.back(count, host.addressOf(top))
    else host.address.adopt(host.stack.length - 1, host.addressOf(top))
  }
  await host.rendered()
}

/** The browser moved in its history by itself (back or forward button, or a typed address). */
export async function followAddress(host: PageHost, state: AddressState | null): Promise<void> {
  const depth = host.stack.length - 1
  // The entry's place in the stack; below 0 for pages from before a reload.
  const index = state && state.sid === host.address.sid ? state.depth - host.address.base : null
  if (index !== null && index >= 0 && index < depth) {
    await goBack(host, depth - index, false)
    return
  }
  // Forward, or an entry we do not know: show the page the address names.
  const here = host.top
  let target: Target | null = null
  try {
    target = host.resolveParsed(fromAddress(host.address.hash))
  } catch {
    target = null
  }
  if (target && state && index !== null && index < 0) {
    // Back past the first page, to a page the app showed before a reload:
    // that page takes the whole stack's place, as going back to it would have.
    host.address.moveBase(state.depth)
    if (target.isTab) await switchTo(host, target, false)
    else await replaceStack(host, target)
    return
  }
  if (!target || (here && here.route === target.route && here.queryString === target.queryString)) {
    if (here) host.address.adopt(depth, host.addressOf(here))
    return
  }
  if (target.isTab) await switchTo(host, target, false)
  else await openOnTop(host, target, false)
}

/**
 * Fetches the page files of the groups under `roots` ahead of their first use:
 * one page file per idle moment, so no fetch of a whole group (each with the
 * preloads of its parts) makes a long task. A group whose fetch fails may be tried again.
 */
export function preloadGroups(host: PageHost, roots: string[]): void {
  void host.loadMorePages().then(
    () => {
      const files = [...host.pageFiles].flatMap(([file, load]) => {
        const root = roots.find((r) => file.startsWith(`${r}/`))
        return root ? [{ root, load }] : []
      })
      const next = () => {
        // Evaluating a fetched group takes the main thread a while: not under a scrolling finger.
        const wait = host.lastScrollAt + SCROLL_QUIET_MS - host.win.performance.now()
        if (wait > 0) {
          host.win.setTimeout(next, wait)
          return
        }
        const item = files.shift()
        if (!item) return
        item.load().catch(() => host.preloaded.delete(item.root))
        afterFirstScreen(next, host.win)
      }
      next()
    },
    () => {
      for (const root of roots) host.preloaded.delete(root)
    },
  )
}
