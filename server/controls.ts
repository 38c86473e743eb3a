// Test-only controls under /__standin/: reset, the request log and scheduled
// faults, so browser tests can see what the app asked for and provoke failures.
import { createMiddleware } from 'hono/factory'
import { RESPONSE_ALREADY_SENT } from '@hono/node-server/utils/response'
import type { Context } from 'hono'
import { fail, ok } from './envelope'
import type { StandinApp, StandinEnv } from './context'

export const CONTROL_PREFIX = '/__standin/'

const isControlled = (c: Context) => c.req.method !== 'OPTIONS' && !c.req.path.startsWith(CONTROL_PREFIX)

// ---------------------------------------------------------------- request log

export interface LogEntry {
  method: string
  path: string
  query: Record<string, string>
  /** Arrival, in ms since the epoch. */
  time: number
  /** Reply status; 0 while unanswered or when no reply was sent. */
  status: number
}

export class RequestLog {
  static readonly LIMIT = 500
  entries: LogEntry[] = []

  add(entry: LogEntry): void {
    this.entries.push(entry)
    if (this.entries.length > RequestLog.LIMIT) this.entries.splice(0, this.entries.length - RequestLog.LIMIT)
  }

  clear(): void {
    this.entries = []
  }
}

/** Logs every request but preflights and the controls themselves. */
export function logRequests(log: RequestLog) {
  return createMiddleware<StandinEnv>(async (c, next) => {
    if (!isControlled(c)) return next()
    const entry: LogEntry = { method: c.req.method, path: c.req.path, query: c.req.query(), time: Date.now(), status: 0 }
    log.add(entry)
    await next()
    // A cut connection has no status, whatever the placeholder response says.
    const socket = c.env?.incoming?.socket
    if (!socket?.destroyed && !socket?.writableEnded) entry.status = c.res.status
  })
}

// ------------------------------------------------------------------- faults

export interface Fault {
  /** Request path without query, e.g. "/api/task_center/signIn". */
  path: string
  /** Reply status instead of the endpoint's own reply. */
  status?: number
  /** Body of that reply instead of a failure envelope. */
  body?: unknown
  /** Wait before answering (alone: then the endpoint answers as usual). */
  delayMs?: number
  /** Destroy the connection instead of answering. */
  noReply?: boolean
  /** Answer 200 (or `status`) with a body that is not JSON. */
  malformed?: boolean
  /** Calls left that this fault applies to. */
  times: number
}

/** Thrown for a no-reply fault where there is no socket to cut (`app.request()`). */
export class NoReplyError extends Error {
  constructor() {
    super('stand-in fault: no reply')
  }
}

/**
 * What a no-reply fault writes before closing: a head no client can take as a
 * reply (two lengths). A connection closed before any byte is retried by
 * browsers, which take it for a stale keep-alive socket; this fails once.
 */
export const NO_REPLY_BYTES = 'HTTP/1.1 502 Bad Gateway\r\nContent-Length: 0\r\nContent-Length: 1\r\n\r\n'

const MAX_DELAY_MS = 10 * 60 * 1000
const NULL_BODY = new Set([204, 205, 304])
/** Cut short on purpose, so a client that trusts the content type still fails to parse it. */
export const MALFORMED_BODY = '{"success": true, "data": {"rows": [<html>'

/** Checks a fault record sent to the controls; returns it completed, or why it is refused. */
export function parseFault(input: unknown): Fault | string {
  if (typeof input !== 'object' || input === null) return 'fault must be an object'
  const f = input as Record<string, unknown>
  if (typeof f.path !== 'string' || !f.path.startsWith('/') || f.path.includes('?')) {
    return 'path must be a request path starting with "/" and without query'
  }
  if (f.path.startsWith(CONTROL_PREFIX)) return 'the controls cannot be faulted'
  const times = f.times ?? 1
  if (!Number.isInteger(times) || (times as number) < 1) return 'times must be a positive whole number'
  if (f.status !== undefined && !(Number.isInteger(f.status) && (f.status as number) >= 200 && (f.status as number) <= 599)) {
    return 'status must be a whole number from 200 to 599'
  }
  if (f.delayMs !== undefined && !(typeof f.delayMs === 'number' && f.delayMs >= 0 && f.delayMs <= MAX_DELAY_MS)) {
    return `delayMs must be from 0 to ${MAX_DELAY_MS}`
  }
  const fault: Fault = { path: f.path, times: times as number }
  if (f.status !== undefined) fault.status = f.status as number
  if (f.body !== undefined) fault.body = f.body
  if (f.delayMs !== undefined) fault.delayMs = f.delayMs as number
  if (f.noReply === true) fault.noReply = true
  if (f.malformed === true) fault.malformed = true
  if (fault.status === undefined && fault.body === undefined && !fault.delayMs && !fault.noReply && !fault.malformed) {
    return 'a fault needs status, body, delayMs, noReply or malformed'
  }
  return fault
}

