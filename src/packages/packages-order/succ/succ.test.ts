import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showLoading: vi.fn(async () => {}),
  hideLoading: vi.fn(),
  showToast: vi.fn(async () => {}),
  setNavigationBarTitle: vi.fn(async () => ({ errMsg: 'setNavigationBarTitle:ok' })),
  switchTab: vi.fn(async () => ({ errMsg: 'switchTab:ok' })),
}))
vi.mock('@/api/cardKind', () => ({ getGoodsDetail: vi.fn() }))
vi.mock('@/api/mallOrder', () => ({ postMallChangeShare: vi.fn(async () => ({ success: true })) }))

import * as platform from '@/platform'
import * as cardKind from '@/api/cardKind'
import * as mallOrder from '@/api/mallOrder'
import { callPageHook, pageHooksPlugin } from '@/platform'
import { NAV_PAGES } from '@/constants/routes'
import Succ from './succ.vue'

const ui = vi.mocked(platform)

async function openSucc(query: Record<string, string>) {
  const w = mount(Succ, { global: { plugins: [pageHooksPlugin] } })
  callPageHook(w.vm, 'onLoad', query)
  await flushPromises()
  return w
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(cardKind).getGoodsDetail.mockResolvedValue({ success: true, data: { tagName: 'x' } })
})

describe('the old order-success page', () => {
  it.each<[string, string, string | null, string | null, string]>([
    ['1', '兑换成功', '返回商城', '订单详情', NAV_PAGES.MALL],
    ['4', '等待卖方确认收款放行酒卡', '返回市场', '订单详情', NAV_PAGES.MARKET],
    ['5', '等待对方领取', '返回首页', '赠送详情', NAV_PAGES.HOME],
    ['6', '发票将在3个工作日内开具，请耐心等待', null, '查看申请记录', ''],
    ['9', '', null, '', ''],
  ])('kind %s', async (type, line, back, detail, tab) => {
    const w = await openSucc({ type, orderId: '5', title: encodeURIComponent('兑换成功') })
    expect(ui.setNavigationBarTitle).toHaveBeenCalledWith({ title: '兑换成功' })
    expect(w.find('[data-test="succ-title"]').exists() ? w.find('[data-test="succ-title"]').text() : '').toBe(line)
    const backButton = w.findAll('button').find((b) => b.classes('btn-primary'))
    expect(backButton?.text() ?? null).toBe(back)
    expect(w.find('[data-test="succ-detail"]').text()).toBe(detail)
    if (backButton) {
      await backButton.trigger('click')
      expect(ui.switchTab).toHaveBeenCalledWith({ url: tab })
    }
  })

  it('without a title says 下单成功; without an order no detail button; without goods no request', async () => {
    const w = await openSucc({ type: '2' })
    expect(ui.setNavigationBarTitle).toHaveBeenCalledWith({ title: '下单成功' })
    expect(w.find('[data-test="succ-title"]').text()).toBe('下单成功')
    expect(w.find('[data-test="succ-detail"]').exists()).toBe(false)
    expect(cardKind.getGoodsDetail).not.toHaveBeenCalled()
  })

  it('the share switch of kind 1 shows once the goods are read, and sends 0 then 1', async () => {
    const w = await openSucc({ type: '1', id: '88', orderId: '5' })
    expect(cardKind.getGoodsDetail).toHaveBeenCalledWith('88')
    const toggle = w.find('[data-test="share-switch"]')
    expect(toggle.attributes('aria-checked')).toBe('true')
    await toggle.trigger('click')
    await toggle.trigger('click')
    expect(vi.mocked(mallOrder).postMallChangeShare.mock.calls).toEqual([[{ id: '5', isShare: 0 }], [{ id: '5', isShare: 1 }]])
  })
})
