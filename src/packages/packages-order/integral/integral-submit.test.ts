import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'

const pay = vi.hoisted(() => ({ container: vi.fn() }))
const h = vi.hoisted(() => ({ global: { IntegalData: {} as { giveIntegalNum?: number } } }))

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showLoading: vi.fn(async () => {}),
  hideLoading: vi.fn(),
  showToast: vi.fn(async () => {}),
  reLaunch: vi.fn(async () => {}),
  navigateTo: vi.fn(async () => {}),
  $emit: vi.fn(),
}))
vi.mock('@/api/integrate', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/integrate')>()),
  getIntegrateProductDetail: vi.fn(),
  submitIntegrateOrder: vi.fn(),
  submitIntegrateExchangeIbOrTicket: vi.fn(),
}))
vi.mock('@/api/user', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/user')>()),
  getUserInfo: vi.fn(async () => ({ data: {} })),
}))
vi.mock('@/app/global', () => ({ globalData: () => h.global }))
vi.mock('@/modules/pay/pay-product', () => ({
  PayProduct: class {
    payContainerProduct = pay.container
  },
}))

import * as platform from '@/platform'
import * as integrate from '@/api/integrate'
import * as userApi from '@/api/user'
import type { IntegralProduct } from '@/api/integrate'
import { callPageHook, pageHooksPlugin } from '@/platform'
import { useStore } from '@/store'
import IntegralSubmit from './integral-submit.vue'
import IntegrateInsufficient from './components/integrateInsufficient.vue'

const ui = vi.mocked(platform)
const api = vi.mocked(integrate)
const ADDRESS = { postName: '张三', postPhone: '13912345678', postAddress: '杭州市西湖区文三路 100 号' }

function product(over: Partial<IntegralProduct> = {}): IntegralProduct {
  return { id: 101, name: '马克杯', type: 1, collectInfo: 1, pic: 'p.png', creditNum: 200, originalPrice: 59, stock: 26, specification: null, ...over }
}
const mugSpec = JSON.stringify({
  specList: [{ type: 'size', title: '容量', children: [{ id: 3, value: '350ml' }] }],
  skuList: [{ id: 1012, stock: 3, size: '350ml' }],
})

let pinia: Pinia
let wrapper: VueWrapper | undefined

beforeEach(() => {
  vi.clearAllMocks()
  vi.useRealTimers()
  pinia = createPinia()
  setActivePinia(pinia)
  const store = useStore()
  store.setToken('t')
  store.setUserId(5)
  store.setUserInfo({ id: 5, phone: '13800138000', integralRecordNum: 560, ...ADDRESS })
})
afterEach(() => {
  if (wrapper) callPageHook(wrapper.vm, 'onUnload')
  wrapper?.unmount()
  wrapper = undefined
})

async function openPage(detail: IntegralProduct, query: Record<string, string> = {}) {
  api.getIntegrateProductDetail.mockResolvedValue({ success: true, message: '', resultCode: '0', data: detail })
  wrapper = mount(IntegralSubmit, { global: { plugins: [pageHooksPlugin, pinia] } })
  callPageHook(wrapper.vm, 'onLoad', { productId: String(detail.id), skuId: '', skuTitle: '', amount: '1', ...query })
  await flushPromises()
  return wrapper
}
const w = () => wrapper!
const toasts = () => ui.showToast.mock.calls.map(([o]) => o?.title)
const confirmOpen = () => w().find('[data-test="submit-confirm"]').exists()

async function submit() {
  await w().find('[data-test="submit"]').trigger('click')
  await w().find('[data-test="confirm-submit"]').trigger('click')
  await flushPromises()
}

