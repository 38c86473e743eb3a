import { afterEach, beforeEach, describe, expect, test, vi, type Mock } from 'vitest'
import { reactive } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Pinia } from 'pinia'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  $emit: vi.fn(),
  chooseImage: vi.fn(),
  previewImage: vi.fn(async () => ({ errMsg: 'previewImage:ok' })),
  navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })),
  switchTab: vi.fn(async () => ({ errMsg: 'switchTab:ok' })),
  pageScrollTo: vi.fn(async () => ({ errMsg: 'pageScrollTo:ok' })),
  showModal: vi.fn(),
  showToast: vi.fn(async () => {}),
}))

const shared = vi.hoisted(() => ({ globalData: {} as Record<string, unknown> }))
vi.mock('@/app/global', () => ({ globalData: () => shared.globalData }))
vi.mock('@/api/platformSetting', () => ({ getInspirationList: vi.fn() }))

const engine = vi.hoisted(() => ({
  type: 'DMS',
  getNumList: () => [
    { id: 1, name: '1' },
    { id: 2, name: '2' },
    { id: 4, name: '4' },
  ],
  createPaintImg: vi.fn(),
}))
vi.mock('@/modules/customize', () => ({ getGenerateConfig: () => engine }))

import * as platform from '@/platform'
import { getInspirationList } from '@/api/platformSetting'
import { randomList } from '@/constants/creation-options'
import { APP_EVENTS } from '@/constants/events'
import { useStore } from '@/store'
import { formStore } from './form-test-kit'
import PaintForm from './paint-form.vue'

const ui = vi.mocked(platform)
const inspirations = vi.mocked(getInspirationList)

const style = (i: number, more: Record<string, unknown> = {}) => ({ id: i, styleName: `风格${i}`, iconUrl: `/s${i}.png`, ...more })
const artist = (i: number) => ({ id: i, code: `A${i}`, value: `画家${i}` })
const STYLES = Array.from({ length: 12 }, (_, i) => style(i))
const ARTISTS = Array.from({ length: 12 }, (_, i) => artist(i))

let pinia: Pinia
let wrapper: VueWrapper | undefined
let gate: Mock
let modal: Mock

