import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const h = vi.hoisted(() => ({ global: {} as Record<string, unknown> }))

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  getApp: () => ({ globalData: h.global }),
  getCurrentPages: () => [{ route: 'packages/packages-product/exhibition/exhibition-list' }],
  showToast: vi.fn(async () => {}),
  showLoading: vi.fn(async () => {}),
  hideLoading: vi.fn(),
  setNavigationBarTitle: vi.fn(async () => ({ errMsg: 'setNavigationBarTitle:ok' })),
  stopPullDownRefresh: vi.fn(),
  navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })),
  switchTab: vi.fn(async () => ({ errMsg: 'switchTab:ok' })),
}))
vi.mock('@/api/exhibition', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/exhibition')>()),
  getExhibitionDetail: vi.fn(),
  getExhibitionPaint: vi.fn(),
  getExhibitionPaintSize: vi.fn(),
}))
vi.mock('@/api/common', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/common')>()),
  postShareReport: vi.fn(async () => ({ success: true })),
}))

import * as platform from '@/platform'
import { callPageHook, pageHooksPlugin } from '@/platform'
import * as exhibitionApi from '@/api/exhibition'
import type { Exhibition, ExhibitionPaint } from '@/api/exhibition'
import { NAV_PAGES } from '@/constants/routes'
import { PARTNER_EXHIBITION_ID } from './components/partner'
import { useStore } from '@/store'
import ExhibitionList from './exhibition-list.vue'

const ui = vi.mocked(platform)
const api = vi.mocked(exhibitionApi)

const NOW = Date.UTC(2026, 11, 1, 8, 0, 0)
const ID = '1830000000000000001'

function exhibition(over: Partial<Exhibition> = {}): Exhibition {
  return { id: ID, name: '星河入梦', type: 1, isOpenValue: 2, openDateStamp: NOW - 60000, coverLink: 'http://p.test/c.png', richText: '<p>介绍</p>', ...over }
}
const entries = (from: number, count: number, over: Partial<ExhibitionPaint> = {}): ExhibitionPaint[] =>
  Array.from({ length: count }, (_, i) => ({ paintId: from + i, exhibitionPaintId: 500 + from + i, serialNum: from + i, countNum: i, ...over }))

let detail: Exhibition
let wrapper: VueWrapper | undefined
const find = (test: string) => wrapper!.find(`[data-test="${test}"]`)
const texts = (selector: string) => wrapper!.findAll(selector).map((el) => el.text())
const entryCalls = () => api.getExhibitionPaint.mock.calls.map(([q]) => q)

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers({ now: NOW })
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  h.global = {}
  setActivePinia(createPinia())
  vi.spyOn(useStore(), 'goToAuthPage').mockResolvedValue(true)
  detail = exhibition()
  api.getExhibitionDetail.mockImplementation(async () => ({ success: true, message: '', resultCode: '0', data: { ...detail } }))
  api.getExhibitionPaint.mockResolvedValue({ rows: entries(1, 3), total: 3 })
  api.getExhibitionPaintSize.mockResolvedValue({ success: true, message: '', resultCode: '0', data: null })
})

afterEach(() => {
  if (wrapper) {
    callPageHook(wrapper.vm, 'onUnload')
    wrapper.unmount()
    wrapper = undefined
  }
  vi.useRealTimers()
})

async function open(query: Record<string, string> = { id: ID, title: encodeURIComponent('星河') }) {
  wrapper = mount(ExhibitionList, { global: { plugins: [pageHooksPlugin] } })
  callPageHook(wrapper.vm, 'onLoad', query)
  await flushPromises()
  return wrapper
}

