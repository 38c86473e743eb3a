import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  getLaunchOptionsSync: vi.fn(),
  getCurrentPages: vi.fn(() => [{ route: 'pages/market/market' }]),
  measureElement: vi.fn(async () => null),
  setNavigationBarTitle: vi.fn(async () => ({ errMsg: 'setNavigationBarTitle:ok' })),
}))

const shared = vi.hoisted(() => ({ globalData: {} as Record<string, unknown> }))
vi.mock('@/app/global', () => ({ globalData: () => shared.globalData }))
vi.mock('@/api/platformSetting', () => ({ getRuleList: vi.fn(), getInspirationList: vi.fn() }))
vi.mock('@/api/paint', () => ({ getPaintSelectPaintQueue: vi.fn() }))
vi.mock('@/api/common', () => ({ postShareReport: vi.fn(), postQRCodeParams: vi.fn(), getQRCode: vi.fn() }))

import * as platform from '@/platform'
import { $emit, callPageHook, clearStorageSync, pageHooksPlugin } from '@/platform'
import { getRuleList } from '@/api/platformSetting'
import { getPaintSelectPaintQueue } from '@/api/paint'
import { postShareReport } from '@/api/common'
import { APP_EVENTS } from '@/constants/events'
import { useStore } from '@/store'
import Market from './market.vue'

const ui = vi.mocked(platform)
const rules = vi.mocked(getRuleList)
const queue = vi.mocked(getPaintSelectPaintQueue)
const report = vi.mocked(postShareReport)

/** Every call the frame made on the forms, in order: "paint.onSelect", "write.applyHistory", ... */
let calls: string[]
let historyArgs: Record<string, unknown[]>

function formStub(name: string) {
  return defineComponent({
    name: `${name}-stub`,
    props: { costs: Object, active: Boolean, paintInfo: Object, ensureCosts: Function },
    emits: ['shortage'],
    methods: {
      onSelect() {
        calls.push(`${name}.onSelect`)
      },
      applyHistory(history: unknown) {
        calls.push(`${name}.applyHistory`)
        ;(historyArgs[name] ??= []).push(history)
      },
    },
    render() {
      return h('div', { class: `stub-${name}` })
    },
  })
}

let pinia: Pinia
let wrapper: VueWrapper | undefined
let root: VueWrapper | undefined

beforeEach(() => {
  vi.resetAllMocks()
  clearStorageSync()
  calls = []
  historyArgs = {}
  shared.globalData = { paintHistory: {}, writingHistory: undefined, activeTab: undefined }
  pinia = createPinia()
  setActivePinia(pinia)
  ui.getCurrentPages.mockReturnValue([{ route: 'pages/market/market' } as never])
  ui.measureElement.mockResolvedValue(null)
  ui.setNavigationBarTitle.mockResolvedValue({ errMsg: 'setNavigationBarTitle:ok' })
  rules.mockResolvedValue({ success: true, data: [{ code: 1, object: { consumeValue2: 2, writingConsume1: 3 } }] })
  queue.mockResolvedValue({ success: true, data: { estimateTime: 90, imgNum: 3, peopleNum: 4 } })
  report.mockResolvedValue({ success: true })
})

afterEach(() => {
  // The host unloads a page before it drops it: the bus listener goes with it.
  if (wrapper) callPageHook(wrapper.vm, 'onUnload')
  root?.unmount()
  root = wrapper = undefined
})

/** Opens the tab as the host does: load and show before the first render. */
async function open(launchQuery: Record<string, string> = {}): Promise<VueWrapper> {
  ui.getLaunchOptionsSync.mockReturnValue({ path: 'pages/home/home', query: launchQuery })
  const Host = defineComponent({
    render: () =>
      h(Market, {
        onVnodeBeforeMount(vnode) {
          const vm = vnode.component!.proxy!
          callPageHook(vm, 'onLoad', {})
          callPageHook(vm, 'onShow')
        },
      }),
  })
  root = mount(Host, {
    global: {
      plugins: [pageHooksPlugin, pinia],
      stubs: { PaintForm: formStub('paint'), AvatarForm: formStub('avatar'), WriteForm: formStub('write') },
    },
  })
  await flushPromises()
  wrapper = root.findComponent(Market) as VueWrapper
  return wrapper
}

