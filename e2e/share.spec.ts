import { expect, test } from '@playwright/test'

// A card shared from a page, through the page menu, opens that page and query
// again when its link is opened in a fresh tab.

test('a card shared from the creation tab opens the same page and query in a fresh tab', async ({ context, page }) => {
  await page.goto('/#/pages/market/market')
  await expect(page).toHaveURL(/#\/pages\/market\/market$/)

  await page.getByRole('button', { name: '更多' }).click()
  await page.locator('[data-test="page-menu-sheet"]').getByRole('button', { name: '发送给朋友' }).click()
  const sheet = page.locator('[data-test="share-sheet"]')
  const link = (await sheet.locator('[data-test="share-link"]').innerText()).trim()
  const [, route, query = ''] = /#\/([^?]+)(?:\?(.*))?$/.exec(link) ?? []
  expect(route).toBe('pages/market/market')
  expect(query).toMatch(/^shareId=[\w-]+/)
  await sheet.getByRole('button', { name: '取消' }).click()

  const tab = await context.newPage()
  await tab.goto(link)
  const shown = tab.locator('section.host-page:visible')
  await expect(shown).toHaveCount(1)
  await expect(shown).toHaveAttribute('data-route', route)
  // The address keeps the card's query exactly as written.
  expect(new URL(tab.url()).hash).toBe(`#/${route}${query ? `?${query}` : ''}`)
  await tab.screenshot({ path: 'test-results/share-link-opened.png' })

  // The tab it was shared from is untouched.
  await expect(page).toHaveURL(/#\/pages\/market\/market$/)
})

test("a card's link with a query opens a page on top of nothing, as a launch", async ({ context, page, baseURL }) => {
  await page.goto('/')
  const tab = await context.newPage()
  await tab.goto(`${new URL('/', baseURL).href}#/packages/packages-me/help/help?shareId=abc&type=x`)
  const shown = tab.locator('section.host-page:visible')
  await expect(shown).toHaveAttribute('data-route', 'packages/packages-me/help/help')
  await expect(shown.locator('.host-navbar__title')).toHaveText('帮助中心')
  await expect(shown.locator('.host-navbar__back')).toHaveCount(0)
  await expect(tab).toHaveURL(/#\/packages\/packages-me\/help\/help\?shareId=abc&type=x$/)
})
