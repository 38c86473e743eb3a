// `npm run bench`: how fast the app loads and answers on a slow phone. Builds
// the app against a fresh stand-in, and beside it the smallest Vue app that
// paints one line; serves both gzipped from one host; opens them in Chromium
// with the CPU slowed down 4×, and prints each figure against its budget and,
// for the first load, the bare page's. Not a test: timings vary with the
// machine, so nothing here fails a run.
//
// A measurement is a name, a budget and a `run` that drives the page and
// returns its samples; add one to MEASUREMENTS to measure something new.
// `npm run bench -- <words>` runs only the measurements whose names hold them.
import { mkdir, readFile, rm, stat, writeFile } from 'node:fs/promises'
import { createServer, type Server } from 'node:http'
import { extname, join, normalize } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import type { AddressInfo } from 'node:net'
import { chromium, type Browser, type CDPSession, type Locator, type Page } from '@playwright/test'
import { build } from 'vite'
import { chromiumPath } from '../build/chromium'
import { readSettings } from '../build/settings'
import { startStandin } from '../server/app'
import { seedManyWorks } from '../server/exhibition/world'

const CPU_SLOWDOWN = 4
/** Input to the next paint, as Event Timing measures it. */
const TAP_BUDGET_MS = 100
/** Taps of each control; the slowest counts. */
const REPEATS = 3
const DEMO_PHONE = '13800138000'
const DEMO_USER = 10001
/** A script or task this long blocks input (Long Tasks API). */
const LONG_TASK_BUDGET_MS = 50
/** Works in the long lists. */
const LONG_LIST = 500
/** The phone's network: 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trips. */
const SLOW_NETWORK = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 }
const FIRST_LOAD_BUDGET_KB = 60
/** The home's largest paint against the bare page's. */
const PAINT_RATIO_BUDGET = 1.5
/** The design's own bound on the first page's largest paint on this profile. */
const PAINT_BUDGET_MS = 1200
const CLS_BUDGET = 0.1
/** Cold loads of each page, taken in turns; the median counts. */
const LOADS = 5

interface Measurement {
  name: string
  budgetMs: number
  /** What the figure is: the slowest tap (default) or the longest task. */
  figure?: string
  /** Start on a fresh browser page that has opened nothing (a first load), rather than signed in as the demo user. */
  fresh?: boolean
  /** Adds data to the freshly reset stand-in before the page opens. */
  seed?(): void
  /** Drives the page and returns the samples in ms; the CPU is slowed down already. */
  run(page: Page): Promise<number[]>
}

const root = fileURLToPath(new URL('..', import.meta.url))
const outDir = `node_modules/.bench-dist/${process.pid}`

const shown = (page: Page) => page.locator('section.host-page:visible')

/** Collects Event Timing entries and long tasks from the start; `slowestSince` and `longTasksSince` read them. */
const OBSERVE = `(() => {
  window.__taps = []
  window.__long = []
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.interactionId) window.__taps.push(e.duration)
  }).observe({ type: 'event', buffered: true, durationThreshold: 16 })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__long.push(e.duration)
  }).observe({ type: 'longtask', buffered: true })
})()`

/** The largest paint and the layout shifts of a load, from the start. */
const OBSERVE_PAINT = `(() => {
  window.__lcp = 0
  window.__cls = 0
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__lcp = e.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!e.hadRecentInput) window.__cls += e.value
  }).observe({ type: 'layout-shift', buffered: true })
})()`

/** The slowest interaction since the last call; 16 when none reached the observer's 16 ms floor. */
async function slowestSince(page: Page): Promise<number> {
  return page.evaluate(() => {
    const w = window as unknown as { __taps: number[] }
    const worst = Math.max(16, ...w.__taps)
    w.__taps = []
    return worst
  })
}

/** The long tasks since the last call, in ms; 0 when there was none. */
async function longTasksSince(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const w = window as unknown as { __long: number[] }
    const tasks = w.__long.length ? w.__long : [0]
    w.__long = []
    return tasks
  })
}