type MarketVm = { activeTab: number; tabLineLeft: number; costs: unknown; paintInfo: unknown }
const vmOf = (w: VueWrapper) => w.vm as unknown as MarketVm

async function show(w: VueWrapper) {
  callPageHook(w.vm, 'onShow')
  await flushPromises()
}

const shownForm = (w: VueWrapper) =>
  ['paint', 'avatar', 'write'].filter((name) => (w.find(`.stub-${name}`).element as HTMLElement).style.display !== 'none')
const markedTab = (w: VueWrapper) => w.findAll('[role="tab"]').filter((t) => t.attributes('aria-selected') === 'true').map((t) => t.text())
const scene = (text: string) => encodeURIComponent(text)

describe('the mode at launch and on show', () => {
  test.each([
    // launch query, globalData.activeTab at the first show, mode, the form shown, loads
    { query: {}, handed: undefined, mode: 1, shown: ['avatar'], tab: ['AI人像'], selects: [], queues: 1 },
    { query: { activeTab: '0' }, handed: undefined, mode: 0, shown: ['paint'], tab: ['AI绘画'], selects: ['paint.onSelect'], queues: 1 },
    { query: { activeTab: '2' }, handed: undefined, mode: 2, shown: ['write'], tab: ['AI写作'], selects: ['write.onSelect'], queues: 0 },
    { query: { activeTab: '1' }, handed: undefined, mode: 1, shown: ['avatar'], tab: ['AI人像'], selects: [], queues: 1 },
    // the query wins over the scene
    { query: { activeTab: '0', scene: scene('activeTab=2&shareId=ab12cd34') }, handed: undefined, mode: 0, shown: ['paint'], tab: ['AI绘画'], selects: ['paint.onSelect'], queues: 1 },
    // an empty query value does not
    { query: { activeTab: '', scene: scene('activeTab=2&shareId=ab12cd34') }, handed: undefined, mode: 2, shown: ['write'], tab: ['AI写作'], selects: ['write.onSelect'], queues: 0 },
    { query: { scene: scene('shareId=ab12cd34') }, handed: undefined, mode: 1, shown: ['avatar'], tab: ['AI人像'], selects: [], queues: 1 },
    { query: { scene: '%E0%A4%A' }, handed: undefined, mode: 1, shown: ['avatar'], tab: ['AI人像'], selects: [], queues: 1 },
    // a hand-over value is applied at the show that follows the load
    { query: {}, handed: 0, mode: 0, shown: ['paint'], tab: ['AI绘画'], selects: ['paint.onSelect'], queues: 2 },
    { query: { activeTab: '2' }, handed: 1, mode: 1, shown: ['avatar'], tab: ['AI人像'], selects: ['write.onSelect'], queues: 1 },
    // a code that is no mode: no pane, no tab marked, nothing loaded
    { query: { activeTab: '7' }, handed: undefined, mode: 7, shown: [], tab: [], selects: [], queues: 0 },
    { query: {}, handed: 5, mode: 5, shown: [], tab: [], selects: [], queues: 1 },
  ])('query $query, hand-over $handed: mode $mode', async ({ query, handed, mode, shown, tab, selects, queues }) => {
    shared.globalData.activeTab = handed
    const w = await open(query as Record<string, string>)
    expect(vmOf(w).activeTab).toBe(mode)
    expect(shownForm(w)).toEqual(shown)
    expect(markedTab(w)).toEqual(tab)
    expect((w.find('[data-test="market-tab-line"]').element as HTMLElement).style.display !== 'none').toBe(tab.length > 0)
    expect(calls.filter((c) => c.endsWith('onSelect'))).toEqual(selects)
    expect(queue).toHaveBeenCalledTimes(queues)
    // the hand-over value is spent
    expect(shared.globalData.activeTab).toBeUndefined()
  })

  test('a hand-over opens its mode once; the next show keeps the mode the user left', async () => {
    shared.globalData.activeTab = 0
    const w = await open()
    expect(vmOf(w).activeTab).toBe(0)
    await w.findAll('[role="tab"]')[2].trigger('click')
    await show(w)
    expect(vmOf(w).activeTab).toBe(2)
  })

  test('every show hands paintHistory, then writingHistory, to their forms after the mode is chosen', async () => {
    const paintHistory = { value: '山', activeStyle: 8 }
    const writingHistory = { title: 'AI', writeKeyData: ['a'], style: '学术' }
    Object.assign(shared.globalData, { activeTab: 0, paintHistory, writingHistory })
    const w = await open()
    expect(calls).toEqual(['paint.onSelect', 'paint.applyHistory', 'write.applyHistory'])
    expect(historyArgs.paint).toEqual([paintHistory])
    expect(historyArgs.write).toEqual([writingHistory])
    await show(w)
    expect(calls.slice(3)).toEqual(['paint.applyHistory', 'write.applyHistory'])
  })

  test('hiding the page empties paintHistory', async () => {
    shared.globalData.paintHistory = { value: '山' }
    const w = await open()
    callPageHook(w.vm, 'onHide')
    expect(shared.globalData.paintHistory).toEqual({})
  })
})

