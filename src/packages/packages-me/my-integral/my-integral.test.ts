import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showLoading: vi.fn(async () => {}),
  hideLoading: vi.fn(),
  stopPullDownRefresh: vi.fn(),
  navigateTo: vi.fn(async () => {}),
  navigateBack: vi.fn(async () => {}),
  switchTab: vi.fn(async () => {}),
  getCurrentPages: vi.fn(() => [{}]),
}))
vi.mock('@/api/integrate', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/integrate')>()),
  getIntegrateProductList: vi.fn(),
}))
vi.mock('@/api/user', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/user')>()),
  getUserInfo: vi.fn(async () => ({ data: { integralRecordNum: 88 } })),
}))

import * as platform from '@/platform'
import * as integrate from '@/api/integrate'
import type { IntegralProduct } from '@/api/integrate'
import { callPageHook, pageHooksPlugin } from '@/platform'
import { useStore } from '@/store'
import MyIntegral from './my-integral.vue'

const ui = vi.mocked(platform)
const list = vi.mocked(integrate.getIntegrateProductList)

let seq = 0
function item(over: Partial<IntegralProduct> = {}): IntegralProduct {
  seq += 1
  return { id: seq, name: `商品${seq}`, type: 1, pic: 'p.png', stock: 5, creditNum: 100, originalPrice: 59, ...over }
}
const reply = (rows: IntegralProduct[], total = rows.length) => ({ success: true, message: '', resultCode: '0', data: null, rows, total })

let pinia: Pinia
let wrapper: VueWrapper | undefined

beforeEach(() => {
  vi.clearAllMocks()
  seq = 0
  pinia = createPinia()
  setActivePinia(pinia)
  useStore().setUserId(5)
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

async function openPage() {
  wrapper = mount(MyIntegral, { global: { plugins: [pageHooksPlugin, pinia] } })
  callPageHook(wrapper.vm, 'onLoad', {})
  callPageHook(wrapper.vm, 'onReady')
  await flushPromises()
  return wrapper
}
const w = () => wrapper!
const columnNames = () => w().findAll('.mall__column').map((c) => c.findAll('.product-card__name').map((n) => n.text()))
const card = (name: string) => w().findAll('[data-test="product-card"]').find((c) => c.text().includes(name))!

describe('the points mall home', () => {
  it('lists the i币 tab in two columns read row by row, with the refreshed balance', async () => {
    list.mockResolvedValue(reply([item(), item(), item(), item(), item()]))
    await openPage()
    expect(list).toHaveBeenCalledWith({ current: 1, rows: 10, typeList: '1,3,4' })
    expect(columnNames()).toEqual([['商品1', '商品3', '商品5'], ['商品2', '商品4']])
    expect(w().find('[data-test="balance"]').text()).toBe('88')
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '加载中' })
    expect(ui.hideLoading).toHaveBeenCalled()
  })

  it.each([
    ['goods in stock', { type: 1, stock: 5 }, true, false, '市场价：59', '兑换'],
    ['goods sold out', { type: 1, stock: 0 }, false, true, '市场价：59', '兑换'],
    ['goods without market price', { type: 1, originalPrice: null }, true, false, null, '兑换'],
    ['an i豆 package', { type: 3, stock: 9 }, false, false, null, '兑换'],
    ['tickets sold out', { type: 4, stock: 0 }, false, true, null, '兑换'],
    ['a cover', { type: 2, stock: 3, originalPrice: '6.60' }, true, false, null, '购买'],
  ] as [string, Partial<IntegralProduct>, boolean, boolean, string | null, string][])(
    'a card of %s',
    async (_name, over, stockBadge, soldOut, market, action) => {
      list.mockResolvedValue(reply([item({ name: '卡片', ...over })]))
      await openPage()
      const c = card('卡片')
      expect(c.find('.product-card__stock').exists()).toBe(stockBadge)
      expect(c.find('[data-test="sold-out"]').exists()).toBe(soldOut)
      expect(c.find('.product-card__market').exists() ? c.find('.product-card__market').text() : null).toBe(market)
      expect(c.find('.product-card__action').text()).toBe(action)
    },
  )

  it('pages on at the bottom only while more remain', async () => {
    list.mockResolvedValueOnce(reply(Array.from({ length: 10 }, () => item()), 25)).mockResolvedValueOnce(reply([item()], 25))
    await openPage()
    callPageHook(w().vm, 'onReachBottom')
    await flushPromises()
    expect(list).toHaveBeenLastCalledWith({ current: 2, rows: 10, typeList: '1,3,4' })
    expect(w().findAll('[data-test="product-card"]')).toHaveLength(11)
    callPageHook(w().vm, 'onReachBottom')
    await flushPromises()
    expect(list).toHaveBeenCalledTimes(2)
  })

  it('a tab tap, the active one too, reloads from page 1; an empty tab shows the placeholder', async () => {
    list.mockResolvedValue(reply([item()]))
    await openPage()
    list.mockResolvedValue(reply([]))
    await w().findAll('[role="tab"]')[1].trigger('click')
    await flushPromises()
    expect(list).toHaveBeenLastCalledWith({ current: 1, rows: 10, typeList: 2 })
    expect(w().findComponent({ name: 'empty' }).exists()).toBe(true)
    expect(w().findComponent({ name: 'scrollLoading' }).exists()).toBe(false)
    await w().findAll('[role="tab"]')[1].trigger('click')
    await flushPromises()
    expect(list).toHaveBeenCalledTimes(3)
  })

  it('a tab change while a load runs waits for it, then loads the new tab', async () => {
    let finish!: (v: ReturnType<typeof reply>) => void
    list.mockReturnValueOnce(new Promise((r) => (finish = r)))
    wrapper = mount(MyIntegral, { global: { plugins: [pageHooksPlugin, pinia] } })
    callPageHook(wrapper.vm, 'onLoad', {})
    list.mockResolvedValue(reply([item({ type: 2, name: '封面' })]))
    await w().findAll('[role="tab"]')[1].trigger('click')
    finish(reply([item({ name: '旧的' })]))
    await flushPromises()
    expect(list).toHaveBeenLastCalledWith({ current: 1, rows: 10, typeList: 2 })
    expect(columnNames().flat()).toEqual(['封面'])
  })

  it('opens a product, and from a page alone the house goes to the home tab', async () => {
    list.mockResolvedValue(reply([item({ id: 42, name: '杯子' })]))
    await openPage()
    await card('杯子').trigger('click')
    expect(ui.navigateTo).toHaveBeenCalledWith({ url: '/packages/packages-product/integral-product/integral-product?id=42' })
    const back = w().find('.mall__back')
    expect(back.attributes('aria-label')).toBe('首页')
    await back.trigger('click')
    expect(ui.switchTab).toHaveBeenCalledWith({ url: '/pages/home/home' })
  })

  it('turns the header solid past 50 px of scrolling', async () => {
    list.mockResolvedValue(reply([]))
    await openPage()
    callPageHook(w().vm, 'onPageScroll', { scrollTop: 51 })
    await flushPromises()
    expect(w().find('[data-test="mall-header"]').classes()).toContain('is-solid')
    callPageHook(w().vm, 'onPageScroll', { scrollTop: 50 })
    await flushPromises()
    expect(w().find('[data-test="mall-header"]').classes()).not.toContain('is-solid')
  })
})
