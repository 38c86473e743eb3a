import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const h = vi.hoisted(() => ({
  global: { platformData: {}, IntegalData: {} } as Record<string, unknown>,
  shares: [] as Record<string, unknown>[],
}))

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  getApp: () => ({ globalData: h.global }),
  showToast: vi.fn(async () => {}),
  showLoading: vi.fn(async () => {}),
  hideLoading: vi.fn(),
  switchTab: vi.fn(async () => ({ errMsg: 'switchTab:ok' })),
}))
vi.mock('@/api/integrate', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/integrate')>()),
  getIntegrateRecordList: vi.fn(),
}))
vi.mock('@/api/circle', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/circle')>()),
  putWineTakeRedPacket: vi.fn(),
}))
vi.mock('@/api/common', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/common')>()),
  postShareReport: vi.fn(async () => ({ success: true })),
}))
vi.mock('@/utils', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils')>()),
  baseCommonShare: vi.fn(async (card: Record<string, unknown>) => {
    h.shares.push(card)
    return true
  }),
}))

import * as platform from '@/platform'
import { callPageHook, pageHooksPlugin } from '@/platform'
import * as integrate from '@/api/integrate'
import * as circle from '@/api/circle'
import * as common from '@/api/common'
import type { GiftRecordRow } from '@/api/integrate'
import { NAV_PAGES } from '@/constants/routes'
import { useStore } from '@/store'
import Wine from './wine.vue'

const ui = vi.mocked(platform)
const api = vi.mocked({ ...integrate, ...circle, ...common })
const ME = 5

function gift(id: number, over: Partial<GiftRecordRow> = {}): GiftRecordRow {
  return { id, paintUrl: `http://pic.test/${id}.svg`, text: `作品${id}`, paintUserWxName: '画友', createDate: '2026-12-20 12:00:00', changeCount: 10, isReceive: 0, takeUserId: null, receiveTicketsNum: 1, ...over }
}
const gifts = (from: number, count: number) => Array.from({ length: count }, (_, i) => gift(from + i))
const page = (rows: GiftRecordRow[], total: number) => ({ success: true, message: '', resultCode: '0', data: null, rows, total })
const fault = (message = '') => ({ success: false, message, resultCode: '-1', data: null })

let wrapper: VueWrapper | undefined

