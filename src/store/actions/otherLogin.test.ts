import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

// One log of what happened, in order, across the platform and the API.
const log = vi.hoisted(() => [] as string[])

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  login: vi.fn(),
  preLogin: vi.fn(),
  closeAuthView: vi.fn(() => log.push('closeAuthView')),
  getUserProfile: vi.fn(),
  getLocation: vi.fn(),
  getSetting: vi.fn(),
  openSetting: vi.fn(async () => ({ authSetting: {}, errMsg: 'openSetting:ok' })),
  showModal: vi.fn(),
  showToast: vi.fn(async () => {}),
  showLoading: vi.fn(async () => {}),
  hideLoading: vi.fn(),
  navigateTo: vi.fn(async () => {
    log.push('navigateTo')
    return { errMsg: 'navigateTo:ok' }
  }),
  $emit: vi.fn((name: string) => log.push(`emit ${name}`)),
}))
vi.mock('@/api/login', () => ({
  appPhoneLogin: vi.fn(),
  appQuickPhoneLogin: vi.fn(),
  appWxLogin: vi.fn(),
  bindPhone: vi.fn(),
  getPhone: vi.fn(),
  wxLogin: vi.fn(),
}))
vi.mock('@/api/common', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/common')>()),
  getOpenId: vi.fn(),
  postShareAcceptReport: vi.fn(async () => ({ success: true })),
  postSourceReport: vi.fn(async () => ({ success: true })),
}))
vi.mock('@/api/user', () => ({
  getUserInfo: vi.fn(),
  putUserInfo: vi.fn(),
  putUserInfoPost: vi.fn(),
  putUserInfoAnonymity: vi.fn(),
  putUserInfoAdult: vi.fn(),
}))

import * as platform from '@/platform'
import { clearStorageSync, setStorageSync } from '@/platform'
import * as loginApi from '@/api/login'
import * as commonApi from '@/api/common'
import * as userApi from '@/api/user'
import { useStore, type UserInfo } from '@/store'

const ui = vi.mocked(platform)
const api = vi.mocked({ ...loginApi, ...commonApi, ...userApi })

const PHONE = '13800138000'
const SESSION = { success: true, data: { token: 'tk', userId: '9' } }
const refused = (message?: string) => ({ success: false, message, resultCode: '500', data: null })
const oneTapFail = (code: number) => ({ errMsg: 'login:fail', code })

function newStore(info: UserInfo = {}, token = '') {
  const store = useStore()
  store.setToken(token)
  store.setUserInfo(info)
  return store
}

const signedIn = (extra: UserInfo = {}) => newStore({ id: 9, userId: 9, phone: PHONE, ...extra }, 'tk')

const toasts = () => ui.showToast.mock.calls.map(([o]) => [o.title, o.duration])

beforeEach(() => {
  vi.clearAllMocks()
  log.length = 0
  clearStorageSync()
  setActivePinia(createPinia())
  ui.login.mockResolvedValue({ errMsg: 'login:ok', code: 'wx-code' })
  ui.preLogin.mockResolvedValue({ errMsg: 'preLogin:ok' })
  api.getUserInfo.mockImplementation(async (id) => {
    log.push('getUserInfo')
    return { success: true, data: { id, nickName: '阿明' } }
  })
  api.putUserInfo.mockImplementation(async () => {
    log.push('putUserInfo')
    return { success: true }
  })
})

describe('chat app code login', () => {
  it('logs in with the code and the stored source, then sends both reports', async () => {
    setStorageSync('globalSource', 'ad')
    api.wxLogin.mockResolvedValue(SESSION)
    const store = newStore()
    expect(await store.fetchLogin({ source: 'poster', shareId: 's1' })).toBe(true)
    expect(api.wxLogin).toHaveBeenCalledWith({ code: 'wx-code', source: 'ad' })
    expect(log).toEqual(['getUserInfo', 'emit UPDATE_LOGIN'])
    expect(ui.$emit).toHaveBeenCalledWith('UPDATE_LOGIN', { userId: '9' })
    expect([store.token, store.userId, store.userInfo.nickName]).toEqual(['tk', '9', '阿明'])
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '登录中...' })
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(api.postSourceReport).toHaveBeenCalledWith({ flowSource: 'poster', userId: '9' })
    expect(api.postShareAcceptReport).toHaveBeenCalledWith({ shareId: 's1', userId: '9' })
  })

  it.each([
    ['the platform fails', () => ui.login.mockRejectedValue({ errMsg: 'login:fail' }), '微信登录异常'],
    ['the server refuses', () => api.wxLogin.mockRejectedValue(refused('账号已停用')), '账号已停用'],
    ['the server fails without a message', () => api.wxLogin.mockRejectedValue(refused()), '服务异常，登录失败'],
  ])('answers false when %s, and still reports', async (_case, arrange, message) => {
    arrange()
    const store = newStore()
    expect(await store.fetchLogin({ isLoading: false, source: 'poster', shareId: 's1' })).toBe(false)
    expect(toasts()).toEqual([[message, undefined]])
    expect(ui.showLoading).not.toHaveBeenCalled()
    expect(store.token).toBe('')
    expect(api.postSourceReport).toHaveBeenCalled()
    expect(api.postShareAcceptReport).toHaveBeenCalled()
  })
})

