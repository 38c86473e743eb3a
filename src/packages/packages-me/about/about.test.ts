import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  makePhoneCall: vi.fn(async () => ({ errMsg: 'makePhoneCall:ok' })),
  navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })),
  setNavigationBarTitle: vi.fn(async () => ({ errMsg: 'setNavigationBarTitle:ok' })),
}))
vi.mock('@/api/platformSetting', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/platformSetting')>()),
  getPlatformSettingDetail: vi.fn(),
}))

import * as platform from '@/platform'
import * as settings from '@/api/platformSetting'
import { callPageHook, pageHooksPlugin } from '@/platform'
import About from './about.vue'
import AboutPage from './about-page.vue'

const ui = vi.mocked(platform)
const getSetting = vi.mocked(settings.getPlatformSettingDetail)

async function open(page: typeof About | typeof AboutPage, query: Record<string, string> = {}) {
  const w = mount(page, { global: { plugins: [pageHooksPlugin], stubs: { PRichText: true } } })
  callPageHook(w.vm, 'onLoad', query)
  await flushPromises()
  return w
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('the about page', () => {
  it('calls the contact number with only its dialable characters', async () => {
    getSetting.mockResolvedValue({ data: { content: ' 400-820-8820 ' } })
    const w = await open(About)
    expect(getSetting).toHaveBeenCalledWith(4)
    await w.findAll('[data-test="about-row"]')[3].trigger('click')
    expect(ui.makePhoneCall).toHaveBeenCalledWith({ phoneNumber: '4008208820' })
  })

  it('opens a document with its id and title', async () => {
    getSetting.mockRejectedValue({ message: 'x' })
    const w = await open(About)
    await w.findAll('[data-test="about-row"]')[2].trigger('click')
    expect(ui.navigateTo).toHaveBeenCalledWith({ url: `/packages/packages-me/about/about-page?id=3&title=${encodeURIComponent('隐私政策')}` })
  })
})

describe('the about detail page', () => {
  it('titles the page and shows the setting, the title given plain or encoded', async () => {
    getSetting.mockResolvedValue({ data: { content: '<p>协议</p>' } })
    const w = await open(AboutPage, { id: '2', title: '服务协议' })
    expect(ui.setNavigationBarTitle).toHaveBeenCalledWith({ title: '服务协议' })
    expect(getSetting).toHaveBeenCalledWith('2')
    expect(w.find('.about-page__content').attributes('nodes')).toBe('<p>协议</p>')
    await open(AboutPage, { id: '3', title: encodeURIComponent('隐私政策') })
    expect(ui.setNavigationBarTitle).toHaveBeenLastCalledWith({ title: '隐私政策' })
  })

  it('opened without a query: an empty title, the empty id asked for, and a blank page', async () => {
    getSetting.mockResolvedValue({ data: { content: '' } })
    const w = await open(AboutPage)
    expect(ui.setNavigationBarTitle).toHaveBeenCalledWith({ title: '' })
    expect(getSetting).toHaveBeenCalledWith('')
    expect(w.find('.about-page__content').exists()).toBe(false)
  })
})
