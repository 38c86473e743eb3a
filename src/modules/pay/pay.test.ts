// The payment classes against a stubbed server and platform payment: each
// outcome, what is sent, what is shown, emitted and opened.
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` factories are moved above the imports and read these objects, so both are made with
 * `vi.hoisted`. Plain constants would not be initialised yet when the payment classes load the
 * mocked modules.
 */
const platform = vi.hoisted(() => ({
  $emit: vi.fn(),
  showLoading: vi.fn(async () => undefined),
  hideLoading: vi.fn(),
  showToast: vi.fn(async (_options: { title: string }) => undefined),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  navigateTo: vi.fn(async () => ({ errMsg: 'ok' })),
  redirectTo: vi.fn(async () => ({ errMsg: 'ok' })),
  reLaunch: vi.fn(async () => ({ errMsg: 'ok' })),
  navigateBack: vi.fn(async () => ({ errMsg: 'ok' })),
  requestPayment: vi.fn(),
  requestSubscribeMessage: vi.fn(),
  // A real function instead of a mock, because the answer must depend on the argument: `{ errMsg:
  // 'requestPayment:fail cancel' }` counts as a platform failure, while a `TypeError` has a
  // `message` but no `errMsg` and does not.
  isPlatformFail: (e: unknown) => typeof e === 'object' && e !== null && typeof (e as { errMsg?: unknown }).errMsg === 'string',
}))
const api = vi.hoisted(() => ({
  submitIntegrateRedPacketsOrder: vi.fn(),
  redPacketsOrderPay: vi.fn(),
  redPacketsOrdercancelPay: vi.fn(async () => ({ success: true })),
  createMallOrder: vi.fn(),
  postMallOrderPay: vi.fn(),
}))
vi.mock('@/platform', () => platform)
// Both API modules resolve to the same object, so a function name may stand for only one endpoint
// across the two.
vi.mock('@/api/integrate', () => api)
vi.mock('@/api/mallOrder', () => api)
vi.mock('@/store', () => ({ useStore: () => ({ userId: '10001', userInfo: { openId: 'o-1' } }) }))

import { PayBase } from './pay-base'
import { PayProduct } from './pay-product'
import { PayMall } from './pay-mall'

const params = { timeStamp: '1', nonceStr: 'n', package: 'prepay_id=p', signType: 'HMAC-SHA256', paySign: 'S' }
/**
 * A given `data` replaces the default whole and is not merged with it: `created({ orderNo: 'CO1'
 * })` has no `orderId`.
 */
const created = (data: object = { orderId: 6004, orderNo: 'CO1' }) => ({ success: true, data })
/**
 * A zero timer fires after the pending promise callbacks, so chains of already resolved stubs have
 * run to their end by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

/**
 * Replies are functions so that a rejected promise exists only once the payment is called; one
 * made in advance would be reported as an unhandled rejection.
 */
type PaymentReply = () => Promise<unknown>
const PAID: PaymentReply = async () => ({ errMsg: 'requestPayment:ok' })
/**
 * Shares the `requestPayment:fail` prefix with FAILED; only the text after it tells a closed sheet
 * from a real failure.
 */
const CANCELLED: PaymentReply = async () => Promise.reject({ errMsg: 'requestPayment:fail cancel' })
const FAILED: PaymentReply = async () => Promise.reject({ errMsg: 'requestPayment:fail invalid parameters' })
const RAISED: PaymentReply = async () => Promise.reject(new TypeError('boom'))
/**
 * Resolves, but with a text other than `requestPayment:ok`, so it must not be taken for a payment.
 */
const ODD_SUCCESS: PaymentReply = async () => ({ errMsg: 'requestPayment:complete' })

const toasts = () => platform.showToast.mock.calls.map(([o]) => o.title)
const emitted = () => platform.$emit.mock.calls.map((call: unknown[]) => call[0])

