import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  navigateBack: vi.fn(async () => ({ errMsg: 'navigateBack:ok' })),
  navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })),
  reLaunch: vi.fn(async () => ({ errMsg: 'reLaunch:ok' })),
  showToast: vi.fn(async () => {}),
  showLoading: vi.fn(async () => {}),
  hideLoading: vi.fn(),
}))

vi.mock('@/api/login', () => ({ appLoginSendCode: vi.fn() }))

import * as platform from '@/platform'
import { callPageHook, clearStorageSync, pageHooksPlugin } from '@/platform'
import { appLoginSendCode } from '@/api/login'
import { useStore } from '@/store'
import LoginApp from './index.vue'

const ui = vi.mocked(platform)
const sendCode = vi.mocked(appLoginSendCode)

const PHONE = '13800138000'
const HOME = { url: '/pages/home/home' }

let pinia: Pinia
let store: ReturnType<typeof useStore>
let login: ReturnType<typeof vi.fn>
let trigger: ReturnType<typeof vi.fn>
let wrapper: VueWrapper | undefined

beforeEach(() => {
  vi.resetAllMocks()
  clearStorageSync()
  pinia = createPinia()
  setActivePinia(pinia)
  store = useStore()
  login = vi.fn(async () => true)
  trigger = vi.fn(async () => {})
  // Pages bind actions by name at call time, so replacing them on the store is enough.
  Object.assign(store, { asyncLoginPhone: login, triggerAuthCompelte: trigger })
  sendCode.mockResolvedValue({ success: true, message: '发送成功', resultCode: '0', data: null })
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

function signIn(): void {
  store.setToken('tk')
  store.setUserInfo({ id: 7, phone: PHONE })
}

async function openPage(query: Record<string, string> = {}): Promise<VueWrapper> {
  wrapper = mount(LoginApp, { global: { plugins: [pageHooksPlugin, pinia] } })
  callPageHook(wrapper.vm, 'onLoad', query)
  await flushPromises()
  return wrapper
}

const phoneInput = (w: VueWrapper) => w.find('input[placeholder="请输入手机号"]')
const codeInput = (w: VueWrapper) => w.find('input[placeholder="请输入验证码"]')
const smsButton = (w: VueWrapper) => w.find('.login-app__sms')
const loginButton = (w: VueWrapper) => w.find('.login-app__submit')
const tick = (w: VueWrapper) => w.find('[role="checkbox"]')

function toasts(): string[] {
  return ui.showToast.mock.calls.map(([o]) => o.title)
}

async function tap(el: ReturnType<VueWrapper['find']>): Promise<void> {
  await el.trigger('click')
  await flushPromises()
}

async function fill(w: VueWrapper, values: { phone?: string; code?: string; ticked?: boolean }): Promise<void> {
  if (values.phone !== undefined) await phoneInput(w).setValue(values.phone)
  if (values.code !== undefined) await codeInput(w).setValue(values.code)
  if (values.ticked) await tap(tick(w))
}

describe('screen', () => {
  it('shows the form with its texts, and the login button drawn disabled until the box is ticked', async () => {
    const w = await openPage()
    const text = w.text()
    for (const t of ['账号登录', '+86', '验证码', '获取验证码', '我已阅读并同意', '服务协议', '及', '隐私政策', '首次登录将自动注册', '登录']) {
      expect(text).toContain(t)
    }
    expect(phoneInput(w).attributes('type')).toBe('tel')
    expect(w.find('.login-app__hero').attributes('style')).toContain('/image/art/login_bg.png')
    expect(loginButton(w).classes()).toContain('disabled')
    expect(loginButton(w).attributes('disabled')).toBeUndefined()

    await tap(tick(w))
    expect(tick(w).attributes('aria-checked')).toBe('true')
    expect(loginButton(w).classes()).not.toContain('disabled')
    await tap(tick(w))
    expect(tick(w).attributes('aria-checked')).toBe('false')
  })

  it.each([
    ['服务协议', '/packages/packages-me/about/about-page?id=2&title=服务协议'],
    ['隐私政策', '/packages/packages-me/about/about-page?id=3&title=隐私政策'],
  ])('"%s" opens the about page with its id and title', async (name, url) => {
    const w = await openPage()
    await tap(w.findAll('.agreement-line__link').find((a) => a.text() === name)!)
    expect(ui.navigateTo).toHaveBeenCalledWith({ url })
  })

  it('leaves its back control to the host bar when opened on top of another page', async () => {
    vi.spyOn(platform, 'getCurrentPages').mockReturnValue([{}, {}] as never)
    const w = await openPage()
    expect(w.find('.login-app__back').exists()).toBe(false)
  })

  it('the back control goes back one page, or home when nothing is below', async () => {
    const w = await openPage()
    await tap(w.find('.login-app__back'))
    expect(ui.navigateBack).toHaveBeenCalledTimes(1)
    expect(ui.reLaunch).not.toHaveBeenCalled()

    ui.navigateBack.mockRejectedValueOnce({ errMsg: 'navigateBack:fail cannot navigate back at first page' })
    await tap(w.find('.login-app__back'))
    expect(ui.reLaunch).toHaveBeenCalledWith(HOME)
  })
})

describe('sending the code', () => {
  it.each([
    ['a plain number', PHONE, PHONE],
    ['the "+86" prefix', `+86${PHONE}`, `+86${PHONE}`],
    ['the "0086" prefix', `0086${PHONE}`, `0086${PHONE}`],
  ])('passes with %s and sends it as typed', async (_, typed, sent) => {
    const w = await openPage()
    await fill(w, { phone: typed })
    await tap(smsButton(w))
    expect(sendCode).toHaveBeenCalledWith(sent)
    expect(toasts()).toEqual([])
  })

  it.each([
    ['nothing typed', undefined],
    ['five digits', '13800'],
    ['eleven digits with a space', '138 0013800'],
    ['a number not starting with 1', '23800138000'],
    ['twelve digits', '138001380001'],
    ['a wrong prefix', `+85${PHONE}`],
  ])('refuses %s with "请输入正确手机号码"', async (_, typed) => {
    const w = await openPage()
    await fill(w, { phone: typed })
    await tap(smsButton(w))
    expect(sendCode).not.toHaveBeenCalled()
    expect(ui.showToast).toHaveBeenCalledWith({ title: '请输入正确手机号码', icon: 'none', duration: 2000 })
  })

  it('counts down a second at a time, refuses taps meanwhile and frees the control 61 s after sending', async () => {
    vi.useFakeTimers()
    const w = await openPage()
    await fill(w, { phone: PHONE })
    await tap(smsButton(w))
    expect(smsButton(w).text()).toBe('60s后重发')
    expect(smsButton(w).classes()).toContain('disabled')

    await vi.advanceTimersByTimeAsync(1000)
    expect(smsButton(w).text()).toBe('59s后重发')
    await tap(smsButton(w))
    expect(sendCode).toHaveBeenCalledTimes(1)

    await vi.advanceTimersByTimeAsync(59_000)
    expect(smsButton(w).text()).toBe('0s后重发')
    await vi.advanceTimersByTimeAsync(999)
    expect(smsButton(w).text()).toBe('0s后重发')
    await vi.advanceTimersByTimeAsync(1)
    expect(smsButton(w).text()).toBe('重新发送')
    expect(smsButton(w).classes()).not.toContain('disabled')

    await tap(smsButton(w))
    expect(sendCode).toHaveBeenCalledTimes(2)
    expect(smsButton(w).text()).toBe('60s后重发')
  })

  it('two taps before the first reply still run one countdown', async () => {
    vi.useFakeTimers()
    const replies: (() => void)[] = []
    sendCode.mockImplementation(
      () => new Promise((resolve) => replies.push(() => resolve({ success: true, message: '', resultCode: '0', data: null }))),
    )
    const w = await openPage()
    await fill(w, { phone: PHONE })
    await tap(smsButton(w))
    await tap(smsButton(w))
    expect(sendCode).toHaveBeenCalledTimes(2)
    for (const reply of replies) reply()
    await flushPromises()
    await vi.advanceTimersByTimeAsync(1000)
    expect(smsButton(w).text()).toBe('59s后重发')
  })

  it('a reply without `success` starts nothing and shows nothing', async () => {
    sendCode.mockResolvedValue({} as never)
    const w = await openPage()
    await fill(w, { phone: PHONE })
    await tap(smsButton(w))
    expect(smsButton(w).text()).toBe('获取验证码')
    expect(smsButton(w).classes()).not.toContain('disabled')
    expect(ui.showToast).not.toHaveBeenCalled()
  })

  it.each([
    ['its message', { success: false, message: '发送过于频繁，请稍后再试', resultCode: '-1' }, '发送过于频繁，请稍后再试'],
    ['"发送失败" without one', { success: false, resultCode: '-1' }, '发送失败'],
  ])('a refusal shows %s, starts no countdown and keeps the number', async (_, failure, title) => {
    sendCode.mockRejectedValue(failure)
    const w = await openPage()
    await fill(w, { phone: PHONE })
    await tap(smsButton(w))
    expect(ui.showToast).toHaveBeenCalledWith({ title, icon: 'none', duration: 2000 })
    expect(smsButton(w).text()).toBe('获取验证码')
    expect((phoneInput(w).element as HTMLInputElement).value).toBe(PHONE)
  })

  it('needs no ticked agreement', async () => {
    const w = await openPage()
    await fill(w, { phone: PHONE })
    await tap(smsButton(w))
    expect(sendCode).toHaveBeenCalled()
  })
})

describe('logging in', () => {
  it.each([
    ['the unticked box first, even with a valid number and code', { phone: PHONE, code: '246810' }, '请勾选登录协议'],
    ['the unticked box before a bad number', { phone: '123' }, '请勾选登录协议'],
    ['then the number', { phone: '123', code: '246810', ticked: true }, '请输入正确手机号码'],
    ['then a missing code', { phone: PHONE, ticked: true }, '请输入验证码'],
    ['an emptied code as missing', { phone: PHONE, code: '', ticked: true }, '请输入验证码'],
  ])('checks %s', async (_, values, title) => {
    const w = await openPage()
    await fill(w, values)
    await tap(loginButton(w))
    expect(toasts()).toEqual([title])
    expect(ui.showToast).toHaveBeenCalledWith({ title, icon: 'none', duration: 2000 })
    expect(login).not.toHaveBeenCalled()
  })

  it('signs in with the number and code as typed and relaunches home', async () => {
    const w = await openPage()
    await fill(w, { phone: `+86${PHONE}`, code: '246810', ticked: true })
    await tap(loginButton(w))
    expect(login).toHaveBeenCalledWith({ phone: `+86${PHONE}`, code: '246810' })
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(ui.reLaunch).toHaveBeenCalledWith(HOME)
    expect(ui.navigateBack).not.toHaveBeenCalled()
    expect(trigger).not.toHaveBeenCalled()
  })

  it('with type "auth" goes back and lets the gate go on 300 ms after the back has completed', async () => {
    vi.useFakeTimers()
    let backDone!: () => void
    ui.navigateBack.mockImplementation(
      () => new Promise((resolve) => (backDone = () => resolve({ errMsg: 'navigateBack:ok' }))),
    )
    const w = await openPage({ type: 'auth' })
    await fill(w, { phone: PHONE, code: '246810', ticked: true })
    await tap(loginButton(w))
    expect(ui.navigateBack).toHaveBeenCalledTimes(1)
    expect(ui.reLaunch).not.toHaveBeenCalled()

    await vi.advanceTimersByTimeAsync(1000)
    expect(trigger).not.toHaveBeenCalled()
    backDone()
    await vi.advanceTimersByTimeAsync(299)
    expect(trigger).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(trigger).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['answers false', () => login.mockResolvedValue(false), false],
    ['fails unexpectedly (only logged)', () => login.mockRejectedValue(new Error('boom')), true],
  ])('stays on the page with everything typed when the login %s', async (_, arrange, logs) => {
    arrange()
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    const w = await openPage()
    await fill(w, { phone: PHONE, code: '246810', ticked: true })
    await tap(loginButton(w))
    expect(ui.reLaunch).not.toHaveBeenCalled()
    expect(ui.navigateBack).not.toHaveBeenCalled()
    expect(ui.showToast).not.toHaveBeenCalled()
    expect((codeInput(w).element as HTMLInputElement).value).toBe('246810')
    expect(logged.mock.calls.some(([label]) => label === 'handleLogin => error')).toBe(logs)
  })
})

describe('arriving and leaving', () => {
  it('arriving signed in relaunches home at once', async () => {
    signIn()
    await openPage()
    expect(ui.reLaunch).toHaveBeenCalledWith(HOME)
  })

  it('arriving signed in with type "auth" goes back and settles the gate', async () => {
    vi.useFakeTimers()
    signIn()
    await openPage({ type: 'auth' })
    expect(ui.navigateBack).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(300)
    expect(trigger).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['type "auth", signed out', { type: 'auth' }, false, 1],
    ['type "auth", signed in', { type: 'auth' }, true, 0],
    ['another type, signed out', { type: 'other' }, false, 0],
  ])('closing the page (%s) ends the waiting gate only when no login happened', async (_, query, signedIn, calls) => {
    ui.navigateBack.mockImplementation(() => new Promise(() => {}))
    const w = await openPage(query)
    if (signedIn) signIn()
    callPageHook(w.vm, 'onUnload')
    expect(trigger).toHaveBeenCalledTimes(calls)
  })
})
