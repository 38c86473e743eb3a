import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { createPinia, setActivePinia } from 'pinia'

const h = vi.hoisted(() => ({ textMode: false, log: [] as string[] }))

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  getApp: () => ({ globalData: {} }),
  showToast: vi.fn(async () => {}),
  showLoading: vi.fn(async () => {}),
  hideLoading: vi.fn(),
  reLaunch: vi.fn(async () => ({ errMsg: 'reLaunch:ok' })),
  previewImage: vi.fn(async () => ({ errMsg: 'previewImage:ok' })),
  $emit: vi.fn((name: string) => h.log.push(`emit ${name}`)),
  getSystemInfoSync: () => ({ windowWidth: 375, windowHeight: 812, platform: 'devtools', statusBarHeight: 0, pixelRatio: 2, screenWidth: 375, screenHeight: 812 }),
  measureElement: vi.fn(),
}))
vi.mock('@/api/paint', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/paint')>()),
  getPaintDetail: vi.fn(),
  putPaint: vi.fn(),
  getPaintAvatarDetail: vi.fn(),
  putPaintAvatar: vi.fn(),
}))
vi.mock('@/api/exhibition', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/exhibition')>()),
  submitExhibition: vi.fn(),
}))
vi.mock('@/api/cos', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/cos')>()),
  uploadFileCos: vi.fn(),
}))
vi.mock('@/api/common', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/common')>()),
  postShareReport: vi.fn(async () => ({ success: true })),
}))
vi.mock('@/constants/shelves', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/constants/shelves')>()
  return { ...real, getShelvesConfig: () => (h.textMode ? new real.ShelvesConfigText() : new real.ShelvesConfigForm()) }
})

import * as platform from '@/platform'
import { callPageHook, pageHooksPlugin } from '@/platform'
import * as paintApi from '@/api/paint'
import * as exhibitionApi from '@/api/exhibition'
import * as cosApi from '@/api/cos'
import * as commonApi from '@/api/common'
import { NAV_PAGES } from '@/constants/routes'
import { useStore } from '@/store'
import ExhibitionShelves from '@/packages/packages-product/exhibition/exhibition-shelves.vue'
import AvatarShelves from '@/packages/packages-product/avatar/avatar-shelves.vue'

const ui = vi.mocked(platform)
const api = vi.mocked({ ...paintApi, ...exhibitionApi, ...cosApi })
const done = (data: unknown = null) => ({ success: true, message: '', resultCode: '0', data })
const fault = (message: string, resultCode = '-1') => ({ success: false, message, resultCode, data: null })
const toasts = () => ui.showToast.mock.calls.map(([o]) => o.title)
const find = (w: VueWrapper, test: string) => w.find(`[data-test="${test}"]`)

const PosterStub = defineComponent({ name: 'PPoster', props: { board: { type: Object, default: null } }, emits: ['success', 'fail'], template: '<i />' })
const PopupStub = defineComponent({ name: 'ib-insufficient', methods: { open: () => h.log.push('popup') }, template: '<i />' })

let wrapper: VueWrapper | undefined
let store: ReturnType<typeof useStore>

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'log').mockImplementation(() => {})
  h.textMode = false
  h.log = []
  setActivePinia(createPinia())
  store = useStore()
  store.setUserId('7')
  store.setUserInfo({ id: 7, personalProfile: '老画友' })
  vi.spyOn(store, 'updateUserInfo').mockImplementation(async (f) => (h.log.push(`profile ${f?.personalProfile}`), true))
  api.getPaintDetail.mockResolvedValue(done({ id: 50008, name: '', text: '古城长街', size: '1', paintUrl: 'http://pic.test/p.png' }) as never)
  api.getPaintAvatarDetail.mockResolvedValue(done({ id: 60001, proportion: 5, watermarkAvatar: 'http://pic.test/w.png' }) as never)
  api.putPaint.mockImplementation(async (b) => (h.log.push(`rename ${b?.name}`), done()))
  api.putPaintAvatar.mockImplementation(async (b) => (h.log.push(`rename ${b?.name}`), done()))
  api.submitExhibition.mockImplementation(async () => (h.log.push('submit'), done()))
  api.uploadFileCos.mockImplementation(async (path) => (h.log.push(`upload ${path}`), done({ fileUrl: `http://files.test/${path}` }) as never))
  ui.reLaunch.mockImplementation(async (o) => (h.log.push(`relaunch ${o.url}`), { errMsg: 'reLaunch:ok' }))
})

