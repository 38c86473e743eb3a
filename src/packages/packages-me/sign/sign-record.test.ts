import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showLoading: vi.fn(async () => {}),
  hideLoading: vi.fn(),
}))

vi.mock('@/api/taskCenter', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/taskCenter')>()),
  getSignRecordReceive: vi.fn(),
  getSignRecordConsume: vi.fn(),
}))

import * as api from '@/api/taskCenter'
import type { FreePaintRow } from '@/api/taskCenter'
import { callPageHook, pageHooksPlugin } from '@/platform'
import { useStore } from '@/store'
import SignRecord from './sign-record.vue'

const calls = vi.mocked(api)

function gain(over: Partial<FreePaintRow> = {}): FreePaintRow {
  return { changeType: 2, changeCount: 1, createDate: '2024-06-29 08:41:27', ...over }
}
function use(over: Partial<FreePaintRow> = {}): FreePaintRow {
  return { changeType: 6, changeCount: 1, createDate: '2024-06-30 12:13:00', picture: 'http://pic.test/1.svg', title: '雨夜', text: '霓虹灯下', ...over }
}
const page = (rows: FreePaintRow[], total = rows.length) => ({ success: true, rows, total })

function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((res) => (resolve = res))
  return { promise, resolve }
}

let pinia: Pinia
let wrapper: VueWrapper | undefined

beforeEach(() => {
  vi.clearAllMocks()
  pinia = createPinia()
  setActivePinia(pinia)
  useStore().setUserInfo({ id: 5, phone: '13800138000', freePaintCount: 7 })
  useStore().setUserId(5)
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

async function openPage() {
  wrapper = mount(SignRecord, { global: { plugins: [pageHooksPlugin, pinia] } })
  callPageHook(wrapper.vm, 'onLoad', {})
  await flushPromises()
  return wrapper
}
const w = () => wrapper!
/** Each row's shown texts, in order. */
const rows = () =>
  w()
    .findAll('[data-test="record-row"]')
    .map((r) =>
      Array.from(r.element.querySelectorAll('p, span'))
        .filter((e) => !e.querySelector('p, span'))
        .map((e) => e.textContent?.trim())
        .filter(Boolean)
        .join(' '),
    )
const tab = (label: string) => w().findAll('[role="tab"]').find((t) => t.text() === label)!

describe('free-creation records', () => {
  it('shows the gains with their labels, then the uses after the tab tap', async () => {
    calls.getSignRecordReceive.mockResolvedValue(page([gain(), gain({ changeType: 6, changeCount: undefined, createDate: undefined })]))
    calls.getSignRecordConsume.mockResolvedValue(page([use(), use({ changeType: 7, title: '', text: '' })]))
    await openPage()
    expect(w().find('[data-test="free-count"]').text()).toBe('7')
    expect(calls.getSignRecordReceive).toHaveBeenCalledWith({ current: 1, rows: 10, userId: 5 })
    // A gain row of a use type has no label, but its count shows.
    expect(rows()).toEqual(['签到赠送 2024-06-29 08:41:27 1次', '0次'])

    await tab('消耗记录').trigger('click')
    await flushPromises()
    expect(tab('消耗记录').attributes('aria-selected')).toBe('true')
    expect(rows()).toEqual(['AI绘画 1次 雨夜 霓虹灯下 2024-06-30 12:13:00', 'AI人像 1次 异次元头像 2024-06-30 12:13:00'])
  })

  it('shows the placeholder for a user with no records, on both tabs', async () => {
    calls.getSignRecordReceive.mockResolvedValue(page([]))
    calls.getSignRecordConsume.mockResolvedValue(page([]))
    await openPage()
    expect(w().text()).toContain('暂无记录')
    await tab('消耗记录').trigger('click')
    await flushPromises()
    expect(w().text()).toContain('暂无记录')
  })

  it('asks for no further page after exactly ten rows of ten', async () => {
    calls.getSignRecordReceive.mockResolvedValue(page(Array.from({ length: 10 }, () => gain()), 10))
    await openPage()
    callPageHook(w().vm, 'onReachBottom')
    await flushPromises()
    expect(calls.getSignRecordReceive).toHaveBeenCalledTimes(1)
    expect(w().text()).toContain('已加载全部')
  })

  it("ends on the new tab's own rows when the tap comes while a page is loading, or its page fails", async () => {
    const slow = deferred<ReturnType<typeof page>>()
    calls.getSignRecordReceive.mockResolvedValueOnce(page(Array.from({ length: 10 }, () => gain()), 30)).mockReturnValueOnce(slow.promise)
    calls.getSignRecordConsume.mockResolvedValueOnce(page([use()]))
    await openPage()
    callPageHook(w().vm, 'onReachBottom')
    await tab('消耗记录').trigger('click')
    slow.resolve(page(Array.from({ length: 10 }, () => gain()), 30))
    await flushPromises()
    expect(rows()).toEqual(['AI绘画 1次 雨夜 霓虹灯下 2024-06-30 12:13:00'])

    calls.getSignRecordReceive.mockRejectedValueOnce(new Error('offline'))
    await tab('获取记录').trigger('click')
    await flushPromises()
    expect(rows()).toEqual([])
    expect(w().text()).toContain('暂无记录')
  })
})
