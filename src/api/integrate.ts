// The points mall: products, i币 orders, red-packet-cover orders and their
// payment, order lists and details, and the i币 records.
import http from '@/modules/http'
import type { ApiResponse } from '@/modules/http'
import type { PageRequest, PageResponse } from '@/modules/http'

/** What a product (and an order of it) is, and how it is paid. */
export const IntegralProductType = {
  /** Goods bought with i币. */
  GOODS: 1,
  /** A red-packet cover bought with cash through platform payment. */
  RED_PACKET_COVER: 2,
  /** An i豆 package bought with i币. */
  IB_PACKAGE: 3,
  /** General exhibition tickets bought with i币. */
  TICKET: 4,
} as const
export type IntegralProductType = (typeof IntegralProductType)[keyof typeof IntegralProductType]

/** How goods (type 1) reach the user. */
export const collectInfo = {
  /** Posted to the user's postal address. */
  POST: 1,
  /** A phone top-up: the order carries the number to top up. */
  TOP_UP: 2,
} as const
export type collectInfo = (typeof collectInfo)[keyof typeof collectInfo]

/** State of a cash order (type 2). */
export const orderStatus = {
  UNPAID: 1,
  PAID: 2,
  CANCELLED: 3,
} as const
export type orderStatus = (typeof orderStatus)[keyof typeof orderStatus]

/** Delivery state of posted goods. */
export const trackingStatus = {
  WAITING: 0,
  SHIPPED: 1,
} as const
export type trackingStatus = (typeof trackingStatus)[keyof typeof trackingStatus]

export type ProductId = string | number

/** A points-mall product. */
export interface IntegralProduct {
  id: ProductId
  name: string
  type: IntegralProductType
  collectInfo?: collectInfo | null
  /** Cover picture. */
  pic?: string
  /** Carousel pictures joined by ",". */
  detailPic?: string
  /** Rich HTML description; sanitise before showing. */
  detailHtml?: string
  /** Type 1: market price in yuan, for reference; type 2: the cash price in yuan. */
  originalPrice?: number | string | null
  /** Price in i币 (types 1, 3, 4). */
  creditNum?: number | null
  /** Units left; 0 or missing is sold out. */
  stock?: number | null
  /** JSON text of the option groups and SKUs, parsed by the pages; null for none. */
  specification?: string | null
}

export interface IntegralOrder {
  id: string | number
  /** Row key of the order list. */
  ucId?: string | number
  /** Key of the pay and cancel calls. */
  orderNo: string
  type: IntegralProductType
  collectInfo?: collectInfo | null
  /** Cash orders only. */
  orderStatus?: orderStatus
  /** Posted goods only. */
  trackingStatus?: trackingStatus | null
  trackingNumber?: string
  /** The red-packet-cover code, once the cover is paid. */
  sequenceCode?: string
  productName?: string
  pic?: string
  originalPrice?: number | string | null
  orderProductNum?: number
  /** Total in i币. */
  orderIntegrateAmount?: number | null
  /** Total in yuan (cash orders). */
  orderRedAmount?: number | string | null
  postName?: string
  /** Also the number topped up by a top-up order. */
  postPhone?: string
  postAddress?: string
  /** Order time, display text. */
  createDate?: string
  /** Payment time, display text. */
  orderTime?: string
}

/** `data` of every order creation. */
export interface OrderCreated {
  orderId?: string | number
  orderNo?: string
}

/** `data` of the two pay endpoints, handed unchanged to the platform payment. */
export interface PaymentParams {
  timeStamp?: string
  nonceStr?: string
  package?: string
  signType?: string
  paySign?: string
}

/** A row of the i币 receive or consume records. */
export interface IntegralRecordRow {
  ucId?: string | number
  changeType?: number
  changeCount?: number | string | null
  createDate?: string
  /** Receive rows: the other user's name. */
  wxName?: string
  /** Consume rows: the goods exchanged. */
  pic?: string
  name?: string
  originalPrice?: number | string | null
  orderProductNum?: number | null
}

/** A row of the i币 gift records of the painter circle. */
export interface GiftRecordRow {
  id: string | number
  paintUrl?: string
  text?: string
  paintUserAvatar?: string
  paintUserWxName?: string
  paintUserNickName?: string
  createDate?: string
  changeCount?: number
  /** 0 not yet taken, 1 taken. */
  isReceive?: 0 | 1
  takeUserId?: string | number | null
  receiveTicketsNum?: number
}

export interface ProductListRequest extends PageRequest {
  /** "1,3,4" for the i币 tab, 2 for the cash tab. */
  typeList?: string | number
}

