import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { createPinia, setActivePinia } from 'pinia'

const h = vi.hoisted(() => ({
  global: { stylesData: [], artData: [], generateData: {} } as Record<string, unknown>,
  shares: [] as Record<string, unknown>[],
}))

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  getApp: () => ({ globalData: h.global }),
  getCurrentPages: () => [{ route: 'pages/goods/exhibition-detail' }],
  showToast: vi.fn(async () => {}),
  showLoading: vi.fn(async () => {}),
  hideLoading: vi.fn(),
  switchTab: vi.fn(async () => ({ errMsg: 'switchTab:ok' })),
}))
vi.mock('@/api/paint', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/paint')>()),
  getPaintDetail: vi.fn(),
  getPaintAvatarDetail: vi.fn(),
}))
vi.mock('@/api/vote', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/vote')>()),
  getExhibitionDetail: vi.fn(),
  getVoteRank: vi.fn(),
  getVoteRecord: vi.fn(),
  postVoteCreate: vi.fn(),
}))
vi.mock('@/api/common', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/common')>()),
  getQRCode: vi.fn(),
  postQRCodeParams: vi.fn(async () => ({ success: true, message: '', data: 'scene1' })),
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
import { $off, $on, callPageHook, pageHooksPlugin } from '@/platform'
import * as paintApi from '@/api/paint'
import * as voteApi from '@/api/vote'
import * as commonApi from '@/api/common'
import { APP_EVENTS } from '@/constants/events'
import { useStore } from '@/store'
import ExhibitionDetail from './exhibition-detail.vue'
import { postersCache } from './components/exhibition-poster'

const ui = vi.mocked(platform)
const api = vi.mocked({ ...paintApi, ...voteApi, ...commonApi })

const PosterStub = defineComponent({ name: 'PPoster', props: { board: { type: Object, default: null } }, emits: ['success', 'fail'], template: '<i />' })

let nextId = 500
const ok = <T>(data: T) => ({ success: true, message: '', resultCode: '0', data })
const facts = (over: Partial<voteApi.ExhibitionPaintInfo> = {}) =>
  ok({ exhibitionName: '星河入梦', specialTicketNum: 5, ticketNum: 20, isOpenValue: 2 as const, serialNum: '8', introduceArt: '灵感', introduceAuthor: '', ...over })
const listPage = (totalVote: number) => ({ success: true, message: '', rows: [{ wxName: '小林', num: 3 }], total: 1, totalVote })
const toasts = () => ui.showToast.mock.calls.map(([o]) => o.title)
const find = (w: VueWrapper, test: string) => w.find(`[data-test="${test}"]`)

let wrapper: VueWrapper | undefined
let gate: ReturnType<typeof vi.fn>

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
  h.shares = []
  setActivePinia(createPinia())
  gate = vi.spyOn(useStore(), 'goToAuthPage').mockResolvedValue(true) as unknown as ReturnType<typeof vi.fn>
  api.getPaintDetail.mockImplementation(async (id) => ok({ id, name: '灯塔', text: '月光下的灯塔', size: '1', paintMediumUrl: 'http://pic.test/m.png', paintSmallUrl: 'http://pic.test/s.png' } as never))
  api.getExhibitionDetail.mockResolvedValue(facts())
  api.getVoteRank.mockResolvedValue(listPage(10))
  api.getVoteRecord.mockResolvedValue(listPage(10))
  api.postVoteCreate.mockResolvedValue(ok(null))
  api.getQRCode.mockResolvedValue({ message: 'ok', tempFilePath: 'blob-tmp://qr.png', statusCode: 200 })
})

afterEach(() => {
  close()
  vi.useRealTimers()
})

async function open(query: Record<string, string> = {}) {
  wrapper = mount(ExhibitionDetail, { global: { plugins: [pageHooksPlugin], stubs: { PPoster: PosterStub } } })
  callPageHook(wrapper.vm, 'onLoad', { id: String(nextId), exhibitionId: '184001', type: '1', ...query })
  callPageHook(wrapper.vm, 'onReady')
  await flushPromises()
  await vi.advanceTimersByTimeAsync(2000)
  return wrapper
}

