// The state card at the top of an order's detail, by the kind of product
// ordered and the order's state as the server sent it.
import { collectInfo, IntegralProductType, orderStatus, trackingStatus, type IntegralOrder } from '@/api/integrate'
import { STATIC_IMAGES } from '@/constants/images'
import { orderStatusOptions, trackingStatusOptions } from '@/constants/records'
import { orderResult } from './order-result'

export interface OrderStateCard {
  /** The delivery picture; without one the card shows a tick. */
  picture: string
  title: string
  lines: string[]
  /** Set when a tap on the card copies (the tracking number, possibly empty). */
  copy?: string
}

/** The line under a cash order's title. */
export function orderStatusOptionsDesc(order: Partial<IntegralOrder>): string {
  if (order.type !== IntegralProductType.RED_PACKET_COVER) return ''
  if (order.orderStatus === orderStatus.UNPAID) return '订单还未付款，过期自动取消'
  if (order.orderStatus === orderStatus.PAID) return '红包封面码已发放，请在下方进行复制'
  return '订单已取消'
}

/** The card for the order, or null for a kind that has none. */
export function orderStateCard(order: Partial<IntegralOrder>): OrderStateCard | null {
  const { type } = order
  const isTopUp = type === IntegralProductType.GOODS && order.collectInfo === collectInfo.TOP_UP
  // Exchanges that arrive by themselves say what the success page said.
  const exchanged = isTopUp || type === IntegralProductType.IB_PACKAGE || type === IntegralProductType.TICKET ? orderResult(order) : null
  if (exchanged) return { picture: '', ...exchanged }
  if (type === IntegralProductType.RED_PACKET_COVER) {
    return { picture: STATIC_IMAGES.expressIcon, title: orderStatusOptions[order.orderStatus ?? -1] ?? '', lines: [orderStatusOptionsDesc(order)] }
  }
  if (type === IntegralProductType.GOODS && order.collectInfo === collectInfo.POST) return deliveryCard(order)
  return null
}

function deliveryCard(order: Partial<IntegralOrder>): OrderStateCard {
  const card: OrderStateCard = { picture: STATIC_IMAGES.expressIcon, title: '', lines: [] }
  if (order.trackingStatus === trackingStatus.WAITING) {
    return { ...card, title: trackingStatusOptions[trackingStatus.WAITING], lines: ['商品已下单，等待快递小哥揽收'] }
  }
  if (order.trackingStatus === trackingStatus.SHIPPED) {
    const number = order.trackingNumber ?? ''
    return { ...card, title: trackingStatusOptions[trackingStatus.SHIPPED], lines: [`快递单号：${number || '单号获取失败'}`], copy: number }
  }
  return card
}
