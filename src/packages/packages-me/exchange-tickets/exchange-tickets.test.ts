import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast: vi.fn(async () => {}),
  showLoading: vi.fn(async () => {}),
  hideLoading: vi.fn(),
  navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })),
  navigateBack: vi.fn(async () => ({ errMsg: 'navigateBack:ok' })),
  redirectTo: vi.fn(async () => ({ errMsg: 'redirectTo:ok' })),
}))

vi.mock('@/api/cdk', () => ({ checkCdkey: vi.fn(), exchangeCdkey: vi.fn() }))
vi.mock('@/api/user', () => ({ getUserInfo: vi.fn() }))

import * as platform from '@/platform'
import * as cdkApi from '@/api/cdk'
import * as userApi from '@/api/user'
import { $off, $on, clearStorageSync } from '@/platform'
import { NAV_PAGES } from '@/constants/routes'
import { closePage, openPage as openWith, signInSession } from '@/store/test-kit'
import ExchangeTickets from './exchange-tickets.vue'

const ui = vi.mocked(platform)
const cdk = vi.mocked(cdkApi)
const users = vi.mocked(userApi)

let pinia: Pinia
let wrapper: VueWrapper | undefined
let ticketUpdates = 0
const onTicketUpdate = () => ticketUpdates++
const order: string[] = []

const signIn = () => signInSession({ ticketsNum: 20 })

beforeEach(() => {
  vi.clearAllMocks()
  clearStorageSync()
  pinia = createPinia()
  setActivePinia(pinia)
  order.length = 0
  users.getUserInfo.mockImplementation(async () => {
    order.push('user')
    return { success: true, data: { id: 7, phone: '13800138000', ticketsNum: 20 } }
  })
  ticketUpdates = 0
  $on('UPDATE_TICKET_NUM', onTicketUpdate)
})

afterEach(() => {
  closePage(wrapper)
  wrapper = undefined
  $off('UPDATE_TICKET_NUM', onTicketUpdate)
  vi.useRealTimers()
})

async function openPage(query: Record<string, string> = {}) {
  wrapper = await openWith(ExchangeTickets, pinia, { query })
  return wrapper
}

const w = () => wrapper!
const field = () => w().find('[data-test="cdkey-input"] textarea')
const checkButton = () => w().find('[data-test="cdkey-check"]')
const submit = () => w().find('[data-test="cdkey-submit"]')
const cards = () => w().findAll('[data-test="cdkey-quota"]')
const toasts = () => ui.showToast.mock.calls.map(([o]) => o.title)

async function typeAndCheck(text: string) {
  await field().setValue(text)
  await checkButton().trigger('click')
  await flushPromises()
}

