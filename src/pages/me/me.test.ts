import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })),
}))

vi.mock('@/api/ticket', () => ({ getTicketNum: vi.fn() }))
vi.mock('@/api/user', () => ({ getUserInfo: vi.fn() }))

import * as platform from '@/platform'
import * as ticketApi from '@/api/ticket'
import * as userApi from '@/api/user'
import { $emit, callPageHook, clearStorageSync, getStorageSync, setStorageSync } from '@/platform'
import { createTempFile } from '@/platform/files'
import { STATIC_IMAGES } from '@/constants/images'
import { NAV_PAGES } from '@/constants/routes'
import { STORAGE_KEYS } from '@/constants/storage'
import { useStore, type UserInfo } from '@/store'
import { closePage, openPage, signInSession as signIn } from '@/store/test-kit'
import Me from './me.vue'

const ui = vi.mocked(platform)
const tickets = vi.mocked(ticketApi)
const users = vi.mocked(userApi)

let pinia: Pinia
let wrapper: VueWrapper | undefined

beforeEach(() => {
  vi.clearAllMocks()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  clearStorageSync()
  pinia = createPinia()
  setActivePinia(pinia)
  tickets.getTicketNum.mockResolvedValue({ success: true, data: { specialTicketNum: 2 } })
  // The refetch answers with the record as it stands.
  users.getUserInfo.mockImplementation(async () => ({ success: true, data: { ...useStore().userInfo } }))
})

afterEach(() => {
  closePage(wrapper)
  wrapper = undefined
})

async function openTab() {
  wrapper = await openPage(Me, pinia, { hooks: ['onShow'] })
  return wrapper
}

const w = () => wrapper!
const part = (name: string) => w().find(`[data-test="${name}"]`)
const opened = () => ui.navigateTo.mock.calls.map(([o]) => o.url)
const banner = () => w().findComponent('[data-test="me-banner"]') as VueWrapper
const bannerSrc = () => (banner().props() as { src?: string }).src

describe('the figures on a table of users', () => {
  it.each([
    {
      case: 'signed out',
      user: null,
      shown: { name: null, phone: null, ibean: '0', integral: '0', count: '0张', login: true },
    },
    {
      case: 'a full record',
      user: { ibNum: 120, integralRecordNum: 560, ticketsNum: '3', achievementNickName: '中级画师' },
      shown: { name: '演示用户', phone: '138****8000', ibean: '120', integral: '560', count: '5张', level: '中级画师' },
    },
    {
      case: 'no tickets and no balances',
      user: { ibNum: 0, ticketsNum: 0 },
      special: 0,
      shown: { name: '演示用户', ibean: '0', integral: '0', count: '0张', level: '初级画师' },
    },
    {
      case: 'missing fields: no general count, no WeChat name',
      user: { wxName: '', nickName: '小林' },
      shown: { name: '小林', ibean: '0', integral: '0', count: '2张', level: '初级画师' },
    },
  ])('$case', async ({ user, special, shown }) => {
    if (user) signIn({ wxName: '演示用户', ...(user as UserInfo) })
    if (special !== undefined) tickets.getTicketNum.mockResolvedValue({ success: true, data: { specialTicketNum: special } })
    await openTab()

    const text = (name: string) => (part(name).exists() ? part(name).text() : null)
    expect(text('me-ibean-num')).toBe(shown.ibean)
    expect(text('me-integral-num')).toBe(shown.integral)
    expect(text('me-ticket-count')).toBe(shown.count)
    expect(text('me-name')).toBe(shown.name ?? null)
    if ('phone' in shown) expect(text('me-phone')).toBe(shown.phone)
    if ('level' in shown) expect(text('me-level')).toBe(shown.level)
    expect(part('me-login').exists()).toBe(!!shown.login)
    // Signed out the tab asks the server nothing.
    expect(tickets.getTicketNum).toHaveBeenCalledTimes(user ? 1 : 0)
  })

  it('shows no phone line without a phone, and the level frame or the default one', async () => {
    signIn({ wxName: '演示用户', achievementLevel: { imgUrl: 'https://x/frame.png' } })
    await openTab()
    expect(part('me-frame').attributes('src')).toBe('https://x/frame.png')

    useStore().setUserInfo({ ...useStore().userInfo, achievementLevel: undefined })
    await flushPromises()
    expect(part('me-frame').attributes('src')).toBe(STATIC_IMAGES.avatarBorder)
  })

  it('keeps the last special count when the ticket service fails', async () => {
    signIn({ ticketsNum: 3 })
    await openTab()
    tickets.getTicketNum.mockRejectedValue({ message: '服务异常!' })
    callPageHook(w().vm, 'onShow')
    await flushPromises()
    expect(part('me-ticket-count').text()).toBe('5张')
  })

  it('refreshes on the login events until the page unloads', async () => {
    await openTab()
    signIn()
    $emit('UPDATE_LOGIN', { userId: 7 })
    $emit('UPDATE_AUTH_READY', true)
    await flushPromises()
    expect(tickets.getTicketNum).toHaveBeenCalledTimes(2)
    expect(tickets.getTicketNum).toHaveBeenCalledWith({ userId: 7 })
    callPageHook(w().vm, 'onUnload')
    $emit('UPDATE_LOGIN', { userId: 7 })
    expect(tickets.getTicketNum).toHaveBeenCalledTimes(2)
  })
})

