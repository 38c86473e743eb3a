/*
 * Drives the page host end to end in a DOM: a case puts an address into the browser history,
 * mounts a host over a small page table, navigates, and compares the hooks that ran, the page
 * stack, the address and the rendered pages. Pages and the app object write into one shared log,
 * so the order of its entries is the order in which the host called them. Mounting empties the log
 * first, and many cases empty it again to look only at what follows the launch. The navigation
 * functions take no host argument and reach the running one through module state, so one host runs
 * at a time and is unmounted after its case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, type ComponentOptions } from 'vue'
import type { PagesConfig } from './types'
import { createPageHost } from './create'
import type { PageHost } from './host'
import { defineApp, type LaunchOptions } from './app'
import { answerShare, shareState } from '../share'
import { showToast } from '../feedback'
import { resetFirstScreen } from '../idle'
import { callShareHook, getApp, getCurrentPages, getLaunchOptionsSync, stopPullDownRefresh } from './api'
import {
  measureElement,
  navigateBack,
  navigateTo,
  openWebView,
  pageScrollTo,
  preloadPage,
  reLaunch,
  redirectTo,
  setNavigationBarTitle,
  switchTab,
} from './navigation'

// A small page table: two tabs, plain pages, one page group, one page without a file.
function fixtureConfig(): PagesConfig {
  // Without a title the key is left out, so resolveStyle falls back to the global "Default";
  // pages/d/d is the page that relies on this. The extra settings come last and would win over the
  // title.
  const plain = (path: string, title?: string, extra = {}) => ({
    path,
    style: { ...(title === undefined ? {} : { navigationBarTitleText: title }), ...extra },
  })
  // Cases depend on details here: a has a custom bar, so a host that has just started on it draws
  // none; b reaches its bottom at 10 px and has the only preload rule, which names packages-x; c
  // and b allow pull-down and d does not. The pages "missing" and "drawn" are listed here but get
  // no loader in fixturePages, which is what makes them not available.
  return {
    app: { name: 'TestApp', versionName: '1', versionCode: 1, locale: 'zh-Hans', description: '', darkMode: false, permissions: [] },
    entryPagePath: 'pages/a/a',
    globalStyle: {
      navigationBarTitleText: 'Default',
      navigationBarBackgroundColor: '#FFFFFF',
      navigationBarTextStyle: 'black',
      backgroundColor: '#EFEFEF',
    },
    networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
    tabBar: {
      color: '#000',
      selectedColor: '#000',
      backgroundColor: '#ffffff',
      borderColor: 'rgba(0,0,0,0.4)',
      height: 50,
      list: [
        { pagePath: 'pages/a/a', text: 'A', iconPath: 'static/a.png', selectedIconPath: 'static/a_select.png' },
        { pagePath: 'pages/b/b', text: 'B', iconPath: 'static/b.png', selectedIconPath: 'static/b_select.png' },
      ],
    },
    pages: [
      plain('pages/a/a', 'Tab A', { navigationStyle: 'custom' }),
      plain('pages/b/b', 'Tab B', { enablePullDownRefresh: true, onReachBottomDistance: 10 }),
      plain('pages/c/c', 'Page C', { enablePullDownRefresh: true }),
      plain('pages/d/d'),
      plain('pages/missing/missing', '未建页面'),
      plain('pages/drawn/drawn', '自绘标题未建', { navigationStyle: 'custom' }),
      plain('packages/packages-x/e/e', 'Page E'),
      plain('packages/packages-y/f/f', 'Page F'),
    ],
    subPackages: [
      { root: 'packages/packages-x', pages: ['e/e'] },
      { root: 'packages/packages-y', pages: ['f/f'] },
    ],
    preloadRule: { 'pages/b/b': { network: 'all', packages: ['packages/packages-x'] } },
  }
}

/**
 * Replaced with a new array rather than emptied. Hooks read the variable when they run, so they
 * write to whichever array is current.
 */
let log: string[] = []

/** A page that writes each hook it receives into the log. */
function recordingPage(name: string, extra: ComponentOptions = {}) {
  // The extra options are spread last, so a hook given there replaces the recording one of the
  // same name instead of being merged with it. A page with its own onLoad therefore writes no
  // ".load" entry unless it does so itself.
  return defineComponent({
    name: `page-${name}`,
    // State that shows in the rendered text, as in "a:0". A case can raise it and later tell a
    // kept page from one created again, which would be back at 0.
    data: () => ({ taps: 0 }),
    render() {
      return h('div', { class: `page-${name}` }, `${name}:${this.taps}`)
    },
    // Logged as JSON, so the expected strings fix the order of the query's keys and show any
    // decoding.
    onLoad(query) {
      log.push(`${name}.load ${JSON.stringify(query)}`)
    },
    onShow() {
      log.push(`${name}.show`)
    },
    onReady() {
      log.push(`${name}.ready`)
    },
    onHide() {
      log.push(`${name}.hide`)
    },
    onUnload() {
      log.push(`${name}.unload`)
    },
    onTabItemTap(item) {
      log.push(`${name}.tabTap ${JSON.stringify(item)}`)
    },
    ...extra,
  })
}

/**
 * Has the shape of a dynamic import: nothing is fetched until the host calls it, and the answer is
 * a module with a default export. Being a mock, it also counts calls, which the page group cases
 * use to tell when a view was loaded and how often.
 */
const lazy = (component: unknown) => vi.fn(() => Promise.resolve({ default: component }))

function fixturePages(overrides: Record<string, unknown> = {}) {
  // Keys are the routes with a leading "./" and ".vue" added. Each call makes new mocks, so call
  // counts start at zero in every case; overrides come last and replace a page's loader.
  return {
    './pages/a/a.vue': lazy(recordingPage('a')),
    './pages/b/b.vue': lazy(recordingPage('b')),
    './pages/c/c.vue': lazy(recordingPage('c')),
    './pages/d/d.vue': lazy(recordingPage('d')),
    './packages/packages-x/e/e.vue': lazy(recordingPage('e')),
    './packages/packages-y/f/f.vue': lazy(recordingPage('f')),
    ...overrides,
  } as Record<string, ReturnType<typeof lazy>>
}

function recordingApp() {
  return defineApp({
    globalData: { kept: 1 },
    // JSON.stringify drops undefined values, so an address without a numeric scene is logged with
    // just path and query, although launchOptionsFrom sets a scene key on the object.
    onLaunch(o: LaunchOptions) {
      log.push(`App.launch ${JSON.stringify(o)}`)
    },
    onShow() {
      log.push('App.show')
    },
    onHide() {
      log.push('App.hide')
    },
  })
}

let host: PageHost | null = null

async function start(hash = '', pages = fixturePages()) {
  // The null state matters as much as the address: AddressBar would take a state left by an
  // earlier case for its own run and carry on at that depth, as after a reload. With null it
  // starts a new run at depth 0. The reload cases skip this function for the same reason.
  window.history.replaceState(null, '', `/${hash}`)
  return mountHost(pages)
}