beforeEach(() => {
  vi.resetAllMocks()
  shared.globalData = { stylesData: STYLES, artData: ARTISTS }
  ;({ pinia, gate, modal } = formStore())
  ui.navigateTo.mockResolvedValue({ errMsg: 'navigateTo:ok' })
  ui.switchTab.mockResolvedValue({ errMsg: 'switchTab:ok' })
  ui.pageScrollTo.mockResolvedValue({ errMsg: 'pageScrollTo:ok' })
  inspirations.mockResolvedValue({ success: true, data: ['服务器灵感'] })
  engine.createPaintImg.mockResolvedValue({ data: 'B123', success: true, message: '创建成功' })
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

interface FormVm {
  value: string
  activeStyle: number
  activeArt: number
  activeNum: number
  ibNum: number
  showMore: boolean
  showMoreArt: boolean
  photoUrl: string
  photoSlider: number
  loading: boolean
  styleName: string
  artistCode: string
  promptList: readonly string[]
  onSelect(): void
  applyHistory(h: unknown): void
  handlerStart(payment: '1' | '2'): Promise<void>
  photoSliderChang(v: number): void
}

async function open(user: Record<string, unknown> = { ibNum: 100, freePaintCount: 2 }, consumeValue2 = 10) {
  useStore().setUserInfo(user)
  wrapper = mount(PaintForm, {
    props: { costs: { consumeValue2, writingConsume1: 0 }, active: true },
    global: { plugins: [pinia] },
  })
  const vm = wrapper.vm as unknown as FormVm
  vm.onSelect()
  await flushPromises()
  return { w: wrapper, vm }
}

async function typeText(w: VueWrapper, text: string) {
  await w.find('textarea').setValue(text)
}

async function tap(w: VueWrapper, sel: string, index = 0) {
  await w.findAll(sel)[index].trigger('click')
  await flushPromises()
}

const toasts = () => ui.showToast.mock.calls.map(([o]) => o.title)
const shortages = (w: VueWrapper) => (w.emitted('shortage') ?? []).map(([form]) => form)

describe('the description', () => {
  test('input is cut to 100 characters and counted', async () => {
    const { w, vm } = await open()
    await typeText(w, '山'.repeat(120))
    expect(vm.value).toHaveLength(100)
    expect(w.find('[data-test="paint-count"]').text()).toBe('100/100')
  })

  test('an empty start scrolls to the top and asks for a description; typing hides the line, emptying shows it again', async () => {
    const { w } = await open()
    await tap(w, '[data-test="paint-paid"]')
    expect(ui.pageScrollTo).toHaveBeenCalledWith({ scrollTop: 0, duration: 300 })
    expect(w.text()).toContain('至少输入一句创作描述')
    expect(gate).not.toHaveBeenCalled()
    await typeText(w, '云')
    expect(w.text()).not.toContain('至少输入一句创作描述')
    await typeText(w, '')
    expect(w.text()).toContain('至少输入一句创作描述')
  })

  test('the clear cross asks first; confirming empties the box and drops the line', async () => {
    const { w, vm } = await open()
    await tap(w, '[data-test="paint-paid"]')
    await typeText(w, '雪山')
    ui.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await tap(w, '.paint-form__clear')
    expect(ui.showModal).toHaveBeenCalledWith({ title: '删除绘画描述', content: '删除后无法恢复，确定要删除该绘画描述吗？' })
    expect(vm.value).toBe('雪山')
    ui.showModal.mockResolvedValueOnce({ confirm: true, cancel: false })
    await tap(w, '.paint-form__clear')
    expect(vm.value).toBe('')
    expect(w.text()).not.toContain('至少输入一句创作描述')
  })

  test('inspiration draws from the server list, from the built-in one when the request fails, and empties on an empty list', async () => {
    const { w, vm } = await open()
    await tap(w, '.paint-form__random')
    expect(vm.value).toBe('服务器灵感')

    inspirations.mockRejectedValueOnce({ success: false, message: 'x', resultCode: '-1' })
    vm.onSelect()
    await flushPromises()
    expect(console.log).toHaveBeenCalledWith('getPaintData error', expect.anything())
    expect(vm.promptList).toEqual(randomList)
    expect(w.findAll('[data-test="paint-style"]')).toHaveLength(8)
    await tap(w, '.paint-form__random')
    expect(randomList).toContain(vm.value)

    inspirations.mockResolvedValueOnce({ success: true, data: [] })
    vm.onSelect()
    await flushPromises()
    await tap(w, '.paint-form__random')
    expect(vm.value).toBe('')
  })
})

describe('styles, artists and the restore', () => {
  test('collapsed lists show 8 styles and 9 artists; the heads count all and toggle', async () => {
    const { w } = await open()
    expect(w.findAll('[data-test="paint-style"]')).toHaveLength(8)
    expect(w.findAll('[data-test="paint-artist"]')).toHaveLength(9)
    const [styleMore, artMore] = w.findAll('.more-toggle')
    expect(styleMore.text()).toBe('展开全部12')
    await styleMore.trigger('click')
    expect(w.findAll('[data-test="paint-style"]')).toHaveLength(12)
    expect(styleMore.text()).toBe('收起')
    await artMore.trigger('click')
    expect(w.findAll('[data-test="paint-artist"]')).toHaveLength(12)
  })

  test.each([
    [{ activeStyle: 8, activeArt: 8 }, true, false],
    [{ activeStyle: 7, activeArt: 9 }, false, true],
  ])('restoring %o expands styles %s, artists %s', async (indexes, styles, artists) => {
    const { vm } = await open()
    vm.applyHistory({ value: '画同款', ...indexes, activeSize: 'cross', activeDistinguish: 4 })
    expect(vm.showMore).toBe(styles)
    expect(vm.showMoreArt).toBe(artists)
    expect(ui.pageScrollTo).toHaveBeenCalledWith({ scrollTop: 0, duration: 300 })
  })

  test('a restore without a description changes nothing', async () => {
    const { vm } = await open()
    vm.activeStyle = 3
    vm.applyHistory({ value: '', activeStyle: 9 })
    vm.applyHistory(undefined)
    expect(vm.activeStyle).toBe(3)
    expect(ui.pageScrollTo).not.toHaveBeenCalled()
  })

  test('a restore in the same show step wins over the indexes at request time', async () => {
    shared.globalData.stylesData = STYLES.map((s, i) => (i === 5 ? style(5, { ibNum: 3 }) : s))
    const { vm } = await open()
    let answer!: (v: unknown) => void
    inspirations.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)) as never)
    vm.onSelect()
    vm.applyHistory({ value: '湖光山色', activeStyle: 5, activeArt: 2 })
    answer({ success: true, data: [] })
    await flushPromises()
    expect([vm.styleName, vm.ibNum, vm.artistCode]).toEqual(['风格5', 3, 'A2'])
  })

  test('dictionaries that arrive after the inspiration reply fill the empty lists, with no timer to wait on', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] })
    // As the app object holds them: reactive, the fields replaced in place when the lists arrive.
    shared.globalData = reactive({ stylesData: [], artData: [] })
    const { w, vm } = await open()
    vm.applyHistory({ value: '湖光山色', activeStyle: 2, activeArt: 1 })
    expect(w.findAll('[data-test="paint-style"]')).toHaveLength(0)
    expect(vi.getTimerCount()).toBe(0)

    Object.assign(shared.globalData, { stylesData: STYLES, artData: ARTISTS })
    await flushPromises()
    expect(w.findAll('[data-test="paint-style"]')).toHaveLength(8)
    expect(w.findAll('[data-test="paint-artist"]')).toHaveLength(9)
    expect([vm.styleName, vm.artistCode]).toEqual(['风格2', 'A1'])
    expect(vi.getTimerCount()).toBe(0)
  })

  test('a surcharged style shows its badge only with chargeFlag 1; the cost counts it once', async () => {
    shared.globalData.stylesData = [style(0), style(1, { chargeFlag: 1, ibNum: 5 }), style(2, { chargeFlag: 0, ibNum: 5 })]
    const { w } = await open({ ibNum: 100 }, 10)
    const tiles = w.findAll('[data-test="paint-style"]')
    expect(tiles[1].find('[data-test="paint-style-badge"]').text()).toBe('5')
    expect(tiles[2].find('[data-test="paint-style-badge"]').exists()).toBe(false)
    await tiles[2].trigger('click')
    await tap(w, '.choice-row__option', 6) // 2 images (after 3 sizes and 2 definitions)
    expect(w.find('[data-test="paint-paid"]').text()).toContain('消耗 25')
  })
})

