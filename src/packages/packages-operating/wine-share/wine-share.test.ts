import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { createPinia, setActivePinia } from 'pinia'

const h = vi.hoisted(() => ({ shares: [] as Record<string, unknown>[] }))

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  getCurrentPages: () => [{ route: 'packages/packages-operating/wine-share/wine-share' }],
  showToast: vi.fn(async () => {}),
  showLoading: vi.fn(async () => {}),
  hideLoading: vi.fn(),
  navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })),
}))
vi.mock('@/api/paint', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/paint')>()),
  getPaintInvitation: vi.fn(),
}))
vi.mock('@/api/common', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/common')>()),
  getQRCode: vi.fn(),
  postQRCodeParams: vi.fn(async () => ({ success: true, message: '', resultCode: '0', data: 'scene123abcd' })),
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
import { callPageHook, getStorageSync, pageHooksPlugin, setStorageSync, type PosterBoard } from '@/platform'
import * as paint from '@/api/paint'
import * as common from '@/api/common'
import { STATIC_IMAGES } from '@/constants/images'
import { NAV_PAGES } from '@/constants/routes'
import { SCENE_TIMELINE } from '@/constants/share'
import { STORAGE_KEYS } from '@/constants/storage'
import { useStore } from '@/store'
import WineShare from './wine-share.vue'
import { clearInviteCaches, QRCodeUrlCache, shareImagesCache } from './components/invite-poster'

const ui = vi.mocked(platform)
const api = vi.mocked({ ...paint, ...common })
const ME = 5

// The painter stands in as a component the test answers for.
const PosterStub = defineComponent({ name: 'PPoster', props: { board: { type: Object, default: null } }, emits: ['success', 'fail'], template: '<i />' })

let wrapper: VueWrapper | undefined

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'log').mockImplementation(() => {})
  h.shares = []
  clearInviteCaches()
  setStorageSync(STORAGE_KEYS.STATIC_IMG, undefined)
  setActivePinia(createPinia())
  useStore().setUserId(ME)
  api.getQRCode.mockResolvedValue({ message: 'ok', tempFilePath: 'blob-tmp://qr.png', statusCode: 200 })
  api.getPaintInvitation.mockResolvedValue({ success: true, message: '', resultCode: '0', data: null, rows: [], total: 12 })
})

afterEach(() => {
  close()
  vi.useRealTimers()
})

function close() {
  if (!wrapper) return
  callPageHook(wrapper.vm, 'onUnload')
  wrapper.unmount()
  wrapper = undefined
}

async function open() {
  wrapper = mount(WineShare, { global: { plugins: [pageHooksPlugin], stubs: { PPoster: PosterStub } } })
  callPageHook(wrapper.vm, 'onLoad', {})
  await flushPromises()
  return wrapper
}
const w = () => wrapper!
const painter = () => w().findComponent(PosterStub)
const board = () => painter().props('board') as PosterBoard
const srcs = () => board().children.map((c) => (c.type === 'image' ? c.src : ''))
const moments = () => h.shares.filter((s) => s.scene === SCENE_TIMELINE)
async function tapPoster() {
  await w().find('[data-test="share-poster"]').trigger('click')
  await flushPromises()
}

