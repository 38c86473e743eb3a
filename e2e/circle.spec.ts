import { writeFile } from 'node:fs/promises'
import { expect, test, type Page } from '@playwright/test'
import { darkAndLight, posterFacts, requestLog, shownPage, signIn, standin } from './support'

// The painter circle against the stand-in: the demo user's gifts, a red packet
// taken once, its detail page, the invitation poster with its QR code, and the
// invited friends.

const DEMO_PHONE = '13800138000'
const DEMO_ID = 10001
const WINE = '#/packages/packages-operating/wine-share/wine'
const WINE_SHARE = '#/packages/packages-operating/wine-share/wine-share'

test.beforeEach(async ({ request }) => {
  expect((await request.post(standin('/__standin/reset'), { data: {} })).ok()).toBe(true)
})

/** The demo user's general tickets, as the server holds them. */
async function tickets(page: Page): Promise<number> {
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('ailumvex:token') ?? '""') as string)
  const res = await page.request.get(standin(`/wx/user/${DEMO_ID}`), { headers: { Token: token } })
  return Number(((await res.json()) as { data: { ticketsNum: number } }).data.ticketsNum)
}

test('the demo user takes a red packet once in the painter circle and opens its detail', async ({ page }) => {
  await signIn(page, DEMO_PHONE)
  const before = await tickets(page)
  await page.locator('.host-tabbar').getByRole('tab', { name: '我的' }).click()
  // General and special tickets of the seed: 20 and 10.
  await expect(shownPage(page).locator('[data-test="me-ticket-count"]')).toHaveText('30张')
  await shownPage(page).locator('[data-test="me-cell-3"]').click()
  await expect(page).toHaveURL(new RegExp(`${WINE}$`))
  const circle = shownPage(page)
  await expect(circle.locator('[data-test="circle-tips"]')).toContainText('每位好友完成首次创作后，您都可获得')
  const rows = circle.locator('[data-test="gift-row"]')
  await expect(rows).toHaveCount(7)
  await expect(circle.locator('[data-test="take"]')).toHaveCount(4)
  await expect(circle.locator('[data-test="taken"]')).toHaveCount(2)
  // Taken by someone else: the amount and "已到账", no control.
  await expect(rows.nth(6)).toContainText('已到账')
  await expect(rows.nth(6).locator('[data-test="take"], [data-test="taken"]')).toHaveCount(0)
  await expect(circle.getByText('已加载全部')).toBeVisible()
  await page.screenshot({ path: 'test-results/circle.png', fullPage: true })

  // The packet of three tickets, tapped twice: one take, one popup, three tickets.
  const row = rows.filter({ hasText: '秋日稻田' })
  await row.locator('[data-test="take"]').dblclick()
  const popup = page.locator('[data-test="take-popup"]')
  await expect(popup).toContainText('成功领取3张通用展票，去为喜欢的作品投票吧～')
  await page.waitForTimeout(300)
  await page.screenshot({ path: 'test-results/circle-taken.png' })
  await expect(row.locator('[data-test="taken"]')).toHaveText('已领取')
  const takes = (await requestLog(page)).filter((e) => e.path === '/api/circle/takeRedPacket')
  expect(takes.filter((e) => e.status === 200).length).toBeGreaterThanOrEqual(1)
  expect(await tickets(page)).toBe(before + 3)
  await popup.getByRole('button', { name: '关闭' }).click()
  await expect(popup).toBeHidden()
  // Back on the me tab, the ticket count has risen by the packet's three.
  await page.goBack()
  await expect(shownPage(page).locator('[data-test="me-ticket-count"]')).toHaveText('33张')

  // The detail of an open packet: the painter, the closed envelope, the painter's works; a tap takes it.
  await page.goto(`/#/packages/packages-operating/wine-share/wine-share-detail?id=9002&orderUserId=10002`)
  const detail = shownPage(page)
  await expect(detail.locator('[data-test="painter"]')).toContainText('画友小林')
  const envelope = detail.locator('[data-test="envelope"]')
  await expect(envelope).toHaveAttribute('data-state', '0')
  await expect(detail.getByText('该画者近期作品')).toBeVisible()
  await expect(detail.locator('.goods').first()).toBeVisible()
  await page.screenshot({ path: 'test-results/circle-detail.png', fullPage: true })
  await envelope.click()
  await expect(envelope).toHaveAttribute('data-state', '1')
  await expect(envelope).toContainText('展票*1张')
  await expect(envelope).toContainText('去做画')
  expect(await tickets(page)).toBe(before + 4)
  // Open already: a tap only reloads it.
  await envelope.click()
  await expect(envelope).toHaveAttribute('data-state', '1')
  expect(await tickets(page)).toBe(before + 4)
  await page.screenshot({ path: 'test-results/circle-detail-taken.png' })

  // Taken by someone else.
  await page.goto(`/#/packages/packages-operating/wine-share/wine-share-detail?id=9006&orderUserId=10002`)
  await expect(shownPage(page).locator('[data-test="envelope"]')).toContainText('灵感已被获取')
  await expect(shownPage(page).locator('[data-test="envelope"]')).toContainText('新朋友')
})

