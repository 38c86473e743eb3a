/*
 * Runs the session store against an in-memory platform and mocked API modules, checking what it
 * stores, emits, sends and answers. The hoisted object `h` is the shared state: the mocks write to
 * its storage, log and write list, and the tests read the order of steps back from them. A test
 * seeds storage first, then calls `newStore()`, because the store restores its fields at creation,
 * and only then sets API replies of its own and acts. The cases run from plain state through
 * record updates and the login gate to logout and the full phone login.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

// One log of everything observable, in the order it happened: storage writes,
// events and API calls. The login order is read from it.
const h = vi.hoisted(() => {
  // Values are cloned on the way in and out, so a later change to a state object cannot alter what
  // counts as stored.
  const storage = new Map<string, unknown>()
  const log: string[] = []
  // What the store's state held when each storage write happened.
  const writes: { key: string; value: unknown; stateBefore: unknown }[] = []
  // The storage mock needs the store, which is created much later than this hoisted block, so the
  // reference is passed through a holder that `newStore` fills.
  const holder: { store?: Record<string, unknown> } = {}
  return { storage, log, writes, holder }
})

vi.mock('@/platform', () => ({
  // A missing key reads as '' rather than undefined, so an unseeded field reaches the store as an
  // empty string.
  getStorageSync: (key: string) => (h.storage.has(key) ? structuredClone(h.storage.get(key)) : ''),
  setStorageSync: (key: string, value: unknown) => {
    // This works because each session field has the same name in storage and on the store. The
    // state is read before the write goes through, which is what lets a test prove that storage
    // comes first.
    h.writes.push({ key, value, stateBefore: h.holder.store?.[key] })
    h.log.push(`storage ${key}`)
    h.storage.set(key, structuredClone(value))
  },
  // Removals are not logged, so `h.writes` and `h.log` show only values being set; a logout is
  // checked through the storage keys instead.
  removeStorageSync: (key: string) => {
    h.storage.delete(key)
  },
  $emit: vi.fn((name: string) => h.log.push(`emit ${name}`)),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  navigateTo: vi.fn(async () => {}),
}))

vi.mock('@/api/user', () => ({
  getUserInfo: vi.fn(),
  putUserInfo: vi.fn(),
  putUserInfoPost: vi.fn(),
  putUserInfoAnonymity: vi.fn(),
  putUserInfoAdult: vi.fn(),
}))

vi.mock('@/api/login', () => ({ appPhoneLogin: vi.fn() }))

import * as platform from '@/platform'
import * as userApi from '@/api/user'
import * as loginApi from '@/api/login'
import { endSession, sessionToken } from '@/modules/http/session'
import { useStore } from './index'

/**
 * Both API modules are spread into one object so that `beforeEach` can reset them in one loop. The
 * functions are the same mocks the store calls, so replies set here reach it.
 */
const api = vi.mocked({ ...userApi, ...loginApi })
const ui = vi.mocked(platform)

const LOGIN_PAGE = '/pages/login-app/index?type=auth'
const SESSION_KEYS = ['userId', 'openId', 'isLoginWxInfo', 'userInfo', 'token']
const ENGINE_KEYS = ['paintTokenDms', 'paintTokenWenxin']

/**
 * Fills the map directly, past the platform mock, so seeding leaves no trace in the log. Call it
 * before `newStore()`: a store that already exists does not see the values.
 */
function seed(values: Record<string, unknown>): void {
  for (const [k, v] of Object.entries(values)) h.storage.set(k, v)
}

/**
 * Being signed in takes both a token and a phone on the record, so both are seeded. `extra` is
 * spread last and can replace any record field.
 */
function signedIn(extra: Record<string, unknown> = {}) {
  seed({ token: 'tk', userId: 7, userInfo: { id: 7, userId: 7, phone: '13800000000', ...extra } })
}

/**
 * A fresh Pinia gives each call a new store built from the current storage. The write list and the
 * log are emptied after creation, so they hold only what the test itself causes.
 */
function newStore() {
  setActivePinia(createPinia())
  const store = useStore()
  h.holder.store = store as unknown as Record<string, unknown>
  h.writes.length = 0
  h.log.length = 0
  return store
}

function toasts(): unknown[] {
  return ui.showToast.mock.calls.map(([o]) => o)
}

