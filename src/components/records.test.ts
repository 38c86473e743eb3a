// The balance record rows on a table of records: titles, amounts, lines and pictures.
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { STATIC_IMAGES } from '@/constants/images'
import { toPrice } from '@/utils'
import BalanceReceiveList from './BalanceReceiveList.vue'
import IbConsumeList from './IbConsumeList.vue'
import VoteConsumeList from './VoteConsumeList.vue'
import IntegralReceiveList from './IntegralReceiveList.vue'
import IntegralConsumeList from './IntegralConsumeList.vue'

/**
 * A row reduced to plain data. An optional field is present just when the row draws that part, so
 * a case that omits `note` or `price` also checks that none is shown.
 */
interface Drawn {
  title: string
  date: string
  amount: string
  note?: string
  lines?: string[]
  tags?: string[]
  price?: string
  count?: string
  picture?: string
  icons?: string[]
}

/**
 * Mounts one row component and reads its parts by their `data-test` names, so rows with different
 * layouts can be compared through the same shape.
 */
function draw(row: Component, props: Record<string, unknown>): Drawn {
  const w = mount(row, { props })
  const text = (sel: string) => w.find(`[data-test="${sel}"]`)
  const all = (sel: string) => w.findAll(`[data-test="${sel}"]`).map((e) => e.text())
  const picture = text('record-picture')
  // These three are read without an `exists` check: `text()` throws on a missing element, so a row
  // without a title, date or amount element fails at once.
  const drawn: Drawn = { title: text('record-title').text(), date: text('record-date').text(), amount: text('record-amount').text() }
  if (text('record-note').exists()) drawn.note = text('record-note').text()
  // An empty list is left out, because `toEqual` treats `[]` and an absent field as different.
  if (all('record-line').length) drawn.lines = all('record-line')
  if (all('record-tag').length) drawn.tags = all('record-tag')
  if (text('record-price').exists()) drawn.price = text('record-price').text()
  if (text('record-count').exists()) drawn.count = text('record-count').text()
  if (picture.exists()) drawn.picture = picture.attributes('src')
  // Icons are found by class, not by `data-test`; one without a source is kept as "" so that it
  // still counts.
  const icons = w.findAll('.record__icon').map((i) => i.attributes('src') ?? '')
  if (icons.length) drawn.icons = icons
  return drawn
}

/**
 * Sample records for the tables below. `over` is spread last, so a case can replace a field or
 * blank it with undefined.
 */
const ibReceive = (over: Record<string, unknown> = {}) => ({ changeType: 1, changeCount: '+60', createDate: '2026-12-22 08:10:00', ...over })
/**
 * The sample has its own picture, which lets the writing and ticket cases show that a fixed icon
 * takes its place.
 */
const ibConsume = (over: Record<string, unknown> = {}) => ({ changeType: 2, changeCount: '-1.34', createDate: '2026-12-21 09:40:00', picture: 'http://x/p.png', title: '海边的灯塔', text: '水彩 · 4 张', ...over })
const coinRecord = (over: Record<string, unknown> = {}) => ({ ucId: 1, changeType: 3, changeCount: '+30', createDate: '2026-12-20 09:00:00', ...over })
const dou = [STATIC_IMAGES.creationDou]
const coin = [STATIC_IMAGES.integralIcon]

describe('BalanceReceiveList', () => {
  // The friend's name goes in full-width brackets, which stay when it is missing. A type without a
  // title still draws date and amount, and an empty `createDate` gives way to `voteDate`.
  it.each([
    ['a recharge', ibReceive(), { title: '充值', date: '2026-12-22 08:10:00', amount: '+60', icons: dou }],
    ['an invited friend', ibReceive({ changeType: 9, paintUserName: '画友小林' }), { title: '邀约创作（画友小林）', date: '2026-12-22 08:10:00', amount: '+60', icons: dou }],
    ['an invited friend without name', ibReceive({ changeType: 9 }), { title: '邀约创作（）', date: '2026-12-22 08:10:00', amount: '+60', icons: dou }],
    ['a type the table lacks', ibReceive({ changeType: 5 }), { title: '', date: '2026-12-22 08:10:00', amount: '+60', icons: dou }],
    ['a row dated by its vote', ibReceive({ changeType: 11, createDate: '', voteDate: '2026-12-01' }), { title: '每日签到', date: '2026-12-01', amount: '+60', icons: dou }],
  ])('mode "ib": %s', (_name, item, drawn) => {
    // No `mode` is passed, so these cases also show that "ib" is the default.
    expect(draw(BalanceReceiveList, { item, backgroundColor: '#f9f9f9' })).toEqual(drawn)
  })

  // The amount is joined with the kind of ticket: 5 with kind 2 reads "5专用展票", while the unknown
  // kind 7 leaves the bare "3". No icons are expected in this mode.
  it.each([
    ['special tickets of an exhibition', { changeType: 1, changeCount: 5, ticketType: 2, exhibitionName: '星河入梦', createDate: 'd' }, { title: '兑换码兑换', date: 'd', amount: '5专用展票', note: '星河入梦' }],
    ['general tickets', { changeType: 2, changeCount: 5, ticketType: 1, createDate: 'd' }, { title: '商城兑换', date: 'd', amount: '5通用展票' }],
    ['no change type and an unknown kind', { changeCount: 3, ticketType: 7, voteDate: 'v' }, { title: '', date: 'v', amount: '3' }],
  ])('mode "ticket": %s', (_name, item, drawn) => {
    expect(draw(BalanceReceiveList, { item, mode: 'ticket' })).toEqual(drawn)
  })
})

