// The stand-in API and picture server: one hono app over an in-memory store.
import { Hono } from 'hono'
import { cors } from 'hono/cors'
import { createAdaptorServer } from '@hono/node-server'
import type { Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { readSettings, type Settings } from '../build/settings'
import type { StandinApp, StandinEnv } from './context'
import { applyFaults, FaultBook, guardControls, logRequests, NoReplyError, registerControls, RequestLog } from './controls'
import { fail } from './envelope'
import { limitBodies } from './limits'
import { AREAS } from './routes'
import { StandinStore } from './store'

export interface StandinOptions {
  settings?: Settings
  /** One more origin the app may call from, besides any http://localhost:* and http://127.0.0.1:*. */
  allowOrigin?: string
}

export interface StandinState {
  settings: Settings
  store: StandinStore
  log: RequestLog
  faults: FaultBook
  /** Back to the seed, with no faults and an empty log. */
  reset(): void
}

const LOCAL_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/

export function isAllowedOrigin(origin: string, extra?: string): boolean {
  return LOCAL_ORIGIN.test(origin) || (!!extra && origin === extra)
}

export function createStandinApp(opts: StandinOptions = {}): { app: StandinApp; state: StandinState } {
  const settings = opts.settings ?? readSettings()
  const allowOrigin = opts.allowOrigin ?? process.env.STANDIN_ALLOW_ORIGIN
  const state: StandinState = {
    settings,
    store: new StandinStore(),
    log: new RequestLog(),
    faults: new FaultBook(),
    reset() {
      state.store.reset()
      state.faults.clear()
      state.log.clear()
    },
  }

  const app = new Hono<StandinEnv>()
  app.use('*', async (c, next) => {
    c.set('store', state.store)
    c.set('settings', settings)
    await next()
  })

  const appCors = cors({
    origin: (origin) => (isAllowedOrigin(origin, allowOrigin) ? origin : null),
    allowHeaders: ['Token', 'sign', 'timestamp', 'Content-Type'],
    allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    maxAge: 600,
  })
  // Pictures and uploads are open to any origin so posters can draw them without tainting the canvas.
  const pictureCors = cors({ origin: '*', allowMethods: ['GET', 'HEAD'] })
  const isPicture = (path: string) => path.startsWith('/image/') || path.startsWith('/files/')
  app.use('*', (c, next) => (isPicture(c.req.path) ? pictureCors : appCors)(c, next))
  app.use('*', guardControls((origin) => isAllowedOrigin(origin, allowOrigin)))
  app.use('*', logRequests(state.log))
  app.use('*', applyFaults(state.faults))
  app.use('*', limitBodies)

  registerControls(app, state)
  for (const register of AREAS) register(app)

  app.notFound((c) => c.json(fail('接口不存在', '404'), 404))
  app.onError((err, c) => {
    // Lets app.request() callers see a no-reply fault as the failed fetch it stands for.
    if (err instanceof NoReplyError) throw err
    console.error('stand-in =>', c.req.method, c.req.path, err)
    return c.json(fail('服务异常!'), 500)
  })
  return { app, state }
}

export interface RunningStandin {
  url: string
  port: number
  state: StandinState
  close(): Promise<void>
}

/** Serves the stand-in on a port (0 picks a free one), on the loopback interface only. */
export async function startStandin(
  opts: StandinOptions & { port?: number; host?: string } = {},
): Promise<RunningStandin> {
  const settings = opts.settings ?? readSettings()
  const { app, state } = createStandinApp({ ...opts, settings })
  // Keeps the global Request/Response untouched: Vite and the tests share this process.
  const server = createAdaptorServer({ fetch: app.fetch, overrideGlobalObjects: false }) as Server
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(opts.port ?? settings.standinPort, opts.host ?? '127.0.0.1', () => {
      server.off('error', reject)
      resolve()
    })
  })
  const port = (server.address() as AddressInfo).port
  return {
    url: `http://localhost:${port}`,
    port,
    state,
    close: () =>
      new Promise<void>((resolve) => {
        state.faults.cancelDelays()
        server.close(() => resolve())
        server.closeAllConnections()
      }),
  }
}

/** The lines printed when the stand-in is up. The salt is never among them. */
export function standinBanner(url: string, settings: Settings): string[] {
  return [`Stand-in server: ${url}`, `SMS code: ${settings.smsCode}`]
}

/** Runs `stop` once on Ctrl-C or a termination signal, then exits. */
export function stopOnSignals(stop: () => Promise<void>): void {
  let stopping = false
  const onSignal = () => {
    if (stopping) process.exit(1)
    stopping = true
    stop().then(
      () => process.exit(0),
      (err: unknown) => {
        console.error(err)
        process.exit(1)
      },
    )
  }
  process.on('SIGINT', onSignal)
  process.on('SIGTERM', onSignal)
}

/** A plain reason for a failed listen, or the error itself. */
export function listenProblem(err: unknown, port: number): string {
  const code = (err as NodeJS.ErrnoException | undefined)?.code
  if (code === 'EADDRINUSE') return `Port ${port} is in use: stop the other server or set STANDIN_PORT.`
  return String(err)
}
