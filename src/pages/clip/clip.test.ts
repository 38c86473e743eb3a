import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'

const h = vi.hoisted(() => ({ global: { clipActiveTab: undefined as unknown } }))

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })),
  pageScrollTo: vi.fn(async () => ({ errMsg: 'pageScrollTo:ok' })),
  measureElement: vi.fn(async () => null),
  setNavigationBarTitle: vi.fn(async () => ({ errMsg: 'setNavigationBarTitle:ok' })),
  stopPullDownRefresh: vi.fn(),
  showToast: vi.fn(async () => {}),
  showLoading: vi.fn(async () => {}),
  hideLoading: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))
vi.mock('@/app/global', () => ({ globalData: () => h.global }))
vi.mock('@/api/paint', () => ({ getSelectPaintPage: vi.fn(), getPaintFolder: vi.fn(), batchDeletePaint: vi.fn() }))
vi.mock('@/api/avatar', () => ({ getAvatarList: vi.fn(), deleteAvatarList: vi.fn() }))
vi.mock('@/api/writing', () => ({ getWritingList: vi.fn(), deleteWriting: vi.fn() }))

import * as platform from '@/platform'
import { $emit, callPageHook, clearStorageSync, pageHooksPlugin } from '@/platform'
import * as paintApi from '@/api/paint'
import * as avatarApi from '@/api/avatar'
import * as writingApi from '@/api/writing'
import type { PaintRecord } from '@/api/paint'
import type { AvatarRecord } from '@/api/avatar'
import type { WritingRecord } from '@/api/writing'
import { APP_EVENTS } from '@/constants/events'
import { STATIC_IMAGES } from '@/constants/images'
import { useStore } from '@/store'
import Clip from './clip.vue'

const ui = vi.mocked(platform)
const api = vi.mocked({ ...paintApi, ...avatarApi, ...writingApi })

const USER = 42

// One builder per record type; `n` makes the id.
function painting(n: number, over: Partial<PaintRecord> = {}): PaintRecord {
  return {
    id: n,
    text: `描述${n}`,
    name: '',
    serialNum: '',
    paintUrl: `https://pic.example/p${n}.png`,
    paintMediumUrl: `https://pic.example/p${n}-m.png`,
    paintSmallUrl: `https://pic.example/p${n}-s.png`,
    generateStatus: 1,
    showStatus: 0,
    style: '油画',
    size: '1',
    createDate: '2024-05-01 10:00:00',
    ...over,
  }
}
function portrait(n: number, over: Partial<AvatarRecord> = {}): AvatarRecord {
  return {
    id: 500 + n,
    avatar: `https://pic.example/a${n}.png`,
    watermarkAvatar: `https://pic.example/a${n}-w.png`,
    proportion: 1,
    generateStatus: 1,
    showStatus: 0,
    createDate: '2024-05-01 10:00:00',
    ...over,
  }
}
function writing(n: number, over: Partial<WritingRecord> = {}): WritingRecord {
  return { id: 900 + n, title: `标题${n}`, content: `正文${n}`, style: '散文', keyWord: '春天', createDate: '', ...over }
}
const many = <T>(make: (n: number) => T, from: number, count: number) =>
  Array.from({ length: count }, (_, i) => make(from + i))

function page<T>(rows: T[] | undefined, total: number | undefined, extra: Record<string, unknown> = {}) {
  return { success: true, message: '查询成功', resultCode: '0', data: null, rows, total, ...extra }
}
const FAILED = { success: false, message: '服务异常!', resultCode: '-1' }

let pinia: Pinia
let store: ReturnType<typeof useStore>
let wrapper: VueWrapper<InstanceType<typeof Clip>> | undefined

