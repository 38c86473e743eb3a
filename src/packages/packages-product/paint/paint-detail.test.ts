import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { createPinia, setActivePinia } from 'pinia'

const h = vi.hoisted(() => ({
  global: { stylesData: [{ styleName: '水彩', code: 'w' }], artData: [], generateData: {} } as Record<string, unknown>,
  stack: 2,
  exhibitions: { rows: [{}], total: 3 } as { rows: unknown[]; total: number },
  exhibitionsFail: null as unknown,
  shares: [] as Record<string, unknown>[],
}))

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  getApp: () => ({ globalData: h.global }),
  getCurrentPages: () => Array.from({ length: h.stack }, () => ({ route: 'packages/packages-product/paint/paint-detail' })),
  showToast: vi.fn(async () => {}),
  showLoading: vi.fn(async () => {}),
  hideLoading: vi.fn(),
  navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })),
  switchTab: vi.fn(async () => ({ errMsg: 'switchTab:ok' })),
  previewImage: vi.fn(async () => ({ errMsg: 'previewImage:ok' })),
}))
vi.mock('@/api/paint', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/paint')>()),
  getPaintDetail: vi.fn(),
  putPaint: vi.fn(),
}))
vi.mock('@/api/common', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/common')>()),
  getQRCode: vi.fn(),
  postShareReport: vi.fn(async () => ({ success: true })),
}))
vi.mock('@/api/exhibition', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/exhibition')>()),
  getExhibitionHistory: vi.fn(async () => {
    if (h.exhibitionsFail) throw h.exhibitionsFail
    return h.exhibitions
  }),
}))
vi.mock('@/utils', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils')>()),
  baseCommonShare: vi.fn(async (card: Record<string, unknown>) => {
    h.shares.push(card)
    return true
  }),
}))

import * as platform from '@/platform'
import { $emit, callPageHook, pageHooksPlugin } from '@/platform'
import * as paintApi from '@/api/paint'
import * as commonApi from '@/api/common'
import * as exhibitionApi from '@/api/exhibition'
import type { PaintRecord } from '@/api/paint'
import { NAV_PAGES } from '@/constants/routes'
import { useStore } from '@/store'
import PaintDetail from './paint-detail.vue'
import { postersCache } from './components/posters-cache'

const ui = vi.mocked(platform)
const api = vi.mocked({ ...paintApi, ...commonApi })

// The painter stands in as a component the test can answer for.
const PosterStub = defineComponent({ name: 'PPoster', props: { board: { type: Object, default: null } }, emits: ['success', 'fail'], template: '<i />' })

let nextId = 100
function painting(over: Partial<PaintRecord> = {}): PaintRecord {
  return {
    id: nextId,
    name: '湖边',
    text: '湖边的小屋',
    serialNum: '12',
    paintUrl: 'http://pic.test/p.png',
    paintMediumUrl: 'http://pic.test/p-m.png',
    generateStatus: 1,
    showStatus: 0,
    style: '水彩',
    artist: '',
    size: '2',
    definition: 2,
    wxName: '小画家',
    createDate: '2024-05-01 10:00:00',
    ...over,
  } as PaintRecord
}
const fault = (message: string, resultCode = '-1') => ({ success: false, message, resultCode, data: null })
const toasts = () => ui.showToast.mock.calls.map(([o]) => o.title)
const find = (w: VueWrapper, test: string) => w.find(`[data-test="${test}"]`)

let wrapper: VueWrapper | undefined

/** Leaves the page as the host does: unload, then unmount. */
function close() {
  if (!wrapper) return
  callPageHook(wrapper.vm, 'onUnload')
  wrapper.unmount()
  wrapper = undefined
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'log').mockImplementation(() => {})
  nextId += 1
  h.stack = 2
  h.exhibitions = { rows: [{}], total: 3 }
  h.exhibitionsFail = null
  h.shares = []
  h.global.paintHistory = {}
  h.global.activeTab = undefined
  setActivePinia(createPinia())
  vi.spyOn(useStore(), 'goToAuthPage').mockResolvedValue(true)
  api.getPaintDetail.mockImplementation(async () => ({ success: true, message: '', resultCode: '0', data: painting() }))
  api.putPaint.mockResolvedValue({ success: true, message: '', resultCode: '0', data: null })
  api.getQRCode.mockResolvedValue({ message: 'ok', tempFilePath: 'blob-tmp://qr.png', statusCode: 200 })
})

afterEach(() => {
  close()
  vi.useRealTimers()
})

async function open(query: Record<string, string> = {}) {
  wrapper = mount(PaintDetail, { global: { plugins: [pageHooksPlugin], stubs: { PPoster: PosterStub } } })
  callPageHook(wrapper.vm, 'onLoad', { id: String(nextId), ...query })
  callPageHook(wrapper.vm, 'onReady')
  await flushPromises()
  return wrapper
}

/** Past the 2000 ms the page gives the preview. */
async function ready(query: Record<string, string> = {}) {
  const w = await open(query)
  await vi.advanceTimersByTimeAsync(2000)
  return w
}

