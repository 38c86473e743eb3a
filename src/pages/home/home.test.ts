import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })),
  switchTab: vi.fn(async () => ({ errMsg: 'switchTab:ok' })),
  setNavigationBarTitle: vi.fn(async () => ({ errMsg: 'setNavigationBarTitle:ok' })),
  // The first screen is taken as done at once; one test holds it back.
  afterFirstScreen: vi.fn((task: () => void) => task()),
}))
vi.mock('@/api/banner', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/api/banner')>()), getBannerList: vi.fn() }))
vi.mock('@/api/announcement', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/announcement')>()),
  getAnnouncementList: vi.fn(),
}))
vi.mock('@/api/exhibition', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/exhibition')>()),
  getExhibitionCurrent: vi.fn(),
  getExhibitionHistorHome: vi.fn(),
}))
vi.mock('@/api/common', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/common')>()),
  postShareReport: vi.fn(async () => ({})),
}))

import * as platform from '@/platform'
import { callPageHook, clearStorageSync, pageHooksPlugin } from '@/platform'
import * as bannerApi from '@/api/banner'
import * as noticeApi from '@/api/announcement'
import * as exhibitionApi from '@/api/exhibition'
import * as commonApi from '@/api/common'
import type { Exhibition, ExhibitionPaint } from '@/api/exhibition'
import { NAV_PAGES } from '@/constants/routes'
import { useStore } from '@/store'
import Home from './home.vue'
import { coverHeight, formatUrl } from './components/home-data'

const ui = vi.mocked(platform)
const banners = vi.mocked(bannerApi)
const notices = vi.mocked(noticeApi)
const exhibitions = vi.mocked(exhibitionApi)

const entry = (over: Partial<ExhibitionPaint> = {}): ExhibitionPaint => ({
  paintId: 50003,
  exhibitionPaintId: '1840000000000009001',
  serialNum: 2,
  paintSmallUrl: 'http://p.test/s.png',
  paintUrl: 'http://p.test/full.png',
  updatedWorksUrl: 'http://p.test/u.png',
  wxName: '星野',
  countNum: 3,
  ...over,
})
const running = (over: Partial<Exhibition> = {}): Exhibition => ({
  id: '1830000000000000001',
  name: '星河入梦',
  type: 1,
  isOpenValue: 2,
  paintMap: { rows: [entry()] },
  ...over,
})

let wrapper: VueWrapper | undefined
const find = (test: string) => wrapper!.findAll(`[data-test="${test}"]`)

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(platform.afterFirstScreen).mockImplementation((task) => task())
  clearStorageSync()
  setActivePinia(createPinia())
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  banners.getBannerList.mockResolvedValue({ data: [{ id: 1, rotationChart: 'http://p.test/b.png', pageType: 1, appletUrl: NAV_PAGES.MALL }] })
  notices.getAnnouncementList.mockResolvedValue({ rows: [{ id: 301, title: '公告一' }], total: 1 })
  exhibitions.getExhibitionCurrent.mockResolvedValue([running()])
  exhibitions.getExhibitionHistorHome.mockResolvedValue({ data: [{ id: 'c1', name: '往期', type: 1, isOpenValue: 3, joinCount: 5 }] })
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

async function open() {
  wrapper = mount(Home, { global: { plugins: [pageHooksPlugin] } })
  callPageHook(wrapper.vm, 'onLoad', {})
  callPageHook(wrapper.vm, 'onShow')
  await flushPromises()
  return wrapper
}

function signIn() {
  const store = useStore()
  store.setToken('tk')
  store.setUserId(42)
  store.setUserInfo({ id: 42, phone: '13800138000' })
}