beforeEach(() => {
  vi.resetAllMocks()
  clearStorageSync()
  h.global = { clipActiveTab: undefined }
  pinia = createPinia()
  setActivePinia(pinia)
  store = useStore()
  store.setUserId(USER)
  ui.showModal.mockResolvedValue({ confirm: true, cancel: false })
  ui.navigateTo.mockResolvedValue({ errMsg: 'navigateTo:ok' })
  ui.pageScrollTo.mockResolvedValue({ errMsg: 'pageScrollTo:ok' })
  ui.setNavigationBarTitle.mockResolvedValue({ errMsg: 'setNavigationBarTitle:ok' })
  ui.measureElement.mockResolvedValue(null)
  api.getPaintFolder.mockResolvedValue({ success: true, data: [{ id: 3, folderName: '油画' }] })
  api.getSelectPaintPage.mockResolvedValue(page([], 0))
  api.getAvatarList.mockResolvedValue(page([], 0))
  api.getWritingList.mockResolvedValue(page([], 0))
  api.batchDeletePaint.mockResolvedValue({ success: true })
  api.deleteAvatarList.mockResolvedValue({ success: true })
  api.deleteWriting.mockResolvedValue({ success: true })
})

afterEach(() => {
  // As the host does when a page closes: the page drops its bus listener.
  if (wrapper) callPageHook(wrapper.vm, 'onUnload')
  wrapper?.unmount()
  wrapper = undefined
})

/** Loads the page as the host does: load, then ready after the first render. */
async function openClip(): Promise<VueWrapper<InstanceType<typeof Clip>>> {
  wrapper = mount(Clip, { global: { plugins: [pageHooksPlugin, pinia] } })
  callPageHook(wrapper.vm, 'onLoad', {})
  callPageHook(wrapper.vm, 'onReady')
  await flushPromises()
  return wrapper
}

async function hook(w: VueWrapper, name: Parameters<typeof callPageHook>[1], ...args: unknown[]) {
  callPageHook(w.vm, name, ...args)
  await flushPromises()
}

async function tap(el: ReturnType<VueWrapper['find']>) {
  await el.trigger('click')
  await flushPromises()
}

async function showKind(w: VueWrapper, label: string) {
  await tap(w.findAll('.clip__tab').find((t) => t.text() === label)!)
}

const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!
const toasts = () => ui.showToast.mock.calls.map(([o]) => o.title)
const query = (fn: { mock: { calls: unknown[][] } }, call = -1) => fn.mock.calls.at(call)![0]

describe('opening', () => {
  it('shows portraits first, with the indicator during the first load, and fetches the folders once', async () => {
    const w = await openClip()
    expect(w.findAll('.clip__tab').map((t) => t.text())).toEqual(['人像', '画作', '文稿'])
    expect(w.find('.clip__tab.is-active').text()).toBe('人像')
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '加载中' })
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(query(api.getAvatarList)).toEqual({ current: 1, rows: 10, userId: USER })
    expect(api.getPaintFolder).toHaveBeenCalledWith(USER)
    expect(w.findComponent({ name: 'empty' }).exists()).toBe(true)

    await showKind(w, '画作')
    await showKind(w, '人像')
    // A kind whose load gave nothing has ended paging: showing it again asks nothing.
    expect(api.getAvatarList).toHaveBeenCalledTimes(1)
    expect(api.getPaintFolder).toHaveBeenCalledTimes(1)
  })

  it('draws the painting banner against the server limit, or 1000 when it gives none', async () => {
    api.getSelectPaintPage.mockResolvedValueOnce(page([painting(1), painting(2)], 2, { paintQuantity: 300 }))
    const w = await openClip()
    await showKind(w, '画作')
    expect(w.find('[data-test="count-banner"]').text()).toContain('已创作作品2/300')
    expect(w.findAll('[data-test="paint-card"]')).toHaveLength(2)

    api.getSelectPaintPage.mockResolvedValueOnce(page([painting(1)], 1, { paintQuantity: '' }))
    await hook(w, 'onPullDownRefresh')
    expect(w.find('[data-test="count-banner"]').text()).toContain('1/1000')
    expect(ui.stopPullDownRefresh).toHaveBeenCalledTimes(1)
  })

  it('a kind that holds works is shown again without a request', async () => {
    api.getAvatarList.mockResolvedValueOnce(page([portrait(1)], 1))
    const w = await openClip()
    await showKind(w, '文稿')
    await showKind(w, '人像')
    expect(api.getAvatarList).toHaveBeenCalledTimes(1)
    expect(w.findAll('[data-test="avatar-card"]')).toHaveLength(1)
  })
})

