import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const h = vi.hoisted(() => ({
  globalData: {} as Record<string, unknown>,
  getWritingDetail: vi.fn(),
  postShareReport: vi.fn(),
}))

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  getApp: () => ({ globalData: h.globalData }),
  getCurrentPages: () => [{ route: 'packages/packages-product/write/write-detail' }],
  showToast: vi.fn(async () => {}),
  showLoading: vi.fn(async () => {}),
  hideLoading: vi.fn(),
  switchTab: vi.fn(async () => ({ errMsg: 'switchTab:ok' })),
  setClipboardData: vi.fn(async () => ({ errMsg: 'setClipboardData:ok' })),
}))
vi.mock('@/api/writing', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/writing')>()),
  getWritingDetail: h.getWritingDetail,
}))
vi.mock('@/api/common', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/common')>()),
  postShareReport: h.postShareReport,
}))

import * as platform from '@/platform'
import { callPageHook, pageHooksPlugin } from '@/platform'
import type { WritingRecord } from '@/api/writing'
import { STATIC_IMAGES } from '@/constants/images'
import WriteDetail from './write-detail.vue'
import WriteShareDetail from './write-share-detail.vue'

const ui = vi.mocked(platform)

function writing(over: Partial<WritingRecord> = {}): WritingRecord {
  return {
    id: 70001,
    title: '春天',
    content: 'a\r\nb\n\tc',
    style: '明快',
    keyWord: '花,风',
    createDate: '2024-05-01 10:00',
    ...over,
  }
}

/** The rich text a page hands its viewer. */
const nodesOf = (wrapper: ReturnType<typeof mount>) => wrapper.findComponent(platform.PRichText).vm.$attrs.nodes

beforeEach(() => {
  vi.clearAllMocks()
  vi.useRealTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  h.globalData = {}
  setActivePinia(createPinia())
  h.getWritingDetail.mockReset().mockResolvedValue({ data: writing() })
  h.postShareReport.mockReset().mockResolvedValue({})
})

async function open(page: typeof WriteDetail | typeof WriteShareDetail, query: Record<string, string> = { id: '70001' }) {
  const wrapper = mount(page, { global: { plugins: [pageHooksPlugin] } })
  callPageHook(wrapper.vm, 'onLoad', query)
  await flushPromises()
  return wrapper
}

describe('the writing detail page', () => {
  it('shows the writing with its count, tags and built rich text', async () => {
    const wrapper = await open(WriteDetail)
    expect(h.getWritingDetail).toHaveBeenCalledWith('70001')
    expect(wrapper.find('[data-test="write-detail-title"]').text()).toBe('春天')
    expect(wrapper.find('[data-test="write-detail-count"]').text()).toBe('7字')
    expect(wrapper.text()).toContain('2024-05-01 10:00')
    expect(wrapper.findAll('[data-test="writing-keyword"]').map((t) => t.text())).toEqual(['花', '风'])
    expect(nodesOf(wrapper)).toBe(
      '<div style="line-height: 1.8">a<div style="height: 10px"></div>b<div style="height: 10px"></div>&nbsp;c</div>',
    )
  })

  it.each([
    ['answers within 1000 ms', 900, false],
    ['answers after 1000 ms', 1500, true],
  ])('a load that %s shows the loading indicator: %s', async (_name, ms, shown) => {
    vi.useFakeTimers()
    h.getWritingDetail.mockImplementation(() => new Promise((resolve) => setTimeout(() => resolve({ data: writing() }), ms)))
    const wrapper = mount(WriteDetail, { global: { plugins: [pageHooksPlugin] } })
    callPageHook(wrapper.vm, 'onLoad', { id: '70001' })
    await vi.advanceTimersByTimeAsync(2000)
    expect(ui.showLoading).toHaveBeenCalledTimes(shown ? 1 : 0)
    expect(ui.hideLoading).toHaveBeenCalledTimes(shown ? 1 : 0)
    expect(wrapper.find('[data-test="write-detail-title"]').exists()).toBe(true)
  })

  it('a writing that cannot be loaded shows a message and no actions', async () => {
    h.getWritingDetail.mockRejectedValue({ success: false, message: '文稿不存在', resultCode: '1801' })
    const wrapper = await open(WriteDetail)
    expect(wrapper.text()).toContain('文稿加载失败')
    expect(wrapper.find('[data-test="write-copy"]').exists()).toBe(false)
  })

  it('copies the title, CR LF and the text, then says so', async () => {
    const wrapper = await open(WriteDetail)
    await wrapper.find('[data-test="write-copy"]').trigger('click')
    await flushPromises()
    expect(ui.setClipboardData).toHaveBeenCalledWith({ data: '春天\r\na\r\nb\n\tc' })
    expect(ui.showToast).toHaveBeenLastCalledWith({ title: '文稿已复制', icon: 'success' })
  })

  it('shares a card of the shared page with the share id it reports, and keeps it until a report fails', async () => {
    const wrapper = await open(WriteDetail)
    const share = () => callPageHook(wrapper.vm, 'onShareAppMessage', { from: 'menu' }) as { path: string }
    const first = share()
    const shareId = /shareId=(\w+)/.exec(first.path)?.[1]
    expect(first).toEqual({
      path: `/packages/packages-product/write/write-share-detail?id=70001&shareId=${shareId}`,
      title: '春天',
      imageUrl: STATIC_IMAGES.writeShare,
    })
    await flushPromises()
    expect(h.postShareReport).toHaveBeenCalledWith(
      expect.objectContaining({ shareId, sourceScene: 'writingDetail', pageUrl: '/packages/packages-product/write/write-detail' }),
    )
    h.postShareReport.mockRejectedValueOnce({ message: 'x' })
    expect(share().path).toContain(`shareId=${shareId}`)
    await flushPromises()
    expect(console.log).toHaveBeenCalledWith('上报好友失败！', { message: 'x' })
    expect(share().path).not.toContain(`shareId=${shareId}`)
  })
})

