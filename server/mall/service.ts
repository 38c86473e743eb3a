// The points mall's rules: orders for i币 (taken with the stock in one step),
// cash orders for red-packet covers and i豆 recharges, their payment through
// the payment gateway, and the balance records every change leaves.
//
// Every function here runs to its end without awaiting, so two requests never
// interleave between a balance check and the take.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { fromCents, toCents } from '../generation/money'
import { Refusal } from '../generation/service'
import { displayDate } from '../generation/works'
import type { StandinStore, StandinUser } from '../store'
import { packetForCover } from './circle'
import type { BalanceRecord, OrderRow, PrepayRow, ProductRow, RechargeOrderRow, SkuRow } from './types'

export const PRODUCT_TYPE = { GOODS: 1, COVER: 2, IB_PACKAGE: 3, TICKET: 4 } as const
export const COLLECT = { POST: 1, TOP_UP: 2 } as const
export const ORDER_STATUS = { UNPAID: 1, PAID: 2, CANCELLED: 3 } as const
/** The change type of an i币 record left by an exchange. */
const EXCHANGE_CHANGE = 2
/** i豆 receive change types. */
const IB_RECHARGE = 1
const IB_FROM_COINS = 16
/** A ticket gain record of the points mall, for general tickets. */
const TICKET_FROM_MALL = 2
const GENERAL_TICKET = 1

export const COIN_SHORTAGE = new Refusal('i币不足', '1802')
const NO_ORDER = new Refusal('订单不存在')
const NOT_UNPAID = new Refusal('订单不是待支付状态')

const coins = (user: StandinUser) => Math.max(0, Math.floor(Number(user.integralRecordNum ?? 0)) || 0)
const beans = (user: StandinUser) => toCents(user.ibNum ?? 0)

function nextId(rows: readonly { id: number }[], first: number): number {
  return rows.reduce((max, r) => Math.max(max, r.id + 1), first)
}

function orderNo(prefix: string, id: number, now: number): string {
  return `${prefix}${displayDate(now).replace(/\D/g, '')}${String(id).padStart(4, '0').slice(-4)}`
}

export function findProduct(store: StandinStore, id: unknown): ProductRow | undefined {
  return store.data.mallProducts.find((p) => String(p.id) === String(id ?? ''))
}

/** The quantity asked for: a whole number of at least 1; a missing or zero one counts as 1. */
function quantityOf(value: unknown): number {
  if (value === undefined || value === null || value === '' || value === 0 || value === '0') return 1
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : NaN
  if (!Number.isSafeInteger(n) || n < 1) throw new Refusal('购买数量无效')
  return n
}

/** The SKU an order names: none for a product without SKUs; refused when it names none of the product's. */
function skuOf(product: ProductRow, skuId: unknown): SkuRow | null {
  const skus = product.specification?.skuList ?? []
  if (!skus.length) return null
  const sku = skus.find((s) => skuId !== null && skuId !== undefined && skuId !== '' && String(s.id) === String(skuId))
  if (!sku) throw new Refusal('请选择商品规格')
  return sku
}

/** The SKU's values in group order, joined by "-": the title the order keeps. */
function skuTitle(product: ProductRow, sku: SkuRow | null): string {
  if (!sku) return ''
  return (product.specification?.specList ?? []).map((g) => String(sku[g.type] ?? '')).join('-')
}

function ensureStock(product: ProductRow, sku: SkuRow | null, count: number): void {
  if (product.stock < count || (sku && sku.stock < count)) throw new Refusal(product.stock > 0 ? '库存不足' : '商品已售罄')
}

function takeStock(product: ProductRow, sku: SkuRow | null, count: number): void {
  ensureStock(product, sku, count)
  product.stock -= count
  if (sku) sku.stock -= count
}

type NewRecord = Pick<BalanceRecord, 'userId' | 'kind' | 'changeType' | 'changeCount' | 'createDate'> & Record<string, unknown>

function record(rows: BalanceRecord[], row: NewRecord): void {
  rows.unshift({ ...row, id: nextId(rows, 1) })
}

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

