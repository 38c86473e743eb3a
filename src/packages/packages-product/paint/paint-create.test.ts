import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'

const h = vi.hoisted(() => ({
  globalData: {} as Record<string, unknown>,
  getPaintImg: vi.fn(),
  // Each step is the top of its range, so the engine's table shows in the figures.
  draw: (_min: number, max: number) => max,
}))

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  getApp: () => ({ globalData: h.globalData }),
  showToast: vi.fn(async () => {}),
  showLoading: vi.fn(async () => {}),
  hideLoading: vi.fn(),
  previewImage: vi.fn(async () => ({ errMsg: 'previewImage:ok' })),
  switchTab: vi.fn(async () => ({ errMsg: 'switchTab:ok' })),
}))

vi.mock('@/utils', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils')>()),
  randomToFixed: (min: number, max: number) => h.draw(min, max),
}))

// The engine in force, as the selector picks it, with its poll replaced.
vi.mock('@/modules/customize', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/modules/customize')>()
  return {
    ...real,
    getGenerateConfig: () => Object.assign(Object.create(real.getGenerateConfig()), { getPaintImg: h.getPaintImg }),
  }
})

import * as platform from '@/platform'
import { $off, $on, callPageHook, clearStorageSync, pageHooksPlugin } from '@/platform'
import { STATIC_IMAGES } from '@/constants/images'
import type { PaintJobResult } from '@/modules/customize'
import { useStore } from '@/store'
import PaintCreate from './paint-create.vue'

const ui = vi.mocked(platform)
const PLACEHOLDER = STATIC_IMAGES.paintBgUrl
const JOB = 'B-77'

/** A poll result whose images have these statuses (1 done, 0 being made, 4 refused). */
function job(statuses: number[], over: Partial<PaintJobResult> = {}): { data: PaintJobResult } {
  return {
    data: {
      style: '水彩',
      text: '湖边的小屋',
      createDate: '2024-05-01 10:00:00',
      list: statuses.map((status, i) => ({ status: status as 0 | 1 | 4, url: status === 1 ? `http://pic.test/${i}.png` : PLACEHOLDER })),
      ...over,
    },
  }
}
const EMPTY = { data: { style: '', text: '', createDate: '', list: [] } }
const fault = (message: string, resultCode = '-1') => ({ success: false, message, resultCode })
const TIMEOUT = fault('请求超时', '408')

/** Polls answer in the order asked, each when the test settles it. */
interface Pending {
  resolve(value: unknown): void
  reject(err: unknown): void
}
let polls: Pending[]

let pinia: Pinia
let store: ReturnType<typeof useStore>
let events: string[]
let wrapper: VueWrapper | undefined
const listeners = {
  clip: (p: unknown) => events.push(`clip ${JSON.stringify(p)}`),
  user: () => events.push('user'),
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  clearStorageSync()
  h.globalData = { generateData: { generateRuleCode: 1 } }
  polls = []
  h.getPaintImg.mockReset().mockImplementation(() => new Promise((resolve, reject) => polls.push({ resolve, reject })))
  pinia = createPinia()
  setActivePinia(pinia)
  store = useStore()
  store.setUserInfo({ id: 5, phone: '13800138000', wxName: '小画家', nickName: 'nick' })
  store.setUserId(5)
  vi.spyOn(store, 'tasksStop')
  vi.spyOn(store, 'tasksClear')
  events = []
  $on('UPDATE_CLIP_LIST', listeners.clip)
  $on('UPDATE_USER_INFO', listeners.user)
})

afterEach(async () => {
  wrapper?.unmount()
  wrapper = undefined
  await store.tasksStop({ isEmit: false })
  $off('UPDATE_CLIP_LIST', listeners.clip)
  $off('UPDATE_USER_INFO', listeners.user)
  vi.clearAllTimers()
  vi.useRealTimers()
})

async function settle(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
}

