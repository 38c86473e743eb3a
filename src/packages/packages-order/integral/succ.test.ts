import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast: vi.fn(async () => {}),
  setNavigationBarTitle: vi.fn(async () => ({ errMsg: 'setNavigationBarTitle:ok' })),
  redirectTo: vi.fn(async () => ({ errMsg: 'redirectTo:ok' })),
  getCurrentPages: () => [{ route: 'packages/packages-order/integral/succ' }],
}))
vi.mock('@/api/integrate', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/integrate')>()),
  getIntegrateOrderDetail: vi.fn(),
}))
const h = vi.hoisted(() => ({ share: vi.fn() }))
vi.mock('@/utils', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/utils')>()), baseCommonShare: h.share }))
vi.mock('@/api/common', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/common')>()),
  postShareReport: vi.fn(async () => ({ success: true })),
}))

import * as platform from '@/platform'
import * as integrate from '@/api/integrate'
import * as common from '@/api/common'
import type { IntegralOrder } from '@/api/integrate'
import { callPageHook, pageHooksPlugin } from '@/platform'
import { NAV_PAGES } from '@/constants/routes'
import { useStore } from '@/store'
import Succ from './succ.vue'

const ui = vi.mocked(platform)
const api = vi.mocked(integrate)

let wrapper: VueWrapper | undefined
beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

async function openSucc(order: Partial<IntegralOrder> | Error) {
  if (order instanceof Error) api.getIntegrateOrderDetail.mockRejectedValue(order)
  else api.getIntegrateOrderDetail.mockResolvedValue({ success: true, data: order as IntegralOrder })
  wrapper = mount(Succ, { global: { plugins: [pageHooksPlugin] } })
  callPageHook(wrapper.vm, 'onLoad', { orderId: '6001', type: '2' })
  callPageHook(wrapper.vm, 'onReady')
  await flushPromises()
  return wrapper
}
const card = () => wrapper!.find('[data-test="succ-card"]').findAll('h1, p').map((e) => e.text())

describe('the order-success page', () => {
  it.each<[string, Partial<IntegralOrder>, string[], string]>([
    ['posted goods', { type: 1, collectInfo: 1 }, ['兑换成功', '您可前往【Lumvex商城】-【我的订单】查看购买记录', '如对订单或快递有疑问，可联系在线客服'], '兑换成功'],
    ['a top-up', { type: 1, collectInfo: 2 }, ['兑换成功', '兑换后若72小时内未到账，您可以联系在线客服'], '兑换成功'],
    ['a cover', { type: 2 }, ['购买成功'], '购买成功'],
    ['an unknown kind', { type: 9 as 1 }, [], '兑换成功'],
  ])('%s', async (_, order, lines, title) => {
    await openSucc(order)
    expect(api.getIntegrateOrderDetail).toHaveBeenCalledWith('6001')
    expect(card()).toEqual(lines)
    expect(ui.setNavigationBarTitle).toHaveBeenCalledWith({ title })
  })

  it('shows the code of a paid cover only, and a failed load says so', async () => {
    await openSucc({ type: 2, sequenceCode: 'HB-1' })
    expect(wrapper!.find('[data-test="sequence-code"]').text()).toContain('HB-1')
    await openSucc({ type: 3, sequenceCode: 'HB-1' })
    expect(wrapper!.find('[data-test="sequence-code"]').exists()).toBe(false)
    await openSucc(new Error())
    expect(ui.showToast).toHaveBeenCalledWith({ title: '订单信息获取异常', icon: 'none' })
    expect(card()).toEqual([])
  })

  it('shares a card of the points mall and reports it once the share went out', async () => {
    h.share.mockResolvedValue(true)
    await openSucc({ type: 2 })
    await wrapper!.find('[data-test="share"]').trigger('click')
    await flushPromises()
    const sent = h.share.mock.calls[0][0] as { path: string }
    expect(sent.path).toMatch(new RegExp(`^${NAV_PAGES.MY_INTEGRAL}\\?shareId=\\w{8}$`))
    expect(vi.mocked(common).postShareReport).toHaveBeenCalledWith(expect.objectContaining({ sourceScene: 'integralProduct' }))
  })

  it('leaves for the points mall only past the login gate', async () => {
    await openSucc({ type: 1 })
    const store = useStore()
    const gate = vi.spyOn(store, 'goToAuthPage').mockResolvedValue(false)
    await wrapper!.findAll('button').find((b) => b.text() === '返回商城')!.trigger('click')
    await flushPromises()
    expect(ui.redirectTo).not.toHaveBeenCalled()
    gate.mockResolvedValue(true)
    await wrapper!.findAll('button').find((b) => b.text() === '返回商城')!.trigger('click')
    await flushPromises()
    expect(ui.redirectTo).toHaveBeenCalledWith({ url: NAV_PAGES.MY_INTEGRAL })
  })
})
