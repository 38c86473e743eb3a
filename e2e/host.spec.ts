/*
 * Tests the frame around the pages: tab bar, title bar, page stack, browser history, page menu and
 * the width of the column. Pages are reached by tapping or by changing the hash, both of which
 * leave the app running with its stack intact. A reload ends that: the address and the browser's
 * history survive, the stacked pages do not. Covered pages stay in the document, so checks on page
 * content go through the one that is visible.
 */
import { expect, test, type Page } from '@playwright/test'

/**
 * Kept in display order, because toHaveText compares a list by position as well as by length.
 */
const TABS = ['广场', '画展', '创作', '作品夹', '我的']

/** The page on screen (the host keeps covered and kept pages in the document, hidden). */
const shownPage = (page: Page) => page.locator('section.host-page:visible')

/**
 * Waits until exactly one page is visible, so that a test doesn't begin on a blank document.
 */
async function openApp(page: Page, address = '/') {
  await page.goto(address)
  await expect(shownPage(page)).toHaveCount(1)
}

test('opens on the home tab with the five-tab bar', async ({ page }) => {
  await openApp(page)
  await expect(page).toHaveURL(/#\/pages\/home\/home$/)
  await expect(page.locator('.host-tabbar__text')).toHaveText(TABS)
  await expect(page.locator('.host-tabbar [aria-selected="true"]')).toHaveText('广场')
  // The home page draws its own bar, with the logo and the tagline.
  await expect(shownPage(page).getByAltText('AILumvex')).toBeVisible()
  await expect(shownPage(page)).toContainText('AI创作，人人都是艺术家')
  await expect(shownPage(page)).not.toContainText('页面暂未开放')
  // The screen width is divided into 750 units, so on a screen 390 px wide one unit is 390 / 750 =
  // 0.52 px.
  const rpx = await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--rpx').trim())
  expect(parseFloat(rpx)).toBeCloseTo(390 / 750, 4)
  await page.screenshot({ path: 'test-results/host-home.png' })
  const icon = await page.request.get((await page.locator('link[rel="icon"]').getAttribute('href')) ?? '')
  // The type is checked because a preview server may answer an unknown path with the app's HTML,
  // which a check for success alone would accept.
  expect(icon.headers()['content-type']).toMatch(/^image\/svg\+xml/)
})

test('switches tabs and keeps each tab where it was scrolled', async ({ page }) => {
  await openApp(page)
  // Make every page taller than the screen, so there is something to scroll.
  await page.addStyleTag({ content: '.host-scroller > * { min-height: 3000px !important; }' })

  await page.getByRole('tab', { name: '画展' }).click()
  await expect(page).toHaveURL(/#\/pages\/mall\/mall$/)
  await expect(shownPage(page).locator('.host-navbar__title')).toHaveText('赛事画展')
  await expect(page.locator('.host-tabbar [aria-selected="true"]')).toHaveText('画展')
  // Scrolls the page's own container and not the window; that is what lets each tab hold a
  // position of its own.
  await shownPage(page).locator('.host-scroller').evaluate((el) => (el.scrollTop = 800))

  await page.getByRole('tab', { name: '作品夹' }).click()
  await expect(shownPage(page).locator('.host-navbar__title')).toHaveText('作品夹')
  // A tab opened for the first time begins at the top, so the 800 set on the other one has not
  // leaked into it.
  expect(await shownPage(page).locator('.host-scroller').evaluate((el) => el.scrollTop)).toBe(0)

  await page.getByRole('tab', { name: '画展' }).click()
  await expect(shownPage(page).locator('.host-navbar__title')).toHaveText('赛事画展')
  // Polled because the position may be restored a moment after the title is visible.
  await expect.poll(() => shownPage(page).locator('.host-scroller').evaluate((el) => el.scrollTop)).toBe(800)
})

test("opens a page on top of the tab, and the browser's back button returns", async ({ page }) => {
  await openApp(page)
  await page.getByRole('tab', { name: '我的' }).click()
  await expect(page).toHaveURL(/#\/pages\/me\/me$/)

  // Typing the address of a page opens it on top, as navigateTo does.
  await page.evaluate(() => (location.hash = '#/packages/packages-me/help/help?x=1'))
  await expect(shownPage(page).locator('.host-navbar__title')).toHaveText('帮助中心')
  await expect(shownPage(page).locator('.host-navbar__back')).toBeVisible()
  await expect(page.locator('.host-tabbar')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/host-on-top.png' })

  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/me\/me$/)
  await expect(page.locator('.host-tabbar [aria-selected="true"]')).toHaveText('我的')
  await expect(page.locator('section.host-page')).toHaveCount(2) // home and me, both kept

  // The browser's forward button opens the page again; its bar's back arrow steps the history back too.
  await page.goForward()
  await expect(shownPage(page).locator('.host-navbar__title')).toHaveText('帮助中心')
  await expect(page).toHaveURL(/#\/packages\/packages-me\/help\/help\?x=1$/)
  // The bar's arrow must step back in the history. Opening the tab as a new entry would look the
  // same, but it would discard the forward entry, and the goForward below would have nowhere to
  // go.
  await shownPage(page).locator('.host-navbar__back').click()
  await expect(page).toHaveURL(/#\/pages\/me\/me$/)
  await expect(page.locator('.host-tabbar')).toBeVisible()
  await page.goForward()
  await expect(shownPage(page).locator('.host-navbar__title')).toHaveText('帮助中心')
})

test('a reload on a page reopens it with its query, alone on the stack', async ({ page }) => {
  // The encoded slash in u is there on purpose: after the reload the address must still read %2Fa,
  // neither decoded nor encoded twice.
  await openApp(page, '/#/packages/packages-me/help/help?id=1&u=%2Fa')
  await page.reload()
  await expect(shownPage(page).locator('.host-navbar__title')).toHaveText('帮助中心')
  await expect(page).toHaveURL(/#\/packages\/packages-me\/help\/help\?id=1&u=%2Fa$/)
  // With nothing beneath it on the stack, the page has nowhere to go back to and shows no arrow.
  await expect(shownPage(page).locator('.host-navbar__back')).toHaveCount(0)
  await expect(page.locator('.host-tabbar')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/host-page.png' })
  // Alone, its bar offers the way home instead.
  await shownPage(page).getByRole('button', { name: '首页' }).click()
  await expect(page).toHaveURL(/#\/pages\/home\/home$/)
  await expect(page.locator('.host-tabbar [aria-selected="true"]')).toHaveText('广场')
})

test("after a reload the browser's back button still goes back one page at a time", async ({ page }) => {
  // Can be created before the app is open: a locator is resolved at each use, so this one follows
  // whichever page is visible at the time.
  const title = shownPage(page).locator('.host-navbar__title')
  await openApp(page)
  await page.evaluate(() => (location.hash = '#/packages/packages-me/about/about?x=1'))
  await expect(title).toHaveText('关于Lumvex')
  await page.evaluate(() => (location.hash = '#/packages/packages-me/help/help'))
  await expect(title).toHaveText('帮助中心')
  // At this point the history holds home, about and help. The reload keeps those three entries but
  // rebuilds the app with help alone.
  await page.reload()
  await expect(title).toHaveText('帮助中心')

  // The page before the reloaded one comes back in its place, alone, as it was left.
  await page.goBack()
  await expect(title).toHaveText('关于Lumvex')
  await expect(page).toHaveURL(/#\/packages\/packages-me\/about\/about\?x=1$/)
  // One page in the document shows that it replaced the reloaded one. The remaining step back to
  // home exists in the browser's history and not on the app's stack.
  await expect(page.locator('section.host-page')).toHaveCount(1)
  await expect(shownPage(page).locator('.host-navbar__back')).toHaveCount(0)
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/home\/home$/)
  await expect(page.locator('.host-tabbar [aria-selected="true"]')).toHaveText('广场')
  await expect(page.locator('section.host-page')).toHaveCount(1)
})

test('the page menu shares the creation tab through its share hooks', async ({ page }) => {
  await openApp(page)
  // The home page shares itself; a page without share hooks has no menu button.
  await expect(page.getByRole('button', { name: '更多', exact: true })).toHaveCount(1)
  await page.getByRole('tab', { name: '作品夹' }).click()
  await expect(page).toHaveURL(/#\/pages\/clip\/clip$/)
  // The address has already changed to the new tab, so a button still present would belong to it
  // and not to the home page.
  await expect(page.getByRole('button', { name: '更多', exact: true })).toHaveCount(0)
  await page.getByRole('tab', { name: '创作' }).click()
  await expect(page).toHaveURL(/#\/pages\/market\/market$/)

  await page.getByRole('button', { name: '更多' }).click()
  const menu = page.locator('[data-test="page-menu-sheet"]')
  await expect(menu.locator('.host-menu__item')).toHaveText(['发送给朋友', '分享到朋友圈'])
  await page.waitForTimeout(400) // the sheet slides in
  await page.screenshot({ path: 'test-results/host-page-menu.png' })
  await menu.getByRole('button', { name: '发送给朋友' }).click()
  const sheet = page.locator('[data-test="share-sheet"]')
  await expect(sheet).toContainText('发送给朋友')
  // The link must carry the route of the page being shared; one to the app's start would open the
  // home instead.
  await expect(sheet.locator('[data-test="share-link"]')).toContainText('#/pages/market/market')
  // The card's picture is shown whole, fitted into the card.
  await expect(sheet.locator('[data-test="share-picture"]')).toHaveCSS('object-fit', 'contain')
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'test-results/host-share-chat.png' })
  await sheet.getByRole('button', { name: '取消' }).click()
  // The same locator serves the second share, so the first sheet has to be gone; a leftover one
  // could answer the checks meant for the next.
  await expect(sheet).toHaveCount(0)

  await page.getByRole('button', { name: '更多' }).click()
  await menu.getByRole('button', { name: '分享到朋友圈' }).click()
  await expect(sheet).toContainText('分享到朋友圈')
  await expect(sheet.locator('[data-test="share-link"]')).toContainText('#/pages/market/market')
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'test-results/host-share-timeline.png' })
})

test('on a desktop the app shows in a centred phone-width column', async ({ page }) => {
  // Set before the app opens, so the first layout is already made for the wide window.
  await page.setViewportSize({ width: 1280, height: 800 })
  await openApp(page)
  const box = await page.locator('[data-app-column]').boundingBox()
  expect(box?.width).toBe(430)
  // Centred means equal margins: (1280 - 430) / 2 = 425 px on the left.
  expect(box?.x).toBe((1280 - 430) / 2)
  const rpx = await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--rpx').trim())
  // The unit has to follow the column and not the window: 430 / 750 is about 0.573 px, whereas
  // 1280 / 750 would be about 1.7 px and make the content far wider than its column.
  expect(parseFloat(rpx)).toBeCloseTo(430 / 750, 4)
  await page.screenshot({ path: 'test-results/host-desktop.png' })
})
