// What the success page says about an order just placed, by its kind.
import { collectInfo, IntegralProductType, type IntegralOrder } from '@/api/integrate'

export interface OrderResult {
  title: string
  lines: string[]
}

/** The title and lines for the order; null before it is known and for an unknown kind. */
export function orderResult(order: Partial<IntegralOrder>): OrderResult | null {
  switch (order.type) {
    case IntegralProductType.GOODS:
      return order.collectInfo === collectInfo.TOP_UP
        ? { title: '兑换成功', lines: ['兑换后若72小时内未到账，您可以联系在线客服'] }
        : { title: '兑换成功', lines: ['您可前往【Lumvex商城】-【我的订单】查看购买记录', '如对订单或快递有疑问，可联系在线客服'] }
    case IntegralProductType.RED_PACKET_COVER:
      return { title: '购买成功', lines: [] }
    case IntegralProductType.IB_PACKAGE:
      return { title: '兑换成功', lines: ['i豆 兑换后，会自动存至您个人账户', '您可前往【我的 i豆】查看获取记录'] }
    case IntegralProductType.TICKET:
      return { title: '兑换成功', lines: ['通用展票兑换后，会自动存至您个人账户', '您可前往【我的展票】查看获取记录'] }
    default:
      return null
  }
}