async function openDialog(w: VueWrapper) {
  await find(w, 'entry-vote').trigger('click')
  await flushPromises()
  return find(w, 'vote-dialog')
}

describe('loading', () => {
  it('shows the entry with its facts and total; all calls name the entry; a missing field keeps its blank value', async () => {
    api.getExhibitionDetail.mockResolvedValue(facts({ specialTicketNum: undefined, isOpenValue: undefined }))
    const w = await open()
    expect(find(w, 'entry-title').text()).toBe('8号作品 - 灯塔')
    expect(find(w, 'entry-total').text()).toBe('10票')
    const key = { paintId: String(nextId), exhibitionPaintId: '184001', userId: '' }
    expect(api.getExhibitionDetail).toHaveBeenCalledWith(key)
    expect(api.getVoteRank).toHaveBeenCalledWith({ ...key, rows: 10, current: 1 })
    const vm = w.vm as unknown as { exhibitionDetail: Record<string, unknown> }
    expect(vm.exhibitionDetail).toMatchObject({ specialTicketNum: 0, ticketNum: 20, isOpenValue: 1 })
    expect(api.getQRCode).toHaveBeenCalledWith({ page: 'pages/login/index', scene: 'sceneId=scene1' })
  })

  it('the skeleton holds, with every word hidden in a bar, until the data or the preview are in', async () => {
    api.getPaintDetail.mockReturnValue(new Promise(() => {}))
    wrapper = mount(ExhibitionDetail, { global: { plugins: [pageHooksPlugin], stubs: { PPoster: PosterStub } } })
    callPageHook(wrapper.vm, 'onLoad', { id: String(nextId), exhibitionId: '184001', type: '1', preUrl: encodeURIComponent('http://pic.test/pre.png') })
    await flushPromises()
    const skeleton = find(wrapper, 'exhibition-skeleton')
    expect(skeleton.exists()).toBe(true)
    const loose = [...skeleton.element.querySelectorAll('*')].filter(
      (el) => [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent?.trim()) && !el.closest('.sk-bar, .sk-room'),
    )
    expect(loose).toEqual([])
    wrapper.findComponent({ name: 'PImage' }).vm.$emit('load', { width: 1, height: 1 })
    await flushPromises()
    expect(find(wrapper, 'exhibition-skeleton').exists()).toBe(false)
    expect(find(wrapper, 'entry-picture').exists()).toBe(true)
  })

  it('failed calls leave the page up with blank facts', async () => {
    api.getPaintDetail.mockRejectedValue({ message: '服务异常!' })
    api.getExhibitionDetail.mockRejectedValue({ message: '服务异常!' })
    const w = await open()
    expect(find(w, 'entry-title').text()).toBe('')
    expect(toasts()).toEqual([])
  })
})

