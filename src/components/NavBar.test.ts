import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { NAV_PAGES } from '@/constants/routes'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  getSystemInfoSync: vi.fn(),
  getCurrentPages: vi.fn(),
  navigateBack: vi.fn(async () => ({ errMsg: 'navigateBack:ok' })),
  switchTab: vi.fn(async () => ({ errMsg: 'switchTab:ok' })),
}))

import * as platform from '@/platform'
import NavBar from './NavBar.vue'
import { navBarGeometry } from './nav-bar-geometry'

const ui = vi.mocked(platform)

function device(statusBarHeight: number | undefined, pages = 1) {
  ui.getSystemInfoSync.mockReturnValue({ statusBarHeight, windowWidth: 390 } as never)
  ui.getCurrentPages.mockReturnValue(Array.from({ length: pages }, () => ({})) as never)
}

const px = (w: ReturnType<typeof mount>, sel: string, prop: 'top' | 'height') =>
  (w.find(sel).element as HTMLElement).style[prop]

describe('NavBar', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    device(0)
  })

  test.each([
    // A browser reports a status bar of 0: 20 px stand in for it; the head keeps the reported button top.
    [0, { top: 0, statusBarHeight: 20, headerHeight: 64, buttonTop: 5, titleTop: 30, freeHeadTop: 26 }],
    [44, { top: 0, statusBarHeight: 44, headerHeight: 88, buttonTop: 49, titleTop: 54, freeHeadTop: 50 }],
    // Nothing reported: 20 px for the status bar, 24 px for the head.
    [undefined, { top: 0, statusBarHeight: 20, headerHeight: 64, buttonTop: 24, titleTop: 30, freeHeadTop: 26 }],
  ])('geometry with a status bar of %s px', (statusBar, geometry) => {
    device(statusBar)
    expect(navBarGeometry()).toEqual(geometry)
    const w = mount(NavBar, { props: { title: '帮助中心' }, slots: { head: '<i class="logo"></i>' } })
    expect(px(w, '.nav-bar__fixed', 'height')).toBe(`${geometry.headerHeight}px`)
    expect(px(w, '.nav-bar__space', 'height')).toBe(`${geometry.headerHeight}px`)
    expect(px(w, '.nav-bar__title', 'top')).toBe(`${geometry.titleTop}px`)
    expect(px(w, '.nav-bar__head', 'top')).toBe(`${geometry.buttonTop}px`)
  })

  test('defaults: no title, no back button, a 170 px gradient block, the head in the fixed bar', () => {
    const w = mount(NavBar, { slots: { head: '<i class="logo"></i>' } })
    expect(w.find('.nav-bar__title').exists()).toBe(false)
    expect(w.find('.nav-bar__back').exists()).toBe(false)
    expect(w.find('.nav-bar__bg--gradient').exists()).toBe(true)
    expect(px(w, '.nav-bar__bg', 'height')).toBe('170px')
    expect(w.find('.nav-bar__fade').exists()).toBe(false)
    expect(w.find('.nav-bar__fixed .logo').exists()).toBe(true)
    expect(w.find('.nav-bar__free-head').exists()).toBe(false)
  })

  test('a background picture, the fade, a free head and the colours', () => {
    const w = mount(NavBar, {
      props: { bg: '/bg.png', bgHeight: 200, showGradient: true, fixedHead: false, backgroundColor: '#fff', titleColor: '#fff', title: '我的i币' },
      slots: { head: '<i class="logo"></i>' },
    })
    expect(w.find('img.nav-bar__bg').attributes('src')).toBe('/bg.png')
    expect(px(w, '.nav-bar__bg', 'height')).toBe('200px')
    expect(px(w, '.nav-bar__fade', 'height')).toBe('202px')
    expect(w.find('.nav-bar__free-head .logo').exists()).toBe(true)
    expect(px(w, '.nav-bar__free-head', 'top')).toBe('26px')
    expect(w.find('.nav-bar__fixed .logo').exists()).toBe(false)
    expect((w.find('.nav-bar__fixed').element as HTMLElement).style.background).toBe('#fff')
    expect((w.find('.nav-bar__title').element as HTMLElement).style.color).toBe('#fff')
  })

  test('a tap on the bar emits click', async () => {
    const w = mount(NavBar, { props: { title: 't' } })
    await w.find('.nav-bar__title').trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
  })

  test('as the only page the back button is a home button to the home tab', async () => {
    const w = mount(NavBar, { props: { showBack: true } })
    expect(w.find('.nav-bar__back').classes()).toContain('is-home')
    await w.find('.nav-bar__back').trigger('click')
    expect(ui.switchTab).toHaveBeenCalledWith({ url: NAV_PAGES.HOME })
    expect(ui.navigateBack).not.toHaveBeenCalled()
    expect(w.emitted('click')).toBeUndefined()
  })

  test('over another page the back button goes back one page', async () => {
    device(0, 2)
    const w = mount(NavBar, { props: { showBack: true, titleColor: '#fff' } })
    const back = w.find('.nav-bar__back')
    expect(back.classes()).toContain('is-back')
    expect((back.element as HTMLElement).style.color).toBe('#fff')
    await back.trigger('click')
    expect(ui.navigateBack).toHaveBeenCalledTimes(1)
    expect(ui.switchTab).not.toHaveBeenCalled()
    expect(w.emitted('click')).toBeUndefined()
  })
})
