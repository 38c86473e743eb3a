import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast: vi.fn(async () => {}),
  setClipboardData: vi.fn(async () => ({ errMsg: 'setClipboardData:ok' })),
}))
vi.mock('@/api/integrate', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/integrate')>()),
  getIntegrateOrderDetail: vi.fn(),
}))
const pay = vi.hoisted(() => ({ orderRequestPaymentProduct: vi.fn() }))
vi.mock('@/modules/pay/pay-product', () => ({
  PayProduct: class {
    orderRequestPaymentProduct = pay.orderRequestPaymentProduct
  },
}))

import * as platform from '@/platform'
import * as integrate from '@/api/integrate'
import type { IntegralOrder } from '@/api/integrate'
import { $emit, callPageHook, pageHooksPlugin } from '@/platform'
import { APP_EVENTS } from '@/constants/events'
import Detail from './integral-detail.vue'

const ui = vi.mocked(platform)
const api = vi.mocked(integrate)

/** An order of the given kind; the fields a test leaves out are missing. */
function order(over: Partial<IntegralOrder> = {}): IntegralOrder {
  return { id: 7, orderNo: 'IO0007', type: 1, productName: '马克杯', orderProductNum: 1, createDate: '2026-12-01 09:30:15', ...over }
}

let wrapper: VueWrapper | undefined
beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

function closeDetail() {
  if (wrapper) callPageHook(wrapper.vm, 'onUnload')
  wrapper?.unmount()
  wrapper = undefined
}
afterEach(closeDetail)

async function openDetail(id = '7') {
  closeDetail()
  wrapper = mount(Detail, { global: { plugins: [pageHooksPlugin] } })
  callPageHook(wrapper.vm, 'onLoad', { id })
  callPageHook(wrapper.vm, 'onReady')
  await flushPromises()
  return wrapper
}
/** The texts shown in a block, element by element, or null when it is not there. */
function text(selector: string): string | null {
  const block = wrapper!.find(selector)
  if (!block.exists()) return null
  const parts: string[] = []
  const walk = (node: Node) => {
    if (node.nodeType === 3) parts.push(node.textContent?.trim() ?? '')
    node.childNodes.forEach(walk)
  }
  walk(block.element)
  return parts.filter(Boolean).join(' ')
}

describe('the state card, by kind and state', () => {
  it.each<[string, Partial<IntegralOrder>, string | null]>([
    ['a top-up', { type: 1, collectInfo: 2 }, '兑换成功 兑换后若72小时内未到账，您可以联系在线客服'],
    ['an i豆 package', { type: 3 }, '兑换成功 i豆 兑换后，会自动存至您个人账户 您可前往【我的 i豆】查看获取记录'],
    ['tickets', { type: 4 }, '兑换成功 通用展票兑换后，会自动存至您个人账户 您可前往【我的展票】查看获取记录'],
    ['posted, waiting', { type: 1, collectInfo: 1, trackingStatus: 0 }, '待发货 商品已下单，等待快递小哥揽收'],
    ['posted, shipped', { type: 1, collectInfo: 1, trackingStatus: 1, trackingNumber: 'SF123' }, '已发货 快递单号：SF123 复制'],
    ['shipped without a number', { type: 1, collectInfo: 1, trackingStatus: 1 }, '已发货 快递单号：单号获取失败 复制'],
    ['posted, no tracking state', { type: 1, collectInfo: 1 }, ''],
    ['goods of no known delivery', { type: 1 }, null],
    ['a cover unpaid', { type: 2, orderStatus: 1 }, '待付款 订单还未付款，过期自动取消'],
    ['a cover paid', { type: 2, orderStatus: 2 }, '已付款 红包封面码已发放，请在下方进行复制'],
    ['a cover cancelled', { type: 2, orderStatus: 3 }, '已取消 订单已取消'],
    ['a cover of an unknown state', { type: 2, orderStatus: 9 as 1 }, '订单已取消'],
  ])('%s', async (_, over, expected) => {
    api.getIntegrateOrderDetail.mockResolvedValue({ success: true, data: order(over) })
    await openDetail()
    expect(api.getIntegrateOrderDetail).toHaveBeenCalledWith('7')
    expect(text('[data-test="state-card"]')).toBe(expected)
  })

  it('copies the tracking number on a tap, and nothing when it is missing', async () => {
    api.getIntegrateOrderDetail.mockResolvedValue({ success: true, data: order({ collectInfo: 1, trackingStatus: 1, trackingNumber: 'SF9' }) })
    await openDetail()
    await wrapper!.find('[data-test="state-card"]').trigger('click')
    expect(ui.setClipboardData).toHaveBeenCalledWith({ data: 'SF9' })

    api.getIntegrateOrderDetail.mockResolvedValue({ success: true, data: order({ collectInfo: 1, trackingStatus: 1, trackingNumber: '' }) })
    vi.mocked(ui.setClipboardData).mockClear()
    await openDetail()
    await wrapper!.find('[data-test="state-card"]').trigger('click')
    expect(ui.setClipboardData).not.toHaveBeenCalled()
  })
})