describe('voting', () => {
  it.each([
    ['', null],
    ['0', null],
    ['-3', null],
    ['abc', null],
    ['2.7', 2],
    ['25', 25],
  ])('a count of %j sends %j', async (typed, sent) => {
    const w = await open()
    const dialog = await openDialog(w)
    await find(w, 'vote-kind-1').trigger('click')
    await dialog.find('[data-test="vote-count"]').setValue(typed)
    await find(w, 'vote-send').trigger('click')
    await flushPromises()
    if (sent === null) {
      expect(api.postVoteCreate).not.toHaveBeenCalled()
      expect(toasts()).toEqual(['至少投一票'])
    } else {
      // A count above the balance goes out too: the server decides.
      expect(api.postVoteCreate).toHaveBeenCalledWith({ voteNum: sent, voteType: 1, paintId: String(nextId), exhibitionPaintId: '184001', userId: '' })
    }
  })

  it('the kinds show their balances, "全部投出" takes the chosen one, and blur tidies the count', async () => {
    const w = await open()
    await openDialog(w)
    expect(find(w, 'vote-balance').text()).toBe('5')
    await find(w, 'vote-all').trigger('click')
    expect((find(w, 'vote-count').element as HTMLInputElement).value).toBe('5')
    await find(w, 'vote-kind-1').trigger('click')
    expect(find(w, 'vote-balance').text()).toBe('20')
    await find(w, 'vote-count').setValue('-3')
    await find(w, 'vote-count').trigger('blur')
    expect((find(w, 'vote-count').element as HTMLInputElement).value).toBe('0')
  })

  it('a success closes the dialog, refreshes the facts and the list, and tells the app the balances moved', async () => {
    const heard = vi.fn()
    $on(APP_EVENTS.USER.UPDATE_USER_INFO, heard)
    const w = await open()
    await openDialog(w)
    await find(w, 'vote-count').setValue('2')
    api.getExhibitionDetail.mockResolvedValue(facts({ specialTicketNum: 3 }))
    api.getVoteRank.mockResolvedValue(listPage(12))
    await find(w, 'vote-send').trigger('click')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(400)
    $off(APP_EVENTS.USER.UPDATE_USER_INFO, heard)
    expect(api.postVoteCreate).toHaveBeenCalledWith(expect.objectContaining({ voteNum: 2, voteType: 2 }))
    expect(ui.showToast).toHaveBeenCalledWith({ title: '投票成功', icon: 'success', duration: 2000 })
    expect(heard).toHaveBeenCalledTimes(1)
    expect(find(w, 'entry-total').text()).toBe('12票')
    expect((w.vm as unknown as { showVote: boolean; value: string }).showVote).toBe(false)
    expect((w.vm as unknown as { value: string }).value).toBe('')
    expect(api.getVoteRecord).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['its message', { message: '专用展票不足' }, '专用展票不足'],
    ['none', {}, '投票失败'],
  ])('a refusal with %s keeps the dialog and the count', async (_name, failure, shown) => {
    api.postVoteCreate.mockRejectedValue(failure)
    const w = await open()
    await openDialog(w)
    await find(w, 'vote-count').setValue('9')
    await find(w, 'vote-send').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([shown])
    expect((w.vm as unknown as { showVote: boolean }).showVote).toBe(true)
    expect((find(w, 'vote-count').element as HTMLInputElement).value).toBe('9')
    expect(find(w, 'vote-send').text()).toBe('确定投票')
  })

  it('closing and reopening while a vote is on its way cannot send a second one', async () => {
    let settle: (v: unknown) => void = () => {}
    api.postVoteCreate.mockImplementation(() => new Promise((r) => (settle = r)) as never)
    const w = await open()
    await openDialog(w)
    await find(w, 'vote-count').setValue('1')
    await find(w, 'vote-send').trigger('click')
    expect(find(w, 'vote-send').text()).toBe('投票中')
    await find(w, 'vote-close').trigger('click')
    await openDialog(w)
    await find(w, 'vote-send').trigger('click')
    expect(api.postVoteCreate).toHaveBeenCalledTimes(1)
    settle(ok(null))
    await flushPromises()
    expect((w.vm as unknown as { voteLoading: boolean }).voteLoading).toBe(false)
    expect(toasts()).toEqual(['投票成功'])
  })

  it('an ended exhibition says so without the login gate; a gate left unanswered opens nothing', async () => {
    api.getExhibitionDetail.mockResolvedValue(facts({ isOpenValue: 3 }))
    const w = await open()
    await find(w, 'entry-vote').trigger('click')
    expect(toasts()).toEqual(['赛事画展已结束'])
    expect(gate).not.toHaveBeenCalled()
    api.getExhibitionDetail.mockResolvedValue(facts({ isOpenValue: 1 }))
    close()
    gate.mockReturnValue(new Promise(() => {}))
    const next = await open()
    await find(next, 'entry-vote').trigger('click')
    await flushPromises()
    expect((next.vm as unknown as { showVote: boolean }).showVote).toBe(false)
  })
})