afterEach(() => {
  if (wrapper) {
    callPageHook(wrapper.vm, 'onUnload')
    wrapper.unmount()
  }
  wrapper = undefined
  vi.useRealTimers()
})

type Form = typeof ExhibitionShelves | typeof AvatarShelves

async function open(component: Form, query: Record<string, string> = { id: '1', exhibitionId: 'e9', ibNum: '5' }) {
  wrapper = mount(component, { global: { plugins: [pageHooksPlugin], stubs: { PPoster: PosterStub, ibInsufficient: PopupStub } } })
  callPageHook(wrapper.vm, 'onLoad', query)
  await flushPromises()
  return wrapper
}

async function type(w: VueWrapper, values: string[]) {
  const fields = w.findAll('textarea')
  for (const [i, v] of values.entries()) await fields[i].setValue(v)
}

async function publish(w: VueWrapper) {
  await find(w, 'shelves-publish').trigger('click')
  await flushPromises()
}

/** The painter answers the portrait form's composite. */
async function paint(w: VueWrapper, path = 'blob-tmp://c1.png') {
  w.findComponent(PosterStub).vm.$emit('success', path)
  await flushPromises()
}

describe('the painting entry form', () => {
  it('prefills the description, tells the first empty field only, and a field of spaces is filled', async () => {
    const w = await open(ExhibitionShelves)
    const fields = w.findAll('textarea')
    expect(fields.map((f) => (f.element as HTMLTextAreaElement).value)).toEqual(['古城长街', '', '老画友'])
    expect(find(w, 'shelves-cost').text()).toBe('消耗 5')
    await type(w, ['', '', ''])
    await publish(w)
    await type(w, ['名'])
    await publish(w)
    await type(w, ['名', ' '])
    await publish(w)
    expect(toasts()).toEqual(['作品名称必填', '创意灵感必填', '创作者简介必填'])
    expect(api.putPaint).not.toHaveBeenCalled()
  })

  it('a long description stays whole until edited; an empty cost shows 0', async () => {
    const long = '灯'.repeat(130)
    api.getPaintDetail.mockResolvedValue(done({ id: 1, text: long }) as never)
    const w = await open(ExhibitionShelves, { id: '1', exhibitionId: 'e9' })
    expect(find(w, 'shelves-cost').text()).toBe('消耗 0')
    expect(w.findAll('[data-test="textarea-count"]')[0].text()).toBe('130/100')
    await w.findAll('textarea')[0].setValue(`${long}x`)
    expect(w.findAll('[data-test="textarea-count"]')[0].text()).toBe('100/100')
  })

  it.each([
    ['with a profile', '老画友', ['rename 长街', 'submit']],
    ['without a profile', '', ['profile 画城市的人', 'rename 长街', 'submit']],
  ])('enters %s: saves a missing profile, renames, enters, tells and relaunches on the exhibition', async (_t, profile, steps) => {
    store.setUserInfo({ id: 7, personalProfile: profile })
    const w = await open(ExhibitionShelves)
    await type(w, ['长街', '夜色', '画城市的人'])
    await publish(w)
    expect(h.log).toEqual([...steps, `emit UPDATE_USER_INFO`])
    expect(api.submitExhibition).toHaveBeenCalledWith({ introduceArt: '夜色', type: 1, introduceAuthor: '画城市的人', exhibitionId: 'e9', paintId: '1' })
    expect(toasts()).toEqual(['发布成功'])
    // A second tap while it runs does nothing.
    await publish(w)
    expect(api.submitExhibition).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.log.at(-1)).toBe(`relaunch ${NAV_PAGES.EXHIBITION_LIST}?id=e9`)
  })

  it.each([
    ['the rename', 'putPaint', fault('名称含敏感词'), ['名称含敏感词'], []],
    ['the entry', 'submitExhibition', fault('该作品已在展中'), ['该作品已在展中'], []],
    ['the entry, without a message', 'submitExhibition', {}, ['发布失败'], []],
    ['the entry, for i豆', 'submitExhibition', fault('i豆不足', '1234'), [], ['popup']],
  ] as const)('a failure of %s is told, keeps the fields and lets the user try again', async (_t, step, err, told, popup) => {
    const w = await open(ExhibitionShelves)
    await type(w, ['长街', '夜色', '画城市的人'])
    api[step].mockRejectedValueOnce(err)
    await publish(w)
    expect(toasts()).toEqual(told)
    expect(h.log.filter((l) => l === 'popup')).toEqual(popup)
    expect(h.log.some((l) => l.startsWith('emit') || l.startsWith('relaunch'))).toBe(false)
    expect(w.findAll('textarea').map((f) => (f.element as HTMLTextAreaElement).value)).toEqual(['长街', '夜色', '画城市的人'])
    await publish(w)
    expect(api.submitExhibition).toHaveBeenCalledTimes(step === 'putPaint' ? 1 : 2)
  })

  it('its share card leads home with a share id, and the share is reported', async () => {
    const w = await open(ExhibitionShelves)
    const card = callPageHook(w.vm, 'onShareAppMessage', { from: 'menu' }) as { path: string }
    expect(card.path).toMatch(new RegExp(`^${NAV_PAGES.HOME}\\?shareId=\\w+$`))
    expect(vi.mocked(commonApi).postShareReport).toHaveBeenCalledWith(expect.objectContaining({ sourceScene: 'homeFriend' }))
  })

  it('hiding the page lets the button work again; text mode shows the two paragraphs and no way to enter', async () => {
    let answer: (v: unknown) => void = () => {}
    api.putPaint.mockReturnValueOnce(new Promise((r) => (answer = r)) as never)
    const w = await open(ExhibitionShelves)
    await type(w, ['长街', '夜色', '画城市的人'])
    await publish(w)
    callPageHook(w.vm, 'onHide')
    await publish(w)
    expect(api.putPaint).toHaveBeenCalledTimes(2)
    answer(done())
    callPageHook(w.vm, 'onUnload')
    w.unmount()

    h.textMode = true
    const t = await open(ExhibitionShelves)
    expect(t.findAll('textarea')).toHaveLength(0)
    expect(find(t, 'shelves-publish').exists()).toBe(false)
    expect(find(t, 'shelves-texts').text()).toContain('灵感相册')
  })
})

