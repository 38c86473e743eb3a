import { expect, test } from '@playwright/test'
import { shownPage, signIn, standin } from './support'

// Announcements by kind, one in full, and its prize-claim form in the web view.
const DEMO_PHONE = '13800138000'

test.beforeEach(async ({ request }) => {
  expect((await request.post(standin('/__standin/reset'), { data: {} })).ok()).toBe(true)
})

test('the list pages by kind; a detail shows its sanitised content and opens the prize-claim form', async ({ page }) => {
  await signIn(page, DEMO_PHONE)
  await shownPage(page).locator('[data-test="notice-more"]').click()
  await expect(page).toHaveURL(/packages-operating\/notice\/notice$/)
  const screen = shownPage(page)
  await expect(screen.locator('.host-navbar__title')).toHaveText('公告列表')
  // The locator is resolved again at each check, so the same one finds 5, then 2, then 3 rows as
  // the kind changes.
  const rows = screen.locator('[data-test="notice-list"]:visible [data-test="notice-row"]')
  await expect(rows).toHaveCount(5)
  await page.screenshot({ path: 'test-results/notice-list.png' })
  await screen.getByText('系统', { exact: true }).click()
  await expect(rows).toHaveCount(2)
  await screen.getByText('活动', { exact: true }).click()
  await expect(rows).toHaveCount(3)

  let alerted = false
  page.on('dialog', (d) => {
    alerted = true
    void d.dismiss()
  })
  await rows.filter({ hasText: '获奖名单' }).click()
  await expect(page).toHaveURL(/notice-detail\?id=301/)
  const detail = shownPage(page)
  await expect(detail.locator('.host-navbar__title')).toHaveText('公告详情')
  await expect(detail.locator('[data-test="notice-content"]')).toBeVisible()
  await expect(detail.locator('[data-test="notice-content"] script')).toHaveCount(0)
  // A dialog raised late needs time to reach the listener, or the flag would be read too early.
  await page.waitForTimeout(300)
  expect(alerted).toBe(false)
  await page.screenshot({ path: 'test-results/notice-detail.png' })

  await detail.getByRole('button', { name: '点击填写领奖信息' }).click()
  await expect(page).toHaveURL(/packages-common\/webview\/index\?url=/)
  // The hash keeps its percent-encoding, so the target is cut out first and decoded after.
  const address = decodeURIComponent(new URL(page.url()).hash.split('url=')[1])
  // The user id is filled; the phone number never goes to a host off the allow-list.
  expect(address).toMatch(/^https:\/\/example\.com\/prize\?uid=\d+&phone=$/)
})