describe('the poster', () => {
  it('is made once per user: a second opening shares the cached poster at once, with no QR code asked for', async () => {
    await open()
    expect(api.getQRCode).toHaveBeenCalledTimes(1)
    expect(api.getQRCode).toHaveBeenCalledWith({ page: 'pages/login/index', scene: 'sceneId=scene123abcd' })
    expect(api.postQRCodeParams).toHaveBeenCalledWith({ pageParam: expect.stringMatching(/^type=wineShare&shareId=\w{8}$/) })
    expect(srcs()).toEqual([STATIC_IMAGES.sharePostersBg, 'blob-tmp://qr.png'])
    expect(w().find('[data-test="poster-qr"]').exists()).toBe(true)
    painter().vm.$emit('success', 'blob-tmp://poster.png')
    await tapPoster()
    expect(moments()).toEqual([expect.objectContaining({ shareType: 0, imageUrl: 'blob-tmp://poster.png' })])
    expect(api.postShareReport).toHaveBeenCalledWith(expect.objectContaining({ sourceScene: 'posterMoment', pageUrl: NAV_PAGES.WINE_SHARE }))
    close()

    await open()
    expect(api.getQRCode).toHaveBeenCalledTimes(1)
    expect(painter().exists()).toBe(false)
    await tapPoster()
    expect(moments().map((s) => s.imageUrl)).toEqual(['blob-tmp://poster.png', 'blob-tmp://poster.png'])
    expect(ui.showLoading).not.toHaveBeenCalled()
  })

  it('is shared once when tapped twice before it is painted', async () => {
    await open()
    await tapPoster()
    await tapPoster()
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '海报创作中' })
    expect(moments()).toHaveLength(0)
    painter().vm.$emit('success', 'blob-tmp://poster.png')
    await flushPromises()
    expect(moments()).toHaveLength(1)
    expect(shareImagesCache.get(String(ME))).toBe('blob-tmp://poster.png')
  })

  it('after a failure: the waiting tap ends with a message, the caches are emptied, and the next tap paints again', async () => {
    await open()
    await tapPoster()
    painter().vm.$emit('fail', { errMsg: 'paintPoster:fail image load error' })
    await flushPromises()
    expect(ui.showToast).toHaveBeenCalledWith({ title: '海报生成失败', icon: 'none' })
    expect(moments()).toHaveLength(0)
    expect(QRCodeUrlCache.size + shareImagesCache.size).toBe(0)

    api.getQRCode.mockResolvedValueOnce({ message: 'ok', tempFilePath: 'blob-tmp://qr2.png', statusCode: 200 })
    await tapPoster()
    expect(api.getQRCode).toHaveBeenCalledTimes(2)
    expect(srcs()[1]).toBe('blob-tmp://qr2.png')
    painter().vm.$emit('success', 'blob-tmp://poster2.png')
    await flushPromises()
    expect(moments().map((s) => s.imageUrl)).toEqual(['blob-tmp://poster2.png'])
  })

  it('a failed QR code leaves the preview without one, and the painter fails on it', async () => {
    api.getQRCode.mockRejectedValueOnce({ message: '文件下载异常' })
    await open()
    expect(console.error).toHaveBeenCalledWith('获取二维码失败！', expect.anything())
    expect(w().find('[data-test="poster-qr"]').exists()).toBe(false)
    expect(srcs()[1]).toBe('')
    expect(QRCodeUrlCache.size).toBe(0)
  })

  it('uses the local background copy, and on its failure the remote picture at once, with the storage key gone', async () => {
    // The copy named here is not in this browser's files, so it fails to load as a broken one would.
    setStorageSync(STORAGE_KEYS.STATIC_IMG, { sharePostersBg: { src: 'blob-saved://bg.png' }, meBanner: { src: '' } })
    wrapper = mount(WineShare, { global: { plugins: [pageHooksPlugin], stubs: { PPoster: PosterStub } } })
    expect((w().vm as unknown as { background: string }).background).toBe('blob-saved://bg.png')
    callPageHook(w().vm, 'onLoad', {})
    await flushPromises()
    expect(getStorageSync(STORAGE_KEYS.STATIC_IMG)).toBe('')
    expect(srcs()[0]).toBe(STATIC_IMAGES.sharePostersBg)
  })
})

describe('the friends and the card', () => {
  it('counts the invited friends from a page of five and opens the list from the bar', async () => {
    await open()
    expect(api.getPaintInvitation).toHaveBeenCalledWith({ current: 1, rows: 5, inviterId: ME })
    expect(w().find('[data-test="friends-bar"]').text()).toMatch(/TA来创作，你得 i币、兑展票\s*已分享\s*12\s*位画友/)
    await w().find('[data-test="friends-bar"]').trigger('click')
    expect(ui.navigateTo).toHaveBeenCalledWith({ url: NAV_PAGES.WINE_SHARE_LIST })
  })

  it('reads 0 when the count fails', async () => {
    api.getPaintInvitation.mockRejectedValueOnce({ message: 'x' })
    await open()
    expect(w().find('[data-test="friend-count"]').text()).toBe('0')
  })

  it('sends the landing-page card and reports it', async () => {
    await open()
    await w().find('[data-test="share-friend"]').trigger('click')
    await flushPromises()
    expect(h.shares[0].path).toMatch(new RegExp(`^${NAV_PAGES.LOGIN}\\?type=wineShare&shareId=\\w{8}$`))
    expect(api.postShareReport).toHaveBeenCalledWith(expect.objectContaining({ sourceScene: 'posterFriend', pageUrl: NAV_PAGES.WINE_SHARE }))
  })
})