/** Starts the host on the history as it stands, as a reload of the tab does. */
async function mountHost(pages = fixturePages(), webView?: { route: string; queryKey: string }) {
  // Emptied before the host is created, so that hooks of the launch itself are recorded.
  log = []
  document.body.innerHTML = '<div id="app"></div>'
  host = createPageHost({ app: recordingApp(), config: fixtureConfig(), pages, webView })
  await host.mount('#app')
  return host
}

/** Lets queued navigations and renders finish. */
async function settled() {
  // A history step answers with popstate in a later task, so waiting on promises alone would end
  // too early. The rounds of zero-delay timers leave room for the event, the navigation it starts
  // and the loading of a page; the last tick waits for the render.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
  await nextTick()
}

/**
 * Bottom page first, so the last route is the page on top. A tab that is kept alive but not shown
 * is not in this list, even though its component still exists.
 */
const routes = () => getCurrentPages().map((p) => p.route)
/** The content of the pages on screen (not their bars). */
const visibleText = () =>
  [...document.querySelectorAll<HTMLElement>('.host-page')]
    .filter((el) => el.style.display !== 'none')
    .map((el) => el.querySelector('.host-scroller')?.textContent?.trim())

afterEach(() => {
  // AddressBar listens on the window until it is disposed, so a host left mounted would react to
  // the history steps of the next case too. The optional call covers a case that failed before it
  // had a host.
  host?.unmount()
  host = null
})

describe('launch', () => {
  it('installs the plugins it is given before the app launches', async () => {
    window.history.replaceState(null, '', '/')
    log = []
    document.body.innerHTML = '<div id="app"></div>'
    const plugin = { install: () => void log.push('plugin') }
    host = createPageHost({ app: recordingApp(), config: fixtureConfig(), pages: fixturePages(), plugins: [plugin] })
    await host.mount('#app')
    // Only the first two entries count here. A launch hook may already use what a plugin installs,
    // so the plugin has to come first.
    expect(log.slice(0, 2)).toEqual(['plugin', 'App.launch {"path":"pages/a/a","query":{}}'])
  })

  it('opens the entry page after the app launch and show, with the launch options read from the address', async () => {
    await start()
    expect(log).toEqual([
      'App.launch {"path":"pages/a/a","query":{}}',
      'App.show',
      'a.load {}',
      'a.show',
      'a.ready',
    ])
    expect(routes()).toEqual(['pages/a/a'])
    expect(location.hash).toBe('#/pages/a/a')
    expect(getApp().globalData).toEqual({ kept: 1 })
  })

  // "1047" is all digits, so it becomes the number 1047 and also stays in the query as text.
  // "sceneId%3D12" is not, so it stays in the query alone. A route that is not in the table opens
  // the entry page, and its query is dropped rather than handed to a page it was not written for.
  it.each([
    ['#/pages/c/c?scene=1047&u=%2Fx', { path: 'pages/c/c', query: { scene: '1047', u: '%2Fx' }, scene: 1047 }],
    ['#/pages/c/c?scene=sceneId%3D12', { path: 'pages/c/c', query: { scene: 'sceneId%3D12' }, scene: undefined }],
    ['#/pages/nowhere?x=1', { path: 'pages/a/a', query: {}, scene: undefined }],
  ])('reads %s into the launch options', async (hash, expected) => {
    await start(hash)
    expect(getLaunchOptionsSync()).toEqual(expected)
    expect(routes()).toEqual([expected.path])
  })

  it('reopens a page named by the address alone, with its raw query, without a back arrow', async () => {
    await start('#/pages/c/c?id=1&t=%E4%BD%A0')
    expect(routes()).toEqual(['pages/c/c'])
    expect(getCurrentPages()[0].options).toEqual({ id: '1', t: '%E4%BD%A0' })
    expect(log).toContain('c.load {"id":"1","t":"%E4%BD%A0"}')
    // The page is alone in the stack although it is not a tab, so there is nothing to go back to.
    expect(document.querySelector('.host-navbar__back')).toBeNull()
    expect(location.hash).toBe('#/pages/c/c?id=1&t=%E4%BD%A0')
    // Its bar offers the home control instead, which relaunches the first tab.
    document.querySelector<HTMLElement>('.host-navbar__home')!.click()
    // A click hands back no promise to wait on, so the stack is polled until the relaunch is
    // through.
    await vi.waitFor(() => expect(routes()).toEqual(['pages/a/a']))
    expect(log).toContain('c.unload')
  })

  it('opens a tab page named by the address as that tab', async () => {
    await start('#/pages/b/b')
    expect(routes()).toEqual(['pages/b/b'])
    expect(document.querySelector('.host-tabbar [aria-selected="true"]')?.textContent).toBe('B')
  })
})

