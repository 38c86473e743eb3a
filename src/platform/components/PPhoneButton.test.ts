/*
 * Opens the phone sheet from the button and checks the event that each way of leaving it produces.
 * Allowing gives a code built from the number entered, while refusing or closing gives the same
 * failure message. The sheet and its buttons are looked up afresh on each call because they come
 * and go.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import PPhoneButton from './PPhoneButton.vue'

let w: VueWrapper

beforeEach(() => {
  // Cleared before mounting, so a number kept from an earlier test cannot prefill the input that
  // is expected to start empty.
  globalThis.localStorage.removeItem('ailumvex-phone-auth')
  w = mount(PPhoneButton, { slots: { default: '授权登录' } })
})

afterEach(() => w.unmount())

const sheet = () => w.find('[data-test="phone-sheet"]')
const button = (text: string) => w.findAll('[data-test="phone-sheet"] button').find((b) => b.text() === text)!
/**
 * Falls back to an empty list because emitted() has no entry for an event that never fired.
 */
const answers = () => (w.emitted('getphonenumber') ?? []).map(([e]) => (e as { detail: unknown }).detail)

describe('PPhoneButton', () => {
  test('"允许" hands over a code for the number entered, and offers that number next time', async () => {
    await w.find('button').trigger('click')
    const input = sheet().find('input')
    expect(input.element.value).toBe('')
    // Ten digits, one short of the required eleven, so the allow button stays disabled and the
    // hint appears.
    await input.setValue('1380013800')
    expect(button('允许').attributes('disabled')).toBeDefined()
    expect(sheet().text()).toContain('请输入11位手机号')
    await input.setValue('13800138000')
    await button('允许').trigger('click')
    expect(answers()).toEqual([{ errMsg: 'getPhoneNumber:ok', code: 'phone-auth:13800138000' }])
    expect(sheet().exists()).toBe(false)

    // Reopened on the same mounted component, now prefilled with the number just allowed.
    await w.find('button').trigger('click')
    expect(sheet().find('input').element.value).toBe('13800138000')
  })

  test.each([
    ['"拒绝"', () => button('拒绝').trigger('click')],
    ['closing the sheet', () => w.find('[data-test="popup-overlay"]').trigger('click')],
  ])('%s hands over the failure a phone gives', async (_, dismiss) => {
    await w.find('button').trigger('click')
    await dismiss()
    expect(answers()).toEqual([{ errMsg: 'getPhoneNumber:fail user deny' }])
    expect(sheet().exists()).toBe(false)
  })

  test('a disabled button opens nothing', async () => {
    await w.setProps({ disabled: true })
    await w.find('button').trigger('click')
    expect(sheet().exists()).toBe(false)
  })
})
