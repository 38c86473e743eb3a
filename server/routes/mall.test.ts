// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signFor } from '../guards'
import { testStandin, type JsonBody as Body } from '../testing'

async function mall(phone = '13800138000') {
  const t = testStandin()
  const { token, userId } = await t.login(phone)
  // A function rather than a value, so that each expectation after an order reads the store's
  // current row. A balance needed for comparison therefore has to be copied out before the call
  // under test.
  const user = () => t.state.store.findUser(Number(userId))!
  /** A signed call as the app makes it. */
  async function signed(method: string, path: string, body: unknown = {}): Promise<Body> {
    // One string feeds both the signature and the header. Reading the clock twice could give two
    // values a millisecond apart that no longer belong together.
    const timestamp = String(Date.now())
    // Goes through the app directly because the request needs its own `sign` and `timestamp`
    // headers. The body is sent even when it is just `{}`, so this helper suits POST and PUT; a
    // GET request with a body throws.
    const res = await t.app.request(path, {
      method,
      headers: { 'Content-Type': 'application/json', Token: token, sign: signFor(t.settings.signSalt, timestamp), timestamp },
      body: JSON.stringify(body),
    })
    return (await res.json()) as Body
  }
  // Keeps the body and drops the HTTP status, so a test that expects a 403 has to use `call`
  // itself.
  const get = async (path: string) => (await t.call('GET', path, undefined, token)).body
  // Takes the object a pay route returned and posts it unchanged, which lets a test alter one
  // field or send the same confirmation twice.
  const confirm = async (params: Body) => (await t.call('POST', '/paygate/confirm', params)).body
  /** What the payment sheet shows for a package. */
  const sheet = async (pkg: string) => (await t.call('POST', '/paygate/prepay', { package: pkg })).body.data
  return { ...t, token, userId, user, signed, get, confirm, sheet }
}