/** A new order of the product for the user, first in the list; `rest` holds what its kind adds. */
function newOrder(store: StandinStore, user: StandinUser, product: ProductRow, prefix: string, now: number, rest: Partial<OrderRow>): OrderRow {
  const id = nextId(store.data.mallOrders, 5001)
  const order: OrderRow = {
    id,
    orderNo: orderNo(prefix, id, now),
    userId: user.id,
    type: product.type,
    collectInfo: product.collectInfo ?? null,
    productId: product.id,
    skuId: null,
    skuTitle: '',
    productName: product.name,
    pic: product.pic,
    originalPrice: product.originalPrice ?? null,
    orderProductNum: 1,
    createDate: displayDate(now),
    ...rest,
  }
  store.data.mallOrders.unshift(order)
  return order
}

export interface CoinOrderRequest {
  productId: unknown
  skuId: unknown
  orderProductNum: unknown
  postName?: unknown
  postPhone?: unknown
  postAddress?: unknown
}

/**
 * An order paid with i币: goods (`goods` true) or an i豆 package or tickets.
 * Prices, stock and rewards come from the product table, never from the body.
 */
export function placeCoinOrder(
  store: StandinStore,
  user: StandinUser,
  req: CoinOrderRequest,
  goods: boolean,
  now = Date.now(),
): OrderRow {
  const product = findProduct(store, req.productId)
  if (!product) throw new Refusal('商品不存在')
  const allowed = goods ? product.type === PRODUCT_TYPE.GOODS : product.type === PRODUCT_TYPE.IB_PACKAGE || product.type === PRODUCT_TYPE.TICKET
  if (!allowed) throw new Refusal('该商品不支持此兑换方式')
  const count = quantityOf(req.orderProductNum)
  const sku = skuOf(product, req.skuId)
  const post = { postName: '', postPhone: '', postAddress: '' }
  if (goods && product.collectInfo === COLLECT.POST) {
    Object.assign(post, { postName: text(req.postName), postPhone: text(req.postPhone), postAddress: text(req.postAddress) })
    if (!post.postName || !post.postPhone || !post.postAddress) throw new Refusal('请填写收货地址')
  }
  if (goods && product.collectInfo === COLLECT.TOP_UP) {
    post.postPhone = text(req.postPhone)
    if (!/^1\d{10}$/.test(post.postPhone)) throw new Refusal('请输入正确的充值账号')
  }
  const cost = Math.max(0, Math.floor(Number(product.creditNum ?? 0))) * count
  // Both checked before anything is taken, so a refusal takes nothing.
  ensureStock(product, sku, count)
  if (coins(user) < cost) throw COIN_SHORTAGE
  takeStock(product, sku, count)
  user.integralRecordNum = coins(user) - cost

  const order = newOrder(store, user, product, 'IO', now, {
    skuId: sku?.id ?? null,
    skuTitle: skuTitle(product, sku),
    orderProductNum: count,
    orderIntegrateAmount: cost,
    trackingStatus: goods && product.collectInfo === COLLECT.POST ? 0 : null,
    trackingNumber: '',
    ...post,
  })
  record(store.data.integralRecords, {
    userId: user.id,
    kind: 'consume',
    changeType: EXCHANGE_CHANGE,
    changeCount: `-${cost}`,
    pic: product.pic,
    name: product.name,
    originalPrice: product.originalPrice ?? null,
    orderProductNum: count,
    createDate: order.createDate,
  })
  const reward = Math.max(0, Number(product.rewardCount ?? 0)) * count
  if (product.type === PRODUCT_TYPE.IB_PACKAGE) {
    user.ibNum = fromCents(beans(user) + reward * 100)
    record(store.data.ibRecords, { userId: user.id, kind: 'receive', changeType: IB_FROM_COINS, changeCount: `+${reward}`, createDate: order.createDate })
  }
  if (product.type === PRODUCT_TYPE.TICKET) {
    user.ticketsNum = Math.max(0, Number(user.ticketsNum ?? 0)) + reward
    const gains = store.data.ticketGains
    gains.push({ id: gains.length + 1, userId: user.id, changeType: TICKET_FROM_MALL, createdAt: now, changeCount: reward, ticketType: GENERAL_TICKET })
  }
  return order
}

