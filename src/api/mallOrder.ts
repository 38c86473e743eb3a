// i豆 recharge: the recharge options, recharge orders and their payment, and
// an order's share flag.
import http from '@/modules/http'
import type { ApiResponse } from '@/modules/http'
import type { PageRequest, PageResponse } from '@/modules/http'
import type { OrderCreated, PaymentParams } from './integrate'

/** An i豆 recharge option. */
export interface RechargeRule {
  id: string | number
  /** i豆 obtained. */
  ibCount: number
  /** Price in yuan. */
  ibAmount: number | string
  /** Discount label, sent back as `disCount`. */
  ibDiscount?: string
}

export interface MallOrderRequest {
  /** The chosen option: the server prices the order from it. */
  ruleId: string | number
  isToBack: unknown
  ibCount: number
  disCount: string
  orderAmount: number | string
}

export interface MallOrderPayRequest {
  /** The number 1. */
  payType: number
  amount: number | string
  description: string
  orderNo: string
  userId: string | number
}

export interface ChangeShareRequest {
  id: string | number
  isShare: 0 | 1
}

/** GET /api/recharge/rule */
export function getRechargeList(query: Partial<PageRequest> = {}): Promise<PageResponse<RechargeRule>> {
  return http.request({ url: '/api/recharge/rule', method: 'get', data: query })
}

/** Signed POST /api/mall/order/submitMallOrder */
export function createMallOrder(body: Partial<MallOrderRequest> = {}): Promise<ApiResponse<OrderCreated>> {
  return http.request({ url: '/api/mall/order/submitMallOrder', method: 'post', data: body, sign: true })
}

/** Signed POST /api/mall/order/pay */
export function postMallOrderPay(body: Partial<MallOrderPayRequest> = {}): Promise<ApiResponse<PaymentParams>> {
  return http.request({ url: '/api/mall/order/pay', method: 'post', data: body, sign: true })
}

/** POST /api/mallOrder/changeShare */
export function postMallChangeShare(body: Partial<ChangeShareRequest> = {}): Promise<ApiResponse<unknown>> {
  return http.request({ url: '/api/mallOrder/changeShare', method: 'post', data: body })
}