describe('products', () => {
  it('lists by type with the SKU options as JSON text, and answers the detail', async () => {
    const { get } = await mall()
    const coins = await get('/api/integrate/ai_product-list?current=1&rows=10&typeList=1,3,4')
    expect(coins.rows.every((p: Body) => [1, 3, 4].includes(p.type))).toBe(true)
    const covers = await get('/api/integrate/ai_product-list?current=1&rows=10&typeList=2')
    // The exact array pins the filter and the count together: three covers, although the page has
    // room for ten rows.
    expect(covers.rows.map((p: Body) => p.type)).toEqual([2, 2, 2])
    const mug = (await get('/api/integrate/ai_product-info/101')).data
    // The store holds the specification as an object and the reply carries it as text, so a client
    // has to parse it before it can reach `skuList`.
    expect(typeof mug.specification).toBe('string')
    expect(JSON.parse(mug.specification).skuList).toHaveLength(4)
    expect(mug.stock).toBe(26)
    expect(mug.pic).toMatch(/^http:.*\/image\/mall\//)
    expect(mug.rewardCount).toBeUndefined()
    // Without an id the request still reaches the detail handler through its own route, and the
    // reply is an ordinary refusal in the body.
    expect((await get('/api/integrate/ai_product-info/')).success).toBe(false)
  })
})

describe('i币 orders', () => {
  const posted = { postName: '林晓', postPhone: '13800138000', postAddress: '上海市徐汇区' }

  it('takes the i币 and the SKU stock from the server’s own prices, and records it', async () => {
    const { signed, user, state, get } = await mall()
    const before = Number(user().integralRecordNum)
    // `creditNum: 1` and the odd `type` are false claims by the client. The charge still comes to
    // 400, which is 2 × 200 from the stored price.
    const res = await signed('POST', '/api/integrate/order/submitIntegralOrder', { productId: 101, skuId: 1012, type: '骗', orderProductNum: 2, creditNum: 1, ...posted })
    expect(res.success).toBe(true)
    expect(user().integralRecordNum).toBe(before - 400)
    const mug = state.store.data.mallProducts.find((p) => p.id === 101)!
    expect(mug.specification!.skuList.find((s) => s.id === 1012)!.stock).toBe(4)
    const order = (await get(`/api/integrate/order/ai_order-info/${res.data.orderId}`)).data
    expect(order).toMatchObject({ skuTitle: '白色-500ml', orderIntegrateAmount: 400, trackingStatus: 0, postAddress: '上海市徐汇区' })
    // The new record is expected at the head of the page, and `recordsOf` does no sorting of its
    // own. `changeCount` is a string with its sign here.
    const consumed = (await get('/api/integral/record/selectConsumeIntegralRecordPage?current=1&rows=10')).rows[0]
    expect(consumed).toMatchObject({ changeType: 2, changeCount: '-400', orderProductNum: 2 })
  })

  it('credits an i豆 package and tickets', async () => {
    const { signed, user, get } = await mall()
    const ib = Number(user().ibNum)
    const tickets = Number(user().ticketsNum)
    // Two units bring 100 i豆, so one package holds 50. The ticket order below leaves the quantity
    // out and is still accepted.
    expect((await signed('POST', '/api/integrate/order/exchangeIbOrTicket', { productId: 106, orderProductNum: 2 })).success).toBe(true)
    expect((await signed('POST', '/api/integrate/order/exchangeIbOrTicket', { productId: 108 })).success).toBe(true)
    expect(user().ibNum).toBe(ib + 100)
    expect(user().ticketsNum).toBe(tickets + 5)
    const gains = (await get('/api/ticket/gainRecord?current=1&rows=10')).rows
    // Ticket gains carry `changeCount` as a plain number, unlike the signed text in the i币 and i豆
    // records.
    expect(gains[0]).toMatchObject({ changeType: 2, changeCount: 5, ticketType: 1 })
  })

  // Each row should fail for one reason of its own. Lack of i币 has the separate code 1802, while
  // the other refusals share -1. SKU 1031 does exist, but under product 103, so finding the SKU
  // somewhere is not enough.
  it.each([
    ['a poorer user', '13800138002', { productId: 102, ...posted }, '1802'],
    ['a sold-out SKU', '13800138000', { productId: 101, skuId: 1014, ...posted }, '-1'],
    ['an SKU of another product', '13800138000', { productId: 101, skuId: 1031, ...posted }, '-1'],
    ['a broken quantity', '13800138000', { productId: 102, orderProductNum: -3, ...posted }, '-1'],
    ['goods without an address', '13800138000', { productId: 102 }, '-1'],
    ['a top-up without a number', '13800138000', { productId: 104, postPhone: '12' }, '-1'],
    ['a cover through the i币 road', '13800138000', { productId: 201 }, '-1'],
  ])('refuses %s and takes nothing', async (_name, phone, body, code) => {
    const { signed, user, state } = await mall(phone)
    const coins = user().integralRecordNum
    // Text rather than a reference: a kept reference would change along with the rows and always
    // equal itself. Taking the whole list also shows a change to a product that was not ordered.
    const stock = JSON.stringify(state.store.data.mallProducts)
    const res = await signed('POST', '/api/integrate/order/submitIntegralOrder', body)
    expect(res).toMatchObject({ success: false, resultCode: code })
    expect(user().integralRecordNum).toBe(coins)
    expect(JSON.stringify(state.store.data.mallProducts)).toBe(stock)
  })

  it('never drives stock or i币 below zero under concurrent orders', async () => {
    const { signed, user, state } = await mall()
    // Writes the balance straight into the user's row, so the outcome below depends on this number
    // and not on the seeded one.
    user().integralRecordNum = 1000
    // All twelve requests are started before any is awaited, so their handlers overlap while the
    // bodies are being read.
    const results = await Promise.all(
      Array.from({ length: 12 }, () => signed('POST', '/api/integrate/order/submitIntegralOrder', { productId: 103, skuId: 1031, ...posted })),
    )
    const placed = results.filter((r) => r.success).length
    expect(placed).toBe(3) // 1000 i币 buy three at 300, though the SKU holds five
    // The nine refused orders leave no trace: 1000 − 3 × 300 is 100, and the stock goes from 5 to
    // 2.
    expect(user().integralRecordNum).toBe(100)
    expect(state.store.data.mallProducts.find((p) => p.id === 103)!.specification!.skuList[0].stock).toBe(2)
  })
})

describe('cash orders and their payment', () => {
  it('pays a cover once: paid, a sequence code, one unit of stock', async () => {
    const { signed, get, confirm, sheet, state } = await mall()
    const order = (await signed('POST', '/api/integrate/order/submitRedPacketsOrder', { productId: 202 })).data
    const pay = await signed('POST', '/api/integrate/order/pay', { orderNo: order.orderNo, payType: '1', description: 'AILumvex' })
    // Asking again before the payment is confirmed returns equal parameters, so a repeated tap
    // doesn't open a second payment for the order.
    const again = await signed('POST', '/api/integrate/order/pay', { orderNo: order.orderNo })
    expect(again.data).toEqual(pay.data)
    expect(await sheet(pay.data.package)).toMatchObject({ amount: '6.60', paid: false })
    expect((await confirm(pay.data)).success).toBe(true)
    // The second confirmation also reports success but has no further effect: the stock check
    // below expects one unit gone, not two.
    expect((await confirm(pay.data)).success).toBe(true)
    const paid = (await get(`/api/integrate/order/ai_order-info/${order.orderId}`)).data
    expect(paid.orderStatus).toBe(2)
    expect(paid.sequenceCode).toMatch(/^HB[0-9A-F]{12}$/)
    expect(state.store.data.mallProducts.find((p) => p.id === 202)!.stock).toBe(19)
    // Once paid, the order can't be paid again. Only the confirmation may be repeated.
    expect((await signed('POST', '/api/integrate/order/pay', { orderNo: order.orderNo })).success).toBe(false)
  })

  it('refuses a forged signature and the payment of a cancelled order', async () => {
    const { signed, confirm, get } = await mall()
    const order = (await signed('POST', '/api/integrate/order/submitRedPacketsOrder', { productId: 201 })).data
    const pay = (await signed('POST', '/api/integrate/order/pay', { orderNo: order.orderNo })).data
    // Swaps the last character for one that surely differs: A becomes B, and anything else becomes
    // A. The length stays the same, so just the value of the signature is wrong.
    expect((await confirm({ ...pay, paySign: pay.paySign.replace(/.$/, (ch: string) => (ch === 'A' ? 'B' : 'A')) })).success).toBe(false)
    expect((await signed('PUT', '/api/integrate/order/cancelPay', { orderNo: order.orderNo })).success).toBe(true)
    // These are the genuine parameters issued before the cancellation, so it is the order's state
    // that refuses them and not the signature.
    expect((await confirm(pay)).success).toBe(false)
    expect((await signed('POST', '/api/integrate/order/pay', { orderNo: order.orderNo })).success).toBe(false)
    expect((await get(`/api/integrate/order/ai_order-info/${order.orderId}`)).data.orderStatus).toBe(3)
  })

  it('prices a recharge from its rule, credits it once, and refuses an unknown rule', async () => {
    const { signed, confirm, sheet, user, get } = await mall()
    const beans = Number(user().ibNum)
    // `ibCount` and `orderAmount` contradict rule 3 on purpose. The route hands only `ruleId` to
    // the service, so the sheet shows 100.00 and not 0.01.
    const order = await signed('POST', '/api/mall/order/submitMallOrder', { ruleId: 3, ibCount: 100000, orderAmount: 0.01, disCount: '', isToBack: false })
    const pay = (await signed('POST', '/api/mall/order/pay', { orderNo: order.data.orderNo, amount: 0.01, payType: 1 })).data
    expect((await sheet(pay.package)).amount).toBe('100.00')
    await confirm(pay)
    await confirm(pay)
    // 130 and not 260, although the payment was confirmed twice; nor does the claimed 100000 have
    // any effect.
    expect(user().ibNum).toBe(beans + 130)
    expect((await get('/api/ib/record/selectReceiveIbPage?current=1&rows=10')).rows[0]).toMatchObject({ changeType: 1, changeCount: '+130' })
    // Without a `ruleId` the count and amount can't stand in for it.
    expect((await signed('POST', '/api/mall/order/submitMallOrder', { ibCount: 100, orderAmount: 1 })).success).toBe(false)
  })

  it('keeps one user’s orders from another', async () => {
    const demo = await mall()
    const order = (await demo.signed('POST', '/api/integrate/order/submitRedPacketsOrder', { productId: 201 })).data
    const { token } = await demo.login('13800138001')
    const other = (path: string, method = 'GET', body?: unknown) => demo.call(method, path, body, token)
    // A foreign order is answered as one that doesn't exist, whereas a list asked for under
    // someone else's `userId` gets a 403.
    expect((await other(`/api/integrate/order/ai_order-info/${order.orderId}`)).body.success).toBe(false)
    expect((await other(`/api/integrate/order/ai_query_order_list?orderType=1&userId=${demo.userId}`)).status).toBe(403)
    expect((await other(`/api/ib/record/selectReceiveIbPage?userId=${demo.userId}`)).status).toBe(403)
  })
})