describe('the reference photo', () => {
  test('picking sets the photo at relevance 0.25; the cross removes it; a cancelled picker changes nothing more', async () => {
    const { w, vm } = await open()
    ui.chooseImage.mockResolvedValueOnce({ tempFilePaths: ['blob-tmp://p.jpg'], tempFiles: [], errMsg: 'chooseImage:ok' })
    await tap(w, '.reference-photo__upload')
    expect(ui.chooseImage).toHaveBeenCalledWith({ count: 1, sourceType: ['album'], sizeType: ['compressed'] })
    expect(vm.photoUrl).toBe('blob-tmp://p.jpg')
    vm.photoSliderChang(0.4)
    await flushPromises()
    await tap(w, '.reference-photo__view')
    expect(ui.previewImage).toHaveBeenCalledWith({ urls: ['blob-tmp://p.jpg'], current: 'blob-tmp://p.jpg' })
    await tap(w, '.reference-photo__del')
    expect([vm.photoUrl, vm.photoSlider]).toEqual(['', 0.25])
    expect(w.find('.reference-photo__upload').exists()).toBe(true)
    ui.chooseImage.mockResolvedValueOnce({ tempFilePaths: [], tempFiles: [], errMsg: 'chooseImage:ok' })
    await tap(w, '.reference-photo__upload')
    expect([vm.photoUrl, vm.photoSlider]).toEqual(['', 0.25])
  })

  test.each([
    [0, 'blur(5px)'],
    [0.25, 'blur(2.5px)'],
    [0.5, 'blur(0px)'],
  ])('relevance %s blurs the photo by %s', async (relevance, blur) => {
    const { w, vm } = await open()
    vm.photoUrl = 'blob-tmp://p.jpg'
    vm.photoSliderChang(relevance)
    await flushPromises()
    expect(w.find('.reference-photo__image').attributes('style')).toContain(`filter: ${blur}`)
  })

  test('the slider value is cut down to two decimals', async () => {
    const { vm } = await open()
    vm.photoSliderChang(0.29)
    expect(vm.photoSlider).toBe(0.29)
    vm.photoSliderChang(0.3379)
    expect(vm.photoSlider).toBe(0.33)
  })
})

