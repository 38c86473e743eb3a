import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showLoading: vi.fn(async () => {}),
  hideLoading: vi.fn(),
}))
vi.mock('@/api/helpCenter', () => ({ getHelpList: vi.fn(), getHelpById: vi.fn() }))

import * as platform from '@/platform'
import * as helpCenter from '@/api/helpCenter'
import { callPageHook, pageHooksPlugin } from '@/platform'
import Help from './help.vue'

const ui = vi.mocked(platform)
const api = vi.mocked(helpCenter)

async function openPage() {
  const w = mount(Help, { global: { plugins: [pageHooksPlugin], stubs: { customTabs: true, customTabPane: true, PRichText: true } } })
  callPageHook(w.vm, 'onLoad', {})
  await flushPromises()
  return w
}

type HelpVm = { tabs: unknown[]; contentData: string; changeIndex(e: { value: number }): void }

beforeEach(() => {
  vi.clearAllMocks()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('the help centre', () => {
  it('builds a tab per topic and loads the first one', async () => {
    api.getHelpList.mockResolvedValue({ data: [{ id: 11, name: '入门' }, { id: 12, name: '创作' }] })
    api.getHelpById.mockResolvedValue({ data: { content: '<p>入门</p>' } })
    const w = await openPage()
    expect((w.vm as unknown as HelpVm).tabs).toEqual([
      { label: '入门', name: 'help_0', id: 11 },
      { label: '创作', name: 'help_1', id: 12 },
    ])
    expect(api.getHelpById).toHaveBeenCalledWith(11)
    expect((w.vm as unknown as HelpVm).contentData).toBe('<p>入门</p>')
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['no topics', () => api.getHelpList.mockResolvedValue({ data: [] })],
    ['a failed list', () => api.getHelpList.mockRejectedValue({ message: 'x' })],
  ])('%s: the indicator closes, no tab shows and no topic is asked for', async (_, arrange) => {
    arrange()
    const w = await openPage()
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
    expect(w.find('customtabs-stub').exists()).toBe(false)
    expect(api.getHelpById).not.toHaveBeenCalled()
  })

  it('shows the tab in view: a slow earlier reply is dropped, and a failed load keeps the text', async () => {
    api.getHelpList.mockResolvedValue({ data: [{ id: 1, name: 'a' }, { id: 2, name: 'b' }, { id: 3, name: 'c' }] })
    api.getHelpById.mockResolvedValueOnce({ data: { content: 'A' } })
    const w = await openPage()
    const vm = w.vm as unknown as HelpVm
    let slow!: () => void
    api.getHelpById.mockReturnValueOnce(new Promise((resolve) => (slow = () => resolve({ data: { content: 'B' } }))))
    api.getHelpById.mockResolvedValueOnce({ data: { content: 'C' } })
    vm.changeIndex({ value: 1 })
    expect(vm.contentData).toBe('A')
    vm.changeIndex({ value: 2 })
    await flushPromises()
    slow()
    await flushPromises()
    expect(vm.contentData).toBe('C')
    api.getHelpById.mockRejectedValueOnce({ message: 'x' })
    vm.changeIndex({ value: 0 })
    await flushPromises()
    expect(vm.contentData).toBe('C')
  })
})
