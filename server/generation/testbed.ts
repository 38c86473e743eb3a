// Route tests of the works endpoints: a fresh stand-in with instant jobs,
// signed JSON and multipart calls, and signed-in users.
import { signFor } from '../guards'
import { testStandin, type JsonBody } from '../testing'
import { setGenerationDelayMs } from './service'

export const DEMO_PHONE = '13800138000'
export const SECOND_PHONE = '13800138001'
/** No i豆 and no free creations. */
export const BROKE_PHONE = '13800138002'

export type Reply = { status: number; body: JsonBody }

export function worksTestbed(delayMs = 0) {
  const standin = testStandin()
  const { app, state, settings } = standin
  setGenerationDelayMs(state.store, delayMs)

  const signature = () => {
    const timestamp = Date.now()
    return { sign: signFor(settings.signSalt, timestamp), timestamp: String(timestamp) }
  }

  async function send(method: string, path: string, init: { body?: BodyInit; headers?: Record<string, string> }): Promise<Reply> {
    const res = await app.request(path, { method, ...init })
    return { status: res.status, body: (await res.json()) as JsonBody }
  }

  /** A signed JSON call. */
  function signed(method: string, path: string, body: unknown, token: string): Promise<Reply> {
    return send(method, path, {
      body: JSON.stringify(body),
      headers: { 'Content-Type': 'application/json;charset=UTF-8', Token: token, ...signature() },
    })
  }

  /** A signed multipart upload: `fields` as text fields and `file` as the part "file". */
  function upload(path: string, fields: Record<string, unknown>, file: File | undefined, token: string): Promise<Reply> {
    const form = new FormData()
    for (const [k, v] of Object.entries(fields)) form.append(k, String(v))
    if (file) form.append('file', file)
    return send('POST', path, { body: form, headers: { Token: token, ...signature() } })
  }

  /** A fresh engine ticket for the user. */
  async function ticket(token: string, engine: 'DMS' | 'WENXIN' = 'DMS'): Promise<string> {
    const path = engine === 'DMS' ? '/api/paint/v2/getAccessToken' : '/api/paint/getAccessToken'
    return (await standin.call('POST', path, {}, token)).body.data.accessToken
  }

  const user = (id: number) => state.store.findUser(id)!

  return { ...standin, signed, upload, ticket, user }
}

/** A tiny real PNG (1 × 1), for photo uploads. */
export const PNG_BYTES = Uint8Array.from(
  Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64'),
)