describe('pager', () => {
  it('reach-bottom asks for the next page and appends it', async () => {
    api.getAvatarList.mockResolvedValueOnce(page(many(portrait, 1, 10), 25))
    api.getAvatarList.mockResolvedValueOnce(page(many(portrait, 11, 10), 25))
    const w = await openClip()
    await hook(w, 'onReachBottom')
    expect(query(api.getAvatarList)).toEqual({ current: 2, rows: 10, userId: USER })
    expect(w.findAll('[data-test="avatar-card"]')).toHaveLength(20)
  })

  it('a failed page is asked for again at the next reach-bottom, and the list stays', async () => {
    api.getAvatarList.mockResolvedValueOnce(page(many(portrait, 1, 10), 25))
    api.getAvatarList.mockRejectedValueOnce(FAILED)
    api.getAvatarList.mockResolvedValueOnce(page(many(portrait, 11, 10), 25))
    const w = await openClip()
    await hook(w, 'onReachBottom')
    expect(w.findAll('[data-test="avatar-card"]')).toHaveLength(10)
    expect(toasts()).toEqual([])
    await hook(w, 'onReachBottom')
    expect(api.getAvatarList.mock.calls.map(([q]) => q?.current)).toEqual([1, 2, 2])
    expect(w.findAll('[data-test="avatar-card"]')).toHaveLength(20)
  })

  it.each([
    ['a short page, whatever total claims', many(portrait, 1, 4), 99],
    ['total reached', many(portrait, 1, 10), 10],
    ['no rows in the reply', undefined, 5],
  ])('paging ends on %s', async (_case, rows, total) => {
    api.getAvatarList.mockResolvedValueOnce(page(rows, total))
    const w = await openClip()
    await hook(w, 'onReachBottom')
    expect(api.getAvatarList).toHaveBeenCalledTimes(1)
    if (rows) expect(w.findComponent({ name: 'scrollLoading' }).text()).toBe('已加载全部')
  })

  it('a reply whose total is below the rows listed keeps paging while pages are full', async () => {
    api.getAvatarList.mockResolvedValueOnce(page(many(portrait, 1, 10), 25))
    api.getAvatarList.mockResolvedValueOnce(page(many(portrait, 11, 10), 12))
    const w = await openClip()
    await hook(w, 'onReachBottom')
    await hook(w, 'onReachBottom')
    expect(api.getAvatarList.mock.calls.map(([q]) => q?.current)).toEqual([1, 2, 3])
  })

  it('a load under way drops further calls of that kind', async () => {
    api.getAvatarList.mockResolvedValueOnce(page(many(portrait, 1, 10), 25))
    let settle!: (v: unknown) => void
    api.getAvatarList.mockReturnValueOnce(new Promise((r) => (settle = r)) as never)
    const w = await openClip()
    callPageHook(w.vm, 'onReachBottom')
    callPageHook(w.vm, 'onReachBottom')
    await hook(w, 'onPullDownRefresh')
    expect(api.getAvatarList).toHaveBeenCalledTimes(2)
    expect(w.findComponent({ name: 'scrollLoading' }).text()).toBe('加载中...')
    settle(page(many(portrait, 11, 10), 25))
    await flushPromises()
    expect(ui.stopPullDownRefresh).toHaveBeenCalled()
    expect(w.findAll('[data-test="avatar-card"]')).toHaveLength(20)
  })
})

