// Per-route checks: the request signature and the session token.
import { createMiddleware } from 'hono/factory'
import { md5 } from '@noble/hashes/legacy.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'
import { timingSafeEqual } from 'node:crypto'
import { fail } from './envelope'
import type { StandinEnv, StandinVariables } from './context'
import type { StandinUser } from './store'

/** How far a signed request's `timestamp` may lie from the server's clock. */
export const SIGN_WINDOW_MS = 5 * 60 * 1000

/** `sign` for a timestamp: lower-case hex MD5 of the salt followed by the decimal timestamp. */
export function signFor(salt: string, timestamp: number | string): string {
  return bytesToHex(md5(utf8ToBytes(salt + String(timestamp))))
}

/** Why a signature is refused, or null when it holds. */
export function signatureProblem(
  salt: string,
  sign: string | undefined,
  timestamp: string | undefined,
  now = Date.now(),
): string | null {
  if (!sign || !timestamp) return '缺少签名'
  if (!/^\d{1,16}$/.test(timestamp)) return '签名时间无效'
  if (Math.abs(now - Number(timestamp)) > SIGN_WINDOW_MS) return '签名已过期'
  const want = Buffer.from(signFor(salt, timestamp))
  const got = Buffer.from(sign)
  if (got.length !== want.length || !timingSafeEqual(got, want)) return '签名错误'
  return null
}

/**
 * Refuses unsigned or badly signed requests with 403. Not 401: the app counts
 * 401 replies towards a forced logout, and a bad signature is no session fault.
 */
export const requireSign = createMiddleware<StandinEnv>(async (c, next) => {
  const problem = signatureProblem(c.var.settings.signSalt, c.req.header('sign'), c.req.header('timestamp'))
  if (problem) return c.json(fail(problem, '403'), 403)
  await next()
})

export interface UserVariables extends StandinVariables {
  user: StandinUser
  userId: number
}

/** Refuses requests without a live `Token` with 401; handlers after it read `c.var.user`. */
export const requireUser = createMiddleware<{ Bindings: StandinEnv['Bindings']; Variables: UserVariables }>(
  async (c, next) => {
    const store = c.var.store
    const userId = store.userIdForToken(c.req.header('Token'))
    const user = userId === undefined ? undefined : store.findUser(userId)
    if (userId === undefined || !user) return c.json(fail('登录已失效，请重新登录', '401'), 401)
    c.set('userId', userId)
    c.set('user', user)
    await next()
  },
)