/**
 * Scrolls the page on screen down until `count` cards (`selector`) are drawn, or they stop coming;
 * returns the long tasks meanwhile. Cards are counted with a plain query: a locator's
 * visibility check lays out the whole list and would make the long tasks it measures.
 */
async function scrollThrough(page: Page, selector: string, count: number): Promise<number[]> {
  const drawn = () => page.evaluate((s) => document.querySelectorAll(s).length, selector)
  await longTasksSince(page)
  const box = await shown(page).boundingBox()
  if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  let seen = 0
  let still = 0
  while (seen < count && still < 20) {
    await page.mouse.wheel(0, 1500)
    await page.waitForTimeout(250)
    const now = await drawn()
    still = now > seen ? 0 : still + 1
    seen = now
  }
  if (seen < count) console.warn(`  (only ${seen} of ${count} rows came)`)
  // Back up and down again over the whole list: scrolling a long list drawn.
  for (const dy of [-20000, 20000]) {
    await page.mouse.wheel(0, dy)
    await page.waitForTimeout(300)
  }
  return longTasksSince(page)
}

/** Taps and waits for the app to settle, then reads the slowest input-to-paint time of that tap. */
async function timedTap(page: Page, target: Locator, settled?: () => Promise<unknown>): Promise<number> {
  await slowestSince(page)
  await target.click()
  await settled?.()
  // Event Timing reports an interaction once its next paint is done.
  await page.waitForTimeout(400)
  return slowestSince(page)
}

/** Taps each control in turn, REPEATS rounds. */
async function tapRounds(page: Page, targets: Locator[]): Promise<number[]> {
  const samples: number[] = []
  for (let round = 0; round < REPEATS; round++) for (const target of targets) samples.push(await timedTap(page, target))
  return samples
}

async function openCreationTab(page: Page): Promise<Locator> {
  await page.locator('.host-tabbar').getByRole('tab', { name: '创作' }).click()
  const screen = shown(page)
  await screen.getByRole('tab', { name: 'AI绘画' }).waitFor()
  return screen
}

/** The works folder on its paintings. */
async function openWorksFolder(page: Page): Promise<Locator> {
  await page.locator('.host-tabbar').getByRole('tab', { name: '作品夹' }).click()
  const screen = shown(page)
  await screen.locator('[data-test="avatar-card"], [data-test="paint-card"]').first().waitFor()
  await screen.getByRole('tab', { name: '画作' }).click()
  await screen.locator('[data-test="paint-card"]').first().waitFor()
  return screen
}

/** Taps on controls of one page, from the page's opener. */
function taps(name: string, open: (page: Page) => Promise<Locator>, controls: (screen: Locator) => Locator[]): Measurement {
  return {
    name,
    budgetMs: TAP_BUDGET_MS,
    async run(page) {
      return tapRounds(page, controls(await open(page)))
    },
  }
}

async function openPaintForm(page: Page): Promise<Locator> {
  const screen = await openCreationTab(page)
  await screen.getByRole('tab', { name: 'AI绘画' }).click()
  await screen.locator('[data-test="paint-style"]').first().waitFor()
  return screen
}

let longListExhibition = ''

function seedLongLists(): void {
  longListExhibition = seedManyWorks(standinData(), DEMO_USER, LONG_LIST)
}

/** The works folder's paintings, scrolled through all LONG_LIST of them. */
async function scrolledWorksFolder(page: Page): Promise<{ screen: Locator; longTasks: number[] }> {
  const screen = await openWorksFolder(page)
  const longTasks = await scrollThrough(page, '[data-test="paint-card"]', LONG_LIST)
  return { screen, longTasks }
}

async function scrolledExhibition(page: Page): Promise<{ screen: Locator; longTasks: number[] }> {
  await page.goto(`/#/packages/packages-product/exhibition/exhibition-list?id=${longListExhibition}`)
  const screen = shown(page)
  await screen.locator('[data-test="entry-card"]').first().waitFor()
  const longTasks = await scrollThrough(page, '[data-test="entry-card"]', LONG_LIST)
  return { screen, longTasks }
}