describe('filters', () => {
  it('a header chip reloads the kind with showStatus as a number; writings have no filters', async () => {
    const w = await openClip()
    await tap(button(w, '参赛作品'))
    expect(query(api.getAvatarList)).toEqual({ current: 1, rows: 10, userId: USER, showStatus: 1 })
    expect(w.find('.filter-chip.is-active').text()).toBe('参赛作品')
    expect(w.findAll('button').some((b) => b.text() === '筛选')).toBe(false)
    await showKind(w, '文稿')
    expect(w.find('.clip__filters').exists()).toBe(false)
    expect(query(api.getWritingList)).toEqual({ current: 1, rows: 10 })
  })

  it('the sheet sets the show filter and the folder, applied on "确定选择"', async () => {
    const w = await openClip()
    await showKind(w, '画作')
    await tap(button(w, '筛选'))
    const sheet = () => w.find('[data-test="filter-sheet"]')
    expect(sheet().findAll('.filter-sheet__folders .filter-chip').map((c) => c.text())).toEqual(['全部', '油画'])
    await tap(sheet().findAll('.filter-chip').find((c) => c.text() === '未参赛作品')!)
    await tap(sheet().findAll('.filter-sheet__folders .filter-chip').find((c) => c.text() === '油画')!)
    expect(api.getSelectPaintPage).toHaveBeenCalledTimes(1)
    // Chosen but not yet applied: the header already shows it.
    expect(w.find('.clip__filters .filter-chip.is-active').text()).toBe('未参赛作品')
    await tap(sheet().find('.filter-sheet__confirm'))
    expect(sheet().exists()).toBe(false)
    expect(query(api.getSelectPaintPage)).toEqual({ current: 1, rows: 10, userId: USER, paintFolderId: 3, showStatus: 0 })
  })

  it('"取消" closes the sheet and the unconfirmed choice is used by the next load', async () => {
    const w = await openClip()
    await showKind(w, '画作')
    await tap(button(w, '筛选'))
    await tap(w.findAll('.filter-sheet__folders .filter-chip').find((c) => c.text() === '油画')!)
    await tap(button(w, '取消'))
    expect(w.find('[data-test="filter-sheet"]').exists()).toBe(false)
    await hook(w, 'onPullDownRefresh')
    expect(query(api.getSelectPaintPage)).toMatchObject({ paintFolderId: 3 })
  })

  it('a tap on the backdrop leaves the sheet open and loads nothing', async () => {
    const w = await openClip()
    await showKind(w, '画作')
    await tap(button(w, '筛选'))
    await tap(w.find('[data-test="popup-overlay"]'))
    expect(w.find('[data-test="filter-sheet"]').exists()).toBe(true)
    expect(api.getSelectPaintPage).toHaveBeenCalledTimes(1)
  })

  it('a failed folder request leaves the sheet without folder chips', async () => {
    api.getPaintFolder.mockRejectedValueOnce(FAILED)
    const w = await openClip()
    await showKind(w, '画作')
    await tap(button(w, '筛选'))
    expect(w.findAll('.filter-sheet__folders .filter-chip')).toHaveLength(0)
  })
})