describe('hook order of navigation sequences', () => {
  type Step = (h: PageHost) => Promise<unknown>
  // Each row holds the steps, the hooks expected after the launch, and the final stack. Covering a
  // page hides it; closing one unloads it with no hide before. Going back closes from the top down
  // and shows just the page it ends on: with delta 2, c goes straight from hidden to unloaded. A
  // redirect leaves the page underneath untouched, so a gets no show. Tabs stay alive across
  // switches, which is why the return to a logs no load, while a relaunch unloads them as well,
  // after the open pages.
  const cases: [string, Step[], string[], string[]][] = [
    [
      'open a page',
      [() => navigateTo({ url: '/pages/c/c?x=1' })],
      ['a.hide', 'c.load {"x":"1"}', 'c.show', 'c.ready'],
      ['pages/a/a', 'pages/c/c'],
    ],
    [
      'back one page',
      [() => navigateTo({ url: '/pages/c/c' }), () => navigateTo({ url: '/pages/d/d' }), () => navigateBack()],
      ['a.hide', 'c.load {}', 'c.show', 'c.ready', 'c.hide', 'd.load {}', 'd.show', 'd.ready', 'd.unload', 'c.show'],
      ['pages/a/a', 'pages/c/c'],
    ],
    [
      'back two pages',
      [() => navigateTo({ url: '/pages/c/c' }), () => navigateTo({ url: '/pages/d/d' }), () => navigateBack({ delta: 2 })],
      ['a.hide', 'c.load {}', 'c.show', 'c.ready', 'c.hide', 'd.load {}', 'd.show', 'd.ready', 'd.unload', 'c.unload', 'a.show'],
      ['pages/a/a'],
    ],
    [
      'back further than the stack goes stops at the first page',
      [() => navigateTo({ url: '/pages/c/c' }), () => navigateBack({ delta: 9 })],
      ['a.hide', 'c.load {}', 'c.show', 'c.ready', 'c.unload', 'a.show'],
      ['pages/a/a'],
    ],
    [
      'redirect',
      [() => navigateTo({ url: '/pages/c/c' }), () => redirectTo({ url: '/pages/d/d?k=v' })],
      ['a.hide', 'c.load {}', 'c.show', 'c.ready', 'c.unload', 'd.load {"k":"v"}', 'd.show', 'd.ready'],
      ['pages/a/a', 'pages/d/d'],
    ],
    [
      'switch tabs: the first visit loads, the return only shows',
      [() => switchTab({ url: '/pages/b/b' }), () => switchTab({ url: '/pages/a/a' })],
      ['a.hide', 'b.load {}', 'b.show', 'b.ready', 'b.hide', 'a.show'],
      ['pages/a/a'],
    ],
    [
      'switch tab from an opened page closes it',
      [() => navigateTo({ url: '/pages/c/c' }), () => switchTab({ url: '/pages/b/b' })],
      ['a.hide', 'c.load {}', 'c.show', 'c.ready', 'c.unload', 'b.load {}', 'b.show', 'b.ready'],
      ['pages/b/b'],
    ],
    [
      'switch back to the tab under an opened page',
      [() => navigateTo({ url: '/pages/c/c' }), () => switchTab({ url: '/pages/a/a' })],
      ['a.hide', 'c.load {}', 'c.show', 'c.ready', 'c.unload', 'a.show'],
      ['pages/a/a'],
    ],
    [
      'relaunch unloads every page, kept tabs too',
      [() => switchTab({ url: '/pages/b/b' }), () => navigateTo({ url: '/pages/c/c' }), () => reLaunch({ url: '/pages/d/d?z=1' })],
      [
        'a.hide', 'b.load {}', 'b.show', 'b.ready',
        'b.hide', 'c.load {}', 'c.show', 'c.ready',
        'c.unload', 'b.unload', 'a.unload',
        'd.load {"z":"1"}', 'd.show', 'd.ready',
      ],
      ['pages/d/d'],
    ],
    [
      'relaunch on a tab creates it afresh',
      [() => reLaunch({ url: '/pages/a/a' })],
      ['a.unload', 'a.load {}', 'a.show', 'a.ready'],
      ['pages/a/a'],
    ],
    [
      'a tab-bar tap switches and then tells the tab',
      [(h) => h.tapTab(1), (h) => h.tapTab(1)],
      [
        'a.hide', 'b.load {}', 'b.show', 'b.ready',
        'b.tabTap {"index":1,"pagePath":"pages/b/b","text":"B"}',
        'b.tabTap {"index":1,"pagePath":"pages/b/b","text":"B"}',
      ],
      ['pages/b/b'],
    ],
  ]

  it.each(cases)('%s', async (_name, steps, hooks, stack) => {
    const h = await start()
    // Cuts off the launch hooks, so each list begins with what the first step does to page a.
    log = []
    for (const step of steps) await step(h)
    // Waits even though the steps have settled, so that a stray hook running late would still land
    // in the log and fail the comparison.
    await settled()
    expect(log).toEqual(hooks)
    expect(routes()).toEqual(stack)
  })

  it('settles navigateBack, and fires its complete callback, after the page below is shown', async () => {
    await start()
    await navigateTo({ url: '/pages/c/c' })
    log = []
    const seen = await new Promise<string[]>((resolve) => {
      // The log and the stack are copied inside the callback. Reading them after the await could
      // hide a callback that fired before the page below was shown.
      void navigateBack({ complete: () => resolve([...log, ...routes()]) })
    })
    expect(seen).toEqual(['c.unload', 'a.show', 'pages/a/a'])
  })

  it('keeps a tab page alive, with its state and scroll position, while another tab is shown', async () => {
    const h = await start()
    const vm = getCurrentPages()[0].$vm as unknown as { taps: number }
    // Written to the live instance: a page created again on return would render "a:0" instead of
    // "a:7".
    vm.taps = 7
    const scroller = h.top!.scroller!
    scroller.scrollTop = 300
    await switchTab({ url: '/pages/b/b' })
    expect(visibleText()).toEqual(['b:0'])
    await switchTab({ url: '/pages/a/a' })
    await settled()
    // Identity, not equality: the instance and, below, its scroll element must be the very same
    // objects, or state that a page keeps outside its data would be lost on a tab switch.
    expect(getCurrentPages()[0].$vm).toBe(vm)
    expect(h.top!.scroller).toBe(scroller)
    expect(scroller.scrollTop).toBe(300)
    expect(visibleText()).toEqual(['a:7'])
  })

  it('keeps a covered page rendered and hidden, and draws the back arrow on the page above', async () => {
    await start()
    await navigateTo({ url: '/pages/c/c' })
    // Both pages are in the document; the covered one is only hidden by its display style, which
    // is what visibleText filters on.
    expect(document.querySelectorAll('.host-page')).toHaveLength(2)
    expect(visibleText()).toEqual(['c:0'])
    expect(document.querySelector('.host-tabbar')).toBeNull()
    document.querySelector<HTMLElement>('.host-navbar__back')!.click()
    await settled()
    expect(routes()).toEqual(['pages/a/a'])
    expect(document.querySelector('.host-tabbar')).not.toBeNull()
  })
})

describe('page hooks merged with mixins', () => {
  it('runs every mixin hook and then the page hook, and lets the page answer share hooks', async () => {
    const shared = {
      onLoad(this: unknown, q: Record<string, string>) {
        log.push(`mixin.load ${q.x}`)
      },
    }
    // The shared onLoad reaches the page twice, directly and through this mixin. mergeHooks
    // gathers the functions into a list and its Set drops the repeat, leaving the mixin's load and
    // then the page's own.
    const mixinB = defineComponent({
      mixins: [shared],
      onShow() {
        log.push('mixinB.show')
      },
      onShareAppMessage() {
        return { title: 'from mixin' }
      },
    })
    const page = defineComponent({
      mixins: [shared, mixinB],
      render: () => h('div', 'mixed'),
      onLoad(q) {
        log.push(`page.load ${q.x}`)
      },
      onShow() {
        log.push('page.show')
      },
      // Runs after mixinB's hook, and callPageHook keeps the last value returned, so "from mixin"
      // is replaced as a whole, not merged field by field. The call below passes no options, yet
      // the title reads "page menu": the host fills in "menu" as the origin.
      onShareAppMessage(o) {
        return { title: `page ${o.from}`, path: '/pages/d/d' }
      },
      onShareTimeline() {
        return { title: 'moments' }
      },
    })
    await start('', fixturePages({ './pages/d/d.vue': lazy(page) }))
    log = []
    await navigateTo({ url: '/pages/d/d?x=1' })
    // The same mixin reached twice runs once, as Vue's own hooks do.
    expect(log).toEqual(['a.hide', 'mixin.load 1', 'page.load 1', 'mixinB.show', 'page.show'])
    expect(callShareHook('appMessage')).toEqual({ title: 'page menu', path: '/pages/d/d' })
    expect(callShareHook('timeline')).toEqual({ title: 'moments' })
    await navigateBack()
    // Page a has no share hook, so the answer is undefined again once it is on top.
    expect(callShareHook('appMessage')).toBeUndefined()
  })

  it('keeps the host running when a hook throws', async () => {
    const broken = recordingPage('x', {
      onLoad() {
        throw new Error('boom')
      },
    })
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    await start('', fixturePages({ './pages/d/d.vue': lazy(broken) }))
    log = []
    await navigateTo({ url: '/pages/d/d' })
    // callPageHook catches the error, logs it and goes on, so the page still gets its show and
    // ready hooks and the navigation succeeds. The entries say "x" although the route is
    // pages/d/d, because the name comes from the recording page and not from the table.
    expect(log).toEqual(['a.hide', 'x.show', 'x.ready'])
    expect(error).toHaveBeenCalled()
  })
})

