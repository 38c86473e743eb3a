import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showLoading: vi.fn(async () => {}),
  hideLoading: vi.fn(),
  navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })),
}))
vi.mock('@/api/integrate', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/integrate')>()),
  getIntegrateReceiveList: vi.fn(),
  getIntegrateConsumeList: vi.fn(),
}))

import * as platform from '@/platform'
import * as integrate from '@/api/integrate'
import type { IntegralRecordRow } from '@/api/integrate'
import { callPageHook, pageHooksPlugin } from '@/platform'
import { NAV_PAGES } from '@/constants/routes'
import { useStore } from '@/store'
import IntegralRecord from './integral-record.vue'

const api = vi.mocked(integrate)

const got = (ucId: number): IntegralRecordRow => ({ ucId, changeType: 1, changeCount: 5, createDate: '2026-12-01', wxName: '画友小林' })
const spent = (ucId: number): IntegralRecordRow => ({ ucId, changeType: 2, changeCount: -200, createDate: '2026-12-02', name: '马克杯', pic: 'http://pic.test/m.svg' })
const page = (rows: IntegralRecordRow[], total = rows.length) => ({ success: true, rows, total })

let wrapper: VueWrapper | undefined
beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
  useStore().setUserId(5)
  useStore().setUserInfo({ id: 5, phone: '13800138000' })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

async function openRecords() {
  wrapper = mount(IntegralRecord, { global: { plugins: [pageHooksPlugin] } })
  callPageHook(wrapper.vm, 'onLoad', {})
  await flushPromises()
  return wrapper
}
const titles = () => wrapper!.findAll('[data-test="record-title"]').map((t) => t.text())
const tab = (label: string) => wrapper!.findAll('[role="tab"]').find((t) => t.text() === label)!

describe('the i币 records', () => {
  it('reads 0 without a balance, lists both tabs, and opens the rules', async () => {
    api.getIntegrateReceiveList.mockResolvedValue(page([got(1)]))
    api.getIntegrateConsumeList.mockResolvedValue(page([spent(2)]))
    await openRecords()
    expect(wrapper!.find('[data-test="balance"]').text()).toBe('0')
    expect(api.getIntegrateReceiveList).toHaveBeenCalledWith({ current: 1, rows: 10, userId: 5 })
    expect(titles()).toEqual(['绘画好友创作[画友小林]'])
    await tab('消耗记录').trigger('click')
    await flushPromises()
    expect(titles()).toEqual(['兑换商品'])
    await wrapper!.find('button.integral-record__rules').trigger('click')
    expect(vi.mocked(platform).navigateTo).toHaveBeenCalledWith({ url: NAV_PAGES.INTEGRAL_RULES })
  })

  it('a first page that lands after its tab was left never shows under the other tab', async () => {
    let settle!: (v: ReturnType<typeof page>) => void
    api.getIntegrateReceiveList.mockReturnValueOnce(new Promise((r) => (settle = r))).mockResolvedValueOnce(page([got(3)]))
    api.getIntegrateConsumeList.mockResolvedValue(page([spent(2)]))
    wrapper = mount(IntegralRecord, { global: { plugins: [pageHooksPlugin] } })
    callPageHook(wrapper.vm, 'onLoad', {})
    await tab('消耗记录').trigger('click')
    settle(page([got(1), got(2)]))
    await flushPromises()
    expect(tab('消耗记录').attributes('aria-selected')).toBe('true')
    expect(titles()).toEqual(['兑换商品'])
  })
})
