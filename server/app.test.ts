// @vitest-environment node
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { readSettings } from '../build/settings'
import { createStandinApp } from './app'
import { RequestLog } from './controls'
import { ok } from './envelope'

const settings = readSettings({})

/**
 * Each call builds a fresh app with its own state, so tests cannot affect one another. The added
 * `/t/echo` route returns its query in a success envelope, giving the tests a known path that
 * answers 200.
 */
function standin(allowOrigin?: string) {
  const s = createStandinApp({ settings, allowOrigin })
  s.app.get('/t/echo', (c) => c.json(ok(c.req.query())))
  return s
}

describe('CORS', () => {
  const preflight = (origin: string) =>
    standin('https://app.example.org').app.request('/t/echo', {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'token,sign,timestamp,content-type',
      },
    })

  it.each(['http://localhost:5173', 'http://127.0.0.1:4173', 'http://localhost', 'https://app.example.org'])(
    'answers a preflight from %s with the app headers',
    async (origin) => {
      const res = await preflight(origin)
      expect(res.status).toBe(204)
      expect(res.headers.get('access-control-allow-origin')).toBe(origin)
      // The split does not trim, so the header must list its names without spaces: `token, sign`
      // would give ` sign` and fail the match.
      const allowed = res.headers.get('access-control-allow-headers')!.toLowerCase().split(',')
      expect(allowed).toEqual(expect.arrayContaining(['token', 'sign', 'timestamp', 'content-type']))
    },
  )

  it.each(['http://evil.example', 'http://localhost.evil.example:5173', 'https://localhost:5173'])(
    'gives %s no allowance',
    async (origin) => {
      expect((await preflight(origin)).headers.get('access-control-allow-origin')).toBeNull()
    },
  )
})

describe('reset', () => {
  it('restores the seed and drops sessions, faults and the log', async () => {
    // The exhibitions are laid out around the moment of the seed: hold the clock so both seeds match.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Registered before any assertion, so the real clock comes back even when the test fails
    // halfway.
    onTestFinished(() => {
      vi.useRealTimers()
    })
    const { app, state } = standin()
    // A deep copy taken before the changes below; a plain reference would change along with the
    // data and prove nothing.
    const seeded = structuredClone(state.store.data)
    const user = state.store.data.users[0]
    user.ibNum = 0
    state.store.data.users.push({ id: 2, phone: '1', nickName: '', wxName: '', avatar: '' })
    const token = state.store.issueToken(user.id)
    await app.request('/__standin/faults', { method: 'POST', body: JSON.stringify({ path: '/t/echo', status: 500 }), headers: { 'Content-Type': 'application/json' } })
    await app.request('/t/x')

    const res = await app.request('/__standin/reset', { method: 'POST', headers: { 'Content-Type': 'application/json' } })
    expect(await res.json()).toMatchObject({ success: true })
    expect(state.store.data).toEqual(seeded)
    // The user is in the seed and exists again after the reset, so an undefined id means the
    // session itself was dropped.
    expect(state.store.userIdForToken(token)).toBeUndefined()
    // Checked before the echo request below, which would add an entry of its own.
    expect(state.log.entries).toEqual([])
    // Had the fault survived the reset, this would answer 500.
    expect((await app.request('/t/echo')).status).toBe(200)
  })

  it('keeps the seed itself untouched by changes between resets', () => {
    const { state } = standin()
    state.store.data.users[0].nickName = 'changed'
    state.store.reset()
    // This second change lands on the data the first reset handed out. If that were the seed
    // itself, -1 would still be there after the next reset.
    state.store.data.users[0].ibNum = -1
    state.store.reset()
    expect(state.store.data.users[0]).toMatchObject({ nickName: '演示用户', phone: '13800138000' })
    expect(state.store.data.users[0].ibNum).not.toBe(-1)
  })
})

describe('request log', () => {
  it('records what the app asked for, leaving out preflights and the controls', async () => {
    const { app } = standin()
    await app.request('/t/echo?current=2&rows=10')
    await app.request('/t/echo', { method: 'OPTIONS', headers: { Origin: 'http://localhost:5173', 'Access-Control-Request-Method': 'GET' } })
    await app.request('/nowhere', { method: 'POST' })

    const body = (await (await app.request('/__standin/log')).json()) as { data: unknown[] }
    // The exact match on two entries also shows that the preflight and the log request itself were
    // left out.
    expect(body.data).toEqual([
      { method: 'GET', path: '/t/echo', query: { current: '2', rows: '10' }, time: expect.any(Number), status: 200 },
      { method: 'POST', path: '/nowhere', query: {}, time: expect.any(Number), status: 404 },
    ])

    await app.request('/__standin/log', { method: 'DELETE', headers: { 'Content-Type': 'application/json' } })
    expect(((await (await app.request('/__standin/log')).json()) as { data: unknown[] }).data).toEqual([])
  })

  it('keeps only the last 500 entries', () => {
    const log = new RequestLog()
    for (let i = 0; i < 520; i++) log.add({ method: 'GET', path: `/p${i}`, query: {}, time: i, status: 200 })
    expect(log.entries).toHaveLength(500)
    // Of 520 entries the oldest 20, `/p0` to `/p19`, are dropped.
    expect(log.entries[0].path).toBe('/p20')
    expect(log.entries.at(-1)!.path).toBe('/p519')
  })
})

it('answers unknown paths with a failure envelope', async () => {
  const res = await standin().app.request('/api/unknown')
  expect(res.status).toBe(404)
  expect(await res.json()).toEqual({ success: false, message: '接口不存在', resultCode: '404', data: null })
})

describe('body bounds', () => {
  it('answers a JSON body over 1 MB with 413 before the endpoint reads it', async () => {
    const { app } = standin()
    // Counts handler runs; staying at 0 shows that the refusal came before the handler.
    let read = 0
    app.post('/t/json', async (c) => {
      read += 1
      return c.json(ok((await c.req.text()).length))
    })
    const post = (size: number) =>
      app.request('/t/json', { method: 'POST', body: JSON.stringify({ t: 'x'.repeat(size) }), headers: { 'Content-Type': 'application/json' } })
    // The JSON wrapper adds 8 bytes, so this body is 8 bytes over 1,048,576, while the later one
    // is 92 bytes under it.
    const over = await post(1024 * 1024)
    expect(over.status).toBe(413)
    expect(await over.json()).toMatchObject({ success: false, resultCode: '413' })
    expect(read).toBe(0)
    expect((await post(1024 * 1024 - 100)).status).toBe(200)
  })
})