describe('tapping a mode', () => {
  test('selects it and loads its data, also on a tap of the current one', async () => {
    const w = await open()
    queue.mockClear()
    const [avatar, paint, write] = w.findAll('[role="tab"]')
    expect([avatar.text(), paint.text(), write.text()]).toEqual(['AI人像', 'AI绘画', 'AI写作'])
    await paint.trigger('click')
    await paint.trigger('click')
    await flushPromises()
    calls = calls.filter((c) => c.endsWith('onSelect'))
    expect(calls).toEqual(['paint.onSelect', 'paint.onSelect'])
    expect(queue).toHaveBeenCalledTimes(2)
    await avatar.trigger('click')
    await flushPromises()
    expect(queue).toHaveBeenCalledTimes(3)
    await write.trigger('click')
    await flushPromises()
    expect(calls.at(-1)).toBe('write.onSelect')
    expect(queue).toHaveBeenCalledTimes(3)
    expect(shownForm(w)).toEqual(['write'])
  })

  test('the underline moves under the measured text, and stays where it is when the text is not measured', async () => {
    const w = await open()
    expect(vmOf(w).tabLineLeft).toBe(36.48437)
    ui.measureElement.mockResolvedValue({ left: 100, top: 20, right: 160, bottom: 40, width: 60, height: 20 })
    await w.findAll('[role="tab"]')[1].trigger('click')
    await flushPromises()
    expect(vmOf(w).tabLineLeft).toBe(110)
    expect(w.find('[data-test="market-tab-line"]').attributes('style')).toContain('left: 110px; width: 40px')
    ui.measureElement.mockResolvedValue({ left: 0, top: 0, right: 0, bottom: 0, width: 0, height: 0 })
    await w.findAll('[role="tab"]')[2].trigger('click')
    await flushPromises()
    expect(vmOf(w).tabLineLeft).toBe(110)
  })

  test('UPDATE_AVATAR selects the portrait mode without moving the underline or loading', async () => {
    const w = await open({ activeTab: '2' })
    queue.mockClear()
    ui.measureElement.mockClear()
    $emit(APP_EVENTS.MARKET.UPDATE_AVATAR)
    await flushPromises()
    expect(vmOf(w).activeTab).toBe(1)
    expect(queue).not.toHaveBeenCalled()
    expect(ui.measureElement).not.toHaveBeenCalled()
  })
})

