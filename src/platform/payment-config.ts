// Where the payment sheet asks. Set at boot, apart from the sheet itself, which
// loads with the first payment.

export interface PaymentConfig {
  /** Address of the payment gateway, no trailing slash. */
  gateway: string
}

/** Read by payment.ts; written only by `configurePayment`. */
export const paymentConfig: PaymentConfig = { gateway: '' }

export function configurePayment(options: PaymentConfig): void {
  paymentConfig.gateway = options.gateway.replace(/\/+$/, '')
}
