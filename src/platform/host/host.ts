// The page host: the page stack, the kept tab pages, navigation, the page and
// app lifecycles, and the address-bar mirror. HostRoot.vue draws its state.
import { createApp, nextTick, ref, shallowReactive, type App, type Component, type ComponentPublicInstance, type Plugin } from 'vue'
import { fail, type PlatformFail } from '../errors'
import { afterFirstScreen } from '../idle'
import { MAX_COLUMN_WIDTH } from '../system'
import type { PageConfig, PagesConfig, TabBarItem } from './types'
import { fromAddress, parseUrl, toAddress, type PageQuery, type PageUrl } from './url'
import { callPageHook, hasPageHook, pageHooksPlugin, type ShareAppMessageOptions, type ShareContent } from './hooks'
import { launchOptionsFrom, type AppDefinition, type LaunchOptions } from './app'
import { AddressBar, type AddressState } from './address'
import { createEntry, resolveStyle, type PageEntry, type PageRecord } from './entry'

/** The components the host draws with: its root, and the stand-in for a page that is missing. */
export interface HostViews {
  root: Component
  notAvailable: Component
}

/** Page modules by file, as import.meta.glob gives them ("./pages/home/home.vue"). */
export type PageModules = Record<string, () => Promise<unknown>>

export interface PageHostOptions {
  app: AppDefinition
  config: PagesConfig
  /** Lazy page modules; a route's file is "<route>.vue" under the app's source folder. */
  pages: PageModules
  /**
   * The rest of the page modules, fetched on the first look-up of a file that
   * `pages` lacks: the table of every page's loader stays out of the first load.
   */
  morePages?: () => Promise<PageModules>
  /** Pictures packed with the app by file ("./static/tabbar/home.png" -> URL). */
  assets?: Record<string, string>
  /** Defaults to the global window. */
  window?: Window
  /**
   * The app's web-view page, where links of rich text open: its route and the
   * query key that takes the URI-encoded address. Without it a link opens in a
   * new browser tab.
   */
  webView?: { route: string; queryKey: string }
  /** Vue plugins the app's pages need (its store), installed before the app launches. */
  plugins?: Plugin[]
}

type NavApi = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'

interface Target {
  page: PageConfig
  route: string
  queryString: string
  query: PageQuery
  isTab: boolean
}

class Refusal extends Error {
  constructor(readonly reason: string) {
    super(reason)
  }
}

