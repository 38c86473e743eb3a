// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { readSettings } from '../build/settings'
import { createStandinApp } from './app'
import { ok } from './envelope'
import { requireSign, requireUser, SIGN_WINDOW_MS, signFor } from './guards'

/**
 * The salt is fixed so the tests can sign with the same value `requireSign` reads from the app's
 * settings.
 */
const settings = { ...readSettings({}), signSalt: 'salt-for-tests' }

/**
 * Puts one probe route behind each guard. `/t/me` echoes `c.var`, so a test can see which user
 * `requireUser` set.
 */
function appWithGuardedRoutes() {
  const standin = createStandinApp({ settings })
  standin.app.post('/t/signed', requireSign, (c) => c.json(ok('signed')))
  standin.app.get('/t/me', requireUser, (c) => c.json(ok({ id: c.var.userId, phone: c.var.user.phone })))
  return standin
}

describe('signFor', () => {
  it('is the lower-case hex MD5 of the salt followed by the decimal timestamp', () => {
    // md5("abc") from RFC 1321's test suite, split across salt and timestamp.
    expect(signFor('a', 'bc')).toBe('900150983cd24fb0d6963f7d28e17f72')
    // Both calls hash "x1700000000000": a number and a string give the same sign, and no separator
    // stands between salt and timestamp.
    expect(signFor('x', 1700000000000)).toBe(signFor('x1700000000', '000'))
  })
})

describe('requireSign', () => {
  const { app } = appWithGuardedRoutes()
  // Taken once for the whole table, while the guard reads its own clock on each request.
  const now = Date.now()
  const signed = (timestamp: number) => ({ sign: signFor(settings.signSalt, timestamp), timestamp: String(timestamp) })

  it('accepts a fresh signature', async () => {
    const res = await app.request('/t/signed', { method: 'POST', headers: signed(now) })
    expect(res.status).toBe(200)
    expect(await res.json()).toMatchObject({ success: true, data: 'signed' })
  })

  // The rows follow the guard's order of checks: presence, digits only, window, then sign. The
  // wrong signs carry a fresh timestamp to get past the window, and "1e12" is correctly signed, so
  // only its form can refuse it. The row far ahead lies 305000 ms after `now` against a window of
  // 300000, so it must run within 5 seconds of `now` to be refused.
  it.each([
    ['no headers', {}, '缺少签名'],
    ['no timestamp', { sign: signFor(settings.signSalt, now) }, '缺少签名'],
    ['no sign', { timestamp: String(now) }, '缺少签名'],
    ['a wrong sign', { sign: signFor('another-salt', now), timestamp: String(now) }, '签名错误'],
    ['a sign for another timestamp', { sign: signFor(settings.signSalt, now - 1), timestamp: String(now) }, '签名错误'],
    ['an upper-case sign', { sign: signFor(settings.signSalt, now).toUpperCase(), timestamp: String(now) }, '签名错误'],
    ['a stale timestamp', signed(now - SIGN_WINDOW_MS - 5000), '签名已过期'],
    ['a timestamp far ahead', signed(now + SIGN_WINDOW_MS + 5000), '签名已过期'],
    ['a timestamp that is not a number', { sign: signFor(settings.signSalt, '1e12'), timestamp: '1e12' }, '签名时间无效'],
  ])('refuses %s with 403 and a failure envelope', async (_case, headers, message) => {
    const res = await app.request('/t/signed', { method: 'POST', headers })
    expect(res.status).toBe(403)
    expect(await res.json()).toEqual({ success: false, message, resultCode: '403', data: null })
  })
})

describe('requireUser', () => {
  it('refuses a missing or unknown token with 401', async () => {
    const { app } = appWithGuardedRoutes()
    for (const headers of [{}, { Token: 'not-issued' }, { Token: '' }] as Record<string, string>[]) {
      const res = await app.request('/t/me', { headers })
      expect(res.status).toBe(401)
      expect(await res.json()).toMatchObject({ success: false, resultCode: '401', data: null })
    }
  })

  it('hands the token’s user to the handler, until the token is revoked', async () => {
    const { app, state } = appWithGuardedRoutes()
    const user = state.store.findUserByPhone('13800138000')!
    const token = state.store.issueToken(user.id)
    const res = await app.request('/t/me', { headers: { Token: token } })
    expect(await res.json()).toMatchObject({ success: true, data: { id: user.id, phone: '13800138000' } })

    // The same token worked just above, so the 401 comes from the revocation.
    state.store.revokeToken(token)
    expect((await app.request('/t/me', { headers: { Token: token } })).status).toBe(401)
  })

  it('does not take inherited object keys for tokens', async () => {
    const { app } = appWithGuardedRoutes()
    // Plain objects inherit `constructor`, so a bare property lookup by token would find a value
    // that was never issued.
    expect((await app.request('/t/me', { headers: { Token: 'constructor' } })).status).toBe(401)
  })
})
