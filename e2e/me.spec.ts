import { expect, test, type Page } from '@playwright/test'
import { fillLoginForm, requestLog, shownPage, signIn, standin } from './support'

// The me tab against the stand-in: signed out every gated control asks for a
// login first and the chosen page opens after it; signed in it shows the
// demo user's card, balances and ticket count; four 401 replies in a row end
// the session and the tab falls back to its signed-out look.

const DEMO_PHONE = '13800138000'
const ME_ROUTE = '#/pages/me/me'
const LOGIN_ROUTE = /#\/pages\/login-app\/index\?type=auth$/
const TICKET_TOTAL = '/api/ticket/getTicketTotalNum'

test.beforeEach(async ({ request }) => {
  expect((await request.post(standin('/__standin/reset'), { data: {} })).ok()).toBe(true)
})

const tabBar = (page: Page) => page.locator('.host-tabbar')

async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`ailumvex:${k}`)
    return raw === null ? null : JSON.parse(raw)
  }, key)
}

async function expectSignedOutLook(page: Page) {
  const me = shownPage(page)
  await expect(me.getByRole('button', { name: '去登录' })).toBeVisible()
  await expect(me.locator('[data-test="me-ibean-num"]')).toHaveText('0')
  await expect(me.locator('[data-test="me-integral-num"]')).toHaveText('0')
  await expect(me.locator('[data-test="me-ticket-count"]')).toHaveText('0张')
  await expect(me.locator('[data-test="me-phone"]')).toHaveCount(0)
}

test('signed out, the controls ask for a login first and the chosen page opens after it', async ({ page }) => {
  await page.goto(`/${ME_ROUTE}`)
  await expectSignedOutLook(page)
  await page.waitForTimeout(300)
  await page.screenshot({ path: 'test-results/me-signed-out.png' })

  // Each gated control leads to the login page; leaving it opens nothing.
  for (const control of ['me-cell-5', 'me-cell-6', 'me-ibean', 'me-earn']) {
    await shownPage(page).locator(`[data-test="${control}"]`).click()
    await expect(page).toHaveURL(LOGIN_ROUTE)
    await page.goBack()
    await expect(page).toHaveURL(new RegExp(`${ME_ROUTE}$`))
  }
  // The banner is not gated.
  await shownPage(page).locator('[data-test="me-banner"]').click()
  await expect(page).toHaveURL(/#\/packages\/packages-me\/community\/community$/)
  await page.goBack()

  // "我的展票" after a login through the gate.
  await shownPage(page).locator('[data-test="me-cell-1"]').click()
  await fillLoginForm(page, DEMO_PHONE)
  await shownPage(page).getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).toHaveURL(/#\/packages\/packages-me\/my-tickets\/my-tickets$/)
  await expect(shownPage(page).locator('[data-test="tickets-total"]')).toHaveText('30')
})

test('signed in, the tab shows the user card, the balances and the ticket count', async ({ page }) => {
  await signIn(page, DEMO_PHONE)
  await tabBar(page).getByRole('tab', { name: '我的' }).click()
  const me = shownPage(page)
  await expect(me.locator('[data-test="me-name"]')).toHaveText('演示用户')
  await expect(me.locator('[data-test="me-phone"]')).toHaveText('138****8000')
  await expect(me.locator('[data-test="me-level"]')).not.toBeEmpty()
  await expect(me.locator('[data-test="me-ibean-num"]')).toHaveText('120')
  // 20 general tickets and 5 + 3 + 2 special ones.
  await expect(me.locator('[data-test="me-ticket-count"]')).toHaveText('30张')
  await page.waitForTimeout(300)
  await page.screenshot({ path: 'test-results/me-signed-in.png' })

  // "获取 i币" opens the invitation poster only, never the i币 page behind it.
  await me.locator('[data-test="me-earn"]').click()
  await expect(page).toHaveURL(/#\/packages\/packages-operating\/wine-share\/wine-share$/)
})

test('the fourth 401 in a row signs the user out and the tab shows its signed-out look', async ({ page }) => {
  await signIn(page, DEMO_PHONE)
  expect(
    (await page.request.post(standin('/__standin/faults'), { data: { path: TICKET_TOTAL, status: 401, times: 4 } })).ok(),
  ).toBe(true)

  // Every show of the tab asks for the ticket total once.
  for (let show = 1; show <= 4; show++) {
    await tabBar(page).getByRole('tab', { name: '我的' }).click()
    await expect
      .poll(async () => (await requestLog(page)).filter((e) => e.path === TICKET_TOTAL && e.status === 401).length)
      .toBe(show)
    if (show < 4) {
      await expect(shownPage(page).locator('[data-test="me-name"]')).toHaveText('演示用户')
      await tabBar(page).getByRole('tab', { name: '广场' }).click()
    }
  }

  await expectSignedOutLook(page)
  expect(await stored(page, 'token')).toBeNull()
  expect(await stored(page, 'userId')).toBeNull()
  expect(((await stored(page, 'userInfo')) as { phone?: string } | null)?.phone).toBeUndefined()
  await page.screenshot({ path: 'test-results/me-forced-logout.png' })
})