describe('order submission', () => {
  it.each([
    ['a whole number within stock', product(), '3', '3'],
    ['more than the chosen SKU holds', product({ specification: mugSpec }), '99', '3'],
    ['no number', product(), 'x', '1'],
    ['a cover', product({ type: 2, collectInfo: null, originalPrice: '6.6' }), '5', '1'],
  ])('reads the quantity from the query: %s', async (_name, detail, amount, shown) => {
    await openPage(detail, { amount, skuId: '1012' })
    expect(w().find('[data-test="amount"]').text()).toBe(shown)
  })

  it('places an order of posted goods with the address and leaves for the success page alone', async () => {
    api.submitIntegrateOrder.mockResolvedValue({ success: true, message: '', resultCode: '0', data: { orderId: 77, orderNo: 'N77' } })
    await openPage(product({ specification: mugSpec }), { skuId: '1012', skuTitle: encodeURIComponent('350ml'), amount: '2' })
    expect(w().find('[data-test="sku-title"]').text()).toBe('350ml')
    expect(w().find('[data-test="total"]').text()).toBe('400')
    expect(w().find('[data-test="address-card"]').text()).toContain('张三 139****5678')
    await submit()
    expect(api.submitIntegrateOrder).toHaveBeenCalledWith({ productId: '101', type: '350ml', skuId: '1012', userId: 5, orderProductNum: 2, ...ADDRESS })
    expect(ui.$emit).toHaveBeenCalledWith('UPDATE_INTEGRAL_PRODUCT_DETAIL')
    expect(vi.mocked(userApi.getUserInfo)).toHaveBeenCalledTimes(2)
    expect(ui.reLaunch).toHaveBeenCalledWith({ url: '/packages/packages-order/integral/succ?orderId=77&orderNo=N77' })
  })

  it('sends i豆 and tickets to the exchange endpoint without postal fields', async () => {
    api.submitIntegrateExchangeIbOrTicket.mockResolvedValue({ success: true, message: '', resultCode: '0', data: { orderId: 8, orderNo: 'N8' } })
    await openPage(product({ type: 4, collectInfo: null, creditNum: 60 }))
    await submit()
    expect(api.submitIntegrateExchangeIbOrTicket).toHaveBeenCalledWith({ productId: '101', type: '', skuId: null, userId: 5, orderProductNum: 1 })
    expect(api.submitIntegrateOrder).not.toHaveBeenCalled()
  })

  it('"1802" closes the confirmation and opens the shortage popup, with no toast', async () => {
    api.submitIntegrateOrder.mockRejectedValue({ success: false, message: 'i币不足', resultCode: '1802' })
    await openPage(product())
    await submit()
    expect(confirmOpen()).toBe(false)
    expect(w().find('[data-test="integrate-insufficient"]').exists()).toBe(true)
    await new Promise((r) => setTimeout(r, 600))
    expect(toasts()).toEqual([])
  })

  it.each([
    ['a refusal', () => api.submitIntegrateOrder.mockRejectedValue({ message: '库存不足' }), '库存不足'],
    ['a failure without message', () => api.submitIntegrateOrder.mockRejectedValue({}), '订单提交异常'],
    ['a reply without order id', () => api.submitIntegrateOrder.mockResolvedValue({ success: true, message: '', resultCode: '0', data: {} }), '订单提交失败'],
  ])('%s toasts 500 ms later and leaves the page as it was', async (_name, arrange, message) => {
    vi.useFakeTimers()
    arrange()
    await openPage(product())
    await submit()
    expect(toasts()).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    expect(toasts()).toEqual([message])
    expect(ui.reLaunch).not.toHaveBeenCalled()
    // The confirmation stays, so "提交" can be tapped again.
    await w().find('[data-test="confirm-submit"]').trigger('click')
    await flushPromises()
    expect(api.submitIntegrateOrder).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['no name', { postName: '' }],
    ['no address', { postAddress: '' }],
  ])('posted goods with %s ask for the address and open the editor', async (_name, missing) => {
    useStore().setUserInfo({ id: 5, phone: '13800138000', ...ADDRESS, ...missing })
    await openPage(product())
    await w().find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['请选择收货地址'])
    expect(confirmOpen()).toBe(false)
    expect(w().find('[data-test="address-editor"]').exists()).toBe(true)
  })

  it('a top-up sends the typed account, checked first', async () => {
    api.submitIntegrateOrder.mockResolvedValue({ success: true, message: '', resultCode: '0', data: { orderId: 9, orderNo: 'N9' } })
    await openPage(product({ collectInfo: 2 }))
    await w().find('[data-test="top-up-phone"]').setValue('12912345678')
    await w().find('[data-test="submit"]').trigger('click')
    expect(toasts()).toEqual(['请输入正确的手机号'])
    await w().find('[data-test="top-up-phone"]').setValue('13912345678')
    await submit()
    expect(api.submitIntegrateOrder).toHaveBeenCalledWith(expect.objectContaining({ postPhone: '13912345678' }))
    expect(api.submitIntegrateOrder.mock.calls[0][0]).not.toHaveProperty('postAddress')
  })

  it('the cover button is busy until the payment has its outcome; a second tap starts nothing', async () => {
    let settle!: () => void
    pay.container.mockReturnValue(new Promise<void>((r) => (settle = r)))
    await openPage(product({ type: 2, collectInfo: null, originalPrice: '6.6' }))
    expect(w().find('[data-test="total"]').text()).toBe('6.60')
    const button = w().find('[data-test="pay"]')
    await button.trigger('click')
    await button.trigger('click')
    expect(pay.container).toHaveBeenCalledTimes(1)
    expect(pay.container).toHaveBeenCalledWith({ productId: '101' })
    expect(button.attributes('aria-busy')).toBe('true')
    settle()
    await flushPromises()
    expect(button.attributes('aria-busy')).toBe('false')
  })
})

describe('the i币 shortage popup', () => {
  it.each([
    ['no rules yet', {}, '1'],
    ['a rule of 0', { giveIntegalNum: 0 }, '1'],
    ['a rule of 5', { giveIntegalNum: 5 }, '5'],
  ])('names the i币 of a friend\'s creation: %s', async (_name, rule, shown) => {
    h.global.IntegalData = rule
    const popup = mount(IntegrateInsufficient)
    ;(popup.vm as unknown as { open(): void }).open()
    await flushPromises()
    expect(popup.text()).toContain(`好友每创作一幅画作后，您都可获得${shown} i币`)
    await popup.findAll('button').find((b) => b.text() === '去分享')!.trigger('click')
    expect(ui.navigateTo).toHaveBeenCalledWith({ url: '/packages/packages-operating/wine-share/wine-share' })
    expect(popup.find('[data-test="integrate-insufficient"]').exists()).toBe(false)
    popup.unmount()
    h.global.IntegalData = {}
  })
})