/** A new unpaid red-packet-cover order at the product's own price. The stock is taken when it is paid. */
export function placeCoverOrder(store: StandinStore, user: StandinUser, productId: unknown, now = Date.now()): OrderRow {
  const product = findProduct(store, productId)
  if (!product || product.type !== PRODUCT_TYPE.COVER) throw new Refusal('商品不存在')
  if (product.stock < 1) throw new Refusal('商品已售罄')
  return newOrder(store, user, product, 'CO', now, {
    orderRedAmount: fromCents(toCents(product.originalPrice)).toFixed(2),
    orderStatus: ORDER_STATUS.UNPAID,
    sequenceCode: '',
    orderTime: '',
  })
}

/** The user's own cover order by number; anyone else's reads as missing. */
function ownCoverOrder(store: StandinStore, userId: number, no: unknown): OrderRow {
  const order = store.data.mallOrders.find((o) => o.type === PRODUCT_TYPE.COVER && o.orderNo === text(no))
  if (!order || order.userId !== userId) throw NO_ORDER
  return order
}

/** Cancels the user's unpaid cover order; cancelling a cancelled one again changes nothing. */
export function cancelCoverOrder(store: StandinStore, userId: number, no: unknown): void {
  const order = ownCoverOrder(store, userId, no)
  if (order.orderStatus === ORDER_STATUS.CANCELLED) return
  if (order.orderStatus !== ORDER_STATUS.UNPAID) throw new Refusal('订单已支付，无法取消')
  order.orderStatus = ORDER_STATUS.CANCELLED
  for (const p of Object.values(store.data.prepays)) if (p.kind === 'cover' && p.orderNo === order.orderNo) delete store.data.prepays[p.prepayId]
}

/** A recharge order priced from the chosen rule; anything else the body says is ignored. */
export function placeRechargeOrder(store: StandinStore, user: StandinUser, ruleId: unknown, now = Date.now()): RechargeOrderRow {
  const rule = store.data.rechargeRules.find((r) => ruleId !== undefined && ruleId !== null && ruleId !== '' && String(r.id) === String(ruleId))
  if (!rule) throw new Refusal('请选择充值选项')
  const id = nextId(store.data.rechargeOrders, 1)
  const order: RechargeOrderRow = {
    id,
    orderNo: orderNo('RO', id, now),
    userId: user.id,
    ruleId: rule.id,
    ibCount: rule.ibCount,
    amountCents: toCents(rule.ibAmount),
    status: ORDER_STATUS.UNPAID,
    createDate: displayDate(now),
  }
  store.data.rechargeOrders.push(order)
  return order
}

// ------------------------------------------------------------------ payment

/** What the pay endpoints hand to the app, for the platform payment. */
export interface PaymentParams {
  timeStamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
}

export const SIGN_TYPE = 'HMAC-SHA256'

function paySignFor(key: Buffer, timeStamp: string, nonceStr: string, pkg: string): string {
  return createHmac('sha256', key).update(`${timeStamp}\n${nonceStr}\n${pkg}\n`).digest('hex').toUpperCase()
}

function paramsOf(p: PrepayRow): PaymentParams {
  return { timeStamp: p.timeStamp, nonceStr: p.nonceStr, package: `prepay_id=${p.prepayId}`, signType: SIGN_TYPE, paySign: p.paySign }
}

/** The payment of an order: the same one again while it waits, so asking twice never makes two. */
function prepayFor(store: StandinStore, kind: PrepayRow['kind'], order: { orderNo: string; userId: number }, amountCents: number, description: string, now: number): PaymentParams {
  const waiting = Object.values(store.data.prepays).find((p) => p.kind === kind && p.orderNo === order.orderNo && !p.confirmed)
  if (waiting) return paramsOf(waiting)
  const prepayId = `wx${randomBytes(12).toString('hex')}`
  const timeStamp = String(Math.floor(now / 1000))
  const nonceStr = randomBytes(16).toString('hex')
  const row: PrepayRow = {
    prepayId,
    orderNo: order.orderNo,
    kind,
    userId: order.userId,
    amountCents,
    description: description.slice(0, 40) || 'AILumvex',
    timeStamp,
    nonceStr,
    paySign: paySignFor(store.payKey, timeStamp, nonceStr, `prepay_id=${prepayId}`),
    confirmed: false,
  }
  store.data.prepays[prepayId] = row
  return paramsOf(row)
}

