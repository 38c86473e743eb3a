import { expect, test, type Page } from '@playwright/test'
import { fillSignIn, requestLog, shownPage, signIn, standin, stored } from './support'

// A request whose connection is cut without a reply: the app sees one failure,
// says so and stays where it was; the browser does not quietly ask again.

const NEW_PHONE = '13912345678'
const PHONE_LOGIN = '/api/app/login/phone'
const PAINT_START = '/api/paint/v2/generatePictureNoRefPicV2'
const RULE_LIST = '/api/platformSetting/rule/list'

test.beforeEach(async ({ request }) => {
  expect((await request.post(standin('/__standin/reset'), { data: {} })).ok()).toBe(true)
})

/**
 * Arms a fault for the coming call to this path. By default the connection is cut, and a caller
 * can pass another fault, such as a status of 500. Timing matters: armed too early, it would hit a
 * different call to the same path.
 */
async function failNextCall(page: Page, path: string, fault: Record<string, unknown> = { noReply: true }) {
  expect((await page.request.post(standin('/__standin/faults'), { data: { path, ...fault } })).ok()).toBe(true)
}

/**
 * Gives the statuses of the calls to one path in the order they were logged. Comparing the whole
 * list checks number and outcome together: [0] is a single failed attempt, whereas a silent retry
 * would show up as a second element.
 */
const callsTo = async (page: Page, path: string) => (await requestLog(page)).filter((e) => e.path === path).map((e) => e.status)

test('a login without a reply is one failed attempt; the next tap signs in', async ({ page }) => {
  await fillSignIn(page, NEW_PHONE)
  const screen = shownPage(page)
  await failNextCall(page, PHONE_LOGIN)

  await screen.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('服务异常!')).toBeVisible()
  await page.screenshot({ path: 'test-results/no-reply-login.png' })
  expect(await callsTo(page, PHONE_LOGIN)).toEqual([0])
  await expect(page).toHaveURL(/#\/pages\/login-app\/index$/)

  await screen.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/home\/home$/)
  expect(await callsTo(page, PHONE_LOGIN)).toEqual([0, 200])
})

test('a painting start without a reply charges nothing and starts nothing; the next tap starts it', async ({ page }) => {
  await signIn(page, NEW_PHONE)
  await page.locator('.host-tabbar').getByRole('tab', { name: '创作' }).click()
  const screen = shownPage(page)
  await screen.getByRole('tab', { name: 'AI绘画' }).click()
  await expect(screen.locator('[data-test="paint-style"]').first()).toBeVisible()
  await screen.getByPlaceholder(/请根据您的创意灵感/).fill('湖边的小木屋')
  await failNextCall(page, PAINT_START)

  await screen.locator('[data-test="paint-paid"]').click()
  await expect(page.getByText('服务异常!')).toBeVisible()
  expect(await callsTo(page, PAINT_START)).toEqual([0])
  await expect(page).toHaveURL(/#\/pages\/market\/market$/)
  const works = await page.request.get(standin('/api/paint/selectPaintPage?current=1&rows=1'), {
    headers: { Token: String((await stored(page, 'token')) ?? '') },
  })
  expect(((await works.json()) as { total: number }).total).toBe(0)
  // Tapped again once the toast has gone, as a person would.
  await expect(page.getByText('服务异常!')).toBeHidden()

  await screen.locator('[data-test="paint-paid"]').click()
  await expect(page).toHaveURL(/#\/packages\/packages-product\/paint\/paint-create\?id=/)
  expect(await callsTo(page, PAINT_START)).toEqual([0, 200])
})

test('a failed price list is asked for again before a paid start, which goes out at the real price', async ({ page }) => {
  await signIn(page, NEW_PHONE)
  // The launch's own load of the rules, which waits for the first screen.
  await expect.poll(() => callsTo(page, RULE_LIST)).toEqual([200])
  // Armed only after the launch's own load has been logged; otherwise that load would take the
  // 500, and the one made by the creation tab would succeed.
  await failNextCall(page, RULE_LIST, { status: 500 })
  await page.locator('.host-tabbar').getByRole('tab', { name: '创作' }).click()
  const screen = shownPage(page)
  await screen.getByRole('tab', { name: 'AI绘画' }).click()
  await expect(screen.locator('[data-test="paint-style"]').first()).toBeVisible()
  // Makes sure the failure has happened before the tap, so the later successful load has to be a
  // fresh request for the prices.
  await expect.poll(() => callsTo(page, RULE_LIST)).toEqual([200, 500])
  await screen.getByPlaceholder(/请根据您的创意灵感/).fill('湖边的小木屋')

  await screen.locator('[data-test="paint-paid"]').click()
  await expect(page).toHaveURL(/#\/packages\/packages-product\/paint\/paint-create\?id=/)
  // Joining path and status into one text keeps calls to different paths in a single ordered list,
  // which the next checks need.
  const calls = (await requestLog(page)).map((e) => `${e.path} ${e.status}`)
  // Cutting the list at the 500 leaves out the launch's 200, which would otherwise satisfy the
  // check without any new request.
  expect(calls.slice(calls.indexOf(`${RULE_LIST} 500`))).toEqual(
    expect.arrayContaining([`${RULE_LIST} 200`, `${PAINT_START} 200`]),
  )
  // Order is the point here: the prices must have arrived before the start goes out, so the last
  // good price list has to stand earlier in the log than the first accepted start.
  expect(calls.lastIndexOf(`${RULE_LIST} 200`)).toBeLessThan(calls.indexOf(`${PAINT_START} 200`))
})