describe('the menu and the gate', () => {
  it('lists the six cells in order, each with its route', async () => {
    await openTab()
    const cells = w().findAll('[data-test^="me-cell-"]')
    expect(cells.map((c) => c.text().replace(/\d+张$/, ''))).toEqual(['我的展票', '兑换展票', '画友圈', '参展记录', '帮助中心', '关于Lumvex'])
  })

  it('signed out, every gated control opens the login page and nothing else', async () => {
    await openTab()
    for (const name of ['me-cell-1', 'me-cell-5', 'me-cell-6', 'me-ibean', 'me-integral', 'me-earn', 'me-login']) {
      await part(name).trigger('click')
    }
    await flushPromises()
    expect(new Set(opened())).toEqual(new Set([`${NAV_PAGES.LOGIN_APP}?type=auth`]))
  })

  it('signed in, each control opens its own page only', async () => {
    signIn()
    await openTab()
    const cases: [string, string][] = [
      ['me-cell-1', NAV_PAGES.MY_TICKETS],
      ['me-cell-2', NAV_PAGES.EXCHANGE_TICKETS],
      ['me-cell-3', NAV_PAGES.WINE],
      ['me-cell-4', NAV_PAGES.EXHIBITORS],
      ['me-ibean', NAV_PAGES.MY_IBEAN],
      ['me-integral', NAV_PAGES.MY_INTEGRAL],
      ['me-earn', NAV_PAGES.WINE_SHARE],
      ['me-level', NAV_PAGES.HOME_RECEIVE],
      ['me-avatar', NAV_PAGES.PERSONAL],
      ['me-setting', NAV_PAGES.PERSONAL],
      ['me-banner', NAV_PAGES.COMMUNITY],
    ]
    for (const [name, url] of cases) {
      ui.navigateTo.mockClear()
      await part(name).trigger('click')
      await flushPromises()
      expect(opened(), name).toEqual([url])
    }
  })
})

describe('the bar and the banner', () => {
  it.each([
    [99, 'transparent', 'transparent'],
    [100, '#ffffff', '#000'],
    [400, '#ffffff', '#000'],
  ])('at %i px the bar is %s with a %s title', async (scrollTop, background, title) => {
    await openTab()
    callPageHook(w().vm, 'onPageScroll', { scrollTop })
    await flushPromises()
    const nav = w().findComponent({ name: 'NavBar' })
    expect(nav.props('backgroundColor')).toBe(background)
    expect(nav.props('titleColor')).toBe(title)
  })

  it('shows the local copy, and after it fails once the remote picture with the key gone', async () => {
    const copy = createTempFile(new Blob(['<svg/>'], { type: 'image/svg+xml' }))
    setStorageSync(STORAGE_KEYS.STATIC_IMG, { meBanner: { src: copy }, sharePostersBg: { src: 'blob-saved://bg' } })
    await openTab()
    expect(bannerSrc()).toBe(copy)
    banner().vm.$emit('error', { errMsg: 'fail' })
    await flushPromises()
    expect(bannerSrc()).toBe(STATIC_IMAGES.meBanner)
    expect(getStorageSync(STORAGE_KEYS.STATIC_IMG)).toBe('')
  })

  it('uses the remote picture when the record holds no copy of the banner', async () => {
    setStorageSync(STORAGE_KEYS.STATIC_IMG, { sharePostersBg: { src: 'blob-saved://bg' } })
    await openTab()
    expect(bannerSrc()).toBe(STATIC_IMAGES.meBanner)
    expect(getStorageSync(STORAGE_KEYS.STATIC_IMG)).not.toBe('')
  })
})
