import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showLoading: vi.fn(async () => {}),
  hideLoading: vi.fn(),
  navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })),
}))

vi.mock('@/api/ticket', () => ({
  getTicketNum: vi.fn(),
  getSpecialTicketList: vi.fn(),
  getTicketReceiveList: vi.fn(),
  getTicketConsumeList: vi.fn(),
}))

import * as platform from '@/platform'
import * as ticketApi from '@/api/ticket'
import type { TicketGainRow, TicketVoteRow } from '@/api/ticket'
import type { UserInfo } from '@/store'
import { $emit, callPageHook, clearStorageSync } from '@/platform'
import { NAV_PAGES } from '@/constants/routes'
import { closePage, openPage as openWith, signInSession } from '@/store/test-kit'
import MyTickets from './my-tickets.vue'

const ui = vi.mocked(platform)
const api = vi.mocked(ticketApi)

let pinia: Pinia
let wrapper: VueWrapper | undefined

const gain = (i: number): TicketGainRow => ({ changeType: 1, createDate: `2026-01-0${i}`, exhibitionName: '星河入梦', changeCount: i, ticketType: 2 })
const vote = (i: number): TicketVoteRow => ({ changeCount: i, ticketType: 1, paintName: `作品${i}`, voteDate: '2026-01-01' })
const page = <T>(n: number, row: (i: number) => T, total = n) => ({ success: true, rows: Array.from({ length: n }, (_, i) => row(i + 1)), total })

const signIn = (fields: UserInfo = { ticketsNum: 3 }) => signInSession(fields)

beforeEach(() => {
  vi.clearAllMocks()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  clearStorageSync()
  pinia = createPinia()
  setActivePinia(pinia)
  signIn()
  api.getTicketNum.mockResolvedValue({ success: true, data: { specialTicketNum: 2 } })
  api.getSpecialTicketList.mockResolvedValue({ success: true, data: [{ exhibitionName: '星河入梦', specialTicketNum: 2 }] })
  api.getTicketReceiveList.mockResolvedValue(page(3, gain))
  api.getTicketConsumeList.mockResolvedValue(page(2, vote))
})

afterEach(() => {
  closePage(wrapper)
  wrapper = undefined
})

async function openPage() {
  wrapper = await openWith(MyTickets, pinia, { hooks: ['onReady'] })
  return wrapper
}

const w = () => wrapper!
const text = (name: string) => w().find(`[data-test="${name}"]`).text()
const tab = (label: string) => w().findAll('[role="tab"]').find((t) => t.text() === label)!

describe('the counts', () => {
  it.each([
    { case: '3 general and 2 special', user: { ticketsNum: 3 }, special: 2, total: '5', general: '3', detail: true },
    { case: 'no special tickets: no popup', user: { ticketsNum: 3 }, special: 0, total: '3', general: '3', detail: false },
    { case: 'no general count still totals the special ones', user: {}, special: 2, total: '2', general: '0', detail: true },
  ])('$case', async ({ user, special, total, general, detail }) => {
    signIn(user)
    api.getTicketNum.mockResolvedValue({ success: true, data: { specialTicketNum: special } })
    await openPage()
    expect(text('tickets-total')).toBe(total)
    expect(text('tickets-general')).toBe(`通用展票：${general}`)
    expect(text('tickets-special')).toBe(`专用展票：${special}`)
    expect(w().find('[data-test="tickets-detail"]').exists()).toBe(detail)
  })

  it('the popup lists the special tickets per exhibition', async () => {
    api.getSpecialTicketList.mockResolvedValue({
      success: true,
      data: [{ exhibitionName: '星河入梦', specialTicketNum: 2 }, { exhibitionName: '城市烟火' } as ticketApi.SpecialTicketRow],
    })
    await openPage()
    await w().find('[data-test="tickets-detail"]').trigger('click')
    const rows = w().findAll('.tickets__popup-row').map((r) => r.text().replace(/\s+/g, ''))
    expect(rows).toEqual(['星河入梦2张', '城市烟火0张'])
  })

  it('failed requests show nothing and the page still becomes ready', async () => {
    api.getTicketNum.mockRejectedValue({ message: '服务异常!' })
    api.getSpecialTicketList.mockRejectedValue({ message: '服务异常!' })
    api.getTicketReceiveList.mockRejectedValue({ message: '服务异常!' })
    await openPage()
    expect(text('tickets-total')).toBe('3')
    expect(w().findComponent({ name: 'empty' }).exists()).toBe(true)
    expect(ui.hideLoading).toHaveBeenCalled()
  })

  it('reloads counts, list and the chosen tab on UPDATE_TICKET_NUM, until it unloads', async () => {
    await openPage()
    api.getTicketNum.mockResolvedValue({ success: true, data: { specialTicketNum: 7 } })
    $emit('UPDATE_TICKET_NUM')
    await flushPromises()
    expect(text('tickets-total')).toBe('10')
    expect(api.getSpecialTicketList).toHaveBeenCalledTimes(2)
    expect(api.getTicketReceiveList).toHaveBeenCalledTimes(2)
    callPageHook(w().vm, 'onUnload')
    $emit('UPDATE_TICKET_NUM')
    expect(api.getTicketNum).toHaveBeenCalledTimes(2)
  })

  it('"兑换展票" opens the exchange page to come back to', async () => {
    await openPage()
    await w().find('[data-test="tickets-exchange"]').trigger('click')
    expect(ui.navigateTo).toHaveBeenCalledWith({ url: `${NAV_PAGES.EXCHANGE_TICKETS}?isToBack=true` })
  })
})

describe('the records', () => {
  it('each tap reloads its tab from the first page, the chosen one too', async () => {
    await openPage()
    expect(w().findAll('[data-test="ticket-gain"]')).toHaveLength(3)
    expect(api.getTicketReceiveList).toHaveBeenLastCalledWith({ current: 1, rows: 10, userId: 7 })

    await tab('消耗记录').trigger('click')
    await flushPromises()
    expect(w().findAll('[data-test="ticket-vote"]')).toHaveLength(2)
    expect(w().findAll('[data-test="ticket-gain"]')).toHaveLength(0)
    expect(api.getTicketConsumeList).toHaveBeenLastCalledWith({ current: 1, rows: 10, userId: 7 })

    await tab('消耗记录').trigger('click')
    await flushPromises()
    expect(api.getTicketConsumeList).toHaveBeenCalledTimes(2)
  })

  it('scrolling to the end loads the next page while there is more, then nothing', async () => {
    api.getTicketReceiveList.mockResolvedValueOnce(page(10, gain, 14)).mockResolvedValueOnce(page(4, gain, 14))
    await openPage()
    const area = w().find('[data-test="tickets-records"]')
    const el = area.element as HTMLElement
    Object.defineProperties(el, {
      scrollTop: { value: 900, configurable: true },
      clientHeight: { value: 500, configurable: true },
      scrollHeight: { value: 1400, configurable: true },
    })
    await area.trigger('scroll')
    await flushPromises()
    expect(api.getTicketReceiveList).toHaveBeenLastCalledWith({ current: 2, rows: 10, userId: 7 })
    expect(w().findAll('[data-test="ticket-gain"]')).toHaveLength(14)

    await area.trigger('scroll')
    await flushPromises()
    expect(api.getTicketReceiveList).toHaveBeenCalledTimes(2)
  })
})
