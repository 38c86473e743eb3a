// Test helpers for route tests: a fresh stand-in, JSON calls and a signed-in user.
import { readSettings } from '../build/settings'
import { createStandinApp } from './app'

/** A parsed JSON reply as route tests read it: field by field, shape checked by the assertions. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a test walks the reply freely; its expectations are the check
export type JsonBody = Record<string, any>

export function testStandin() {
  const settings = readSettings({})
  const { app, state } = createStandinApp({ settings })

  /** Calls an endpoint with an optional JSON body and `Token`; gives the status and the parsed body. */
  async function call(method: string, path: string, body?: unknown, token?: string) {
    const headers: Record<string, string> = {}
    if (body !== undefined) headers['Content-Type'] = 'application/json;charset=UTF-8'
    if (token) headers.Token = token
    const res = await app.request(path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
    return { status: res.status, body: (await res.json()) as JsonBody }
  }

  /** Signs in by SMS code (registering the phone on first use); gives the login `data`. */
  async function login(phone = '13800138000'): Promise<{ token: string; userId: string }> {
    await call('POST', '/api/app/login/sendSmsCode', { phone })
    const { body } = await call('POST', '/api/app/login/phone', { phone, code: settings.smsCode })
    if (!body.success) throw new Error(`login failed: ${body.message}`)
    return body.data
  }

  return { app, state, settings, call, login }
}
