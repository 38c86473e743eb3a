import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const h = vi.hoisted(() => ({ getExhibitionDetail: vi.fn() }))

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showLoading: vi.fn(async () => {}),
  hideLoading: vi.fn(),
}))
vi.mock('@/api/exhibition', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/exhibition')>()),
  getExhibitionDetail: h.getExhibitionDetail,
}))

import * as platform from '@/platform'
import { callPageHook, pageHooksPlugin } from '@/platform'
import type { Exhibition } from '@/api/exhibition'
import ExhibitionDetailRich from './exhibition-detail-rich.vue'

const ui = vi.mocked(platform)

function exhibition(over: Partial<Exhibition> = {}): Partial<Exhibition> {
  return { id: '9001', name: '星河入梦', keywords: '星空;灯塔', openDate: '2026-12-01 10:00', closeDate: '2026-12-31 10:00', richText: '<p>介绍</p>', ...over }
}

async function open(query: Record<string, string> = { id: '9001' }) {
  const wrapper = mount(ExhibitionDetailRich, { global: { plugins: [pageHooksPlugin] } })
  callPageHook(wrapper.vm, 'onLoad', query)
  await flushPromises()
  return wrapper
}

const tags = (wrapper: Awaited<ReturnType<typeof open>>) => wrapper.findAll('.exhibition-rich__tag').map((t) => t.text())
const richNodes = (wrapper: Awaited<ReturnType<typeof open>>) => wrapper.findComponent(platform.PRichText)

beforeEach(() => {
  vi.clearAllMocks()
  vi.spyOn(console, 'error').mockImplementation(() => {})
  h.getExhibitionDetail.mockReset().mockResolvedValue({ data: exhibition() })
})

describe('the exhibition introduction page', () => {
  it('asks with the id alone and shows name, keyword tags, time span and the introduction in the viewer', async () => {
    const wrapper = await open()
    expect(h.getExhibitionDetail).toHaveBeenCalledWith({ id: '9001' })
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '加载中' })
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(wrapper.find('[data-test="rich-name"]').text()).toBe('星河入梦')
    expect(wrapper.find('[data-test="rich-keywords"]').text()).toContain('本次参赛作品关键词：')
    expect(tags(wrapper)).toEqual(['星空', '灯塔'])
    expect(wrapper.find('[data-test="rich-time"]').text()).toBe('活动时间：2026-12-01 10:00-2026-12-31 10:00')
    expect(richNodes(wrapper).vm.$attrs.nodes).toBe('<p>介绍</p>')
  })

  it.each([
    ['星空;灯塔;', ['星空', '灯塔', '']],
    ['星空', ['星空']],
  ])('keywords %j give the tags %j', async (keywords, expected) => {
    h.getExhibitionDetail.mockResolvedValue({ data: exhibition({ keywords }) })
    expect(tags(await open())).toEqual(expected)
  })

  it('without keywords or introduction shows the header block only', async () => {
    h.getExhibitionDetail.mockResolvedValue({ data: exhibition({ keywords: '', richText: '' }) })
    const wrapper = await open()
    expect(wrapper.find('[data-test="rich-keywords"]').exists()).toBe(false)
    expect(richNodes(wrapper).exists()).toBe(false)
    expect(wrapper.find('[data-test="rich-name"]').exists()).toBe(true)
  })

  it('a missing id still asks, and a failure leaves only the bare time line, without a message', async () => {
    h.getExhibitionDetail.mockRejectedValue({ success: false, message: '画展不存在' })
    const wrapper = await open({})
    expect(h.getExhibitionDetail).toHaveBeenCalledWith({ id: '' })
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(wrapper.find('.exhibition-rich__card').text()).toBe('活动时间：-')
  })
})
