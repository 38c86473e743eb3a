import { writeFile } from 'node:fs/promises'
import { expect, test, type Page } from '@playwright/test'
import { fillSignIn, shownPage, standin, posterFacts } from './support'

// The entry page of a running exhibition: voting behind the login gate, and the entry poster.
const DEMO_PHONE = '13800138000'
/**
 * Kept as a string, because the id is beyond the integers a JavaScript number holds exactly. As
 * numbers, this id and the ended exhibition's, which ends in 6, would both round to
 * 1830000000000000000.
 */
const RUNNING = '1830000000000000001'

test.beforeEach(async ({ request }) => {
  expect((await request.post(standin('/__standin/reset'), { data: {} })).ok()).toBe(true)
})

/** Opens the most voted entry of the running exhibition at its address, as a shared card does. */
async function openEntry(page: Page) {
  const list = await (await page.request.get(standin(`/api/exhibition/paint/get?exhibitionId=${RUNNING}&screen=1&sort=2&current=1&rows=8`))).json()
  const entry = list.rows[0]
  // The picture's address goes inside another query, so it is encoded; an ampersand or a hash sign
  // of its own would otherwise break up the outer one.
  const preUrl = encodeURIComponent(entry.paintMediumUrl)
  await page.goto(`/#/pages/goods/exhibition-detail?id=${entry.paintId}&exhibitionId=${entry.exhibitionPaintId}&type=1&preUrl=${preUrl}`)
  const screen = shownPage(page)
  await expect(screen.locator('[data-test="entry-title"]')).toContainText('号作品 - ')
  return screen
}

/**
 * Turns `128票` into 128. While the text is still empty or something else the result is 0 or NaN,
 * and neither passes the check for more than 0, so polling goes on until a real total is shown.
 */
const totalOf = async (screen: ReturnType<typeof shownPage>) =>
  Number((await screen.locator('[data-test="entry-total"]').innerText()).replace('票', ''))

test('a visitor signs in at the vote, votes with general and special tickets and sees the total, ranking and records move', async ({ page }) => {
  let screen = await openEntry(page)
  await expect(screen.locator('[data-test="vote-rank-row"]').first()).toBeVisible()
  await expect.poll(() => totalOf(screen)).toBeGreaterThan(0)
  await page.screenshot({ path: 'test-results/entry-vote.png' })
  await screen.evaluate((el) => el.closest('.host-scroller')?.scrollTo(0, 10000))
  await page.screenshot({ path: 'test-results/entry-vote-lists.png' })
  // Taken before the login, so that the return is checked against the whole address, entry id and
  // exhibition id included.
  const entryUrl = page.url()

  // Signed out, the vote asks for a login; after it the page is back with the user's balances.
  await screen.locator('[data-test="entry-vote"]').click()
  await expect(page).toHaveURL(/#\/pages\/login-app\/index\?type=auth/)
  const login = shownPage(page)
  await login.getByPlaceholder('请输入手机号').fill(DEMO_PHONE)
  await login.getByRole('button', { name: '获取验证码' }).click()
  await login.getByPlaceholder('请输入验证码').fill(process.env.STANDIN_SMS_CODE || '246810')
  await login.getByRole('checkbox').click()
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).toHaveURL(entryUrl)
  screen = shownPage(page)
  const dialog = page.locator('[data-test="vote-dialog"]')
  // The dialog opens by itself after the login, with no second tap on the vote button. It first
  // shows a balance of 5; kind 1 switches it to 20.
  await expect(dialog).toBeVisible()
  await expect(dialog.locator('[data-test="vote-balance"]')).toHaveText('5')
  await dialog.locator('[data-test="vote-kind-1"]').click()
  await expect(dialog.locator('[data-test="vote-balance"]')).toHaveText('20')

  // The send without a count must cast nothing: had it counted, the total after the real vote of 2
  // would not be `before + 2`.
  const before = await totalOf(screen)
  await dialog.locator('[data-test="vote-send"]').click()
  await expect(page.getByText('至少投一票')).toBeVisible()
  await dialog.locator('[data-test="vote-count"]').fill('2')
  await page.screenshot({ path: 'test-results/entry-vote-dialog.png' })
  await dialog.locator('[data-test="vote-send"]').click()
  await expect(page.getByText('投票成功')).toBeVisible()
  await expect(dialog).toBeHidden()
  await expect.poll(() => totalOf(screen)).toBe(before + 2)
  await screen.locator('[data-test="entry-tab-2"]').click()
  // Looked up at each use, so after the second vote the same locator means the new top row. That
  // is how the later check for `专用展票` shows that the newest record comes first.
  const firstRecord = screen.locator('[data-test="vote-record-row"]').first()
  await expect(firstRecord).toContainText('演示用户')
  await expect(firstRecord).toContainText('通用展票')
  await expect(firstRecord).toContainText('2')

  // The balance fell by 2; a special ticket now.
  await screen.locator('[data-test="entry-vote"]').click()
  // 20 less the 2 votes just cast. Kind 2 still shows its full 5, so the two balances are spent
  // separately.
  await expect(dialog.locator('[data-test="vote-balance"]')).toHaveText('18')
  await dialog.locator('[data-test="vote-kind-2"]').click()
  await expect(dialog.locator('[data-test="vote-balance"]')).toHaveText('5')
  await dialog.locator('[data-test="vote-count"]').fill('1')
  await dialog.locator('[data-test="vote-send"]').click()
  await expect(page.getByText('投票成功')).toBeVisible()
  // 2 general votes and 1 special one: both kinds add to the same total, one vote for each ticket.
  await expect.poll(() => totalOf(screen)).toBe(before + 3)
  await expect(firstRecord).toContainText('专用展票')
  await screen.locator('[data-test="entry-tab-1"]').click()
  await expect(screen.locator('[data-test="vote-rank"]')).toContainText('演示用户')
  await page.screenshot({ path: 'test-results/entry-vote-after.png' })
})