describe('the portrait entry form', () => {
  it('starts with an empty name, then uploads the composite, saves, renames and enters with it', async () => {
    store.setUserInfo({ id: 7 })
    const w = await open(AvatarShelves)
    expect(w.findAll('textarea').map((f) => (f.element as HTMLTextAreaElement).value)).toEqual(['', ''])
    await type(w, ['', '爱人像'])
    await publish(w)
    expect(toasts()).toEqual(['作品名称必填'])
    await type(w, ['新春的我'])
    await publish(w)
    expect(ui.showLoading).toHaveBeenLastCalledWith({ title: '上展中...', mask: true })
    await paint(w)
    expect(h.log).toEqual(['upload blob-tmp://c1.png', 'profile 爱人像', 'rename 新春的我', 'submit'])
    expect(api.uploadFileCos).toHaveBeenCalledWith('blob-tmp://c1.png', '063')
    expect(api.submitExhibition).toHaveBeenCalledWith({
      introduceArt: 'AI人像',
      type: 5,
      updatedWorksUrl: 'http://files.test/blob-tmp://c1.png',
      introduceAuthor: '爱人像',
      exhibitionId: 'e9',
      paintId: '1',
    })
    expect(ui.hideLoading).toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(200)
    expect(toasts().at(-1)).toBe('发布成功')
    expect(h.log.at(-1)).toBe('emit UPDATE_USER_INFO')
    await vi.advanceTimersByTimeAsync(800)
    expect(h.log.at(-1)).toBe(`relaunch ${NAV_PAGES.EXHIBITION_LIST}?id=e9`)
  })

  it('after a failed entry a second one uploads the kept composite; a moved or changed sticker paints afresh', async () => {
    const w = await open(AvatarShelves)
    await type(w, ['新春的我', '爱人像'])
    api.submitExhibition.mockRejectedValueOnce(fault('i豆不足', '1234'))
    await publish(w)
    await paint(w)
    expect(h.log).toContain('popup')
    await publish(w)
    expect(api.uploadFileCos).toHaveBeenLastCalledWith('blob-tmp://c1.png', '063')
    expect(api.submitExhibition).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(1000)
    callPageHook(w.vm, 'onUnload')
    w.unmount()

    // A change of sticker or place drops the kept composite.
    for (const change of ['thumb', 'move'] as const) {
      vi.clearAllMocks()
      const v = await open(AvatarShelves)
      await type(v, ['新春的我', '爱人像'])
      api.submitExhibition.mockRejectedValueOnce(fault('该作品已在展中'))
      await publish(v)
      await paint(v)
      if (change === 'thumb') await v.findAll('[data-test="sticker-thumb"]')[4].trigger('click')
      else v.findComponent({ name: 'PMovableView' }).vm.$emit('change', { x: 40, y: 60, source: 'touch' })
      await flushPromises()
      expect(v.findComponent(PosterStub).exists()).toBe(false)
      await publish(v)
      expect(api.uploadFileCos).toHaveBeenCalledTimes(1)
      await paint(v, 'blob-tmp://c2.png')
      expect(api.uploadFileCos).toHaveBeenLastCalledWith('blob-tmp://c2.png', '063')
      callPageHook(v.vm, 'onUnload')
      v.unmount()
    }
    wrapper = undefined
  })

  it('a failed or silent painter ends the submission, which can be tried again', async () => {
    const w = await open(AvatarShelves)
    await type(w, ['新春的我', '爱人像'])
    await publish(w)
    w.findComponent(PosterStub).vm.$emit('fail', { errMsg: 'paintPoster:fail load' })
    await flushPromises()
    expect(toasts()).toEqual(['新春吉祥图片生成失败'])
    expect(w.findComponent(PosterStub).exists()).toBe(false)
    await publish(w)
    await vi.advanceTimersByTimeAsync(15000)
    expect(toasts()).toEqual(['新春吉祥图片生成失败', '上展失败，请重试'])
    expect(api.uploadFileCos).not.toHaveBeenCalled()
    await publish(w)
    await paint(w)
    expect(api.submitExhibition).toHaveBeenCalledTimes(1)
  })

  it('the drop rule places the sticker from the measured rectangles', async () => {
    const w = await open(AvatarShelves)
    // Proportion 5 at 375 px: L = 475; the sticker's left at 121, its bottom 40 above L.
    const rect = (left: number, top: number, width: number, height: number) => ({ left, top, width, height, right: left + width, bottom: top + height })
    ui.measureElement.mockResolvedValueOnce(rect(15, 15, 345, 460)).mockResolvedValueOnce(rect(121, 475 - 40 - 66, 150, 66))
    w.findComponent({ name: 'PMovableView' }).vm.$emit('touchend')
    await flushPromises()
    expect(w.findComponent({ name: 'PMovableView' }).props()).toMatchObject({ x: 106, y: 327 })
  })

  it('text mode keeps the sticker and both fields, with the text placeholders, and no publish button', async () => {
    h.textMode = true
    const w = await open(AvatarShelves)
    expect(find(w, 'sticker').exists()).toBe(true)
    const fields = w.findAll('textarea')
    expect(fields.map((f) => f.attributes('placeholder') ?? '')).toEqual(['', expect.stringContaining('业务人员')])
    expect(find(w, 'shelves-publish').exists()).toBe(false)
    expect(w.text()).not.toContain('灵感相册')
  })
})