const MEASUREMENTS: Measurement[] = [
  taps('creation tab: the mode tabs', openCreationTab, (screen) =>
    ['AI绘画', 'AI写作', 'AI人像'].map((name) => screen.getByRole('tab', { name })),
  ),
  taps('creation tab: "展开全部" and "收起" of the styles', openPaintForm, (screen) => {
    const toggle = screen.getByText(/^(展开全部\d+|收起)$/).first()
    return [toggle, toggle]
  }),
  taps('works folder (作品夹): the kinds', openWorksFolder, (screen) =>
    ['人像', '文稿', '画作'].map((name) => screen.getByRole('tab', { name })),
  ),
  taps('works folder (作品夹): the filters', openWorksFolder, (screen) =>
    ['参赛作品', '未参赛作品', '全部'].map((name) => screen.getByRole('button', { name, exact: true })),
  ),
  {
    name: 'opening a page: a painting of the works folder (作品夹)',
    budgetMs: TAP_BUDGET_MS,
    async run(page) {
      const samples: number[] = []
      for (let round = 0; round < REPEATS; round++) {
        const screen = await openWorksFolder(page)
        const card = screen.locator('[data-test="paint-card"]').first()
        samples.push(await timedTap(page, card, () => page.waitForURL(/paint-detail/)))
        await page.goBack()
      }
      return samples
    },
  },
  {
    name: `works folder (作品夹) with ${LONG_LIST} paintings: scrolling through`,
    budgetMs: LONG_TASK_BUDGET_MS,
    figure: 'longest task',
    seed: seedLongLists,
    async run(page) {
      return (await scrolledWorksFolder(page)).longTasks
    },
  },
  {
    name: `works folder (作品夹) with ${LONG_LIST} paintings: the kinds and the filters`,
    budgetMs: TAP_BUDGET_MS,
    seed: seedLongLists,
    async run(page) {
      const { screen } = await scrolledWorksFolder(page)
      const kinds = ['人像', '画作'].map((name) => screen.getByRole('tab', { name }))
      const filters = ['参赛作品', '全部'].map((name) => screen.getByRole('button', { name, exact: true }))
      return tapRounds(page, [...kinds, ...filters])
    },
  },
  {
    name: `exhibition (画展) with ${LONG_LIST} entries: scrolling through`,
    budgetMs: LONG_TASK_BUDGET_MS,
    figure: 'longest task',
    seed: seedLongLists,
    async run(page) {
      return (await scrolledExhibition(page)).longTasks
    },
  },
  {
    name: `exhibition (画展) with ${LONG_LIST} entries: the sort orders`,
    budgetMs: TAP_BUDGET_MS,
    seed: seedLongLists,
    async run(page) {
      const { screen } = await scrolledExhibition(page)
      const sorts = screen.locator('[data-test^="sort-"]')
      const targets = [...Array(await sorts.count()).keys()].map((i) => sorts.nth(i))
      return tapRounds(page, [...targets.slice(1), targets[0]])
    },
  },
]