describe('the home square loads', () => {
  it('signed out: asks without a user, and the running exhibitions twice at the first show', async () => {
    await open()
    expect(banners.getBannerList.mock.calls).toEqual([['']])
    expect(notices.getAnnouncementList.mock.calls).toEqual([[{ current: 1, rows: 5, userId: '' }]])
    expect(exhibitions.getExhibitionCurrent.mock.calls).toEqual([[{}], [{}]])
    expect(exhibitions.getExhibitionHistorHome.mock.calls).toEqual([[{ current: 1, rows: 4 }]])
    expect(find('banner-slide')).toHaveLength(1)
    expect(find('home-enter')).toHaveLength(1)
    expect(find('sample-card')[0].text()).toContain('2号作品')
    expect(find('home-closed')[0].text()).toContain('参展5')
  })

  it('signed in: sends the user, and a later sign-in reloads banners and announcements', async () => {
    signIn()
    await open()
    expect(exhibitions.getExhibitionCurrent).toHaveBeenCalledWith({ userId: '42' })
    expect(banners.getBannerList).toHaveBeenCalledWith('42')
    const before = banners.getBannerList.mock.calls.length
    useStore().setUserId('')
    await flushPromises()
    expect(banners.getBannerList.mock.calls.length).toBe(before)
    useStore().setUserId(7)
    await flushPromises()
    expect(banners.getBannerList.mock.calls.length).toBe(before + 1)
    expect(notices.getAnnouncementList).toHaveBeenLastCalledWith({ current: 1, rows: 5, userId: '7' })
  })

  it.each<[string, () => void]>([
    ['malformed replies', () => {
      banners.getBannerList.mockResolvedValue({ data: 'x' as never })
      notices.getAnnouncementList.mockResolvedValue({ rows: { a: 1 } as never })
      exhibitions.getExhibitionCurrent.mockResolvedValue({ success: true, data: [running()] } as never)
      exhibitions.getExhibitionHistorHome.mockResolvedValue({} as never)
    }],
    ['failed requests', () => {
      banners.getBannerList.mockRejectedValue({ message: '服务异常!' })
      notices.getAnnouncementList.mockRejectedValue({ message: '服务异常!' })
      exhibitions.getExhibitionCurrent.mockRejectedValue({ message: '服务异常!' })
      exhibitions.getExhibitionHistorHome.mockRejectedValue({ message: '服务异常!' })
    }],
  ])('%s show empty sections, still draw the grid and never throw', async (_case, arrange) => {
    arrange()
    await open()
    expect(find('banner-slide')).toHaveLength(0)
    expect(find('notice-title')).toHaveLength(0)
    expect(find('home-running')).toHaveLength(0)
    expect(find('home-closed')).toHaveLength(0)
    expect(find('home-enter')).toHaveLength(1)
    // The ready flags are set: the next show reloads banners and announcements too.
    callPageHook(wrapper!.vm, 'onShow')
    expect(banners.getBannerList).toHaveBeenCalledTimes(2)
  })

  it('asks for the closed exhibitions, below the first screen, and the share object only once the first screen is done', async () => {
    const waiting: (() => void)[] = []
    vi.mocked(platform.afterFirstScreen).mockImplementation((task) => void waiting.push(task))
    await open()
    expect(exhibitions.getExhibitionCurrent).toHaveBeenCalled()
    expect(exhibitions.getExhibitionHistorHome).not.toHaveBeenCalled()
    expect(callPageHook(wrapper!.vm, 'onShareAppMessage', { from: 'menu' })).toBeUndefined()
    waiting.splice(0).forEach((task) => task())
    await flushPromises()
    expect(exhibitions.getExhibitionHistorHome).toHaveBeenCalledTimes(1)
    expect(find('home-closed')).toHaveLength(1)
  })

  it('holds the grid and running exhibitions back until the first banner reply; closed ones show at once', async () => {
    let answer: (v: unknown) => void = () => {}
    banners.getBannerList.mockReturnValue(new Promise((resolve) => (answer = resolve)) as never)
    await open()
    expect(find('home-enter')).toHaveLength(0)
    expect(find('home-running')).toHaveLength(0)
    expect(find('home-closed')).toHaveLength(1)
    // Not ready yet: a show does not reload the banners.
    callPageHook(wrapper!.vm, 'onShow')
    expect(banners.getBannerList).toHaveBeenCalledTimes(1)
    answer({ data: [] })
    await flushPromises()
    expect(find('home-enter')).toHaveLength(1)
    expect(find('home-running')).toHaveLength(1)
  })

  it('shows a running exhibition without samples as its head alone, and a closed one without entries without a tag', async () => {
    exhibitions.getExhibitionCurrent.mockResolvedValue([running({ paintMap: undefined })])
    exhibitions.getExhibitionHistorHome.mockResolvedValue({ data: [{ id: 'c1', name: '往期', type: 1, isOpenValue: 3 }] })
    await open()
    expect(find('running-head')).toHaveLength(1)
    expect(find('sample-card')).toHaveLength(0)
    expect(find('home-closed')[0].text()).not.toContain('参展')
  })
})