describe('IbConsumeList', () => {
  // `text` is used differently by type: a second line for a painting, tags split at the commas for
  // a writing, and the order number for tickets. A missing ticket count is written as 0.
  it.each([
    ['a painting', ibConsume(), { title: 'AI绘画', amount: '-1.34', lines: ['海边的灯塔', '水彩 · 4 张'], picture: 'http://x/p.png' }],
    ['a portrait', ibConsume({ changeType: 15 }), { title: 'AI人像', amount: '-1.34', lines: ['海边的灯塔', '水彩 · 4 张'], picture: 'http://x/p.png' }],
    ['a writing', ibConsume({ changeType: 14, title: '智能新时代', text: '人工智能,量子计算' }), { title: 'AI写作', amount: '-1.34', lines: ['智能新时代'], tags: ['人工智能', '量子计算'], picture: STATIC_IMAGES.writeIcon }],
    ['a writing without keywords', ibConsume({ changeType: 14, title: '随笔', text: undefined }), { title: 'AI写作', amount: '-1.34', lines: ['随笔'], picture: STATIC_IMAGES.writeIcon }],
    ['an entry', ibConsume({ changeType: 3, changeName: '冬日印象' }), { title: '参展-冬日印象', amount: '-1.34', lines: ['海边的灯塔', '水彩 · 4 张'], picture: 'http://x/p.png' }],
    ['tickets without a count', ibConsume({ changeType: 4, title: undefined, text: 'TO1' }), { title: '兑换展票', amount: '-1.34', lines: ['购买展票0*张', '订单号：TO1'], picture: STATIC_IMAGES.exhibitionIcon }],
    ['a type the table lacks', ibConsume({ changeType: 99 }), { title: '', amount: '-1.34', lines: ['海边的灯塔', '水彩 · 4 张'], picture: 'http://x/p.png' }],
  ])('%s', (_name, item, drawn) => {
    // Date and icons are the same in these cases, so they are added here and the table holds what
    // differs.
    expect(draw(IbConsumeList, { item })).toEqual({ date: '2026-12-21 09:40:00', icons: dou, ...drawn })
  })
})

describe('VoteConsumeList', () => {
  // Votes are paid in tickets, so no bean or coin icon is expected, and the date comes from
  // `voteDate`.
  it('shows the tickets and the entry voted for', () => {
    const item = { changeCount: 3, ticketType: 1, paintUrl: 'http://x/w.png', paintName: '雪夜', paintText: '小镇的雪夜', voteDate: '2026-12-20' }
    expect(draw(VoteConsumeList, { item })).toEqual({ title: '投票', date: '2026-12-20', amount: '3通用展票', lines: ['雪夜', '小镇的雪夜'], picture: 'http://x/w.png' })
  })
})

describe('IntegralReceiveList', () => {
  // The friend's name is appended in square brackets, and the brackets go when it is missing. An
  // empty amount and the number 0 both read "+0".
  it.each([
    ['with the friend', coinRecord({ wxName: '阿青' }), { title: '绘画邀约创作[阿青]', amount: '+30' }],
    ['without a friend', coinRecord({ changeType: 2 }), { title: '兑换商品', amount: '+30' }],
    ['an empty amount', coinRecord({ changeCount: '' }), { title: '绘画邀约创作', amount: '+0' }],
    ['a zero amount', coinRecord({ changeCount: 0, changeType: 8 }), { title: '', amount: '+0' }],
  ])('%s', (_name, item, drawn) => {
    expect(draw(IntegralReceiveList, { item })).toEqual({ date: '2026-12-20 09:00:00', icons: coin, ...drawn })
  })
})

describe('IntegralConsumeList', () => {
  // An exchange of two mugs; the coins spent are in `changeCount`, apart from the market price in
  // `originalPrice`.
  const goods = (over: Record<string, unknown> = {}) => ({ changeCount: '-200', pic: 'http://x/mug.png', name: '马克杯', originalPrice: 59, orderProductNum: 2, createDate: 'd', ...over })
  // A missing price drops the price line, whereas one that is no number is still drawn as ¥0.00. A
  // missing quantity counts as 1, an empty name gets the placeholder, and a null amount reads
  // "-0".
  it.each([
    ['goods', goods(), { amount: '-200', lines: ['马克杯'], price: '市场价：¥59.00', count: '共2件' }],
    ['no quantity and a price that is no number', goods({ orderProductNum: undefined, originalPrice: '面议' }), { amount: '-200', lines: ['马克杯'], price: '市场价：¥0.00', count: '共1件' }],
    ['no price, no name, no amount', goods({ originalPrice: undefined, name: '', changeCount: null }), { amount: '-0', lines: ['商品名称'], count: '共2件' }],
  ])('%s', (_name, item, drawn) => {
    expect(draw(IntegralConsumeList, { item })).toEqual({ title: '兑换商品', date: 'd', icons: coin, picture: 'http://x/mug.png', ...drawn })
  })
})

describe('toPrice', () => {
  // Numbers and numeric text get two decimals, so "6.6" becomes "6.60"; null, empty and
  // non-numeric values give the default "0.00".
  it.each([
    [59, '59.00'],
    ['6.6', '6.60'],
    ['面议', '0.00'],
    [null, '0.00'],
    ['', '0.00'],
  ])('%s gives %s', (value, text) => expect(toPrice(value)).toBe(text))
  // The second argument replaces "0.00" for a value that cannot be read as a number.
  it('takes another fallback', () => expect(toPrice('x', '1.00')).toBe('1.00'))
})
