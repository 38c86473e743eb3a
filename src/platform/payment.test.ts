/*
 * Plays the payer and the gateway against the payment sheet. `request` is mocked, so each test
 * queues the gateway's replies, opens a payment, lets the replies settle, answers the sheet and
 * checks how the promise ends. The sheet is shared module state, which is why it is closed after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` is moved above the imports, so the object its factory returns must be hoisted too.
 */
const net = vi.hoisted(() => ({ request: vi.fn() }))
vi.mock('./network', () => net)

import { answerPayment, configurePayment, paymentState, requestPayment, type PaymentRequest } from './payment'

const params: PaymentRequest = { timeStamp: '1766900000', nonceStr: 'n1', package: 'prepay_id=wx1', signType: 'HMAC-SHA256', paySign: 'S' }
const reply = (data: unknown, statusCode = 200) => ({ statusCode, data, header: {}, errMsg: 'request:ok' })
const shown = { success: true, data: { amount: '9.90', description: 'AILumvex', payee: 'AILumvex' } }
/**
 * A zero timer fires after the pending promise callbacks, so mocked replies have been handled by
 * then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  // The trailing slash is stripped, which is why the calls below go to `/paygate/prepay` with a
  // single slash.
  configurePayment({ gateway: 'http://pay.test/paygate/' })
  // Also drops one-time replies that an earlier test queued but did not use.
  net.request.mockReset()
})
// A payment left open would make the next one fail as already in progress.
afterEach(() => answerPayment(false))

describe('platform payment', () => {
  it('shows the amount from the gateway, and "支付" confirms with the five parameters', async () => {
    net.request.mockResolvedValueOnce(reply(shown)).mockResolvedValueOnce(reply({ success: true, data: { paid: true } }))
    const paid = requestPayment(params)
    expect(paymentState.sheet).toMatchObject({ loading: true })
    answerPayment(true) // not yet: the amount is still loading
    await flush()
    expect(paymentState.sheet).toMatchObject({ loading: false, amount: '9.90', payee: 'AILumvex' })
    answerPayment(true)
    answerPayment(false) // ignored while the confirmation runs
    await expect(paid).resolves.toEqual({ errMsg: 'requestPayment:ok' })
    expect(net.request.mock.calls.map(([o]) => [o.url, o.data])).toEqual([
      ['http://pay.test/paygate/prepay', { package: 'prepay_id=wx1' }],
      ['http://pay.test/paygate/confirm', params],
    ])
    expect(paymentState.sheet).toBeNull()
  })

  it('answers "requestPayment:fail cancel" when the payer closes the sheet', async () => {
    net.request.mockResolvedValueOnce(reply(shown))
    const paid = requestPayment(params)
    await flush()
    answerPayment(false)
    await expect(paid).rejects.toEqual({ errMsg: 'requestPayment:fail cancel' })
    // Only the prepay call went out; cancelling sends no confirmation.
    expect(net.request).toHaveBeenCalledTimes(1)
  })

  const lost = () => Promise.reject({ errMsg: 'request:fail network error' })
  it.each([
    ['a refused confirmation', [() => reply(shown), () => reply({ success: false, message: '订单不是待支付状态' })], 'requestPayment:fail 订单不是待支付状态'],
    ['an unknown package', [() => reply({ success: false, message: '支付单不存在' })], 'requestPayment:fail 支付单不存在'],
    ['a lost connection', [lost], 'requestPayment:fail network error'],
    ['a server fault', [() => reply(shown), () => reply('oops', 500)], 'requestPayment:fail status 500'],
  ])('fails with the reason on %s', async (_name, replies, errMsg) => {
    // Each reply is made only when requested, so the lost connection's rejected promise does not
    // exist before something handles it.
    for (const r of replies) net.request.mockImplementationOnce(async () => r())
    // The catch is attached at once because some cases reject during the flush.
    const outcome = requestPayment(params).catch((e: unknown) => e)
    await flush()
    // When the first call already fails there is no sheet left to answer.
    if (paymentState.sheet) answerPayment(true)
    expect(await outcome).toEqual({ errMsg })
    expect(paymentState.sheet).toBeNull()
  })

  it('refuses missing parameters and a second payment while one is open', async () => {
    await expect(requestPayment({ ...params, paySign: '' })).rejects.toEqual({ errMsg: 'requestPayment:fail invalid parameters' })
    net.request.mockResolvedValue(reply(shown))
    const first = requestPayment(params)
    await expect(requestPayment(params)).rejects.toEqual({ errMsg: 'requestPayment:fail payment in progress' })
    answerPayment(false)
    await expect(first).rejects.toEqual({ errMsg: 'requestPayment:fail cancel' })
  })
})