/** The payment of the user's unpaid cover order; the sheet names the cover. */
export function payCoverOrder(store: StandinStore, userId: number, no: unknown, now = Date.now()): PaymentParams {
  const order = ownCoverOrder(store, userId, no)
  if (order.orderStatus !== ORDER_STATUS.UNPAID) throw NOT_UNPAID
  return prepayFor(store, 'cover', order, toCents(order.orderRedAmount), order.productName, now)
}

export function payRechargeOrder(store: StandinStore, userId: number, no: unknown, now = Date.now()): PaymentParams {
  const order = store.data.rechargeOrders.find((o) => o.orderNo === text(no))
  if (!order || order.userId !== userId) throw NO_ORDER
  if (order.status !== ORDER_STATUS.UNPAID) throw NOT_UNPAID
  return prepayFor(store, 'recharge', order, order.amountCents, `i豆充值 ${order.ibCount} i豆`, now)
}

/** The payment a package names, as the payment sheet shows it. */
export function prepayOf(store: StandinStore, pkg: unknown): PrepayRow {
  const m = /^prepay_id=([A-Za-z0-9]+)$/.exec(text(pkg))
  const row = m && Object.hasOwn(store.data.prepays, m[1]) ? store.data.prepays[m[1]] : undefined
  if (!row) throw new Refusal('支付单不存在')
  return row
}

function signatureHolds(store: StandinStore, p: PrepayRow, got: unknown): boolean {
  const want = Buffer.from(paySignFor(store.payKey, p.timeStamp, p.nonceStr, `prepay_id=${p.prepayId}`))
  const given = Buffer.from(text(got))
  return given.length === want.length && timingSafeEqual(given, want)
}

/**
 * The payer confirmed in the payment sheet. The parameters must be the ones
 * this server signed; the order named by the payment is marked paid once, for
 * its own user. A second confirm of a paid payment changes nothing.
 */
export function confirmPayment(store: StandinStore, params: Record<string, unknown>, now = Date.now()): PrepayRow {
  const p = prepayOf(store, params.package)
  if (text(params.timeStamp) !== p.timeStamp || text(params.nonceStr) !== p.nonceStr || text(params.signType) !== SIGN_TYPE || !signatureHolds(store, p, params.paySign)) {
    throw new Refusal('支付签名错误')
  }
  if (p.confirmed) return p
  const user = store.findUser(p.userId)
  if (!user) throw NO_ORDER
  if (p.kind === 'cover') {
    const order = ownCoverOrder(store, p.userId, p.orderNo)
    if (order.orderStatus !== ORDER_STATUS.UNPAID) throw NOT_UNPAID
    const product = findProduct(store, order.productId)
    if (!product || product.stock < 1) throw new Refusal('商品已售罄')
    product.stock -= 1
    order.orderStatus = ORDER_STATUS.PAID
    order.orderTime = displayDate(now)
    order.sequenceCode = `HB${randomBytes(6).toString('hex').toUpperCase()}`
    packetForCover(store, user, product, now)
  } else {
    const order = store.data.rechargeOrders.find((o) => o.orderNo === p.orderNo && o.userId === p.userId)
    if (!order || order.status !== ORDER_STATUS.UNPAID) throw NOT_UNPAID
    order.status = ORDER_STATUS.PAID
    user.ibNum = fromCents(beans(user) + order.ibCount * 100)
    record(store.data.ibRecords, { userId: user.id, kind: 'receive', changeType: IB_RECHARGE, changeCount: `+${order.ibCount}`, createDate: displayDate(now) })
  }
  p.confirmed = true
  return p
}