describe('manage mode and deletion', () => {
  async function paintingsInManageMode(rows: PaintRecord[]) {
    api.getSelectPaintPage.mockResolvedValueOnce(page(rows, rows.length))
    h.global.clipActiveTab = '1'
    const w = await openClip()
    await tap(button(w, '管理'))
    return w
  }
  const checks = (w: VueWrapper) => w.findAll('[data-test="paint-card"] .work-check')

  it('a work on show cannot be selected', async () => {
    const w = await paintingsInManageMode([painting(1, { showStatus: 1 }), painting(2)])
    expect(checks(w)[0].classes()).toContain('is-locked')
    await tap(checks(w)[0])
    expect(toasts()).toEqual(['已上展作品不可删除'])
    expect(checks(w)[0].attributes('aria-checked')).toBe('false')
    await tap(button(w, '删除'))
    expect(toasts()).toContain('至少选择一项')
    expect(ui.showModal).not.toHaveBeenCalled()
  })

  it('deletes the selection after the dialog, leaves manage mode and reloads the kind', async () => {
    const w = await paintingsInManageMode([painting(1), painting(2), painting(3, { generateStatus: 0, paintUrl: '' })])
    await tap(w.findAll('[data-test="paint-card"]')[0]) // a tap on a finished work toggles it
    await tap(checks(w)[2]) // a work being made only through its mark
    await tap(w.findAll('[data-test="paint-card"]')[1])
    await tap(w.findAll('[data-test="paint-card"]')[1]) // and off again
    api.getSelectPaintPage.mockResolvedValueOnce(page([painting(2)], 1))
    await tap(button(w, '删除'))
    expect(ui.showModal).toHaveBeenCalledWith({ title: '删除画作', content: '删除后无法找回,确定要删除选择的画作吗？' })
    expect(api.batchDeletePaint).toHaveBeenCalledWith({ ids: [1, 3] })
    expect(button(w, '管理')).toBeTruthy()
    expect(ui.pageScrollTo).toHaveBeenLastCalledWith({ scrollTop: 0, duration: 300 })
    expect(w.findAll('[data-test="paint-card"]')).toHaveLength(1)
  })

  it('a refused deletion keeps manage mode and the selection; a declined dialog sends nothing', async () => {
    const w = await paintingsInManageMode([painting(1)])
    await tap(checks(w)[0])
    ui.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await tap(button(w, '删除'))
    expect(api.batchDeletePaint).not.toHaveBeenCalled()
    api.batchDeletePaint.mockRejectedValueOnce({ success: false, message: '作品不存在', resultCode: '-1' })
    await tap(button(w, '删除'))
    api.batchDeletePaint.mockRejectedValueOnce({})
    await tap(button(w, '删除'))
    expect(toasts()).toEqual(['作品不存在', '删除失败'])
    expect(checks(w)[0].attributes('aria-checked')).toBe('true')
  })

  it('changing the kind empties the selection, so no painting id reaches the portrait delete', async () => {
    api.getAvatarList.mockResolvedValueOnce(page([portrait(1)], 1))
    const w = await paintingsInManageMode([painting(1)])
    await tap(checks(w)[0])
    await showKind(w, '人像')
    expect(w.classes()).toContain('is-managing') // manage mode stays
    await tap(button(w, '删除'))
    expect(toasts()).toEqual(['至少选择一项'])
    await tap(w.find('[data-test="avatar-card"] .work-check'))
    await tap(button(w, '删除'))
    expect(ui.showModal).toHaveBeenCalledWith({ title: '删除人像', content: '删除后无法找回,确定要删除选择的人像吗？' })
    expect(api.deleteAvatarList).toHaveBeenCalledWith({ ids: [501] })
    expect(api.batchDeletePaint).not.toHaveBeenCalled()
  })

  it('writings are deleted one at a time and manage mode stays', async () => {
    api.getWritingList.mockResolvedValueOnce(page([writing(1), writing(2)], 2))
    h.global.clipActiveTab = '12'
    const w = await openClip()
    await tap(button(w, '管理'))
    expect(w.findAll('button').some((b) => b.text() === '删除' && !b.classes('writing-card__del'))).toBe(false)
    api.getWritingList.mockResolvedValueOnce(page([writing(2)], 1))
    await tap(w.findAll('.writing-card__del')[0])
    expect(ui.showModal).toHaveBeenCalledWith({ title: '删除文稿', content: '删除后无法找回，确定要删除选择的文稿吗？' })
    expect(api.deleteWriting).toHaveBeenCalledWith({ ids: [901] })
    expect(w.findAll('[data-test="writing-card"]')).toHaveLength(1)
    expect(w.findAll('.writing-card__del')).toHaveLength(1)

    api.deleteWriting.mockRejectedValueOnce({})
    await tap(w.find('[data-test="writing-card"]')) // a tap on the card in manage mode deletes too
    expect(toasts()).toEqual(['删除文稿失败'])
  })
})

