// The page host: the page stack, the kept tab pages, navigation, the page and
// app lifecycles, and the address-bar mirror. HostRoot.vue draws its state.
// The moves after the launch live in moves.ts, which comes with the first one;
// the members marked @internal are there for it and for navigation.ts, not for the app.
import { createApp, nextTick, ref, shallowReactive, type App, type Component, type ComponentPublicInstance, type Plugin } from 'vue'
import { afterFirstScreen } from '../idle'
import { loadOnce } from '../lazy'
import { MAX_COLUMN_WIDTH } from '../system'
import type { PageConfig, PagesConfig, TabBarItem } from './types'
import { fromAddress, parseUrl, toAddress, type PageQuery, type PageUrl } from './url'
import { callPageHook, hasPageHook, pageHooksPlugin, type ShareAppMessageOptions, type ShareContent } from './hooks'
import { launchOptionsFrom, type AppDefinition, type LaunchOptions } from './app'
import { AddressBar } from './address'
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

export type NavApi = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'

export interface Target {
  page: PageConfig
  route: string
  queryString: string
  query: PageQuery
  isTab: boolean
}

export class Refusal extends Error {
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

// Moves after the launch come with the first one; the host fetches them once the first screen is done.
const loadMoves = () => import('./moves')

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

  /** @internal */
  readonly win: Window
  private readonly plugins: Plugin[]
  /** @internal Page file loaders by file. */
  readonly pageFiles = new Map<string, () => Promise<unknown>>()
  private readonly morePages: PageHostOptions['morePages']
  /** @internal */
  readonly pagesByRoute = new Map<string, PageConfig>()
  private readonly tabRoutes: Set<string>
  /** @internal The kept tab pages, by route. */
  readonly tabs = new Map<string, PageEntry>()
  private readonly components = new Map<string, Component>()
  /** @internal Page groups fetched ahead, or being fetched. */
  readonly preloaded = new Set<string>()
  /** @internal When a page last scrolled (performance.now); a group fetch waits while the user scrolls. */
  lastScrollAt = -Infinity
  readonly webView: PageHostOptions['webView']
  private queue: Promise<unknown> = Promise.resolve()
  /** @internal */
  address!: AddressBar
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
    this.address = new AddressBar(this.win, (state) => void this.run(async () => (await loadMoves()).followAddress(this, state)).catch(() => {}))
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
    afterFirstScreen(() => void Promise.all([import('./navigation'), loadMoves()]).catch(() => undefined), this.win)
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
    return this.run(async () => (await loadMoves()).navigate(this, api, url))
  }

  back(delta = 1): Promise<void> {
    return this.run(async () => (await loadMoves()).back(this, delta))
  }

  /** The home control of a page with none below it: relaunches the first tab. */
  goHome(): Promise<void> {
    return this.navigate('reLaunch', this.tabItems[0]?.pagePath ?? '')
  }

  /** A tap on a tab-bar item: switch when needed, then tell the tab page. */
  tapTab(index: number): Promise<void> {
    if (!this.tabItems[index]) return Promise.resolve()
    return this.run(async () => (await loadMoves()).tapTab(this, index))
  }

  /** @internal Runs `op` after every navigation before it. */
  run<T>(op: () => Promise<T>): Promise<T> {
    const result = this.queue.then(op)
    this.queue = result.catch(() => undefined)
    return result
  }

  /** @internal */
  resolve(url: string): Target {
    return this.resolveParsed(parseUrl(url))
  }

  /** @internal */
  resolveParsed(parsed: PageUrl): Target {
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

  /** @internal */
  async makeEntry(target: Target): Promise<PageEntry> {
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

  /** @internal */
  async relaunchTo(target: Target, how: 'launch' | 'api'): Promise<void> {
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

  /** The not-available page, always under a plain system bar, so it offers a way back or home. */
  private placeholderEntry(target: Target): PageEntry {
    const style = { ...resolveStyle(this.config, target.page), customBar: false, barBackground: '#ffffff', barTextColor: '#000000' }
    return createEntry({ ...target, style, component: this.views.notAvailable, componentProps: {} })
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

  /** @internal */
  hidePage(entry: PageEntry): void {
    if (entry.scroller) entry.scrollTop = entry.scroller.scrollTop
    callPageHook(entry.vm, 'onHide')
  }

  /** @internal */
  showPage(entry: PageEntry): void {
    callPageHook(entry.vm, 'onShow')
    this.preloadFor(entry)
  }

  /** @internal Takes a page off the stack: tab pages are kept (hidden), others unload. */
  closePage(entry: PageEntry): void {
    if (entry.isTab && this.tabs.get(entry.route) === entry) this.hidePage(entry)
    else this.unloadPage(entry)
  }

  private unloadPage(entry: PageEntry): void {
    callPageHook(entry.vm, 'onUnload')
    const i = this.live.indexOf(entry)
    if (i >= 0) this.live.splice(i, 1)
  }

  /** @internal */
  rendered(): Promise<void> {
    return nextTick().then(() => this.syncTitle())
  }

  /** @internal The document's title follows the top page's. */
  syncTitle(): void {
    const top = this.top
    this.win.document.title = top?.title || this.config.app.name
  }

  /** @internal */
  addressOf(entry: PageEntry): string {
    return toAddress(entry.route, entry.queryString)
  }

  /** A page file's loader, from `pages` or else from `morePages` (fetched once; a failed fetch is tried again). */
  /** @internal */
  async pageFile(file: string): Promise<(() => Promise<unknown>) | undefined> {
    const known = this.pageFiles.get(file)
    if (known || !this.morePages) return known
    await this.loadMorePages()
    return this.pageFiles.get(file)
  }

  /** @internal Takes in the table of every other page's file, fetched once (a failed fetch is tried again). */
  readonly loadMorePages = loadOnce(async (): Promise<void> => {
    if (!this.morePages) return
    const pages = await this.morePages()
    for (const [key, load] of Object.entries(pages)) if (!this.pageFiles.has(fileKey(key))) this.pageFiles.set(fileKey(key), load)
  })

  /** Fetches the page groups of a tab page's preload rule ahead of their first use. */
  private preloadFor(entry: PageEntry): void {
    const rule = this.config.preloadRule[entry.route]
    if (!rule || !entry.isTab) return
    const roots = rule.packages.filter((root) => !this.preloaded.has(root))
    if (!roots.length) return
    for (const root of roots) this.preloaded.add(root)
    // Once the first screen is done, so the groups never take the line from what
    // the user is waiting for.
    afterFirstScreen(() => {
      loadMoves().then(
        (m) => m.preloadGroups(this, roots),
        () => {
          for (const root of roots) this.preloaded.delete(root)
        },
      )
    }, this.win)
  }

  // ---- page services ----

  currentPages(): PageRecord[] {
    return this.stack.map((e) => e.record)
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