describe('sample entries', () => {
  it.each([
    ['a painting: the small picture', 1, {}, 'http://p.test/s.png', 310],
    ['a painting without small picture: the full one', 1, { paintSmallUrl: '' }, 'http://p.test/full.png', 310],
    ['a portrait: the composite, sized by proportion', 5, { proportion: 5 }, 'http://p.test/u.png', 412],
    ['a portrait without composite or proportion', 5, { updatedWorksUrl: undefined }, '', 310],
    ['a 4:3 portrait', 5, { proportion: 6 }, 'http://p.test/u.png', 238],
  ] as const)('%s', (_case, type, over, cover, height) => {
    const e = entry(over)
    expect(formatUrl(e, { type })).toBe(cover)
    expect(coverHeight(e, { type })).toBe(height)
  })
})

describe('taps', () => {
  it('gates the gated taps and drops them when the sign-in is left', async () => {
    const gate = vi.spyOn(useStore(), 'goToAuthPage').mockResolvedValue(false)
    await open()
    await find('banner-slide')[0].trigger('click')
    await find('notice-more')[0].trigger('click')
    await find('enter-song')[0].trigger('click')
    await find('sample-card')[0].trigger('click')
    await flushPromises()
    expect(gate).toHaveBeenCalledTimes(4)
    expect(ui.navigateTo).not.toHaveBeenCalled()
    expect(ui.switchTab).not.toHaveBeenCalled()

    // Exhibition heads and the bar need no sign-in.
    await find('running-head')[0].trigger('click')
    expect(ui.navigateTo).toHaveBeenCalledWith({ url: `${NAV_PAGES.EXHIBITION_LIST}?id=1830000000000000001&title=${encodeURIComponent('星河入梦')}` })
    await wrapper!.find('.nav-bar').trigger('click')
    expect(ui.switchTab).toHaveBeenCalledWith({ url: NAV_PAGES.MARKET })
    expect(gate).toHaveBeenCalledTimes(4)
  })

  it('after the gate: a tab banner switches tabs, the grid opens its route, a sample opens the entry page, a title its announcement', async () => {
    vi.spyOn(useStore(), 'goToAuthPage').mockResolvedValue(true)
    await open()
    await find('banner-slide')[0].trigger('click')
    // The link rules load with the first banner tap.
    await vi.waitFor(() => expect(ui.switchTab).toHaveBeenCalledWith({ url: NAV_PAGES.MALL }))
    await find('enter-zhuan')[0].trigger('click')
    await flushPromises()
    expect(ui.navigateTo).toHaveBeenLastCalledWith({ url: NAV_PAGES.MY_INTEGRAL })
    // The entry page's opener comes with the first such tap.
    await find('sample-card')[0].trigger('click')
    await vi.waitFor(() =>
      expect(ui.navigateTo).toHaveBeenLastCalledWith({
        url: `${NAV_PAGES.EXHIBITION_DETAIL}?id=50003&exhibitionId=1840000000000009001&type=1&preUrl=${encodeURIComponent('http://p.test/full.png')}`,
      }),
    )
    await find('notice-title')[0].trigger('click')
    await flushPromises()
    expect(ui.navigateTo).toHaveBeenLastCalledWith({ url: `${NAV_PAGES.NOTICE_DETAIL}?id=301` })
  })

  it('shares the home page with its share id, reporting the scene, once the share object has come', async () => {
    await open()
    await vi.waitFor(() => expect(callPageHook(wrapper!.vm, 'onShareAppMessage', { from: 'menu' })).toBeDefined())
    vi.mocked(commonApi).postShareReport.mockClear()
    const card = callPageHook(wrapper!.vm, 'onShareAppMessage', { from: 'menu' }) as { path: string }
    expect(card.path).toMatch(/^\/pages\/home\/home\?shareId=\w{8}$/)
    const moments = callPageHook(wrapper!.vm, 'onShareTimeline') as { query: string }
    expect(moments.query).toMatch(/^shareId=\w{8}$/)
    expect(vi.mocked(commonApi).postShareReport.mock.calls.map(([r]) => [r?.sourceScene, r?.pageUrl])).toEqual([
      ['homeFriend', '/'],
      ['homeMoment', '/'],
    ])
  })
})