describe('the order facts', () => {
  it('an unpaid cover: both amounts, its payment time, the pay button; the code on any kind copies', async () => {
    api.getIntegrateOrderDetail.mockResolvedValue({
      success: true,
      data: order({ type: 2, orderStatus: 1, originalPrice: 3, orderRedAmount: '3', orderTime: '2026-12-02 10:00:00', sequenceCode: 'HB-1' }),
    })
    await openDetail()
    expect(text('[data-test="amounts"]')).toBe('商品总额 ¥3.00 实付金额 ¥3.00')
    expect(text('[data-test="order-facts"]')).toContain('付款时间 2026-12-02 10:00:00')
    expect(wrapper!.find('[data-test="pay"]').exists()).toBe(true)
    await wrapper!.find('[data-test="sequence-code"]').trigger('click')
    expect(ui.setClipboardData).toHaveBeenCalledWith({ data: 'HB-1' })
  })

  it('posted goods: the struck market price, the i币 total, the masked address line; the order number copies', async () => {
    api.getIntegrateOrderDetail.mockResolvedValue({
      success: true,
      data: order({ collectInfo: 1, trackingStatus: 0, orderIntegrateAmount: 200, postName: '林晓', postPhone: '13800138000', postAddress: '上海市' }),
    })
    await openDetail()
    expect(text('[data-test="product-card"]')).toBe('马克杯 市场价：¥ 共1件 商品总额 200 i币')
    expect(text('[data-test="order-facts"]')).toBe('订单信息 收货信息 林晓, 138****8000,上海市 订单号 IO0007 复制 下单时间 2026-12-01 09:30:15')
    expect(wrapper!.text()).toContain('联系客服')
    await wrapper!.find('[data-test="order-no"]').trigger('click')
    expect(ui.setClipboardData).toHaveBeenCalledWith({ data: 'IO0007' })
  })

  it('a top-up names its masked number; a short one repeats characters; no address, no 收货信息', async () => {
    api.getIntegrateOrderDetail.mockResolvedValue({ success: true, data: order({ collectInfo: 2, postName: '林晓', postPhone: '12345' }) })
    await openDetail()
    expect(text('[data-test="amounts"]')).toBe('商品总额 0 i币 充值账号 123****2345')
    expect(text('[data-test="order-facts"]')).not.toContain('收货信息')
  })

  it('a failed first load: the message, an empty order and the service button', async () => {
    api.getIntegrateOrderDetail.mockRejectedValue({ message: '' })
    await openDetail()
    expect(ui.showToast).toHaveBeenCalledWith({ title: '订单信息获取异常', icon: 'none' })
    expect(text('[data-test="state-card"]')).toBeNull()
    expect(text('[data-test="product-card"]')).toBe('共件 商品总额 0 i币')
    expect(wrapper!.text()).toContain('联系客服')
  })
})

describe('paying an unpaid cover', () => {
  it('pays the order by its number, busy until the outcome, then shows the state the server reports', async () => {
    api.getIntegrateOrderDetail.mockResolvedValueOnce({ success: true, data: order({ type: 2, orderStatus: 1, orderRedAmount: 3 }) })
    let settle!: () => void
    pay.orderRequestPaymentProduct.mockReturnValue(new Promise<boolean>((resolve) => (settle = () => resolve(true))))
    await openDetail()
    await wrapper!.find('[data-test="pay"]').trigger('click')
    expect(pay.orderRequestPaymentProduct).toHaveBeenCalledWith({ orderNo: 'IO0007' })
    expect(wrapper!.find('[data-test="pay"]').attributes('disabled')).toBeDefined()
    await wrapper!.find('[data-test="pay"]').trigger('click')
    expect(pay.orderRequestPaymentProduct).toHaveBeenCalledTimes(1)

    // The payment class tells the page the order changed; the page asks the server.
    api.getIntegrateOrderDetail.mockResolvedValueOnce({ success: true, data: order({ type: 2, orderStatus: 2, orderRedAmount: 3, sequenceCode: 'HB-2' }) })
    $emit(APP_EVENTS.INTEGRAL.UPDATE_INTEGRAL_ORDER_DETAIL)
    settle()
    await flushPromises()
    expect(text('[data-test="state-card"]')).toBe('已付款 红包封面码已发放，请在下方进行复制')
    expect(text('[data-test="sequence-code"]')).toBe('红包封面-领取序列码 HB-2 复制')
    expect(text('[data-test="amounts"]')).toBe('商品总额 ¥3.00')
    expect(wrapper!.find('[data-test="pay"]').exists()).toBe(false)

    closeDetail()
    $emit(APP_EVENTS.INTEGRAL.UPDATE_INTEGRAL_ORDER_DETAIL)
    expect(api.getIntegrateOrderDetail).toHaveBeenCalledTimes(2)
  })
})
