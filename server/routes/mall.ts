// The points mall, i币/i豆 records, recharge and the cash orders' payment.
// Products and recharge options are open; everything about orders and
// balances acts on the `Token`'s user, and a `userId` naming anyone else is refused.
import type { Context } from 'hono'
import type { StandinApp, StandinEnv } from '../context'
import { fail, ok, paginate } from '../envelope'
import { requireSign, requireUser } from '../guards'
import { answer, type UserContext } from '../generation/http'
import { jsonBody, serverUrl, textOf } from '../request'
import {
  cancelCoverOrder,
  findProduct,
  payCoverOrder,
  payRechargeOrder,
  placeCoinOrder,
  placeCoverOrder,
  placeRechargeOrder,
} from '../mall/service'
import type { BalanceRecord, OrderRow, ProductRow } from '../mall/types'

/**
 * These replies are shared by all requests, so a handler must not change them. The '403' here is
 * only the code in the body; callers pass the HTTP status separately. `NO_PRODUCT` and `NO_ORDER`
 * go out with status 200, so a client has to look at `success`.
 */
const REFUSED = fail('无权查看其他用户的记录', '403')
const NO_PRODUCT = fail('商品不存在')
const NO_ORDER = fail('订单不存在')

/** A path on this server made absolute; outside addresses and empty values stay as they are. */
function absolute(c: Context, path: unknown): string {
  const text = textOf(path)
  return text.startsWith('/') ? serverUrl(c, text) : text
}

function publicProduct(c: Context, p: ProductRow) {
  // `rewardCount` is taken out by name and everything else in `rest` is sent. A new field on
  // `ProductRow` therefore becomes public unless it is removed here too.
  const { rewardCount: _reward, specification, ...rest } = p
  // The spread comes first so that the fields below replace the stored ones. In `detailPic` empty
  // parts are dropped: `/a.png,,/b.png` becomes two absolute addresses with one comma, and an
  // empty string stays empty.
  return {
    ...rest,
    pic: absolute(c, p.pic),
    detailPic: p.detailPic.split(',').filter(Boolean).map((path) => absolute(c, path)).join(','),
    // Relative pictures inside the description point at this server too.
    detailHtml: p.detailHtml.replace(/src="(\/[^"]*)"/g, (_m, path: string) => `src="${absolute(c, path)}"`),
    specification: specification ? JSON.stringify(specification) : null,
  }
}

function publicOrder(c: Context, o: OrderRow) {
  // Drops the owner and sends the rest of the row, so here too a new column reaches the client.
  // The id goes out twice, as `id` and as `ucId`.
  const { userId: _user, ...rest } = o
  return { ...rest, ucId: o.id, pic: absolute(c, o.pic) }
}

/**
 * A picture field missing from this list would go out as a bare path, which a client can't resolve
 * without knowing the server.
 */
const PICTURE_FIELDS = ['pic', 'picture', 'paintUrl', 'paintUserAvatar']

function publicRecord(c: Context, r: Record<string, unknown>) {
  const { userId: _user, kind: _kind, ...rest } = r
  const row: Record<string, unknown> = { ...rest, ucId: r.id }
  // The type check keeps absent fields absent. `absolute` returns a string, so without the check
  // each row would gain all four keys. Only the copy is changed, never the stored record.
  for (const field of PICTURE_FIELDS) if (typeof row[field] === 'string') row[field] = absolute(c, row[field])
  return row
}

/** True when the query's `userId` is present and names someone other than the session's user. */
function namesOther(c: UserContext): boolean {
  // A missing `userId` and an empty `userId=` both count as naming nobody. The session's id is
  // turned into text because query values are strings.
  const id = c.req.query('userId') ?? ''
  return id !== '' && id !== String(c.var.userId)
}

/**
 * The filter uses the session's user even when the query names nobody, so the check above it
 * decides only between refusing and answering. Rows are made public after paging, which limits
 * that work to one page, and they keep the order of the store.
 */
function recordsOf(c: UserContext, rows: readonly BalanceRecord[], kind: BalanceRecord['kind']) {
  if (namesOther(c)) return c.json(REFUSED, 403)
  const own = rows.filter((r) => r.userId === c.var.userId && r.kind === kind)
  const page = paginate(own, c.req.query())
  return c.json({ ...page, rows: page.rows.map((r) => publicRecord(c, r)) })
}

