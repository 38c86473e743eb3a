import { expect, test, type Page } from '@playwright/test'
import { requestLog, shownPage, signIn, standin } from './support'

// The painting road against the stand-in: sign in, make a painting on the
// creation tab, follow it, find it in the works folder; and the two refusals
// of a start (a shortage, a creation already running).

/** A new phone: registered at its first login with the new-user gifts. */
const NEW_PHONE = '13912345678'
/** The seeded user with no i豆 and no free creations. */
const BROKE_PHONE = '13800138002'

/** The creation tab through the tab bar, in the painting mode. */
async function openPaintMode(page: Page) {
  await page.locator('.host-tabbar').getByRole('tab', { name: '创作' }).click()
  await expect(page).toHaveURL(/#\/pages\/market\/market$/)
  const screen = shownPage(page)
  // The tab opens on portraits, so the tap below is a real change of mode and not a tap on the
  // chosen tab.
  await expect(screen.getByRole('tab', { name: 'AI人像' })).toHaveAttribute('aria-selected', 'true')
  await screen.getByRole('tab', { name: 'AI绘画' }).click()
  await expect(screen.getByRole('tab', { name: 'AI绘画' })).toHaveAttribute('aria-selected', 'true')
  // The styles come from the dictionaries the app loads at every foreground.
  await expect(screen.locator('[data-test="paint-style"]').first()).toBeVisible()
  return screen
}

/**
 * Works on the page now shown, so the painting mode must be open already; fill replaces any
 * earlier text.
 */
async function describePainting(page: Page, text: string) {
  await shownPage(page).getByPlaceholder(/请根据您的创意灵感/).fill(text)
}

test.beforeEach(async ({ request }) => {
  expect((await request.post(standin('/__standin/reset'), { data: {} })).ok()).toBe(true)
})

/**
 * Must run before a start is tapped, and after the reset in beforeEach. Tests pass 3000 to see a
 * painting finish and 120_000 to keep it unfinished while they go on.
 */
async function setGenerationDelay(page: Page, delayMs: number) {
  expect((await page.request.post(standin('/__standin/generation'), { data: { delayMs } })).ok()).toBe(true)
}

const PAINTING = '巍峨的山峰上云雾缭绕，覆盖着皑皑白雪'

test('a new user makes a painting of two images, follows it and finds it in the works folder', async ({ page }) => {
  await setGenerationDelay(page, 3000)
  await signIn(page, NEW_PHONE)
  const screen = await openPaintMode(page)
  await describePainting(page, PAINTING)
  // The counter counts characters, punctuation included: 17 Chinese characters and one comma make
  // 18.
  await expect(screen.locator('[data-test="paint-count"]')).toHaveText('18/100')
  const styles = screen.locator('[data-test="paint-style"]')
  await styles.nth(1).click()
  await expect(styles.nth(1)).toHaveAttribute('aria-pressed', 'true')
  await page.screenshot({ path: 'test-results/market-paint.png' })
  // The anchors matter: a plain "2" would also match an option whose text merely contains that
  // digit.
  const two = screen.locator('.choice-row__option', { hasText: /^2$/ })
  await two.click()
  await expect(two).toHaveAttribute('aria-pressed', 'true')
  await screen.locator('[data-test="paint-paid"]').scrollIntoViewIfNeeded()
  await page.screenshot({ path: 'test-results/market-paint-start.png' })

  await screen.locator('[data-test="paint-paid"]').click()
  // The id must not be empty, while the name may be: a new painting need not have one. The size is
  // the one in force when no size is tapped.
  await expect(page).toHaveURL(/#\/packages\/packages-product\/paint\/paint-create\?id=[^&]+&name=[^&]*&size=square$/)
  // Each log entry is joined to "method path status", so a start answered with another status
  // would not match.
  expect((await requestLog(page)).map((e) => `${e.method} ${e.path} ${e.status}`)).toContain(
    'POST /api/paint/v2/generatePictureNoRefPicV2 200',
  )

  // The progress page: the simulated progress, then both pictures.
  const progress = shownPage(page)
  // Must be seen while the 3 s generation still runs; afterwards the progress is hidden, as
  // checked below.
  await expect(progress.locator('[data-test="paint-progress"]')).toBeVisible()
  await expect(progress.locator('[data-test="paint-thumb"]')).toHaveCount(2, { timeout: 15_000 })
  await expect(progress.locator('[data-test="paint-progress"]')).toBeHidden({ timeout: 15_000 })
  // Two thumbnails can exist before their pictures do, marked 创作中. Checking for that mark after
  // the progress has gone shows that both are finished.
  await expect(progress.locator('[data-test="paint-thumb"]', { hasText: '创作中' })).toHaveCount(0)
  await expect(progress.locator('[data-test="paint-text"]')).toContainText(PAINTING)
  await page.screenshot({ path: 'test-results/paint-create-done.png' })

  // "离线创作": the works folder on its painting tab, the new painting first.
  await progress.locator('[data-test="paint-offline"]').click()
  await expect(page).toHaveURL(/#\/pages\/clip\/clip$/)
  const clip = shownPage(page)
  await expect(clip.getByRole('tab', { selected: true })).toHaveAttribute('data-kind', '1')
  await expect(clip.locator('[data-test="paint-card"]').first()).toContainText(PAINTING)
  // The two images of one start become two separate works with the same description, hence two
  // cards.
  await expect(clip.locator('[data-test="paint-card"]', { hasText: PAINTING })).toHaveCount(2)
  await page.screenshot({ path: 'test-results/clip-new-painting.png' })
})

test('the creation tab opens in the portrait mode with the underline under its tab', async ({ page }) => {
  await page.goto('/#/pages/market/market')
  const screen = shownPage(page)
  const portrait = screen.getByRole('tab', { name: 'AI人像' })
  await expect(portrait).toHaveAttribute('aria-selected', 'true')
  const text = await portrait.locator('span').boundingBox()
  const line = await screen.locator('[data-test="market-tab-line"]').boundingBox()
  expect(line!.width).toBe(40)
  // Centres are compared, not left edges, since the line is 40 wide and the label has a width of
  // its own. A line at x 30 has its centre at 50; a label at x 20 and 56 wide has it at 48, and a
  // gap of 2 passes.
  expect(Math.abs(line!.x + line!.width / 2 - (text!.x + text!.width / 2))).toBeLessThan(4)
  await page.screenshot({ path: 'test-results/market-portrait.png' })

  // Tapping a mode slides the underline under it.
  await screen.getByRole('tab', { name: 'AI写作' }).click()
  // The label stays put, so it is measured once; the line is still sliding and is measured again
  // on each try below until the centres meet.
  const writing = await screen.getByRole('tab', { name: 'AI写作' }).locator('span').boundingBox()
  await expect
    .poll(async () => {
      const at = await screen.locator('[data-test="market-tab-line"]').boundingBox()
      return Math.round(at!.x + at!.width / 2 - (writing!.x + writing!.width / 2))
    })
    .toBe(0)
})

test('a share card of a painting opens the app in the painting mode', async ({ page }) => {
  // The styles arrive well after the inspiration prompts: the grid still fills.
  const slow = { path: '/api/style/selectStyleList', delayMs: 1500 }
  // Set before the page is opened, or the style list could be answered before the delay applies.
  expect((await page.request.post(standin('/__standin/faults'), { data: slow })).ok()).toBe(true)
  await page.goto('/#/pages/market/market?activeTab=0&shareId=ab12cd34')
  const screen = shownPage(page)
  const painting = screen.getByRole('tab', { name: 'AI绘画' })
  await expect(painting).toHaveAttribute('aria-selected', 'true')
  await expect(screen.getByPlaceholder(/请根据您的创意灵感/)).toBeVisible()
  // The full count matters here, as a grid drawn from the early data alone would stay empty.
  await expect(screen.locator('[data-test="paint-style"]')).toHaveCount(8)
  await expect(screen.locator('[data-test="paint-style"]').first()).toHaveAttribute('aria-pressed', 'true')
  await expect
    .poll(async () => {
      const text = await painting.locator('span').boundingBox()
      const line = await screen.locator('[data-test="market-tab-line"]').boundingBox()
      return Math.round(line!.x + line!.width / 2 - (text!.x + text!.width / 2))
    })
    .toBe(0)
})

// A 2 × 2 PNG, enough for the picker, the preview and the upload.
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR42mP8z8Dwn4GBgYGJAQoAAB0gAwEJ3Q5JAAAAAElFTkSuQmCC',
  'base64',
)

test('a reference photo: picked from the album, previewed full screen, removed; a cancelled picker changes nothing', async ({ page }) => {
  await page.goto('/#/pages/market/market')
  const screen = shownPage(page)
  await screen.getByRole('tab', { name: 'AI绘画' }).click()
  // The wait starts before the tap and is awaited after it. Awaiting it here would block the tap
  // that opens the picker.
  const chooser = page.waitForEvent('filechooser')
  await screen.getByRole('button', { name: '上传参考图', exact: true }).click()
  await (await chooser).setFiles({ name: 'ref.png', mimeType: 'image/png', buffer: PHOTO })
  const photo = screen.locator('.reference-photo__image')
  await expect(photo).toBeVisible()
  await expect(photo).toHaveCSS('filter', 'blur(2.5px)')

  await screen.getByRole('button', { name: '查看参考图' }).click()
  const preview = page.locator('[data-test="image-preview"]')
  // A blob address means the preview shows the picked file from the browser's own memory, not a
  // copy fetched from a server.
  await expect(preview.locator('img')).toHaveAttribute('src', /^blob:/)
  await page.screenshot({ path: 'test-results/market-photo-preview.png' })
  await preview.click()
  await expect(preview).toHaveCount(0)

  await screen.getByRole('button', { name: '删除参考图' }).click()
  await expect(photo).toHaveCount(0)
  const again = page.waitForEvent('filechooser')
  await screen.getByRole('button', { name: '上传参考图', exact: true }).click()
  // An empty choice stands for a cancelled picker: the upload button must still be there and no
  // photo appear.
  await (await again).setFiles([])
  await expect(screen.getByRole('button', { name: '上传参考图', exact: true })).toBeVisible()
  await expect(screen.locator('[data-test="paint-relevance"]')).toHaveText('0.25')
})

// The same popup is opened twice and differs by the button tapped: the paid start speaks of i豆 and
// offers 去兑换, the free start speaks of the remaining times and offers 去签到.
test('a user with no i豆 and no free creations gets the shortage popup in the form of the chosen payment', async ({ page }) => {
  await signIn(page, BROKE_PHONE)
  const screen = await openPaintMode(page)
  await describePainting(page, '湖面上的晨雾')
  await screen.locator('[data-test="paint-paid"]').click()
  const popup = page.locator('.ib-insufficient')
  await expect(popup).toBeVisible()
  await expect(popup).toContainText('i豆不足，剩余0')
  await expect(popup.getByRole('button', { name: '去兑换' })).toBeVisible()
  await page.screenshot({ path: 'test-results/market-shortage.png' })
  await popup.getByRole('button', { name: '我知道了' }).click()
  await expect(popup).toBeHidden()

  // Both start buttons share one debounce, so the free start tapped too soon after the paid one
  // would be dropped and no popup would come.
  await page.waitForTimeout(600)
  await screen.locator('[data-test="paint-free"]').click()
  await expect(popup).toContainText('免费创作次数不足，剩余0次')
  await expect(popup).toContainText('更多获得免费次数攻略，请移步任务中心')
  await expect(popup.getByRole('button', { name: '去签到' })).toBeVisible()
  // The prefix takes in every path that begins with generatePicture, whatever its status. An empty
  // list therefore shows that both refusals came before a start was sent.
  const starts = (await requestLog(page)).filter((e) => e.path.startsWith('/api/paint/v2/generatePicture'))
  expect(starts).toEqual([])

  // The popup's road leads on with a way back.
  await popup.getByRole('button', { name: '去签到' }).click()
  await expect(page).toHaveURL(/#\/packages\/packages-me\/sign\/sign$/)
  // More than one button may carry this name, and a click on several matches fails, so the first
  // is taken.
  await shownPage(page).getByRole('button', { name: '返回' }).first().click()
  await expect(page).toHaveURL(/#\/pages\/market\/market$/)
})

test('a second start while a painting runs shows the running-task dialog; "去看看" opens the painting tab', async ({ page }) => {
  await setGenerationDelay(page, 120_000)
  await signIn(page, NEW_PHONE)
  let screen = await openPaintMode(page)
  await describePainting(page, '第一幅画')
  // The first painting uses a free creation and the later taps use the paid button, so the refusal
  // does not depend on the kind of payment.
  await screen.locator('[data-test="paint-free"]').click()
  await expect(page).toHaveURL(/paint-create\?id=/)
  await expect(shownPage(page).locator('[data-test="paint-progress"]')).toBeVisible()

  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/market\/market$/)
  screen = shownPage(page)
  // The form kept its input while the page was covered.
  await expect(screen.getByPlaceholder(/请根据您的创意灵感/)).toHaveValue('第一幅画')
  // Both start buttons share one debounce: a tap within 500 ms of the last is dropped.
  await page.waitForTimeout(600)
  await screen.locator('[data-test="paint-paid"]').click()
  const dialog = page.locator('[data-test="modal"]')
  await expect(dialog).toContainText('尚有作品正在创作中，创作完毕后可继续创作')
  await page.screenshot({ path: 'test-results/market-running.png' })
  await dialog.getByRole('button', { name: '稍后创作' }).click()
  await expect(dialog).toBeHidden()
  await expect(page).toHaveURL(/#\/pages\/market\/market$/)

  await page.waitForTimeout(600)
  // The dialog was closed with 稍后创作 the first time; the start is tapped again to take its other
  // answer.
  await screen.locator('[data-test="paint-paid"]').click()
  await dialog.getByRole('button', { name: '去看看' }).click()
  await expect(page).toHaveURL(/#\/pages\/clip\/clip$/)
  await expect(shownPage(page).getByRole('tab', { selected: true })).toHaveAttribute('data-kind', '1')
  // Three taps on a start button leave one request in the log: the accepted first one. The two
  // refused taps sent none.
  const starts = (await requestLog(page)).filter((e) => e.path.startsWith('/api/paint/v2/generatePicture'))
  expect(starts).toHaveLength(1)
})