describe('refusals', () => {
  // The calls are wrapped in functions because they need a running host, which starts inside the
  // case. A relaunch on a tab is fine without a query, as the hook order cases show; it is the
  // query that gets the fifth row refused.
  it.each([
    ['navigateTo', () => navigateTo({ url: '/pages/b/b' }), 'navigateTo:fail can not navigateTo a tabbar page'],
    ['redirectTo', () => redirectTo({ url: '/pages/a/a' }), 'redirectTo:fail can not redirectTo a tabbar page'],
    ['switchTab', () => switchTab({ url: '/pages/c/c' }), 'switchTab:fail can not switch to no-tabBar page'],
    ['switchTab', () => switchTab({ url: '/pages/b/b?x=1' }), 'switchTab:fail query is not supported in switchTab'],
    ['reLaunch', () => reLaunch({ url: '/pages/b/b?x=1' }), 'reLaunch:fail can not reLaunch a tabbar page with a query'],
    ['navigateTo', () => navigateTo({ url: '/pages/nowhere/nowhere' }), 'navigateTo:fail page "pages/nowhere/nowhere" is not found'],
    ['navigateTo', () => navigateTo({ url: '' }), 'navigateTo:fail url is empty'],
    ['navigateBack', () => navigateBack(), 'navigateBack:fail cannot navigate back at first page'],
  ])('%s is refused and nothing changes', async (_api, call, errMsg) => {
    await start()
    log = []
    // The whole markup is compared, so a refusal that leaves a hidden page, a changed title or a
    // different selected tab behind would be noticed too.
    const before = document.getElementById('app')!.innerHTML
    await expect(call()).rejects.toEqual({ errMsg })
    await settled()
    expect(log).toEqual([])
    expect(routes()).toEqual(['pages/a/a'])
    expect(location.hash).toBe('#/pages/a/a')
    expect(document.getElementById('app')!.innerHTML).toBe(before)
  })

  it('tells callbacks of a refusal, or of a success', async () => {
    await start()
    const fail = vi.fn()
    const complete = vi.fn()
    const success = vi.fn()
    // The promise rejects in addition to the fail callback, so the rejection is caught here to let
    // the case go on. The same complete mock is reused below, which is why its count goes from 1
    // to 2.
    await navigateTo({ url: '/pages/b/b', fail, complete, success }).catch(() => undefined)
    expect(fail).toHaveBeenCalledWith({ errMsg: 'navigateTo:fail can not navigateTo a tabbar page' })
    expect(complete).toHaveBeenCalledTimes(1)
    expect(success).not.toHaveBeenCalled()
    await navigateTo({ url: '/pages/c/c', success, complete })
    await settled()
    expect(success).toHaveBeenCalledWith({ errMsg: 'navigateTo:ok' })
    expect(complete).toHaveBeenCalledTimes(2)
  })

  it('refuses back on a tab page that has nothing under it, and leaves it working', async () => {
    await start()
    await expect(navigateBack()).rejects.toMatchObject({ errMsg: expect.stringContaining('navigateBack:fail') })
    // A refusal that left the host busy would keep this next navigation from ever finishing.
    await navigateTo({ url: '/pages/c/c' })
    expect(routes()).toEqual(['pages/a/a', 'pages/c/c'])
  })

  it('fails a navigation whose page cannot be loaded, and stays where it was', async () => {
    // The loader fails after the route has been found in the table, a later point than the
    // refusals above. The stack must not change before the view has arrived, and the loader's own
    // message ends up in errMsg.
    await start('', fixturePages({ './pages/d/d.vue': vi.fn(() => Promise.reject(new Error('chunk lost'))) }))
    await expect(navigateTo({ url: '/pages/d/d' })).rejects.toEqual({
      errMsg: 'navigateTo:fail page "pages/d/d" failed to load: chunk lost',
    })
    expect(routes()).toEqual(['pages/a/a'])
  })
})

describe('queries', () => {
  it('hands the query to the load hook as written: split on "&" and the first "=", never decoded', async () => {
    await start()
    log = []
    await navigateTo({ url: '/pages/c/c?url=https%3A%2F%2Fa.b%2Fc&eq=a=b&flag&=skip&&t=%E4%BD%A0' })
    // Entry 0 is a.hide. "eq=a=b" is cut at the first "=", giving "a=b"; "flag" has no "=" and
    // gets an empty value; "=skip" has an empty key and the piece between the two "&" is empty, so
    // both are left out.
    expect(log[1]).toBe('c.load {"url":"https%3A%2F%2Fa.b%2Fc","eq":"a=b","flag":"","t":"%E4%BD%A0"}')
    const top = getCurrentPages()[1]
    expect(top.route).toBe('pages/c/c')
    expect(top.options.url).toBe('https%3A%2F%2Fa.b%2Fc')
    // The address keeps the pieces that the parsed query dropped, because it is written from the
    // raw string and not rebuilt from the pairs.
    expect(location.hash).toBe('#/pages/c/c?url=https%3A%2F%2Fa.b%2Fc&eq=a=b&flag&=skip&&t=%E4%BD%A0')
  })

  it('gives each load hook its own copy of the query', async () => {
    const mutating = recordingPage('m', {
      onLoad(q: Record<string, string>) {
        // Changes the object the hook was given. If that were the one getCurrentPages lists, the
        // options below would read "changed".
        q.id = 'changed'
      },
    })
    await start('', fixturePages({ './pages/d/d.vue': lazy(mutating) }))
    await navigateTo({ url: '/pages/d/d?id=1' })
    expect(getCurrentPages()[1].options).toEqual({ id: '1' })
  })
})