describe('checking codes', () => {
  it.each([
    {
      case: 'valid codes give one card per exhibition',
      reply: { success: true, data: [{ exhibitionName: '星河入梦', ticketQuota: 10 }, { exhibitionName: '', ticketQuota: 3 }] },
      locked: true,
      cards: ['星河入梦10可兑换展票数', '画展名称3可兑换展票数'],
      toast: '校验成功',
    },
    { case: 'a reply listing nothing still locks the field', reply: { success: true, data: [] }, locked: true, cards: [], toast: '校验成功' },
    { case: 'a used code', error: { message: '兑换码已使用：XH2024USED' }, locked: false, cards: [], toast: '兑换码已使用：XH2024USED' },
    { case: 'a wrong code without a message', error: { resultCode: '-1' }, locked: false, cards: [], toast: '校验失败' },
    { case: 'a mixed text refused at its bad code', error: { message: '兑换码无效：NOPE' }, locked: false, cards: [], toast: '兑换码无效：NOPE' },
  ])('$case', async ({ reply, error, locked, cards: shown, toast }) => {
    signIn()
    if (reply) cdk.checkCdkey.mockResolvedValue(reply)
    else cdk.checkCdkey.mockRejectedValue(error)
    await openPage()
    await typeAndCheck('XH2024A001, XH2024USED,NOPE')

    // Sent exactly as typed: neither split nor trimmed.
    expect(cdk.checkCdkey).toHaveBeenCalledWith({ cdKeyStr: 'XH2024A001, XH2024USED,NOPE', userId: 7 })
    expect(field().attributes('disabled') !== undefined).toBe(locked)
    expect(checkButton().text()).toBe(locked ? '取消' : '校验')
    expect(cards().map((c) => c.text().replace(/\s+/g, ''))).toEqual(shown)
    expect(submit().classes('disabled')).toBe(!locked)
    expect(toasts()).toEqual([toast])
    expect(ui.hideLoading).toHaveBeenCalled()
  })

  it('an empty field asks for a code before any gate, also signed out', async () => {
    await openPage()
    await checkButton().trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['请输入CDKEY'])
    expect(ui.navigateTo).not.toHaveBeenCalled()
    expect(cdk.checkCdkey).not.toHaveBeenCalled()
  })

  it('signed out, a check goes through the login gate first', async () => {
    await openPage()
    await typeAndCheck('XH2024A001')
    expect(ui.navigateTo).toHaveBeenCalledWith({ url: `${NAV_PAGES.LOGIN_APP}?type=auth` })
    expect(cdk.checkCdkey).not.toHaveBeenCalled()
  })

  it('"取消" unlocks the field with its text and a new check is needed before exchanging', async () => {
    signIn()
    cdk.checkCdkey.mockResolvedValue({ success: true, data: [{ exhibitionName: '星河入梦', ticketQuota: 5 }] })
    await openPage()
    await typeAndCheck('XH2024A001')
    await checkButton().trigger('click')
    await flushPromises()
    expect(cards()).toHaveLength(0)
    expect(field().attributes('disabled')).toBeUndefined()
    expect((field().element as HTMLTextAreaElement).value).toBe('XH2024A001')
    expect(cdk.checkCdkey).toHaveBeenCalledTimes(1)
    await submit().trigger('click')
    await flushPromises()
    expect(cdk.exchangeCdkey).not.toHaveBeenCalled()
  })

  it('a second tap while a check runs sends nothing', async () => {
    signIn()
    let answer!: (v: { success: boolean; data: [] }) => void
    cdk.checkCdkey.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    await openPage()
    await typeAndCheck('XH2024A001')
    await checkButton().trigger('click')
    await flushPromises()
    expect(cdk.checkCdkey).toHaveBeenCalledTimes(1)
    answer({ success: true, data: [] })
    await flushPromises()
    expect(checkButton().text()).toBe('取消')
  })
})

describe('exchanging', () => {
  beforeEach(() => {
    signIn()
    cdk.checkCdkey.mockResolvedValue({ success: true, data: [{ exhibitionName: '星河入梦', ticketQuota: 5 }] })
  })

  it.each([
    ['opened from the me tab, my tickets takes its place', {}, 'redirect'],
    ['opened from my tickets, it goes back', { isToBack: 'true' }, 'back'],
  ])('%s', async (_case, query, leave) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    cdk.exchangeCdkey.mockImplementation(async () => {
      order.push('exchange')
      return { success: true, data: null }
    })
    await openPage(query)
    await typeAndCheck('XH2024A001')
    await submit().trigger('click')
    await submit().trigger('click')
    await flushPromises()

    expect(cdk.exchangeCdkey).toHaveBeenCalledTimes(1)
    expect(cdk.exchangeCdkey).toHaveBeenCalledWith({ cdKeyStr: 'XH2024A001', userId: 7 })
    // The record is fresh before my tickets hears of the exchange.
    expect(order).toEqual(['exchange', 'user'])
    expect(ticketUpdates).toBe(1)
    expect(toasts()).toContain('兑换成功')
    expect(ui.hideLoading).toHaveBeenCalled()

    vi.advanceTimersByTime(499)
    expect(ui.redirectTo).not.toHaveBeenCalled()
    expect(ui.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    if (leave === 'redirect') expect(ui.redirectTo).toHaveBeenCalledWith({ url: NAV_PAGES.MY_TICKETS })
    else expect(ui.navigateBack).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['the server message', { message: '兑换码已使用：XH2024A001' }, '兑换码已使用：XH2024A001'],
    ['"兑换失败" without one', {}, '兑换失败'],
  ])('a refused exchange shows %s and the same codes can be sent again', async (_case, error, toast) => {
    cdk.exchangeCdkey.mockRejectedValueOnce(error).mockResolvedValueOnce({ success: true, data: null })
    await openPage()
    await typeAndCheck('XH2024A001')
    await submit().trigger('click')
    await flushPromises()
    expect(toasts().at(-1)).toBe(toast)
    expect(ticketUpdates).toBe(0)
    expect(checkButton().text()).toBe('取消')

    await submit().trigger('click')
    await flushPromises()
    expect(cdk.exchangeCdkey).toHaveBeenCalledTimes(2)
    expect(ticketUpdates).toBe(1)
  })
})
