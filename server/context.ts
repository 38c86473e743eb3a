// Types shared by the app and every route module.
import type { Hono } from 'hono'
import type { HttpBindings } from '@hono/node-server'
import type { Settings } from '../build/settings'
import type { StandinStore } from './store'

export interface StandinVariables {
  store: StandinStore
  settings: Settings
}

/** `Bindings` are present only behind a real port; `app.request()` in tests has none. */
export interface StandinEnv {
  Bindings: HttpBindings | undefined
  Variables: StandinVariables
}

export type StandinApp = Hono<StandinEnv>