describe('address mirroring', () => {
  it('pushes opened pages and replaces for redirects and tab switches', async () => {
    await start()
    // Entries of earlier cases remain in the same history, so only the growth from here on means
    // anything.
    const length = history.length
    await navigateTo({ url: '/packages/packages-x/e/e?id=1' })
    expect(location.hash).toBe('#/packages/packages-x/e/e?id=1')
    expect(history.length).toBe(length + 1)
    await redirectTo({ url: '/pages/d/d' })
    expect(location.hash).toBe('#/pages/d/d')
    expect(history.length).toBe(length + 1)
    await navigateBack()
    expect(location.hash).toBe('#/pages/a/a')
    await switchTab({ url: '/pages/b/b' })
    expect(location.hash).toBe('#/pages/b/b')
  })

  it("treats the browser's back button as going back one page", async () => {
    await start()
    await navigateTo({ url: '/pages/c/c?x=1' })
    await navigateTo({ url: '/pages/d/d' })
    log = []
    // Calls the browser's own history instead of navigateBack, so the host learns of it through
    // popstate alone. The entries of a, c and d have depths 0, 1 and 2; landing on depth 1 means c
    // is to be the top page.
    history.back()
    await settled()
    expect(log).toEqual(['d.unload', 'c.show'])
    expect(routes()).toEqual(['pages/a/a', 'pages/c/c'])
    expect(location.hash).toBe('#/pages/c/c?x=1')
    history.back()
    await settled()
    expect(routes()).toEqual(['pages/a/a'])
  })

  it('opens the page again when the browser goes forward to it', async () => {
    await start()
    await navigateTo({ url: '/pages/c/c?x=1' })
    history.back()
    await settled()
    log = []
    history.forward()
    await settled()
    expect(routes()).toEqual(['pages/a/a', 'pages/c/c'])
    // Page c was unloaded by the step back, so nothing of it is left to show. The history entry
    // carries the address, which is enough to load the page anew with its query.
    expect(log).toEqual(['a.hide', 'c.load {"x":"1"}', 'c.show', 'c.ready'])
  })

  it('returns to the base history entry before a tab switch, so back does not reach closed pages', async () => {
    await start()
    const length = history.length
    await navigateTo({ url: '/pages/c/c' })
    await navigateTo({ url: '/pages/d/d' })
    await switchTab({ url: '/pages/b/b' })
    expect(routes()).toEqual(['pages/b/b'])
    expect(location.hash).toBe('#/pages/b/b')
    // The later entries are forward entries now; a new page replaces them.
    await navigateTo({ url: '/pages/c/c' })
    // Opening c and d made the history two entries longer. The tab switch steps back two and
    // rewrites the first entry, and the new page then drops the forward ones, leaving one more
    // than at the start. Had the switch only replaced the entry of d, the total would be three
    // more.
    expect(history.length).toBe(length + 1)
  })
})

describe('reload', () => {
  // What a browser keeps of an earlier run in this tab: its entries, each with its state.
  function earlierRun(...addresses: string[]) {
    // The index becomes the depth, with one shared sid, and the last address ends up as the
    // current entry. AddressBar takes over sid and depth from there, so with three addresses the
    // mounted host starts at depth 2 with a single page in its stack.
    addresses.forEach((address, depth) => {
      const state = { sid: 'run1', depth, address }
      if (depth === 0) window.history.replaceState(state, '', `/${address}`)
      else window.history.pushState(state, '', address)
    })
  }

  it.each([
    ['as written, though the browser shows it percent-encoded', '#/pages/c/c?title=%E4%BD%A0%20%E5%A5%BD&u=%2F', '{"title":"你 好","u":"%2F"}'],
    ['as the address bar shows it, once it no longer names the written one', '#/pages/c/c?title=x', '{"title":"x"}'],
  ])('gives a reloaded page its query %s', async (_name, shown, query) => {
    // The raw address is stored in the state while the browser shows `shown`. In the first row,
    // encoding the raw text gives exactly the shown fragment, so the raw one is used and the space
    // and characters come back plain, with "%2F" as it was. In the second the two differ, as when
    // the user edits the address, so the fragment wins.
    window.history.replaceState({ sid: 'run1', depth: 0, address: '#/pages/c/c?title=你 好&u=%2F' }, '', `/${shown}`)
    await mountHost()
    expect(log).toContain(`c.load ${query}`)
  })

  it('goes back to the page before the reloaded one in its place, and forward opens the later ones again', async () => {
    earlierRun('#/pages/a/a', '#/pages/c/c?x=1', '#/pages/d/d')
    await mountHost()
    expect(routes()).toEqual(['pages/d/d'])
    log = []
    history.back()
    await settled()
    // The reloaded page is the base of the stack at depth 2, and depth 1 lies before it. There is
    // no page below to uncover, so d is closed and c loaded in its place, and the base moves down
    // with it.
    expect(log).toEqual(['d.unload', 'c.load {"x":"1"}', 'c.show', 'c.ready'])
    expect(routes()).toEqual(['pages/c/c'])
    expect(document.querySelector('.host-navbar__back')).toBeNull()
    history.back()
    await settled()
    expect(routes()).toEqual(['pages/a/a'])
    history.forward()
    await settled()
    history.forward()
    await settled()
    // With the base now at depth 0, each forward step lands above the top page and opens one more,
    // so the stack grows back to three pages.
    expect(routes()).toEqual(['pages/a/a', 'pages/c/c', 'pages/d/d'])
    expect(location.hash).toBe('#/pages/d/d')
    history.back()
    await settled()
    expect(routes()).toEqual(['pages/a/a', 'pages/c/c'])
  })

  it("puts a tab page switched to after a reload on the run's first entry, so back leaves the app from there", async () => {
    earlierRun('#/pages/a/a', '#/pages/c/c', '#/pages/d/d')
    await mountHost()
    await switchTab({ url: '/pages/b/b' })
    expect(routes()).toEqual(['pages/b/b'])
    // The run goes on under its old sid. The switch sets the base to 0 and steps back two entries
    // before writing the tab's address, so the entries of a and c from before the reload are not
    // left behind it.
    expect(history.state).toMatchObject({ sid: 'run1', depth: 0 })
    expect(location.hash).toBe('#/pages/b/b')
  })
})