beforeEach(() => {
  // `mockClear` forgets the calls but keeps implementations such as the confirming `showModal`.
  // The guard skips `isPlatformFail`, which is no mock and has no `mockClear`.
  for (const fn of [...Object.values(platform), ...Object.values(api)]) if (vi.isMockFunction(fn)) fn.mockClear()
  // A full reset, because a reply queued with `mockImplementationOnce` and left unused would
  // otherwise answer the next test's payment.
  platform.requestPayment.mockReset()
  api.redPacketsOrderPay.mockResolvedValue({ success: true, data: params })
  api.postMallOrderPay.mockResolvedValue({ success: true, data: params })
  api.submitIntegrateRedPacketsOrder.mockResolvedValue(created())
  // The number differs from the cover order's `CO1`, so a pay request shows which create reply it
  // was built from.
  api.createMallOrder.mockResolvedValue(created({ orderId: 9, orderNo: 'RO1' }))
})

describe('requestPaymentWx', () => {
  // Each row gives the platform's reply, the returned outcome and the toasts. Success is silent
  // here, and the odd success yields `undefined` with no toast, so callers have to cope with a
  // missing outcome.
  it.each([
    ['paid', PAID, { code: 200, success: true, message: '支付成功' }, []],
    ['cancelled', CANCELLED, { code: 400, success: false, message: '取消支付' }, ['取消支付']],
    ['a platform failure', FAILED, { code: 500, success: false, message: '微信支付失败' }, ['微信支付失败']],
    ['a raised error', RAISED, { code: -1, success: false, message: 'boom' }, ['boom']],
    ['a success of another kind', ODD_SUCCESS, undefined, []],
  ])('%s', async (_name, reply, outcome, shown) => {
    platform.requestPayment.mockImplementationOnce(reply)
    expect(await new PayBase().requestPaymentWx(api.redPacketsOrderPay, { orderNo: 'CO1' })).toEqual(outcome)
    expect(toasts()).toEqual(shown)
  })

  it('puts payType 1 under the caller’s, and hands five texts even from a reply without data', async () => {
    api.redPacketsOrderPay.mockResolvedValueOnce({ success: true })
    platform.requestPayment.mockImplementationOnce(FAILED)
    // The text `'1'` and the number 1 are different to `toHaveBeenCalledWith`, so a numeric
    // default winning over the caller's value would fail the check below.
    await new PayBase().requestPaymentWx(api.redPacketsOrderPay, { orderNo: 'CO1', payType: '1' })
    expect(api.redPacketsOrderPay).toHaveBeenCalledWith({ payType: '1', orderNo: 'CO1' })
    expect(platform.requestPayment).toHaveBeenCalledWith({ timeStamp: '', nonceStr: '', package: '', signType: '', paySign: '' })
  })

  it('yields -1 with the server’s message when the parameters cannot be fetched', async () => {
    // The rejection is a plain object without `errMsg`, so it is no platform failure; the expected
    // code is the number -1, as for a raised error, with the message taken from the object.
    api.redPacketsOrderPay.mockRejectedValueOnce({ success: false, message: '订单不是待支付状态', resultCode: '-1' })
    expect(await new PayBase().requestPaymentWx(api.redPacketsOrderPay)).toEqual({ code: -1, success: false, message: '订单不是待支付状态' })
    expect(platform.requestPayment).not.toHaveBeenCalled()
  })
})

describe('orderCreate', () => {
  // A reply without `success` keeps its data, while a rejection gives `{}`, so reading
  // `data.orderId` afterwards yields `undefined` and does not throw.
  it.each([
    ['created', async () => created(), { success: true, data: { orderId: 6004, orderNo: 'CO1' }, message: '创建订单成功' }],
    ['a reply without success', async () => ({ data: { orderId: 1 } }), { success: false, data: { orderId: 1 }, message: '创建订单失败' }],
    ['a failure', async () => Promise.reject({ message: '商品已售罄' }), { success: false, data: {}, message: '商品已售罄' }],
  ])('%s', async (_name, fetchFn, result) => {
    expect(await new PayBase().orderCreate(fetchFn, {})).toEqual(result)
    expect(platform.showLoading).toHaveBeenCalledWith({ title: '支付中', mask: true })
    // Holds for the rejected row too: a missing hide would leave the masked loading layer over the
    // page.
    expect(platform.hideLoading).toHaveBeenCalledTimes(1)
  })
})