describe('taps on works', () => {
  it('opens the detail page, the entry page for a work on show, or tells why not', async () => {
    api.getSelectPaintPage.mockResolvedValueOnce(
      page(
        [
          painting(1),
          painting(2, { showStatus: 1, exhibitionPaintId: 77, serialNum: 12, name: '星空' }),
          painting(3, { generateStatus: 0, paintUrl: '' }),
          painting(4, { generateStatus: 4, paintUrl: '', errorMsg: '' }),
        ],
        4,
      ),
    )
    h.global.clipActiveTab = '1'
    const w = await openClip()
    const cards = w.findAll('[data-test="paint-card"]')
    expect(cards[1].find('.paint-card__title').text()).toBe('12号作品 -星空')
    expect(cards[0].find('.paint-card__title').text()).toBe('描述1')
    await tap(cards[0])
    expect(query(ui.navigateTo)).toEqual({
      url: `/packages/packages-product/paint/paint-detail?id=1&preUrl=${encodeURIComponent('https://pic.example/p1-m.png')}`,
    })
    await tap(cards[1])
    expect(query(ui.navigateTo)).toEqual({
      url: `/pages/goods/exhibition-detail?id=2&exhibitionId=77&type=1&preUrl=${encodeURIComponent('https://pic.example/p2-m.png')}`,
    })
    await tap(cards[2])
    await tap(cards[3])
    expect(toasts()).toEqual(['作品创作中，请稍后', '创作作品不合规'])
    expect(cards[3].text()).toContain('创作作品不合规')
  })

  it('stretches a painting with its picture to the square and crops the placeholder of one without', async () => {
    api.getSelectPaintPage.mockResolvedValueOnce(
      page([painting(1), painting(2, { paintSmallUrl: '', paintUrl: '', generateStatus: 0 }), painting(3, { paintUrl: '' })], 3),
    )
    h.global.clipActiveTab = '1'
    const w = await openClip()
    const pictures = w.findAll('[data-test="paint-card"] img')
    expect(pictures.map((p) => p.attributes('src'))).toEqual([
      'https://pic.example/p1-s.png',
      STATIC_IMAGES.paintBgUrl,
      'https://pic.example/p3-s.png',
    ])
    expect(pictures.map((p) => /object-fit: (\w+)/.exec(p.attributes('style') ?? '')?.[1])).toEqual(['fill', 'cover', 'cover'])
  })

  it('opens a portrait with its watermarked preview', async () => {
    api.getAvatarList.mockResolvedValueOnce(page([portrait(1, { proportion: 2 })], 1))
    const w = await openClip()
    expect(w.find('[data-test="avatar-card"]').attributes('style')).toContain('330 / 590')
    await tap(w.find('[data-test="avatar-card"]'))
    expect(query(ui.navigateTo)).toEqual({
      url: `/packages/packages-product/avatar/avatar-detail?id=501&preUrl=${encodeURIComponent('https://pic.example/a1-w.png')}`,
    })
  })

  it('works being made show the running progress; the writing being made leads its list', async () => {
    api.getAvatarList.mockResolvedValueOnce(page([portrait(1, { generateStatus: 0, avatar: '' })], 1))
    const w = await openClip()
    expect(w.find('.work-veil').text()).toBe('作品创作中0%')
    store.setProgressData({ model: 12, taskId: 'w1', progress: 37.5, status: 0, info: { writingId: 'w1', title: '春日', style: '散文', keyWord: '' } })
    await flushPromises()
    expect(w.find('.work-veil').text()).toBe('作品创作中37.5%')

    api.getWritingList.mockResolvedValueOnce(page([writing(1)], 1))
    await showKind(w, '文稿')
    const running = w.find('[data-test="writing-running"]')
    expect(running.text()).toContain('正在创作中37.5%春日')
    await tap(running)
    expect(toasts()).toEqual(['文稿创作中，请稍后'])
    await tap(w.find('[data-test="writing-card"]'))
    expect(query(ui.navigateTo)).toEqual({ url: '/packages/packages-product/write/write-detail?id=901' })
  })

  it('no placeholder for the writing being made while the list is empty', async () => {
    store.setProgressData({ model: 12, taskId: 'w1', progress: 5, status: 0, info: { writingId: 'w1', title: 'x', style: '', keyWord: '' } })
    h.global.clipActiveTab = '12'
    const w = await openClip()
    expect(w.find('[data-test="writing-running"]').exists()).toBe(false)
    expect(w.findComponent({ name: 'empty' }).exists()).toBe(true)
  })
})

