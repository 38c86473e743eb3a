// i豆 recharge paid in cash, from the recharge page.
import { APP_EVENTS } from '@/constants/events'
import { createMallOrder, postMallOrderPay, type MallOrderRequest } from '@/api/mallOrder'
import { PayBase, type JumpOptions, type OrderCreateResult } from './pay-base'

export interface RechargeFetchParams {
  amount?: number | string
  description?: string
  orderNo?: string
}

export class PayMall extends PayBase {
  /** Creates a recharge order for the chosen option and pays it; settles once the payment has an outcome. */
  payContainerMall(params: MallOrderRequest): Promise<void> {
    return this.exclusive(async () => {
      try {
        const created = this.createdOrder(await this.orderCreateMall(params))
        if (!created) return
        await this.requestPaymentMall({
          fetchParams: { amount: params.orderAmount, description: 'AILumvex', orderNo: created.orderNo },
          jumpParams: { orderId: created.orderId, jump: params.isToBack ? 'back' : 'redirect' },
        })
      } catch (err) {
        this.failed(err)
      }
    })
  }

  async orderCreateMall(params: MallOrderRequest): Promise<OrderCreateResult | Record<string, never>> {
    try {
      return await this.orderCreate(createMallOrder, params)
    } catch {
      return {}
    }
  }

  /** true paid, false cancelled or failed here, undefined for the other outcomes. */
  async requestPaymentMall({ fetchParams = {}, jumpParams = {} }: { fetchParams?: RechargeFetchParams; jumpParams?: JumpOptions } = {}): Promise<boolean | undefined> {
    const { amount = 0, description = 'AILumvex', orderNo = '' } = fetchParams
    try {
      const outcome = await this.requestPaymentWx(postMallOrderPay, { amount, description, orderNo, userId: this.getUserId() })
      // A cancelled recharge is left unpaid: the server lets it expire.
      if (outcome?.code === 400) return false
      if (outcome?.code === 200) {
        this.emit(APP_EVENTS.IB.UPDATE_IB_NUM, APP_EVENTS.USER.UPDATE_USER_INFO)
        super.paySuccessJump(jumpParams)
        return true
      }
      return undefined
    } catch (err) {
      console.error('requestPaymentMall => error', err)
      return false
    }
  }
}

export default PayMall
