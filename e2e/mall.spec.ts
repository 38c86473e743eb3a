import { expect, test, type Page } from '@playwright/test'
import { requestLog, shownPage, signIn, standin } from './support'

// The points mall against the stand-in: goods bought with i币 through the
// SKU sheet, the address editor and the confirmation; a user short of i币
// meets the shortage popup; red-packet covers paid through the payment sheet,
// and one whose payment is cancelled.

const DEMO_PHONE = '13800138000'
/** The seeded user with no i币. */
const BROKE_PHONE = '13800138002'
const MALL = '/#/packages/packages-me/my-integral/my-integral'
/**
 * Requires a non-empty orderId followed by at least one more parameter.
 */
const SUCCESS_ROUTE = /#\/packages\/packages-order\/integral\/succ\?orderId=[^&]+&/

test.beforeEach(async ({ request }) => {
  expect((await request.post(standin('/__standin/reset'), { data: {} })).ok()).toBe(true)
})

/**
 * Counts only requests answered with 200, so refused attempts do not show up in the result. The
 * method can be changed because cancelling a payment is a PUT.
 */
const posts = async (page: Page, path: string, method = 'POST') =>
  (await requestLog(page)).filter((e) => e.path === path && e.method === method && e.status === 200)

/** Opens a page by its address, as a fresh load of the app. */
async function visit(page: Page, address: string) {
  // Mall addresses differ only after the #, and going from one to another would stay in the same
  // document. Passing through a blank page forces a real load, so figures such as the balance are
  // fetched again.
  await page.goto('about:blank')
  await page.goto(address)
}

async function openMall(page: Page) {
  await visit(page, MALL)
  const mall = shownPage(page)
  await expect(mall.locator('[data-test="product-grid"]')).toBeVisible()
  return mall
}

test('a user buys goods with i币: a combination and a quantity, an address, the confirmation, the balance lowered once', async ({ page }) => {
  await signIn(page, DEMO_PHONE)
  const mall = await openMall(page)
  await expect(mall.locator('[data-test="balance"]')).toHaveText('560')
  const cards = mall.locator('[data-test="product-card"]')
  // The grid still lists goods that have run out and marks them with a badge.
  await expect(cards.filter({ hasText: '限量金属徽章' }).locator('[data-test="sold-out"]')).toBeVisible()
  await page.screenshot({ path: 'test-results/mall-home.png' })

  await cards.filter({ hasText: 'AILumvex 定制马克杯' }).click()
  const product = shownPage(page)
  await expect(product.locator('[data-test="product-info"]')).toContainText('200i币')
  await expect(product.locator('[data-test="banner-count"]')).toHaveText('1/3')
  await expect(product.locator('[data-test="exchange-notice"]')).toBeVisible()
  await page.screenshot({ path: 'test-results/mall-product.png' })

  await product.locator('[data-test="buy"]').click()
  const sheet = page.locator('[data-test="sku-sheet"]')
  const value = (text: string) => sheet.locator('[data-test="sku-value"]', { hasText: text })
  await value('黑色').click()
  // Black 500ml is sold out, so that value carries the badge once black is chosen.
  await expect(value('500ml')).toContainText('缺货')
  await value('黑色').click()
  await value('白色').click()
  await value('500ml').click()
  // Stock belongs to the combination, not to the single value: 500ml is sold out in black, yet
  // white with 500ml has 6 left.
  await expect(sheet.locator('[data-test="sku-stock"]')).toHaveText('库存6')
  await sheet.locator('[data-test="amount-add"]').click()
  await expect(sheet.locator('[data-test="amount"]')).toHaveText('2')
  await page.screenshot({ path: 'test-results/mall-sku-sheet.png' })
  await sheet.locator('[data-test="sku-confirm"]').click()

  // The choice travels to the order page in the address: the product, the title and id of the
  // combination, and the amount of 2 set in the sheet.
  await expect(page).toHaveURL(/integral-submit\?productId=101&skuTitle=.+&skuId=1012&amount=2$/)
  const submit = shownPage(page)
  await expect(submit.locator('[data-test="sku-title"]')).toHaveText('白色-500ml')
  // Two mugs at 200 i币 make 400, which the balance of 560 covers.
  await expect(submit.locator('[data-test="total"]')).toHaveText('400')
  await expect(submit.locator('[data-test="balance"]')).toContainText('余额 560 i币')
  await expect(submit.locator('[data-test="address-card"]')).toContainText('请添加收货地址')

  // No address yet: the tap asks for one and opens the editor.
  await submit.locator('[data-test="submit"]').click()
  await expect(page.locator('[data-test="toast"]')).toHaveText('请选择收货地址')
  const editor = page.locator('[data-test="address-editor"]')
  await editor.getByPlaceholder('请输入收货人姓名').fill('张三')
  await editor.getByPlaceholder('请输入收货人手机号').fill('13912345678')
  await editor.getByPlaceholder('省市区、街道、门牌号').fill('浙江省杭州市西湖区文三路 100 号')
  await editor.locator('[data-test="address-save"]').click()
  // The editor has to be closed before the order page is checked and tapped again.
  await expect(editor).toBeHidden()
  // The card hides the middle four digits of the number, so 13912345678 is shown as 139****5678.
  await expect(submit.locator('[data-test="address-card"]')).toContainText('张三 139****5678')
  await page.screenshot({ path: 'test-results/mall-submit.png' })

  await submit.locator('[data-test="submit"]').click()
  const confirm = page.locator('[data-test="submit-confirm"]')
  await expect(confirm).toContainText('兑换的商品不可退换，是否确认提交订单？')
  // A double tap on purpose: the second click must not place another order, which the count after
  // the success page confirms.
  await confirm.locator('[data-test="confirm-submit"]').dblclick()
  await expect(page).toHaveURL(SUCCESS_ROUTE)
  expect(await posts(page, '/api/integrate/order/submitIntegralOrder')).toHaveLength(1)

  const after = await openMall(page)
  // 560 less 400 leaves 160. The mall was loaded anew, so this is the balance as the server now
  // has it and not a figure left on the page.
  await expect(after.locator('[data-test="balance"]')).toHaveText('160')
})

