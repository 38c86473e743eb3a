// Every points-mall, wallet and recharge API function: which client call it makes and with what.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { RequestOptions } from '@/modules/http'

/**
 * Vitest moves `vi.mock` calls above the imports, so the stub its factory returns has to be
 * created with `vi.hoisted`; an ordinary `const` would not be initialised yet when the factory
 * runs. The stub has `request` as its one method, so an API function that called another client
 * method would throw here.
 */
const client = vi.hoisted(() => ({ request: vi.fn(async () => ({ success: true })) }))
// Replaces the default export for the four API modules imported below, so their calls end in the
// stub and no network request is made.
vi.mock('@/modules/http', () => ({ default: client }))

import * as integrate from './integrate'
import * as ib from './ib'
import * as mallOrder from './mallOrder'
import * as cardKind from './cardKind'

/**
 * Shared by both order rows, as argument and as expected `data`, and by the refusal test. Code
 * under test must therefore leave it unchanged.
 */
const order = { productId: 7, type: '红色-L', skuId: 71, userId: 'u', orderProductNum: 2 }
const page = { current: 1, rows: 10, userId: 'u' }

/**
 * Each row holds a title, a deferred call and the exact options expected. The title must begin
 * with the exported function's name followed by a space or nothing, because the coverage test
 * reads the name from it. The call is wrapped in an arrow function so that it runs inside its own
 * test; run while the table is built, its record would be wiped by `beforeEach`.
 */
const cases: [string, () => Promise<unknown>, RequestOptions][] = [
  // api/integrate
  ['getIntegrateProductList', () => integrate.getIntegrateProductList({ current: 1, rows: 10, typeList: '1,3,4' }), { url: '/api/integrate/ai_product-list', method: 'get', data: { current: 1, rows: 10, typeList: '1,3,4' } }],
  ['getIntegrateProductDetail', () => integrate.getIntegrateProductDetail(7), { url: '/api/integrate/ai_product-info/7', method: 'get' }],
  ['getIntegrateProductDetail without an id', () => integrate.getIntegrateProductDetail(), { url: '/api/integrate/ai_product-info/', method: 'get' }],
  ['getIntegrateProductDetail with a crafted id', () => integrate.getIntegrateProductDetail('1/../x?y'), { url: '/api/integrate/ai_product-info/1%2F..%2Fx%3Fy', method: 'get' }],
  ['submitIntegrateOrder', () => integrate.submitIntegrateOrder(order), { url: '/api/integrate/order/submitIntegralOrder', method: 'post', data: order, sign: true }],
  ['submitIntegrateExchangeIbOrTicket', () => integrate.submitIntegrateExchangeIbOrTicket(order), { url: '/api/integrate/order/exchangeIbOrTicket', method: 'post', data: order, sign: true }],
  ['submitIntegrateRedPacketsOrder', () => integrate.submitIntegrateRedPacketsOrder({ productId: 9 }), { url: '/api/integrate/order/submitRedPacketsOrder', method: 'post', data: { productId: 9 }, sign: true }],
  ['redPacketsOrderPay', () => integrate.redPacketsOrderPay({ payType: '1', description: 'AILumvex', orderNo: 'N1', userId: 'u' }), { url: '/api/integrate/order/pay', method: 'post', data: { payType: '1', description: 'AILumvex', orderNo: 'N1', userId: 'u' }, sign: true }],
  ['redPacketsOrdercancelPay', () => integrate.redPacketsOrdercancelPay({ orderNo: 'N1' }), { url: '/api/integrate/order/cancelPay', method: 'put', data: { orderNo: 'N1' }, sign: true }],
  ['getIntegrateOrderList', () => integrate.getIntegrateOrderList({ ...page, orderType: 2 }), { url: '/api/integrate/order/ai_query_order_list', method: 'get', data: { ...page, orderType: 2 } }],
  ['getIntegrateOrderDetail', () => integrate.getIntegrateOrderDetail('o 1'), { url: '/api/integrate/order/ai_order-info/o%201', method: 'get' }],
  ['getIntegrateReceiveList', () => integrate.getIntegrateReceiveList(page), { url: '/api/integral/record/selectReceiveIntegralRecordPage', method: 'get', data: page }],
  ['getIntegrateConsumeList', () => integrate.getIntegrateConsumeList(page), { url: '/api/integral/record/selectConsumeIntegralRecordPage', method: 'get', data: page }],
  ['getIntegrateRecordList', () => integrate.getIntegrateRecordList(page), { url: '/api/integral/record/list', method: 'get', data: page }],
  // api/ib
  ['getIbReceiveRecordList', () => ib.getIbReceiveRecordList(page), { url: '/api/ib/record/selectReceiveIbPage', method: 'get', data: page }],
  ['getIbConsumeRecordList', () => ib.getIbConsumeRecordList(page), { url: '/api/ib/record/selectConsumeIbPage', method: 'get', data: page }],
  // api/mallOrder
  ['getRechargeList', () => mallOrder.getRechargeList({ current: 1, rows: 30 }), { url: '/api/recharge/rule', method: 'get', data: { current: 1, rows: 30 } }],
  ['createMallOrder', () => mallOrder.createMallOrder({ ruleId: 2, isToBack: false, ibCount: 100, disCount: '9折', orderAmount: 9 }), { url: '/api/mall/order/submitMallOrder', method: 'post', data: { ruleId: 2, isToBack: false, ibCount: 100, disCount: '9折', orderAmount: 9 }, sign: true }],
  ['postMallOrderPay', () => mallOrder.postMallOrderPay({ payType: 1, amount: 9, description: 'AILumvex', orderNo: 'M1', userId: 'u' }), { url: '/api/mall/order/pay', method: 'post', data: { payType: 1, amount: 9, description: 'AILumvex', orderNo: 'M1', userId: 'u' }, sign: true }],
  ['postMallChangeShare', () => mallOrder.postMallChangeShare({ id: 3, isShare: 1 }), { url: '/api/mallOrder/changeShare', method: 'post', data: { id: 3, isShare: 1 } }],
  // api/cardKind
  ['getGoodsDetail', () => cardKind.getGoodsDetail(5), { url: '/api/card/kind/details/5', method: 'get' }],
  ['getGoodsList', () => cardKind.getGoodsList({ sort: 1 }), { url: '/api/card/kind/sort', method: 'get', data: { sort: 1 } }],
  // A stray argument from a caller is not sent.
  ['getBrandList', () => (cardKind.getBrandList as (arg: unknown) => Promise<unknown>)({ x: 1 }), { url: '/api/brand/sort', method: 'get' }],
  ['getAnchorDetail', () => cardKind.getAnchorDetail('a'), { url: '/api/card/kind/anchor/a', method: 'get' }],
  ['putGoodsReport', () => cardKind.putGoodsReport({ id: 5 }), { url: '/api/card/kind/increment/views', method: 'put', data: { id: 5 } }],
  ['getMallCardWx', () => cardKind.getMallCardWx(8), { url: '/api/exchange/get/mall/8', method: 'get' }],
]

