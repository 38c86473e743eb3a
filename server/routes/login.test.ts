// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { testStandin } from '../testing'
import { NEW_USER_BEANS } from './login'

// Runs after a failed assertion too, so the clock frozen by the resend test cannot leak into the
// tests that follow.
afterEach(() => vi.useRealTimers())

describe('SMS code and phone login', () => {
  it('registers a new phone on first login with the new-user gifts and answers token and userId', async () => {
    const { call, settings, state } = testStandin()
    // Has to precede the login, which answers 请先获取验证码 for a phone without an entry in `smsSent`.
    expect((await call('POST', '/api/app/login/sendSmsCode', { phone: '13912345678' })).body.success).toBe(true)

    const { body } = await call('POST', '/api/app/login/phone', { phone: '13912345678', code: settings.smsCode })
    expect(body).toMatchObject({ success: true, data: { token: expect.any(String), userId: expect.any(String) } })
    // Read from the rule list so the seed can change freely, but it must be a non-negative
    // integer: for other values `freeCreationsForNewUser` falls back to 2.
    const gift = state.store.data.rules.find((r) => r.code === 1)!.object.consumeValue6

    const user = await call('GET', `/wx/user/${body.data.userId}`, undefined, body.data.token)
    expect(user.body.data).toMatchObject({ phone: '13912345678', ibNum: NEW_USER_BEANS, freePaintCount: gift })

    // A second login finds the same account.
    const again = await call('POST', '/api/app/login/phone', { phone: '13912345678', code: settings.smsCode })
    // No new SMS is needed, because a login leaves the `smsSent` entry in place.
    expect(again.body.data.userId).toBe(body.data.userId)
    expect(again.body.data.token).not.toBe(body.data.token)
  })

  // `nationalPhone` strips the prefix before `smsSent` is written or read, so the one code sent to
  // "+86…" also admits the "0086…" login.
  it('takes a number with the "+86" or "0086" prefix the app lets through as the same account', async () => {
    const { call, settings } = testStandin()
    await call('POST', '/api/app/login/sendSmsCode', { phone: '+8613912345678' })
    const plus = await call('POST', '/api/app/login/phone', { phone: '+8613912345678', code: settings.smsCode })
    const zeros = await call('POST', '/api/app/login/phone', { phone: '008613912345678', code: settings.smsCode })
    expect(plus.body.success).toBe(true)
    expect(zeros.body.data.userId).toBe(plus.body.data.userId)
    const put = await call('PUT', '/wx/user', { id: plus.body.data.userId, phone: '+8613912345678' }, plus.body.data.token)
    expect(put.body.success).toBe(true)
  })

  it('refuses a second code for one phone within 60 s, and sends again after', async () => {
    // Only `Date` is faked, since the resend check reads `Date.now()`; real timers keep the
    // asynchronous calls running.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(1_700_000_000_000)
    const { call } = testStandin()
    const send = (phone: string) => call('POST', '/api/app/login/sendSmsCode', { phone }).then((r) => r.body)
    expect((await send('13912345678')).success).toBe(true)

    // 59 000 ms after the send, 1 000 ms remain, which rounds up to the 1 second in the message.
    vi.setSystemTime(1_700_000_000_000 + 59_000)
    expect(await send('13912345678')).toMatchObject({ success: false, message: '验证码已发送，请1秒后再试' })
    // The wait is kept per phone, so another number is not held back.
    expect((await send('13700000000')).success).toBe(true)

    // The limit itself is open: 60 000 < 60 000 is false. The refused attempt did not restart the
    // wait, as only a successful send stores its time.
    vi.setSystemTime(1_700_000_000_000 + 60_000)
    expect((await send('13912345678')).success).toBe(true)
  })

  // "SMS" is swapped for the real code in the body, because settings exist only once a test runs.
  // The last row has no phone, which leads the route into its authorisation-code branch.
  it.each([
    ['a wrong code', { phone: '13912345678', code: '000000' }, '验证码错误'],
    ['a phone that got no code', { phone: '13600000000', code: 'SMS' }, '请先获取验证码'],
    ['a bad phone', { phone: '1391234', code: 'SMS' }, '请输入正确的手机号码'],
    ['an authorisation code that is none', { code: 'nonsense' }, '手机号授权失败，请重试'],
  ])('refuses %s with a message and no session', async (_, login, message) => {
    const { call, settings, state } = testStandin()
    await call('POST', '/api/app/login/sendSmsCode', { phone: '13912345678' })
    const body = { ...login, code: login.code === 'SMS' ? settings.smsCode : login.code }
    expect((await call('POST', '/api/app/login/phone', body)).body).toMatchObject({ success: false, message })
    // Each refusal returns before `loginReply`, the place where a token is issued.
    expect(state.store.data.tokens).toEqual({})
  })

  it('signs in with a phone-number authorisation code alone, recording its phone', async () => {
    const { call } = testStandin()
    const auth = await call('POST', '/__standin/phone-auth', { phone: '13512345678' })
    expect(auth.body.data.code).toBe('phone-auth:13512345678')

    // Leaving out the phone selects the authorisation branch, so no SMS has to be sent first.
    const { body } = await call('POST', '/api/app/login/phone', { code: auth.body.data.code })
    expect(body.success).toBe(true)
    const user = await call('GET', `/wx/user/${body.data.userId}`, undefined, body.data.token)
    expect(user.body.data.phone).toBe('13512345678')
  })

  it('binds a phone only to the signed-in account', async () => {
    const { call, login } = testStandin()
    // An empty id would skip the ownership check, so the 401 must come from `requireUser`.
    expect((await call('POST', '/wx/login/bindPhone', { id: '', phone: '13800138000' })).status).toBe(401)

    const wx = (await call('POST', '/wx/login', { code: 'abc' })).body.data
    // Relies on the seed data already giving 13800138000 to another account.
    const taken = await call('POST', '/wx/login/bindPhone', { id: wx.userId, phone: '13800138000' }, wx.token)
    expect(taken.body).toMatchObject({ success: false, message: '该手机号已绑定其他账号' })
    const bound = await call('POST', '/wx/login/bindPhone', { id: wx.userId, phone: '13711112222' }, wx.token)
    expect(bound.body.data.userId).toBe(wx.userId)
    // Phone login now finds the WeChat account by its bound number instead of creating a second
    // one.
    expect((await login('13711112222')).userId).toBe(wx.userId)
  })
})
