// The payment gateway the browser's payment sheet talks to, in place of the
// phone's payment service: it shows what a payment is for and takes the
// payer's confirmation. Only the parameters this server signed are accepted,
// and an order is marked paid once, for the user it was issued to.
import type { StandinApp } from '../context'
import { ok } from '../envelope'
import { answer } from '../generation/http'
import { jsonBody } from '../request'
import { confirmPayment, prepayOf } from '../mall/service'

export function registerPaygate(app: StandinApp): void {
  app.post('/paygate/prepay', (c) =>
    answer(c, async () => {
      const p = prepayOf(c.var.store, (await jsonBody(c)).package)
      return c.json(ok({ amount: (p.amountCents / 100).toFixed(2), description: p.description, payee: 'AILumvex', paid: p.confirmed }))
    }),
  )

  app.post('/paygate/confirm', (c) =>
    answer(c, async () => {
      const p = confirmPayment(c.var.store, await jsonBody(c))
      return c.json(ok({ paid: p.confirmed }, { message: '支付成功' }))
    }),
  )
}
