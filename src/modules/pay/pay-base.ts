// The base of every cash payment: creating the order, fetching the signed
// payment parameters, running the platform payment and reading its outcome.
// The subclasses bind it to red-packet covers (PayProduct) and i豆 recharge
// (PayMall). The objects keep no state; the one lock below is app-wide, so a
// second payment never starts while one runs.
import {
  $emit,
  hideLoading,
  isPlatformFail,
  navigateBack,
  navigateTo,
  reLaunch,
  redirectTo,
  requestPayment,
  requestSubscribeMessage,
  showLoading,
  showModal,
  showToast,
} from '@/platform'
import type { ApiResponse } from '@/modules/http'
import type { OrderCreated, PaymentParams } from '@/api/integrate'
import { NAV_PAGES } from '@/constants/routes'
import { useStore } from '@/store'

/** What `orderCreate` yields; it never fails. */
export interface OrderCreateResult {
  success: boolean
  data: OrderCreated
  message: string
}

/** The outcome of one platform payment. */
export interface PayOutcome {
  /** 200 paid, 400 cancelled by the payer, 500 the platform failed, -1 no parameters or the call raised. */
  code: 200 | 400 | 500 | -1
  success: boolean
  message: string
}

/** How a paid order leaves the page it was paid on. */
export type JumpKind = 'navigate' | 'redirect' | 'relaunch' | 'back'

export interface JumpOptions {
  cardId?: string | number
  orderId?: string | number
  title?: string
  jump?: JumpKind
  type?: string
}

export type OrderFn<P> = (params: P) => Promise<ApiResponse<OrderCreated>>
export type PayFn<P> = (params: P) => Promise<ApiResponse<PaymentParams>>

const PAY_OK = 'requestPayment:ok'
const PAY_CANCEL = 'requestPayment:fail cancel'

/** The subscription-message templates the app is registered for with the platform. */
export const PAY_SUBSCRIBE_TEMPLATES = [
  'QW1Mtx6vY2hB7nKcLp0Rz3dFs8GjVe4aTu5oIyXqN9w',
  'ZbK3rT8mWq1Lx6YdNc0Hs4VgPf7Je2UaRo5iEkMtB9l',
  'Hn4Ty7Ue1Ra9Wq3Ps6Od0Kf8Lg2Jh5Zx6Cv1Bm4Nq7s',
] as const

export const PAY_FAILED_TITLE = '支付失败'
export const ORDER_FAILED = '订单提交失败'

let paymentRunning = false

