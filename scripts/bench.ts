// `npm run bench`: how fast the app paints and answers on a slow phone. Builds
// the app against a fresh stand-in, opens it in Chromium with the CPU slowed
// down 4× (the first visit also on a fast-3G line), and prints each
// measurement's slowest figure against its budget. Not a test:
// timings vary with the machine, so nothing here fails a run.
//
// A measurement is a name, a budget and a `run` that drives the page and
// returns its samples in ms; add one to MEASUREMENTS to measure something new.
import { rm } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'
import type { AddressInfo } from 'node:net'
import { chromium, type Locator, type Page } from '@playwright/test'
import { build, preview } from 'vite'
import { chromiumPath } from '../build/chromium'
import { readSettings } from '../build/settings'
import { startStandin } from '../server/app'

const CPU_SLOWDOWN = 4
/** Input to the next paint, as Event Timing measures it. */
const TAP_BUDGET_MS = 100
/** Taps of each control; the slowest counts. */
const REPEATS = 3
const DEMO_PHONE = '13800138000'

interface Measurement {
  name: string
  budgetMs: number
  /** Start on a fresh browser page that has opened nothing (a first load), rather than signed in as the demo user. */
  fresh?: boolean
  /** Drives the page and returns the samples in ms; the CPU is slowed down already. */
  run(page: Page): Promise<number[]>
}

const root = fileURLToPath(new URL('..', import.meta.url))
const outDir = `node_modules/.bench-dist/${process.pid}`

const shown = (page: Page) => page.locator('section.host-page:visible')

/** Collects Event Timing entries from the start; `slowestSince` reads them. */
const OBSERVE = `(() => {
  window.__taps = []
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.interactionId) window.__taps.push(e.duration)
  }).observe({ type: 'event', buffered: true, durationThreshold: 16 })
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

/** A fast-3G phone line: 150 ms latency, 1.6 Mbit/s down, 750 kbit/s up. */
const FAST_3G = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 }
const PAINT_BUDGET_MS = 1200
const PAINT_LOADS = 3

/** Records the largest-contentful-paint candidates of each load; the last one counts. */
const OBSERVE_PAINT = `(() => {
  window.__lcp = 0
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__lcp = e.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
})()`

/** The home square's largest paint on a first visit, cache off, on the fast-3G line. */
const homePaint: Measurement = {
  name: 'home square (广场): largest contentful paint of a first visit, fast 3G',
  budgetMs: PAINT_BUDGET_MS,
  fresh: true,
  async run(page) {
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    await cdp.send('Network.emulateNetworkConditions', FAST_3G)
    await page.addInitScript(OBSERVE_PAINT)
    const samples: number[] = []
    for (let load = 0; load < PAINT_LOADS; load++) {
      await page.goto('/')
      await shown(page).locator('[data-test="banner-slide"]').first().waitFor()
      await shown(page).locator('[data-test="sample-card"] img').first().waitFor()
      // The largest paint settles once the pictures of the first screen are drawn.
      await page.waitForTimeout(1500)
      samples.push(await page.evaluate(() => (window as unknown as { __lcp: number }).__lcp))
    }
    return samples
  },
}

const MEASUREMENTS: Measurement[] = [
  homePaint,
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

async function main(): Promise<void> {
  const only = process.argv.slice(2).join(' ')
  const chosen = MEASUREMENTS.filter((m) => !only || m.name.includes(only))
  const settings = readSettings()
  const standin = await startStandin({ port: 0, settings })
  const cleanups: (() => Promise<unknown>)[] = [() => standin.close()]
  try {
    process.env.APP_SERVER_URL = standin.url
    await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } })
    cleanups.push(() => rm(outDir, { recursive: true, force: true }))
    const server = await preview({ root, logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false } })
    cleanups.push(() => server.close())
    const { port } = server.httpServer.address() as AddressInfo

    const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] })
    cleanups.push(() => browser.close())
    console.log(`At ${CPU_SLOWDOWN}× CPU slowdown: the home's largest paint (${PAINT_LOADS} first visits), then the slowest input to paint (Event Timing), ${REPEATS} taps of each control:`)
    let over = 0
    for (const m of chosen) {
      await fetch(`${standin.url}/__standin/reset`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' })
      const context = await browser.newContext({ baseURL: `http://127.0.0.1:${port}`, viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
      const page = await context.newPage()
      await page.addInitScript(OBSERVE)
      if (!m.fresh) await signIn(page, standin.state.settings.smsCode)
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
      const samples = await m.run(page)
      await context.close()
      const worst = Math.max(...samples)
      if (worst > m.budgetMs) over++
      const verdict = worst <= m.budgetMs ? 'OK' : 'OVER'
      console.log(`${String(Math.round(worst)).padStart(5)} ms  ${verdict.padEnd(4)}  ${m.name}  (budget ${m.budgetMs} ms; all: ${samples.map(Math.round).join(', ')})`)
    }
    console.log(over ? `${over} of ${chosen.length} over budget.` : 'All within budget.')
  } finally {
    for (const clean of cleanups.reverse()) await clean().catch(() => undefined)
  }
}

await main()
