import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showLoading: vi.fn(async () => {}),
  hideLoading: vi.fn(),
  setNavigationBarTitle: vi.fn(async () => ({ errMsg: 'setNavigationBarTitle:ok' })),
  stopPullDownRefresh: vi.fn(),
  navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })),
  preloadPage: vi.fn(async () => ({ errMsg: 'preloadPage:ok' })),
}))
vi.mock('@/api/exhibition', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/exhibition')>()),
  getExhibitionHistory: vi.fn(),
}))

import * as platform from '@/platform'
import { callPageHook, pageHooksPlugin } from '@/platform'
import * as exhibitionApi from '@/api/exhibition'
import type { Exhibition } from '@/api/exhibition'
import customTabs from '@/components/customTabs.vue'
import { NAV_PAGES } from '@/constants/routes'
import Mall from './mall.vue'

const ui = vi.mocked(platform)
const api = vi.mocked(exhibitionApi)

const NOW = Date.UTC(2026, 11, 1, 8, 0, 0)
const MINUTE = 60000

function exhibitions(status: 1 | 2 | 3, from: number, count: number, over: Partial<Exhibition> = {}): Exhibition[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `18300${from + i}`,
    name: `画展${from + i}`,
    type: 1,
    isOpenValue: status,
    openDateStamp: NOW - 1000 * MINUTE,
    closeDateStamp: NOW + 1000 * MINUTE,
    coverLink: 'http://p.test/c.png',
    ...over,
  }))
}

let wrapper: VueWrapper | undefined
const cards = () => wrapper!.findAll('[data-test="mall-card"]')
const asked = () => api.getExhibitionHistory.mock.calls.map(([q]) => q)

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers({ now: NOW })
  vi.spyOn(console, 'log').mockImplementation(() => {})
  api.getExhibitionHistory.mockImplementation(async (q = {}) => ({ rows: exhibitions((q.isOpenValue ?? 2) as 1 | 2 | 3, 1, 3), total: 3 }))
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

async function open() {
  wrapper = mount(Mall, { global: { plugins: [pageHooksPlugin] } })
  callPageHook(wrapper.vm, 'onLoad', {})
  // The panes settle: each shows only once the bar has named the selected one.
  await vi.advanceTimersByTimeAsync(500)
  return wrapper
}

async function changeTab(value: number) {
  wrapper!.findComponent(customTabs).vm.$emit('change', { value, label: '', name: '' })
  await flushPromises()
  await vi.advanceTimersByTimeAsync(500)
}

describe('the exhibitions tab', () => {
  it('loads the running exhibitions with the loading indicator, prepares the exhibition page and opens one by its route', async () => {
    await open()
    expect(asked()).toEqual([{ current: 1, rows: 10, isOpenValue: 2 }])
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '加载中' })
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
    expect(ui.preloadPage).toHaveBeenCalledWith({ url: NAV_PAGES.EXHIBITION_LIST })
    expect(cards()).toHaveLength(3)
    expect(cards()[0].text()).toContain('活动时间：')
    await cards()[0].trigger('click')
    expect(ui.navigateTo).toHaveBeenCalledWith({ url: `${NAV_PAGES.EXHIBITION_LIST}?id=183001&title=${encodeURIComponent('画展1')}` })
  })

  it('shows a not-started exhibition with the time left until its start, and 0 once the start has passed', async () => {
    api.getExhibitionHistory.mockResolvedValue({
      rows: [
        ...exhibitions(1, 1, 1, { openDateStamp: NOW + 24 * 60 * MINUTE + 2 * 60 * MINUTE + 30.5 * MINUTE }),
        ...exhibitions(1, 2, 1, { openDateStamp: NOW - MINUTE }),
      ],
      total: 2,
    })
    await open()
    await changeTab(1)
    expect(asked().at(-1)).toEqual({ current: 1, rows: 10, isOpenValue: 1 })
    expect(cards().map((c) => c.find('.exhibition__countdown').text())).toEqual(['距开始：1天2时30分', '距开始：0天0时0分'])
  })

  it('a status without exhibitions shows "暂无赛事" and no footer', async () => {
    api.getExhibitionHistory.mockResolvedValue({ rows: [], total: 0 })
    await open()
    expect(wrapper!.text()).toContain('暂无赛事')
    expect(wrapper!.text()).not.toContain('已加载全部')
  })

  it.each([
    ['10 of 10 end paging after the first page', [10], 10, 1],
    ['10, 10 and 5 of 25 end after the third page', [10, 10, 5], 25, 3],
  ])('%s', async (_name, sizes, total, pages) => {
    let n = 0
    api.getExhibitionHistory.mockImplementation(async () => {
      const count = sizes[Math.min(n, sizes.length - 1)]
      n += 1
      return { rows: exhibitions(2, n * 100, count), total }
    })
    await open()
    for (let i = 0; i < 4; i++) {
      callPageHook(wrapper!.vm, 'onReachBottom')
      await flushPromises()
    }
    expect(asked().map((q) => q?.current)).toEqual(Array.from({ length: pages }, (_, i) => i + 1))
    expect(cards()).toHaveLength(sizes.reduce((a, b) => a + b, 0))
    expect(wrapper!.text()).toContain('已加载全部')
  })

  it('a tab change empties the list at once and shows the loading indicator only when the load takes over 1000 ms', async () => {
    await open()
    vi.clearAllMocks()
    let answer!: () => void
    api.getExhibitionHistory.mockImplementationOnce(
      (q = {}) => new Promise((resolve) => (answer = () => resolve({ rows: exhibitions(q.isOpenValue as 3, 7, 2), total: 2 }))),
    )
    wrapper!.findComponent(customTabs).vm.$emit('change', { value: 2, label: '', name: '' })
    await flushPromises()
    expect(cards()).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(900)
    expect(ui.showLoading).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(200)
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '加载中' })
    answer()
    await flushPromises()
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(cards()).toHaveLength(2)
  })

  it('a tab change during a running load ends on the new tab’s list', async () => {
    let answer!: () => void
    api.getExhibitionHistory.mockImplementationOnce(
      () => new Promise((resolve) => (answer = () => resolve({ rows: exhibitions(2, 1, 4), total: 4 }))),
    )
    wrapper = mount(Mall, { global: { plugins: [pageHooksPlugin] } })
    callPageHook(wrapper.vm, 'onLoad', {})
    await changeTab(2)
    answer()
    await vi.advanceTimersByTimeAsync(500)
    expect(asked().map((q) => q?.isOpenValue)).toEqual([2, 3])
    expect(cards()).toHaveLength(3)
    expect(cards()[0].text()).toContain('活动时间：')
  })

  it('a failed load keeps the list and ends the loading state; the tab-bar tap reloads and sets the title', async () => {
    await open()
    api.getExhibitionHistory.mockRejectedValueOnce({ success: false, message: 'x' })
    callPageHook(wrapper!.vm, 'onPullDownRefresh')
    await flushPromises()
    expect(cards()).toHaveLength(3)
    expect(ui.stopPullDownRefresh).toHaveBeenCalled()
    callPageHook(wrapper!.vm, 'onTabItemTap', {})
    await flushPromises()
    expect(asked()).toHaveLength(3)
    expect(ui.setNavigationBarTitle).toHaveBeenCalledWith({ title: '赛事画展' })
  })
})
