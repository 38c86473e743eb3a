import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showLoading: vi.fn(async () => {}),
  hideLoading: vi.fn(),
  navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })),
}))
vi.mock('@/api/exhibition', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/exhibition')>()),
  getExhibitionPaintMine: vi.fn(),
}))

import * as platform from '@/platform'
import { callPageHook, clearStorageSync, pageHooksPlugin } from '@/platform'
import * as exhibitionApi from '@/api/exhibition'
import type { MyEntryRow } from '@/api/exhibition'
import { NAV_PAGES } from '@/constants/routes'
import { useStore } from '@/store'
import Exhibitors from './exhibitors.vue'

const ui = vi.mocked(platform)
const api = vi.mocked(exhibitionApi)

const row = (over: Partial<MyEntryRow> = {}): MyEntryRow => ({
  ucId: 'u1',
  paintId: 50003,
  exhibitionPaintId: '1840000000000009001',
  exhibitionName: '城市烟火·街景绘画赛',
  paintUrl: 'http://p.test/p.png',
  paintMediumUrl: 'http://p.test/m.png',
  paintName: '老街黄昏',
  serialNum: 2,
  text: '胡同里的黄昏',
  countNum: 12,
  createDate: '2026-12-01 10:00',
  openDateStamp: new Date(2026, 10, 30, 9, 5).getTime(),
  closeDateStamp: new Date(2026, 11, 9, 21, 0).getTime(),
  ...over,
})
const PORTRAIT = row({ ucId: 'u2', avName: '异次元的我', avWatermark: 'http://p.test/w.png', updatedWorksUrl: '', serialNum: undefined, text: '', countNum: undefined })

let w: VueWrapper
const rows = () => w.findAll('[data-test="entry-row"]')

afterEach(() => vi.useRealTimers())

/** The panes settle: each shows only once the bar has named the selected one. */
const settle = () => vi.advanceTimersByTimeAsync(500)

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  clearStorageSync()
  setActivePinia(createPinia())
  useStore().setUserId(42)
  api.getExhibitionPaintMine.mockImplementation(async (q = {}) => ({ rows: q.type === 1 ? [row(), PORTRAIT] : [], total: q.type === 1 ? 2 : 0 }))
})

async function open() {
  w = mount(Exhibitors, { global: { plugins: [pageHooksPlugin] } })
  callPageHook(w.vm, 'onLoad', {})
  await settle()
}

async function changeTab(value: number) {
  await w.findAll('.tabs__tab')[value].trigger('click')
  await settle()
}

describe('my entries', () => {
  it('loads "展出中" with the loading indicator, and "已结束" only when the tab changes', async () => {
    await open()
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '加载中' })
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(api.getExhibitionPaintMine.mock.calls.map(([q]) => q)).toEqual([{ current: 1, rows: 10, userId: '42', type: 1 }])
    expect(rows()).toHaveLength(2)
    // A short first page ends the paging.
    expect(w.text()).toContain('已加载全部')
    callPageHook(w.vm, 'onReachBottom')
    expect(api.getExhibitionPaintMine).toHaveBeenCalledTimes(1)
    // The chosen tab again: nothing.
    await changeTab(0)
    expect(api.getExhibitionPaintMine).toHaveBeenCalledTimes(1)

    await changeTab(1)
    expect(api.getExhibitionPaintMine).toHaveBeenLastCalledWith({ current: 1, rows: 10, userId: '42', type: 2 })
    expect(rows()).toHaveLength(0)
    expect(w.text()).toContain('暂无记录')
    expect(ui.showLoading).toHaveBeenCalledTimes(1)
  })

  it('draws a painting and a portrait entry and opens each entry page', async () => {
    await open()
    const [painting, portrait] = rows()
    expect(painting.text()).toContain('绘画')
    expect(painting.text()).toContain('2号作品 -老街黄昏')
    expect(painting.text()).toContain('胡同里的黄昏')
    expect(painting.text()).toContain('12票')
    expect(painting.text()).toContain('参展时间：2026-12-01 10:00')
    expect(painting.text()).toContain('活动时间：2026.11.30 09:05-2026.12.09 21:00')
    expect(painting.find('img').attributes('src')).toBe('http://p.test/p.png')
    expect(portrait.text()).toContain('人像')
    expect(portrait.find('.entry-row__title').text()).toBe('异次元的我')
    expect(portrait.find('.entry-row__text').exists()).toBe(false)
    expect(portrait.text()).toContain('0票')
    expect(portrait.find('img').attributes('src')).toBe('http://p.test/w.png')

    await painting.trigger('click')
    expect(ui.navigateTo).toHaveBeenLastCalledWith({
      url: `${NAV_PAGES.EXHIBITION_DETAIL}?id=50003&exhibitionId=1840000000000009001&type=1&preUrl=${encodeURIComponent('http://p.test/m.png')}`,
    })
    await portrait.trigger('click')
    expect(ui.navigateTo).toHaveBeenLastCalledWith({ url: `${NAV_PAGES.EXHIBITION_DETAIL}?id=50003&exhibitionId=1840000000000009001&type=5&preUrl=` })
  })

  it('a date missing or unreadable shows as nothing', async () => {
    api.getExhibitionPaintMine.mockResolvedValue({ rows: [row({ openDateStamp: undefined, closeDateStamp: Number.NaN })], total: 1 })
    await open()
    expect(rows()[0].find('.entry-row__span').text()).toBe('活动时间：-')
  })

  it('a page that arrives for a tab no longer chosen is replaced by the chosen tab\'s', async () => {
    let answer: (v: unknown) => void = () => {}
    api.getExhibitionPaintMine.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)) as never)
    await open()
    await changeTab(1)
    answer({ rows: [row()], total: 1 })
    await settle()
    expect(api.getExhibitionPaintMine).toHaveBeenLastCalledWith({ current: 1, rows: 10, userId: '42', type: 2 })
    expect(rows()).toHaveLength(0)
    expect(w.find('[data-test="exhibitors-list"]').exists()).toBe(true)
  })
})