describe('one-tap login', () => {
  it('logs in with the operator token and closes the view', async () => {
    ui.login.mockResolvedValue({ errMsg: 'login:ok', authResult: { openid: 'op', access_token: 'at' } })
    api.appQuickPhoneLogin.mockResolvedValue(SESSION)
    const store = newStore()
    expect(await store.fetchLoginUniverify({ loginType: 'auth' })).toBe(true)
    expect(ui.login).toHaveBeenCalledWith({
      provider: 'univerify',
      univerifyStyle: { fullScreen: true, buttons: { list: [{ title: '切换手机号登录' }] }, privacyTerms: { checkBoxSize: 16 } },
    })
    expect(api.appQuickPhoneLogin).toHaveBeenCalledWith({ accessToken: 'at', openId: 'op' })
    expect(log).toEqual(['closeAuthView', 'emit UPDATE_LOGIN', 'getUserInfo'])
    expect(store.token).toBe('tk')
  })

  it.each([
    ['no cellular data at pre-login', 'pre', 30005, 'wine', [], ['navigateTo'], '/pages/login-app/index?type=wine'],
    ['no cellular data at pre-login, no type', 'pre', 30005, undefined, [], ['navigateTo'], '/pages/login-app/index?type='],
    ['another error at pre-login', 'pre', 1000, 'auth', [['当前应用标识未开通一键登录服务，请先在登录服务中开通', 4000]], [], ''],
    ['another login chosen', 'login', 30002, 'auth', [], ['closeAuthView', 'navigateTo'], '/pages/login-app/index?type=auth'],
    ['no cellular data at login', 'login', 30005, 'auth', [], ['closeAuthView', 'navigateTo'], '/pages/login-app/index?type=auth'],
    ['the view closed', 'login', 30003, 'auth', [['用户关闭登录界面，登录失败', 4000]], [], ''],
  ])('%s', async (_case, step, code, loginType, shown, steps, opened) => {
    if (step === 'pre') ui.preLogin.mockRejectedValue(oneTapFail(code))
    else ui.login.mockRejectedValue(oneTapFail(code))
    const store = newStore()
    expect(await store.fetchLoginUniverify({ loginType })).toBe(false)
    expect(toasts()).toEqual(shown)
    expect(log).toEqual(steps)
    if (opened) expect(ui.navigateTo).toHaveBeenCalledWith({ url: opened })
    expect(api.appQuickPhoneLogin).not.toHaveBeenCalled()
  })

  it('shows the server’s refusal after closing the view', async () => {
    ui.login.mockResolvedValue({ errMsg: 'login:ok', authResult: { openid: 'op', access_token: 'at' } })
    api.appQuickPhoneLogin.mockRejectedValue(refused('一键登录失败，请使用其他方式登录'))
    expect(await newStore().fetchLoginUniverify()).toBe(false)
    expect(log).toEqual(['closeAuthView'])
    expect(toasts()).toEqual([['一键登录失败，请使用其他方式登录', undefined]])
  })
})