describe('hand-overs from other pages', () => {
  it('UPDATE_CLIP_LIST selects that kind and reloads it, until the page unloads', async () => {
    api.getAvatarList.mockResolvedValue(page([portrait(1)], 1))
    const w = await openClip()
    await showKind(w, '画作')
    ui.pageScrollTo.mockClear()
    $emit(APP_EVENTS.CLIP.UPDATE_CLIP_LIST, { model: 5 })
    await flushPromises()
    expect(w.find('.clip__tab.is-active').text()).toBe('人像')
    expect(api.getAvatarList).toHaveBeenCalledTimes(2)
    expect(ui.pageScrollTo).toHaveBeenCalledWith({ scrollTop: 0, duration: 300 })
    expect(ui.showLoading).toHaveBeenCalledTimes(2) // only the two first loads

    // A kind that had ended paging is allowed more pages again.
    api.getSelectPaintPage.mockResolvedValueOnce(page([painting(9)], 1))
    $emit(APP_EVENTS.CLIP.UPDATE_CLIP_LIST, { model: 1 })
    await flushPromises()
    expect(api.getSelectPaintPage).toHaveBeenCalledTimes(2)
    expect(w.findAll('[data-test="paint-card"]')).toHaveLength(1)

    $emit(APP_EVENTS.CLIP.UPDATE_CLIP_LIST, {}) // no kind: nothing to follow
    callPageHook(w.vm, 'onUnload')
    $emit(APP_EVENTS.CLIP.UPDATE_CLIP_LIST, { model: 12 })
    await flushPromises()
    expect(api.getWritingList).not.toHaveBeenCalled()
    expect(w.find('.clip__tab.is-active').text()).toBe('画作')
  })

  it('clipActiveTab is taken at load and at a tab-bar tap once ready, then cleared', async () => {
    h.global.clipActiveTab = '12'
    const w = await openClip()
    expect(api.getWritingList).toHaveBeenCalledTimes(1)
    expect(api.getAvatarList).not.toHaveBeenCalled()
    expect(h.global.clipActiveTab).toBeUndefined()

    h.global.clipActiveTab = '1'
    await hook(w, 'onTabItemTap', { index: 3, pagePath: 'pages/clip/clip', text: '作品夹' })
    expect(w.find('.clip__tab.is-active').text()).toBe('画作')
    expect(api.getSelectPaintPage).toHaveBeenCalledTimes(1)
    expect(h.global.clipActiveTab).toBeUndefined()
    expect(ui.setNavigationBarTitle).toHaveBeenCalledWith({ title: '作品夹' })
  })

  it('a tab-bar tap during the first load only sets the title', async () => {
    api.getAvatarList.mockReturnValueOnce(new Promise(() => {}) as never)
    const w = await openClip()
    h.global.clipActiveTab = '1'
    await hook(w, 'onTabItemTap', { index: 3, pagePath: 'pages/clip/clip', text: '作品夹' })
    expect(ui.setNavigationBarTitle).toHaveBeenCalledWith({ title: '作品夹' })
    expect(h.global.clipActiveTab).toBe('1')
    expect(api.getSelectPaintPage).not.toHaveBeenCalled()
  })
})
