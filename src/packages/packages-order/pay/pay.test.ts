import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showLoading: vi.fn(async () => {}),
  hideLoading: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))
vi.mock('@/api/mallOrder', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/api/mallOrder')>()), getRechargeList: vi.fn() }))
vi.mock('@/api/platformSetting', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/platformSetting')>()),
  getPlatformSettingDetail: vi.fn(async () => ({ data: { content: '<p>说明</p>' } })),
}))
const h = vi.hoisted(() => ({ os: 'android', payContainerMall: vi.fn() }))
vi.mock('@/utils', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/utils')>()), os: () => h.os }))
vi.mock('@/modules/pay/pay-mall', () => ({
  PayMall: class {
    payContainerMall = h.payContainerMall
  },
}))

import * as platform from '@/platform'
import * as mallOrder from '@/api/mallOrder'
import type { RechargeRule } from '@/api/mallOrder'
import { callPageHook, pageHooksPlugin } from '@/platform'
import Pay from './pay.vue'

const ui = vi.mocked(platform)
const api = vi.mocked(mallOrder)

const rules: RechargeRule[] = [
  { id: 1, ibCount: 10, ibAmount: 10, ibDiscount: '' },
  { id: 2, ibCount: 100, ibAmount: 10, ibDiscount: '1折' },
  { id: 3, ibCount: 60, ibAmount: 'abc', ibDiscount: '' },
]

let wrapper: VueWrapper | undefined
let now = 1_000_000
beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
  h.os = 'android'
  now = 1_000_000
  vi.spyOn(Date, 'now').mockImplementation(() => now)
  vi.spyOn(console, 'log').mockImplementation(() => {})
  api.getRechargeList.mockResolvedValue({ success: true, rows: rules, total: 3 })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.restoreAllMocks()
})

async function openPay(query: Record<string, string> = {}) {
  wrapper = mount(Pay, { global: { plugins: [pageHooksPlugin], stubs: { PRichText: true } } })
  callPageHook(wrapper.vm, 'onLoad', query)
  callPageHook(wrapper.vm, 'onReady')
  await flushPromises()
  return wrapper
}
const payButton = () => wrapper!.find('[data-test="pay"]')
const options = () => wrapper!.findAll('[data-test="option"]')

describe('the recharge options', () => {
  it('asks for 30 and selects the first; a discounted one carries the badge; a price that is no number reads 1.00', async () => {
    await openPay()
    expect(api.getRechargeList).toHaveBeenCalledWith({ current: 1, rows: 30 })
    expect(options().map((o) => o.find('[data-test="badge"]').exists())).toEqual([false, true, false])
    expect(options()[1].text()).toContain('限时1折')
    expect(options()[2].text()).toContain('￥1.00')
    expect(payButton().text().replace(/\s+/g, '')).toBe('支付￥10获得10')
    await options()[2].trigger('click')
    expect(payButton().text().replace(/\s+/g, '')).toBe('支付￥abc获得60')
  })

  it('reads 充值 when the options did not load', async () => {
    api.getRechargeList.mockRejectedValue(new Error('x'))
    await openPay()
    expect(options()).toHaveLength(0)
    expect(payButton().text()).toBe('充值')
  })
})

describe('paying a recharge', () => {
  it('names the chosen option, stays busy until the outcome, and drops taps within 500 ms', async () => {
    let settle!: () => void
    h.payContainerMall.mockReturnValue(new Promise<void>((r) => (settle = r)))
    await openPay({ isToBack: 'true' })
    await options()[1].trigger('click')
    await payButton().trigger('click')
    expect(h.payContainerMall).toHaveBeenCalledWith({ ruleId: 2, isToBack: 'true', ibCount: 100, disCount: '1折', orderAmount: 10 })
    expect(payButton().attributes('disabled')).toBeDefined()
    expect(payButton().find('.btn-spinner').exists()).toBe(true)

    // Long after 500 ms the payment may still be open: the button stays busy.
    now += 5000
    await new Promise((r) => setTimeout(r, 0))
    expect(payButton().attributes('disabled')).toBeDefined()
    settle()
    await flushPromises()
    expect(payButton().attributes('disabled')).toBeUndefined()

    h.payContainerMall.mockResolvedValue(undefined)
    now += 1000
    await payButton().trigger('click')
    await flushPromises()
    now += 300
    await payButton().trigger('click')
    await flushPromises()
    expect(h.payContainerMall).toHaveBeenCalledTimes(2)
    now += 600
    await payButton().trigger('click')
    await flushPromises()
    expect(h.payContainerMall).toHaveBeenCalledTimes(3)
  })

  it('on iOS says it cannot recharge and creates no order; choosing still works', async () => {
    h.os = 'ios'
    await openPay()
    await options()[1].trigger('click')
    expect(options()[1].attributes('aria-pressed')).toBe('true')
    await payButton().trigger('click')
    await flushPromises()
    expect(ui.showModal).toHaveBeenCalledWith({ content: ' iOS 端用户暂时无法充值', showCancel: false, confirmText: '我知道了' })
    expect(h.payContainerMall).not.toHaveBeenCalled()
    expect(payButton().attributes('disabled')).toBeUndefined()
  })
})