async function openPage(query: Record<string, string> = { id: JOB, name: encodeURIComponent('莫奈'), size: 'square' }) {
  wrapper = mount(PaintCreate, { global: { plugins: [pageHooksPlugin, pinia] } })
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
const thumbs = () => w().findAll('[data-test="paint-thumb"]')
const bigPicture = () => w().find('[data-test="paint-picture"]')
const bigSrc = () => bigPicture().find('img').attributes('src')
const shownFigure = () => w().find('.line-progress__figure').text()
const toasts = () => ui.showToast.mock.calls.map(([o]) => o)

describe('load', () => {
  it('without a job id shows nothing and polls nothing', async () => {
    await openPage({})
    await settle(10000)
    expect(h.getPaintImg).not.toHaveBeenCalled()
    expect(store.progressData).toBeNull()
    expect(store.tasksClear).not.toHaveBeenCalled()
    expect(w().text()).toBe('')
  })

  it('sends two fetches at once, shows the page after the first, and then one fetch every 2000 ms without waiting', async () => {
    await openPage()
    expect(h.getPaintImg).toHaveBeenCalledTimes(2)
    expect(h.getPaintImg).toHaveBeenCalledWith({ batchNo: JOB, userId: 5 })
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '加载中' })
    expect(store.progressData).toEqual({ model: 1, taskId: JOB, progress: 0, status: 0 })
    expect(w().text()).toBe('')

    await answer(job([0, 0]))
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(w().text()).toContain('“湖边的小屋”')
    expect(w().text()).toContain('莫奈')
    expect(w().text()).toContain('小画家')
    expect(w().text()).toContain('正在创作中')

    // Neither the second load fetch nor the next ones have answered: polls go on regardless.
    await settle(2000)
    await settle(2000)
    expect(h.getPaintImg).toHaveBeenCalledTimes(4)
    expect(store.progressData?.progress).toBe(Number(shownFigure().replace('%', '')))
  })

  it.each([
    ['DMS', 1, ['40%', '80%', '90%', '90.2%']],
    ['WENXIN', 2, ['10%', '20%', '30%', '40%']],
  ])('advances the bar with the %s table', async (_, generateRuleCode, figures) => {
    h.globalData = { generateData: { generateRuleCode } }
    await openPage()
    await answer(EMPTY)
    const seen = [shownFigure()]
    for (let i = 1; i < figures.length; i++) {
      await settle(2000)
      seen.push(shownFigure())
    }
    expect(seen).toEqual(figures)
  })

  it.each([
    ['square', 'paint-create__picture--square'],
    ['cross', 'paint-create__picture--cross'],
    ['vertical', 'paint-create__picture--vertical'],
    [undefined, 'paint-create__picture--square'],
    ['odd', 'paint-create__picture--square'],
  ])('size %s draws the picture area %s', async (size, cls) => {
    await openPage(size === undefined ? { id: JOB } : { id: JOB, size })
    await answer(EMPTY)
    expect(bigPicture().classes()).toContain(cls)
  })
})