describe('both pages', () => {
  it.each([
    ['the detail page', WriteDetail, 'write-again'],
    ['the shared page', WriteShareDetail, 'write-share-again'],
  ])('%s writes the same again through the creation tab, and shows "风格" for no style', async (_name, page, button) => {
    h.getWritingDetail.mockResolvedValue({ data: writing({ style: '' }) })
    const wrapper = await open(page)
    expect(wrapper.find('[data-test="writing-style"]').text()).toBe('风格')
    await wrapper.find(`[data-test="${button}"]`).trigger('click')
    expect(h.globalData.writingHistory).toEqual({ title: '春天', writeKeyData: ['花', '风'], style: '' })
    expect(h.globalData.activeTab).toBe(2)
    expect(ui.switchTab).toHaveBeenCalledWith({ url: '/pages/market/market' })
  })

  it('markup in a writing reaches the viewer as text', async () => {
    h.getWritingDetail.mockResolvedValue({ data: writing({ content: '<img src=x onerror=alert(1)>' }) })
    for (const page of [WriteDetail, WriteShareDetail]) {
      const wrapper = await open(page)
      expect(nodesOf(wrapper)).toBe('<div style="line-height: 1.8">&lt;img src=x onerror=alert(1)&gt;</div>')
    }
  })
})

describe('the shared writing page', () => {
  it('shows the branded card with title, style and keyword rows', async () => {
    const wrapper = await open(WriteShareDetail)
    expect(wrapper.text()).toContain('AILumvex 智能写作')
    expect(wrapper.text()).toContain('文章标题：')
    expect(wrapper.text()).toContain('春天')
    expect(wrapper.findAll('[data-test="writing-keyword"]').map((t) => t.text())).toEqual(['花', '风'])
  })

  it.each([
    ['a deleted writing', { success: false, message: '文稿不存在', resultCode: '1801' }],
    ['a network failure', { success: false, message: '服务异常!', resultCode: '-1' }],
  ])('%s shows as deleted, with a way home', async (_name, err) => {
    h.getWritingDetail.mockRejectedValue(err)
    const wrapper = await open(WriteShareDetail)
    expect(wrapper.find('[data-test="write-share-error"]').text()).toBe('该作品已被作者删除')
    expect(ui.showToast).toHaveBeenCalledWith({ title: '该作品已被作者删除', icon: 'none' })
    await wrapper.find('[data-test="write-share-home"]').trigger('click')
    expect(ui.switchTab).toHaveBeenCalledWith({ url: '/pages/home/home' })
  })

  it('without an id shows as deleted', async () => {
    h.getWritingDetail.mockResolvedValue({ data: null })
    const wrapper = await open(WriteShareDetail, {})
    expect(h.getWritingDetail).toHaveBeenCalledWith('')
    expect(wrapper.find('[data-test="write-share-error"]').exists()).toBe(true)
  })
})
