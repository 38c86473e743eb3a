import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Mock } from 'vitest'
import type { Pinia } from 'pinia'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  $emit: vi.fn(),
  chooseImage: vi.fn(),
  getImageInfo: vi.fn(),
  navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })),
  switchTab: vi.fn(async () => ({ errMsg: 'switchTab:ok' })),
  showToast: vi.fn(async () => {}),
}))

const shared = vi.hoisted(() => ({ globalData: {} as Record<string, unknown> }))
vi.mock('@/app/global', () => ({ globalData: () => shared.globalData }))

import * as platform from '@/platform'
import { NAV_PAGES } from '@/constants/routes'
import { useStore } from '@/store'
import { formStore } from './form-test-kit'
import AvatarForm from './avatar-form.vue'

const ui = vi.mocked(platform)
const PHOTO = 'blob-tmp://photo.jpg'

let pinia: Pinia
let wrapper: VueWrapper | undefined
let gate: Mock
let modal: Mock

beforeEach(() => {
  vi.resetAllMocks()
  shared.globalData = {}
  ;({ pinia, gate, modal } = formStore())
  ui.navigateTo.mockResolvedValue({ errMsg: 'navigateTo:ok' })
  ui.switchTab.mockResolvedValue({ errMsg: 'switchTab:ok' })
  ui.chooseImage.mockResolvedValue({ tempFilePaths: [PHOTO], tempFiles: [], errMsg: 'chooseImage:ok' })
  photoOf(3000, 4000)
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

function photoOf(width: number, height: number) {
  ui.getImageInfo.mockResolvedValue({ width, height, path: PHOTO, type: 'jpg', errMsg: 'getImageInfo:ok' })
}

function open(user: Record<string, unknown> = { ibNum: 10, freePaintCount: 1 }, consumeValue2 = 10) {
  useStore().setUserInfo(user)
  wrapper = mount(AvatarForm, {
    props: { costs: { consumeValue2, writingConsume1: 0 }, active: true },
    global: { plugins: [pinia] },
  })
  return wrapper
}

async function tap(w: VueWrapper, sel: string) {
  await w.find(sel).trigger('click')
  await flushPromises()
}

const opened = () => ui.navigateTo.mock.calls.map(([o]) => o.url)

describe('portrait start', () => {
  test('buttons show the free count and the portrait price', () => {
    const w = open({ ibNum: 3, freePaintCount: 2 }, 10)
    expect(w.find('[data-test="avatar-free"]').text()).toContain('剩2次')
    expect(w.find('[data-test="avatar-paid"]').text()).toContain('消耗 10')
  })

  test('a refused login ends the start before anything else', async () => {
    gate.mockResolvedValue(false)
    const w = open({})
    await tap(w, '[data-test="avatar-paid"]')
    expect(w.emitted('shortage')).toBeUndefined()
    expect(modal).not.toHaveBeenCalled()
    expect(ui.chooseImage).not.toHaveBeenCalled()
  })

  test.each([
    ['paid with 9 i豆 at a price of 10', { ibNum: 9, freePaintCount: 5 }, 'avatar-paid', '1'],
    ['free with no free creation left', { ibNum: 100 }, 'avatar-free', '2'],
  ])('%s: the shortage popup in that form, no task check, no picker', async (_name, user, button, form) => {
    const w = open(user)
    await tap(w, `[data-test="${button}"]`)
    expect(w.emitted('shortage')).toEqual([[form]])
    expect(modal).not.toHaveBeenCalled()
    expect(ui.chooseImage).not.toHaveBeenCalled()
  })

  test('10 i豆 at a price of 10 goes on to the picker: only the portrait price counts', async () => {
    const w = open({ ibNum: 10 })
    await tap(w, '[data-test="avatar-paid"]')
    expect(w.emitted('shortage')).toBeUndefined()
    expect(ui.chooseImage).toHaveBeenCalledWith({ count: 1, sizeType: ['compressed'], sourceType: ['album'] })
  })

  test('"去看看" while a writing runs opens the works folder on its portrait tab', async () => {
    modal.mockResolvedValue({ succ: true, data: { model: 12, taskId: 'w1', progress: 10, status: 0 } })
    const w = open()
    await tap(w, '[data-test="avatar-paid"]')
    expect(ui.chooseImage).not.toHaveBeenCalled()
    expect(ui.$emit).toHaveBeenCalledWith('UPDATE_CLIP_LIST', { model: 5 })
    expect(shared.globalData.clipActiveTab).toBe('5')
    expect(ui.switchTab).toHaveBeenCalledWith({ url: NAV_PAGES.CLIP })
  })

  test('"稍后创作" while a task runs: nothing more', async () => {
    modal.mockResolvedValue({ succ: false, data: { model: 1, taskId: 'p1', progress: 10, status: 0 } })
    const w = open()
    await tap(w, '[data-test="avatar-paid"]')
    expect(ui.chooseImage).not.toHaveBeenCalled()
    expect(ui.switchTab).not.toHaveBeenCalled()
  })

  test('a picker failure shows "图片异常"; no file ends silently', async () => {
    const w = open()
    ui.chooseImage.mockRejectedValueOnce({ errMsg: 'chooseImage:fail file is not an image' })
    await tap(w, '[data-test="avatar-paid"]')
    expect(ui.showToast).toHaveBeenCalledWith({ title: '图片异常', icon: 'error' })

    ui.chooseImage.mockResolvedValueOnce({ tempFilePaths: [], tempFiles: [], errMsg: 'chooseImage:ok' })
    await tap(w, '[data-test="avatar-paid"]')
    expect(ui.getImageInfo).not.toHaveBeenCalled()
    expect(ui.showToast).toHaveBeenCalledTimes(1)
  })

  test.each([
    ['a 3:4 photo', () => photoOf(3000, 4000), 5],
    ['an unreadable photo', () => ui.getImageInfo.mockRejectedValue({ errMsg: 'getImageInfo:fail decode image fail' }), 5],
  ])('%s opens the creation page at once', async (_name, arrange, type) => {
    arrange()
    const w = open()
    await tap(w, '[data-test="avatar-free"]')
    expect(opened()).toEqual([
      `${NAV_PAGES.AVATAR_CREATION}?url=${encodeURIComponent(PHOTO)}&type=${type}&consumeType=2`,
    ])
    expect(w.find('[data-test="avatar-size-popup"]').exists()).toBe(false)
  })
})

describe('size popup', () => {
  test('a 9:16 photo: the popup with the last choice; "确定选择" opens the clipper 200 ms later', async () => {
    photoOf(540, 960)
    const w = open()
    await tap(w, '[data-test="avatar-free"]')
    expect(opened()).toEqual([])
    const popup = () => w.find('[data-test="avatar-size-popup"]')
    expect(popup().find('h3').text()).toBe('图片尺寸选择')
    const rows = popup().findAll('.avatar-form__size-row')
    expect(rows.map((r) => r.text())).toEqual(['1:1', '3:4', '4:3'])
    expect(rows[0].classes()).toContain('active')

    await rows[2].trigger('click')
    vi.useFakeTimers()
    await popup().findAll('button').find((b) => b.text() === '确定选择')!.trigger('click')
    expect(popup().exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(199)
    expect(opened()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(opened()).toEqual([`${NAV_PAGES.AVATAR_CLIPPER}?url=${encodeURIComponent(PHOTO)}&type=6&consumeType=2`])
    vi.useRealTimers()

    // The choice is kept for the next photo.
    await tap(w, '[data-test="avatar-paid"]')
    expect(popup().findAll('.avatar-form__size-row')[2].classes()).toContain('active')
    await popup().findAll('button').find((b) => b.text() === '重新上传')!.trigger('click')
    await flushPromises()
    expect(popup().exists()).toBe(false)
    expect(opened()).toHaveLength(1)
  })
})
