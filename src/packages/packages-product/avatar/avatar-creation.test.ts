import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { createPinia, setActivePinia, type Pinia } from 'pinia'

const h = vi.hoisted(() => ({
  globalData: {} as Record<string, unknown>,
  draw: (_min: number, max: number) => max,
  album: [] as boolean[],
  shares: [] as Record<string, unknown>[],
}))

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  getApp: () => ({ globalData: h.globalData }),
  showToast: vi.fn(async () => {}),
  showLoading: vi.fn(async () => {}),
  hideLoading: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  navigateBack: vi.fn(async () => ({ errMsg: 'navigateBack:ok' })),
  getImageInfo: vi.fn(async ({ src }: { src: string }) => ({ width: 1, height: 1, path: `blob-tmp://${src.split('/').pop()}`, type: 'png', errMsg: 'getImageInfo:ok' })),
}))
vi.mock('@/utils', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils')>()),
  randomToFixed: (min: number, max: number) => h.draw(min, max),
  baseCommonShare: vi.fn(async (card: Record<string, unknown>) => (h.shares.push(card), true)),
}))
vi.mock('@/utils/album', () => ({ authPhotosAlbum: vi.fn(async () => h.album.shift() ?? true) }))
vi.mock('@/api/avatar', () => ({ createdAvatarCreation: vi.fn(), getAvatarCreation: vi.fn(), postAvatarWatermark: vi.fn() }))
vi.mock('@/api/paint', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/paint')>()),
  getAccessTokenDms: vi.fn(async () => ({ success: true, message: '', resultCode: '0', data: { accessToken: 'T1' } })),
}))
vi.mock('@/api/common', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/common')>()),
  getQRCode: vi.fn(async () => ({ message: '', tempFilePath: 'blob-tmp://qr.png', statusCode: 200 })),
  postShareReport: vi.fn(async () => ({ success: true })),
}))

import * as platform from '@/platform'
import { $off, $on, callPageHook, clearStorageSync, getStorageSync, pageHooksPlugin } from '@/platform'
import * as avatarApi from '@/api/avatar'
import { authPhotosAlbum } from '@/utils/album'
import { useStore } from '@/store'
import AvatarCreation from './avatar-creation.vue'

const ui = vi.mocked(platform)
const api = vi.mocked(avatarApi)
const album = vi.mocked(authPhotosAlbum)
const PHOTO = 'blob-tmp://photo.jpg'
const RESULT = 'http://pic.test/60100-w.svg'
const CLEAN = 'http://pic.test/60100-cabc.svg'
const fault = (message: string, resultCode = '-1') => ({ success: false, message, resultCode })
const ok = <T,>(data: T) => ({ success: true, message: '', resultCode: '0', data })
const PosterStub = defineComponent({ name: 'PPoster', props: { board: { type: Object, default: null } }, emits: ['success', 'fail'], template: '<i />' })

interface Pending {
  resolve(value: unknown): void
  reject(err: unknown): void
}
let uploads: Pending[]
let polls: Pending[]
let pinia: Pinia
let store: ReturnType<typeof useStore>
let events: string[]
let wrapper: VueWrapper | undefined
const listeners = {
  clip: (p: unknown) => events.push(`clip ${JSON.stringify(p)}`),
  user: () => events.push('user'),
}
const vm = () => wrapper!.vm as unknown as { percentage: number; count: number; showPicture: boolean; generateStatus: number; saveLoading: boolean }
const toasts = () => ui.showToast.mock.calls.map(([o]) => o.title)
const find = (test: string) => wrapper!.find(`[data-test="${test}"]`)
const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms)

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  clearStorageSync()
  h.globalData = { platformData: { noWatermarkConsume: 5 } }
  h.album = []
  h.shares = []
  uploads = []
  polls = []
  api.createdAvatarCreation.mockReset().mockImplementation(() => new Promise((resolve, reject) => uploads.push({ resolve, reject })))
  api.getAvatarCreation.mockReset().mockImplementation(() => new Promise((resolve, reject) => polls.push({ resolve, reject })))
  api.postAvatarWatermark.mockReset().mockResolvedValue(ok({ avatar: CLEAN }) as never)
  pinia = createPinia()
  setActivePinia(pinia)
  store = useStore()
  vi.spyOn(store, 'tasksStop')
  vi.spyOn(store, 'tasksClear')
  events = []
  $on('UPDATE_CLIP_LIST', listeners.clip)
  $on('UPDATE_USER_INFO', listeners.user)
})

