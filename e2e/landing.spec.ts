import { expect, test, type Page } from '@playwright/test'
import { shownPage, standin, stored } from './support'

// The landing page of shared links: a visitor opens an invitation link, signs
// in with the phone-number sheet and lands where the link points, and the
// stand-in records that the share was accepted.
const LINK = '/#/pages/login/index?type=wineShare&shareId=abc12345'
const PHONE = '13612345678'
// A 1×1 PNG, as the avatar the visitor picks.
const AVATAR_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

interface Report {
  kind: string
  userId: number | null
  body: Record<string, unknown>
}


/**
 * Reads the list once, without waiting. A caller expecting a report that may still be on its way
 * wraps this in expect.poll; a direct call asserts the state at that moment.
 */
async function acceptReports(page: Page): Promise<Report[]> {
  const res = await page.request.get(standin('/__standin/reports?kind=accept'))
  return ((await res.json()) as { data: Report[] }).data
}

async function authorise(page: Page) {
  const screen = shownPage(page)
  const button = screen.getByRole('button', { name: '授权登录' })
  // The button must start disabled and become enabled through the checkbox alone, so consent is
  // proved to be a condition for opening the sheet.
  await expect(button).toBeDisabled()
  await screen.getByRole('checkbox').click()
  await expect(button).toBeEnabled()
  await button.click()
  const sheet = page.locator('[data-test="phone-sheet"]')
  await expect(sheet.getByText('申请获取并验证你的手机号')).toBeVisible()
  // Typing into a sheet still sliding in would scroll the page under it.
  await expect(page.locator('.p-popup__sheet')).not.toHaveClass(/enter-active/)
  await sheet.getByLabel('手机号').fill(PHONE)
  await page.screenshot({ path: 'test-results/landing-phone-sheet.png' })
  await sheet.getByRole('button', { name: '允许' }).click()
  await expect(screen.getByRole('heading', { name: '完善您的个人信息' })).toBeVisible()
}

async function expectHome(page: Page) {
  await expect(page).toHaveURL(/#\/pages\/home\/home$/)
  // Waits until exactly one page section is left, so a page still stacked beside home fails the
  // check even when the address is right.
  await expect(page.locator('section.host-page')).toHaveCount(1)
}

test.beforeEach(async ({ request }) => {
  expect((await request.post(standin('/__standin/reset'), { data: {} })).ok()).toBe(true)
})

test('a shared invitation link signs the visitor in and lands on home with the share accepted', async ({ page }) => {
  await page.goto(LINK)
  await expect(shownPage(page).getByRole('heading', { name: '开启AI创作之旅' })).toBeVisible()
  await expect(shownPage(page).getByText('获取您的公开信息（手机号码）')).toBeVisible()
  await page.screenshot({ path: 'test-results/landing.png' })

  await authorise(page)
  await page.screenshot({ path: 'test-results/landing-profile.png' })
  // Signed in without a report yet: the share is reported once the link has been routed.
  expect(await acceptReports(page)).toEqual([])

  await shownPage(page).getByRole('link', { name: '跳过' }).click()
  await expectHome(page)

  const userId = await stored(page, 'userId')
  // Compares the whole list, so a second accept report would fail too. The same id is expected as
  // a number on the report and as a string in its body.
  await expect.poll(() => acceptReports(page)).toEqual([
    expect.objectContaining({ kind: 'accept', userId: Number(userId), body: { shareId: 'abc12345', userId: String(userId) } }),
  ])
  expect(await stored(page, 'userInfo')).toMatchObject({ phone: PHONE })
})

test('the profile step saves the chosen avatar and nickname before routing', async ({ page }) => {
  await page.goto(LINK)
  await authorise(page)

  await shownPage(page).locator('input[type="file"]').setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: AVATAR_PNG })
  // The picture's style pointing at a /files/001/ address is the sign that the chosen file has
  // been taken in; the form is not submitted before that.
  await expect(shownPage(page).locator('.landing__avatar-picture')).toHaveAttribute('style', /\/files\/001\//)
  const name = shownPage(page).getByPlaceholder('请设置昵称')
  await name.fill('小画家')
  await name.blur()
  await shownPage(page).getByRole('button', { name: '确定' }).click()

  await expectHome(page)
  await expect.poll(() => stored(page, 'userInfo')).toMatchObject({ phone: PHONE, wxName: '小画家', avatar: expect.stringContaining('/files/001/') })
  await expect.poll(async () => (await acceptReports(page)).length).toBe(1)
})

test('refusing the phone sheet keeps the visitor on the authorisation screen', async ({ page }) => {
  await page.goto(LINK)
  await shownPage(page).getByRole('checkbox').click()
  await shownPage(page).getByRole('button', { name: '授权登录' }).click()
  await page.locator('[data-test="phone-sheet"]').getByRole('button', { name: '拒绝' }).click()
  await expect(page.locator('[data-test="phone-sheet"]')).toHaveCount(0)
  await expect(shownPage(page).getByRole('button', { name: '授权登录' })).toBeVisible()
  // The sheet is already gone and the button is back, so these single reads look at the state
  // after the refusal has been handled.
  expect(await stored(page, 'token')).toBeNull()
  expect(await acceptReports(page)).toEqual([])
})
