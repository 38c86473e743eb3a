// The order submission's checks and the body of an i币 order.
import { collectInfo, IntegralProductType, type IntegralOrderRequest } from '@/api/integrate'
import type { UserInfo } from '@/store'
import type { ParsedProduct } from '@/utils/product-sku'

/** A mobile number a top-up can go to. */
const TOP_UP_PHONE = /^1[345789]\d{9}$/

export const ADDRESS_MISSING = '请选择收货地址'

export interface SubmitState {
  product: ParsedProduct
  user: UserInfo
  /** The typed top-up account. */
  phone: string
  confirmDisabled: boolean
  isError: boolean
}

const filled = (value: unknown) => typeof value === 'string' && value.trim() !== ''

/** Why "提交订单" cannot go on to the confirmation, or "" when it can. */
export function submitProblem({ product, user, phone, confirmDisabled, isError }: SubmitState): string {
  if (product.collectInfo === collectInfo.POST && !(filled(user.postName) && filled(user.postPhone) && filled(user.postAddress))) {
    return ADDRESS_MISSING
  }
  if (product.collectInfo === collectInfo.TOP_UP) {
    if (!phone) return '请输入充值账号'
    if (!TOP_UP_PHONE.test(phone)) return '请输入正确的手机号'
  }
  if (confirmDisabled) return '商品库存不足'
  if (isError) return '订单提交异常'
  return ''
}

export interface OrderQuery {
  productId: string
  skuId: string
  skuTitle: string
}

/** The body of an i币 order; postal fields only for goods. */
export function orderBody(product: ParsedProduct, query: OrderQuery, userId: unknown, amount: number, user: UserInfo, phone: string): IntegralOrderRequest {
  const text = (value: unknown) => (typeof value === 'string' ? value : '')
  const body: IntegralOrderRequest = {
    productId: query.productId,
    type: query.skuTitle,
    skuId: query.skuId === '' ? null : query.skuId,
    userId: typeof userId === 'number' || typeof userId === 'string' ? userId : '',
    orderProductNum: amount || 1,
  }
  if (product.type !== IntegralProductType.GOODS) return body
  if (product.collectInfo === collectInfo.POST) {
    return { ...body, postName: text(user.postName), postPhone: text(user.postPhone), postAddress: text(user.postAddress) }
  }
  if (product.collectInfo === collectInfo.TOP_UP) return { ...body, postPhone: phone }
  return body
}