test('the invitation poster carries the user’s QR code, is shared to Moments, and leads to the friend list', async ({ page }) => {
  await signIn(page, DEMO_PHONE)
  await page.locator('.host-tabbar').getByRole('tab', { name: '我的' }).click()
  await shownPage(page).locator('[data-test="me-earn"]').click()
  await expect(page).toHaveURL(new RegExp(`${WINE_SHARE}$`))
  const screen = shownPage(page)
  await expect(screen.locator('[data-test="friends-bar"]')).toContainText('TA来创作，你得 i币、兑展票')
  await expect(screen.locator('[data-test="friend-count"]')).toHaveText('2')
  await expect(screen.locator('[data-test="poster-qr"]')).toBeVisible()
  await page.screenshot({ path: 'test-results/wine-share.png' })

  await screen.locator('[data-test="share-poster"]').click()
  const sheet = page.locator('[data-test="share-sheet"]')
  const poster = sheet.locator('img[data-test="share-picture"]')
  const facts = await posterFacts(poster)
  expect(facts.height).toBe(1334 + 40)
  expect(facts.colours).toBeGreaterThan(20)
  await writeFile('test-results/wine-share-poster.png', facts.png)
  // The middle of the round QR code, 200 above the poster's bottom.
  const qr = await darkAndLight(poster, { x: 305, y: facts.height - 200 - 190, width: 140, height: 140 })
  expect(qr.dark).toBeGreaterThan(2000)
  expect(qr.light).toBeGreaterThan(2000)
  const asked = (await requestLog(page)).filter((e) => e.path === '/api/paint/invitation/getQRCode')
  expect(asked).toHaveLength(1)
  expect(asked[0].query).toMatchObject({ page: 'pages/login/index', scene: expect.stringMatching(/^sceneId=\w{12}$/) })
  await sheet.getByRole('button', { name: '取消' }).click()

  await screen.locator('[data-test="friends-bar"]').click()
  const list = shownPage(page)
  await expect(list.locator('[data-test="friends-head"]')).toContainText('您共分享2位画友')
  const friends = list.locator('[data-test="friend-row"]')
  await expect(friends).toHaveCount(2)
  await expect(friends.nth(0)).toContainText('138****8001')
  await expect(friends.nth(0)).toContainText('首次创作：')
  await expect(friends.nth(1)).toContainText('暂未创作')
  await page.screenshot({ path: 'test-results/wine-share-list.png' })

  // Back on the poster page, opened again: the cached poster is shared at once, with no new QR code.
  await page.goBack()
  await page.goBack()
  await page.goto(`/${WINE_SHARE}`)
  await expect(shownPage(page).locator('[data-test="friend-count"]')).toHaveText('2')
  await shownPage(page).locator('[data-test="share-poster"]').click()
  await expect(page.locator('[data-test="share-sheet"] img[data-test="share-picture"]')).toBeVisible()
  expect((await requestLog(page)).filter((e) => e.path === '/api/paint/invitation/getQRCode')).toHaveLength(1)
})