describe('page window', () => {
  function fakeLayout(el: HTMLElement, scrollHeight: number, clientHeight: number) {
    // A DOM without layout reports zero heights, so the element gets its own getters over the
    // built-in ones. They are configurable because a case may call this twice on one element to
    // let the content grow.
    Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => scrollHeight })
    Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => clientHeight })
  }
  const scrollTo = (el: HTMLElement, top: number) => {
    el.scrollTop = top
    // Sent by hand, since a browser reports a scroll later. This way the host's handler has run by
    // the time the next line does.
    el.dispatchEvent(new Event('scroll'))
  }

  it('reports page scroll and reach-bottom at the default distance of 50, once per approach', async () => {
    const page = recordingPage('s', {
      onPageScroll({ scrollTop }: { scrollTop: number }) {
        log.push(`scroll ${scrollTop}`)
      },
      onReachBottom() {
        log.push('bottom')
      },
    })
    const h = await start('', fixturePages({ './pages/c/c.vue': lazy(page) }))
    await navigateTo({ url: '/pages/c/c' })
    const el = h.top!.scroller!
    fakeLayout(el, 1000, 500)
    log = []
    // The lowest position is 1000 - 500 = 500, so the zone starts at 450. At 440 there are 60 px
    // left, at 460 there are 40 and the bottom is reported; 480 is still inside and stays silent.
    // Going to 100 leaves the zone, so 455 counts as a new approach.
    scrollTo(el, 440)
    scrollTo(el, 460)
    scrollTo(el, 480)
    scrollTo(el, 100)
    scrollTo(el, 455)
    expect(log).toEqual(['scroll 440', 'scroll 460', 'bottom', 'scroll 480', 'scroll 100', 'scroll 455', 'bottom'])
  })

  it('reports the bottom again after the content grew, even when a jump lands in the zone again', async () => {
    const page = recordingPage('s', { onReachBottom: () => log.push('bottom') })
    const h = await start('', fixturePages({ './pages/c/c.vue': lazy(page) }))
    await navigateTo({ url: '/pages/c/c' })
    const el = h.top!.scroller!
    fakeLayout(el, 1000, 500)
    log = []
    scrollTo(el, 480)
    fakeLayout(el, 2000, 500)
    // With the content at 2000 the lowest position is 1500, so 1480 is 20 px short and inside the
    // zone. No scroll outside the zone was seen in between; only the height remembered from the
    // last report, 1000, shows that this is a new bottom. At 1490 the height is the same and
    // nothing is reported.
    scrollTo(el, 1480)
    scrollTo(el, 1490)
    expect(log).toEqual(['bottom', 'bottom'])
  })

  it("uses the page's own reach-bottom distance", async () => {
    const page = recordingPage('b', { onReachBottom: () => log.push('bottom') })
    const h = await start('#/pages/b/b', fixturePages({ './pages/b/b.vue': lazy(page) }))
    const el = h.top!.scroller!
    fakeLayout(el, 1000, 500)
    log = []
    // Here 30 px are left, which the default distance of 50 would count as the bottom; this page's
    // 10 does not. At 492 there are 8 left.
    scrollTo(el, 470)
    expect(log).toEqual([])
    scrollTo(el, 492)
    expect(log).toEqual(['bottom'])
  })

  it('refreshes on a pull-down drag past the threshold until stopPullDownRefresh', async () => {
    const page = recordingPage('c', { onPullDownRefresh: () => log.push('refresh') })
    const h = await start('', fixturePages({ './pages/c/c.vue': lazy(page) }))
    await navigateTo({ url: '/pages/c/c' })
    const el = h.top!.scroller!
    const drag = async (to: number) => {
      el.dispatchEvent(new MouseEvent('mousedown', { clientY: 10, button: 0, bubbles: true }))
      // Moves and the release go to the window, not to the scroller the press started on, so the
      // drag is followed even when the pointer leaves the element.
      window.dispatchEvent(new MouseEvent('mousemove', { clientY: 10 + to / 2, bubbles: true }))
      window.dispatchEvent(new MouseEvent('mousemove', { clientY: 10 + to, bubbles: true }))
      window.dispatchEvent(new MouseEvent('mouseup', { clientY: 10 + to, bubbles: true }))
      await nextTick()
    }
    log = []
    await drag(60) // half of it counts: 30 px, short of the threshold
    expect(log).toEqual([])
    expect(h.top!.pull).toMatchObject({ distance: 0, refreshing: false })
    await drag(200)
    expect(log).toEqual(['refresh'])
    // While the refresh runs the page rests at 50 px, whatever the length of the drag, and it
    // stays there until it is told to stop.
    expect(h.top!.pull).toMatchObject({ distance: 50, refreshing: true })
    await drag(200) // no second refresh while one runs
    expect(log).toEqual(['refresh'])
    stopPullDownRefresh()
    expect(h.top!.pull).toMatchObject({ distance: 0, refreshing: false })
  })

  it('retracts a pull-down at once on a page with no refresh hook', async () => {
    const h = await start()
    await navigateTo({ url: '/pages/c/c' })
    const el = h.top!.scroller!
    el.dispatchEvent(new MouseEvent('mousedown', { clientY: 0, button: 0, bubbles: true }))
    window.dispatchEvent(new MouseEvent('mousemove', { clientY: 300, bubbles: true }))
    window.dispatchEvent(new MouseEvent('mouseup', { clientY: 300, bubbles: true }))
    // Page c allows pull-down in the table but has no hook here. Nobody would ever call
    // stopPullDownRefresh, so a spinner left standing would stay for good.
    expect(h.top!.pull).toMatchObject({ distance: 0, refreshing: false })
  })

  it('lets a page scroll itself from its ready hook', async () => {
    const page = recordingPage('r', {
      onReady() {
        // Runs while navigateTo is still under way, and the position is read as soon as that
        // settles. The page's scroll element must therefore be known before its ready hook is
        // called.
        void pageScrollTo({ scrollTop: 120, duration: 0 })
      },
    })
    const h = await start('', fixturePages({ './pages/c/c.vue': lazy(page) }))
    await navigateTo({ url: '/pages/c/c' })
    expect(h.top!.scroller!.scrollTop).toBe(120)
  })

  it('scrolls the current page to a position, at once or over a duration', async () => {
    const h = await start()
    await navigateTo({ url: '/pages/c/c' })
    const el = h.top!.scroller!
    await pageScrollTo({ scrollTop: 200, duration: 0 })
    expect(el.scrollTop).toBe(200)
    // The promise settles when the movement is over, not when it begins: the position is read
    // straight after it.
    await pageScrollTo({ scrollTop: 40, duration: 30 })
    expect(el.scrollTop).toBe(40)
  })

  it("measures an element against its page's screen area", async () => {
    const h = await start()
    await navigateTo({ url: '/pages/c/c' })
    const frame = h.top!.frame!
    const target = frame.querySelector('.page-c')!
    frame.getBoundingClientRect = () => DOMRect.fromRect({ x: 10, y: 44, width: 390, height: 800 })
    target.getBoundingClientRect = () => DOMRect.fromRect({ x: 30, y: 144, width: 100, height: 50 })
    // The frame's corner is taken off: left is 30 - 10 = 20 and top 144 - 44 = 100; adding the
    // size of 100 by 50 gives right 120 and bottom 150. A selector and the element itself must
    // answer alike.
    const expected = { left: 20, top: 100, right: 120, bottom: 150, width: 100, height: 50 }
    expect(await measureElement('.page-c')).toEqual(expected)
    expect(await measureElement(target)).toEqual(expected)
    expect(await measureElement('.nothing-here')).toBeNull()
  })

  it("swallows the click that ends a pull-down drag, and no later tap", async () => {
    const h = await start()
    await navigateTo({ url: '/pages/c/c' })
    const el = h.top!.scroller!
    const clicked = vi.fn()
    // Listens on the body, above the page, so it counts only clicks that the host lets through.
    document.body.addEventListener('click', clicked)
    const drag = () => {
      el.dispatchEvent(new MouseEvent('mousedown', { clientY: 0, button: 0, bubbles: true }))
      window.dispatchEvent(new MouseEvent('mousemove', { clientY: 300, bubbles: true }))
      window.dispatchEvent(new MouseEvent('mouseup', { clientY: 300, bubbles: true }))
    }
    drag()
    el.click() // the browser's click for a drag that ended where it began
    expect(clicked).not.toHaveBeenCalled()
    stopPullDownRefresh()
    drag() // ended over another element: the browser sends no click
    // A browser sends the click that belongs to a drag right after the release. Once a timer has
    // run, none is coming, so the host must have stopped waiting for it, or the user's next real
    // tap would be lost.
    await new Promise((r) => setTimeout(r, 0))
    document.body.click()
    expect(clicked).toHaveBeenCalledTimes(1)
  })

  it('ignores pull-down on pages that do not enable it', async () => {
    const page = recordingPage('d', { onPullDownRefresh: () => log.push('refresh') })
    const h = await start('', fixturePages({ './pages/d/d.vue': lazy(page) }))
    await navigateTo({ url: '/pages/d/d' })
    const el = h.top!.scroller!
    log = []
    el.dispatchEvent(new MouseEvent('mousedown', { clientY: 0, button: 0, bubbles: true }))
    window.dispatchEvent(new MouseEvent('mousemove', { clientY: 300, bubbles: true }))
    window.dispatchEvent(new MouseEvent('mouseup', { clientY: 300, bubbles: true }))
    // The page does have a refresh hook; it stays silent because the table does not enable
    // pull-down for this route.
    expect(log).toEqual([])
  })

  it('shows titles from the table, changes them at run time, and mirrors them in the document title', async () => {
    await start()
    await navigateTo({ url: '/pages/d/d' })
    // Page a is still in the document, hidden by an inline style, so the selector skips it to read
    // the bar of the shown page. The title is the global one, as d has none of its own.
    expect(document.querySelector('.host-page:not([style*="none"]) .host-navbar__title')?.textContent).toBe('Default')
    await setNavigationBarTitle({ title: '新标题' })
    await nextTick()
    expect(document.querySelector('.host-page:not([style*="none"]) .host-navbar__title')?.textContent).toBe('新标题')
    expect(document.title).toBe('新标题')
  })

  it('draws no system bar for a custom-bar page', async () => {
    await start()
    expect(document.querySelector('.host-navbar')).toBeNull()
  })

  it('shows a configured page without a file as not available, under its title', async () => {
    await start()
    await navigateTo({ url: '/pages/missing/missing' })
    // Being in the table is what makes a route valid, so this navigation succeeds; a route missing
    // from the table is refused instead.
    expect(visibleText()).toEqual(['页面暂未开放敬请期待'])
    expect(document.querySelector('.host-page:not([style*="none"]) .host-navbar__title')?.textContent).toBe('未建页面')
  })

  it.each([
    ['on top of a page, with the back arrow', '', '.host-navbar__back', ['pages/a/a', 'pages/drawn/drawn'], ['pages/a/a']],
    ['alone, with the home control', '#/pages/drawn/drawn', '.host-navbar__home', ['pages/drawn/drawn'], ['pages/a/a']],
  ])('gives a not-available page that would draw its own bar a system bar %s', async (_, hash, control, before, after) => {
    // An empty address starts on tab a and the page is then opened above it; the other row starts
    // on the page itself. The table asks for a custom bar, but the view that would draw it does
    // not exist, so without the host's bar the user would have no control to leave with. Both
    // controls end on a: one by closing the page, the other by a relaunch.
    await start(hash)
    if (!hash) await navigateTo({ url: '/pages/drawn/drawn' })
    expect(routes()).toEqual(before)
    const shown = document.querySelector('.host-page:not([style*="none"])')!
    expect(shown.querySelector('.host-navbar__title')?.textContent).toBe('自绘标题未建')
    shown.querySelector<HTMLElement>(control)!.click()
    await vi.waitFor(() => expect(routes()).toEqual(after))
  })

  it('shows no home control on a tab page', async () => {
    await start('#/pages/b/b')
    expect(document.querySelector('.host-navbar__home')).toBeNull()
  })
})

