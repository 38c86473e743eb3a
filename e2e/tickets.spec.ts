import { expect, test, type Page } from '@playwright/test'
import { requestLog, shownPage, signIn, standin } from './support'

// Exchange codes against the stand-in: a valid code is checked, exchanged once
// and its special tickets show on my tickets; a used code is refused with the
// server's message; my tickets lists what was received and spent.

const DEMO_PHONE = '13800138000'
const EXCHANGE = '/api/cdk/exchangeCdk'
const EXCHANGE_ROUTE = '#/packages/packages-me/exchange-tickets/exchange-tickets'

test.beforeEach(async ({ request }) => {
  expect((await request.post(standin('/__standin/reset'), { data: {} })).ok()).toBe(true)
})

/**
 * Waiting for 30 tickets does two jobs: it shows that the me tab has loaded its data, and it fixes
 * the starting figure for the later checks. The first test's codes add 8, which gives the 38
 * expected there.
 */
async function openMe(page: Page) {
  await signIn(page, DEMO_PHONE)
  await page.locator('.host-tabbar').getByRole('tab', { name: '我的' }).click()
  await expect(shownPage(page).locator('[data-test="me-ticket-count"]')).toHaveText('30张')
}

test('a valid code is exchanged once and the special tickets rise by its quota', async ({ page }) => {
  await openMe(page)
  await shownPage(page).locator('[data-test="me-cell-2"]').click()
  await expect(page).toHaveURL(new RegExp(`${EXCHANGE_ROUTE}$`))
  const screen = shownPage(page)

  // Nothing typed: a hint, no request.
  await screen.locator('[data-test="cdkey-check"]').click()
  await expect(page.getByText('请输入CDKEY').last()).toBeVisible()

  // Two codes go into one field, separated by a comma, and each gets its own quota row in the
  // order typed.
  await screen.getByPlaceholder('请输入CDKEY').fill('XH2024A001,YH2024B001')
  await screen.locator('[data-test="cdkey-check"]').click()
  const quotas = screen.locator('[data-test="cdkey-quota"]')
  await expect(quotas).toHaveCount(2)
  await expect(quotas.first()).toContainText('星河入梦·AI绘画季')
  await expect(quotas.first()).toContainText('5')
  await expect(quotas.nth(1)).toContainText('城市烟火·街景绘画赛')
  // With the field locked, the codes that are submitted are the ones that were checked; the check
  // button turns into a cancel button meanwhile.
  await expect(screen.getByPlaceholder('请输入CDKEY')).toBeDisabled()
  await expect(screen.locator('[data-test="cdkey-check"]')).toHaveText('取消')
  await page.waitForTimeout(1600)
  await page.screenshot({ path: 'test-results/exchange-checked.png' })

  await screen.locator('[data-test="cdkey-submit"]').dblclick()
  await expect(page.getByText('兑换成功')).toBeVisible()
  // Opened from the me tab: my tickets takes the exchange page's place.
  await expect(page).toHaveURL(/#\/packages\/packages-me\/my-tickets\/my-tickets$/)
  const tickets = shownPage(page)
  await expect(tickets.locator('[data-test="tickets-special"]')).toContainText('18')
  await expect(tickets.locator('[data-test="tickets-total"]')).toHaveText('38')
  // Both halves of the double click are over by now, so one entry means the second tap sent no
  // exchange of its own.
  expect((await requestLog(page)).filter((e) => e.path === EXCHANGE)).toHaveLength(1)

  await expect(tickets.locator('[data-test="ticket-gain"]').first()).toContainText('兑换码兑换')
  await tickets.locator('[data-test="tickets-detail"]').click()
  const popup = page.locator('[data-test="tickets-popup"]')
  await expect(popup).toContainText('星河入梦·AI绘画季')
  await expect(popup).toContainText('10 张')
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'test-results/my-tickets-popup.png' })
  // Half of the 390-pixel viewport across and near its top, which is above the popup, so the click
  // lands outside it and closes it.
  await page.mouse.click(195, 100)
  await expect(popup).toBeHidden()

  await tickets.getByRole('tab', { name: '消耗记录' }).click()
  await expect(tickets.locator('[data-test="ticket-vote"]').first()).toContainText('投票')
  await page.screenshot({ path: 'test-results/my-tickets-spent.png' })

  // Back on the me tab, the count follows.
  await page.goBack()
  await expect(shownPage(page).locator('[data-test="me-ticket-count"]')).toHaveText('38张')
})

test('a used code is refused with the server message and the field stays editable', async ({ page }) => {
  await openMe(page)
  await shownPage(page).locator('[data-test="me-cell-1"]').click()
  await shownPage(page).locator('[data-test="tickets-exchange"]').click()
  // Opened from my tickets, the route carries a query that the me tab's way in does not. The
  // doubled backslash leaves `\?` in the pattern, a literal question mark.
  await expect(page).toHaveURL(new RegExp(`${EXCHANGE_ROUTE}\\?isToBack=true$`))
  const screen = shownPage(page)
  await screen.getByPlaceholder('请输入CDKEY').fill('XH2024USED')
  await screen.locator('[data-test="cdkey-check"]').click()
  await expect(page.getByText('兑换码已使用：XH2024USED')).toBeVisible()
  await expect(screen.getByPlaceholder('请输入CDKEY')).toBeEnabled()
  await expect(screen.locator('[data-test="cdkey-quota"]')).toHaveCount(0)
  // Not checked: the exchange button does nothing.
  await screen.locator('[data-test="cdkey-submit"]').click()
  // Only the exchange path is counted, because the refused check may have logged a request of its
  // own.
  expect((await requestLog(page)).filter((e) => e.path === EXCHANGE)).toHaveLength(0)
  await page.screenshot({ path: 'test-results/exchange-refused.png' })
})
