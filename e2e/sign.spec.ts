import { expect, test, type Page } from '@playwright/test'
import { requestLog, shownPage, signIn, standin } from './support'

// The task centre against the stand-in: reached from the free-creation shortage
// popup, a daily sign-in credited once; the demo user's full page, a task
// reward taken once, the group task through its QR code and the app's report;
// the free-creation records and the sign-in rules.

const DEMO_PHONE = '13800138000'
/** The seeded user with no free creations, so the shortage popup leads here. */
const BROKE_PHONE = '13800138002'
const SIGN_ROUTE = '#/packages/packages-me/sign/sign'

// The reply is checked so that a failed reset stops the test here, instead of surfacing later as a
// wrong count or an already claimed reward.
test.beforeEach(async ({ request }) => {
  expect((await request.post(standin('/__standin/reset'), { data: {} })).ok()).toBe(true)
})

/**
 * Returns the matching log entries rather than a number, so a caller can check how many requests
 * arrived and also their status. Only the exact path with POST counts; reads of the same path are
 * left out.
 */
const made = async (page: Page, path: string) => (await requestLog(page)).filter((e) => e.path === path && e.method === 'POST')

/** The browser reports the page hidden or shown, as when the user leaves the app and comes back. */
async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((s) => {
    // Defined on the document object itself, this getter hides the browser's own. `configurable:
    // true` is what lets a later call define it again: without it, going to 'visible' after
    // 'hidden' would throw.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s })
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => s === 'hidden' })
    // Replacing the getters raises no event by itself, so listeners would not notice the change.
    // It is dispatched last, so a listener that reads either property sees the new state.
    document.dispatchEvent(new Event('visibilitychange'))
  }, state)
}

/**
 * A locator is looked up afresh at each use, so this still finds the day cards after a reload.
 * Positions count from 0: `nth(1)` is the second day.
 */
const days = (page: Page) => shownPage(page).locator('[data-test="sign-day"]')

test('from the shortage popup a user signs in once for the day, and the next day goes on to card 2', async ({ page }) => {
  await signIn(page, BROKE_PHONE)
  await page.locator('.host-tabbar').getByRole('tab', { name: '创作' }).click()
  const market = shownPage(page)
  await market.getByRole('tab', { name: 'AI绘画' }).click()
  await market.getByPlaceholder(/请根据您的创意灵感/).fill('湖面上的晨雾')
  await market.locator('[data-test="paint-free"]').click()
  const popup = page.locator('.ib-insufficient')
  await expect(popup).toContainText('免费创作次数不足，剩余0次')
  await popup.getByRole('button', { name: '去签到' }).click()

  // The `$` matters because `sign-record` and `sign-rules` start with the same route text.
  await expect(page).toHaveURL(new RegExp(`${SIGN_ROUTE}$`))
  const sign = shownPage(page)
  await expect(sign.locator('[data-test="sign-card"]')).toContainText('已连续签到0天')
  await expect(sign.locator('[data-test="free-count"]')).toContainText('0')
  await expect(days(page).first()).toContainText('今天')
  await expect(days(page).nth(1)).toContainText('第2天')

  const submit = sign.locator('[data-test="sign-submit"]')
  // Two quick taps stand for an impatient user. The second must add nothing: the count below goes
  // from 0 to 1, and the log holds one request.
  await submit.dblclick()
  const success = page.locator('[data-test="sign-success"]')
  await expect(success).toContainText('获得1次免费创作次数')
  await expect(success).toContainText('明日签到可获得1次免费创作次数')
  // Past the popup's fade-in.
  await page.waitForTimeout(300)
  await page.screenshot({ path: 'test-results/sign-success.png' })
  await success.getByRole('button', { name: '确定' }).click()
  await expect(success).toBeHidden()
  await expect(submit).toHaveText('已签到，明日再来')
  await expect(days(page).first()).toContainText('已签到')
  await expect(sign.locator('[data-test="free-count"]')).toContainText('1')
  await expect(sign.locator('[data-test="sign-card"]')).toContainText('已连续签到1天')

  // Signed: a tap says so and sends nothing.
  await submit.click()
  // The button carries the same words as the message, so the text can match more than once, and a
  // visibility check on several matches fails. `.last()` narrows it to one.
  await expect(page.getByText('已签到，明日再来').last()).toBeVisible()
  // Read after three clicks in all, the double click and the tap on the signed button, so a single
  // entry covers both ways of repeating.
  expect(await made(page, '/api/task_center/signIn')).toHaveLength(1)

  // Moves the server's day, not the browser's clock; the reload then makes the page ask again. The
  // streak still reads 1, as the new day is not signed yet, while "today" has moved from the first
  // card to the second. Signing once more takes the count from 1 to 2.
  expect((await page.request.post(standin('/__standin/day'), { data: { days: 1 } })).ok()).toBe(true)
  await page.reload()
  await expect(shownPage(page).locator('[data-test="sign-card"]')).toContainText('已连续签到1天')
  await expect(days(page).nth(1)).toContainText('今天')
  await shownPage(page).locator('[data-test="sign-submit"]').click()
  await expect(page.locator('[data-test="sign-success"]')).toContainText('获得1次免费创作次数')
  await expect(shownPage(page).locator('[data-test="free-count"]')).toContainText('2')
})