describe('the painting start', () => {
  async function ready(user?: Record<string, unknown>, consumeValue2?: number) {
    const opened = await open(user, consumeValue2)
    await typeText(opened.w, '巍峨的山峰')
    return opened
  }

  test('a paid start waits for the prices and, while they are unknown, toasts why and sends nothing; the free start does not wait', async () => {
    const ensureCosts = vi.fn(async () => {
      throw { success: false, message: '服务异常!', resultCode: '-1' }
    })
    const { w } = await ready()
    await w.setProps({ ensureCosts })
    await tap(w, '[data-test="paint-paid"]')
    expect(ensureCosts).toHaveBeenCalledTimes(1)
    expect(engine.createPaintImg).not.toHaveBeenCalled()
    expect(shortages(w)).toEqual([])
    expect(toasts()).toEqual(['服务异常!'])

    vi.useFakeTimers({ now: Date.now() + 1000, toFake: ['Date'] })
    await tap(w, '[data-test="paint-free"]')
    expect(ensureCosts).toHaveBeenCalledTimes(1)
    expect(engine.createPaintImg).toHaveBeenCalledTimes(1)
  })

  test('a refused login ends the start silently', async () => {
    gate.mockResolvedValue(false)
    const { w } = await ready({ ibNum: 0 })
    await tap(w, '[data-test="paint-paid"]')
    expect(shortages(w)).toEqual([])
    expect(modal).not.toHaveBeenCalled()
    expect(engine.createPaintImg).not.toHaveBeenCalled()
  })

  test.each([
    ['paid, 24 i豆 for a cost of 25', { ibNum: 24, freePaintCount: 3 }, 'paint-paid', '1'],
    ['free, no free creation left', { ibNum: 999, freePaintCount: 0 }, 'paint-free', '2'],
    ['free, no free-creation count at all', { ibNum: 999 }, 'paint-free', '2'],
  ])('%s: the shortage popup in that form, nothing sent', async (_, user, button, form) => {
    shared.globalData.stylesData = [style(0, { chargeFlag: 0, ibNum: 5 })]
    const { w, vm } = await ready(user, 10)
    vm.activeNum = 2
    await tap(w, `[data-test="${button}"]`)
    expect(shortages(w)).toEqual([form])
    expect(modal).not.toHaveBeenCalled()
    expect(engine.createPaintImg).not.toHaveBeenCalled()
  })

  test('a running task: no request; "去看看" follows it in the painting tab of the works folder', async () => {
    const running = { model: 12, taskId: 'W9', progress: 10, status: 0 }
    modal.mockResolvedValueOnce({ succ: false, data: running })
    const { w } = await ready()
    await tap(w, '[data-test="paint-paid"]')
    expect(engine.createPaintImg).not.toHaveBeenCalled()
    expect(ui.switchTab).not.toHaveBeenCalled()

    vi.useFakeTimers({ now: Date.now() + 1000, toFake: ['Date'] })
    modal.mockResolvedValueOnce({ succ: true, data: running })
    await tap(w, '[data-test="paint-paid"]')
    expect(engine.createPaintImg).not.toHaveBeenCalled()
    expect(ui.$emit).toHaveBeenCalledWith(APP_EVENTS.CLIP.UPDATE_CLIP_LIST, { model: 1 })
    expect(shared.globalData.clipActiveTab).toBe('1')
    expect(ui.switchTab).toHaveBeenCalledWith({ url: '/pages/clip/clip' })
  })

  test('the engine gets the form; its id opens the progress page', async () => {
    const { w, vm } = await ready()
    await tap(w, '[data-test="paint-style"]', 3)
    await tap(w, '[data-test="paint-artist"]', 1)
    await tap(w, '.choice-row__option', 2) // 3:2
    await tap(w, '.choice-row__option', 4) // 高清
    await tap(w, '.choice-row__option', 7) // 4 images
    vm.photoUrl = 'blob-tmp://ref.jpg'
    vm.photoSliderChang(0.4)
    await tap(w, '[data-test="paint-free"]')
    expect(engine.createPaintImg).toHaveBeenCalledExactlyOnceWith({
      type: '2',
      artist: 'A1',
      imgNum: 4,
      photoUrl: 'blob-tmp://ref.jpg',
      photoSlider: 0.4,
      sizeId: 'cross',
      style: '风格3',
      text: '巍峨的山峰',
      definition: 4,
    })
    expect(ui.navigateTo).toHaveBeenCalledWith({
      url: `/packages/packages-product/paint/paint-create?id=B123&name=${encodeURIComponent('画家1')}&size=cross`,
    })
    expect(vm.loading).toBe(false)
  })

  test('the start buttons are disabled and busy while the engine works', async () => {
    let settle!: (v: unknown) => void
    engine.createPaintImg.mockReturnValueOnce(new Promise((resolve) => (settle = resolve)))
    const { w } = await ready()
    await tap(w, '[data-test="paint-paid"]')
    expect(w.find('[data-test="paint-paid"]').attributes()).toMatchObject({ disabled: '', 'aria-busy': 'true' })
    expect(w.find('[data-test="paint-free"]').attributes('disabled')).toBe('')
    settle({ data: 'B1' })
    await flushPromises()
    expect(w.find('[data-test="paint-paid"]').attributes('disabled')).toBeUndefined()
  })

  test('a reply without an id: "缺少集合ID" and no navigation', async () => {
    engine.createPaintImg.mockResolvedValueOnce({ data: '', success: true, message: '创建成功' })
    const { w, vm } = await ready()
    await tap(w, '[data-test="paint-paid"]')
    expect(toasts()).toEqual(['缺少集合ID'])
    expect(ui.navigateTo).not.toHaveBeenCalled()
    expect(vm.loading).toBe(false)
  })

  test.each([
    [{ resultCode: '1234', message: 'i豆不足' }, 'paint-paid', ['1'], []],
    [{ resultCode: '4321', message: '次数不足' }, 'paint-free', ['2'], []],
    [{ resultCode: '-1', message: '服务异常!' }, 'paint-paid', [], ['服务异常!']],
    [{ resultCode: '408' }, 'paint-paid', [], ['创作失败']],
  ])('engine failure %o', async (error, button, forms, shown) => {
    engine.createPaintImg.mockRejectedValueOnce({ success: false, ...error })
    const { w, vm } = await ready()
    await tap(w, `[data-test="${button}"]`)
    expect(shortages(w)).toEqual(forms)
    expect(toasts()).toEqual(shown)
    expect(ui.navigateTo).not.toHaveBeenCalled()
    expect(vm.loading).toBe(false)
  })

  test('taps within 500 ms of the previous one are dropped, with no start after them', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const { w } = await ready()
    for (let i = 0; i < 3; i++) {
      await tap(w, '[data-test="paint-paid"]')
      vi.setSystemTime(Date.now() + 200)
    }
    await flushPromises()
    expect(gate).toHaveBeenCalledTimes(1)
    expect(engine.createPaintImg).toHaveBeenCalledTimes(1)
    vi.setSystemTime(Date.now() + 600)
    await tap(w, '[data-test="paint-paid"]')
    expect(engine.createPaintImg).toHaveBeenCalledTimes(2)
  })
})