describe('costs and the queue line', () => {
  test.each([
    ['the price rule', [{ code: 4, object: {} }, { code: 1, object: { consumeValue2: 0.333, writingConsume1: 3 } }], { consumeValue2: 0.333, writingConsume1: 3 }],
    ['a price rule without prices', [{ code: 1, object: {} }], { consumeValue2: 0, writingConsume1: 0 }],
    ['an empty list', [], { consumeValue2: 0, writingConsume1: 0 }],
    ['a code sent as text', [{ code: '1', object: { consumeValue2: 9 } }], { consumeValue2: 0, writingConsume1: 0 }],
  ])('%s', async (_, data, costs) => {
    rules.mockResolvedValue({ success: true, data: data as never })
    const w = await open()
    expect(vmOf(w).costs).toEqual(costs)
    expect(w.findComponent({ name: 'paint-stub' }).props('costs')).toEqual(costs)
  })

  test('a failed rule list is logged and leaves the costs', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    rules.mockRejectedValue({ success: false, message: '服务异常!', resultCode: '-1' })
    const w = await open()
    expect(vmOf(w).costs).toEqual({ consumeValue2: 0, writingConsume1: 0 })
    expect(log).toHaveBeenCalledWith('getRuleList => error', expect.anything())
  })

  test('a failed rule list is asked for again at the next show and before a paid start, one request at a time', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const failure = { success: false, message: '服务异常!', resultCode: '-1' }
    rules.mockRejectedValue(failure)
    const w = await open()
    // Load and show share one request.
    expect(rules).toHaveBeenCalledTimes(1)
    const ensureCosts = w.findComponent({ name: 'write-stub' }).props('ensureCosts') as () => Promise<void>
    await expect(ensureCosts()).rejects.toEqual(failure)
    expect(rules).toHaveBeenCalledTimes(2)

    rules.mockResolvedValue({ success: true, data: [{ code: 1, object: { consumeValue2: 2, writingConsume1: 3 } }] })
    await show(w)
    expect(rules).toHaveBeenCalledTimes(3)
    expect(w.findComponent({ name: 'paint-stub' }).props('costs')).toEqual({ consumeValue2: 2, writingConsume1: 3 })
    await show(w)
    await expect(ensureCosts()).resolves.toBeUndefined()
    expect(rules).toHaveBeenCalledTimes(3)
  })

  test('the queue line: the wait as text, the people in the queue; a failure keeps the last line', async () => {
    const w = await open()
    expect(vmOf(w).paintInfo).toEqual({ estimateTime: '1分30秒', imgNum: 3, queue: 4 })
    expect(w.findComponent({ name: 'avatar-stub' }).props('paintInfo')).toEqual({ estimateTime: '1分30秒', imgNum: 3, queue: 4 })
    vi.spyOn(console, 'log').mockImplementation(() => {})
    queue.mockRejectedValueOnce({ success: false, message: 'x', resultCode: '-1' })
    await w.findAll('[role="tab"]')[0].trigger('click')
    await flushPromises()
    expect(vmOf(w).paintInfo).toEqual({ estimateTime: '1分30秒', imgNum: 3, queue: 4 })
    queue.mockResolvedValueOnce({ success: true, data: { estimateTime: 0 } as never })
    await w.findAll('[role="tab"]')[0].trigger('click')
    await flushPromises()
    expect(vmOf(w).paintInfo).toEqual({ estimateTime: '', imgNum: 0, queue: 0 })
  })
})

describe('shortage popup and sharing', () => {
  test("a form's shortage opens the popup in that form", async () => {
    useStore().setUserInfo({ ibNum: 3, freePaintCount: 0 })
    const w = await open()
    w.findComponent({ name: 'paint-stub' }).vm.$emit('shortage', '2')
    await flushPromises()
    expect(w.text()).toContain('免费创作次数不足，剩余0次')
    w.findComponent({ name: 'write-stub' }).vm.$emit('shortage', '1')
    await flushPromises()
    expect(w.text()).toContain('i豆不足，剩余3')
  })

  test('share hooks report the share without waiting and answer the card of this page', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const w = await open()
    const chat = callPageHook(w.vm, 'onShareAppMessage', { from: 'menu' }) as { path: string; title: string }
    expect(chat.path).toMatch(/^\/pages\/market\/market\?shareId=[0-9a-f]{8}$/)
    expect(report).toHaveBeenCalledWith(expect.objectContaining({ sourceScene: 'creationFriend', pageUrl: '/pages/market/market' }))
    report.mockRejectedValueOnce({ success: false, message: 'x', resultCode: '-1' })
    const moments = callPageHook(w.vm, 'onShareTimeline') as { path: string }
    expect(moments.path).toBe(chat.path)
    expect(report).toHaveBeenLastCalledWith(expect.objectContaining({ sourceScene: 'creationMoment' }))
    await flushPromises()
    expect(log).toHaveBeenCalledWith('上报朋友圈失败！', expect.anything())
  })

  test('a tap on its own tab-bar item sets the title', async () => {
    const w = await open()
    callPageHook(w.vm, 'onTabItemTap', { index: 2, pagePath: 'pages/market/market', text: '创作' })
    expect(ui.setNavigationBarTitle).toHaveBeenCalledWith({ title: '创作' })
  })
})