export class FaultBook {
  faults: Fault[] = []
  private timers = new Set<ReturnType<typeof setTimeout>>()

  add(fault: Fault): void {
    this.faults.push(fault)
  }

  clear(): void {
    this.faults = []
  }

  /** The fault for this call, if any; the earliest scheduled one is used up first. */
  take(path: string): Fault | undefined {
    const i = this.faults.findIndex((f) => f.path === path)
    if (i < 0) return undefined
    const fault = this.faults[i]
    fault.times -= 1
    if (fault.times <= 0) this.faults.splice(i, 1)
    return fault
  }

  delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer)
        resolve()
      }, ms)
      this.timers.add(timer)
    })
  }

  /** Drops pending delays when the server closes, so nothing answers a closed socket later. */
  cancelDelays(): void {
    for (const timer of this.timers) clearTimeout(timer)
    this.timers.clear()
  }
}

/** Applies scheduled faults to the calls they name; must run after CORS so faulted replies keep its headers. */
export function applyFaults(faults: FaultBook) {
  return createMiddleware<StandinEnv>(async (c, next) => {
    if (!isControlled(c)) return next()
    const fault = faults.take(c.req.path)
    if (!fault) return next()
    if (fault.delayMs) await faults.delay(fault.delayMs)
    if (fault.noReply) {
      const socket = c.env?.incoming?.socket
      if (!socket) throw new NoReplyError()
      socket.end(NO_REPLY_BYTES, () => socket.destroy())
      return RESPONSE_ALREADY_SENT.clone()
    }
    const status = fault.status ?? 200
    if (fault.malformed) {
      return new Response(MALFORMED_BODY, { status, headers: { 'Content-Type': 'application/json;charset=UTF-8' } })
    }
    if (fault.status !== undefined || fault.body !== undefined) {
      if (NULL_BODY.has(status)) return new Response(null, { status })
      const body = fault.body !== undefined ? fault.body : fail(`模拟故障 ${status}`, String(status))
      return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json;charset=UTF-8' } })
    }
    await next()
  })
}

// ------------------------------------------------------------------ guard

const BODYLESS = new Set(['GET', 'HEAD', 'OPTIONS'])
const isJson = (type: string | undefined) => /^application\/json\s*(;|$)/i.test(type ?? '')

/**
 * Keeps the controls to the app and the tests: a web page elsewhere that a
 * developer visits could otherwise reset the server or schedule faults. A
 * foreign `Origin` is refused; a body must be JSON, which a page can only send
 * after a preflight that CORS refuses.
 */
export function guardControls(isAllowedOrigin: (origin: string) => boolean) {
  return createMiddleware<StandinEnv>(async (c, next) => {
    if (!c.req.path.startsWith(CONTROL_PREFIX) || c.req.method === 'OPTIONS') return next()
    const origin = c.req.header('Origin')
    if (origin !== undefined && !isAllowedOrigin(origin)) return c.json(fail('foreign origin', '403'), 403)
    if (!BODYLESS.has(c.req.method) && !isJson(c.req.header('Content-Type'))) {
      return c.json(fail('the controls accept only application/json', '415'), 415)
    }
    await next()
  })
}

// ------------------------------------------------------------------- routes

export function registerControls(
  app: StandinApp,
  state: { log: RequestLog; faults: FaultBook; reset(): void },
): void {
  app.post('/__standin/reset', (c) => {
    state.reset()
    return c.json(ok(null))
  })
  app.get('/__standin/log', (c) => c.json(ok(state.log.entries)))
  app.delete('/__standin/log', (c) => {
    state.log.clear()
    return c.json(ok(null))
  })
  app.get('/__standin/faults', (c) => c.json(ok(state.faults.faults)))
  app.post('/__standin/faults', async (c) => {
    const input: unknown = await c.req.json().catch(() => undefined)
    const fault = parseFault(input)
    if (typeof fault === 'string') return c.json(fail(fault, '400'), 400)
    state.faults.add(fault)
    return c.json(ok(fault))
  })
  app.delete('/__standin/faults', (c) => {
    state.faults.clear()
    return c.json(ok(null))
  })
}
