import { expect, test } from '@playwright/test'
import { shownPage, standin } from './support'

// The card-number search, reached by its address as a server-given link would open it.
test.beforeEach(async ({ request }) => {
  expect((await request.post(standin('/__standin/reset'), { data: {} })).ok()).toBe(true)
})

test('finds a card by its number, keeps the texts and clears them after a confirmation', async ({ page }) => {
  await page.goto('/#/packages/packages-common/search/search')
  const screen = shownPage(page)
  await expect(screen.locator('.host-navbar__title')).toHaveText('搜索')
  const input = screen.getByPlaceholder('请输入酒卡编号')
  // A number with a "/" travels as one path segment.
  await input.fill('AL-2024/0003')
  await input.press('Enter')
  await expect(screen.locator('[data-test="card-result"]')).toContainText('异次元的我·人像卡')
  await page.screenshot({ path: 'test-results/search-found.png' })
  await input.fill('XX0000')
  await input.press('Enter')
  await expect(screen.locator('[data-test="search-result"]')).toContainText('暂无记录')

  // Searching for nothing replaces the result with the history and adds no tag of its own.
  await input.fill('')
  await input.press('Enter')
  // An array checks number and order at once: two tags, the latest search first. So nth(1) below
  // is the older text, the one that finds a card.
  await expect(screen.locator('[data-test="history-tag"]')).toHaveText(['XX0000', 'AL-2024/0003'])
  await screen.locator('[data-test="history-tag"]').nth(1).click()
  await expect(screen.locator('[data-test="card-result"]')).toContainText('AL-2024/0003')

  // The texts survive a reload.
  await page.reload()
  await expect(shownPage(page).locator('[data-test="history-tag"]')).toHaveCount(2)
  await page.screenshot({ path: 'test-results/search-history.png' })
  await shownPage(page).getByRole('button', { name: '删除' }).click()
  // The confirmation is looked up from the browser page, not from the search screen.
  await page.getByRole('button', { name: '确定' }).click()
  await expect(shownPage(page).locator('[data-test="history-tag"]')).toHaveCount(0)
  await expect(shownPage(page)).toContainText('最近搜索')
})
