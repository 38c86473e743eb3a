import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  PRichText: { name: 'PRichText', props: { nodes: String, lazyLoad: Boolean }, template: '<div></div>' },
  showLoading: vi.fn(async () => {}),
  hideLoading: vi.fn(),
  showToast: vi.fn(async () => {}),
  navigateTo: vi.fn(async () => {}),
}))
vi.mock('@/api/integrate', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/integrate')>()),
  getIntegrateProductDetail: vi.fn(),
}))
vi.mock('@/api/platformSetting', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/platformSetting')>()),
  getPlatformSettingDetail: vi.fn(async () => ({ data: { content: '<p>须知</p>' } })),
}))

import * as platform from '@/platform'
import * as integrate from '@/api/integrate'
import type { IntegralProduct } from '@/api/integrate'
import { $emit, callPageHook, pageHooksPlugin } from '@/platform'
import { APP_EVENTS } from '@/constants/events'
import { useStore } from '@/store'
import IntegralProductPage from './integral-product.vue'

const ui = vi.mocked(platform)
const getDetail = vi.mocked(integrate.getIntegrateProductDetail)

function product(over: Partial<IntegralProduct> = {}): IntegralProduct {
  return { id: 103, name: 'T 恤', type: 1, pic: 'p.png', detailPic: 'a.png,b.png', creditNum: 300, originalPrice: '89', stock: 8, specification: null, ...over }
}
const shirtSpec = JSON.stringify({
  specList: [
    { type: 'color', title: '颜色', children: [{ id: 1, value: '红色' }, { id: 2, value: '蓝色' }] },
    { type: 'size', title: '尺码', children: [{ id: 3, value: 'M' }, { id: 4, value: 'L' }] },
  ],
  skuList: [
    { id: 11, stock: 5, color: '红色', size: 'L' },
    { id: 12, stock: 3, color: '蓝色', size: 'L' },
    { id: 13, stock: 0, color: '蓝色', size: 'M' },
  ],
})

let pinia: Pinia
let wrapper: VueWrapper | undefined

beforeEach(() => {
  vi.clearAllMocks()
  pinia = createPinia()
  setActivePinia(pinia)
  const store = useStore()
  store.setToken('t')
  store.setUserId(5)
  store.setUserInfo({ id: 5, phone: '13800138000' })
})
afterEach(() => {
  if (wrapper) callPageHook(wrapper.vm, 'onUnload')
  wrapper?.unmount()
  wrapper = undefined
})

async function openPage(detail: IntegralProduct) {
  getDetail.mockResolvedValue({ success: true, message: '', resultCode: '0', data: detail })
  wrapper = mount(IntegralProductPage, { global: { plugins: [pageHooksPlugin, pinia] } })
  callPageHook(wrapper.vm, 'onLoad', { id: String(detail.id) })
  await flushPromises()
  return wrapper
}
const w = () => wrapper!
const value = (text: string) => w().findAll('[data-test="sku-value"]').find((b) => b.text().startsWith(text))!
const lastToast = () => ui.showToast.mock.calls.at(-1)?.[0]?.title
const openedUrl = () => ui.navigateTo.mock.calls.at(-1)?.[0]?.url

