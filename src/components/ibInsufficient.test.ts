import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { NAV_PAGES } from '@/constants/routes'
import { STATIC_IMAGES } from '@/constants/images'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })),
}))

import * as platform from '@/platform'
import { useStore } from '@/store'
import IbInsufficient from './ibInsufficient.vue'

const ui = vi.mocked(platform)

async function openPopup(props: Record<string, unknown>, userInfo: Record<string, unknown>) {
  const pinia = createPinia()
  setActivePinia(pinia)
  useStore().setUserInfo(userInfo)
  const w = mount(IbInsufficient, { props, global: { plugins: [pinia] } })
  ;(w.vm as unknown as { open(): void }).open()
  await w.vm.$nextTick()
  return w
}

const buttons = (w: ReturnType<typeof mount>) => w.findAll('.ib-insufficient__actions button')

describe('ibInsufficient', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    localStorage.clear()
  })

  test('is closed until opened', () => {
    setActivePinia(createPinia())
    const w = mount(IbInsufficient)
    expect(w.find('.ib-insufficient').exists()).toBe(false)
  })

  test.each([
    ['no type', {}, { ibNum: 3 }, 'i豆不足，剩余3', '去兑换', NAV_PAGES.MY_INTEGRAL, false],
    ['type "1"', { type: '1' }, {}, 'i豆不足，剩余0', '去兑换', NAV_PAGES.MY_INTEGRAL, false],
    ['type "2"', { type: '2' }, { ibNum: 9 }, '免费创作次数不足，剩余0次', '去签到', NAV_PAGES.SIGN, true],
    ['type 2 (number)', { type: 2 }, { freePaintCount: 4 }, '免费创作次数不足，剩余4次', '去签到', NAV_PAGES.SIGN, true],
  ])('%s: the title, its first button and where it leads', async (_, props, user, title, first, url, tip) => {
    const w = await openPopup(props, user)
    expect(w.find('.ib-insufficient__title').text()).toBe(title)
    expect(w.find('.ib-insufficient__dou').exists()).toBe(!tip)
    expect(buttons(w).map((b) => b.text())).toEqual([first, '我知道了'])
    expect(w.find('.ib-insufficient__tip').exists()).toBe(tip)
    if (tip) expect(w.find('.ib-insufficient__tip').text()).toBe('更多获得免费次数攻略，请移步任务中心')
    await buttons(w)[0].trigger('click')
    expect(w.find('.ib-insufficient').exists()).toBe(false)
    expect(ui.navigateTo).toHaveBeenCalledExactlyOnceWith({ url })
  })

  test('shows the shortage picture and the i豆 icon', async () => {
    const w = await openPopup({}, { ibNum: 1 })
    expect(w.find('.ib-insufficient__picture').attributes('src')).toBe(STATIC_IMAGES.InsufficientIcon)
    expect(w.find('.ib-insufficient__dou').attributes('src')).toBe(STATIC_IMAGES.creationDou)
  })

  test.each([
    ['"我知道了"', '.ib-insufficient__actions button:last-child'],
    ['the close cross', '.ib-insufficient__close'],
    ['the backdrop', '[data-test="popup-overlay"]'],
  ])('%s closes it and opens nothing', async (_, selector) => {
    const w = await openPopup({}, { ibNum: 1 })
    await w.find(selector).trigger('click')
    expect(w.find('.ib-insufficient').exists()).toBe(false)
    expect(ui.navigateTo).not.toHaveBeenCalled()
  })

  test('reads the balance current at each display', async () => {
    const w = await openPopup({}, { ibNum: 1 })
    await w.find('.ib-insufficient__close').trigger('click')
    useStore().setUserInfo({ ibNum: 7 })
    ;(w.vm as unknown as { open(): void }).open()
    await w.vm.$nextTick()
    expect(w.find('.ib-insufficient__title').text()).toBe('i豆不足，剩余7')
  })
})
