// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { readSettings } from '../build/settings'
import { createStandinApp, startStandin, type RunningStandin } from './app'
import { MALFORMED_BODY } from './controls'
import { ok } from './envelope'

/**
 * Exercises scheduled faults, the guard on the controls and the no-reply fault by sending requests
 * through the whole middleware chain. Most cases build a fresh app and call it in process with
 * `app.request()`, where no socket exists; the last group listens on a real port, since cutting a
 * connection needs one. A scheduled fault is used up by the requests that follow it, so the order
 * of calls within a case matters. The settings are shared, while each app gets its own store, log
 * and fault book.
 */
const settings = readSettings({})

/**
 * Adds `/t/data` after the app is built, so the middleware registered for `*` already covers it.
 * The route must go in before the first request, because Hono refuses new routes once it has
 * matched one.
 */
function standin() {
  const s = createStandinApp({ settings })
  s.app.get('/t/data', (c) => c.json(ok('real')))
  // Takes `unknown` so that invalid records can be sent too. Without the JSON content type the
  // guard would answer 415 before the record is parsed.
  const schedule = (fault: unknown) =>
    s.app.request('/__standin/faults', { method: 'POST', body: JSON.stringify(fault), headers: { 'Content-Type': 'application/json' } })
  return { ...s, schedule }
}

describe('scheduled faults', () => {
  it('answers the next N calls of the path with the status, then as usual', async () => {
    const { app, schedule } = standin()
    expect((await schedule({ path: '/t/data', status: 500, times: 2 })).status).toBe(200)

    // Faults match on the path alone, so the query does not prevent a match. `times` goes from 2
    // to 1 here and to 0 on the next call, which removes the fault.
    const first = await app.request('/t/data?x=1')
    expect(first.status).toBe(500)
    expect(await first.json()).toMatchObject({ success: false, resultCode: '500', data: null })
    expect((await app.request('/t/data')).status).toBe(500)
    expect(await (await app.request('/t/data')).json()).toMatchObject({ success: true, data: 'real' })
  })

  it('sends a given body, so business refusals can be provoked at any path', async () => {
    const { app, schedule } = standin()
    await schedule({ path: '/t/data', status: 200, body: { success: false, message: 'i豆不足', resultCode: '1234' } })
    expect(await (await app.request('/t/data')).json()).toEqual({ success: false, message: 'i豆不足', resultCode: '1234' })
  })

  it('leaves other paths and preflights alone', async () => {
    const { app, schedule } = standin()
    await schedule({ path: '/t/data', status: 503 })
    // This miss must not use up the fault, which has a single use by default.
    expect((await app.request('/t/other')).status).toBe(404)
    const preflight = await app.request('/t/data', {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:5173', 'Access-Control-Request-Method': 'GET' },
    })
    // CORS answers the preflight before the faults run, leaving the one use for the GET below.
    expect(preflight.status).toBe(204)
    const faulted = await app.request('/t/data', { headers: { Origin: 'http://localhost:5173' } })
    expect(faulted.status).toBe(503)
    // The browser must see the status, not a CORS failure.
    expect(faulted.headers.get('access-control-allow-origin')).toBe('http://localhost:5173')
  })

  it('sends a 200 reply whose body is not JSON', async () => {
    const { app, schedule } = standin()
    await schedule({ path: '/t/data', malformed: true })
    const res = await app.request('/t/data')
    expect(res.status).toBe(200)
    const text = await res.text()
    expect(text).toBe(MALFORMED_BODY)
    expect(() => JSON.parse(text)).toThrow()
  })

  it('delays the reply, then answers as the endpoint would', async () => {
    const { app, schedule } = standin()
    await schedule({ path: '/t/data', delayMs: 150 })
    const started = performance.now()
    const res = await app.request('/t/data')
    // The 10 ms of slack allows for a timer that fires slightly early by this clock.
    expect(performance.now() - started).toBeGreaterThanOrEqual(140)
    expect(await res.json()).toMatchObject({ data: 'real' })
  })

  it('uses faults for one path in the order they were scheduled', async () => {
    const { app, schedule } = standin()
    await schedule({ path: '/t/data', status: 500 })
    await schedule({ path: '/t/data', status: 502 })
    expect((await app.request('/t/data')).status).toBe(500)
    expect((await app.request('/t/data')).status).toBe(502)
    expect((await app.request('/t/data')).status).toBe(200)
  })

  it('clears every fault on DELETE', async () => {
    const { app, schedule } = standin()
    await schedule({ path: '/t/data', status: 500, times: 5 })
    // DELETE is not among the guard's bodyless methods, so it needs the JSON content type even
    // with no body.
    await app.request('/__standin/faults', { method: 'DELETE', headers: { 'Content-Type': 'application/json' } })
    expect((await app.request('/t/data')).status).toBe(200)
  })

  // Each record breaks one rule of `parseFault`; "nothing to do" passes every field check and is
  // refused only at the end.
  it.each([
    ['no path', { status: 500 }],
    ['a path with a query', { path: '/t/data?x=1', status: 500 }],
    ['nothing to do', { path: '/t/data' }],
    ['a status out of range', { path: '/t/data', status: 99 }],
    ['zero times', { path: '/t/data', status: 500, times: 0 }],
    ['a negative delay', { path: '/t/data', delayMs: -1 }],
    ['a control path', { path: '/__standin/reset', status: 500 }],
  ])('refuses a fault with %s', async (_case, fault) => {
    const { schedule, state } = standin()
    const res = await schedule(fault)
    expect(res.status).toBe(400)
    expect(await res.json()).toMatchObject({ success: false, resultCode: '400' })
    expect(state.faults.faults).toEqual([])
  })
})