describe('counting and settling', () => {
  it('shows each image as it settles, stops once, and ignores replies still on their way', async () => {
    await openPage()
    await answer(job([0, 0]))
    expect(w().text()).toContain('此次共创作2张')
    expect(thumbs().map((t) => t.text())).toEqual(['创作中', '创作中'])
    expect(bigSrc()).toBe(PLACEHOLDER)

    await answer(job([1, 0]))
    expect(thumbs()[0].find('img').attributes('src')).toBe('http://pic.test/0.png')
    expect(thumbs().map((t) => t.text())).toEqual(['', '创作中'])
    // Still being made: the big picture keeps the placeholder under the bar.
    expect(bigSrc()).toBe(PLACEHOLDER)

    // Two polls go out while the painting settles; the later one answers last.
    await settle(2000)
    await settle(2000)
    expect(polls).toHaveLength(2)
    await answer(job([1, 4]))
    expect(shownFigure()).toBe('100%')
    expect(store.tasksStop).toHaveBeenCalledTimes(1)
    expect(store.tasksStop).toHaveBeenCalledWith({ isEmit: true, model: 1 })
    expect(store.progressData).toBeNull()
    expect(events).toEqual(['clip {"model":1}', 'user'])

    await answer(job([1, 1]))
    await settle(10000)
    expect(store.tasksStop).toHaveBeenCalledTimes(1)
    expect(events).toHaveLength(2)
    expect(h.getPaintImg).toHaveBeenCalledTimes(4)

    // 500 ms after settling (long past here) the result shows, as it was when it settled.
    expect(w().find('[data-test="paint-progress"]').exists()).toBe(false)
    expect(bigSrc()).toBe('http://pic.test/0.png')
    expect(thumbs()[1].text()).toBe('作品创作不合规')
    expect(thumbs()[0].classes()).toContain('is-selected')
  })

  it('both load fetches seeing the painting settled still stop it once; the result shows 500 ms later', async () => {
    await openPage()
    await answer(job([1]))
    await answer(job([1]))
    expect(store.tasksStop).toHaveBeenCalledTimes(1)
    expect(events).toEqual(['clip {"model":1}', 'user'])
    expect(shownFigure()).toBe('100%')
    await settle(499)
    expect(w().find('[data-test="paint-progress"]').exists()).toBe(true)
    await settle(1)
    expect(w().find('[data-test="paint-progress"]').exists()).toBe(false)
    expect(bigSrc()).toBe('http://pic.test/0.png')
    // A single image: no heading, no thumbnails.
    expect(w().text()).not.toContain('此次共创作')
    expect(thumbs()).toHaveLength(0)
  })

  it('counts failures but not time-outs, and ends polling at the fourth counted one', async () => {
    await openPage()
    await answer(job([0, 0]))
    await answer(TIMEOUT, true)
    for (const reply of [fault('服务异常!'), TIMEOUT, fault(''), fault('任务不存在')]) {
      await settle(2000)
      await answer(reply, true)
    }
    expect(toasts()).toEqual([
      { title: '服务异常!', icon: 'none' },
      { title: '服务异常', icon: 'none' },
      { title: '任务不存在', icon: 'none' },
    ])
    expect(store.tasksStop).not.toHaveBeenCalled()

    await settle(2000)
    await answer(fault('网络错误'), true)
    expect(toasts()).toHaveLength(4)
    expect(store.tasksStop).toHaveBeenCalledTimes(1)
    expect(store.tasksStop).toHaveBeenCalledWith({ isEmit: true, model: 1 })
    expect(events).toEqual(['clip {"model":1}', 'user'])
    await settle(10000)
    expect(h.getPaintImg).toHaveBeenCalledTimes(7)
    expect(thumbs().map((t) => t.text())).toEqual(['创作中', '创作中'])
  })

  it('after the fourth counted failure says so and leads to the works folder instead of the frozen bar', async () => {
    await openPage()
    await answer(job([0]))
    for (const reply of [1, 2, 3]) {
      await settle(2000)
      await answer(fault(`失败${reply}`), true)
    }
    expect(w().find('[data-test="paint-query-failed"]').exists()).toBe(false)
    expect(w().find('[data-test="paint-progress"]').exists()).toBe(true)
    await settle(2000)
    await answer(fault('任务不存在'), true)

    const failed = w().find('[data-test="paint-query-failed"]')
    expect(failed.text()).toBe('查询失败，请到作品夹查看')
    expect(w().find('[data-test="paint-progress"]').exists()).toBe(false)
    await failed.trigger('click')
    expect(h.globalData.clipActiveTab).toBe('1')
    expect(ui.switchTab).toHaveBeenCalledWith({ url: '/pages/clip/clip' })
    expect(ui.previewImage).not.toHaveBeenCalled()
  })

  it('an empty result empties the texts and keeps the images it had', async () => {
    await openPage()
    await answer(job([1, 0]))
    await answer(EMPTY)
    expect(w().find('[data-test="paint-text"]').text()).toBe('“”')
    expect(thumbs()).toHaveLength(2)
  })
})