test('the demo user takes the official-account reward once and earns the group reward through its QR code', async ({ page }) => {
  await signIn(page, DEMO_PHONE)
  await page.goto(`/${SIGN_ROUTE}`)
  const sign = shownPage(page)
  await expect(sign.locator('[data-test="sign-card"]')).toContainText('已连续签到2天')
  await expect(days(page).nth(1)).toContainText('已签到')
  await expect(days(page).nth(2)).toContainText('今天')
  await expect(sign.locator('[data-test="free-count"]')).toContainText('2')
  await page.screenshot({ path: 'test-results/sign.png', fullPage: true })

  const common = sign.locator('[data-test="task-common"]')
  await expect(common).toContainText('领取奖励')
  await common.dblclick()
  await expect(common).toContainText('已领取')
  // The reward is worth 2, so 2 becomes 4; had the double click been credited twice, this would
  // read 6. The group reward below adds another 2 and reaches 6.
  await expect(sign.locator('[data-test="free-count"]')).toContainText('4')
  expect(await made(page, '/api/task_center/focusTake')).toHaveLength(1)

  // The group: its code, a long press with the phone's picture menu, then the app's report.
  const qun = sign.locator('[data-test="task-qun"]')
  await expect(qun).toContainText('加入')
  await qun.click()
  const qr = page.locator('[data-test="qr-popup"]')
  await expect(qr).toContainText('长按识别二维码加入')
  const code = qr.locator('img')
  // `boundingBox` gives null for a picture that is not visible, hence the wait for the popup's
  // text first. The press needs the centre in page coordinates because `page.mouse` knows nothing
  // of elements.
  const box = (await code.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  // Holding the button between down and up is what makes this a long press instead of a tap; the
  // menu checked next depends on it.
  await page.waitForTimeout(450)
  await page.mouse.up()
  const menu = page.locator('[data-test="image-menu"]')
  await expect(menu.getByRole('menuitem', { name: '识别图中二维码' })).toBeVisible()
  await page.screenshot({ path: 'test-results/sign-qr-menu.png' })
  await menu.getByRole('button', { name: '取消' }).click()
  await expect(menu).toBeHidden()
  await qr.getByRole('button', { name: '我知道了' }).click()

  await setVisibility(page, 'hidden')
  // The report goes out when the page is hidden, with nothing on screen to wait for, so the log is
  // polled. Comparing the whole list with `[200]` checks both that one request came and that it
  // succeeded.
  await expect.poll(async () => (await made(page, '/api/task_center/joinCommunity')).map((e) => e.status)).toEqual([200])
  await setVisibility(page, 'visible')
  await expect(qun).toContainText('领取奖励')
  // The same row does different things by state: its first tap opened the QR code, and now that
  // the joining is reported it takes the reward.
  await qun.click()
  await expect(qun).toContainText('已领取')
  await expect(sign.locator('[data-test="free-count"]')).toContainText('6')
  await page.screenshot({ path: 'test-results/sign-tasks-taken.png', fullPage: true })
})

test('the records list the gains and the uses, and the rules show', async ({ page }) => {
  await signIn(page, DEMO_PHONE)
  await page.goto(`/${SIGN_ROUTE}`)
  await shownPage(page).locator('[data-test="free-count"]').click()
  await expect(page).toHaveURL(/#\/packages\/packages-me\/sign\/sign-record$/)
  const records = shownPage(page)
  await expect(records.locator('[data-test="free-count"]')).toHaveText('2')
  await expect(records.locator('[data-test="record-row"]').first()).toContainText('签到赠送')
  await expect(records).toContainText('新用户赠送')
  await page.screenshot({ path: 'test-results/sign-record.png' })
  await records.getByRole('tab', { name: '消耗记录' }).click()
  await expect(records.locator('[data-test="record-row"]').first()).toContainText('AI人像')
  await expect(records).toContainText('AI绘画')
  await expect(records.locator('[data-test="record-row"] img').first()).toHaveAttribute('src', /\/image\/gen\//)
  await page.screenshot({ path: 'test-results/sign-record-consume.png' })

  await page.goBack()
  await expect(page).toHaveURL(new RegExp(`${SIGN_ROUTE}$`))
  await shownPage(page).getByRole('button', { name: '活动规则' }).click()
  await expect(page).toHaveURL(/#\/packages\/packages-me\/sign\/sign-rules$/)
  const rules = shownPage(page)
  await expect(rules).toContainText('每日可签到一次')
  await expect(rules.locator('script')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/sign-rules.png' })
})
