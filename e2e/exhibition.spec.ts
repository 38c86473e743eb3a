import { expect, test } from '@playwright/test'
import { requestLog, shownPage, standin } from './support'

// The exhibitions tab, an exhibition's page and its introduction, against the stand-in.
const RUNNING = '1830000000000000001'
const UPCOMING = '1830000000000000004'

test.beforeEach(async ({ request }) => {
  expect((await request.post(standin('/__standin/reset'), { data: {} })).ok()).toBe(true)
})

test('the exhibitions tab switches panes and opens a running exhibition, which sorts, searches and shows its introduction', async ({ page }) => {
  await page.goto('/')
  await page.getByRole('tab', { name: '画展' }).click()
  const tab = shownPage(page)
  const cards = tab.locator('[data-test="mall-card"]')
  await expect(cards.first()).toContainText('活动时间：')
  await page.screenshot({ path: 'test-results/exhibitions-running.png' })

  // The exact match keeps the tap on the pane's own label instead of longer text that contains it.
  // The locator for the cards is resolved again at each check, so it follows the pane change.
  await tab.getByText('未开始', { exact: true }).click()
  await expect(cards.first()).toContainText('距开始：')
  await tab.getByText('已结束', { exact: true }).click()
  await expect(cards.first()).toContainText('夏夜物语')
  await tab.getByText('进行中', { exact: true }).click()
  await expect(cards.first()).toContainText('活动时间：')

  // During the slide every pane shows the list; then only the selected one.
  const starry = cards.filter({ hasText: '星河入梦' })
  // Waits for the slide to finish. While several panes hold the same card the locator matches more
  // than one element, and the click below would be rejected as ambiguous.
  await expect(starry).toHaveCount(1)
  await starry.click()
  await expect(page).toHaveURL(new RegExp(`exhibition-list\\?id=${RUNNING}&title=`))
  const screen = shownPage(page)
  const entries = screen.locator('[data-test="entry-card"]')
  await expect(entries.first()).toContainText('号作品')
  await expect(entries.first()).toContainText('票')
  await expect(screen.locator('[data-test="start"]')).toBeVisible()
  await expect(screen.locator('.host-scroller')).toBeVisible()
  await page.screenshot({ path: 'test-results/exhibition-entries.png' })

  await screen.locator('[data-test="sort-time"]').click()
  // The log also holds the request made when the page opened, so the last one to this path is
  // taken, and polling gives the new request time to arrive. Query values are text, hence '1'.
  await expect.poll(async () => (await requestLog(page)).filter((e) => e.path === '/api/exhibition/paint/get').at(-1)?.query.sort).toBe('1')

  // The search term comes from the third entry on screen, which spares the test a fixed serial
  // number: a title of 12号作品, say, would give 12.
  const title = (await entries.nth(2).locator('.goods__title').textContent())!.trim()
  const serial = title.replace('号作品', '')
  await screen.locator('[data-test="search-open"]').click()
  await screen.locator('[data-test="search-input"]').fill(serial)
  await screen.locator('[data-test="search-input"]').press('Enter')
  await expect(entries).toHaveCount(1)
  await expect(entries.first()).toContainText(title)
  await screen.locator('[data-test="search-cancel"]').click()
  // More than one row again shows that cancelling dropped the filter and brought the list back.
  await expect.poll(() => entries.count()).toBeGreaterThan(1)

  await screen.locator('[data-test="section-3"]').click()
  const intro = screen.locator('[data-test="intro"]')
  await expect(intro.locator('table')).toBeVisible()
  await expect(intro.locator('h3')).toContainText('星河入梦')
  await page.screenshot({ path: 'test-results/exhibition-intro.png' })

  // The introduction page of its own, as a banner link opens it.
  await page.goto(`/#/packages/packages-product/exhibition/exhibition-detail-rich?id=${RUNNING}`)
  const rich = shownPage(page)
  await expect(rich.locator('[data-test="rich-name"]')).toHaveText('星河入梦·AI绘画季')
  // Given a list, toHaveText demands exactly these four tags in this order.
  await expect(rich.locator('.exhibition-rich__tag')).toHaveText(['星空', '繁星', '灯塔', '月光'])
  await expect(rich.locator('[data-test="rich-time"]')).toContainText('活动时间：')
  const box = rich.locator('.p-rich-text__scroll')
  await expect(box).toBeVisible()
  // naturalWidth stays 0 until the picture has loaded, and also if loading fails, so this shows
  // that the image inside the rich text really arrived.
  await expect.poll(() => rich.locator('[data-test="rich-text"] img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await page.screenshot({ path: 'test-results/exhibition-detail-rich.png' })
})

test('an upcoming exhibition counts down and turns itself to running at the start', async ({ page, request }) => {
  // Must come before the page is opened, so that the page loads with the new start. Five seconds
  // leave time to see the countdown before it runs out.
  const moved = await request.post(standin('/__standin/exhibition/opening'), { data: { id: UPCOMING, opensInMs: 5000 } })
  expect(moved.ok()).toBe(true)
  await page.goto(`/#/packages/packages-product/exhibition/exhibition-list?id=${UPCOMING}`)
  const screen = shownPage(page)
  const countdown = screen.locator('[data-test="countdown"]')
  await expect(countdown).toContainText('距离赛事开始')
  await expect(countdown).toContainText('秒')
  // These absences count because the countdown is already visible, so the page has been drawn.
  await expect(screen.locator('[data-test="section-1"]')).toHaveCount(0)
  await expect(screen.locator('[data-test="start"]')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/exhibition-countdown.png' })

  // Nothing reloads the page in between: the sections have to appear by themselves once the start
  // is reached. The longer timeout covers what is left of the five seconds plus the fetching of
  // the entries.
  await expect(screen.locator('[data-test="section-1"]')).toBeVisible({ timeout: 15000 })
  await expect(screen.locator('[data-test="start"]')).toBeVisible()
  await expect(screen.locator('[data-test="entries"]')).toBeVisible()
  await expect(countdown).toHaveCount(0)
})
