/*
 * Follows a piece of writing from the form through generation to its detail page, then to the
 * shared page as another reader sees it. The server is reset and given a fixed generation delay
 * before each test, so the progress page stays up long enough to be inspected. The work's id is
 * taken from the detail page's address and links the author's half of the test to the reader's.
 * The other two tests cover a missing work and a refused one.
 */
import { expect, test } from '@playwright/test'
import { shownPage, signIn, standin } from './support'

// The writing road: start a writing on the creation tab, follow its progress,
// land on its detail page, copy it, and open its shared page signed out.

const DEMO_PHONE = '13800138000'
const TITLE = '城市里的秋天'
// Markup in a keyword comes back inside the text: it must show as typed, never as markup.
const KEYWORDS = ['落叶', '<b>粗</b>']

test.beforeEach(async ({ request }) => {
  expect((await request.post(standin('/__standin/reset'), { data: {} })).ok()).toBe(true)
  // The 5 seconds keep the progress page on screen while it is checked. They also use up
  // Playwright's default 5-second wait for an expectation, which is why the checks on the outcome
  // allow 15 seconds.
  expect((await request.post(standin('/__standin/generation'), { data: { delayMs: 5000 } })).ok()).toBe(true)
})

test('a writing is made, followed, copied and opened on its shared page by a signed-out reader', async ({ page, context, browser }) => {
  // Reading the clipboard back from the page needs this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await signIn(page, DEMO_PHONE)
  await page.locator('.host-tabbar').getByRole('tab', { name: '创作' }).click()
  const market = shownPage(page)
  await market.getByRole('tab', { name: 'AI写作' }).click()
  await market.locator('.write-form__chip', { hasText: '明快' }).click()
  await market.getByPlaceholder(/请根据您的创作输入写作标题/).fill(TITLE)
  const keyInput = market.getByPlaceholder('请输入关键词后点击[添加]')
  for (const word of KEYWORDS) {
    await keyInput.fill(word)
    // `exact` keeps a button whose longer name merely contains this word from matching as well.
    await market.getByRole('button', { name: '添加', exact: true }).click()
  }
  await market.locator('[data-test="write-start"]').click()

  // The progress page: the request under a moving bar.
  await expect(page).toHaveURL(/#\/packages\/packages-product\/write\/write-create\?query=/)
  const progress = shownPage(page)
  await expect(progress.locator('[data-test="write-title"]')).toHaveText(TITLE)
  // Given a list, `toHaveText` wants one element per keyword in the same order, so a lost, doubled
  // or swapped keyword fails.
  await expect(progress.locator('[data-test="writing-keyword"]')).toHaveText(KEYWORDS)
  await expect(progress.locator('.line-progress__figure')).not.toHaveText('0%')
  await page.screenshot({ path: 'test-results/write-create.png' })

  // Finished: the detail page replaces it.
  await expect(page).toHaveURL(/#\/packages\/packages-product\/write\/write-detail\?id=\d+$/, { timeout: 15_000 })
  // The `!` is covered by the wait above, which passes only once the address ends in `id=` and
  // digits.
  const id = /id=(\d+)$/.exec(page.url())![1]
  const detail = shownPage(page)
  await expect(detail.locator('[data-test="write-detail-title"]')).toHaveText(TITLE)
  const text = detail.locator('[data-test="write-detail-text"]')
  await expect(text).toContainText('落叶')
  await expect(text).toContainText('<b>粗</b>')
  // Complements the line above: the tags are there as characters, and no element was made from
  // them.
  await expect(text.locator('b')).toHaveCount(0)
  // Each line break is a spacer block, so the text has paragraphs.
  expect(await text.locator('div[style*="height"]').count()).toBeGreaterThan(1)
  await expect(detail.locator('[data-test="write-detail-count"]')).toHaveText(/^\d+字$/)
  await page.screenshot({ path: 'test-results/write-detail.png', fullPage: true })

  await detail.locator('[data-test="write-copy"]').click()
  await expect(page.getByRole('alert')).toHaveText('文稿已复制')
  const copied = await page.evaluate(() => navigator.clipboard.readText())
  // The copy is more than the body: the title comes first, then a line break and a tab.
  expect(copied.startsWith(`${TITLE}\r\n\t`)).toBe(true)
  expect(copied).toContain('<b>粗</b>')

  // A reader without a session opens the card's page.
  const reader = await browser.newContext()
  const shared = await reader.newPage()
  await shared.goto(`/#/packages/packages-product/write/write-share-detail?id=${id}&shareId=abc123`)
  const card = shownPage(shared)
  await expect(card).toContainText('AILumvex 智能写作')
  await expect(card.locator('[data-test="write-share-text"]')).toContainText('落叶')
  await expect(card.locator('[data-test="write-share-text"] b')).toHaveCount(0)
  await expect(card.getByRole('button', { name: '我要写同款' })).toBeVisible()
  await shared.screenshot({ path: 'test-results/write-share-detail.png', fullPage: true })

  // "我要写同款" opens the creation tab's writing mode, prefilled.
  await card.getByRole('button', { name: '我要写同款' }).click()
  await expect(shared).toHaveURL(/#\/pages\/market\/market$/)
  // This browser context never saw the author's form, so the title can only have come by way of
  // the shared work.
  await expect(shownPage(shared).getByPlaceholder(/请根据您的创作输入写作标题/)).toHaveValue(TITLE)
  // A context made by hand from `browser` is not the test's own `context`, so it is closed here.
  await reader.close()
})

test('a writing that cannot be found shows as deleted on its shared page', async ({ page }) => {
  // An id with no work behind it after the reset.
  await page.goto('/#/packages/packages-product/write/write-share-detail?id=99999')
  const screen = shownPage(page)
  await expect(screen.locator('[data-test="write-share-error"]')).toHaveText('该作品已被作者删除')
  await page.screenshot({ path: 'test-results/write-share-deleted.png' })
  await screen.getByRole('button', { name: '返回首页' }).click()
  await expect(page).toHaveURL(/#\/pages\/home\/home$/)
})

test('a refused writing stays on its progress page with the reason', async ({ page }) => {
  await signIn(page, DEMO_PHONE)
  await page.locator('.host-tabbar').getByRole('tab', { name: '创作' }).click()
  const market = shownPage(page)
  await market.getByRole('tab', { name: 'AI写作' }).click()
  // The wording of this title is what gets it refused; the rest of the form is filled in as for a
  // normal writing.
  await market.getByPlaceholder(/请根据您的创作输入写作标题/).fill('违规的标题')
  await market.getByPlaceholder('请输入关键词后点击[添加]').fill('秋天')
  await market.getByRole('button', { name: '添加', exact: true }).click()
  await market.locator('[data-test="write-start"]').click()
  const progress = shownPage(page)
  await expect(progress.locator('[data-test="write-error"]')).toHaveText('创作内容不合规，请尝试其他标题或关键词', {
    timeout: 15_000,
  })
  await page.screenshot({ path: 'test-results/write-create-refused.png' })
  // The refusal is no dead end: this button leads on to the clip page.
  await progress.getByRole('button', { name: '离线创作' }).click()
  await expect(page).toHaveURL(/#\/pages\/clip\/clip$/)
})