describe('PayProduct', () => {
  it('pays a new cover order and relaunches at the success page', async () => {
    platform.requestPayment.mockImplementationOnce(PAID)
    await new PayProduct().payContainerProduct({ productId: 201 })
    expect(api.submitIntegrateRedPacketsOrder).toHaveBeenCalledWith({ productId: 201 })
    expect(api.redPacketsOrderPay).toHaveBeenCalledWith({ payType: '1', description: 'AILumvex', orderNo: 'CO1', userId: '10001' })
    expect(emitted()).toEqual(['UPDATE_INTEGRAL_PRODUCT_DETAIL', 'UPDATE_USER_INFO'])
    // The page gets the order id 6004, whereas the pay request above went by the order number
    // `CO1`; both come from the one create reply.
    expect(platform.reLaunch).toHaveBeenCalledWith({ url: '/packages/packages-order/integral/succ?orderId=6004&type=2' })
  })

  it('cancels the order on the server when the payer closes the sheet, then tells an open order page', async () => {
    platform.requestPayment.mockImplementationOnce(CANCELLED)
    await new PayProduct().payContainerProduct({ productId: 201 })
    // Gives the cancel request and the event after it time to finish, even where the payment call
    // does not wait for them.
    await flush()
    expect(api.redPacketsOrdercancelPay).toHaveBeenCalledWith({ orderNo: 'CO1' })
    expect(emitted()).toEqual(['UPDATE_INTEGRAL_ORDER_DETAIL'])
    expect(toasts()).toEqual(['取消支付'])
    expect(platform.reLaunch).not.toHaveBeenCalled()
  })

  // The last two replies succeed but lack one identifier each, and either gap is enough to stop.
  // They carry no message, so the general text is shown, while the refusal shows the server's own.
  it.each([
    ['a refused order', { success: false, message: '商品已售罄' }, '商品已售罄'],
    ['an order without id', created({ orderNo: 'CO1' }), '订单提交失败'],
    ['an order without number', created({ orderId: 3 }), '订单提交失败'],
  ])('starts no payment after %s', async (_name, reply, toast) => {
    api.submitIntegrateRedPacketsOrder.mockResolvedValueOnce(reply)
    await new PayProduct().payContainerProduct({ productId: 201 })
    expect(toasts()).toEqual([toast])
    expect(api.redPacketsOrderPay).not.toHaveBeenCalled()
  })

  it('leaves a failed payment unpaid, with no cancel and no event', async () => {
    platform.requestPayment.mockImplementationOnce(FAILED)
    await new PayProduct().payContainerProduct({ productId: 201 })
    expect(toasts()).toEqual(['微信支付失败'])
    expect(api.redPacketsOrdercancelPay).not.toHaveBeenCalled()
    expect(emitted()).toEqual([])
  })

  it('starts no second payment while one runs, in any payment class', async () => {
    // Holds the resolver of the open payment, so the test decides when it ends. The `!` is needed
    // because the assignment happens inside a callback that the compiler cannot follow.
    let pay!: (r: unknown) => void
    platform.requestPayment.mockImplementationOnce(() => new Promise((r) => (pay = r)))
    const first = new PayProduct().payContainerProduct({ productId: 201 })
    // Lets the first call get through order creation and the parameter fetch to `requestPayment`;
    // `pay` is assigned only there.
    await flush()
    // A new instance here and another class below: the lock has to be shared by all of them, not
    // kept per object. Both calls must also return at once, since waiting for the first payment
    // would hang the test before `pay` is called.
    await new PayProduct().payContainerProduct({ productId: 202 })
    await new PayMall().payContainerMall({ ruleId: 2, isToBack: false, ibCount: 60, disCount: '', orderAmount: 50 })
    expect(PayBase.isPaying()).toBe(true)
    pay({ errMsg: 'requestPayment:ok' })
    await first
    expect(PayBase.isPaying()).toBe(false)
    expect(api.submitIntegrateRedPacketsOrder).toHaveBeenCalledTimes(1)
    expect(api.createMallOrder).not.toHaveBeenCalled()
  })

  it('pays an existing order from its detail page without leaving it', async () => {
    platform.requestPayment.mockImplementationOnce(PAID)
    // No order is created on this path. The event is the order page's, not the product page's, and
    // the `true` result lets the caller know it was paid.
    expect(await new PayProduct().orderRequestPaymentProduct({ orderNo: 'CO9' })).toBe(true)
    expect(api.redPacketsOrderPay).toHaveBeenCalledWith({ payType: '1', description: 'AILumvex', orderNo: 'CO9', userId: '10001' })
    expect(emitted()).toEqual(['UPDATE_INTEGRAL_ORDER_DETAIL', 'UPDATE_USER_INFO'])
    expect(platform.reLaunch).not.toHaveBeenCalled()
  })

  it('tells a raised failure of its own steps in a modal', async () => {
    const product = new PayProduct()
    // Replacing the method skips the mapping of errors to outcomes, so the rejection reaches
    // `payContainerProduct` itself, which reports it in a modal, not a toast.
    vi.spyOn(product, 'requestPaymentProduct').mockRejectedValueOnce(new Error('断网了'))
    await product.payContainerProduct({ productId: 201 })
    expect(platform.showModal).toHaveBeenCalledWith({ title: '支付失败', content: '断网了', showCancel: false })
  })
})

