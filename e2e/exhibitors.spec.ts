import { expect, test } from '@playwright/test'
import { shownPage, signIn, standin } from './support'

// My entries: on show and ended, each opening its entry page.
const DEMO_PHONE = '13800138000'

test.beforeEach(async ({ request }) => {
  expect((await request.post(standin('/__standin/reset'), { data: {} })).ok()).toBe(true)
})

test('lists the entries on show and the ended ones, and opens an entry page', async ({ page }) => {
  await signIn(page, DEMO_PHONE)
  await page.evaluate(() => (location.hash = '#/packages/packages-me/exhibitors/exhibitors'))
  const screen = shownPage(page)
  await expect(screen.locator('.host-navbar__title')).toHaveText('参展记录')
  // Restricting the match to the visible list lets one locator serve both tabs: it is resolved
  // again at each check and gives three rows before the switch and one after it.
  const rows = screen.locator('[data-test="exhibitors-list"]:visible [data-test="entry-row"]')
  await expect(rows).toHaveCount(3)
  await expect(rows.first()).toContainText('活动时间：')
  await expect(rows.filter({ hasText: '人像' })).toHaveCount(1)
  await page.screenshot({ path: 'test-results/exhibitors-on-show.png' })
  await screen.getByText('已结束', { exact: true }).click()
  await expect(rows).toHaveCount(1)
  await expect(rows.first()).toContainText('夏夜物语')
  await rows.first().click()
  // The exhibition id is left open, while the work id is fixed by the ended entry that was tapped.
  await expect(page).toHaveURL(/exhibition-detail\?id=50017&exhibitionId=\d+&type=1&preUrl=/)
})
