// Platform payment. A phone hands the signed payment parameters to its payment
// service, which shows what is being paid and takes the payer's confirmation.
// In the browser a payment sheet (PaymentSheet.vue, drawn by the page host once
// this module has loaded) does that against the payment gateway set with
// `configurePayment`: the gateway tells the amount of a package and takes the
// confirmation.
//
// Replies "requestPayment:ok"; fails "requestPayment:fail cancel" when the
// payer closes the sheet and "requestPayment:fail <reason>" otherwise.
import { reactive } from 'vue'
import { fail, type PlatformFail } from './errors'
import { request } from './network'
import { paymentConfig as config } from './payment-config'
import { addHostSheet } from './host/sheets'

export type { PaymentConfig } from './payment-config'
export { configurePayment } from './payment-config'

/** The parameters the app's server signed for one payment. */
export interface PaymentRequest {
  timeStamp: string
  nonceStr: string
  /** "prepay_id=…". */
  package: string
  signType: string
  paySign: string
}

export interface PaymentResult {
  errMsg: string
}

export interface PaymentService {
  /** Settles once the payer has paid, closed the sheet, or the payment failed. */
  requestPayment(params: PaymentRequest): Promise<PaymentResult>
}

/** What the payment sheet shows. */
export interface ShownPayment {
  id: number
  /** The gateway has not told the amount yet. */
  loading: boolean
  /** The confirmation is under way. */
  paying: boolean
  /** Yuan, two decimals. */
  amount: string
  description: string
  payee: string
}

/** Written only through the functions of this module; PaymentSheet draws it. */
export const paymentState: { sheet: ShownPayment | null } = reactive({ sheet: null })

addHostSheet(() => import('./components/PaymentSheet.vue'))

interface Pending {
  params: PaymentRequest
  resolve(result: PaymentResult): void
  reject(reason: PlatformFail): void
}

let pending: Pending | null = null
let nextId = 1

const payFail = (reason: string) => fail('requestPayment', reason)

const FIELDS = ['timeStamp', 'nonceStr', 'package', 'signType', 'paySign'] as const

interface GatewayReply {
  success?: boolean
  message?: string
  data?: { amount?: string; description?: string; payee?: string } | null
}

/** One gateway call; a refusal or a lost connection rejects with its reason. */
async function gateway(path: string, body: object): Promise<GatewayReply> {
  if (!config.gateway) throw payFail('payment service unavailable')
  let res: { statusCode: number; data: unknown }
  try {
    res = await request<unknown>({ url: config.gateway + path, method: 'POST', data: body, timeout: 15000 })
  } catch {
    throw payFail('network error')
  }
  const reply: GatewayReply = typeof res.data === 'object' && res.data ? res.data : {}
  if (res.statusCode !== 200 && !reply.message) throw payFail(`status ${res.statusCode}`)
  if (reply.success !== true) throw payFail(reply.message || 'payment refused')
  return reply
}

function settle(how: (p: Pending) => void): void {
  const p = pending
  if (!p) return
  pending = null
  paymentState.sheet = null
  how(p)
}

export function requestPayment(params: PaymentRequest): Promise<PaymentResult> {
  const given = params ?? ({} as PaymentRequest)
  if (FIELDS.some((f) => typeof given[f] !== 'string' || !given[f])) return Promise.reject(payFail('invalid parameters'))
  // One payment at a time, as on a phone: a second request while a sheet is open is refused.
  if (pending) return Promise.reject(payFail('payment in progress'))
  const chosen: PaymentRequest = { timeStamp: given.timeStamp, nonceStr: given.nonceStr, package: given.package, signType: given.signType, paySign: given.paySign }
  return new Promise<PaymentResult>((resolve, reject) => {
    const sheet: ShownPayment = { id: nextId++, loading: true, paying: false, amount: '', description: '', payee: '' }
    pending = { params: chosen, resolve, reject }
    paymentState.sheet = sheet
    gateway('/prepay', { package: chosen.package }).then(
      ({ data }) => {
        if (paymentState.sheet?.id !== sheet.id) return
        Object.assign(paymentState.sheet, { loading: false, amount: data?.amount ?? '', description: data?.description ?? '', payee: data?.payee ?? '' })
      },
      (reason: PlatformFail) => {
        if (paymentState.sheet?.id === sheet.id) settle((p) => p.reject(reason))
      },
    )
  })
}

/** The sheet's answer: true confirms the payment, false closes the sheet. Ignored while a confirmation runs. */
export function answerPayment(confirm: boolean): void {
  const sheet = paymentState.sheet
  if (!pending || !sheet || sheet.paying) return
  if (!confirm) {
    settle((p) => p.reject(payFail('cancel')))
    return
  }
  if (sheet.loading) return
  sheet.paying = true
  gateway('/confirm', pending.params).then(
    () => settle((p) => p.resolve({ errMsg: 'requestPayment:ok' })),
    (reason: PlatformFail) => settle((p) => p.reject(reason)),
  )
}

/** The service as one object (the functions above), for swapping the layer. */
export const payment: PaymentService = { requestPayment }
