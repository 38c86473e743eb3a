// @vitest-environment node
// The payment classes against the stand-in server, through the app's HTTP
// client and the platform's own payment sheet state: what the payer sees,
// and what the server then holds.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'

const h = vi.hoisted(() => ({ url: '' }))
vi.mock('@/constants/config', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/constants/config')>()),
  default: {
    get server() {
      return h.url
    },
    get staticServer() {
      return h.url
    },
    shareVersion: 2,
    isAudit: false,
  },
}))

class MemoryStorage {
  private items = new Map<string, string>()
  get length() {
    return this.items.size
  }
  key(i: number) {
    return [...this.items.keys()][i] ?? null
  }
  getItem(k: string) {
    return this.items.get(k) ?? null
  }
  setItem(k: string, v: string) {
    this.items.set(k, String(v))
  }
  removeItem(k: string) {
    this.items.delete(k)
  }
  clear() {
    this.items.clear()
  }
}
vi.stubGlobal('localStorage', new MemoryStorage())

interface RunningStandin {
  url: string
  state: { settings: { smsCode: string }; store: { findUser(id: number | string): Record<string, unknown> | undefined } }
  close(): Promise<void>
}
const standinModule = '../../../server/app'

type Modules = {
  product: typeof import('./pay-product')
  mall: typeof import('./pay-mall')
  payment: typeof import('@/platform/payment')
  integrate: typeof import('@/api/integrate')
}

let standin: RunningStandin
let m: Modules
let userId = ''

beforeAll(async () => {
  for (const level of ['log', 'info', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {})
  const { startStandin } = (await import(/* @vite-ignore */ standinModule)) as { startStandin(opts: { port: number }): Promise<RunningStandin> }
  standin = await startStandin({ port: 0 })
  h.url = standin.url
  const { createPinia, setActivePinia } = await import('pinia')
  setActivePinia(createPinia())
  const login = await import('@/api/login')
  const { useStore } = await import('@/store')
  m = {
    product: await import('./pay-product'),
    mall: await import('./pay-mall'),
    payment: await import('@/platform/payment'),
    integrate: await import('@/api/integrate'),
  }
  m.payment.configurePayment({ gateway: `${standin.url}/paygate` })
  // The store hands the client its token.
  const store = useStore()
  await login.appLoginSendCode('13800138000')
  const { data } = await login.appPhoneLogin({ phone: '13800138000', code: standin.state.settings.smsCode })
  userId = String(data!.userId)
  store.setToken(data!.token)
  store.setUserId(userId)
  // Loading the app's modules takes a while when the whole suite runs at once.
}, 60000)

afterAll(async () => {
  await standin?.close()
  vi.unstubAllGlobals()
})

/** The payment sheet once the gateway has told it the amount. */
async function sheetShown() {
  const deadline = Date.now() + 5000
  while (!m.payment.paymentState.sheet || m.payment.paymentState.sheet.loading) {
    if (Date.now() > deadline) throw new Error('no payment sheet')
    await new Promise((r) => setTimeout(r, 10))
  }
  return { ...m.payment.paymentState.sheet }
}

async function latestCoverOrder() {
  const list = await m.integrate.getIntegrateOrderList({ current: 1, rows: 10, orderType: 2, userId })
  return list.rows![0]
}

describe('cash payment against the stand-in', () => {
  it('pays a red-packet cover through the sheet: the server issues its code', async () => {
    const running = new m.product.PayProduct().payContainerProduct({ productId: 202 })
    expect(await sheetShown()).toMatchObject({ amount: '6.60', description: '星空少女红包封面', payee: 'AILumvex' })
    m.payment.answerPayment(true)
    await running
    expect(await latestCoverOrder()).toMatchObject({ productId: 202, orderStatus: 2, sequenceCode: expect.stringMatching(/^HB/) })
  })

  it('cancels the cover order on the server when the payer closes the sheet', async () => {
    const running = new m.product.PayProduct().payContainerProduct({ productId: 201 })
    await sheetShown()
    m.payment.answerPayment(false)
    await running
    await vi.waitFor(async () => expect((await latestCoverOrder()).orderStatus).toBe(3))
  })

  it('prices a recharge from the chosen rule, whatever amount the page sends', async () => {
    const before = Number(standin.state.store.findUser(userId)!.ibNum)
    const running = new m.mall.PayMall().payContainerMall({ ruleId: 2, isToBack: false, ibCount: 9999, disCount: '', orderAmount: 0.01 })
    expect((await sheetShown()).amount).toBe('50.00')
    m.payment.answerPayment(true)
    await running
    expect(standin.state.store.findUser(userId)!.ibNum).toBe(before + 60)
  })
})
