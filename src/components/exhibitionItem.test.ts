/*
 * Mounts the exhibition card on sample properties and checks its texts, badge and frame. The card
 * has two forms: by default a line with the opening and closing times, and with `showTime` false a
 * countdown in its place. The tables cover missing and unreadable values, which must leave gaps in
 * the text and not NaN.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { STATIC_IMAGES } from '@/constants/images'
import ExhibitionItem from './exhibitionItem.vue'

/**
 * Months count from 0, so 6 is July. Both stamps are built in local time, which keeps the expected
 * texts the same in whatever zone the tests run.
 */
const OPEN = new Date(2024, 6, 1, 9, 5).getTime()
const CLOSE = new Date(2024, 6, 15, 21, 0).getTime()
type Props = Record<string, unknown>
const card = (props: Props) => mount(ExhibitionItem, { props: { coverUrl: 'https://p/cover.svg', title: '星河入梦·AI绘画季', ...props } })

describe('exhibitionItem', () => {
  // An unreadable date leaves its side of the dash empty, so "soon" gives "-2024.07.15 21:00".
  it.each<[string, Props, string]>([
    ['running', { openTime: OPEN, endTime: CLOSE }, '活动时间：2024.07.01 09:05-2024.07.15 21:00'],
    ['ended, stamps as text', { openTime: String(OPEN), endTime: String(CLOSE) }, '活动时间：2024.07.01 09:05-2024.07.15 21:00'],
    ['missing dates', {}, '活动时间：-'],
    ['an unreadable date', { openTime: 'soon', endTime: CLOSE }, '活动时间：-2024.07.15 21:00'],
  ])('the time line of %s', (_name, props, line) => {
    const w = card(props)
    expect(w.find('.exhibition__time').text()).toBe(line)
    expect(w.text()).not.toMatch(/NaN|Invalid/)
    expect(w.find('.exhibition__countdown').exists()).toBe(false)
  })

  // Zeros must be written out as "0天0时0分"; just a missing `countDate` leaves the units bare.
  it.each<[string, Props, string]>([
    ['an upcoming exhibition', { countDate: { d: 2, h: 5, m: 9 } }, '距开始：2天5时9分'],
    ['one just starting', { countDate: { d: 0, h: 0, m: 0 } }, '距开始：0天0时0分'],
    ['no numbers from the page', {}, '距开始：天时分'],
  ])('the countdown of %s', (_name, props, line) => {
    const w = card({ showTime: false, openTime: OPEN, ...props })
    expect(w.find('.exhibition__countdown').text()).toBe(line)
    expect(w.find('.exhibition__time').exists()).toBe(false)
    expect(w.find('.exhibition__title').classes()).toContain('exhibition__title--two')
  })

  // 5 counts as a number or as text. The unlisted 12 and a missing kind fall back to the badge of
  // kind 1.
  it.each<[unknown, string, string]>([
    [5, 'AI人像', STATIC_IMAGES.exhibitionType5],
    ['5', 'AI人像', STATIC_IMAGES.exhibitionType5],
    [1, 'AI绘画', STATIC_IMAGES.exhibitionType1],
    [12, 'AI绘画', STATIC_IMAGES.exhibitionType1],
    [undefined, 'AI绘画', STATIC_IMAGES.exhibitionType1],
  ])('kind %s shows the badge %s', (type, label, picture) => {
    const w = card({ type })
    expect(w.find('.exhibition__badge-text').text()).toBe(label)
    expect(w.find('.exhibition__badge-bg').attributes('src')).toBe(picture)
  })

  // `url` must not land on the root element as an attribute. `[[]]` stands for a single `click`
  // without arguments.
  it('draws the cover and name, a frame when asked, ignores the picker’s extra fields, and reports a tap', async () => {
    const w = card({ isBorder: true, text: 'x', url: '/u', isOpenValue: 2, showGradient: true, showIcon: true })
    expect(w.find('.exhibition__cover').attributes('src')).toBe('https://p/cover.svg')
    expect(w.find('.exhibition__title').text()).toBe('星河入梦·AI绘画季')
    expect(w.classes()).toContain('exhibition--border')
    expect(w.attributes('url')).toBeUndefined()
    expect(card({}).classes()).not.toContain('exhibition--border')
    await w.trigger('click')
    expect(w.emitted('click')).toEqual([[]])
  })
})
