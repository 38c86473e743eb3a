import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'

const h = vi.hoisted(() => ({
  globalData: {} as Record<string, unknown>,
  getWriting: vi.fn(),
  // Each step is the top of its range, so the page's table shows in the figures.
  draw: (_min: number, max: number) => max,
}))

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  getApp: () => ({ globalData: h.globalData }),
  showToast: vi.fn(async () => {}),
  redirectTo: vi.fn(async () => ({ errMsg: 'redirectTo:ok' })),
  switchTab: vi.fn(async () => ({ errMsg: 'switchTab:ok' })),
  navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })),
}))
vi.mock('@/utils', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils')>()),
  randomToFixed: (min: number, max: number) => h.draw(min, max),
}))
vi.mock('@/api/writing', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/writing')>()),
  getWriting: h.getWriting,
}))

import * as platform from '@/platform'
import { $off, $on, callPageHook, clearStorageSync, pageHooksPlugin } from '@/platform'
import { useStore } from '@/store'
import { decodeWritingQuery } from './components/write-query'
import WriteCreate from './write-create.vue'

const ui = vi.mocked(platform)
const REQUEST = { style: '风趣', title: '我家的猫', keyWord: '午睡,纸箱', writingId: 70101 }
const encode = (value: unknown) => encodeURIComponent(JSON.stringify(value))
const fault = (message: string, resultCode: string | number = '-1') => ({ success: false, message, resultCode })
const TIMEOUT = fault('请求超时', '408')
const DONE = { data: { id: 70101, content: '\t正文\n' } }
const MAKING = { data: {} }

interface Pending {
  resolve(value: unknown): void
  reject(err: unknown): void
}
let polls: Pending[]
let pinia: Pinia
let store: ReturnType<typeof useStore>
let events: string[]
let wrapper: VueWrapper | undefined
const onClip = (p: unknown) => events.push(`clip ${JSON.stringify(p)}`)

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  clearStorageSync()
  h.globalData = {}
  polls = []
  h.getWriting.mockReset().mockImplementation(() => new Promise((resolve, reject) => polls.push({ resolve, reject })))
  pinia = createPinia()
  setActivePinia(pinia)
  store = useStore()
  vi.spyOn(store, 'tasksStop')
  vi.spyOn(store, 'tasksClear')
  events = []
  $on('UPDATE_CLIP_LIST', onClip)
})

afterEach(async () => {
  wrapper?.unmount()
  wrapper = undefined
  await store.tasksStop({ isEmit: false })
  $off('UPDATE_CLIP_LIST', onClip)
  vi.clearAllTimers()
  vi.useRealTimers()
})

const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms)

async function openPage(query: Record<string, string> = { query: encode(REQUEST) }) {
  wrapper = mount(WriteCreate, { global: { plugins: [pageHooksPlugin, pinia] } })
  callPageHook(wrapper.vm, 'onLoad', query)
  callPageHook(wrapper.vm, 'onReady')
  await settle()
  return wrapper
}

/** Answers the oldest unanswered poll. */
async function answer(reply: unknown, fails = false): Promise<void> {
  const next = polls.shift()
  if (!next) throw new Error('no poll is waiting')
  if (fails) next.reject(reply)
  else next.resolve(reply)
  await settle()
}

const w = () => wrapper!
const figure = () => w().find('.line-progress__figure').text()
const toasts = () => ui.showToast.mock.calls.map(([o]) => o)