/** Strips "./", "/" and "src/" so glob keys and config paths compare equal. */
function fileKey(key: string): string {
  return key.replace(/^\.?\//, '').replace(/^src\//, '')
}

function columnWidthOf(win: Window): number {
  return Math.min(win.innerWidth || MAX_COLUMN_WIDTH, MAX_COLUMN_WIDTH)
}

/** How long a page must have been still before a page group is fetched. */
export const SCROLL_QUIET_MS = 1000

export class PageHost {
  readonly config: PagesConfig
  readonly appDefinition: AppDefinition
  /** The page stack, bottom first. */
  readonly stack = shallowReactive<PageEntry[]>([])
  /** Every page drawn: the stack and the kept tab pages, in creation order. */
  readonly live = shallowReactive<PageEntry[]>([])
  readonly columnWidth = ref(MAX_COLUMN_WIDTH)
  readonly tabItems: (TabBarItem & { icon: string; selectedIcon: string })[]
  launchOptions!: LaunchOptions

  private readonly win: Window
  private readonly plugins: Plugin[]
  private readonly pageFiles = new Map<string, () => Promise<unknown>>()
  private readonly morePages: PageHostOptions['morePages']
  private morePagesLoading: Promise<void> | null = null
  private readonly pagesByRoute = new Map<string, PageConfig>()
  private readonly tabRoutes: Set<string>
  private readonly tabs = new Map<string, PageEntry>()
  private readonly components = new Map<string, Component>()
  private readonly preloaded = new Set<string>()
  /** When a page last scrolled (performance.now); a group fetch waits while the user scrolls. */
  private lastScrollAt = -Infinity
  readonly webView: PageHostOptions['webView']
  private queue: Promise<unknown> = Promise.resolve()
  private address!: AddressBar
  private vueApp: App | null = null
  private readonly cleanups: (() => void)[] = []

  constructor(
    options: PageHostOptions,
    private readonly views: HostViews,
  ) {
    this.config = options.config
    this.appDefinition = options.app
    this.win = options.window ?? window
    this.webView = options.webView
    this.plugins = options.plugins ?? []
    for (const [key, load] of Object.entries(options.pages)) this.pageFiles.set(fileKey(key), load)
    this.morePages = options.morePages
    for (const page of this.config.pages) this.pagesByRoute.set(page.path, page)
    this.tabRoutes = new Set(this.config.tabBar.list.map((t) => t.pagePath.replace(/^\//, '')))
    const assets = new Map(Object.entries(options.assets ?? {}).map(([k, v]) => [fileKey(k), v]))
    this.tabItems = this.config.tabBar.list.map((t) => ({
      ...t,
      icon: assets.get(fileKey(t.iconPath)) ?? '',
      selectedIcon: assets.get(fileKey(t.selectedIconPath)) ?? '',
    }))
  }

  get top(): PageEntry | undefined {
    return this.stack[this.stack.length - 1]
  }

  // ---- start and stop ----

  /** Mounts the host, launches the app and opens the first page. */
  async mount(el: string | Element): Promise<void> {
    const app = createApp(this.views.root, { host: this })
    app.use(pageHooksPlugin)
    for (const plugin of this.plugins) app.use(plugin)
    this.vueApp = app
    this.watchColumn()
    this.address = new AddressBar(this.win, (state) => void this.run(() => this.followAddress(state)).catch(() => {}))
    this.cleanups.push(() => this.address.dispose())

    const start = this.launchTarget()
    this.launchOptions = launchOptionsFrom(start.route, start.query)
    this.callApp('onLaunch', this.launchOptions)
    this.callApp('onShow', this.launchOptions)
    this.watchVisibility()
    // The first page is on the stack before anything is drawn: one render draws
    // the host and the page together, and the page's first requests go out sooner.
    await this.run(() => this.relaunchTo(start, 'launch'))
    app.mount(el)
    // Navigation comes with its first call; fetched once the first screen is done, the first tap waits for nothing.
    afterFirstScreen(() => void import('./navigation').catch(() => undefined), this.win)
  }

  unmount(): void {
    for (const fn of this.cleanups.splice(0)) fn()
    this.vueApp?.unmount()
    this.vueApp = null
    if (active === this) active = null
  }

  private launchTarget(): Target {
    const fromBar = fromAddress(this.address.hash)
    const page = this.pagesByRoute.get(fromBar.route)
    if (page) return this.targetOf(page, fromBar.queryString, fromBar.query)
    return this.targetOf(this.pagesByRoute.get(this.entryRoute()) ?? this.config.pages[0], '', {})
  }

  private entryRoute(): string {
    return this.config.entryPagePath.replace(/^\//, '')
  }

  private watchColumn(): void {
    const update = () => {
      const width = columnWidthOf(this.win)
      this.columnWidth.value = width
      this.win.document.documentElement.style.setProperty('--rpx', `${width / 750}px`)
    }
    update()
    this.win.addEventListener('resize', update)
    this.cleanups.push(() => this.win.removeEventListener('resize', update))
  }

  private watchVisibility(): void {
    const doc = this.win.document
    const onChange = () => {
      if (doc.visibilityState === 'hidden') {
        callPageHook(this.top?.vm, 'onHide')
        this.callApp('onHide')
      } else {
        this.callApp('onShow', this.launchOptions)
        callPageHook(this.top?.vm, 'onShow')
      }
    }
    doc.addEventListener('visibilitychange', onChange)
    this.cleanups.push(() => doc.removeEventListener('visibilitychange', onChange))
  }

  private callApp(name: 'onLaunch' | 'onShow' | 'onHide', options?: LaunchOptions): void {
    const hook = this.appDefinition[name] as ((o?: LaunchOptions) => unknown) | undefined
    if (!hook) return
    try {
      const value = hook.call(this.appDefinition, options && { ...options, query: { ...options.query } })
      if (value instanceof Promise) value.catch((e) => console.error(`App ${name} =>`, e))
    } catch (e) {
      console.error(`App ${name} =>`, e)
    }
  }

  // ---- navigation (each call runs after the ones before it) ----

  navigate(api: NavApi, url: string): Promise<void> {
    return this.run(async () => {
      const target = this.resolve(url)
      switch (api) {
        case 'navigateTo':
          if (target.isTab) throw new Refusal('can not navigateTo a tabbar page')
          return this.openOnTop(target, true)
        case 'redirectTo':
          if (target.isTab) throw new Refusal('can not redirectTo a tabbar page')
          return this.redirect(target)
        case 'reLaunch':
          if (target.isTab && target.queryString) throw new Refusal('can not reLaunch a tabbar page with a query')
          return this.relaunchTo(target, 'api')
        case 'switchTab':
          if (!target.isTab) throw new Refusal('can not switch to no-tabBar page')
          if (target.queryString) throw new Refusal('query is not supported in switchTab')
          return this.switchTo(target, true)
        default:
          throw new Refusal('unknown api')
      }
    })
  }

  back(delta = 1): Promise<void> {
    return this.run(async () => {
      if (this.stack.length <= 1) throw new Refusal('cannot navigate back at first page')
      await this.goBack(delta, true)
    })
  }

  /** The home control of a page with none below it: relaunches the first tab. */
  goHome(): Promise<void> {
    return this.navigate('reLaunch', this.tabItems[0]?.pagePath ?? '')
  }

  /** A tap on a tab-bar item: switch when needed, then tell the tab page. */
  tapTab(index: number): Promise<void> {
    const item = this.tabItems[index]
    if (!item) return Promise.resolve()
    const route = item.pagePath.replace(/^\//, '')
    const info = { index, pagePath: route, text: item.text }
    return this.run(async () => {
      if (this.top?.route !== route) await this.switchTo(this.resolve(route), true)
      callPageHook(this.top?.vm, 'onTabItemTap', info)
    })
  }

  private run<T>(op: () => Promise<T>): Promise<T> {
    const result = this.queue.then(op)
    this.queue = result.catch(() => undefined)
    return result
  }

  private resolve(url: string): Target {
    return this.resolveParsed(parseUrl(url))
  }

  private resolveParsed(parsed: PageUrl): Target {
    if (!parsed.route) throw new Refusal('url is empty')
    const page = this.pagesByRoute.get(parsed.route)
    if (!page) throw new Refusal(`page "${parsed.route}" is not found`)
    return this.targetOf(page, parsed.queryString, parsed.query)
  }

  private targetOf(page: PageConfig, queryString: string, query: PageQuery): Target {
    return { page, route: page.path, queryString, query, isTab: this.tabRoutes.has(page.path) }
  }

  private async loadComponent(route: string): Promise<Component> {
    const known = this.components.get(route)
    if (known) return known
    let component: Component = this.views.notAvailable
    try {
      const load = await this.pageFile(`${route}.vue`)
      const mod = load && ((await load()) as { default?: Component })
      if (mod?.default) component = mod.default
    } catch (e) {
      throw new Refusal(`page "${route}" failed to load: ${(e as Error)?.message ?? e}`)
    }
    this.components.set(route, component)
    return component
  }

  private async makeEntry(target: Target): Promise<PageEntry> {
    const component = await this.loadComponent(target.route)
    if (component === this.views.notAvailable) return this.placeholderEntry(target)
    return createEntry({
      route: target.route,
      queryString: target.queryString,
      query: target.query,
      isTab: target.isTab,
      style: resolveStyle(this.config, target.page),
      component,
      componentProps: {},
    })
  }

  private async openOnTop(target: Target, pushAddress: boolean): Promise<void> {
    const entry = await this.makeEntry(target)
    const covered = this.top
    if (covered) this.hidePage(covered)
    this.stack.push(entry)
    this.live.push(entry)
    if (pushAddress) this.address.push(this.addressOf(entry))
    else this.address.adopt(this.stack.length - 1, this.addressOf(entry))
    await this.rendered()
  }

  private async redirect(target: Target): Promise<void> {
    const entry = await this.makeEntry(target)
    const old = this.stack.pop()
    if (old) this.closePage(old)
    this.stack.push(entry)
    this.live.push(entry)
    this.address.replace(this.addressOf(entry))
    await this.rendered()
  }

  private async relaunchTo(target: Target, how: 'launch' | 'api'): Promise<void> {
    const entry = how === 'launch' ? await this.makeEntry(target).catch(() => this.placeholderEntry(target)) : await this.makeEntry(target)
    for (const page of [...this.stack].reverse()) this.unloadPage(page)
    for (const page of this.tabs.values()) if (!this.stack.includes(page)) this.unloadPage(page)
    this.stack.splice(0)
    this.tabs.clear()
    this.live.splice(0)
    this.stack.push(entry)
    this.live.push(entry)
    if (entry.isTab) this.tabs.set(entry.route, entry)
    if (how === 'launch') this.address.replace(this.addressOf(entry))
    else await this.address.rebase(this.addressOf(entry))
    await this.rendered()
  }

  /** Closes every page of the stack (tab pages stay kept) and shows `target` alone, under the current history entry. */
  private async replaceStack(target: Target): Promise<void> {
    const entry = await this.makeEntry(target)
    const top = this.top
    // A covered tab page was hidden when it was covered: it only stays kept.
    for (const page of [...this.stack].reverse()) if (page === top || !page.isTab) this.closePage(page)
    this.stack.splice(0)
    this.stack.push(entry)
    this.live.push(entry)
    this.address.adopt(0, this.addressOf(entry))
    await this.rendered()
  }

  /** The not-available page, always under a plain system bar, so it offers a way back or home. */
  private placeholderEntry(target: Target): PageEntry {
    const style = { ...resolveStyle(this.config, target.page), customBar: false, barBackground: '#ffffff', barTextColor: '#000000' }
    return createEntry({ ...target, style, component: this.views.notAvailable, componentProps: {} })
  }

  private async switchTo(target: Target, moveAddress: boolean): Promise<void> {
    const current = this.top
    if (current?.route === target.route && this.stack.length === 1) return
    const kept = this.tabs.get(target.route)
    const entry = kept ?? (await this.makeEntry({ ...target, queryString: '', query: {} }))
    if (this.stack.length === 1 && current?.isTab) {
      this.hidePage(current)
    } else {
      // Non-tab pages close; a tab page at the bottom was hidden when it was covered.
      for (const page of [...this.stack].reverse()) if (!page.isTab) this.closePage(page)
    }
    this.stack.splice(0)
    this.stack.push(entry)
    if (!kept) {
      this.tabs.set(entry.route, entry)
      this.live.push(entry)
    } else {
      this.showPage(entry)
    }
    if (moveAddress) await this.address.rebase(this.addressOf(entry))
    else this.address.adopt(0, this.addressOf(entry))
    await this.rendered()
  }

  private async goBack(delta: number, moveAddress: boolean): Promise<void> {
    const count = Math.min(Math.max(1, Math.floor(Number(delta) || 1)), this.stack.length - 1)
    for (let i = 0; i < count; i++) {
      const page = this.stack.pop()
      if (page) this.closePage(page)
    }
    const top = this.top
    if (top) this.showPage(top)
    if (top) {
      if (moveAddress) await this.address.back(count, this.addressOf(top))
      else this.address.adopt(this.stack.length - 1, this.addressOf(top))
    }
    await this.rendered()
  }

  /** The browser moved in its history by itself (back or forward button, or a typed address). */
  private async followAddress(state: AddressState | null): Promise<void> {
    const depth = this.stack.length - 1
    // The entry's place in the stack; below 0 for pages from before a reload.
    const index = state && state.sid === this.address.sid ? state.depth - this.address.base : null
    if (index !== null && index >= 0 && index < depth) {
      await this.goBack(depth - index, false)
      return
    }
    // Forward, or an entry we do not know: show the page the address names.
    const here = this.top
    let target: Target | null = null
    try {
      target = this.resolveParsed(fromAddress(this.address.hash))
    } catch {
      target = null
    }
    if (target && state && index !== null && index < 0) {
      // Back past the first page, to a page the app showed before a reload:
      // that page takes the whole stack's place, as going back to it would have.
      this.address.moveBase(state.depth)
      if (target.isTab) await this.switchTo(target, false)
      else await this.replaceStack(target)
      return
    }
    if (!target || (here && here.route === target.route && here.queryString === target.queryString)) {
      if (here) this.address.adopt(depth, this.addressOf(here))
      return
    }
    if (target.isTab) await this.switchTo(target, false)
    else await this.openOnTop(target, false)
  }

  // ---- page lifecycle ----

  /** Called by the page frame just before the page's first render. */
  pageCreated(entry: PageEntry, vm: ComponentPublicInstance): void {
    entry.vm = vm
    entry.record.$vm = vm
    entry.loaded = true
    callPageHook(vm, 'onLoad', { ...entry.query })
    callPageHook(vm, 'onShow')
  }

  /** The page's screen area and its scrolling container, once drawn. */
  attachFrame(entry: PageEntry, frame: HTMLElement, scroller: HTMLElement): void {
    entry.frame = frame
    entry.scroller = scroller
  }

  /** Called by the page frame after the page's first render. */
  pageRendered(entry: PageEntry): void {
    callPageHook(entry.vm, 'onReady')
    this.preloadFor(entry)
  }

  private hidePage(entry: PageEntry): void {
    if (entry.scroller) entry.scrollTop = entry.scroller.scrollTop
    callPageHook(entry.vm, 'onHide')
  }

  private showPage(entry: PageEntry): void {
    callPageHook(entry.vm, 'onShow')
    this.preloadFor(entry)
  }

  /** Takes a page off the stack: tab pages are kept (hidden), others unload. */
  private closePage(entry: PageEntry): void {
    if (entry.isTab && this.tabs.get(entry.route) === entry) this.hidePage(entry)
    else this.unloadPage(entry)
  }

  private unloadPage(entry: PageEntry): void {
    callPageHook(entry.vm, 'onUnload')
    const i = this.live.indexOf(entry)
    if (i >= 0) this.live.splice(i, 1)
  }

  private rendered(): Promise<void> {
    return nextTick().then(() => this.syncTitle())
  }

  private syncTitle(): void {
    const top = this.top
    this.win.document.title = top?.title || this.config.app.name
  }

  private addressOf(entry: PageEntry): string {
    return toAddress(entry.route, entry.queryString)
  }

  /** Fetches one page's file ahead of its first opening; a failure is left for the opening to meet. */
  preloadPage(url: string): Promise<void> {
    const { route } = parseUrl(url)
    if (!this.pagesByRoute.has(route)) return Promise.reject(new Refusal(`page "${route}" is not found`))
    // A page not built yet has nothing to fetch: it shows the host's own notice.
    return this.pageFile(`${route}.vue`).then((load) => load?.().then(() => undefined))
  }

  /** A page file's loader, from `pages` or else from `morePages` (fetched once; a failed fetch is tried again). */
  private async pageFile(file: string): Promise<(() => Promise<unknown>) | undefined> {
    const known = this.pageFiles.get(file)
    if (known || !this.morePages) return known
    await this.loadMorePages()
    return this.pageFiles.get(file)
  }

  private loadMorePages(): Promise<void> {
    if (!this.morePages) return Promise.resolve()
    this.morePagesLoading ??= this.morePages().then(
      (pages) => {
        for (const [key, load] of Object.entries(pages)) if (!this.pageFiles.has(fileKey(key))) this.pageFiles.set(fileKey(key), load)
      },
      (err: unknown) => {
        this.morePagesLoading = null
        throw err
      },
    )
    return this.morePagesLoading
  }

  /** Fetches the page groups of a tab page's preload rule ahead of their first use. */
  private preloadFor(entry: PageEntry): void {
    const rule = this.config.preloadRule[entry.route]
    if (!rule || !entry.isTab) return
    const roots = rule.packages.filter((root) => !this.preloaded.has(root))
    if (!roots.length) return
    for (const root of roots) this.preloaded.add(root)
    // Once the first screen is done, so the groups never take the line from what
    // the user is waiting for; one page file per idle moment, so no fetch of a
    // whole group (each with the preloads of its parts) makes a long task.
    afterFirstScreen(() => {
      void this.loadMorePages().then(
        () => {
          const files = [...this.pageFiles].flatMap(([file, load]) => {
            const root = roots.find((r) => file.startsWith(`${r}/`))
            return root ? [{ root, load }] : []
          })
          const next = () => {
            // Evaluating a fetched group takes the main thread a while: not under a scrolling finger.
            const wait = this.lastScrollAt + SCROLL_QUIET_MS - this.win.performance.now()
            if (wait > 0) {
              this.win.setTimeout(next, wait)
              return
            }
            const item = files.shift()
            if (!item) return
            item.load().catch(() => this.preloaded.delete(item.root))
            afterFirstScreen(next, this.win)
          }
          next()
        },
        () => {
          for (const root of roots) this.preloaded.delete(root)
        },
      )
    }, this.win)
  }

  // ---- page services ----

  setTitle(title: string): void {
    const top = this.top
    if (!top) return
    top.title = title
    this.syncTitle()
  }

  currentPages(): PageRecord[] {
    return this.stack.map((e) => e.record)
  }

  /** The page entry of a component instance (or of an element inside one). */
  entryOf(vm?: ComponentPublicInstance | null): PageEntry | undefined {
    if (!vm) return this.top
    return this.live.find((e) => e.vm === vm)
  }

  pageScrolled(entry: PageEntry): void {
    this.lastScrollAt = this.win.performance.now()
    const el = entry.scroller
    if (!el || entry !== this.top) return
    entry.scrollTop = el.scrollTop
    if (hasPageHook(entry.vm, 'onPageScroll')) callPageHook(entry.vm, 'onPageScroll', { scrollTop: el.scrollTop })
    const inZone = el.scrollHeight - el.scrollTop - el.clientHeight <= entry.style.reachBottomDistance
    // Once per approach: content that grew since the last report (a page was
    // appended) makes the bottom a new one, even if no scroll left the zone.
    if (inZone && entry.bottomZoneHeight !== el.scrollHeight && el.scrollHeight > el.clientHeight) {
      callPageHook(entry.vm, 'onReachBottom')
    }
    entry.bottomZoneHeight = inZone ? el.scrollHeight : 0
  }

  pullDownTriggered(entry: PageEntry): void {
    // A page that does not listen would never stop the indicator.
    if (!hasPageHook(entry.vm, 'onPullDownRefresh')) this.stopPullDown(entry)
    else callPageHook(entry.vm, 'onPullDownRefresh')
  }

  stopPullDown(entry = this.top): void {
    if (!entry) return
    entry.pull.refreshing = false
    entry.pull.dragging = false
    entry.pull.distance = 0
  }

  callShareHook(kind: 'appMessage' | 'timeline', options: ShareAppMessageOptions = { from: 'menu' }): ShareContent | undefined {
    const vm = this.top?.vm
    const value = kind === 'appMessage' ? callPageHook(vm, 'onShareAppMessage', options) : callPageHook(vm, 'onShareTimeline')
    return value && typeof value === 'object' ? (value as ShareContent) : undefined
  }
}

// ---- the running host, for the platform's functions ----

let active: PageHost | null = null

/** Starts a host drawn by `views` in place of any running one (create.ts hands it the host's own views). */
export function startPageHost(options: PageHostOptions, views: HostViews): PageHost {
  active?.unmount()
  active = new PageHost(options, views)
  return active
}

/** The host the app runs in; throws before createPageHost. */
export function currentHost(): PageHost {
  if (!active) throw new Refusal('page host is not running')
  return active
}

export function hostIfRunning(): PageHost | null {
  return active
}

export function failureOf(api: string, e: unknown): PlatformFail {
  return fail(api, e instanceof Refusal ? e.reason : String((e as Error)?.message ?? e))
}