export function messageOf(err: unknown): string {
  const message = typeof err === 'object' && err !== null ? (err as { message?: unknown }).message : undefined
  return typeof message === 'string' ? message : ''
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

function toast(title: string, duration?: number): void {
  void showToast({ title, icon: 'none', ...(duration ? { duration } : {}) })
}

export class PayBase {
  /** True while any payment of the app is under way. */
  static isPaying(): boolean {
    return paymentRunning
  }

  /** Runs one payment; a second one asked for while it runs is dropped. */
  protected async exclusive(run: () => Promise<void>): Promise<void> {
    if (paymentRunning) return
    paymentRunning = true
    try {
      await run()
    } finally {
      paymentRunning = false
    }
  }

  /** Creates an order under the "支付中" mask. */
  async orderCreate<P>(fetchFn: OrderFn<P>, params: P = {} as P): Promise<OrderCreateResult> {
    void showLoading({ title: '支付中', mask: true })
    try {
      const res = await fetchFn(params)
      hideLoading()
      // A reply that does not say it succeeded has created nothing.
      const success = res?.success === true
      const data = (res?.data ?? {}) as OrderCreated
      return { success, data, message: success ? '创建订单成功' : res?.message || '创建订单失败' }
    } catch (err) {
      hideLoading()
      return { success: false, data: {}, message: messageOf(err) || '未知错误' }
    }
  }

  /** Fetches the payment parameters and runs the platform payment; undefined when the platform gave no outcome. */
  async requestPaymentWx<P extends object>(fetchFn: PayFn<P>, params: P = {} as P): Promise<PayOutcome | undefined> {
    let pay: PaymentParams
    try {
      const res = await fetchFn({ payType: 1, ...params } as P)
      pay = (res?.data ?? {}) as PaymentParams
    } catch (err) {
      const message = messageOf(err) || '未知错误'
      toast(message)
      return { code: -1, success: false, message }
    }
    try {
      const result = await requestPayment({
        timeStamp: textOf(pay.timeStamp),
        nonceStr: textOf(pay.nonceStr),
        package: textOf(pay.package),
        signType: textOf(pay.signType),
        paySign: textOf(pay.paySign),
      })
      if (result?.errMsg === PAY_OK) return { code: 200, success: true, message: '支付成功' }
      return undefined
    } catch (err) {
      if (!isPlatformFail(err)) {
        const message = messageOf(err) || '未知错误'
        toast(message)
        return { code: -1, success: false, message }
      }
      if (err.errMsg === PAY_CANCEL) {
        toast('取消支付')
        return { code: 400, success: false, message: '取消支付' }
      }
      toast('微信支付失败')
      return { code: 500, success: false, message: '微信支付失败' }
    }
  }

  /** Asks the server to cancel an order; always false, a failure is only logged. */
  async cancelPayment<P>(fetchFn: (params: P) => Promise<unknown>, params: P): Promise<false> {
    try {
      await fetchFn(params)
    } catch (err) {
      console.error('cancelPayment => error', err)
    }
    return false
  }

  async successPayment<P>(fetchFn: (params: P) => Promise<unknown>, params: P): Promise<boolean> {
    try {
      await fetchFn(params)
      return true
    } catch (err) {
      toast(messageOf(err) || '未知错误')
      return false
    }
  }

  /** Leaves for the i豆 wallet with the order's landing query. */
  paySuccessJump({ cardId = '', orderId = '', title = '下单成功', jump = 'redirect', type = '1' }: JumpOptions = {}): void {
    const query = `?id=${encodeURIComponent(cardId)}&orderId=${encodeURIComponent(orderId)}&title=${encodeURIComponent(title)}&type=${encodeURIComponent(type)}`
    this.jumpTo(jump, NAV_PAGES.MY_IBEAN + query)
  }

  protected jumpTo(jump: JumpKind, url: string): void {
    try {
      const started =
        jump === 'back'
          ? navigateBack({ delta: 1 })
          : jump === 'relaunch'
            ? reLaunch({ url })
            : jump === 'navigate'
              ? navigateTo({ url })
              : redirectTo({ url })
      started.catch((err: unknown) => console.error('paySuccessJump => error', err))
    } catch (err) {
      console.error('paySuccessJump => error', err)
    }
  }

  async paySubscribe(): Promise<unknown> {
    try {
      const result = await requestSubscribeMessage({ tmplIds: [...PAY_SUBSCRIBE_TEMPLATES] })
      console.log('paySubscribe => success', result)
      return result
    } catch (err) {
      console.error('paySubscribe => fail', err)
      throw err
    }
  }

  getUserId(): string | number {
    return useStore().userId || ''
  }

  getOpenId(): string {
    return textOf(useStore().userInfo.openId)
  }

  /** Shared last step of a container: an unexpected failure is told in a modal. */
  protected failed(err: unknown): void {
    console.error('payContainer => error', err)
    void showModal({ title: PAY_FAILED_TITLE, content: messageOf(err) || '未知错误', showCancel: false })
  }

  /** The created order's number and id, or a toast and nothing when either is missing. */
  protected createdOrder(result: OrderCreateResult | Record<string, never>): { orderNo: string; orderId: string | number } | null {
    if (!result.success) {
      toast(result.message || '创建订单失败', 4000)
      return null
    }
    const orderNo = textOf(result.data?.orderNo)
    const orderId = result.data?.orderId ?? ''
    if (!orderNo || orderId === '' || orderId === null) {
      toast(ORDER_FAILED)
      return null
    }
    return { orderNo, orderId }
  }

  protected emit(...names: string[]): void {
    for (const name of names) $emit(name)
  }
}

export default PayBase
