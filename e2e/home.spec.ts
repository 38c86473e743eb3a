import { expect, test, type Page } from '@playwright/test'
import { requestLog, shownPage, signIn, standin } from './support'

// The home square, the tab the app opens on, and the pages it leads to.
const DEMO_PHONE = '13800138000'
const STARRY = '1830000000000000001'

test.beforeEach(async ({ request }) => {
  expect((await request.post(standin('/__standin/reset'), { data: {} })).ok()).toBe(true)
})

/** The banner slide on show, by its place in the reply. */
const banner = (page: Page, index: number) =>
  shownPage(page).locator(`[data-test="home-banner"] .p-swiper__item:not([aria-hidden="true"])[data-index="${index}"] button`)

test('the app opens on the home square with banners, ticker, entry grid and exhibitions', async ({ page }) => {
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/home\/home$/)
  const screen = shownPage(page)
  await expect(screen.locator('[data-test="home-head"]')).toContainText('AI创作，人人都是艺术家')
  await expect(screen.locator('[data-test="banner-slide"]').first()).toBeVisible()
  await expect(screen.locator('[data-test="notice-title"]').first()).toBeAttached()
  await expect(screen.locator('[data-test="home-enter"]')).toContainText('任务中心')
  await expect(screen.locator('[data-test="home-enter"]')).toContainText('在线客服')
  await expect(screen.locator('[data-test="home-running"]').first()).toContainText('去观展')
  await expect(screen.locator('[data-test="sample-card"]').first()).toContainText('票')
  await expect(screen.locator('[data-test="home-closed"]').first()).toBeVisible()
  await page.screenshot({ path: 'test-results/home.png' })
  await screen.locator('.host-scroller').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await page.waitForTimeout(300)
  await page.screenshot({ path: 'test-results/home-bottom.png' })

  // Signed out: the running exhibitions are asked for without a user, banners with an empty one.
  const log = await requestLog(page)
  expect(log.find((e) => e.path === '/api/exhibition/paint/show')?.query).toEqual({})
  expect(log.find((e) => e.path === '/api/rotationChart/selectRotationChartList')?.query).toEqual({ userId: '' })
})

test('the first screen keeps its place while slow replies come in; the first banner picture is fetched once', async ({ page }) => {
  // The banner and running-exhibition replies come well after the first paint.
  for (const path of ['/api/rotationChart/selectRotationChartList', '/api/exhibition/paint/show']) {
    // Delays the replies by 1.5 s, long enough to measure the page without them. The allowance of
    // two keeps a repeated call to the same path slow as well.
    expect((await page.request.post(standin('/__standin/faults'), { data: { path, delayMs: 1500, times: 2 } })).ok()).toBe(true)
  }
  // Init scripts run before the page's own, so the observer is in place for the first paint; the
  // buffered option also hands over shifts recorded before it started.
  await page.addInitScript(() => {
    const w = window as unknown as { __shift: number }
    w.__shift = 0
    new PerformanceObserver((list) => {
      // Adds up the scores of the single shifts, so many small jumps count as much as one large
      // one. The cast is there because the standard entry type has no value field.
      for (const e of list.getEntries() as (PerformanceEntry & { value: number })[]) w.__shift += e.value
    }).observe({ type: 'layout-shift', buffered: true })
  })
  await page.goto('/')
  const screen = shownPage(page)
  const heading = screen.getByRole('heading', { name: '本期赛事画展' })
  await expect(heading).toBeVisible()
  // Measured while the delayed parts are missing, which the two zero counts below confirm. Had
  // they been drawn already, the later comparison would prove nothing.
  const before = await heading.boundingBox()
  await expect(screen.locator('[data-test="home-enter"]')).toHaveCount(0)
  await expect(screen.locator('[data-test="home-running"]')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/home-waiting.png' })

  await expect(screen.locator('[data-test="sample-card"] img').first()).toBeVisible()
  await expect(screen.locator('[data-test="home-enter"]')).toContainText('在线客服')
  await page.waitForTimeout(300)
  // The heading's box must be identical to the earlier one, while the summed score that follows
  // also catches movement elsewhere on the screen.
  expect(await heading.boundingBox()).toEqual(before)
  expect(await page.evaluate(() => (window as unknown as { __shift: number }).__shift)).toBeLessThan(0.01)
  const first = (await requestLog(page)).filter((e) => e.path === '/image/gen/banner/1.svg')
  // A preload whose address or mode differed from the picture's own request would show up here as
  // a second fetch.
  expect(first).toHaveLength(1)
})

test('an exhibition head and a closed exhibition open the exhibition page without signing in', async ({ page }) => {
  await page.goto('/')
  const screen = shownPage(page)
  await screen.locator('[data-test="running-head"]').first().click()
  await expect(page).toHaveURL(/exhibition-list\?id=\d+&title=/)
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/home\/home$/)
  await shownPage(page).locator('[data-test="home-closed"]').first().click()
  await expect(page).toHaveURL(/exhibition-list\?id=\d+&title=/)
})