// 'pending' until the promise settles; lets a test look without waiting forever.
async function peek<T>(p: Promise<T>): Promise<T | 'pending'> {
  await Promise.resolve()
  // The zero-delay timer fires after the promise callbacks already queued, so an answer that is
  // about to settle wins the race. It needs real timers: under fake ones the 'pending' branch
  // would not fire by itself.
  return Promise.race([p, new Promise<'pending'>((r) => setTimeout(() => r('pending'), 0))])
}

beforeEach(() => {
  h.storage.clear()
  h.holder.store = undefined
  // A reset also drops the replies a previous test set up, so the defaults for the record fetch
  // and the profile update have to be installed again after it.
  for (const fn of Object.values(api)) fn.mockReset()
  // The default reply echoes the requested id and carries a phone, which is enough for a phone
  // login to end signed in without further set-up.
  api.getUserInfo.mockImplementation(async (id) => {
    h.log.push(`get ${id}`)
    return { success: true, data: { id, phone: '13800000000' } }
  })
  api.putUserInfo.mockImplementation(async () => {
    h.log.push('put')
    return { success: true }
  })
  // Clears recorded calls but keeps implementations, so the defaults above and the logging `$emit`
  // survive. The platform mocks get no full reset, so a lasting reply set on one would leak into
  // later tests.
  vi.clearAllMocks()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('state and storage', () => {
  it('restores each field from storage when the store is created', () => {
    seed({ userId: 42, openId: 'oid', isLoginWxInfo: true, token: 'tk', userInfo: { phone: '1', wxName: 'A' } })
    const store = newStore()
    expect([store.userId, store.openId, store.isLoginWxInfo, store.token, store.userInfo]).toEqual([
      42,
      'oid',
      true,
      'tk',
      { phone: '1', wxName: 'A' },
    ])
    expect(store.isLogin).toBe(true)
  })

  it('reads empty stored values as the initial ones', () => {
    seed({ userId: '', openId: '', isLoginWxInfo: false, token: '' })
    const store = newStore()
    expect([store.userId, store.openId, store.isLoginWxInfo, store.token, store.userInfo]).toEqual([
      '',
      '',
      false,
      '',
      {},
    ])
    // With no record stored the state is {}, and the getter answers 2 for it.
    expect(store.isAnonymity).toBe(2)
  })

  it('writes storage first, then the state, storing the value unchanged', () => {
    const store = newStore()
    const record = { id: 1, phone: '139', achievementLevel: { imgUrl: 'x' } }
    store.setUserId(9)
    store.setOpenId('o')
    store.setIsLoginWxInfo(true)
    store.setToken('t')
    store.setUserInfo(record)
    // Each `stateBefore` is still the initial value, for example '' for `userId` while 9 is being
    // written, so the state changed only after storage did.
    expect(h.writes).toEqual([
      { key: 'userId', value: 9, stateBefore: '' },
      { key: 'openId', value: 'o', stateBefore: '' },
      { key: 'isLoginWxInfo', value: true, stateBefore: false },
      { key: 'token', value: 't', stateBefore: '' },
      { key: 'userInfo', value: record, stateBefore: {} },
    ])
    expect(store.userInfo).toEqual(record)
    expect(h.storage.get('userInfo')).toEqual(record)
  })

  it('a token without a phone on the record is no login, and the gate opens the login page', async () => {
    seed({ token: 'tk', userId: 7, userInfo: { id: 7 } })
    const store = newStore()
    expect(store.isLogin).toBe(false)
    // The answer stays pending because nobody logs in, so it is not awaited. The page must be
    // opened before the first pause inside the gate, or the next check would come too early.
    void store.goToAuthPage()
    expect(ui.navigateTo).toHaveBeenCalledWith({ url: LOGIN_PAGE })
  })

  it('lends the HTTP client the token and the logout', () => {
    signedIn()
    const store = newStore()
    expect(sessionToken()).toBe('tk')
    // The checks follow without an await, so the logout has to clear the token synchronously.
    endSession()
    expect(sessionToken()).toBe('')
    expect(store.isLogin).toBe(false)
  })
})

describe('getUserInfos', () => {
  it.each([
    ['the reply’s own userId wins', { userId: 5 }, { id: 9, userId: 'u-9' }, 'u-9'],
    ['else the reply’s id', { userId: 5 }, { id: 9 }, 9],
    ['else the id asked for', { userId: 5 }, { phone: '1' }, 5],
    ['an empty payload id falls back to the getter', { userId: '' }, { phone: '1' }, 7],
  ])('userId: %s', async (_name, payload, data, expected) => {
    // No token is seeded. It is '' both before and after the request, so the session check in
    // `getUserInfos` sees no change and accepts the reply.
    seed({ userId: 7 })
    const store = newStore()
    api.getUserInfo.mockResolvedValue({ success: true, data })
    expect(await store.getUserInfos(payload)).toBe(true)
    // An empty payload id is falsy, so the last row expects the stored 7 here and the others
    // expect 5.
    expect(api.getUserInfo).toHaveBeenCalledWith(payload.userId || 7)
    expect(store.userInfo.userId).toBe(expected)
    expect(store.userId).toBe(expected)
    expect(h.storage.get('userId')).toBe(expected)
  })

  it('keeps fields the reply lacks and overwrites those it carries', async () => {
    seed({ userId: 7, userInfo: { id: 7, openId: 'oid', ibNum: 3, wxName: 'old' } })
    const store = newStore()
    api.getUserInfo.mockResolvedValue({ success: true, data: { id: 7, ibNum: 10, wxName: 'new' } })
    await store.getUserInfos()
    // `openId` is missing from the reply and stays, `ibNum` goes from 3 to 10, and `userId` 7 is
    // derived from the reply's id.
    expect(store.userInfo).toEqual({ id: 7, userId: 7, openId: 'oid', ibNum: 10, wxName: 'new' })
  })

  it('a record that arrives after a logout is dropped', async () => {
    seed({ token: 'tk', userId: 7, userInfo: { id: 7, phone: '13800000000' } })
    const store = newStore()
    // Logs out while the request is in flight: the token was 'tk' when the fetch began and is ''
    // when the reply lands. The seeded token matters, since without it both values would be '' and
    // the record would be accepted.
    api.getUserInfo.mockImplementation(async () => {
      await store.removeUserInfo()
      return { success: true, data: { id: 7, phone: '13800000000', ibNum: 9 } }
    })
    expect(await store.getUserInfos()).toBe(false)
    expect(store.userInfo).toEqual({})
    expect(store.userId).toBe('')
    expect(h.storage.has('userInfo')).toBe(false)
  })

  it('fails quietly and changes nothing', async () => {
    seed({ userId: 7, userInfo: { id: 7, ibNum: 3 } })
    const store = newStore()
    api.getUserInfo.mockRejectedValue({ success: false, message: '服务异常!', resultCode: '-1' })
    expect(await store.getUserInfos()).toBe(false)
    expect(store.userInfo).toEqual({ id: 7, ibNum: 3 })
    // Not even an unchanged value may be written back after a failed fetch.
    expect(h.writes).toEqual([])
    expect(ui.showToast).not.toHaveBeenCalled()
  })
})

describe('updateUserInfo', () => {
  // `wxName` and `nickName` differ on purpose. The update sets `wxName` from the payload's
  // `nickName`, so without one the stored 'Old' becomes undefined and is left out of the request.
  // `ibNum` and `openId` are outside the whitelist and must not be sent.
  const current = {
    id: 7,
    phone: '13800000000',
    wxName: 'Old',
    nickName: 'wx',
    personalProfile: 'hi',
    ibNum: 5,
    openId: 'oid',
  }

  // The payload is spread after the derived `wxName`, so { nickName: 'Neo', wxName: 'W' } sends
  // 'W'. Only undefined and null are filtered out, which is why an empty phone still goes out.
  it.each([
    ['avatar: the current record fills the whitelist, no wxName', { avatar: 'a.png' }, { avatar: 'a.png' }],
    ['nickName goes out as wxName', { nickName: 'Neo' }, { wxName: 'Neo' }],
    ['a payload wxName wins over nickName', { nickName: 'Neo', wxName: 'W' }, { wxName: 'W' }],
    ['an empty phone is still sent', { phone: '' }, { phone: '' }],
  ])('%s', async (_name, payload, expected) => {
    seed({ userId: 7, token: 'tk', userInfo: current })
    const store = newStore()
    expect(await store.updateUserInfo(payload)).toBe(true)
    expect(api.putUserInfo).toHaveBeenCalledWith({ id: 7, phone: '13800000000', personalProfile: 'hi', ...expected })
    expect(h.log.slice(0, 2)).toEqual(['put', 'get 7'])
  })

  it.each([
    ['the failure’s message', { message: '昵称重复' }, '昵称重复'],
    ['"修改失败" without one', { message: '' }, '修改失败'],
  ])('a failed update shows %s 300 ms later', async (_name, err, text) => {
    // Fake timers must be on before the update fails, or the toast's delay would be scheduled on
    // the real clock.
    vi.useFakeTimers()
    seed({ userId: 7, userInfo: current })
    const store = newStore()
    api.putUserInfo.mockRejectedValue({ success: false, resultCode: '-1', ...err })
    expect(await store.updateUserInfo({ avatar: 'a.png' })).toBe(false)
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(store.userInfo).toEqual(current)
    expect(api.getUserInfo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(299)
    expect(ui.showToast).not.toHaveBeenCalled()
    // 299 ms have passed without a toast; this one reaches the 300 ms delay.
    vi.advanceTimersByTime(1)
    expect(toasts()).toEqual([{ title: text, icon: 'none', duration: 2000 }])
  })

  it('a PUT that fails after a logout does not bring the old record back', async () => {
    seed({ token: 'tk', userId: 7, userInfo: current })
    const store = newStore()
    api.putUserInfo.mockImplementation(async () => {
      await store.removeUserInfo()
      // The rejection is a plain object, which is enough because the store reads only its
      // `message`. By now the record is {}, and that is what the failure path commits again.
      throw { success: false, resultCode: '-1', message: '登录已失效' }
    })
    expect(await store.updateUserInfo({ avatar: 'a.png' })).toBe(false)
    expect(store.userInfo).toEqual({})
    expect(store.isLogin).toBe(false)
  })
})

describe('the other record updates', () => {
  it('updateUserInfoPost lays the address over the record without a refetch', async () => {
    seed({ userId: 7, userInfo: { id: 7, phone: '1' } })
    const store = newStore()
    const post = { postName: '张三', postPhone: '139', postAddress: '北京' }
    expect(await store.updateUserInfoPost(post)).toBe(true)
    expect(api.putUserInfoPost).toHaveBeenCalledWith({ id: 7, ...post })
    expect(store.userInfo).toEqual({ id: 7, phone: '1', ...post })
    // The fields just sent are merged locally, so the server's copy is not read back.
    expect(api.getUserInfo).not.toHaveBeenCalled()
  })

  it('updateUserInfoPost toasts "修改失败" 300 ms after a failure without a message', async () => {
    vi.useFakeTimers()
    const store = newStore()
    api.putUserInfoPost.mockRejectedValue({})
    expect(await store.updateUserInfoPost({ postName: 'x' })).toBe(false)
    expect(ui.showToast).not.toHaveBeenCalled()
    vi.advanceTimersByTime(300)
    expect(toasts()).toEqual([{ title: '修改失败', icon: 'none', duration: 2000 }])
  })

  it('updateUserInfoAnonymity refetches on success and toasts the message on failure', async () => {
    seed({ userId: 7 })
    const store = newStore()
    // The mocked call resolves to undefined and still counts as success: only a rejection makes
    // this update fail.
    expect(await store.updateUserInfoAnonymity()).toBe(true)
    expect(api.getUserInfo).toHaveBeenCalledWith(7)
    api.putUserInfoAnonymity.mockRejectedValue({ message: '操作频繁' })
    expect(await store.updateUserInfoAnonymity()).toBe(false)
    // This toast appears at once, so no timer is advanced. Its duration is undefined, which
    // `toEqual` treats as absent.
    expect(toasts()).toEqual([{ title: '操作频繁', icon: 'none' }])
  })

  it('updateUserInfoAdult records the confirmation even when the server fails', async () => {
    seed({ userId: 7, userInfo: { id: 7 } })
    const store = newStore()
    api.putUserInfoAdult.mockRejectedValue({ message: 'x' })
    expect(await store.updateUserInfoAdult()).toBe(true)
    expect(api.putUserInfoAdult).toHaveBeenCalledWith({ id: 7 })
    expect(store.userInfo).toEqual({ id: 7, adult: 1 })
  })
})

describe('login gate', () => {
  const emitted = () => ui.$emit.mock.calls

  it('answers true at once when signed in', async () => {
    signedIn()
    const store = newStore()
    expect(await store.goToAuthPage()).toBe(true)
    expect(ui.navigateTo).not.toHaveBeenCalled()
  })

  it('settles true after a login through the login page; a second completion settles nothing', async () => {
    const store = newStore()
    const answer = store.goToAuthPage()
    expect(ui.navigateTo).toHaveBeenCalledWith({ url: LOGIN_PAGE })
    expect(await peek(answer)).toBe('pending')
    // Completion looks at the login state, so the token and a phone must both be in place before
    // it is triggered.
    store.setToken('tk')
    store.setUserInfo({ phone: '139' })
    await store.triggerAuthCompelte()
    expect(await answer).toBe(true)
    // The logout emits no event. The completion after it reports false, but the first answer has
    // already settled and stays true.
    await store.removeUserInfo()
    await store.triggerAuthCompelte()
    expect(emitted()).toEqual([
      ['UPDATE_AUTH_READY', true],
      ['UPDATE_AUTH_READY', false],
    ])
    expect(await answer).toBe(true)
  })

  it('a newer gate call settles the older answer false and waits itself', async () => {
    const store = newStore()
    const first = store.goToAuthPage()
    const second = store.goToAuthPage()
    // Only one answer waits at a time: opening the second gate settles the first as false, so the
    // earlier action does not resume after the login.
    expect(await peek(first)).toBe(false)
    expect(await peek(second)).toBe('pending')
    store.setToken('tk')
    store.setUserInfo({ phone: '139' })
    await store.triggerAuthCompelte()
    expect(await second).toBe(true)
  })

  // Both ways out settle the answer false, but only the completion tells listeners; a logout
  // leaves the event list empty.
  it.each([
    ['logout', (s: ReturnType<typeof useStore>) => s.removeUserInfo(), []],
    ['leaving the login page without a login', (s: ReturnType<typeof useStore>) => s.triggerAuthCompelte(), [['UPDATE_AUTH_READY', false]]],
  ])('%s settles a waiting answer false', async (_name, act, events) => {
    const store = newStore()
    const answer = store.goToAuthPage()
    await act(store)
    expect(await peek(answer)).toBe(false)
    expect(emitted()).toEqual(events)
  })

  it('a login page that cannot be opened ends the gated action', async () => {
    const store = newStore()
    // Rejects a single call, so the default reply is back for the tests that follow.
    ui.navigateTo.mockRejectedValueOnce({ errMsg: 'navigateTo:fail' })
    expect(await store.goToAuthPage()).toBe(false)
  })
})

describe('removeUserInfo', () => {
  it('clears the seven keys and the session, and nothing else', async () => {
    signedIn()
    seed({ openId: 'oid', isLoginWxInfo: true, paintTokenDms: 'd', paintTokenWenxin: 'w', globalSource: 'ad' })
    const store = newStore()
    await store.removeUserInfo()
    // The five session keys and the two engine keys are gone, while `globalSource`, which is not
    // part of the session, survives.
    expect([...h.storage.keys()]).toEqual(['globalSource'])
    for (const key of [...SESSION_KEYS, ...ENGINE_KEYS]) expect(h.storage.has(key)).toBe(false)
    expect([store.userId, store.openId, store.isLoginWxInfo, store.token, store.userInfo]).toEqual([
      '',
      '',
      false,
      '',
      {},
    ])
    expect(store.isLogin).toBe(false)
    expect(ui.$emit).not.toHaveBeenCalled()
    expect(ui.navigateTo).not.toHaveBeenCalled()
  })
})

describe('phone login', () => {
  // The login reply carries the id as the string '88', while the record fetched later in the next
  // test has the number 88.
  const LOGIN_OK = { success: true, data: { token: 'new-tk', userId: '88' } }

  it('stores the session, emits UPDATE_LOGIN, then sends the phone and refetches', async () => {
    const store = newStore()
    api.appPhoneLogin.mockImplementation(async () => {
      h.log.push('login')
      return LOGIN_OK
    })
    api.getUserInfo.mockImplementation(async (id) => {
      h.log.push(`get ${id}`)
      return { success: true, data: { id: 88, phone: '13912345678' } }
    })
    expect(await store.asyncLoginPhone({ phone: '13912345678', code: '246810' })).toBe(true)
    expect(api.appPhoneLogin).toHaveBeenCalledWith({ phone: '13912345678', code: '246810' })
    // The token and id are stored before the event, so a listener already finds a session.
    // `userId` is written twice: first from the login reply, then from the fetched record.
    expect(h.log).toEqual([
      'login',
      'storage token',
      'storage userId',
      'emit UPDATE_LOGIN',
      'put',
      'get 88',
      'storage userInfo',
      'storage userId',
    ])
    expect(ui.$emit).toHaveBeenCalledWith('UPDATE_LOGIN', { userId: '88' })
    // The record is still empty at this point, so the whitelist yields just the id from the login
    // and the phone.
    expect(api.putUserInfo).toHaveBeenCalledWith({ id: '88', phone: '13912345678' })
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '登录中...' })
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(store.token).toBe('new-tk')
    expect(store.isLogin).toBe(true)
  })

  it('answers true at once when already signed in', async () => {
    signedIn()
    const store = newStore()
    expect(await store.asyncLoginPhone({ phone: '13800000000', code: '1' })).toBe(true)
    expect(api.appPhoneLogin).not.toHaveBeenCalled()
    expect(api.putUserInfo).not.toHaveBeenCalled()
  })

  it('a code alone is sent alone, and the profile update carries phone ""', async () => {
    const store = newStore()
    api.appPhoneLogin.mockResolvedValue(LOGIN_OK)
    // The login still succeeds with an empty phone sent, because the fetched record supplies the
    // phone that `isLogin` needs.
    expect(await store.asyncLoginPhone({ code: 'auth-code' })).toBe(true)
    expect(api.appPhoneLogin).toHaveBeenCalledWith({ code: 'auth-code' })
    expect(api.putUserInfo).toHaveBeenCalledWith({ id: '88', phone: '' })
  })

  // The second row has a usable token and id but no `success`, and is refused all the same: only a
  // strict true starts a session.
  it.each([
    ['a reply without success true', { resolve: { success: false } }, '手机号登录异常'],
    ['a reply without success at all', { resolve: { data: { token: 'x', userId: '1' } } }, '手机号登录异常'],
    ['a failure with a server message', { reject: { message: '验证码错误' } }, '验证码错误'],
    ['a failure without a message', { reject: {} }, '服务异常，登录失败'],
  ])('%s answers false, stores nothing and toasts its text', async (_name, outcome, text) => {
    const store = newStore()
    if ('reject' in outcome) api.appPhoneLogin.mockRejectedValue(outcome.reject)
    else api.appPhoneLogin.mockResolvedValue(outcome.resolve)
    expect(await store.asyncLoginPhone({ phone: '13912345678', code: '1' })).toBe(false)
    expect(toasts()).toEqual([{ title: text, icon: 'none' }])
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(h.writes).toEqual([])
    expect(ui.$emit).not.toHaveBeenCalled()
    expect(api.putUserInfo).not.toHaveBeenCalled()
  })

  // In all three rows the record ends up without a phone, so `isLogin` stays false. That state
  // decides the outcome, not the update's result, which is true in the last two rows.
  it.each([
    ['its profile update fails', () => api.putUserInfo.mockRejectedValue({ message: '服务异常!' })],
    ['its user record cannot be fetched', () => api.getUserInfo.mockRejectedValue({ message: '服务异常!' })],
    ['its user record has no phone', () => api.getUserInfo.mockResolvedValue({ success: true, data: { id: 88 } })],
  ])('a login where %s answers false, keeps no session and asks to try again', async (_, arrange) => {
    vi.useFakeTimers()
    const store = newStore()
    api.appPhoneLogin.mockResolvedValue(LOGIN_OK)
    // Runs after `beforeEach` has installed the default replies, so the row's own reply replaces
    // one of them.
    arrange()
    expect(await store.asyncLoginPhone({ phone: '13912345678', code: '1' })).toBe(false)
    expect([store.token, store.userId, store.isLogin]).toEqual(['', '', false])
    // Accepts either a removed key or a stored empty string, since both read as no token.
    expect(h.storage.get('token') ?? '').toBe('')
    // Goes well past the 300 ms delay of the update's own failure toast, to prove that the quiet
    // update scheduled none and the user sees one message.
    vi.advanceTimersByTime(1000)
    expect(toasts()).toEqual([{ title: '登录失败，请重试', icon: 'none' }])
  })
})
