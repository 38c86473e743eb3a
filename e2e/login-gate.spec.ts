import { expect, test, type Page } from '@playwright/test'
import { requestLog, shownPage, SMS_CODE, standin } from './support'

// The login gate as a signed-out user meets it: a gated start opens the
// account-login page on top; going back drops the start, and signing in lets
// it go on.

const NEW_PHONE = '13912345678'
const PAINT_START = '/api/paint/v2/generatePictureNoRefPicV2'
const LOGIN_PAGE = /#\/pages\/login-app\/index\?type=auth$/

test.beforeEach(async ({ request }) => {
  expect((await request.post(standin('/__standin/reset'), { data: {} })).ok()).toBe(true)
})

async function startPainting(page: Page) {
  const screen = shownPage(page)
  await screen.locator('[data-test="paint-paid"]').scrollIntoViewIfNeeded()
  await screen.locator('[data-test="paint-paid"]').click()
}

const starts = async (page: Page) => (await requestLog(page)).filter((e) => e.path === PAINT_START).length

test('signed out, a painting start asks for a login: back drops it, a login resumes it', async ({ page }) => {
  await page.goto('/#/pages/market/market')
  const screen = shownPage(page)
  await screen.getByRole('tab', { name: 'AI绘画' }).click()
  await expect(screen.locator('[data-test="paint-style"]').first()).toBeVisible()
  await screen.getByPlaceholder(/请根据您的创意灵感/).fill('湖面上的晨雾')

  await startPainting(page)
  await expect(page).toHaveURL(LOGIN_PAGE)
  // Opened on top: the host's bar draws the one back arrow.
  await expect(shownPage(page).getByRole('button', { name: '返回' })).toHaveCount(1)
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/market\/market$/)
  expect(await starts(page)).toBe(0)

  // The dropped start left nothing behind: a second tap (after the start's
  // half-second guard against double taps) asks again.
  await page.waitForTimeout(600)
  await startPainting(page)
  await expect(page).toHaveURL(LOGIN_PAGE)
  const login = shownPage(page)
  await login.getByPlaceholder('请输入手机号').fill(NEW_PHONE)
  await login.getByRole('button', { name: '获取验证码' }).click()
  await login.getByPlaceholder('请输入验证码').fill(SMS_CODE)
  await login.getByRole('checkbox').click()
  await login.getByRole('button', { name: '登录', exact: true }).click()

  // Back on the creation tab, the start goes on and the painting's progress page opens.
  await expect(page).toHaveURL(/#\/packages\/packages-product\/paint\/paint-create\?id=[^&]+/)
  expect(await starts(page)).toBe(1)
  await page.screenshot({ path: 'test-results/login-gate-resumed.png' })
})
