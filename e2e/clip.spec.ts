import { expect, test, type Locator, type Page } from '@playwright/test'
import { requestLog, shownPage, signIn, standin } from './support'

// The works folder of the seeded demo user, against the stand-in.
const DEMO_PHONE = '13800138000'

/**
 * Keeps the log's order and leaves out answers other than 200. A page loaded twice therefore shows
 * up as a repeat, such as 1, 2, 2. Page numbers come back as strings.
 */
async function pagesAsked(page: Page, path: string): Promise<string[]> {
  return (await requestLog(page)).filter((e) => e.path === path && e.status === 200).map((e) => String(e.query.current))
}

/** Waits until the moving underline sits centred under the label of `kind`. */
async function underlineUnder(page: Page, kind: string) {
  const screen = shownPage(page)
  // The label is measured once, the line anew at each poll, because the line is still sliding when
  // the tab reports its change. With a label at x 100, 40 wide, and a line at x 110, 20 wide, both
  // centres are 120 and the difference is 0.
  const label = (await screen.getByRole('tab', { name: kind }).boundingBox())!
  await expect
    .poll(async () => {
      const line = (await screen.locator('.clip__line').boundingBox())!
      return Math.round(line.x + line.width / 2 - (label.x + label.width / 2))
    })
    .toBe(0)
}

/** The boxes of the first cards, to see the columns they sit in. */
async function boxes(cards: Locator, count: number) {
  // The boxes are read one after another, not in one snapshot, so the cards must have settled
  // before the call. An index past the last card waits until the timeout.
  const list = []
  for (let i = 0; i < count; i++) list.push((await cards.nth(i).boundingBox())!)
  return list
}

test.beforeEach(async ({ request }) => {
  expect((await request.post(standin('/__standin/reset'), { data: {} })).ok()).toBe(true)
})