describe('the handed-over request', () => {
  it.each([
    ['a title with %, & and quotes', { ...REQUEST, title: `100% "好" & '妙'` }, { ...REQUEST, title: `100% "好" & '妙'`, writingId: '70101' }],
    ['missing fields', { title: 'a' }, { style: '', title: 'a', keyWord: '', writingId: '' }],
  ])('%s', (_name, value, decoded) => {
    expect(decodeWritingQuery(encode(value))).toEqual(decoded)
  })

  it.each([undefined, '', '%E0%A4%A', encodeURIComponent('{not json'), encode([1]), encode('text'), encode(null)])(
    '%j cannot be read',
    (raw) => {
      expect(decodeWritingQuery(raw)).toBeNull()
    },
  )

  it('an unreadable request polls nothing and runs no timer', async () => {
    await openPage({ query: '%7B' })
    await settle(10000)
    expect(h.getWriting).not.toHaveBeenCalled()
    expect(store.progressData).toBeNull()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('following a writing', () => {
  it('shows the request, polls at once, and moves the bar every second and every poll', async () => {
    await openPage({ query: encode({ ...REQUEST, keyWord: '猫,猫' }) })
    expect(h.getWriting).toHaveBeenCalledWith('70101')
    expect(w().find('[data-test="write-title"]').text()).toBe('我家的猫')
    expect(w().find('[data-test="writing-style"]').text()).toBe('风趣')
    expect(w().findAll('[data-test="writing-keyword"]').map((t) => t.text())).toEqual(['猫', '猫'])
    // The first poll ran inside the start, before the record was set: the start wins.
    expect(figure()).toBe('10%')
    expect(store.progressData).toMatchObject({ model: 12, taskId: '70101', progress: 0, status: 0 })
    await answer(MAKING)
    await settle(1000)
    expect(figure()).toBe('20%')
    await settle(1000) // a tick and a poll
    expect(figure()).toBe('40%')
    expect(store.progressData).toEqual({
      model: 12,
      taskId: '70101',
      progress: 40,
      status: 0,
      info: { ...REQUEST, keyWord: '猫,猫', writingId: '70101' },
    })
  })

  it('an empty keyword list gives no tags', async () => {
    await openPage({ query: encode({ ...REQUEST, keyWord: '' }) })
    expect(w().findAll('[data-test="writing-keyword"]')).toHaveLength(0)
  })

  it('finished on the first poll: 100, one stop, then the detail page in its place', async () => {
    await openPage()
    await answer(DONE)
    expect(store.tasksStop).toHaveBeenCalledTimes(1)
    expect(store.tasksStop).toHaveBeenCalledWith({ isEmit: true, model: 12 })
    expect(events).toEqual(['clip {"model":12}'])
    expect(w().find('[data-test="write-content"]').text()).toBe('正文')
    expect(ui.redirectTo).toHaveBeenCalledWith({ url: '/packages/packages-product/write/write-detail?id=70101' })
    await settle(10000)
    expect(h.getWriting).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('closed before the writing is done: the works folder still hears of it, no page opens', async () => {
    await openPage()
    await answer(MAKING)
    callPageHook(w().vm, 'onUnload')
    await settle(2000)
    await answer(DONE)
    expect(events).toEqual(['clip {"model":12}'])
    expect(ui.redirectTo).not.toHaveBeenCalled()
  })

  it('arms the safety stop 3000 ms after ready, so a writing that never ends cannot block creation', async () => {
    await openPage()
    await answer(MAKING)
    await settle(2999)
    expect(store.tasksClear).not.toHaveBeenCalled()
    await settle(1)
    expect(store.tasksClear).toHaveBeenCalledTimes(1)
  })

  it('"离线创作" tells the works folder and opens its writing tab', async () => {
    await openPage()
    await w().find('[data-test="write-offline"]').trigger('click')
    expect(events).toEqual(['clip {"model":12}'])
    expect(h.globalData.clipActiveTab).toBe('12')
    expect(ui.switchTab).toHaveBeenCalledWith({ url: '/pages/clip/clip' })
  })
})

describe('when a poll fails', () => {
  it.each([
    ['a refusal', [fault('创作内容不合规', '10010')], '创作内容不合规，请尝试其他标题或关键词', '创作内容不合规'],
    ['a refusal as a number', [fault('x', 10010)], '创作内容不合规，请尝试其他标题或关键词', '创作内容不合规'],
    ['a shortage', [fault('i豆不足', '1234')], 'i豆不足', undefined],
    ['the fourth other failure', [fault('a'), TIMEOUT, fault('b'), TIMEOUT, fault('c'), fault('d')], '系统过忙，请稍后重试', '系统过忙，请稍后重试'],
  ])('%s ends the writing in its failed state', async (_name, replies, message, toast) => {
    await openPage()
    for (const [i, reply] of replies.entries()) {
      if (i) await settle(2000)
      expect(store.tasksStop).not.toHaveBeenCalled()
      await answer(reply, true)
    }
    expect(store.tasksStop).toHaveBeenCalledTimes(1)
    expect(store.tasksStop).toHaveBeenCalledWith({ isEmit: true, model: 12 })
    expect(w().find('[data-test="write-error"]').text()).toBe(message)
    expect(w().find('.line-progress').exists()).toBe(false)
    expect(toasts()).toEqual(toast ? [{ title: toast, icon: 'none' }] : [])
    expect(w().find('.ib-insufficient').exists()).toBe(toast === undefined)
    await settle(10000)
    expect(h.getWriting).toHaveBeenCalledTimes(replies.length)
  })

  it('time-outs alone never end it', async () => {
    await openPage()
    for (let i = 0; i < 6; i++) {
      if (i) await settle(2000)
      await answer(TIMEOUT, true)
    }
    expect(store.tasksStop).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
    await settle(2000)
    await answer(DONE)
    expect(ui.redirectTo).toHaveBeenCalledTimes(1)
  })
})
