import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { createPinia, setActivePinia } from 'pinia'

const h = vi.hoisted(() => ({
  exhibitions: { rows: [{}], total: 3 } as { rows: unknown[]; total: number },
  shares: [] as Record<string, unknown>[],
}))

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  getApp: () => ({ globalData: { platformData: { noWatermarkConsume: 5 } } }),
  showToast: vi.fn(async () => {}),
  showLoading: vi.fn(async () => {}),
  hideLoading: vi.fn(),
  navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })),
  switchTab: vi.fn(async () => ({ errMsg: 'switchTab:ok' })),
}))
vi.mock('@/api/paint', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/paint')>()),
  getPaintAvatarDetail: vi.fn(),
}))
vi.mock('@/api/common', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/common')>()),
  getQRCode: vi.fn(async () => ({ message: '', tempFilePath: 'blob-tmp://qr.png', statusCode: 200 })),
  postShareReport: vi.fn(async () => ({ success: true })),
}))
vi.mock('@/api/exhibition', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/exhibition')>()),
  getExhibitionHistory: vi.fn(async () => h.exhibitions),
}))
vi.mock('@/utils', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils')>()),
  baseCommonShare: vi.fn(async (card: Record<string, unknown>) => (h.shares.push(card), true)),
}))

import * as platform from '@/platform'
import { callPageHook, pageHooksPlugin } from '@/platform'
import * as paintApi from '@/api/paint'
import * as commonApi from '@/api/common'
import type { AvatarRecord } from '@/api/avatar'
import { NAV_PAGES } from '@/constants/routes'
import { useStore } from '@/store'
import AvatarDetail from './avatar-detail.vue'

const ui = vi.mocked(platform)
const api = vi.mocked({ ...paintApi, ...commonApi })
const PosterStub = defineComponent({ name: 'PPoster', props: { board: { type: Object, default: null } }, emits: ['success', 'fail'], template: '<i />' })
const fault = (message: string, resultCode = '-1') => ({ success: false, message, resultCode, data: null })
const toasts = () => ui.showToast.mock.calls.map(([o]) => o.title)

let nextId = 60500
function portrait(over: Partial<AvatarRecord> = {}): AvatarRecord {
  return {
    id: nextId,
    watermarkAvatar: 'http://pic.test/a-w.svg',
    pictureId: `pic${nextId}`,
    proportion: 5,
    generateStatus: 1,
    showStatus: 0,
    wxName: '演示用户',
    createDate: '2024-05-01 10:00:00',
    ...over,
  } as AvatarRecord
}

let wrapper: VueWrapper | undefined
let auth: ReturnType<typeof vi.spyOn>
const find = (test: string) => wrapper!.find(`[data-test="${test}"]`)

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  vi.spyOn(console, 'error').mockImplementation(() => {})
  nextId += 1
  h.exhibitions = { rows: [{}], total: 3 }
  h.shares = []
  setActivePinia(createPinia())
  auth = vi.spyOn(useStore(), 'goToAuthPage').mockResolvedValue(true)
  api.getPaintAvatarDetail.mockImplementation(async () => ({ success: true, message: '', resultCode: '0', data: portrait() }))
})

afterEach(() => {
  if (wrapper) {
    callPageHook(wrapper.vm, 'onUnload')
    wrapper.unmount()
  }
  wrapper = undefined
  vi.useRealTimers()
})

async function open(query: Record<string, string> = {}) {
  wrapper = mount(AvatarDetail, { global: { plugins: [pageHooksPlugin], stubs: { PPoster: PosterStub } } })
  callPageHook(wrapper.vm, 'onLoad', { id: String(nextId), ...query })
  callPageHook(wrapper.vm, 'onReady')
  await flushPromises()
  // A preview that never reports: the content still comes 2000 ms later.
  await vi.advanceTimersByTimeAsync(2000)
  return wrapper
}

