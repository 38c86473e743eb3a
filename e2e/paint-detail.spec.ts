import { writeFile } from 'node:fs/promises'
import { expect, test } from '@playwright/test'
import { posterFacts, requestLog, shownPage, signIn, standin } from './support'

// The painting detail page of the demo user's works, against the stand-in.
const DEMO_PHONE = '13800138000'

test.beforeEach(async ({ request }) => {
  expect((await request.post(standin('/__standin/reset'), { data: {} })).ok()).toBe(true)
})

/**
 * Returns the detail page once its picture is visible, so callers can read its texts at once. The
 * work is chosen by its place in the folder, so its id is not fixed and has to be taken from the
 * address.
 */
async function openFirstPainting(page: import('@playwright/test').Page) {
  await signIn(page, DEMO_PHONE)
  await page.getByRole('tab', { name: '作品夹' }).click()
  const folder = shownPage(page)
  await folder.getByRole('tab', { name: '画作' }).click()
  // The first work not on show opens its detail page (one on show opens its entry).
  const card = folder.locator('[data-test="paint-card"]').filter({ hasNot: page.locator('.work-marks__badge') }).first()
  await card.click()
  await expect(page).toHaveURL(/#\/packages\/packages-product\/paint\/paint-detail\?id=\d+&preUrl=http/)
  const screen = shownPage(page)
  await expect(screen.locator('[data-test="paint-picture"]')).toBeVisible()
  return screen
}

test('a painting opens from the works folder with its facts, is renamed and made into a poster', async ({ page }) => {
  const screen = await openFirstPainting(page)
  // The query sits behind the "#", where searchParams cannot see it. Dropping "#/" turns
  // `/#/packages/…?id=7` into `/packages/…?id=7`, which gives "7".
  const id = new URL(page.url().replace('#/', '')).searchParams.get('id')
  await expect(screen.locator('[data-test="paint-title"]')).toContainText('号作品 -')
  // A pair of quotation marks with nothing between them is what an empty description would look
  // like.
  await expect(screen.locator('[data-test="paint-text"]')).not.toHaveText('“”')
  await expect(screen.getByText('创作时间')).toBeVisible()
  await expect(screen.getByText('演示用户')).toBeVisible()
  const picture = screen.locator('[data-test="paint-picture"] img').first()
  // An image that is loading or broken has a natural width of 0, which a visibility check alone
  // would not notice.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await page.screenshot({ path: 'test-results/paint-detail.png' })

  // Rename.
  await screen.locator('[data-test="paint-title"]').click()
  const dialog = page.locator('[data-test="rename-dialog"]')
  await dialog.getByPlaceholder('请输入作品名称').fill('湖畔的清晨')
  await page.screenshot({ path: 'test-results/paint-detail-rename.png' })
  await dialog.locator('[data-test="rename-confirm"]').click()
  await expect(dialog).toHaveCount(0)
  await expect(screen.locator('[data-test="paint-title"]')).toContainText('号作品 -湖畔的清晨')
  // Asking the server directly shows that the new name was stored, not merely drawn on the page.
  const detail = await (await page.request.get(standin(`/api/paint/${id}`))).json()
  expect(detail.data.name).toBe('湖畔的清晨')

  // The poster: a real picture of the poster's size, not blank, shared to Moments.
  await screen.locator('[data-test="paint-poster"]').click()
  const sheet = page.locator('[data-test="share-sheet"]')
  // The sheet is opened after the rename, so its title must carry the new name rather than the one
  // loaded with the page.
  await expect(sheet.locator('[data-test="share-title"]')).toContainText('湖畔的清晨')
  const poster = sheet.locator('img[data-test="share-picture"]')
  const facts = await posterFacts(poster)
  expect([1500, 1700, 2000]).toContain(facts.height)
  expect(facts.colours).toBeGreaterThan(20)
  await writeFile('test-results/paint-poster.png', facts.png)
  const qrAsked = (await requestLog(page)).filter((e) => e.path === '/api/paint/invitation/getQRCode')
  expect(qrAsked.length).toBeGreaterThan(0)
  // Decoded once by the stand-in, the scene is the card query itself.
  expect(qrAsked.at(-1)?.query).toMatchObject({ page: 'pages/market/market', scene: expect.stringMatching(/^activeTab=0&shareId=\w{8}$/) })
  await sheet.locator('[data-test="share-cancel"]').click()

  // "上展" opens the exhibition picker while exhibitions are running.
  await screen.locator('[data-test="paint-upward"]').click()
  await expect(page).toHaveURL(new RegExp(`#/packages/packages-product/paint/paint-select\\?id=${id}&type=1$`))
})

test('"画同款" opens the creation tab in painting mode with the description and style filled in', async ({ page }) => {
  const screen = await openFirstPainting(page)
  // Text and style are read before the tap, because the tap leaves this page. The quotation marks
  // belong to the display and are stripped, as the creation form holds the bare text.
  const text = (await screen.locator('[data-test="paint-text"]').innerText()).replace(/[“”]/g, '')
  const style = (await screen.locator('.tags__value').first().innerText()).trim()
  await screen.locator('[data-test="paint-draw"]').click()
  await expect(page).toHaveURL(/#\/pages\/market\/market$/)
  const market = shownPage(page)
  await expect(market.locator('textarea').first()).toHaveValue(text)
  // With 不限定 there is no named style to find in the grid, so the pressed style is checked only for
  // other values.
  if (style !== '不限定') await expect(market.locator('[data-test="paint-style"][aria-pressed="true"]')).toContainText(style)
  await page.screenshot({ path: 'test-results/paint-detail-draw.png' })
})

test('a deleted painting shows its deleted state', async ({ page }) => {
  await page.goto('/#/packages/packages-product/paint/paint-detail?id=999999')
  const screen = shownPage(page)
  await expect(screen.getByText('该作品已被作者删除')).toBeVisible()
  await screen.getByRole('button', { name: '返回首页' }).click()
  await expect(page).toHaveURL(/#\/pages\/home\/home$/)
})

test('the skeleton stands in while the painting loads, with no word readable', async ({ page, request }) => {
  // The delay has to be planted before the page is opened. It holds the reply for 1.5 s, long
  // enough to look at the skeleton, and the picture then gets 8 s to appear.
  await request.post(standin('/__standin/faults'), { data: { path: '/api/paint/50001', delayMs: 1500 } })
  await page.goto('/#/packages/packages-product/paint/paint-detail?id=50001')
  const skeleton = shownPage(page).locator('[data-test="paint-skeleton"]')
  await expect(skeleton).toBeVisible()
  // Fully transparent text computes to rgba(0, 0, 0, 0). The set folds equal colours into one, so
  // a single readable bar adds a second value and fails; finding no bars gives an empty set and
  // fails too.
  const colours = await skeleton.evaluate((el) => [...el.querySelectorAll('.sk-bar, .sk-room')].map((e) => getComputedStyle(e).color))
  expect(new Set(colours)).toEqual(new Set(['rgba(0, 0, 0, 0)']))
  await page.screenshot({ path: 'test-results/paint-detail-skeleton.png' })
  await expect(shownPage(page).locator('[data-test="paint-picture"]')).toBeVisible({ timeout: 8000 })
})
