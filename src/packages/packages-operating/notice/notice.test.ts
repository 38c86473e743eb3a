import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showLoading: vi.fn(async () => {}),
  hideLoading: vi.fn(),
  navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })),
}))
vi.mock('@/api/announcement', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/announcement')>()),
  getAnnouncementList: vi.fn(),
  getAnnouncementDetail: vi.fn(),
}))

import * as platform from '@/platform'
import { callPageHook, clearStorageSync, pageHooksPlugin } from '@/platform'
import * as noticeApi from '@/api/announcement'
import { NAV_PAGES } from '@/constants/routes'
import { useStore } from '@/store'
import Notice from './notice.vue'
import NoticeDetail from './notice-detail.vue'

const ui = vi.mocked(platform)
const api = vi.mocked(noticeApi)

const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i, title: `公告${from + i}`, publishTime: '2026-12-01' }))

let w: VueWrapper

afterEach(() => vi.useRealTimers())

/** The panes settle: each shows only once the bar has named the selected one. */
const settle = () => vi.advanceTimersByTimeAsync(500)

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  clearStorageSync()
  setActivePinia(createPinia())
  vi.spyOn(console, 'log').mockImplementation(() => {})
  api.getAnnouncementList.mockImplementation(async (q = {}) => ({ rows: page(((q.current ?? 1) - 1) * 10, q.current === 2 ? 3 : 10), total: 13 }))
})

async function open(component: typeof Notice | typeof NoticeDetail, query: Record<string, string> = {}) {
  w = mount(component, { global: { plugins: [pageHooksPlugin], stubs: { PRichText: { props: ['nodes'], template: '<div class="rich">{{ nodes }}</div>' } } } })
  callPageHook(w.vm, 'onLoad', query)
  await settle()
}

describe('the announcement list', () => {
  it('sends each tab\'s kind, pages to the end and opens a row', async () => {
    await open(Notice)
    const types = () => api.getAnnouncementList.mock.calls.map(([q]) => q?.type)
    expect(api.getAnnouncementList).toHaveBeenCalledWith({ current: 1, rows: 10, userId: '', type: '' })
    callPageHook(w.vm, 'onReachBottom')
    await settle()
    expect(w.findAll('[data-test="notice-row"]')).toHaveLength(13)
    callPageHook(w.vm, 'onReachBottom')
    expect(api.getAnnouncementList).toHaveBeenCalledTimes(2)

    for (const value of [1, 2]) {
      await w.findAll('.tabs__tab')[value].trigger('click')
      await settle()
    }
    expect(types()).toEqual(['', '', 1, 2])
    await w.find('[data-test="notice-row"]').trigger('click')
    expect(ui.navigateTo).toHaveBeenCalledWith({ url: `${NAV_PAGES.NOTICE_DETAIL}?id=0` })
  })
})

describe('the announcement detail', () => {
  it('shows the rich content and opens the prize-claim link filled from the session in the web view', async () => {
    const store = useStore()
    store.setToken('tk')
    store.setUserId(42)
    store.setUserInfo({ id: 42, phone: '13800138000' })
    api.getAnnouncementDetail.mockResolvedValue({
      data: { id: 301, title: '获奖名单', publishBy: '运营', publishTime: '2026-12-01', content: '<p>恭喜</p>', redirectUrl: 'https://example.com/prize?uid=^{userId}&p=^{phone}' },
    })
    await open(NoticeDetail, { id: '301' })
    expect(api.getAnnouncementDetail).toHaveBeenCalledWith('301', '42')
    expect(w.text()).toContain('发布人 运营')
    expect(w.find('.rich').text()).toBe('<p>恭喜</p>')
    await w.find('[data-test="notice-link"]').trigger('click')
    // The phone number is no secret for a host off the allow-list: it fills as nothing.
    expect(ui.navigateTo).toHaveBeenCalledWith({ url: `${NAV_PAGES.WEBVIEW}?url=${encodeURIComponent('https://example.com/prize?uid=42&p=')}` })
  })

  it('without id, content or link: asks with an empty id and shows the heading alone; a failure leaves the blank record', async () => {
    api.getAnnouncementDetail.mockResolvedValue({ data: { id: 1, title: '系统维护' } })
    await open(NoticeDetail)
    expect(api.getAnnouncementDetail).toHaveBeenCalledWith('', '')
    expect(w.find('.rich').exists()).toBe(false)
    expect(w.find('[data-test="notice-link"]').exists()).toBe(false)
    w.unmount()
    api.getAnnouncementDetail.mockRejectedValue({ message: '服务异常!' })
    await open(NoticeDetail, { id: '9' })
    expect(w.find('[data-test="notice-detail-title"]').text()).toBe('')
    expect(w.text()).toContain('发布人')
    expect(ui.hideLoading).toHaveBeenCalled()
  })
})
