import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showLoading: vi.fn(async () => {}),
  hideLoading: vi.fn(),
}))
vi.mock('@/api/ib', () => ({ getIbReceiveRecordList: vi.fn(), getIbConsumeRecordList: vi.fn() }))

import * as ib from '@/api/ib'
import type { IbRecordRow } from '@/api/ib'
import { $emit, callPageHook, pageHooksPlugin } from '@/platform'
import { APP_EVENTS } from '@/constants/events'
import { useStore } from '@/store'
import MyIbean from './my-ibean.vue'

const api = vi.mocked(ib)

const gain = (changeCount: number): IbRecordRow => ({ changeType: 1, changeCount, createDate: '2026-12-01 09:00:00' })
const spend = (title: string): IbRecordRow => ({ changeType: 2, changeCount: 3, createDate: '2026-12-02 09:00:00', title, text: '' })
const page = (rows: IbRecordRow[], total = rows.length) => ({ success: true, rows, total })
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

let wrapper: VueWrapper | undefined
let getUserInfos: ReturnType<typeof vi.fn>
beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
  const store = useStore()
  store.setUserId(5)
  store.setUserInfo({ id: 5, phone: '13800138000', ibNum: 120 })
  getUserInfos = vi.fn(async () => true)
  store.getUserInfos = getUserInfos as unknown as typeof store.getUserInfos
})
afterEach(() => {
  if (wrapper) callPageHook(wrapper.vm, 'onUnload')
  wrapper?.unmount()
  wrapper = undefined
})

async function openWallet() {
  wrapper = mount(MyIbean, { global: { plugins: [pageHooksPlugin], stubs: { NavBar: true } } })
  callPageHook(wrapper.vm, 'onLoad', {})
  await flushPromises()
  return wrapper
}
const rows = () => wrapper!.findAll('[data-test="record-row"]').map((r) => r.find('[data-test="record-title"]').text() + ' ' + r.find('[data-test="record-amount"]').text())
const tab = (label: string) => wrapper!.findAll('[role="tab"]').find((t) => t.text() === label)!

describe('the i豆 wallet', () => {
  it('shows the balance and the received records, then the spent ones', async () => {
    api.getIbReceiveRecordList.mockResolvedValue(page([gain(10)]))
    api.getIbConsumeRecordList.mockResolvedValue(page([spend('雨夜')]))
    await openWallet()
    expect(getUserInfos).toHaveBeenCalledTimes(1)
    expect(wrapper!.find('[data-test="balance"]').text()).toBe('120')
    expect(api.getIbReceiveRecordList).toHaveBeenCalledWith({ current: 1, rows: 10, userId: 5 })
    expect(rows()).toEqual(['充值 10'])
    await tab('消耗记录').trigger('click')
    await flushPromises()
    expect(rows()).toEqual(['AI绘画 3'])
  })

  it('a reply that lands after its tab was left is dropped: the tab shown has its own rows', async () => {
    const slowGains = deferred<ReturnType<typeof page>>()
    api.getIbReceiveRecordList.mockResolvedValueOnce(page(Array.from({ length: 10 }, () => gain(1)), 30)).mockReturnValueOnce(slowGains.promise)
    api.getIbConsumeRecordList.mockResolvedValue(page([spend('雨夜')]))
    await openWallet()
    // The next page of gains is under way when the user turns to the spent tab.
    callPageHook(wrapper!.vm, 'onReachBottom')
    await tab('消耗记录').trigger('click')
    expect(wrapper!.findAll('[data-test="record-row"]')).toHaveLength(0)
    slowGains.resolve(page(Array.from({ length: 10 }, () => gain(2)), 30))
    await flushPromises()
    expect(rows()).toEqual(['AI绘画 3'])
    expect(api.getIbConsumeRecordList).toHaveBeenCalledWith({ current: 1, rows: 10, userId: 5 })
  })

  it('of two quick tab taps only the last one shows; a failed first page shows the placeholder, not the old rows', async () => {
    const slowSpends = deferred<ReturnType<typeof page>>()
    api.getIbReceiveRecordList.mockResolvedValueOnce(page([gain(10)])).mockRejectedValueOnce(new Error('x'))
    api.getIbConsumeRecordList.mockReturnValueOnce(slowSpends.promise)
    await openWallet()
    await tab('消耗记录').trigger('click')
    await tab('获取记录').trigger('click')
    slowSpends.resolve(page([spend('雨夜')]))
    await flushPromises()
    expect(tab('获取记录').attributes('aria-selected')).toBe('true')
    expect(rows()).toEqual([])
    expect(wrapper!.text()).toContain('暂无记录')
  })

  it('a paid recharge starts it over: the balance refetched and the tab shown from page 1', async () => {
    api.getIbReceiveRecordList.mockResolvedValueOnce(page([gain(10)])).mockResolvedValueOnce(page([gain(60), gain(10)]))
    await openWallet()
    $emit(APP_EVENTS.IB.UPDATE_IB_NUM)
    await flushPromises()
    expect(getUserInfos).toHaveBeenCalledTimes(2)
    expect(rows()).toEqual(['充值 60', '充值 10'])
  })
})