describe('chat app authorisation login', () => {
  it('logs in with the authorised code, sends the profile and refetches', async () => {
    api.appWxLogin.mockResolvedValue(SESSION)
    const store = newStore()
    expect(await store.fetchAppWxLogin()).toBe(true)
    expect(ui.login).toHaveBeenCalledWith({ provider: 'weixin', onlyAuthorize: true })
    expect(api.appWxLogin).toHaveBeenCalledWith('wx-code')
    expect(api.putUserInfo).toHaveBeenCalledWith({ id: '9' })
    expect(log).toEqual(['emit UPDATE_LOGIN', 'putUserInfo', 'getUserInfo', 'getUserInfo'])
  })

  it.each([
    [-3, '微信未安装，检查微信是否正式版本'],
    [-4, '微信登录异常'],
  ])('tells a platform failure with inner code %s', async (innerCode, message) => {
    ui.login.mockRejectedValue({ errMsg: 'login:fail', code: -100, innerCode })
    expect(await newStore().fetchAppWxLogin()).toBe(false)
    expect(toasts()).toEqual([[message, 4000]])
    expect(api.appWxLogin).not.toHaveBeenCalled()
  })
})

describe('phone binding', () => {
  it.each([
    ['a bound phone', async () => SESSION, true, [], 'tk'],
    ['a reply without success', async () => ({ data: SESSION.data }), false, [['手机号登录异常', undefined]], ''],
    ['a refusal', () => Promise.reject(refused('该手机号已绑定其他账号')), false, [['该手机号已绑定其他账号', undefined]], ''],
  ])('fetchLoginPhone: %s', async (_case, reply, ok, shown, token) => {
    api.bindPhone.mockImplementation(reply)
    const store = newStore({ id: 9 })
    store.setUserId(9)
    expect(await store.fetchLoginPhone({ phone: PHONE })).toBe(ok)
    expect(api.bindPhone).toHaveBeenCalledWith({ id: '9', phone: PHONE })
    expect(toasts()).toEqual(shown)
    expect(store.token).toBe(token)
  })

  it('asyncBindPhone answers at once for a signed-in user with a phone, else binds and sends the phone', async () => {
    expect(await signedIn().asyncBindPhone({ phone: '13900000000' })).toBe(true)
    expect(api.bindPhone).not.toHaveBeenCalled()

    setActivePinia(createPinia())
    api.bindPhone.mockResolvedValue(SESSION)
    const store = newStore({ id: 9 })
    expect(await store.asyncBindPhone({ phone: PHONE })).toBe(true)
    expect(api.putUserInfo).toHaveBeenCalledWith({ id: '9', phone: PHONE })
  })

  it('fetchBindUserPhone stops when the binding fails', async () => {
    api.bindPhone.mockRejectedValue(refused())
    expect(await newStore().fetchBindUserPhone({ phone: PHONE })).toBe(false)
    expect(api.putUserInfo).not.toHaveBeenCalled()
  })
})

describe('phone from an authorisation code', () => {
  it('without a code shows the refusal and sends nothing', async () => {
    ui.showModal.mockResolvedValue({ confirm: true, cancel: false })
    expect(await newStore().fetchUserPhone({})).toBe(false)
    expect(ui.showModal).toHaveBeenCalledWith({ content: '拒绝授权，您将无法正常使用我们的功能', showCancel: false })
    expect(ui.login).not.toHaveBeenCalled()
    expect(api.getPhone).not.toHaveBeenCalled()
  })

  it('gets the open id, the phone, binds it and sends it', async () => {
    api.getOpenId.mockResolvedValue({ success: true, data: 'oid-1' })
    api.getPhone.mockResolvedValue({ success: true, data: { phoneNumber: PHONE } })
    api.bindPhone.mockResolvedValue(SESSION)
    const store = newStore()
    expect(await store.fetchUserPhone({ code: 'pc' })).toBe(true)
    expect(api.getOpenId).toHaveBeenCalledWith({ code: 'wx-code' })
    expect(api.getPhone).toHaveBeenCalledWith('pc', 'oid-1')
    expect(api.bindPhone).toHaveBeenCalledWith({ id: '', phone: PHONE })
    expect(api.putUserInfo).toHaveBeenCalledWith(expect.objectContaining({ id: '9', phone: PHONE }))
    expect([store.openId, store.userInfo.openId]).toEqual(['oid-1', 'oid-1'])
  })

  it('a failed phone lookup shows its message for 2000 ms', async () => {
    newStore({ openId: 'known' })
    api.getPhone.mockRejectedValue(refused('获取手机号失败'))
    expect(await useStore().fetchUserPhone({ code: 'pc' })).toBe(false)
    expect(api.getOpenId).not.toHaveBeenCalled()
    expect(api.getPhone).toHaveBeenCalledWith('pc', 'known')
    expect(toasts()).toEqual([['获取手机号失败', 2000]])
  })

  it('getOpenIds answers "" on failure', async () => {
    api.getOpenId.mockRejectedValue(refused())
    expect(await newStore().getOpenIds()).toBe('')
  })
})