beforeEach(() => {
  vi.clearAllMocks()
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'log').mockImplementation(() => {})
  h.global = { platformData: { consumeValue4: 20 }, IntegalData: { giveIntegalNum: 2 } }
  h.shares = []
  setActivePinia(createPinia())
  const store = useStore()
  store.setUserInfo({ id: ME, phone: '13800138000' })
  store.setUserId(ME)
  store.setToken('t')
  vi.spyOn(store, 'goToAuthPage').mockResolvedValue(true)
  api.putWineTakeRedPacket.mockResolvedValue({ success: true, message: '', resultCode: '0', data: null })
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

async function open() {
  wrapper = mount(Wine, { global: { plugins: [pageHooksPlugin] } })
  callPageHook(wrapper.vm, 'onLoad', {})
  callPageHook(wrapper.vm, 'onReady')
  await flushPromises()
  return wrapper
}
const w = () => wrapper!
const rows = () => w().findAll('[data-test="gift-row"]')
const asked = () => api.getIntegrateRecordList.mock.calls.map(([q]) => q?.current)
async function reachBottom() {
  callPageHook(w().vm, 'onReachBottom')
  await flushPromises()
}

describe('the list', () => {
  it('shows the tips and each gift with the control of its state', async () => {
    api.getIntegrateRecordList.mockResolvedValue(page([gift(1), gift(2, { isReceive: 1, takeUserId: ME }), gift(3, { isReceive: 1, takeUserId: 9, changeCount: undefined, paintUserWxName: '', paintUserNickName: '' })], 3))
    await open()
    expect(w().find('[data-test="circle-tips"]').text()).toContain('每位好友完成首次创作后，您都可获得20 i币')
    expect(w().find('[data-test="circle-tips"]').text()).toContain('每创作1幅作品，您都可获得2 i币')
    expect(api.getIntegrateRecordList).toHaveBeenCalledWith({ current: 1, rows: 10, userId: ME })
    expect(rows().map((r) => [r.find('[data-test="take"]').exists(), r.find('[data-test="taken"]').exists()])).toEqual([
      [true, false],
      [false, true],
      [false, false],
    ])
    expect(rows()[2].text()).toContain('0 i币')
    expect(rows()[2].text()).toContain('已到账')
    expect(rows()[2].text()).toContain('用户昵称')
    expect(w().text()).toContain('已加载全部')
  })

  it('shows the placeholder with its three steps when there are no gifts, and "0" for rules not loaded', async () => {
    h.global = { platformData: {}, IntegalData: {} }
    api.getIntegrateRecordList.mockResolvedValue(page([], 0))
    await open()
    expect(w().find('[data-test="circle-tips"]').text()).toContain('您都可获得0 i币')
    const placeholder = w().find('[data-test="circle-empty"]')
    expect(placeholder.text()).toContain('您暂时还没有画友哦～')
    expect(placeholder.text()).toMatch(/01\s*分享好友.*02\s*好友创作.*03\s*获得 i币/)
    expect(w().text()).not.toContain('已加载全部')
  })

  it('loads nothing for a visitor who is not signed in', async () => {
    useStore().setToken('')
    await open()
    expect(api.getIntegrateRecordList).not.toHaveBeenCalled()
    expect(w().find('[data-test="circle-empty"]').exists()).toBe(false)
    expect(w().find('[data-test="circle-share"]').exists()).toBe(true)
  })

  it.each([
    ['ten of ten: nothing more', [page(gifts(1, 10), 10)], [1]],
    ['a short page ends the list', [page(gifts(1, 7), 25)], [1]],
    ['25 in pages of ten: asked at the bottom until all are here', [page(gifts(1, 10), 25), page(gifts(11, 10), 25), page(gifts(21, 5), 25)], [1, 2, 3]],
  ])('%s', async (_name, replies, pages) => {
    for (const r of replies) api.getIntegrateRecordList.mockResolvedValueOnce(r)
    await open()
    for (let i = 0; i < 3; i++) await reachBottom()
    expect(asked()).toEqual(pages)
  })

  it('asks for a failed page again', async () => {
    api.getIntegrateRecordList
      .mockResolvedValueOnce(page(gifts(1, 10), 25))
      .mockRejectedValueOnce(fault('boom'))
      .mockResolvedValueOnce(page(gifts(11, 10), 25))
    await open()
    await reachBottom()
    expect(rows()).toHaveLength(10)
    await reachBottom()
    expect(asked()).toEqual([1, 2, 2])
    expect(rows()).toHaveLength(20)
    expect(ui.showToast).not.toHaveBeenCalled()
  })
})

describe('taking a red packet', () => {
  it('takes it once however often it is tapped, tells the tickets and reloads the list', async () => {
    api.getIntegrateRecordList.mockResolvedValueOnce(page([gift(1, { receiveTicketsNum: 3 })], 1))
    await open()
    let answer!: (v: unknown) => void
    api.putWineTakeRedPacket.mockImplementationOnce(() => new Promise((res) => (answer = res)) as never)
    const take = rows()[0].find('[data-test="take"]')
    await take.trigger('click')
    await flushPromises()
    expect(take.attributes('disabled')).toBeDefined()
    await take.trigger('click')
    await flushPromises()
    expect(api.putWineTakeRedPacket).toHaveBeenCalledTimes(1)
    expect(api.putWineTakeRedPacket).toHaveBeenCalledWith({ id: 1, userId: ME })

    api.getIntegrateRecordList.mockResolvedValueOnce(page([gift(1, { isReceive: 1, takeUserId: ME })], 1))
    answer({ success: true })
    await flushPromises()
    expect(w().find('[data-test="take-popup"]').text()).toContain('成功领取3张通用展票，去为喜欢的作品投票吧～')
    expect(asked()).toEqual([1, 1])
    expect(rows()[0].find('[data-test="taken"]').text()).toBe('已领取')

    await w().find('[data-test="take-popup"]').findAll('button').find((b) => b.text() === '去观展')!.trigger('click')
    expect(ui.switchTab).toHaveBeenCalledWith({ url: NAV_PAGES.MALL })
  })

  it.each([
    ['the server’s message', fault('红包已被领取'), '红包已被领取'],
    ['"未知错误" without one', fault(''), '未知错误'],
  ])('a refused take shows %s and keeps the list', async (_name, failure, toast) => {
    api.getIntegrateRecordList.mockResolvedValueOnce(page([gift(1)], 1))
    await open()
    api.putWineTakeRedPacket.mockRejectedValueOnce(failure)
    await rows()[0].find('[data-test="take"]').trigger('click')
    await flushPromises()
    expect(ui.showToast).toHaveBeenCalledWith({ title: toast, icon: 'none' })
    expect(w().find('[data-test="take-popup"]').exists()).toBe(false)
    expect(asked()).toEqual([1])
    expect(rows()[0].find('[data-test="take"]').attributes('disabled')).toBeUndefined()
  })

  it('stops at the login gate', async () => {
    api.getIntegrateRecordList.mockResolvedValueOnce(page([gift(1)], 1))
    await open()
    vi.mocked(useStore().goToAuthPage).mockReturnValueOnce(new Promise(() => {}))
    await rows()[0].find('[data-test="take"]').trigger('click')
    await flushPromises()
    expect(api.putWineTakeRedPacket).not.toHaveBeenCalled()
  })
})

describe('sharing', () => {
  it('sends a card to the portrait creation tab with the share id, reports it, and renews the id after a failed report', async () => {
    api.getIntegrateRecordList.mockResolvedValue(page([], 0))
    await open()
    await w().find('[data-test="circle-share"]').trigger('click')
    await flushPromises()
    const path = String(h.shares[0].path)
    expect(path).toMatch(new RegExp(`^${NAV_PAGES.MARKET}\\?activeTab=1&shareId=\\w{8}$`))
    const id = path.split('shareId=')[1]
    expect(api.postShareReport).toHaveBeenCalledWith({ shareId: id, userId: String(ME), sourceScene: 'drawFriend', pageUrl: NAV_PAGES.WINE })

    api.postShareReport.mockRejectedValueOnce(fault('x'))
    await w().find('[data-test="circle-share"]').trigger('click')
    await flushPromises()
    const card = callPageHook(w().vm, 'onShareAppMessage', {}) as { path: string }
    expect(card.path).toMatch(/activeTab=1&shareId=\w{8}$/)
    expect(card.path.split('shareId=')[1]).not.toBe(id)
  })
})