afterEach(async () => {
  wrapper?.unmount()
  wrapper = undefined
  await store.tasksStop({ isEmit: false })
  $off('UPDATE_CLIP_LIST', listeners.clip)
  $off('UPDATE_USER_INFO', listeners.user)
  vi.clearAllTimers()
  vi.useRealTimers()
})

async function openPage(query: Record<string, string> = { url: encodeURIComponent(PHOTO), type: '5', consumeType: '1' }) {
  wrapper = mount(AvatarCreation, { global: { plugins: [pageHooksPlugin, pinia], stubs: { PPoster: PosterStub } } })
  callPageHook(wrapper.vm, 'onLoad', query)
  callPageHook(wrapper.vm, 'onReady')
  await settle()
  return wrapper
}

async function uploaded(id = 60100) {
  uploads.shift()!.resolve(ok({ id }))
  await settle()
}

async function result(status = 1) {
  polls.shift()!.resolve(ok(status === 1 ? { generateStatus: 1, watermarkAvatar: RESULT, pictureId: 'pic60100' } : { generateStatus: status }))
  await settle(300)
}

/** A page whose portrait is done and shown. */
async function done() {
  await openPage()
  await uploaded()
  await result(1)
  await flushPromises()
}

describe('making the portrait', () => {
  it('ticks during the upload, recording the photo path as the task, then polls the creation id', async () => {
    await openPage()
    expect(getStorageSync('paintTokenDms')).toBe('T1')
    expect(api.createdAvatarCreation).toHaveBeenCalledWith({ accessToken: 'T1', proportion: 5, consumeType: 1, file: PHOTO })
    expect(find('avatar-picture').attributes('style')).toContain('calc(840 * var(--rpx))')
    // Steps at the top of each range: 20 a second below 60, then 10, then 0.2 from 90, never past 99.68.
    await settle(3000)
    expect(vm().percentage).toBe(60)
    await settle(3000)
    expect(vm().percentage).toBe(90)
    await settle(60000)
    expect(vm().percentage).toBe(99.68)
    expect(store.progressData).toMatchObject({ model: 5, taskId: PHOTO, progress: 99.68, status: 0 })
    await uploaded()
    expect(api.getAvatarCreation).toHaveBeenCalledWith(60100)
    // The ticker stopped with the upload: only polls move the bar now.
    const calls = api.getAvatarCreation.mock.calls.length
    await settle(1000)
    expect(api.getAvatarCreation.mock.calls.length).toBe(calls)
    find('avatar-footer').trigger('click')
    expect(toasts()).toContain('创作中，请稍后')
    expect(ui.navigateBack).not.toHaveBeenCalled()
  })

  it('counts failed polls, ignoring time-outs, and ends polling at the fourth', async () => {
    await openPage()
    await uploaded()
    polls.shift()!.reject(fault('请求超时', '408'))
    await settle(2000)
    for (let i = 0; i < 3; i += 1) {
      polls.shift()!.reject(fault(i === 0 ? '' : '查询失败'))
      await settle(2000)
    }
    expect(vm().count).toBe(4)
    expect(store.tasksStop).not.toHaveBeenCalled()
    polls.shift()!.reject(fault('查询失败'))
    await settle()
    expect(vm().count).toBe(5)
    expect(toasts().filter((t) => t !== '创作中，请稍后')).toEqual(['服务异常', '查询失败', '查询失败', '查询失败'])
    expect(store.tasksStop).toHaveBeenCalledWith({ isEmit: true, model: 5 })
    expect(events).toEqual(['clip {"model":5}', 'user'])
    await settle(10000)
    expect(polls).toHaveLength(0)
    // Still the creating look: the footer keeps the page.
    await find('avatar-footer').trigger('click')
    expect(ui.navigateBack).not.toHaveBeenCalled()
  })

  it('arms the safety stop once polling runs, even when the upload outlasts the first 3000 ms', async () => {
    await openPage()
    await settle(5000)
    expect(store.tasksClear).not.toHaveBeenCalled()
    await uploaded()
    await settle(3000)
    expect(store.tasksClear).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a refused photo ("50108")', fault('上传的图片不合规，请重新上传', '50108'), '上传的图片不合规，请重新上传', [], '本次消耗 i豆已返还到您的账户'],
    ['a server fault', fault('服务异常!'), '创作头像任务失败', ['创作头像任务失败'], '创作效果不满意'],
    ['another failure', fault('创作凭证已失效，请重新创作'), '创作凭证已失效，请重新创作', ['创作凭证已失效，请重新创作'], '创作效果不满意'],
  ])('an upload failing with %s shows a failed state, never a running one, and back works', async (_n, err, text, told, footer) => {
    await openPage()
    uploads.shift()!.reject(err)
    await settle()
    expect(find('avatar-nores').text()).toBe(text)
    expect(toasts()).toEqual(told)
    expect(find('avatar-footer').text()).toContain(footer)
    expect(store.tasksStop).toHaveBeenCalledWith({ isEmit: false, model: 5 })
    expect(store.progressData).toBeNull()
    await settle(5000)
    expect(api.getAvatarCreation).not.toHaveBeenCalled()
    await find('avatar-again').trigger('click')
    expect(ui.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('a review refusal shows its reason, the refund note and "重新创作", and stops with both events', async () => {
    await openPage()
    await uploaded()
    await result(4)
    expect(find('avatar-nores').text()).toBe('作品审核不通过')
    expect(find('avatar-footer').text()).toBe('本次消耗 i豆已返还到您的账户')
    expect(events).toEqual(['clip {"model":5}', 'user'])
    expect(find('avatar-actions').exists()).toBe(false)
    await find('avatar-footer').trigger('click')
    expect(ui.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('a result is applied once: the watermarked picture wipes in, the poster is laid out, late replies change nothing', async () => {
    await openPage()
    await uploaded()
    await settle(2000)
    expect(polls).toHaveLength(2)
    polls.shift()!.resolve(ok({ generateStatus: 0 }))
    await settle()
    expect(vm().showPicture).toBe(false)
    await result(1)
    polls.shift()?.resolve(ok({ generateStatus: 4 }))
    await flushPromises()
    expect(vm().generateStatus).toBe(1)
    expect(vm().percentage).toBe(100)
    expect(find('avatar-result').exists()).toBe(true)
    expect(find('avatar-save-clean').text()).toContain('无水印保存｜消耗 5')
    expect(events).toEqual(['clip {"model":5}', 'user'])
    expect(wrapper!.findComponent(PosterStub).props('board')).toMatchObject({ width: 750, height: 1556 })
    callPageHook(wrapper!.vm, 'onUnload')
    expect(events).toEqual(['clip {"model":5}', 'user', 'clip {"model":5}'])
  })
})

describe('saving', () => {
  it('the paid save charges once, tells the balances at once, and is retried without paying after an album refusal', async () => {
    await done()
    h.album = [false]
    await find('avatar-save-clean').trigger('click')
    await settle(600)
    expect(ui.showModal).not.toHaveBeenCalled()
    expect(api.postAvatarWatermark).toHaveBeenCalledTimes(1)
    expect(api.postAvatarWatermark).toHaveBeenCalledWith({ pictureId: 'pic60100' })
    expect(events.filter((e) => e === 'user')).toHaveLength(2)
    expect(ui.getImageInfo).toHaveBeenLastCalledWith({ src: CLEAN })
    // The album said no: the retry asks nothing and pays nothing.
    await find('avatar-save-clean').trigger('click')
    await settle(600)
    expect(ui.showModal).not.toHaveBeenCalled()
    expect(api.postAvatarWatermark).toHaveBeenCalledTimes(1)
    expect(album.mock.calls.map(([f]) => f)).toEqual(['blob-tmp://60100-cabc.svg', 'blob-tmp://60100-cabc.svg'])
    // Saved once: the next save asks first, with the price; a cancel does nothing.
    ui.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await find('avatar-save-clean').trigger('click')
    await settle(600)
    expect(ui.showModal).toHaveBeenCalledWith({ title: '无水印保存', content: '您已成功保存，再次保存仍会消耗5 i豆，请问您确认要保存吗？' })
    expect(album).toHaveBeenCalledTimes(2)
  })

  it('a clean picture that cannot be fetched is fetched again later without a second charge', async () => {
    await done()
    ui.getImageInfo.mockRejectedValueOnce({ errMsg: 'getImageInfo:fail' })
    await find('avatar-save-clean').trigger('click')
    await settle(600)
    expect(toasts()).toContain('获取图片失败')
    expect(album).not.toHaveBeenCalled()
    expect(vm().saveLoading).toBe(false)
    await find('avatar-save-clean').trigger('click')
    await settle(600)
    expect(api.postAvatarWatermark).toHaveBeenCalledTimes(1)
    expect(album).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a shortage opens the shortage popup', fault('i豆不足', '1234'), [] as string[], true],
    ['another failure is told', fault('作品不存在', '1801'), ['作品不存在'], false],
    ['a failure without a message says "保存失败"', fault(''), ['保存失败'], false],
  ])('%s and frees the busy flag', async (_n, err, told, popup) => {
    await done()
    api.postAvatarWatermark.mockRejectedValueOnce(err)
    const shortage = wrapper!.findComponent({ name: 'ib-insufficient' })
    await find('avatar-save-clean').trigger('click')
    await settle(600)
    expect(toasts()).toEqual(told)
    expect((shortage.vm as unknown as { shown: boolean }).shown).toBe(popup)
    expect(vm().saveLoading).toBe(false)
    expect(events.filter((e) => e === 'user')).toHaveLength(1)
    expect(ui.getImageInfo).not.toHaveBeenCalled()
  })

  it('"保存" saves a local copy of the watermarked picture', async () => {
    await done()
    await find('avatar-save').trigger('click')
    await settle(600)
    expect(ui.getImageInfo).toHaveBeenCalledWith({ src: RESULT })
    expect(album).toHaveBeenCalledWith('blob-tmp://60100-w.svg')
    expect(api.postAvatarWatermark).not.toHaveBeenCalled()
  })
})

describe('sharing', () => {
  it('"分享" waits for the poster, then opens the sheet with it; "保存图片" saves it and closes everything', async () => {
    await done()
    await find('avatar-share').trigger('click')
    await flushPromises()
    expect(ui.showLoading).toHaveBeenLastCalledWith({ title: '加载中...' })
    expect(find('avatar-share-sheet').exists()).toBe(false)
    wrapper!.findComponent(PosterStub).vm.$emit('success', 'blob-tmp://poster.png')
    await flushPromises()
    expect(find('avatar-share-sheet').exists()).toBe(true)
    expect(find('avatar-poster').exists()).toBe(true)
    await find('share-save').trigger('click')
    await settle(600)
    expect(album).toHaveBeenCalledWith('blob-tmp://poster.png')
    expect(find('avatar-poster').exists()).toBe(false)
  })

  it('a painter that never reports ends the wait after 15 s: the sheet opens without the poster', async () => {
    await done()
    await find('avatar-share').trigger('click')
    await settle(15000)
    expect(find('avatar-share-sheet').exists()).toBe(true)
    expect(find('avatar-poster').exists()).toBe(false)
    // A Moments share now carries no poster; a cancel frees the busy flag.
    await find('share-timeline').trigger('click')
    await flushPromises()
    expect(h.shares.at(-1)).toMatchObject({ shareType: 0, scene: 'WXSceneTimeline', title: '创作你的专属“异次元”头像', imageUrl: '' })
    expect(vm().saveLoading).toBe(false)
  })
})