async function signIn(page: Page, smsCode: string): Promise<void> {
  await page.goto('/#/pages/login-app/index')
  const screen = shown(page)
  await screen.getByPlaceholder('请输入手机号').fill(DEMO_PHONE)
  await screen.getByRole('button', { name: '获取验证码' }).click()
  await screen.getByPlaceholder('请输入验证码').fill(smsCode)
  await screen.getByRole('checkbox').click()
  await screen.getByRole('button', { name: '登录', exact: true }).click()
  await page.waitForURL(/#\/pages\/home\/home$/)
}

/** Pictures other than SVG are compressed already. */
const compressed = (type: string) => type.startsWith('image/') && type !== 'image/svg+xml'

/** A host as a phone meets one: every file gzipped, the app's address answered with its page. */
async function serveGzipped(dir: string): Promise<{ url: string; server: Server }> {
  const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.webp': 'image/webp', '.svg': 'image/svg+xml' }
  const cache = new Map<string, Buffer>()
  const server = createServer((req, res) => {
    void (async () => {
      let path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '')
      if (path === '/' || !(await stat(join(dir, path)).catch(() => null))?.isFile()) path = '/index.html'
      const type = types[extname(path)] ?? 'application/octet-stream'
      let body = cache.get(path)
      if (!body) {
        const raw = await readFile(join(dir, path))
        body = compressed(type) ? raw : gzipSync(raw, { level: 9 })
        cache.set(path, body)
      }
      res.writeHead(200, { 'Content-Type': type, ...(compressed(type) ? {} : { 'Content-Encoding': 'gzip' }), 'Cache-Control': 'no-cache' })
      res.end(body)
    })().catch(() => {
      res.writeHead(404).end()
    })
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server }
}

/** The reference: the smallest Vue app, painting one line, built the same way. */
async function buildBarePage(outDir: string): Promise<void> {
  const src = `${outDir}-src`
  await mkdir(src, { recursive: true })
  await writeFile(join(src, 'index.html'), '<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1.0"><title>bare</title></head><body><div id="app"></div><script type="module" src="./main.js"></script></body></html>')
  await writeFile(join(src, 'main.js'), "import { createApp, h } from 'vue'\ncreateApp({ render: () => h('h1', 'AILumvex 一行字') }).mount('#app')\n")
  await build({ root: src, configFile: false, logLevel: 'warn', build: { outDir, emptyOutDir: true, target: 'es2022' } })
  await rm(src, { recursive: true, force: true })
}

interface Load {
  /** ms from navigation. */
  lcp: number
  cls: number
  /** Gzipped JavaScript fetched before the largest paint, in KB. */
  jsKb: number
}

/** One cold load on the phone profile; `ready` waits for the page's first screen. */
async function coldLoad(browser: Browser, url: string, ready: (page: Page) => Promise<unknown>): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
  try {
    const page = await context.newPage()
    await page.addInitScript(OBSERVE_PAINT)
    const cdp: CDPSession = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.goto(url)
    await ready(page)
    // The largest paint is final once nothing new has painted for a while.
    await page.waitForTimeout(3000)
    return await page.evaluate(() => {
      const w = window as unknown as { __lcp: number; __cls: number }
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e): e is PerformanceResourceTiming => e instanceof PerformanceResourceTiming && /\.js(\?|$)/.test(e.name) && e.startTime <= w.__lcp)
      const jsBytes = scripts.reduce((sum, e) => sum + e.encodedBodySize, 0)
      return { lcp: w.__lcp, cls: w.__cls, jsKb: jsBytes / 1024 }
    })
  } finally {
    await context.close()
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]
const verdictOf = (ok: boolean) => (ok ? 'OK' : 'OVER')

/** The home against the bare page, loaded cold in turns. */
async function measureFirstLoad(browser: Browser, appUrl: string, bareUrl: string): Promise<number> {
  const home: Load[] = []
  const bare: Load[] = []
  for (let i = 0; i < LOADS; i++) {
    bare.push(await coldLoad(browser, bareUrl, (page) => page.locator('h1').waitFor()))
    home.push(
      await coldLoad(browser, `${appUrl}/`, async (page) => {
        await shown(page).locator('[data-test="banner-slide"]').first().waitFor()
        await shown(page).locator('[data-test="sample-card"] img').first().waitFor()
      }),
    )
  }
  const homeLcp = median(home.map((l) => l.lcp))
  const bareLcp = median(bare.map((l) => l.lcp))
  const ratio = homeLcp / bareLcp
  const js = median(home.map((l) => l.jsKb))
  const bareJs = median(bare.map((l) => l.jsKb))
  const cls = Math.max(...home.map((l) => l.cls))
  const all = (loads: Load[]) => loads.map((l) => Math.round(l.lcp)).join(', ')
  console.log(`First load of the home at ${CPU_SLOWDOWN}× CPU slowdown, 1.6 Mbit/s, 150 ms, gzip; median of ${LOADS} cold loads:`)
  console.log(`${js.toFixed(1).padStart(7)} KB  ${verdictOf(js <= FIRST_LOAD_BUDGET_KB).padEnd(4)}  JavaScript before the largest paint  (budget ${FIRST_LOAD_BUDGET_KB} KB; bare page ${bareJs.toFixed(1)} KB)`)
  console.log(`${String(Math.round(homeLcp)).padStart(7)} ms  ${verdictOf(ratio <= PAINT_RATIO_BUDGET).padEnd(4)}  largest paint, ${ratio.toFixed(2)}× the bare page's ${Math.round(bareLcp)} ms  (budget ${PAINT_RATIO_BUDGET}× and ${PAINT_BUDGET_MS} ms; home: ${all(home)}; bare: ${all(bare)})`)
  console.log(`${cls.toFixed(3).padStart(7)}     ${verdictOf(cls <= CLS_BUDGET).padEnd(4)}  layout shift (CLS), the worst load  (budget ${CLS_BUDGET}; bare page ${Math.max(...bare.map((l) => l.cls)).toFixed(3)})`)
  return (js <= FIRST_LOAD_BUDGET_KB ? 0 : 1) + (ratio <= PAINT_RATIO_BUDGET ? 0 : 1) + (cls <= CLS_BUDGET ? 0 : 1)
}