describe('PayMall', () => {
  const order = { ruleId: 3, ibCount: 130, disCount: '7.7折', orderAmount: 100 }

  // The third column names the platform function that `platform[nav]` looks up below; `as const`
  // keeps it a literal type so that the lookup compiles.
  it.each([
    ['back to the page below with isToBack', true, 'navigateBack', { delta: 1 }],
    ['to the i豆 wallet without it', false, 'redirectTo', { url: '/packages/packages-me/my-ibean/my-ibean?id=&orderId=9&title=%E4%B8%8B%E5%8D%95%E6%88%90%E5%8A%9F&type=1' }],
  ] as const)('a paid recharge goes %s', async (_name, isToBack, nav, args) => {
    platform.requestPayment.mockImplementationOnce(PAID)
    await new PayMall().payContainerMall({ ...order, isToBack })
    expect(api.createMallOrder).toHaveBeenCalledWith({ ...order, isToBack })
    // The amount is `orderAmount` (100), not `ibCount` (130), and `payType` is the number 1 here
    // where the cover order sends the text `'1'`.
    expect(api.postMallOrderPay).toHaveBeenCalledWith({ payType: 1, amount: 100, description: 'AILumvex', orderNo: 'RO1', userId: '10001' })
    expect(emitted()).toEqual(['UPDATE_IB_NUM', 'UPDATE_USER_INFO'])
    expect(platform[nav]).toHaveBeenCalledWith(args)
  })

  it('leaves a cancelled recharge to the server', async () => {
    platform.requestPayment.mockImplementationOnce(CANCELLED)
    await new PayMall().payContainerMall({ ...order, isToBack: false })
    // Without this wait, a cancel request sent late would slip past the negative checks below.
    await flush()
    expect(toasts()).toEqual(['取消支付'])
    expect(api.redPacketsOrdercancelPay).not.toHaveBeenCalled()
    expect(emitted()).toEqual([])
  })

  it('starts no payment for an order without number', async () => {
    // An id alone is not enough, because the payment request identifies the order by its number.
    api.createMallOrder.mockResolvedValueOnce(created({ orderId: 9 }))
    await new PayMall().payContainerMall({ ...order, isToBack: false })
    expect(toasts()).toEqual(['订单提交失败'])
    expect(api.postMallOrderPay).not.toHaveBeenCalled()
  })
})
