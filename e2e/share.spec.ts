import { expect, test } from '@playwright/test'

// No built page has a share control yet; the share sheet itself is covered by
// its component test. Here: the link a card makes opens the app at the card's
// page and query in a fresh tab.

/** The app link of a card path, as the share service builds it: the app's address, "#/" and the path less its "/". */
const cardLink = (baseURL: string, cardPath: string) => `${new URL('/', baseURL).href}#/${cardPath.replace(/^\//, '')}`

test("a card's link opens its page and query in a fresh tab", async ({ context, page, baseURL }) => {
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/home\/home$/)

  const link = cardLink(baseURL!, '/packages/packages-me/help/help?shareId=abc&type=x')
  const tab = await context.newPage()
  await tab.goto(link)
  const shown = tab.locator('section.host-page:visible')
  await expect(shown).toHaveCount(1)
  await expect(shown).toHaveAttribute('data-route', 'packages/packages-me/help/help')
  await expect(shown.locator('.host-navbar__title')).toHaveText('帮助中心')
  // Opened alone, as a launch: no page below it to go back to.
  await expect(shown.locator('.host-navbar__back')).toHaveCount(0)
  // The address keeps the card's query exactly as written.
  await expect(tab).toHaveURL(/#\/packages\/packages-me\/help\/help\?shareId=abc&type=x$/)
  await tab.screenshot({ path: 'test-results/share-link-opened.png' })

  // The tab it was shared from is untouched.
  await expect(page).toHaveURL(/#\/pages\/home\/home$/)
})