describe('profile prompt', () => {
  const PROFILE = { errMsg: 'getUserProfile:ok', userInfo: { nickName: '微信用户', avatarUrl: 'a.png', gender: 0, language: 'zh_CN' } }

  it('signs in first when needed, sends the profile and marks it granted', async () => {
    ui.getUserProfile.mockResolvedValue(PROFILE)
    api.wxLogin.mockResolvedValue(SESSION)
    const store = newStore()
    expect(await store.asyncLoginUserInfo()).toBe(true)
    expect(ui.getUserProfile).toHaveBeenCalledWith({ lang: 'zh_CN', desc: '用于完善用户资料' })
    expect(api.wxLogin).toHaveBeenCalled()
    expect(api.putUserInfo).toHaveBeenLastCalledWith(expect.objectContaining({ id: '9', avatar: 'a.png', wxName: '微信用户' }))
    expect(store.isLoginWxInfo).toBe(true)
  })

  it('a refused prompt answers false silently', async () => {
    ui.getUserProfile.mockRejectedValue({ errMsg: 'getUserProfile:fail auth deny' })
    const store = newStore()
    expect(await store.asyncLoginUserInfo()).toBe(false)
    expect(store.isLoginWxInfo).toBe(false)
    expect(ui.showToast).not.toHaveBeenCalled()
  })

  it('a signed-in user with a name answers at once', async () => {
    expect(await signedIn({ nickName: '阿明' }).asyncLoginUserInfo()).toBe(true)
    expect(ui.getUserProfile).not.toHaveBeenCalled()
  })
})

describe('location', () => {
  const HERE = { latitude: 31.2, longitude: 121.5, accuracy: 20, errMsg: 'getLocation:ok' }

  it('keeps a known position, and puts a new one on the record or sends it', async () => {
    expect(await newStore({ latitude: '1', longitude: '2' }).initAuthorize()).toBe(true)
    expect(ui.getLocation).not.toHaveBeenCalled()

    ui.getLocation.mockResolvedValue(HERE)
    const visitor = newStore()
    expect(await visitor.initAuthorize()).toBe(true)
    expect(visitor.userInfo).toEqual({ latitude: '31.2', longitude: '121.5' })
    expect(api.putUserInfo).not.toHaveBeenCalled()

    setActivePinia(createPinia())
    expect(await signedIn().initAuthorize()).toBe(true)
    expect(api.putUserInfo).toHaveBeenCalledWith(expect.objectContaining({ latitude: '31.2', longitude: '121.5' }))
  })

  it('a failed location answers true unless the caller insists', async () => {
    ui.getLocation.mockRejectedValue({ errMsg: 'getLocation:fail auth deny' })
    expect(await newStore().initAuthorize()).toBe(true)
    expect(ui.showModal).not.toHaveBeenCalled()
  })

  it.each([
    ['declines the prompt', false, false, false, 0],
    ['leaves the permission off in the settings page', true, false, false, 1],
    ['turns the permission on', true, true, true, 1],
  ])('when the user %s, asks once and answers %s', async (_case, confirm, granted, answer, settingsVisits) => {
    ui.getLocation.mockRejectedValueOnce({ errMsg: 'getLocation:fail auth deny' }).mockResolvedValue(HERE)
    ui.showModal.mockResolvedValue({ confirm, cancel: !confirm })
    ui.getSetting.mockResolvedValue({ authSetting: { 'scope.userLocation': granted }, errMsg: 'getSetting:ok' })
    const store = newStore()
    expect(await store.initAuthorize({ very: true })).toBe(answer)
    expect(ui.showModal).toHaveBeenCalledTimes(1)
    expect(ui.showModal).toHaveBeenCalledWith({
      title: '是否授权当前位置',
      content: '需要获取您的地理位置，请确认授权，否则功能将无法使用',
    })
    expect(ui.openSetting).toHaveBeenCalledTimes(settingsVisits)
    expect(store.userInfo.latitude).toBe(answer ? '31.2' : undefined)
  })
})
