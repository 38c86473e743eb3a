import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })),
  showToast: vi.fn(async () => {}),
  showLoading: vi.fn(async () => {}),
}))
vi.mock('@/api/cos', () => ({ cosImgDetection: vi.fn(), uploadFileCos: vi.fn() }))
vi.mock('@/modules/share/links', () => ({ jumpPages: vi.fn(async () => {}) }))

import * as platform from '@/platform'
import { callPageHook, clearStorageSync, pageHooksPlugin } from '@/platform'
import * as cos from '@/api/cos'
import { jumpPages } from '@/modules/share/links'
import { useStore } from '@/store'
import Landing from './index.vue'

const ui = vi.mocked(platform)
const api = vi.mocked(cos)
const route = vi.mocked(jumpPages)

const PHONE = '13800138000'
const QUERY = { type: 'wineShare', shareId: 'ab12cd34' }
const AVATAR_FILE = 'blob-tmp://chosen.png'
const AVATAR_URL = 'http://localhost:8787/files/001/a.png'

let pinia: Pinia
let store: ReturnType<typeof useStore>
let login: ReturnType<typeof vi.fn>
let save: ReturnType<typeof vi.fn>
let wrapper: VueWrapper | undefined

function signIn(phone = PHONE): void {
  store.setToken('tk')
  store.setUserInfo({ id: 7, phone })
}

beforeEach(() => {
  vi.clearAllMocks()
  clearStorageSync()
  globalThis.localStorage.removeItem('ailumvex-phone-auth')
  pinia = createPinia()
  setActivePinia(pinia)
  store = useStore()
  login = vi.fn(async () => (signIn(), true))
  save = vi.fn(async () => true)
  // Pages bind actions by name at call time, so replacing them on the store is enough.
  Object.assign(store, { asyncLoginPhone: login, updateUserInfo: save })
  api.cosImgDetection.mockResolvedValue({ success: true, message: '', resultCode: '0', data: true })
  api.uploadFileCos.mockResolvedValue({ success: true, message: '', resultCode: '0', data: { fileUrl: AVATAR_URL } })
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

async function openPage(query: Record<string, string> = QUERY): Promise<VueWrapper> {
  wrapper = mount(Landing, { global: { plugins: [pageHooksPlugin, pinia] } })
  callPageHook(wrapper.vm, 'onLoad', query)
  await flushPromises()
  return wrapper
}

const toasts = () => ui.showToast.mock.calls.map(([o]) => o.title)
const authButton = (w: VueWrapper) => w.find('button.landing__submit')
const tick = (w: VueWrapper) => w.find('[role="checkbox"]')
const vm = (w: VueWrapper) => w.vm as unknown as InstanceType<typeof Landing>

async function tap(el: ReturnType<VueWrapper['find']>): Promise<void> {
  await el.trigger('click')
  await flushPromises()
}

/** Ticks the box and allows the phone sheet with a number. */
async function authorise(w: VueWrapper, phone = PHONE): Promise<void> {
  await tap(tick(w))
  await tap(authButton(w))
  await w.find('[data-test="phone-sheet"] input').setValue(phone)
  await tap(w.findAll('[data-test="phone-sheet"] button').find((b) => b.text() === '允许')!)
}

async function toProfile(): Promise<VueWrapper> {
  const w = await openPage()
  await authorise(w)
  expect(w.text()).toContain('完善您的个人信息')
  return w
}

describe('arrival', () => {
  it('routes a signed-in visitor at once, behind "加载中", showing neither screen', async () => {
    signIn()
    const w = await openPage()
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '加载中', mask: true })
    expect(route).toHaveBeenCalledTimes(1)
    expect(route).toHaveBeenCalledWith(QUERY)
    expect(w.text()).toBe('')
  })

  it('shows the authorisation screen to a visitor signed out', async () => {
    const w = await openPage()
    for (const t of ['开启AI创作之旅', '为提供优质的服务、需要获取您以下信息', '获取您的公开信息（手机号码）', '授权登录', '我已阅读并同意', '《服务协议》', '及', '《隐私政策》']) {
      expect(w.text()).toContain(t)
    }
    expect(route).not.toHaveBeenCalled()
    expect(ui.showLoading).not.toHaveBeenCalled()
  })
})