/** The created order as the app reads it. */
const created = (o: { id: number; orderNo: string }) => ok({ orderId: o.id, orderNo: o.orderNo }, { message: '下单成功' })

/**
 * Hono runs the handlers of a route from left to right, so the guards have to stand before the
 * handler that reads `c.var.user` or `c.var.userId`.
 */
export function registerMall(app: StandinApp): void {
  app.get('/api/integrate/ai_product-list', (c) => {
    // A missing or blank `typeList` gives an empty array, which the filter below takes as no
    // restriction. `1, 3,` becomes `['1', '3']`.
    const types = (c.req.query('typeList') ?? '').split(',').map((t) => t.trim()).filter(Boolean)
    const rows = c.var.store.data.mallProducts.filter((p) => !types.length || types.includes(String(p.type)))
    const page = paginate(rows, c.req.query())
    return c.json({ ...page, rows: page.rows.map((p) => publicProduct(c, p)) })
  })

  const productDetail = (c: Context<StandinEnv>) => {
    // On the route without a parameter the id is undefined and is looked up as an empty string.
    const product = findProduct(c.var.store, c.req.param('id') ?? '')
    return c.json(product ? ok(publicProduct(c, product), { message: '查询成功' }) : NO_PRODUCT)
  }
  // `:id` needs at least one character, so the address ending in a slash has to be registered
  // separately.
  app.get('/api/integrate/ai_product-info/', productDetail)
  app.get('/api/integrate/ai_product-info/:id', productDetail)

  app.post('/api/integrate/order/submitIntegralOrder', requireSign, requireUser, (c) =>
    answer(c, async () => {
      const body = await jsonBody(c)
      // `as never` switches type checking off for the body, so the service has to check the fields
      // at run time. The call isn't awaited: it finishes before another request can run, which
      // keeps checking and deducting in one piece. The final flag is all that separates this route
      // from the exchange below.
      return c.json(created(placeCoinOrder(c.var.store, c.var.user, body as never, true)))
    }),
  )

  app.post('/api/integrate/order/exchangeIbOrTicket', requireSign, requireUser, (c) =>
    answer(c, async () => {
      const body = await jsonBody(c)
      return c.json(created(placeCoinOrder(c.var.store, c.var.user, body as never, false)))
    }),
  )

  app.post('/api/integrate/order/submitRedPacketsOrder', requireSign, requireUser, (c) =>
    answer(c, async () => {
      const body = await jsonBody(c)
      // Only the product id leaves the body, so a price or quantity sent by the client has no
      // effect.
      return c.json(created(placeCoverOrder(c.var.store, c.var.user, body.productId)))
    }),
  )

  app.post('/api/integrate/order/pay', requireSign, requireUser, (c) =>
    answer(c, async () => {
      const body = await jsonBody(c)
      // The user's id goes along with `orderNo`, because the number alone doesn't tell whose order
      // is being paid.
      return c.json(ok(payCoverOrder(c.var.store, c.var.userId, body.orderNo)))
    }),
  )

  app.put('/api/integrate/order/cancelPay', requireSign, requireUser, (c) =>
    answer(c, async () => {
      const body = await jsonBody(c)
      // The return value is ignored, so only a thrown error can keep the success reply below from
      // being sent.
      cancelCoverOrder(c.var.store, c.var.userId, body.orderNo)
      return c.json(ok(null, { message: '订单已取消' }))
    }),
  )

  app.get('/api/integrate/order/ai_query_order_list', requireUser, (c) => {
    if (namesOther(c)) return c.json(REFUSED, 403)
    const cash = c.req.query('orderType') === '2'
    // `orderType=2` selects the orders of type 2, and any other value, or none, selects all the
    // rest. With `orderType=1` an order of type 3 gives false === false and is kept.
    const rows = c.var.store.data.mallOrders.filter((o) => o.userId === c.var.userId && (o.type === 2) === cash)
    const page = paginate(rows, c.req.query())
    return c.json({ ...page, rows: page.rows.map((o) => publicOrder(c, o)) })
  })

  const orderDetail = (c: UserContext) => {
    const id = c.req.param('id') ?? ''
    // Id and owner are tested together, so someone else's order gets the same answer as a number
    // that doesn't exist.
    const order = c.var.store.data.mallOrders.find((o) => String(o.id) === id && o.userId === c.var.userId)
    return c.json(order ? ok(publicOrder(c, order), { message: '查询成功' }) : NO_ORDER)
  }
  app.get('/api/integrate/order/ai_order-info/', requireUser, orderDetail)
  app.get('/api/integrate/order/ai_order-info/:id', requireUser, orderDetail)

  app.get('/api/integral/record/selectReceiveIntegralRecordPage', requireUser, (c) =>
    recordsOf(c, c.var.store.data.integralRecords, 'receive'),
  )
  app.get('/api/integral/record/selectConsumeIntegralRecordPage', requireUser, (c) =>
    recordsOf(c, c.var.store.data.integralRecords, 'consume'),
  )
  app.get('/api/ib/record/selectReceiveIbPage', requireUser, (c) => recordsOf(c, c.var.store.data.ibRecords, 'receive'))
  app.get('/api/ib/record/selectConsumeIbPage', requireUser, (c) => recordsOf(c, c.var.store.data.ibRecords, 'consume'))

  app.get('/api/integral/record/list', requireUser, (c) => {
    if (namesOther(c)) return c.json(REFUSED, 403)
    // Gift records are narrowed by owner alone. `recordsOf` would also ask for a `kind`, which is
    // why this route repeats its steps.
    const own = c.var.store.data.giftRecords.filter((r) => r.userId === c.var.userId)
    const page = paginate(own, c.req.query())
    return c.json({ ...page, rows: page.rows.map((r) => publicRecord(c, r)) })
  })

  // Rules are sent as stored, without a function that picks public fields, so anything added to a
  // rule is visible to everyone.
  app.get('/api/recharge/rule', (c) => c.json(paginate(c.var.store.data.rechargeRules, c.req.query())))

  app.post('/api/mall/order/submitMallOrder', requireSign, requireUser, (c) =>
    answer(c, async () => {
      const body = await jsonBody(c)
      return c.json(created(placeRechargeOrder(c.var.store, c.var.user, body.ruleId)))
    }),
  )

  app.post('/api/mall/order/pay', requireSign, requireUser, (c) =>
    answer(c, async () => {
      const body = await jsonBody(c)
      return c.json(ok(payRechargeOrder(c.var.store, c.var.userId, body.orderNo)))
    }),
  )

  app.post('/api/mallOrder/changeShare', requireUser, async (c) => {
    const body = await jsonBody(c)
    const order = c.var.store.data.mallOrders.find((o) => String(o.id) === textOf(body.id) && o.userId === c.var.userId)
    if (!order) return c.json(NO_ORDER)
    // 1, '1' and true give 1. Everything else gives 0, including a missing value, which becomes
    // NaN.
    const share = Number(body.isShare) === 1 ? 1 : 0
    // Changes the stored row itself, so the flag appears in later order lists and details through
    // the spread in `publicOrder`.
    Object.assign(order, { isShare: share })
    return c.json(ok(null))
  })
}

/** The older goods interface: only the goods detail has a caller (its `tagName`). */
const OLD_GOODS = [{ id: 1, name: 'AILumvex 数字画作', tagName: '数字藏品' }]

/**
 * These routes answer from constants and need neither a session nor the store, so nothing a client
 * sends here is kept.
 */
export function registerGoods(app: StandinApp): void {
  app.get('/api/card/kind/details/:id', (c) => {
    const goods = OLD_GOODS.find((g) => String(g.id) === c.req.param('id'))
    return c.json(goods ? ok(goods) : NO_PRODUCT)
  })
  app.get('/api/card/kind/sort', (c) => c.json(paginate(OLD_GOODS, c.req.query())))
  app.get('/api/brand/sort', (c) => c.json(ok([{ id: 1, name: 'AILumvex' }])))
  app.get('/api/card/kind/anchor/:id', (c) => c.json(NO_PRODUCT))
  app.put('/api/card/kind/increment/views', (c) => c.json(ok(null)))
  app.get('/api/exchange/get/mall/:id', (c) => c.json(NO_PRODUCT))
}