test('a user short of i币 sees the shortage popup instead of a toast, and stays on the order', async ({ page }) => {
  await signIn(page, BROKE_PHONE)
  await visit(page, '/#/packages/packages-product/integral-product/integral-product?id=106')
  const product = shownPage(page)
  await expect(product.locator('[data-test="product-info"]')).toContainText('50 i豆礼包')
  // No SKU options: the button goes straight to the order.
  await product.locator('[data-test="buy"]').click()
  // Without options the title and id of the combination stay empty in the address, and the order
  // page shows 默认 in place of the title.
  await expect(page).toHaveURL(/integral-submit\?productId=106&skuTitle=&skuId=&amount=1$/)
  const submit = shownPage(page)
  await expect(submit.locator('[data-test="sku-title"]')).toHaveText('默认')
  await submit.locator('[data-test="submit"]').click()
  await page.locator('[data-test="confirm-submit"]').click()

  const popup = page.locator('[data-test="integrate-insufficient"]')
  await expect(popup).toContainText('i币不足')
  await expect(popup).toContainText('好友每创作一幅画作后，您都可获得1 i币')
  // The confirmation must give way to the popup, so the two are not left open together.
  await expect(page.locator('[data-test="submit-confirm"]')).toBeHidden()
  await page.waitForTimeout(300)
  await page.screenshot({ path: 'test-results/mall-shortage.png' })
  await popup.getByRole('button', { name: '我知道了' }).click()
  await expect(popup).toBeHidden()
  // Closing the popup must not navigate; the order page is still there for the user.
  await expect(page).toHaveURL(/integral-submit/)
})

test('a red-packet cover is paid through the payment sheet; another one whose payment is cancelled stays unpaid', async ({ page }) => {
  await signIn(page, DEMO_PHONE)
  const mall = await openMall(page)
  await mall.getByRole('tab', { name: '周边商城' }).click()
  await expect(mall.locator('[data-test="product-card"]').first()).toContainText('购买')
  await page.screenshot({ path: 'test-results/mall-covers.png' })
  await mall.locator('[data-test="product-card"]', { hasText: '星空少女红包封面' }).click()
  const product = shownPage(page)
  await expect(product.locator('[data-test="buy"]')).toHaveText(/￥6\.60 立即购买/)
  // The notice seen on the mug's page must be absent here, since this cover is bought with money
  // and not exchanged for i币.
  await expect(product.locator('[data-test="exchange-notice"]')).toHaveCount(0)
  await product.locator('[data-test="buy"]').click()

  // Cancelled: the sheet closes, the order is cancelled on the server, the page stays.
  let submit = shownPage(page)
  await expect(submit.locator('[data-test="total"]')).toHaveText('6.60')
  const pay = submit.locator('[data-test="pay"]')
  // Tapped twice so that the count of submitted orders further down can show that only one was
  // made.
  await pay.dblclick()
  const sheet = page.locator('[data-test="payment-sheet"]')
  await expect(sheet.locator('[data-test="payment-amount"]')).toContainText('6.60')
  // The button stays busy for as long as the sheet waits for an answer, and must be released after
  // the cancellation so that the user can try again.
  await expect(pay).toHaveAttribute('aria-busy', 'true')
  await page.screenshot({ path: 'test-results/mall-payment-sheet.png' })
  await sheet.locator('[data-test="payment-cancel"]').click()
  await expect(page.locator('[data-test="toast"]')).toHaveText('取消支付')
  await expect(pay).toHaveAttribute('aria-busy', 'false')
  await expect(page).toHaveURL(/integral-submit\?productId=202/)
  // The toast may appear before the cancelling request has been answered, so the log is polled and
  // not read once.
  await expect.poll(async () => (await posts(page, '/api/integrate/order/cancelPay', 'PUT')).length).toBe(1)
  expect(await posts(page, '/api/integrate/order/submitRedPacketsOrder')).toHaveLength(1)

  // Another cover, paid.
  await page.goBack()
  // Two steps back are needed: from the order to the product page, and from there to the mall.
  await page.goBack()
  await expect(shownPage(page).locator('[data-test="product-grid"]')).toBeVisible()
  await shownPage(page).locator('[data-test="product-card"]', { hasText: '新春画境红包封面' }).click()
  await shownPage(page).locator('[data-test="buy"]').click()
  // The variable is pointed at the page now shown, that of the second cover.
  submit = shownPage(page)
  await expect(submit.locator('[data-test="total"]')).toHaveText('9.90')
  await submit.locator('[data-test="pay"]').click()
  // The locator from the cancelled payment can be used again, because Playwright looks the element
  // up anew at each action.
  await sheet.locator('[data-test="payment-confirm"]').click()
  await expect(page).toHaveURL(SUCCESS_ROUTE)
  // The log spans both purchases, so a single confirmation also shows that the cancelled payment
  // was not confirmed.
  expect(await posts(page, '/paygate/confirm')).toHaveLength(1)
})