test('the demo user pages through paintings, portraits and writings', async ({ page }) => {
  await signIn(page, DEMO_PHONE)
  await page.getByRole('tab', { name: '作品夹' }).click()
  await expect(page).toHaveURL(/#\/pages\/clip\/clip$/)
  const screen = shownPage(page)

  // Portraits first, packed into two columns.
  await expect(screen.getByRole('tab', { name: '人像' })).toHaveAttribute('aria-selected', 'true')
  // A locator is looked up again at each use, which is why this one still works after the kind has
  // changed and after the trip to the detail page.
  const portraits = screen.locator('[data-test="avatar-card"]')
  await expect(portraits.first()).toBeVisible()
  // Without `:visible`, columns kept in the page for a kind that is not shown would count too.
  const columns = screen.locator('.column-pair__column:visible')
  await expect(columns).toHaveCount(2)
  const p1 = (await columns.nth(0).locator('[data-test="avatar-card"]').first().boundingBox())!
  const p2 = (await columns.nth(1).locator('[data-test="avatar-card"]').first().boundingBox())!
  // Same top edge, and the second card starts right of where the first ends: the two columns stand
  // side by side and do not overlap.
  expect(Math.abs(p1.y - p2.y)).toBeLessThan(1)
  expect(p2.x).toBeGreaterThan(p1.x + p1.width)

  // Paintings: two columns of squares under the count banner.
  await screen.getByRole('tab', { name: '画作' }).click()
  await expect(screen.locator('[data-test="count-banner"]')).toContainText('已创作作品')
  await expect(screen.locator('[data-test="count-banner"]')).toContainText('/1000')
  const paintings = screen.locator('[data-test="paint-card"]')
  await expect(paintings).toHaveCount(10)
  // Cards run row by row: the second sits beside the first, the third starts the next row under
  // the first.
  const [a, b, c] = await boxes(paintings, 3)
  expect(Math.abs(a.y - b.y)).toBeLessThan(1)
  // 20 of the layout's 750 units on a column 390 px wide are 10.4 px. Precision 0 allows a
  // difference below half a pixel.
  expect(b.x - (a.x + a.width)).toBeCloseTo((20 * 390) / 750, 0)
  expect(c.x).toBeCloseTo(a.x, 0)
  const picture = (await paintings.first().locator('.paint-card__picture').boundingBox())!
  expect(picture.height).toBeCloseTo(picture.width, 0)
  await underlineUnder(page, '画作')
  await page.screenshot({ path: 'test-results/clip-paintings.png' })

  // Scrolling to the bottom loads the next page.
  await screen.locator('.host-scroller').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(paintings).toHaveCount(20)
  // Exactly one request for each page. A scroll that fired the loader twice would add a second 2
  // here, which the card count alone might not reveal.
  expect(await pagesAsked(page, '/api/paint/selectPaintPage')).toEqual(['1', '2'])

  // Writings.
  await screen.getByRole('tab', { name: '文稿' }).click()
  const writings = screen.locator('[data-test="writing-card"]')
  await expect(writings.first()).toBeVisible()
  await expect(writings.first().locator('.writing-card__title')).not.toBeEmpty()
  await underlineUnder(page, '文稿')
  await page.screenshot({ path: 'test-results/clip-writings.png' })

  await screen.getByRole('tab', { name: '人像' }).click()
  await expect(portraits.first()).toBeVisible()
  await underlineUnder(page, '人像')
  // The paintings were left scrolled to the bottom, and that offset must not carry over to another
  // kind. It is polled, since the cards can be visible before the scroller is back at 0.
  await expect.poll(() => screen.locator('.host-scroller').evaluate((el) => el.scrollTop)).toBe(0)
  await page.screenshot({ path: 'test-results/clip-portraits.png' })

  // A finished portrait opens its detail page.
  await portraits.first().click()
  await expect(page).toHaveURL(/#\/packages\/packages-product\/avatar\/avatar-detail\?id=\d+&preUrl=http/)
  await expect(shownPage(page).locator('[data-test="avatar-picture"]')).toBeVisible()
  await shownPage(page).getByRole('button', { name: '返回' }).first().click()
  await expect(page).toHaveURL(/#\/pages\/clip\/clip$/)
  await expect(portraits.first()).toBeVisible()
})

test('manage mode refuses a work on show and deletes the chosen painting', async ({ page }) => {
  await signIn(page, DEMO_PHONE)
  await page.getByRole('tab', { name: '作品夹' }).click()
  const screen = shownPage(page)
  await screen.getByRole('tab', { name: '画作' }).click()
  const paintings = screen.locator('[data-test="paint-card"]')
  await expect(paintings).toHaveCount(10)
  await screen.getByRole('button', { name: '管理' }).click()
  await page.screenshot({ path: 'test-results/clip-manage.png' })
  const locked = screen.locator('[data-test="paint-card"] .work-check.is-locked')
  if ((await locked.count()) > 0) {
    await locked.first().click()
    await expect(page.getByText('已上展作品不可删除')).toBeVisible()
  }
  // This finds the first card that can be deleted at the moment of use. Once that card is gone the
  // same locator means its successor, so the title has to be read before the deletion.
  const chosen = paintings.filter({ has: page.locator('.work-check:not(.is-locked)') }).first()
  const chosenTitle = (await chosen.locator('.paint-card__title').textContent()) ?? ''
  await chosen.locator('.work-check').click()
  await expect(chosen.locator('.work-check')).toHaveAttribute('aria-checked', 'true')
  await screen.getByRole('button', { name: '删除' }).click()
  await expect(page.getByText('删除后无法找回,确定要删除选择的画作吗？')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(screen.getByRole('button', { name: '管理' })).toBeVisible()
  // Ten again, because the list is longer than a page and the next painting moves up. The count
  // cannot prove the deletion; the missing title and the logged DELETE do.
  await expect(paintings).toHaveCount(10)
  await expect(screen.locator('.paint-card__title', { hasText: chosenTitle })).toHaveCount(0)
  expect((await requestLog(page)).some((e) => e.method === 'DELETE' && e.path === '/api/paint/batchDelete' && e.status === 200)).toBe(true)
})

test('the filter sheet narrows paintings to one style folder', async ({ page }) => {
  await signIn(page, DEMO_PHONE)
  await page.getByRole('tab', { name: '作品夹' }).click()
  const screen = shownPage(page)
  await screen.getByRole('tab', { name: '画作' }).click()
  await expect(screen.locator('[data-test="paint-card"]')).toHaveCount(10)

  await screen.getByRole('button', { name: '筛选' }).click()
  const sheet = page.locator('[data-test="filter-sheet"]')
  await expect(sheet.getByRole('button', { name: '全部' }).last()).toBeVisible()
  await sheet.getByRole('button', { name: '国风水墨' }).click()
  await page.screenshot({ path: 'test-results/clip-filters.png' })
  await sheet.getByRole('button', { name: '确定选择' }).click()
  await expect(sheet).toHaveCount(0)

  // The log already holds the unfiltered request made when the tab opened, so the latest entry is
  // the one to look at. Polling covers the time between the sheet closing and the new request.
  await expect.poll(async () => (await requestLog(page)).filter((e) => e.path === '/api/paint/selectPaintPage').at(-1)?.query.paintFolderId).toBe('1')
  const banner = screen.locator('[data-test="count-banner"]')
  await expect(banner).not.toContainText('48/1000')
})

test('hundreds of paintings page in, and manage mode and kind changes stay free of long tasks', async ({ page }) => {
  await signIn(page, DEMO_PHONE)
  // A user with 600 paintings: the list endpoint answers with made-up rows drawn by the stand-in.
  const picture = standin('/image/gen/paint/50001-gz96m0-s.png')
  await page.route('**/api/paint/selectPaintPage*', async (route) => {
    const current = Number(new URL(route.request().url()).searchParams.get('current'))
    const rows = Array.from({ length: 10 }, (_, i) => {
      // Ids run on across pages: page 1 gives 1 to 10, page 2 gives 11 to 20. The states derived
      // from them mix the cards: on page 1, id 7 gets `generateStatus` 0, and ids 5 and 10 get
      // `showStatus` 1. The `n` in the picture address makes each one different, so the browser
      // cannot serve them all from one cached picture.
      const id = (current - 1) * 10 + i + 1
      return {
        id,
        name: `作品${id}`,
        text: '',
        serialNum: String(100000 + id),
        paintUrl: `${picture}?n=${id}`,
        paintSmallUrl: `${picture}?n=${id}`,
        generateStatus: id % 7 === 0 ? 0 : 1,
        showStatus: id % 5 === 0 ? 1 : 0,
        currentRankingNum: id % 9,
        createDate: '2024-06-30 20:30:00',
      }
    })
    await route.fulfill({ json: { success: true, message: '查询成功', resultCode: '0', rows, total: 600, paintQuantity: 1000 } })
  })
  await page.getByRole('tab', { name: '作品夹' }).click()
  const screen = shownPage(page)
  await screen.getByRole('tab', { name: '画作' }).click()
  const cards = screen.locator('[data-test="paint-card"]')
  await expect(cards).toHaveCount(10)

  // Observing starts after the first ten cards are up, so sign-in and first load are not measured.
  // The browser reports a long task when the main thread is held for more than 50 ms. The list
  // lives on `window`, so a full reload would lose it.
  await page.evaluate(() => {
    const w = window as unknown as { longTasks: number[] }
    w.longTasks = []
    new PerformanceObserver((list) => list.getEntries().forEach((e) => w.longTasks.push(e.duration))).observe({ type: 'longtask' })
  })
  // Pages 2 to 30 make 300 cards, half of the announced total, so the end of the list is never
  // reached. Waiting for the count in each round keeps a swipe from starting before the last page
  // has arrived.
  for (let pages = 2; pages <= 30; pages++) {
    // A swipe to the bottom: the page leaves the bottom zone, then enters it.
    await screen.locator('.host-scroller').evaluate(async (el) => {
      // The pause between the two jumps lets the scroll event for the upper position fire. Jumping
      // straight to the bottom could pass without the page ever noticing that it had left.
      el.scrollTo(0, el.scrollHeight - el.clientHeight - 400)
      await new Promise((r) => setTimeout(r, 30))
      el.scrollTo(0, el.scrollHeight)
    })
    await expect(cards).toHaveCount(pages * 10)
  }
  await screen.getByRole('button', { name: '管理' }).click()
  // The third card is id 3, a multiple of neither 5 nor 7, so it has `showStatus` 0 and
  // `generateStatus` 1.
  await cards.nth(2).locator('.work-check').click()
  await screen.getByRole('tab', { name: '人像' }).click()
  await screen.getByRole('tab', { name: '画作' }).click()
  // This button still being there shows that manage mode outlived the two kind changes, and the
  // 300 cards below show that the loaded pages did as well.
  await screen.getByRole('button', { name: '取消' }).click()
  await expect(cards).toHaveCount(300)
  // Observer entries are delivered a little after the task they describe, so the list is read
  // after a short wait. Comparing with an empty array prints the durations when the test fails.
  await page.waitForTimeout(200)
  expect(await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks)).toEqual([])
})