describe('the product page', () => {
  it('hands the chosen SKU, its title and the quantity to the order page', async () => {
    await openPage(product({ specification: shirtSpec }))
    await w().find('[data-test="buy"]').trigger('click')
    await flushPromises()
    await value('蓝色').trigger('click')
    expect(value('M').text()).toContain('缺货')
    await value('L').trigger('click')
    expect(w().find('[data-test="sku-stock"]').text()).toBe('库存3')
    for (let i = 0; i < 4; i++) await w().find('[data-test="amount-add"]').trigger('click')
    // The plus button stops at the SKU's stock.
    expect(w().find('[data-test="amount"]').text()).toBe('3')
    await w().find('[data-test="sku-confirm"]').trigger('click')
    expect(openedUrl()).toBe(`/packages/packages-order/integral/integral-submit?productId=103&skuTitle=${encodeURIComponent('蓝色-L')}&skuId=12&amount=3`)
  })

  it('asks for an option while several SKUs fit, and drops the quantity to a chosen SKU\'s stock', async () => {
    await openPage(product({ specification: shirtSpec }))
    await w().find('[data-test="sku-row"]').trigger('click')
    await flushPromises()
    await value('L').trigger('click')
    await w().find('[data-test="sku-confirm"]').trigger('click')
    expect(lastToast()).toBe('请选择商品规格')
    for (let i = 0; i < 4; i++) await w().find('[data-test="amount-add"]').trigger('click')
    expect(w().find('[data-test="amount"]').text()).toBe('5')
    await value('蓝色').trigger('click')
    expect(w().find('[data-test="amount"]').text()).toBe('3')
    // Blue then M alone: the sold-out blue-M, the quantity back to 1, no order.
    await value('L').trigger('click')
    await value('M').trigger('click')
    expect(w().find('[data-test="amount"]').text()).toBe('1')
    await w().find('[data-test="sku-confirm"]').trigger('click')
    expect(lastToast()).toBe('当前商品无货')
    expect(ui.navigateTo).not.toHaveBeenCalled()
  })

  it.each([
    ['in stock: straight to the order', 8, undefined, `/packages/packages-order/integral/integral-submit?productId=103&skuTitle=&skuId=&amount=1`],
    ['sold out', 0, '当前商品无货', undefined],
  ])('a product without specification, %s', async (_name, stock, toast, url) => {
    await openPage(product({ stock }))
    expect(w().find('[data-test="sku-row"]').exists()).toBe(false)
    await w().find('[data-test="buy"]').trigger('click')
    await flushPromises()
    expect(w().find('[data-test="sku-sheet"]').exists()).toBe(false)
    expect(lastToast()).toBe(toast)
    expect(openedUrl()).toBe(url)
  })

  it('shows a cover in yuan without the exchange notice, and types 3 and 4 without stock', async () => {
    await openPage(product({ type: 2, originalPrice: '6.6', detailPic: '' }))
    expect(w().find('[data-test="buy"]').text()).toBe('￥6.6 立即购买')
    expect(w().find('[data-test="exchange-notice"]').exists()).toBe(false)
    expect(w().find('[data-test="banner-count"]').text()).toBe('1/1')
    callPageHook(w().vm, 'onUnload')
    wrapper!.unmount()
    await openPage(product({ type: 3, creditNum: 50 }))
    expect(w().find('[data-test="buy"]').text()).toBe('50 i币 立即兑换')
    expect(w().find('[data-test="product-stock"]').exists()).toBe(false)
  })

  it('a failed read refuses to confirm until a reload succeeds, which clears the choices and keeps the quantity', async () => {
    getDetail.mockRejectedValueOnce({ message: '服务异常!' })
    wrapper = mount(IntegralProductPage, { global: { plugins: [pageHooksPlugin, pinia] } })
    callPageHook(wrapper.vm, 'onLoad', { id: '103' })
    await flushPromises()
    expect(lastToast()).toBe('服务异常!')
    await w().find('[data-test="buy"]').trigger('click')
    await flushPromises()
    expect(lastToast()).toBe('商品数据异常，提交失败')

    getDetail.mockResolvedValue({ success: true, message: '', resultCode: '0', data: product({ specification: shirtSpec }) })
    $emit(APP_EVENTS.INTEGRAL.UPDATE_INTEGRAL_PRODUCT_DETAIL)
    await flushPromises()
    await w().find('[data-test="buy"]').trigger('click')
    await flushPromises()
    await value('红色').trigger('click')
    await w().find('[data-test="amount-add"]').trigger('click')
    $emit(APP_EVENTS.INTEGRAL.UPDATE_INTEGRAL_PRODUCT_DETAIL)
    await flushPromises()
    expect(w().findAll('[data-test="sku-value"]').some((b) => b.classes('is-active'))).toBe(false)
    expect(w().find('[data-test="amount"]').text()).toBe('2')
    await value('红色').trigger('click')
    await w().find('[data-test="sku-confirm"]').trigger('click')
    expect(openedUrl()).toContain('skuId=11&amount=2')
  })

  it('stops listening for product changes once unloaded', async () => {
    await openPage(product())
    callPageHook(w().vm, 'onUnload')
    wrapper!.unmount()
    wrapper = undefined
    $emit(APP_EVENTS.INTEGRAL.UPDATE_INTEGRAL_PRODUCT_DETAIL)
    await flushPromises()
    expect(getDetail).toHaveBeenCalledTimes(1)
  })
})