describe('page menu', () => {
  // Looked up afresh on each call, because the button comes and goes with the page on top.
  const menuButton = () => document.querySelector<HTMLElement>('[data-test="page-menu"]')
  const menuItems = () => [...document.querySelectorAll<HTMLElement>('[data-test="page-menu-sheet"] .host-menu__item')]
  // The sheet loads with its first opening, and the share service with the first share.
  async function openMenu() {
    menuButton()!.click()
    await vi.waitFor(() => expect(menuItems()).not.toHaveLength(0))
  }
  async function chooseFromMenu(label: string) {
    await openMenu()
    menuItems()
      .find((b) => b.textContent?.trim() === label)!
      .click()
    // Any open share sheet satisfies this wait, so a case has to answer one share before it
    // chooses again; otherwise it would read the earlier card.
    await vi.waitFor(() => expect(shareState.sheet).not.toBeNull())
  }

  it("shows on pages with a share hook, and sends the hook's card to a chat or to Moments", async () => {
    const page = recordingPage('s', {
      onShareAppMessage(o: { from: string }) {
        log.push(`share ${o.from}`)
        return { title: '卡片', path: '/pages/d/d?id=1', imageUrl: 'https://pic.example/c.png' }
      },
      onShareTimeline() {
        return { title: '圈', query: 'a=1' }
      },
    })
    await start('', fixturePages({ './pages/c/c.vue': lazy(page) }))
    // The tab has no share hooks, so there is nothing for a menu to offer.
    expect(menuButton()).toBeNull()
    await navigateTo({ url: '/pages/c/c?k=v' })
    await openMenu()
    expect(menuItems().map((b) => b.textContent?.trim())).toEqual(['发送给朋友', '分享到朋友圈'])

    await chooseFromMenu('发送给朋友')
    expect(log).toContain('share menu')
    expect(shareState.sheet).toMatchObject({ timeline: false, title: '卡片', imageUrl: 'https://pic.example/c.png' })
    expect(shareState.sheet?.link).toMatch(/#\/pages\/d\/d\?id=1$/)
    answerShare(false)

    await chooseFromMenu('分享到朋友圈')
    expect(shareState.sheet).toMatchObject({ timeline: true, title: '圈' })
    // The timeline hook gives a query and no path, so the link keeps the page's own route, but
    // "a=1" takes the place of the "k=v" it was opened with.
    expect(shareState.sheet?.link).toMatch(/#\/pages\/c\/c\?a=1$/)
    answerShare(false)
    await navigateBack()
    expect(menuButton()).toBeNull()
  })

  it('shares the page itself under the app name when the hook leaves them out', async () => {
    // An empty object is still an answer, so the page can be shared. Title and link are filled in
    // from the app's name and the page's full address, query included.
    const page = recordingPage('s', { onShareAppMessage: () => ({}) })
    await start('', fixturePages({ './pages/c/c.vue': lazy(page) }))
    await navigateTo({ url: '/pages/c/c?k=v' })
    await chooseFromMenu('发送给朋友')
    expect(shareState.sheet).toMatchObject({ title: 'TestApp', imageUrl: '' })
    expect(shareState.sheet?.link).toMatch(/#\/pages\/c\/c\?k=v$/)
    answerShare(false)
  })

  it('comes over the first page once the first screen is done; a toast before that shows at once', async () => {
    // Whether the first screen is done is remembered across hosts, and earlier cases may have got
    // that far. Without the reset the menu could be there from the start.
    resetFirstScreen()
    const page = recordingPage('s', { onShareAppMessage: () => ({}) })
    await start('#/pages/c/c', fixturePages({ './pages/c/c.vue': lazy(page) }))
    // This page does have a share hook, so the button is absent only because the first screen is
    // not over yet.
    expect(menuButton()).toBeNull()
    expect(document.querySelector('.p-feedback')).toBeNull()
    // Not awaited, as the case only needs the toast to appear. It must not wait for the same
    // moment as the menu, or an early message would come too late to be of use.
    void showToast({ title: '已保存' })
    await nextTick()
    expect(document.querySelector('[data-test="toast"]')?.textContent).toContain('已保存')
    // After the load event and a quiet second.
    await vi.waitFor(() => expect(menuButton()).not.toBeNull(), { timeout: 4000 })
  })
})

describe('page groups', () => {
  it('loads a group page on first use and fetches the groups of a tab preload rule ahead', async () => {
    const pages = fixturePages()
    await start('', pages)
    expect(pages['./packages/packages-x/e/e.vue']).not.toHaveBeenCalled()
    await switchTab({ url: '/pages/b/b' })
    // Once the first screen is done: after the load event and a quiet second.
    await vi.waitFor(() => expect(pages['./packages/packages-x/e/e.vue']).toHaveBeenCalledTimes(1), { timeout: 8000 })
    // The rule of tab b names only packages-x, so the other group stays unfetched until one of its
    // pages is opened.
    expect(pages['./packages/packages-y/f/f.vue']).not.toHaveBeenCalled()
    await navigateTo({ url: '/packages/packages-y/f/f' })
    expect(pages['./packages/packages-y/f/f.vue']).toHaveBeenCalledTimes(1)
  })

  it("fetches a preload rule's groups only once the pages have been still for a while", async () => {
    const pages = fixturePages()
    await start('', pages)
    const scroller = document.querySelector('.host-scroller')!
    const scroll = () => scroller.dispatchEvent(new Event('scroll'))
    scroll()
    await switchTab({ url: '/pages/b/b' })
    // Scrolling every 200 ms never leaves the quiet second that the fetch waits for, so for 2.5
    // seconds the loader must stay untouched. The scroller belongs to page a, which the switch has
    // hidden; its events still count as movement.
    const until = Date.now() + 2500
    while (Date.now() < until) {
      scroll()
      await new Promise((r) => setTimeout(r, 200))
      expect(pages['./packages/packages-x/e/e.vue']).not.toHaveBeenCalled()
    }
    await vi.waitFor(() => expect(pages['./packages/packages-x/e/e.vue']).toHaveBeenCalledTimes(1), { timeout: 8000 })
  })

  it("prepares one page's view on request, without opening it; a page without a file has nothing to fetch", async () => {
    const pages = fixturePages()
    await start('', pages)
    // The query plays no part in finding the view, so a caller can pass the same url it will later
    // open.
    await expect(preloadPage({ url: '/packages/packages-y/f/f?id=1' })).resolves.toEqual({ errMsg: 'preloadPage:ok' })
    expect(pages['./packages/packages-y/f/f.vue']).toHaveBeenCalledTimes(1)
    expect(routes()).toEqual(['pages/a/a'])
    await expect(preloadPage({ url: '/pages/missing/missing' })).resolves.toEqual({ errMsg: 'preloadPage:ok' })
    await expect(preloadPage({ url: '/pages/nowhere/nowhere' })).rejects.toMatchObject({ errMsg: expect.stringMatching(/^preloadPage:fail/) })
  })
})

describe('pages fetched with the rest of the table', () => {
  it('opens the first page from the pages it was given, fetches the rest on the first other page, and tries again after a failed fetch', async () => {
    const { './pages/a/a.vue': first, ...rest } = fixturePages()
    // The first call fails and later ones succeed. The failure must not be remembered, or every
    // page outside the first would be out of reach until a reload.
    const morePages = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(rest)
    window.history.replaceState(null, '', '/')
    log = []
    document.body.innerHTML = '<div id="app"></div>'
    host = createPageHost({ app: recordingApp(), config: fixtureConfig(), pages: { './pages/a/a.vue': first }, morePages })
    await host.mount('#app')
    expect(routes()).toEqual(['pages/a/a'])
    expect(morePages).not.toHaveBeenCalled()

    await expect(navigateTo({ url: '/pages/c/c' })).rejects.toMatchObject({ errMsg: expect.stringMatching(/^navigateTo:fail .*offline/) })
    expect(routes()).toEqual(['pages/a/a'])
    await navigateTo({ url: '/pages/c/c' })
    expect(routes()).toEqual(['pages/a/a', 'pages/c/c'])
    await navigateTo({ url: '/pages/d/d' })
    // One failed and one successful fetch. Opening d adds none, because the table that came with c
    // is kept.
    expect(morePages).toHaveBeenCalledTimes(2)
    expect(rest['./pages/d/d.vue']).toHaveBeenCalledTimes(1)
  })
})

describe('web view', () => {
  it("opens a web address in the app's web-view page with the address encoded, and refuses any other", async () => {
    window.history.replaceState(null, '', '/')
    await mountHost(fixturePages(), { route: '/pages/c/c', queryKey: 'url' })
    await openWebView({ url: 'https://x.test/a?b=1&c=2' })
    await settled()
    expect(routes()).toEqual(['pages/a/a', 'pages/c/c'])
    // Without the encoding, the page's query would be split at "&" into a url ending in "b=1" and
    // a separate "c=2". The load hook gets the value still encoded, like any other query, so the
    // page has to decode it.
    expect(log).toContain(`c.load ${JSON.stringify({ url: encodeURIComponent('https://x.test/a?b=1&c=2') })}`)
    for (const url of ['javascript:alert(1)', 'data:text/html,x', '/pages/c/c', '']) {
      await expect(openWebView({ url })).rejects.toMatchObject({ errMsg: expect.stringMatching(/^openWebView:fail/) })
    }
    expect(routes()).toEqual(['pages/a/a', 'pages/c/c'])
  })
})

describe('app lifecycle', () => {
  it('hides the app and the top page in the background, and shows them again on return', async () => {
    await start()
    let state: DocumentVisibilityState = 'visible'
    // Replaces the getter, and reads the variable on each access, so changing `state` is enough
    // for the host to see the new value when the event arrives.
    const spy = vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => state)
    log = []
    state = 'hidden'
    document.dispatchEvent(new Event('visibilitychange'))
    state = 'visible'
    document.dispatchEvent(new Event('visibilitychange'))
    // The two directions mirror each other: the page is hidden before the app, and the app is
    // shown before the page, so page hooks run while the app is in the foreground. Listeners run
    // during dispatchEvent, so no wait is needed.
    expect(log).toEqual(['a.hide', 'App.hide', 'App.show', 'a.show'])
    spy.mockRestore()
  })
})