describe('the exhibition page', () => {
  it('asks for the detail and the first page together, and draws the entries in two columns with their cards', async () => {
    await open()
    expect(api.getExhibitionDetail).toHaveBeenCalledWith({ id: ID })
    expect(entryCalls()).toEqual([{ current: 1, rows: 8, screen: 1, sort: 2, exhibitionId: ID }])
    expect(ui.setNavigationBarTitle.mock.calls.map(([o]) => o.title)).toEqual(['星河'])
    const columns = wrapper!.findAll('.ex-list__column').map((c) => c.findAll('[data-test="entry-card"]').length)
    expect(columns).toEqual([2, 1])
    expect(texts('[data-test="entry-card"] .goods__title')).toEqual(['1号作品', '3号作品', '2号作品'])
    expect(texts('.ex-list__tag')).toEqual(['参赛作品', '赛事介绍'])
    expect(texts('.ex-list__sort')).toEqual(['票数', '最新'])
    expect(find('start').exists()).toBe(true)
    expect(ui.hideLoading).toHaveBeenCalled()
  })

  it('without a title shows "画展" until the detail arrives, then the name; the signed-in user is sent along', async () => {
    vi.spyOn(useStore(), 'userId', 'get').mockReturnValue('77')
    await open({ id: ID })
    expect(ui.setNavigationBarTitle.mock.calls.map(([o]) => o.title)).toEqual(['画展', '星河入梦'])
    expect(api.getExhibitionDetail).toHaveBeenCalledWith({ id: ID, userId: '77' })
    expect(entryCalls()[0]).toMatchObject({ userId: '77' })
  })

  it('an ended exhibition offers the prize works, sorts only by votes, and asks prize works with sort 2', async () => {
    detail = exhibition({ isOpenValue: 3 })
    await open()
    expect(texts('.ex-list__tag')).toEqual(['参赛作品', '获奖作品', '赛事介绍'])
    expect(texts('.ex-list__sort')).toEqual(['票数'])
    expect(find('start').exists()).toBe(false)
    await find('section-2').trigger('click')
    await flushPromises()
    expect(entryCalls().at(-1)).toMatchObject({ screen: 2, sort: 2, current: 1 })
  })

  it('sorts by newest and by votes, reloading each time, also when chosen again', async () => {
    await open()
    await find('sort-time').trigger('click')
    await flushPromises()
    await find('sort-num').trigger('click')
    await flushPromises()
    await find('sort-num').trigger('click')
    await flushPromises()
    expect(entryCalls().map((q) => q?.sort)).toEqual([2, 1, 2, 2])
    expect(api.getExhibitionDetail).toHaveBeenCalledTimes(4)
  })

  it('searches with screen 1 and sort 1, hiding the tags and the share control; an empty search or a cancel asks without keywords', async () => {
    await open()
    await find('sort-time').trigger('click')
    await flushPromises()
    await find('search-open').trigger('click')
    expect(wrapper!.find('.ex-list__tags').exists()).toBe(false)
    expect(find('share').exists()).toBe(false)
    await find('search-input').trigger('submit')
    await flushPromises()
    expect(entryCalls().at(-1)).not.toHaveProperty('keywords')
    await find('search-input').setValue('12')
    await wrapper!.find('form').trigger('submit')
    await flushPromises()
    expect(entryCalls().at(-1)).toMatchObject({ screen: 1, sort: 1, keywords: '12' })
    await find('search-cancel').trigger('click')
    await flushPromises()
    expect(entryCalls().at(-1)).toEqual({ current: 1, rows: 8, screen: 1, sort: 1, exhibitionId: ID })
    expect(find('share').exists()).toBe(true)
  })

  it.each([
    ['a first page of 8 with total 8 ends paging', [[8, 8]], 1],
    ['pages of 8, 8 and 4 of 20 end after the third', [[8, 20], [8, 20], [4, 20]], 3],
  ])('%s', async (_name, pages, asked) => {
    let n = 0
    api.getExhibitionPaint.mockImplementation(async () => {
      const [count, total] = pages[Math.min(n, pages.length - 1)]
      n += 1
      return { rows: entries(n * 10, count), total }
    })
    await open()
    for (let i = 0; i < 4; i++) {
      callPageHook(wrapper!.vm, 'onReachBottom')
      await flushPromises()
    }
    expect(entryCalls().map((q) => q?.current)).toEqual(Array.from({ length: asked }, (_, i) => i + 1))
    expect(wrapper!.findAll('[data-test="entry-card"]')).toHaveLength(pages.reduce((sum, [count]) => sum + count, 0))
    expect(wrapper!.text()).toContain('已加载全部')
  })

  it('a failed entries page keeps the columns; a failed detail at load leaves the page empty', async () => {
    await open()
    api.getExhibitionPaint.mockRejectedValueOnce({ success: false, message: 'x' })
    await find('sort-time').trigger('click')
    await flushPromises()
    expect(wrapper!.findAll('[data-test="entry-card"]')).toHaveLength(3)
    wrapper!.unmount()
    api.getExhibitionDetail.mockRejectedValueOnce({ success: false, message: '画展不存在' })
    await open()
    expect(wrapper!.find('.ex-list__banner').exists()).toBe(false)
    expect(ui.hideLoading).toHaveBeenCalled()
  })

  it('before the start opens on the introduction with the countdown, then turns itself to running at the start', async () => {
    detail = exhibition({ isOpenValue: 1, openDateStamp: NOW + 3500 })
    await open()
    expect(texts('.ex-list__tag')).toEqual(['赛事介绍'])
    expect(find('entries').exists()).toBe(false)
    expect(find('countdown').text()).toContain('0天0时0分3秒')
    expect(find('start').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(find('countdown').text()).toContain('0天0时0分2秒')
    // The server agrees by the time the page asks again.
    detail = exhibition({ isOpenValue: 2, openDateStamp: NOW + 3500 })
    await vi.advanceTimersByTimeAsync(3000)
    await flushPromises()
    expect(texts('.ex-list__tag')).toEqual(['参赛作品', '赛事介绍'])
    expect(find('entries').exists()).toBe(true)
    expect(find('start').exists()).toBe(true)
    expect(entryCalls().at(-1)).toMatchObject({ current: 1, screen: 1 })
    expect(vi.getTimerCount()).toBe(0)
  })

  it('runs one countdown in its life, even when a reload still reports the exhibition as not started', async () => {
    detail = exhibition({ isOpenValue: 1, openDateStamp: NOW + 1500 })
    await open()
    await vi.advanceTimersByTimeAsync(2000)
    await flushPromises()
    expect(find('countdown').exists()).toBe(true)
    callPageHook(wrapper!.vm, 'onPullDownRefresh')
    await flushPromises()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('"上展" checks the entry first: on success opens the work picker, on a refusal shows the message and ignores taps meanwhile', async () => {
    vi.spyOn(useStore(), 'userId', 'get').mockReturnValue('77')
    await open()
    await find('start').trigger('click')
    await flushPromises()
    expect(api.getExhibitionPaintSize).toHaveBeenCalledWith({ userId: '77', exhibitionId: ID })
    expect(ui.navigateTo).toHaveBeenCalledWith({ url: `${NAV_PAGES.EXHIBITION_SELECT}?id=${ID}&type=1` })
    let refuse!: (e: unknown) => void
    api.getExhibitionPaintSize.mockImplementationOnce(() => new Promise((_, reject) => (refuse = reject)))
    await find('start').trigger('click')
    await flushPromises()
    await find('start').trigger('click')
    await flushPromises()
    expect(api.getExhibitionPaintSize).toHaveBeenCalledTimes(2)
    refuse({ success: false, message: '每个画展最多上展3幅作品' })
    await flushPromises()
    api.getExhibitionPaintSize.mockRejectedValueOnce({})
    await find('start').trigger('click')
    await flushPromises()
    expect(ui.showToast.mock.calls.map(([o]) => [o.title, o.icon])).toEqual([
      ['每个画展最多上展3幅作品', 'none'],
      ['服务异常', 'none'],
    ])
  })

  it('opens an entry after the login gate, with the exhibition kind, and a portrait exhibition sizes its covers', async () => {
    detail = exhibition({ type: 5 })
    api.getExhibitionPaint.mockResolvedValue({ rows: [...entries(1, 1, { proportion: 5, updatedWorksUrl: 'http://p.test/a.png' }), ...entries(2, 1, { proportion: 3 })], total: 2 })
    await open()
    const cards = wrapper!.findAll('[data-test="entry-card"]')
    expect(cards[0].attributes('style')).toContain('--goods-cover-height: calc(428 * var(--rpx))')
    expect(cards[1].attributes('style') ?? '').not.toContain('--goods-cover-height')
    await cards[0].trigger('click')
    await flushPromises()
    expect(ui.navigateTo).toHaveBeenCalledWith({
      url: `${NAV_PAGES.EXHIBITION_DETAIL}?id=1&exhibitionId=501&type=5&preUrl=${encodeURIComponent('http://p.test/a.png')}`,
    })
    vi.spyOn(useStore(), 'goToAuthPage').mockResolvedValue(false)
    await cards[1].trigger('click')
    await flushPromises()
    expect(ui.navigateTo).toHaveBeenCalledTimes(1)
  })

  it('"去创作" hands the creation mode over and switches to the creation tab', async () => {
    detail = exhibition({ type: 5 })
    await open()
    await find('go-create').trigger('click')
    expect(h.global.activeTab).toBe(1)
    expect(ui.switchTab).toHaveBeenCalledWith({ url: NAV_PAGES.MARKET })
  })

  it('shares a card of the exhibition with its id, title and share id, falling back on the cover', async () => {
    detail = exhibition({ shareCoverLink: '' })
    await open()
    const card = callPageHook(wrapper!.vm, 'onShareAppMessage') as unknown as { path: string; title: string; imageUrl: string }
    expect(card.title).toBe('星河入梦')
    expect(card.imageUrl).toBe('http://p.test/c.png')
    expect(card.path).toMatch(new RegExp(`^${NAV_PAGES.EXHIBITION_LIST}\\?id=${ID}&title=${encodeURIComponent('星河入梦')}&shareId=\\w{8}$`))
  })

  it('shows the partner panel only on the configured exhibition', async () => {
    await open()
    expect(find('partner-panel').exists()).toBe(false)
    wrapper!.unmount()
    detail = exhibition({ id: PARTNER_EXHIBITION_ID })
    await open({ id: PARTNER_EXHIBITION_ID })
    expect(find('partner-panel').exists()).toBe(true)
  })
})