export interface IntegralOrderRequest {
  productId: ProductId
  /** The SKU title: the chosen values joined by "-". */
  type: string
  skuId: string | number | null
  userId: string | number
  orderProductNum: number
  postName?: string
  postPhone?: string
  postAddress?: string
}

export interface RedPacketsOrderRequest {
  productId: ProductId
}

export interface RedPacketsPayRequest {
  /** The text "1". */
  payType: string
  description: string
  orderNo: string
  userId: string | number
}

export interface OrderNoRequest {
  orderNo: string
}

export interface OrderListRequest extends PageRequest {
  /** 1 i币 orders, 2 cash orders. */
  orderType: 1 | 2
  userId: string | number
}

export interface UserPageRequest extends PageRequest {
  userId: string | number
}

/** GET /api/integrate/ai_product-list */
export function getIntegrateProductList(query: Partial<ProductListRequest> = {}): Promise<PageResponse<IntegralProduct>> {
  return http.request({ url: '/api/integrate/ai_product-list', method: 'get', data: query })
}

/** GET /api/integrate/ai_product-info/{id} */
export function getIntegrateProductDetail(id: ProductId = ''): Promise<ApiResponse<IntegralProduct>> {
  return http.request({ url: `/api/integrate/ai_product-info/${encodeURIComponent(id)}`, method: 'get' })
}

/** Signed POST /api/integrate/order/submitIntegralOrder; "1802" when i币 are short */
export function submitIntegrateOrder(body: Partial<IntegralOrderRequest> = {}): Promise<ApiResponse<OrderCreated>> {
  return http.request({ url: '/api/integrate/order/submitIntegralOrder', method: 'post', data: body, sign: true })
}

/** Signed POST /api/integrate/order/exchangeIbOrTicket; "1802" when i币 are short */
export function submitIntegrateExchangeIbOrTicket(body: Partial<IntegralOrderRequest> = {}): Promise<ApiResponse<OrderCreated>> {
  return http.request({ url: '/api/integrate/order/exchangeIbOrTicket', method: 'post', data: body, sign: true })
}

/** Signed POST /api/integrate/order/submitRedPacketsOrder */
export function submitIntegrateRedPacketsOrder(body: Partial<RedPacketsOrderRequest> = {}): Promise<ApiResponse<OrderCreated>> {
  return http.request({ url: '/api/integrate/order/submitRedPacketsOrder', method: 'post', data: body, sign: true })
}

/** Signed POST /api/integrate/order/pay */
export function redPacketsOrderPay(body: Partial<RedPacketsPayRequest> = {}): Promise<ApiResponse<PaymentParams>> {
  return http.request({ url: '/api/integrate/order/pay', method: 'post', data: body, sign: true })
}

/** Signed PUT /api/integrate/order/cancelPay */
export function redPacketsOrdercancelPay(body: Partial<OrderNoRequest> = {}): Promise<ApiResponse<unknown>> {
  return http.request({ url: '/api/integrate/order/cancelPay', method: 'put', data: body, sign: true })
}

/** GET /api/integrate/order/ai_query_order_list */
export function getIntegrateOrderList(query: Partial<OrderListRequest> = {}): Promise<PageResponse<IntegralOrder>> {
  return http.request({ url: '/api/integrate/order/ai_query_order_list', method: 'get', data: query })
}

/** GET /api/integrate/order/ai_order-info/{id} */
export function getIntegrateOrderDetail(id: string | number = ''): Promise<ApiResponse<IntegralOrder>> {
  return http.request({ url: `/api/integrate/order/ai_order-info/${encodeURIComponent(id)}`, method: 'get' })
}

/** GET /api/integral/record/selectReceiveIntegralRecordPage */
export function getIntegrateReceiveList(query: Partial<UserPageRequest> = {}): Promise<PageResponse<IntegralRecordRow>> {
  return http.request({ url: '/api/integral/record/selectReceiveIntegralRecordPage', method: 'get', data: query })
}

/** GET /api/integral/record/selectConsumeIntegralRecordPage */
export function getIntegrateConsumeList(query: Partial<UserPageRequest> = {}): Promise<PageResponse<IntegralRecordRow>> {
  return http.request({ url: '/api/integral/record/selectConsumeIntegralRecordPage', method: 'get', data: query })
}

/** GET /api/integral/record/list */
export function getIntegrateRecordList(query: Partial<UserPageRequest> = {}): Promise<PageResponse<GiftRecordRow>> {
  return http.request({ url: '/api/integral/record/list', method: 'get', data: query })
}