describe('loading', () => {
  it('asks for the record, then the exhibitions, then the QR code; the skeleton holds until the preview is ready', async () => {
    const order: string[] = []
    api.getPaintDetail.mockImplementation(async () => (order.push('detail'), { success: true, message: '', resultCode: '0', data: painting() }))
    api.getQRCode.mockImplementation(async (q) => (order.push(`qr ${q?.page} ${q?.scene}`), { message: '', tempFilePath: 'blob-tmp://qr.png', statusCode: 200 }))
    const w = await open({ preUrl: encodeURIComponent('http://pic.test/pre.png') })
    expect(order[0]).toBe('detail')
    expect(order[1]).toMatch(/^qr pages\/market\/market activeTab%3D0%26shareId%3D\w{8}$/)
    expect(find(w, 'paint-skeleton').exists()).toBe(true)
    // The preview's load ends the wait before the 2000 ms are up.
    w.findComponent({ name: 'PImage' }).vm.$emit('load', { width: 1, height: 1 })
    await flushPromises()
    expect(find(w, 'paint-skeleton').exists()).toBe(false)
    expect(find(w, 'paint-title').text()).toBe('12号作品 -湖边')
    expect(find(w, 'paint-picture').classes()).toContain('img-vertical')
    expect(w.findComponent(PosterStub).props('board')).toMatchObject({ width: 750, height: 2000 })
  })

  it('a deleted work shows its deleted state, with no toast and no poster', async () => {
    api.getPaintDetail.mockRejectedValue(fault('作品不存在', '1801'))
    const w = await ready()
    expect(find(w, 'paint-deleted').text()).toContain('该作品已被作者删除')
    expect(ui.showToast).not.toHaveBeenCalled()
    expect(api.getQRCode).not.toHaveBeenCalled()
    await find(w, 'work-home').trigger('click')
    expect(ui.switchTab).toHaveBeenCalledWith({ url: NAV_PAGES.HOME })
  })

  it('another failure is told and the skeleton stays until UPDATE_LOGIN fetches it again, once', async () => {
    api.getPaintDetail.mockRejectedValueOnce(fault('服务异常!'))
    const w = await ready()
    expect(toasts()).toEqual(['服务异常!'])
    expect(find(w, 'paint-skeleton').exists()).toBe(true)
    $emit('UPDATE_LOGIN')
    await flushPromises()
    expect(find(w, 'paint-skeleton').exists()).toBe(false)
    $emit('UPDATE_LOGIN')
    await flushPromises()
    expect(api.getPaintDetail).toHaveBeenCalledTimes(2)
  })
})

describe('views', () => {
  it('the shared view has no owner controls, but "画同款" still hands the painting to the creation tab', async () => {
    const w = await ready({ type: 'paintShare' })
    expect(find(w, 'paint-edit').exists()).toBe(false)
    expect(find(w, 'paint-actions').exists()).toBe(false)
    await find(w, 'paint-title').trigger('click')
    expect(find(w, 'rename-dialog').exists()).toBe(false)
    await find(w, 'paint-draw').trigger('click')
    expect(h.global.paintHistory).toMatchObject({ value: '湖边的小屋', activeStyle: 0, activeSize: 'vertical', activeDistinguish: 2 })
    expect(h.global.activeTab).toBe(0)
    expect(ui.switchTab).toHaveBeenCalledWith({ url: NAV_PAGES.MARKET })
  })

  it('a work on show offers only "生成海报" and "分享"', async () => {
    api.getPaintDetail.mockResolvedValue({ success: true, message: '', resultCode: '0', data: painting({ showStatus: 1 }) })
    const w = await ready()
    expect(find(w, 'paint-actions').text().replace(/\s+/g, '')).toBe('生成海报分享')
  })

  it.each([
    ['a work taken down', { showStatus: 2 }, { rows: [{}], total: 3 }, '该作品已下架，暂不能上展'],
    ['no running exhibition', {}, { rows: [], total: 0 }, '暂无正在进行的赛事'],
  ])('"上展" refuses %s', async (_name, over, exhibitions, message) => {
    h.exhibitions = exhibitions
    api.getPaintDetail.mockResolvedValue({ success: true, message: '', resultCode: '0', data: painting(over as Partial<PaintRecord>) })
    const w = await ready()
    await find(w, 'paint-upward').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([message])
    expect(ui.navigateTo).not.toHaveBeenCalled()
  })

  it('"上展" opens the exhibition picker; a failed count is told and then refuses', async () => {
    const w = await ready()
    await find(w, 'paint-upward').trigger('click')
    await flushPromises()
    expect(ui.navigateTo).toHaveBeenCalledWith({ url: `${NAV_PAGES.PAINT_SELECT}?id=${nextId}&type=1` })
    expect(exhibitionApi.getExhibitionHistory).toHaveBeenCalledWith({ isOpenValue: 2, current: 1, rows: 10 })

    close()
    h.exhibitionsFail = fault('赛事查询失败')
    nextId += 1
    const again = await ready()
    expect(toasts()).toEqual(['赛事查询失败'])
    await find(again, 'paint-upward').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['赛事查询失败', '暂无正在进行的赛事'])
  })
})

