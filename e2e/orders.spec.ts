import { expect, test, type Page } from '@playwright/test'
import { requestLog, shownPage, signIn, standin } from './support'

// Orders and wallets against the stand-in: an i豆 recharge paid through the
// payment sheet lands on the wallet with the balance raised once; the orders
// list by tab and an order's detail; an unpaid cover paid from its detail
// shows what the server then holds; the i币 records and the success pages.

const DEMO_PHONE = '13800138000'
const RECHARGE = '/#/packages/packages-order/pay/pay'
const ORDERS = '/#/packages/packages-me/integral-order/integral-order'

test.beforeEach(async ({ request }) => {
  expect((await request.post(standin('/__standin/reset'), { data: {} })).ok()).toBe(true)
})

/**
 * Entries with another status are left out, so a length of 1 means one successful call and says
 * nothing of failed tries.
 */
const calls = async (page: Page, path: string, method = 'POST') =>
  (await requestLog(page)).filter((e) => e.path === path && e.method === method && e.status === 200)

/**
 * Addresses here differ only after the "#", and going from one to another would not load a new
 * document. The blank page in between forces a full start of the app at the wanted address.
 */
async function visit(page: Page, address: string) {
  await page.goto('about:blank')
  await page.goto(address)
}

test('a user recharges i豆 through the payment sheet: the wallet shows the balance raised once and the record', async ({ page }) => {
  await signIn(page, DEMO_PHONE)
  await visit(page, RECHARGE)
  const recharge = shownPage(page)
  const options = recharge.locator('[data-test="option"]')
  await expect(options).toHaveCount(4)
  await expect(options.nth(0).locator('[data-test="badge"]')).toHaveCount(0)
  await expect(options.nth(1)).toContainText('限时8.3折')
  await expect(recharge.getByText('i豆充值说明：')).toBeVisible()
  await options.nth(1).click()
  const pay = recharge.locator('[data-test="pay"]')
  // The price and the badge agree: 50 paid for 60 is 50 / 60 = 0.833, the 8.3折 shown on the second
  // option.
  await expect(pay).toHaveText(/支付￥50\s*获得60/)
  await page.screenshot({ path: 'test-results/orders-recharge.png' })

  // The double click tries to start two orders; the single submitMallOrder call counted further
  // down shows that the second click made none.
  await pay.dblclick()
  const sheet = page.locator('[data-test="payment-sheet"]')
  await expect(sheet.locator('[data-test="payment-amount"]')).toContainText('50')
  // Busy while the sheet is open, however long the payer takes.
  await page.waitForTimeout(700)
  await expect(pay).toHaveAttribute('aria-busy', 'true')
  await sheet.locator('[data-test="payment-confirm"]').click()

  await expect(page).toHaveURL(/#\/packages\/packages-me\/my-ibean\/my-ibean\?/)
  const wallet = shownPage(page)
  // The demo user starts with 120, so 120 + 60 = 180. A recharge credited twice would show 240.
  await expect(wallet.locator('[data-test="balance"]')).toHaveText('180')
  await expect(wallet.locator('[data-test="record-row"]').first()).toContainText('充值')
  await expect(wallet.locator('[data-test="record-row"]').first()).toContainText('60')
  // Counted after the wallet has opened, when the order and the payment are both through, so a
  // repeated call made on the way would be in the log.
  expect(await calls(page, '/api/mall/order/submitMallOrder')).toHaveLength(1)
  expect(await calls(page, '/paygate/confirm')).toHaveLength(1)
  await expect(sheet).toHaveCount(0)
  await page.screenshot({ path: 'test-results/orders-wallet.png' })

  await wallet.getByRole('tab', { name: '消耗记录' }).click()
  await expect(wallet.locator('[data-test="record-row"]').first()).toBeVisible()
  await page.screenshot({ path: 'test-results/orders-wallet-spent.png' })
})

test('the orders list by tab opens an order, and an unpaid cover is paid from its detail', async ({ page }) => {
  await signIn(page, DEMO_PHONE)
  await visit(page, ORDERS)
  const orders = shownPage(page)
  // Resolved again at each use, so this one locator serves both order tabs and the list after
  // coming back from a detail.
  const rows = orders.locator('[data-test="order-row"]')
  await expect(rows.first()).toBeVisible()
  await expect(rows.filter({ hasText: '话费充值' })).toContainText('兑换成功')
  await page.screenshot({ path: 'test-results/orders-list.png' })

  await rows.filter({ hasText: '画境帆布袋' }).click()
  let detail = shownPage(page)
  await expect(detail.locator('[data-test="state-card"]')).toContainText('待发货')
  // The phone number is masked to its first three and last four digits: 13800138000 becomes
  // 138****8000.
  await expect(detail.locator('[data-test="order-facts"]')).toContainText('138****8000')
  await expect(detail.getByRole('button', { name: '联系客服' })).toBeVisible()
  await page.goBack()

  await orders.getByText('付费订单', { exact: true }).click()
  const unpaid = rows.filter({ hasText: '待付款' })
  // Exactly one unpaid order must exist here, since the click below needs a single match; a second
  // one would make it fail.
  await expect(unpaid).toHaveCount(1)
  await expect(rows.filter({ hasText: '已取消' })).toHaveCount(1)
  await page.screenshot({ path: 'test-results/orders-list-cash.png' })
  await unpaid.click()

  detail = shownPage(page)
  await expect(detail.locator('[data-test="state-card"]')).toContainText('订单还未付款，过期自动取消')
  await expect(detail.locator('[data-test="amounts"]')).toContainText('实付金额')
  await page.screenshot({ path: 'test-results/orders-detail-unpaid.png' })
  await detail.locator('[data-test="pay"]').click()
  const sheet = page.locator('[data-test="payment-sheet"]')
  await sheet.locator('[data-test="payment-confirm"]').click()

  // The page reloads the order and shows what the server now holds.
  await expect(detail.locator('[data-test="state-card"]')).toContainText('已付款')
  await expect(detail.locator('[data-test="sequence-code"]')).toContainText('红包封面-领取序列码')
  await expect(detail.locator('[data-test="pay"]')).toHaveCount(0)
  await expect(detail.getByRole('button', { name: '联系客服' })).toBeVisible()
  // The whole test pays once, so one confirmation is expected although the order is shown, paid
  // and loaded again.
  expect(await calls(page, '/paygate/confirm')).toHaveLength(1)
  await expect(sheet).toHaveCount(0)
  await page.screenshot({ path: 'test-results/orders-detail-paid.png' })

  await page.goBack()
  // The list still shows the state it loaded until the tab is loaded again.
  await orders.getByText('i币订单', { exact: true }).click()
  await orders.getByText('付费订单', { exact: true }).click()
  await expect(rows.filter({ hasText: '待付款' })).toHaveCount(0)
})

test('the i币 records, the order-success page and the old pages look finished', async ({ page }) => {
  await signIn(page, DEMO_PHONE)
  await visit(page, '/#/packages/packages-me/integral-record/integral-record')
  const records = shownPage(page)
  await expect(records.locator('[data-test="balance"]')).toHaveText('560')
  await expect(records.locator('[data-test="record-row"]').first()).toBeVisible()
  await page.screenshot({ path: 'test-results/orders-integral-record.png' })
  await records.getByRole('tab', { name: '消耗记录' }).click()
  await expect(records.locator('[data-test="record-row"]').first()).toContainText('兑换商品')

  // Opened straight by address, so nothing is bought here: order 6001 has to exist in the seeded
  // data.
  await visit(page, '/#/packages/packages-order/integral/succ?orderId=6001&type=2')
  const succ = shownPage(page)
  await expect(succ.locator('[data-test="succ-card"]')).toContainText('购买成功')
  await expect(succ.locator('[data-test="sequence-code"]')).toBeVisible()
  await expect(page.locator('.host-navbar:visible .host-navbar__title')).toHaveText('购买成功')
  await page.screenshot({ path: 'test-results/orders-succ.png' })
  await succ.locator('[data-test="share"]').click()
  // The card opens the points mall, not this order.
  await expect(page.locator('[data-test="share-link"]')).toContainText('packages/packages-me/my-integral/my-integral?shareId=')

  // The title travels in the address, so its Chinese characters are percent-encoded; the page has
  // to show them decoded again.
  await visit(page, `/#/packages/packages-order/succ/succ?type=1&orderId=5001&title=${encodeURIComponent('兑换成功')}`)
  const old = shownPage(page)
  await expect(old.locator('[data-test="succ-title"]')).toHaveText('兑换成功')
  await old.locator('[data-test="share-switch"]').click()
  // The tap returns before the request is logged, so the log is read repeatedly until the call
  // appears.
  await expect.poll(async () => (await calls(page, '/api/mallOrder/changeShare')).length).toBe(1)
  await page.screenshot({ path: 'test-results/orders-old-succ.png' })
})