describe('portrait detail', () => {
  it('a 3:4 portrait fills a 920 high area, and its poster draws it into the 630 square', async () => {
    await open({ preUrl: encodeURIComponent('http://pic.test/pre.svg') })
    expect(find('avatar-skeleton').exists()).toBe(false)
    expect(find('avatar-picture').attributes('style')).toContain('calc(920 * var(--rpx))')
    expect(find('avatar-actions').text().replace(/\s+/g, '')).toBe('分享生成海报上展保存消耗5无水印保存')
    expect(api.getQRCode).toHaveBeenCalledWith({ page: 'pages/market/market', scene: expect.stringMatching(/^activeTab%3D1%26shareId%3D\w+$/) })
    const board = wrapper!.findComponent(PosterStub).props('board') as { height: number; children: { src: string; height: number }[] }
    expect(board.height).toBe(1346)
    expect(board.children[1]).toMatchObject({ src: 'http://pic.test/a-w.svg', width: 630, height: 630 })
  })

  it('a deleted portrait shows its deleted look without a toast or a poster, and "返回首页" goes home', async () => {
    api.getPaintAvatarDetail.mockRejectedValue(fault('作品不存在', '1801'))
    await open()
    expect(find('avatar-deleted').text()).toContain('该作品已被作者删除')
    expect(toasts()).toEqual([])
    expect(api.getQRCode).not.toHaveBeenCalled()
    await find('work-home').trigger('click')
    expect(ui.switchTab).toHaveBeenCalledWith({ url: NAV_PAGES.HOME })
  })

  it('another record failure is told; the skeleton stays with a working back control', async () => {
    api.getPaintAvatarDetail.mockRejectedValue(fault('服务异常!'))
    await open()
    expect(toasts()).toEqual(['服务异常!'])
    expect(find('avatar-skeleton').exists()).toBe(true)
    expect(wrapper!.find('.nav-bar__back').exists()).toBe(true)
  })

  it('"生成海报" waits with "海报创作中", shares the poster to Moments, and a second visit reuses it at once', async () => {
    await open()
    await find('avatar-poster').trigger('click')
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '海报创作中' })
    wrapper!.findComponent(PosterStub).vm.$emit('success', 'blob-tmp://poster.png')
    await flushPromises()
    expect(h.shares).toEqual([{ shareType: 0, scene: 'WXSceneTimeline', title: '创作你的专属“异次元”头像', imageUrl: 'blob-tmp://poster.png' }])

    callPageHook(wrapper!.vm, 'onUnload')
    wrapper!.unmount()
    vi.clearAllMocks()
    await open()
    expect(api.getQRCode).not.toHaveBeenCalled()
    await find('avatar-poster').trigger('click')
    await flushPromises()
    expect(ui.showLoading).not.toHaveBeenCalled()
    expect(h.shares.at(-1)).toMatchObject({ imageUrl: 'blob-tmp://poster.png' })
  })

  it.each([
    ['a guest is sent to log in first', {}, false, { rows: [{}], total: 3 }, [], false],
    ['a taken-down portrait cannot enter', { showStatus: 2 }, true, { rows: [{}], total: 3 }, ['该作品已下架，暂不能上展'], false],
    ['with none running', {}, true, { rows: [], total: 0 }, ['暂无正在进行的赛事'], false],
    ['else it opens the exhibition picker', {}, true, { rows: [{}], total: 3 }, [], true],
  ] as const)('"上展": %s', async (_n, over, signedIn, exhibitions, told, opened) => {
    auth.mockResolvedValue(signedIn)
    h.exhibitions = { ...exhibitions, rows: [...exhibitions.rows] }
    api.getPaintAvatarDetail.mockResolvedValue({ success: true, message: '', resultCode: '0', data: portrait(over) })
    await open()
    await find('avatar-upward').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(told)
    expect(ui.navigateTo.mock.calls).toEqual(opened ? [[{ url: `${NAV_PAGES.PAINT_SELECT}?id=${nextId}&type=5` }]] : [])
  })
})