describe('rename', () => {
  async function rename(w: VueWrapper, name: string) {
    await find(w, 'paint-title').trigger('click')
    await flushPromises()
    await w.find('[data-test="rename-dialog"] textarea').setValue(name)
    await find(w, 'rename-confirm').trigger('click')
    await flushPromises()
  }

  it('a new name shows at once, closes the dialog and draws the poster again from a new QR code', async () => {
    const w = await ready()
    const poster = w.findComponent(PosterStub)
    poster.vm.$emit('success', 'blob-tmp://poster-1.jpg')
    await rename(w, '月下')
    expect(api.putPaint).toHaveBeenCalledWith({ id: String(nextId), name: '月下' })
    expect(find(w, 'paint-title').text()).toBe('12号作品 -月下')
    expect(find(w, 'rename-dialog').exists()).toBe(false)
    expect(api.getQRCode).toHaveBeenCalledTimes(2)
    expect(postersCache.get(String(nextId))).toBe('')
    expect(w.findComponent(PosterStub).props('board')).toMatchObject({ children: expect.arrayContaining([expect.objectContaining({ type: 'view' })]) })
  })

  it('a refused name is told and stays in the dialog to be sent again', async () => {
    api.putPaint.mockRejectedValueOnce(fault('名称含敏感词'))
    const w = await ready()
    await rename(w, '违规名')
    expect(toasts()).toEqual(['名称含敏感词'])
    expect(ui.hideLoading).toHaveBeenCalled()
    expect((w.find('[data-test="rename-dialog"] textarea').element as HTMLTextAreaElement).value).toBe('违规名')
    expect(find(w, 'paint-title').text()).toBe('12号作品 -湖边')
  })
})

describe('poster', () => {
  it('a tap waits for the painter and shares the poster to Moments; the next visit takes it from the cache', async () => {
    const w = await ready()
    await find(w, 'paint-poster').trigger('click')
    await flushPromises()
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '海报创作中' })
    expect(h.shares).toEqual([])
    w.findComponent(PosterStub).vm.$emit('success', 'blob-tmp://poster.jpg')
    await flushPromises()
    expect(h.shares).toEqual([{ shareType: 0, scene: 'WXSceneTimeline', title: '12号作品 - 湖边', imageUrl: 'blob-tmp://poster.jpg' }])

    // The same work again in this run: no QR code, the cached poster at once.
    close()
    api.getQRCode.mockClear()
    const again = await ready()
    expect(api.getQRCode).not.toHaveBeenCalled()
    await find(again, 'paint-poster').trigger('click')
    await flushPromises()
    expect(h.shares.at(-1)).toMatchObject({ imageUrl: 'blob-tmp://poster.jpg' })

    // Another work: a poster of its own.
    close()
    nextId += 1
    await ready()
    expect(api.getQRCode).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['the painter fails', async (w: VueWrapper) => w.findComponent(PosterStub).vm.$emit('fail', { errMsg: 'paintPoster:fail image load error' })],
    ['the painter takes longer than 15 s', async () => vi.advanceTimersByTimeAsync(15000)],
  ])('when %s the wait ends and the share goes out with the default cover', async (_name, end) => {
    const w = await ready()
    await find(w, 'paint-poster').trigger('click')
    await flushPromises()
    await end(w)
    await flushPromises()
    expect(toasts()).toEqual(['海报生成失败'])
    expect(h.shares).toEqual([expect.objectContaining({ shareType: 0, imageUrl: '' })])
  })

  it('a failed QR code download ends the wait as a painter failure', async () => {
    api.getQRCode.mockRejectedValue({ message: 'downloadFile:fail', tempFilePath: '', statusCode: 500 })
    const w = await ready()
    expect(w.findComponent(PosterStub).exists()).toBe(false)
    await find(w, 'paint-poster').trigger('click')
    await flushPromises()
    expect(ui.showLoading).not.toHaveBeenCalledWith({ title: '海报创作中' })
    expect(h.shares).toEqual([expect.objectContaining({ imageUrl: '' })])
  })

  it('a second tap while one waits replaces it: one share', async () => {
    const w = await ready()
    await find(w, 'paint-poster').trigger('click')
    await find(w, 'paint-poster').trigger('click')
    await flushPromises()
    w.findComponent(PosterStub).vm.$emit('success', 'blob-tmp://poster.jpg')
    await flushPromises()
    expect(h.shares).toHaveLength(1)
  })
})

describe('chat share', () => {
  it('"分享" sends the painting card and reports it', async () => {
    const w = await ready()
    await find(w, 'paint-share').trigger('click')
    await flushPromises()
    expect(h.shares).toEqual([
      { path: expect.stringMatching(/^\/pages\/market\/market\?activeTab=0&shareId=\w{8}$/), title: '12号作品 - 湖边', imageUrl: 'http://pic.test/p.png' },
    ])
    expect(api.postShareReport).toHaveBeenCalledWith(expect.objectContaining({ sourceScene: 'paintFriend', pageUrl: NAV_PAGES.PAINT_DETAIL }))
  })
})