describe('the result', () => {
  it('selecting a refused image shows its veil; a tap previews every image at the selected one', async () => {
    await openPage()
    await answer(job([1, 4, 1, 1]))
    await settle(500)
    expect(bigPicture().text()).toBe('')
    await thumbs()[1].trigger('click')
    expect(bigPicture().text()).toBe('作品创作不合规')
    expect(bigSrc()).toBe(PLACEHOLDER)

    await thumbs()[2].trigger('click')
    await bigPicture().trigger('click')
    expect(ui.previewImage).toHaveBeenCalledWith({
      urls: ['http://pic.test/0.png', PLACEHOLDER, 'http://pic.test/2.png', 'http://pic.test/3.png'],
      current: 'http://pic.test/2.png',
    })
  })

  it('a tap on the picture before the result shows previews nothing', async () => {
    await openPage()
    await answer(job([1, 0]))
    await bigPicture().trigger('click')
    expect(ui.previewImage).not.toHaveBeenCalled()
  })

  it('"离线创作" tells the works folder, hands it the painting tab and switches to it', async () => {
    await openPage()
    await answer(job([0]))
    await w().find('[data-test="paint-offline"]').trigger('click')
    expect(w().find('[data-test="paint-offline"]').text()).toBe('离线创作')
    expect(events).toEqual(['clip {"model":1}'])
    expect(h.globalData.clipActiveTab).toBe('1')
    expect(ui.switchTab).toHaveBeenCalledWith({ url: '/pages/clip/clip' })
    // The painting goes on being polled.
    expect(store.tasksStop).not.toHaveBeenCalled()
    expect(store.progressData?.taskId).toBe(JOB)
  })
})

describe('safety stop and leaving', () => {
  it('is armed 3000 ms after the page is ready', async () => {
    await openPage()
    await answer(job([0]))
    await settle(2999)
    expect(store.tasksClear).not.toHaveBeenCalled()
    await settle(1)
    expect(store.tasksClear).toHaveBeenCalledTimes(1)
  })

  it('is not armed for a painting that already settled', async () => {
    await openPage()
    await answer(job([1]))
    await settle(3000)
    expect(store.tasksClear).not.toHaveBeenCalled()
  })

  it('leaving early arms it at once; polling goes on after the page is gone, until the painting settles', async () => {
    await openPage()
    await answer(job([0]))
    callPageHook(w().vm, 'onUnload')
    w().unmount()
    wrapper = undefined
    expect(store.tasksClear).toHaveBeenCalledTimes(1)
    await settle(5000)
    expect(store.tasksClear).toHaveBeenCalledTimes(1)

    await settle(2000)
    const before = h.getPaintImg.mock.calls.length
    expect(before).toBeGreaterThan(2)
    while (polls.length > 1) await answer(job([0]))
    await answer(job([1]))
    expect(events).toEqual(['clip {"model":1}', 'user'])
    await settle(10000)
    expect(h.getPaintImg).toHaveBeenCalledTimes(before)
  })

  it('a late reply does not stop a creation that started after this one ended', async () => {
    await openPage()
    await answer(job([0]))
    // The safety stop ended this painting while a poll was on its way, and another creation began.
    await store.tasksStop({ isEmit: false })
    store.tasksInit({ callback: () => {} })
    store.tasksStart({ model: 12, taskId: 'w-1', progress: 0, status: 0 })
    vi.mocked(store.tasksStop).mockClear()
    await answer(job([1]))
    expect(store.tasksStop).not.toHaveBeenCalled()
    expect(store.progressData?.taskId).toBe('w-1')
  })
})