// Clears the recorded calls but keeps the resolving implementation. Without it the second row
// would see two calls and fail.
beforeEach(() => client.request.mockClear())

describe('points-mall and wallet API functions', () => {
  it.each(cases)('%s', async (_name, call, expected) => {
    await call()
    // The outer array lists the calls and the inner one the arguments, so this demands exactly one
    // call with exactly one argument. Strict equality also counts keys set to undefined: an extra
    // `data: undefined` on `getBrandList` would fail.
    expect(client.request.mock.calls).toStrictEqual([[expected]])
  })

  it('covers every exported function', () => {
    // Types leave nothing in a module at run time, and the filter drops exported constants, so the
    // list holds function names alone.
    const exported = [integrate, ib, mallOrder, cardKind].flatMap((m) =>
      Object.entries(m).filter(([, v]) => typeof v === 'function').map(([k]) => k),
    )
    // Cuts the title at its first space: "getIntegrateProductDetail without an id" gives
    // "getIntegrateProductDetail", and the set merges the three rows of that function into one
    // name.
    const covered = new Set(cases.map(([name]) => name.split(' ')[0]))
    // Comparing with an empty list makes a failure print the names that still need a row.
    expect(exported.filter((name) => !covered.has(name))).toEqual([])
  })

  it('hands the "1802" refusal back untouched', async () => {
    const refused = { success: false, message: 'i币不足', resultCode: '1802' }
    // Applies to the next call only; later calls resolve again.
    client.request.mockRejectedValueOnce(refused)
    // `toBe` checks identity, so wrapping the refusal in an Error or copying it would fail even
    // with equal fields. The `await` keeps the test open until the rejection has been checked.
    await expect(integrate.submitIntegrateOrder(order)).rejects.toBe(refused)
  })
})