describe('who may use the controls', () => {
  const JSON_TYPE = { 'Content-Type': 'application/json' }
  const fault = JSON.stringify({ path: '/t/data', status: 500 })

  // The guard checks the origin before the content type. An opaque origin arrives as the text
  // "null", which is refused, whereas a missing header is accepted.
  it.each([
    ['a foreign origin', { ...JSON_TYPE, Origin: 'http://evil.example' }, 403],
    ['an opaque origin', { ...JSON_TYPE, Origin: 'null' }, 403],
    ['a form-like body', { 'Content-Type': 'text/plain' }, 415],
    ['no content type', {}, 415],
    ['the app', { ...JSON_TYPE, Origin: 'http://localhost:5173' }, 200],
    ['a test runner (no origin)', { 'Content-Type': 'application/json; charset=utf-8' }, 200],
  ])('answers %s with %s', async (_, headers: Record<string, string>, status) => {
    const { app, state } = standin()
    const res = await app.request('/__standin/faults', { method: 'POST', body: fault, headers })
    expect(res.status).toBe(status)
    expect(state.faults.faults).toHaveLength(status === 200 ? 1 : 0)
  })

  it('refuses a foreign origin on every control, reading ones too, and leaves the app paths alone', async () => {
    const { app, state } = standin()
    // A marker value: finding it unchanged after the refused call shows that the reset did not
    // run.
    state.store.data.users[0].ibNum = -5
    const Origin = 'https://evil.example'
    expect((await app.request('/__standin/reset', { method: 'POST', headers: { ...JSON_TYPE, Origin } })).status).toBe(403)
    expect(state.store.data.users[0].ibNum).toBe(-5)
    expect((await app.request('/__standin/log', { headers: { Origin } })).status).toBe(403)
    expect((await app.request('/t/data', { headers: { Origin } })).status).toBe(200)
  })
})

describe('no-reply fault behind a real port', () => {
  let running: RunningStandin | undefined
  afterEach(async () => {
    // Runs after a failed assertion too, so no server is left listening.
    await running?.close()
    running = undefined
  })

  it('cuts the connection once, then the path answers again', async () => {
    running = await startStandin({ port: 0, settings })
    const url = `http://127.0.0.1:${running.port}`
    await fetch(`${url}/__standin/faults`, { method: 'POST', body: JSON.stringify({ path: '/image/a.png', noReply: true }), headers: { 'Content-Type': 'application/json' } })

    await expect(fetch(`${url}/image/a.png`)).rejects.toThrow()
    const res = await fetch(`${url}/image/a.png`)
    expect(res.status).toBe(200)
    // The call that scheduled the fault is a control and is not logged. The cut request keeps its
    // initial status 0 because its socket has already ended when the logger looks.
    expect(running.state.log.entries.map((e) => [e.path, e.status])).toEqual([
      ['/image/a.png', 0],
      ['/image/a.png', 200],
    ])
  })

  it('picks a free port for 0 and closes with a delayed reply pending', async () => {
    running = await startStandin({ port: 0, settings })
    expect(running.port).toBeGreaterThan(0)
    expect(running.url).toBe(`http://localhost:${running.port}`)
    // Goes straight into the book, past `parseFault`, so `times` has no default here.
    running.state.faults.add({ path: '/image/slow.png', delayMs: 60_000, times: 1 })
    const pending = fetch(`http://127.0.0.1:${running.port}/image/slow.png`).catch(() => 'cut')
    // Gives the request time to reach its delay, so that closing finds it pending.
    await new Promise((r) => setTimeout(r, 50))
    await running.close()
    // Keeps `afterEach` from closing the same server again.
    running = undefined
    expect(await pending).toBe('cut')
  })
})