describe('authorisation screen', () => {
  it('"授权登录" cannot be pressed before the box is ticked', async () => {
    const w = await openPage()
    expect(authButton(w).attributes('disabled')).toBeDefined()
    expect(authButton(w).classes()).toContain('disabled')
    await tap(authButton(w))
    expect(w.find('[data-test="phone-sheet"]').exists()).toBe(false)

    await tap(tick(w))
    expect(authButton(w).attributes('disabled')).toBeUndefined()
    await tap(authButton(w))
    expect(w.find('[data-test="phone-sheet"]').exists()).toBe(true)
  })

  it('the handler still refuses an unticked box', async () => {
    const w = await openPage()
    await vm(w).handlerPhoneInfo({ detail: { errMsg: 'getPhoneNumber:ok', code: `phone-auth:${PHONE}` } })
    expect(ui.showToast).toHaveBeenCalledWith({ title: '请勾选登录协议', icon: 'none', duration: 2000 })
    expect(login).not.toHaveBeenCalled()
    expect(vm(w).firstLogin).toBe(true)
  })

  it.each([
    ['《服务协议》', '/packages/packages-me/about/about-page?id=2&title=服务协议'],
    ['《隐私政策》', '/packages/packages-me/about/about-page?id=3&title=隐私政策'],
  ])('%s opens the about page with its id and title, unencoded', async (name, url) => {
    const w = await openPage()
    await tap(w.findAll('.agreement-line__link').find((a) => a.text() === name)!)
    expect(ui.navigateTo).toHaveBeenCalledWith({ url })
  })

  it('signs in with the authorisation detail and shows the profile screen without routing', async () => {
    const w = await toProfile()
    expect(login).toHaveBeenCalledWith({ errMsg: 'getPhoneNumber:ok', code: `phone-auth:${PHONE}` })
    expect(route).not.toHaveBeenCalled()
    expect(ui.showLoading).not.toHaveBeenCalled()
    for (const t of ['设置头像', '可快捷使用微信头像', '昵称', '可快捷使用微信昵称', '确定', '跳过']) expect(w.text()).toContain(t)
    expect(w.find('input[placeholder="请设置昵称"]').attributes('maxlength')).toBe('20')
  })

  it('hands a refusal on to the sign-in and stays when it fails', async () => {
    login.mockResolvedValue(false)
    const w = await openPage()
    await tap(tick(w))
    await tap(authButton(w))
    await tap(w.findAll('[data-test="phone-sheet"] button').find((b) => b.text() === '拒绝')!)
    expect(login).toHaveBeenCalledWith({ errMsg: 'getPhoneNumber:fail user deny' })
    expect(w.text()).toContain('授权登录')
    expect(vm(w).step).toBe(1)
  })

  it('stays on the authorisation screen when the signed-in record has no phone', async () => {
    login.mockImplementation(async () => (signIn(''), true))
    const w = await openPage()
    await authorise(w)
    expect(vm(w).step).toBe(2)
    expect(w.text()).toContain('授权登录')
    expect(w.text()).not.toContain('完善您的个人信息')
  })
})

describe('profile screen', () => {
  const chooseAvatar = (w: VueWrapper) => vm(w).onChooseAvatar({ detail: { avatarUrl: AVATAR_FILE } })
  const nickname = (w: VueWrapper) => w.find('input[placeholder="请设置昵称"]')
  const tapText = (w: VueWrapper, text: string) => tap(w.findAll('button, a').find((b) => b.text() === text)!)

  it('checks and uploads a chosen avatar, and shows it', async () => {
    const w = await toProfile()
    await chooseAvatar(w)
    await flushPromises()
    expect(api.cosImgDetection).toHaveBeenCalledWith(AVATAR_FILE)
    expect(api.uploadFileCos).toHaveBeenCalledWith(AVATAR_FILE, '001')
    expect(vm(w).wxAvatar).toBe(AVATAR_URL)
    expect(w.find('.landing__avatar-picture').attributes('style')).toContain(AVATAR_URL)
  })

  it.each([
    ['a refused picture', () => api.cosImgDetection.mockResolvedValue({ success: true, message: '', resultCode: '0', data: false }), '头像不合规'],
    ['a failed upload with a message', () => api.uploadFileCos.mockRejectedValue({ success: false, message: '文件上传失败', data: null }), '文件上传失败'],
    ['a failed check without one', () => api.cosImgDetection.mockRejectedValue({ success: false, data: null }), '更新头像失败'],
  ])('keeps the previous avatar after %s', async (_, arrange, message) => {
    const w = await toProfile()
    vm(w).wxAvatar = 'http://old/avatar.png'
    arrange()
    await chooseAvatar(w)
    await flushPromises()
    expect(toasts()).toEqual([message])
    expect(vm(w).wxAvatar).toBe('http://old/avatar.png')
  })

  it('takes a non-empty nickname when the field is left, and keeps it for an emptied one', async () => {
    const w = await toProfile()
    await nickname(w).setValue('小画家')
    expect(vm(w).wxName).toBe('')
    await nickname(w).trigger('blur')
    expect(vm(w).wxName).toBe('小画家')
    await nickname(w).setValue('')
    await nickname(w).trigger('blur')
    expect(vm(w).wxName).toBe('小画家')
  })

  it.each([
    ['no avatar', '', '小画家', '请上传头像'],
    ['an avatar but no nickname', AVATAR_URL, '', '请设置用户昵称'],
  ])('"确定" with %s saves nothing', async (_, avatar, name, message) => {
    const w = await toProfile()
    Object.assign(vm(w), { wxAvatar: avatar, wxName: name })
    await tapText(w, '确定')
    expect(ui.showToast).toHaveBeenCalledWith({ title: message, icon: 'none', duration: 2000 })
    expect(save).not.toHaveBeenCalled()
    expect(route).not.toHaveBeenCalled()
  })

  it('"确定" saves the profile, then routes by the link', async () => {
    const w = await toProfile()
    Object.assign(vm(w), { wxAvatar: AVATAR_URL, wxName: '小画家' })
    await tapText(w, '确定')
    expect(save).toHaveBeenCalledWith({ avatar: AVATAR_URL, wxName: '小画家' })
    expect(route).toHaveBeenCalledWith(QUERY)
  })

  it('stays on the profile screen when saving fails', async () => {
    save.mockResolvedValue(false)
    const w = await toProfile()
    Object.assign(vm(w), { wxAvatar: AVATAR_URL, wxName: '小画家' })
    await tapText(w, '确定')
    expect(route).not.toHaveBeenCalled()
    expect(w.text()).toContain('完善您的个人信息')
  })

  it('"跳过" routes at once without saving what was chosen or typed', async () => {
    const w = await toProfile()
    Object.assign(vm(w), { wxAvatar: AVATAR_URL, wxName: '小画家' })
    await tapText(w, '跳过')
    expect(save).not.toHaveBeenCalled()
    expect(route).toHaveBeenCalledWith(QUERY)
  })
})
