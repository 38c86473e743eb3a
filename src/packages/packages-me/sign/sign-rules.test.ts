import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  // The real viewer loads its sanitiser on demand, which would outlive the test.
  PRichText: { name: 'PRichText', props: { nodes: String, lazyLoad: Boolean }, template: '<div :nodes="nodes"></div>' },
  showLoading: vi.fn(async () => {}),
  hideLoading: vi.fn(),
}))
vi.mock('@/api/platformSetting', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/platformSetting')>()),
  getPlatformSettingDetail: vi.fn(),
}))

import * as platform from '@/platform'
import * as settings from '@/api/platformSetting'
import { callPageHook, pageHooksPlugin } from '@/platform'
import SignRules from './sign-rules.vue'

const ui = vi.mocked(platform)
const getSetting = vi.mocked(settings.getPlatformSettingDetail)

beforeEach(() => {
  vi.clearAllMocks()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

async function openPage() {
  const wrapper = mount(SignRules, { global: { plugins: [pageHooksPlugin] } })
  callPageHook(wrapper.vm, 'onLoad', {})
  await flushPromises()
  return wrapper
}

describe('sign-in rules', () => {
  it('shows setting 8 in the rich-text viewer', async () => {
    getSetting.mockResolvedValue({ data: { content: '<p>每日可签到一次</p>' } })
    const wrapper = await openPage()
    expect(getSetting).toHaveBeenCalledWith(8)
    expect(wrapper.findComponent({ name: 'PRichText' }).props()).toEqual({ nodes: '<p>每日可签到一次</p>', lazyLoad: true })
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['empty content', () => getSetting.mockResolvedValue({ data: { content: '' } })],
    ['no data', () => getSetting.mockResolvedValue({})],
    ['a failed load', () => getSetting.mockRejectedValue({ message: '服务异常!' })],
  ])('stays blank on %s, with the indicator gone', async (_name, arrange) => {
    arrange()
    const wrapper = await openPage()
    expect(wrapper.find('.sign-rules__content').exists()).toBe(false)
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '加载中' })
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
  })
})