describe('poster', () => {
  it('a tap waits for the painter, shares the poster and reports it; the next visit of the work takes it from the cache', async () => {
    const w = await open()
    await find(w, 'entry-poster').trigger('click')
    await flushPromises()
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '海报创作中' })
    w.findComponent(PosterStub).vm.$emit('success', 'blob-tmp://entry.jpg')
    await flushPromises()
    expect(h.shares).toEqual([{ shareType: 0, scene: 'WXSceneTimeline', title: '8号作品 - 灯塔', imageUrl: 'blob-tmp://entry.jpg' }])
    expect(api.postShareReport).toHaveBeenCalledWith(expect.objectContaining({ sourceScene: 'exhibitionPaintMoment', pageUrl: '/pages/goods/exhibition-detail' }))
    expect(postersCache.get(String(nextId))).toBe('blob-tmp://entry.jpg')

    close()
    api.getQRCode.mockClear()
    wrapper = mount(ExhibitionDetail, { global: { plugins: [pageHooksPlugin], stubs: { PPoster: PosterStub } } })
    callPageHook(wrapper.vm, 'onLoad', { id: String(nextId), exhibitionId: '184002', type: '1' })
    await flushPromises()
    expect(api.getQRCode).not.toHaveBeenCalled()
    await find(wrapper, 'entry-poster').trigger('click')
    await flushPromises()
    expect(h.shares.at(-1)).toMatchObject({ imageUrl: 'blob-tmp://entry.jpg' })
  })

  it.each([
    ['the painter fails', async (w: VueWrapper) => w.findComponent(PosterStub).vm.$emit('fail', { errMsg: 'paintPoster:fail image load error' })],
    ['15 s pass without a poster', async () => vi.advanceTimersByTimeAsync(15000)],
  ])('when %s the wait ends with "海报生成失败" and nothing is shared', async (_name, end) => {
    const w = await open()
    await find(w, 'entry-poster').trigger('click')
    await flushPromises()
    await end(w)
    await flushPromises()
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(toasts()).toEqual(['海报生成失败'])
    expect(h.shares).toEqual([])
    expect(api.postShareReport).not.toHaveBeenCalled()
  })

  it('without a QR code there is no poster: the tap says so at once', async () => {
    api.getQRCode.mockRejectedValue({ message: 'downloadFile:fail', tempFilePath: '', statusCode: 500 })
    const w = await open()
    expect(w.findComponent(PosterStub).exists()).toBe(false)
    await find(w, 'entry-poster').trigger('click')
    await flushPromises()
    expect(ui.showLoading).not.toHaveBeenCalledWith({ title: '海报创作中' })
    expect(toasts()).toEqual(['海报生成失败'])
    expect(h.shares).toEqual([])
  })

  it('a second tap while one waits takes its place: one share', async () => {
    const w = await open()
    await find(w, 'entry-poster').trigger('click')
    await find(w, 'entry-poster').trigger('click')
    await flushPromises()
    w.findComponent(PosterStub).vm.$emit('success', 'blob-tmp://entry.jpg')
    await flushPromises()
    expect(h.shares).toHaveLength(1)
  })
})

describe('other controls', () => {
  it('"分享" sends the entry card to the landing page and reports it', async () => {
    const w = await open()
    await find(w, 'entry-share').trigger('click')
    await flushPromises()
    expect(h.shares[0]).toMatchObject({
      path: expect.stringMatching(new RegExp(`^/pages/login/index\\?resourceType=1&resourceId=${nextId}&exhibitionId=184001&type=exhibitionShare&shareId=\\w{8}$`)),
      title: '8号作品 - 灯塔',
      imageUrl: 'http://pic.test/s.png',
    })
    expect(api.postShareReport).toHaveBeenCalledWith(expect.objectContaining({ sourceScene: 'exhibitionPaintFriend' }))
  })

  it('"去创作" opens the creation tab in the entry\'s mode; a portrait has no "画同款"', async () => {
    api.getPaintAvatarDetail.mockResolvedValue(ok({ id: 1, proportion: 5, updatedWorksUrl: 'http://pic.test/c.png' } as never))
    const w = await open({ type: '5' })
    expect(find(w, 'entry-draw').exists()).toBe(false)
    expect(find(w, 'entry-picture').classes()).toContain('is-p5')
    await find(w, 'create-fab').trigger('click')
    expect(h.global.activeTab).toBe(1)
    expect(ui.switchTab).toHaveBeenCalledWith({ url: '/pages/market/market' })
  })
})