let standinState: Awaited<ReturnType<typeof startStandin>>['state'] | null = null
const standinData = () => standinState!.store.data

async function main(): Promise<void> {
  const only = process.argv.slice(2).join(' ')
  const chosen = MEASUREMENTS.filter((m) => !only || m.name.includes(only))
  const withFirstLoad = !only || 'first load'.includes(only) || only.includes('first load')
  const settings = readSettings()
  const standin = await startStandin({ port: 0, settings })
  standinState = standin.state
  const cleanups: (() => Promise<unknown>)[] = [() => standin.close()]
  try {
    process.env.APP_SERVER_URL = standin.url
    await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } })
    cleanups.push(() => rm(outDir, { recursive: true, force: true }))
    const app = await serveGzipped(join(root, outDir))
    cleanups.push(() => new Promise((resolve) => app.server.close(resolve)))

    const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] })
    cleanups.push(() => browser.close())
    let over = 0
    let counted = chosen.length
    if (withFirstLoad) {
      const bareDir = join(root, `${outDir}-bare`)
      await buildBarePage(bareDir)
      cleanups.push(() => rm(bareDir, { recursive: true, force: true }))
      const bare = await serveGzipped(bareDir)
      cleanups.push(() => new Promise((resolve) => bare.server.close(resolve)))
      await fetch(`${standin.url}/__standin/reset`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' })
      over += await measureFirstLoad(browser, app.url, `${bare.url}/`)
      counted += 3
      console.log('')
    }
    console.log(`Slowest input to paint (Event Timing) and longest task at ${CPU_SLOWDOWN}× CPU slowdown, ${REPEATS} taps of each control:`)
    for (const m of chosen) {
      await fetch(`${standin.url}/__standin/reset`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' })
      m.seed?.()
      const context = await browser.newContext({ baseURL: app.url, viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
      const page = await context.newPage()
      await page.addInitScript(OBSERVE)
      if (!m.fresh) await signIn(page, standin.state.settings.smsCode)
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
      const samples = await m.run(page)
      await context.close()
      const worst = Math.max(...samples)
      if (worst > m.budgetMs) over++
      const shownSamples = m.figure ? `${samples.filter((v) => v > 0).length} long tasks` : `all: ${samples.map(Math.round).join(', ')}`
      console.log(`${String(Math.round(worst)).padStart(5)} ms  ${verdictOf(worst <= m.budgetMs).padEnd(4)}  ${m.name}  (${m.figure ?? 'slowest tap'}; budget ${m.budgetMs} ms; ${shownSamples})`)
    }
    console.log(over ? `${over} of ${counted} over budget.` : 'All within budget.')
  } finally {
    for (const clean of cleanups.reverse()) await clean().catch(() => undefined)
  }
}

await main()
