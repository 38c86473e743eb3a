import { expect, test, type Page } from '@playwright/test'
import { requestLog, shownPage, SMS_CODE, standin, stored } from './support'

// The phone login road against the stand-in: the code it accepts is its
// setting (printed by `npm start`), 246810 unless overridden.
const NEW_PHONE = '13912345678'
/**
 * Without its first character this becomes '#/pages/login-app/index', which a later step assigns
 * to location.hash to change the route without loading the app again.
 */
const LOGIN_ADDRESS = '/#/pages/login-app/index'


async function openLogin(page: Page) {
  await page.goto(LOGIN_ADDRESS)
  await expect(shownPage(page).getByRole('heading', { name: '账号登录' })).toBeVisible()
}

async function fillLogin(page: Page, phone: string) {
  const screen = shownPage(page)
  await screen.getByPlaceholder('请输入手机号').fill(phone)
  // The code is a constant known in advance, so it can be typed before sendCode has asked for one.
  await screen.getByPlaceholder('请输入验证码').fill(SMS_CODE)
  await screen.getByRole('checkbox').click()
}

async function sendCode(page: Page) {
  await shownPage(page).getByRole('button', { name: '获取验证码' }).click()
  await expect(shownPage(page).getByRole('button', { name: '60s后重发' })).toBeVisible()
}

async function loginAndLandHome(page: Page) {
  // By default a role name matches as a substring; exact keeps longer labels that contain 登录 from
  // matching too.
  await shownPage(page).getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/home\/home$/)
  await expect(page.locator('section.host-page')).toHaveCount(1)
}

test.beforeEach(async ({ request }) => {
  expect((await request.post(standin('/__standin/reset'), { data: {} })).ok()).toBe(true)
})

test('a bad number is refused before any code is sent', async ({ page }) => {
  await openLogin(page)
  // Eleven characters but only ten digits because of the space, so a check of the length alone
  // would let it through.
  await shownPage(page).getByPlaceholder('请输入手机号').fill('138 0013800')
  await shownPage(page).getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('请输入正确手机号码')).toBeVisible()
  // The log is read after the error message has appeared, when the tap has been handled.
  expect((await requestLog(page)).some((e) => e.path === '/api/app/login/sendSmsCode')).toBe(false)
})

test('sending the code starts the countdown', async ({ page }) => {
  await openLogin(page)
  await shownPage(page).getByPlaceholder('请输入手机号').fill(NEW_PHONE)
  await sendCode(page)
  await expect(shownPage(page).getByRole('button', { name: '59s后重发' })).toBeVisible()
  expect(await requestLog(page)).toContainEqual(expect.objectContaining({ method: 'POST', path: '/api/app/login/sendSmsCode', status: 200 }))
})

test('signing in with the SMS code relaunches home, and the session survives a reload', async ({ page }) => {
  await openLogin(page)
  await fillLogin(page, NEW_PHONE)
  await sendCode(page)
  await page.screenshot({ path: 'test-results/login-app.png' })
  await loginAndLandHome(page)

  const token = await stored(page, 'token')
  const userId = await stored(page, 'userId')
  expect(token).toEqual(expect.any(String))
  await expect.poll(() => stored(page, 'userInfo')).toMatchObject({ phone: NEW_PHONE })
  const calls = (await requestLog(page)).map((e) => `${e.method} ${e.path} ${e.status}`)
  // The login, the profile update and the fetch of the user record must each have succeeded; their
  // order is left open and other calls are allowed.
  expect(calls).toEqual(
    expect.arrayContaining(['POST /api/app/login/phone 200', 'PUT /wx/user 200', `GET /wx/user/${userId} 200`]),
  )

  await page.reload()
  await expect(page).toHaveURL(/#\/pages\/home\/home$/)
  expect(await stored(page, 'token')).toBe(token)
  expect(await stored(page, 'userInfo')).toMatchObject({ phone: NEW_PHONE })
  // Still signed in: the login page finishes at once and goes home.
  await page.evaluate((hash) => (location.hash = hash), LOGIN_ADDRESS.slice(1))
  await expect(page).toHaveURL(/#\/pages\/home\/home$/)
  await expect(page.locator('section.host-page')).toHaveCount(1)
  // The server still knows the restored token.
  const me = await page.request.get(standin(`/wx/user/${userId}`), { headers: { Token: String(token) } })
  // This request carries the token in its own header, so it tests the stored value itself and not
  // what the app shows.
  expect(me.status()).toBe(200)
})

test.describe('a login whose profile does not arrive stays on the login page, keeps no session, and the next tap signs in', () => {
  // The seeded second user, whose record lives at a known id.
  const phone = '13800138001'
  // Each pair becomes a test of its own, breaking a different call that follows the login.
  for (const [what, fault] of [
    ['the profile update fails', { path: '/wx/user', status: 500 }],
    ['the user record fetch is unauthorised', { path: '/wx/user/10002', status: 401 }],
  ] as const) {
    test(what, async ({ page, request }) => {
      // The fault is set after the reset in beforeEach and before the page opens, so it is in
      // place when the login runs.
      expect((await request.post(standin('/__standin/faults'), { data: fault })).ok()).toBe(true)
      await openLogin(page)
      await fillLogin(page, phone)
      await sendCode(page)
      await shownPage(page).getByRole('button', { name: '登录', exact: true }).click()

      await expect(page.getByText('登录失败，请重试')).toBeVisible()
      await page.screenshot({ path: 'test-results/login-app-failed.png' })
      await expect(page).toHaveURL(/#\/pages\/login-app\/index$/)
      expect(await stored(page, 'token')).toBeFalsy()
      expect(await stored(page, 'userId')).toBeFalsy()
      // Paths are compared whole, so '/wx/user' does not take in '/wx/user/10002'. One entry with
      // the fault's status means the call was made once and not repeated.
      expect((await requestLog(page)).filter((e) => e.path === fault.path).map((e) => e.status)).toEqual([fault.status])

      await expect(page.getByText('登录失败，请重试')).toBeHidden()
      // The form is not filled in again: the number, code and checkbox from the first attempt must
      // still be there for this tap to succeed.
      await loginAndLandHome(page)
      await expect.poll(() => stored(page, 'userInfo')).toMatchObject({ phone })
    })
  }
})