test('the entry poster is a real picture, shared to Moments', async ({ page }) => {
  await fillSignIn(page, DEMO_PHONE)
  await shownPage(page).getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/home\/home$/)
  const screen = await openEntry(page)
  await screen.locator('[data-test="entry-poster"]').click()
  const sheet = page.locator('[data-test="share-sheet"]')
  await expect(sheet.locator('[data-test="share-title"]')).toContainText('号作品 - ', { timeout: 20000 })
  const poster = sheet.locator('img[data-test="share-picture"]')
  // The natural width is 0 until the picture has loaded, so polling for 750 waits for the finished
  // poster before its pixels are read. The long timeouts leave room for drawing it.
  await expect.poll(() => poster.evaluate((img: HTMLImageElement) => img.naturalWidth), { timeout: 20000 }).toBe(750)
  const facts = await posterFacts(poster)
  await writeFile('test-results/entry-poster.png', facts.png)
  // The height may be any of these three. A blank picture could have the right size too, which is
  // why the number of colours is checked as well.
  expect([1500, 1700, 2000]).toContain(facts.height)
  expect(facts.colours).toBeGreaterThan(20)
})

test('an entry of an ended exhibition says so at the vote, signed out too, with no login', async ({ page }) => {
  const ended = await (await page.request.get(standin('/api/exhibition/paint/get?exhibitionId=1830000000000000006&screen=1&sort=2&current=1&rows=8'))).json()
  const entry = ended.rows[0]
  await page.goto(`/#/pages/goods/exhibition-detail?id=${entry.paintId}&exhibitionId=${entry.exhibitionPaintId}&type=1&preUrl=`)
  const screen = shownPage(page)
  // Waiting for this text makes sure that the page knows the exhibition is over before the vote is
  // tapped.
  await expect(screen.locator('[data-test="entry-exhibition"]')).toContainText('已结束')
  await screen.locator('[data-test="entry-vote"]').click()
  await expect(page.getByText('赛事画展已结束')).toBeVisible()
  // Still on the entry page: the ended exhibition is reported ahead of the login gate, which sends
  // a signed-out visitor of a running one to the login page.
  await expect(page).toHaveURL(/exhibition-detail/)
  await page.screenshot({ path: 'test-results/entry-ended.png' })
})
