// Red-packet covers paid in cash: a new order from the order submission page,
// or an unpaid one from the order detail page.
import { APP_EVENTS } from '@/constants/events'
import { NAV_PAGES } from '@/constants/routes'
import { redPacketsOrderPay, redPacketsOrdercancelPay, submitIntegrateRedPacketsOrder, type RedPacketsOrderRequest } from '@/api/integrate'
import { PayBase, type JumpKind, type OrderCreateResult } from './pay-base'

export interface CoverFetchParams {
  description?: string
  orderNo?: string
  payType?: string
}

export interface CoverJumpOptions {
  orderId?: string | number
  jump?: JumpKind
  type?: string
}

const { UPDATE_INTEGRAL_PRODUCT_DETAIL, UPDATE_INTEGRAL_ORDER_DETAIL } = APP_EVENTS.INTEGRAL
const { UPDATE_USER_INFO } = APP_EVENTS.USER

export class PayProduct extends PayBase {
  /** Creates a cover order and pays it; settles once the payment has an outcome. */
  payContainerProduct(params: RedPacketsOrderRequest): Promise<void> {
    return this.exclusive(async () => {
      try {
        const created = this.createdOrder(await this.orderCreateProduct(params))
        if (!created) return
        await this.requestPaymentProduct({
          fetchParams: { description: 'AILumvex', orderNo: created.orderNo },
          jumpParams: { orderId: created.orderId, jump: 'relaunch' },
        })
      } catch (err) {
        this.failed(err)
      }
    })
  }

  async orderCreateProduct(params: RedPacketsOrderRequest): Promise<OrderCreateResult | Record<string, never>> {
    try {
      return await this.orderCreate(submitIntegrateRedPacketsOrder, params)
    } catch {
      return {}
    }
  }

  /** Leaves for the order-success page of the cover order. */
  override paySuccessJump({ orderId = '', jump = 'redirect', type = '2' }: CoverJumpOptions = {}): void {
    this.jumpTo(jump, `${NAV_PAGES.INTEGRAL_SUBMIT_SUCC}?orderId=${encodeURIComponent(orderId)}&type=${encodeURIComponent(type)}`)
  }

  /** Pays an existing unpaid order from the order detail page; the page reloads on the event. */
  orderRequestPaymentProduct(params: CoverFetchParams = {}): Promise<boolean | undefined> {
    let outcome: boolean | undefined
    return this.exclusive(async () => {
      outcome = await this.payCover(params, () => this.emit(UPDATE_INTEGRAL_ORDER_DETAIL, UPDATE_USER_INFO))
    }).then(() => outcome)
  }

  /** Pays a new cover order: true paid, false cancelled or failed here, undefined for the other outcomes. */
  requestPaymentProduct({ fetchParams = {}, jumpParams = {} }: { fetchParams?: CoverFetchParams; jumpParams?: CoverJumpOptions } = {}): Promise<boolean | undefined> {
    return this.payCover(fetchParams, () => {
      this.emit(UPDATE_INTEGRAL_PRODUCT_DETAIL, UPDATE_USER_INFO)
      this.paySuccessJump(jumpParams)
    })
  }

  override cancelPayment<P>(fetchFn: (params: P) => Promise<unknown>, params: P): Promise<false> {
    return super.cancelPayment(fetchFn, params)
  }

  private async payCover({ description = 'AILumvex', orderNo = '', payType = '1' }: CoverFetchParams, paid: () => void): Promise<boolean | undefined> {
    try {
      const outcome = await this.requestPaymentWx(redPacketsOrderPay, { description, orderNo, payType, userId: this.getUserId() })
      if (outcome?.code === 400) {
        // Once the server has cancelled it, an open order page reloads to show so.
        void this.cancelPayment(redPacketsOrdercancelPay, { orderNo }).then(() => this.emit(UPDATE_INTEGRAL_ORDER_DETAIL))
        return false
      }
      if (outcome?.code === 200) {
        paid()
        return true
      }
      return undefined
    } catch (err) {
      console.error('requestPaymentProduct => error', err)
      return false
    }
  }
}

export default PayProduct