test('a gated tap signs in first and then goes on; banners, announcements and sample entries open their pages', async ({ page }) => {
  await page.goto('/')
  await shownPage(page).locator('[data-test="notice-more"]').click()
  // Signed out, the tap ends at the login page; the same button is tapped again further down,
  // after signing in, and then leads to the announcements.
  await expect(page).toHaveURL(/login-app\/index/)

  await signIn(page, DEMO_PHONE)
  const screen = shownPage(page)
  // The first banner opens its exhibition.
  await banner(page, 0).click()
  await expect(page).toHaveURL(new RegExp(`exhibition-list\\?id=${STARRY}&title=`))
  await expect(shownPage(page).locator('.host-navbar__title')).toHaveText('星河入梦·AI绘画季')
  await page.goBack()

  await screen.locator('[data-test="notice-more"]').click()
  await expect(page).toHaveURL(/packages-operating\/notice\/notice$/)
  await page.goBack()

  // The ticker holds several titles at once, so the selector is narrowed to the slide not hidden
  // at that moment.
  await screen.locator('[data-test="home-notice"] .p-swiper__item[aria-hidden="false"] [data-test="notice-title"]').click()
  await expect(page).toHaveURL(/notice-detail\?id=\d+/)
  await page.goBack()

  await screen.locator('[data-test="sample-card"]').first().click()
  await expect(page).toHaveURL(/exhibition-detail\?id=\d+&exhibitionId=\d+&type=\d+&preUrl=/)
})

const BANNER_LIST = '/api/rotationChart/selectRotationChartList'
const bannerAsks = async (page: Page) => (await requestLog(page)).filter((e) => e.path === BANNER_LIST)

/** Opens the home with the app's entry script held back until the returned release is called. */
async function launchWithoutScript(page: Page): Promise<() => void> {
  // The placeholder gives the variable a value from the start. A promise runs its function at
  // once, so by the time this helper returns, release is the real resolver.
  let release = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  // Parks the request for the entry script until release is called, then lets it through
  // unchanged. The rest of the page loads normally.
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await held
    await route.continue()
  })
  // Waits for the response only. The default is to wait for the load event, which can't come while
  // the script is held, so the call would run into its timeout.
  await page.goto('/', { waitUntil: 'commit' })
  return release
}

test('a cold launch of the home asks for the banner list from the page itself, once, while the script is still coming', async ({ page }) => {
  // The banner list goes out without the app's script.
  const release = await launchWithoutScript(page)
  // The script is still held at this point, so the request can't have come from the app; the
  // absence of slides on the next line confirms that the app has not drawn yet.
  await expect.poll(async () => (await bannerAsks(page)).length).toBe(1)
  expect(await page.evaluate(() => document.querySelectorAll('[data-test="banner-slide"]').length)).toBe(0)
  release()

  const screen = shownPage(page)
  await expect(screen.locator('[data-test="banner-slide"]').first()).toBeVisible()
  await expect(banner(page, 0).locator('img')).toHaveJSProperty('complete', true)
  await expect(screen.locator('[data-test="home-enter"]')).toContainText('任务中心')
  // The app took that reply rather than asking again, and preloaded the first picture no second time.
  expect(await bannerAsks(page)).toHaveLength(1)
  const firstPicture = await banner(page, 0).locator('img').getAttribute('src')
  // Comparing the whole list shows two things: there is a single image preload, and it has the
  // same address as the picture the banner draws.
  expect(await page.evaluate(() => [...document.querySelectorAll('link[rel="preload"][as="image"]')].map((l) => l.getAttribute('href')))).toEqual([
    firstPicture,
  ])
  expect((await requestLog(page)).filter((e) => e.path === '/image/gen/banner/1.svg')).toHaveLength(1)
})

test('the page shows the first banner picture where the home draws it, before the script has come, and gives way to the home\'s', async ({ page }) => {
  // Finds the early picture as a grandchild of body inside an element hidden from assistive
  // technology, a place that sets it apart from the banner's own.
  const early = page.locator('body > [aria-hidden="true"] > img')
  // The place has to agree at a phone's width and also in a much wider window, where the layout
  // may differ.
  for (const width of [390, 800]) {
    await page.setViewportSize({ width, height: 844 })
    const release = await launchWithoutScript(page)
    await expect(early).toHaveJSProperty('complete', true)
    // Must be measured before the release: the early picture is removed once the home has drawn
    // its own, and there would be nothing left to measure.
    const earlyBox = await early.boundingBox()
    release()

    const picture = banner(page, 0).locator('img')
    await expect(picture).toHaveJSProperty('complete', true)
    await expect(early).toHaveCount(0)
    expect(await picture.getAttribute('src')).toBe(await page.evaluate(() => document.querySelector('link[rel="preload"][as="image"]')?.getAttribute('href')))
    // Equal boxes mean the handover is not visible as a jump. The message names the width, as both
    // passes fail on the same line.
    expect(await picture.boundingBox(), `at ${width} px`).toEqual(earlyBox)
    // Drops this pass's handler so that the next one works with its own route and its own release.
    await page.unrouteAll()
  }
})

test('a reload on another page asks for no banner list; the home then asks for it itself', async ({ page }) => {
  await page.goto('/#/pages/me/me')
  await expect(shownPage(page).getByRole('button', { name: '去登录' })).toBeVisible()
  // Empties the log once the first load has settled, so the counts below cover the reload and what
  // follows it.
  expect((await page.request.delete(standin('/__standin/log'), { data: {} })).ok()).toBe(true)
  await page.reload()
  await expect(shownPage(page).getByRole('button', { name: '去登录' })).toBeVisible()
  // A request that must not happen needs time in which it could: counting right after the button
  // appears might simply be too early.
  await page.waitForLoadState('networkidle')
  expect(await bannerAsks(page)).toHaveLength(0)

  await page.locator('.host-tabbar').getByRole('tab', { name: '广场' }).click()
  await expect(shownPage(page).locator('[data-test="banner-slide"]').first()).toBeVisible()
  expect(await bannerAsks(page)).toHaveLength(1)
})
