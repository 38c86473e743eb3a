import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'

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
import SignRules from '@/packages/packages-me/sign/sign-rules.vue'
import IntegralRules from '@/packages/packages-me/my-integral/integral-rules.vue'
import IntegralNotice from '@/packages/packages-me/my-integral/integral-notice.vue'

const ui = vi.mocked(platform)
const getSetting = vi.mocked(settings.getPlatformSettingDetail)

beforeEach(() => {
  vi.clearAllMocks()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

async function openPage(page: Component) {
  const wrapper = mount(page, { global: { plugins: [pageHooksPlugin] } })
  callPageHook(wrapper.vm, 'onLoad', {})
  await flushPromises()
  return wrapper
}

describe.each([
  ['the sign-in rules', SignRules, 8],
  ['the i币 rules', IntegralRules, 9],
  ['the exchange notice', IntegralNotice, 10],
] as [string, Component, number][])('%s', (_name, page, id) => {
  it(`shows setting ${id} in the rich-text viewer, fetched again on every opening`, async () => {
    getSetting.mockResolvedValue({ data: { content: '<p>规则正文</p>' } })
    const wrapper = await openPage(page)
    expect(getSetting).toHaveBeenCalledWith(id)
    expect(wrapper.findComponent({ name: 'PRichText' }).props()).toEqual({ nodes: '<p>规则正文</p>', lazyLoad: true })
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
    await openPage(page)
    expect(getSetting).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['empty content', () => getSetting.mockResolvedValue({ data: { content: '' } })],
    ['no data', () => getSetting.mockResolvedValue({})],
    ['a failed load', () => getSetting.mockRejectedValue({ message: '服务异常!' })],
  ])('stays blank on %s, with the indicator gone', async (_case, arrange) => {
    arrange()
    const wrapper = await openPage(page)
    expect(wrapper.find('.setting-rich-text__content').exists()).toBe(false)
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '加载中' })
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
  })
})
