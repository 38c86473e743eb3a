// The app-wide event bus. Delivery is synchronous and immediate: an emit reaches
// the listeners registered at that moment and is then gone (nothing is queued
// for listeners that come later).

/** A listener names the payload it expects; the bus carries it unchecked. */
export type BusListener<P = unknown> = (payload: P) => void

export interface BusService {
  $on<P>(name: string, fn: BusListener<P>): void
  /** Heard by the next emit of `name` only. */
  $once<P>(name: string, fn: BusListener<P>): void
  /** Removes `fn` from `name` (also a once-listener registered with it); without `fn`, every listener of `name`. */
  $off<P>(name: string, fn?: BusListener<P>): void
  $emit(name: string, payload?: unknown): void
}

interface Entry {
  fn: BusListener
  once: boolean
  removed: boolean
}

const listeners = new Map<string, Entry[]>()

function add(name: string, fn: BusListener, once: boolean): void {
  const list = listeners.get(name)
  const entry: Entry = { fn, once, removed: false }
  if (list) list.push(entry)
  else listeners.set(name, [entry])
}

function drop(name: string, test: (e: Entry) => boolean): void {
  const list = listeners.get(name)
  if (!list) return
  const kept: Entry[] = []
  for (const e of list) {
    if (test(e)) e.removed = true
    else kept.push(e)
  }
  if (kept.length) listeners.set(name, kept)
  else listeners.delete(name)
}

export function $on<P>(name: string, fn: BusListener<P>): void {
  add(name, fn as BusListener, false)
}

export function $once<P>(name: string, fn: BusListener<P>): void {
  add(name, fn as BusListener, true)
}

export function $off<P>(name: string, fn?: BusListener<P>): void {
  drop(name, (e) => fn === undefined || e.fn === fn)
}

export function $emit(name: string, payload?: unknown): void {
  const list = listeners.get(name)
  if (!list) return
  // A snapshot: listeners added while delivering wait for the next emit, and
  // ones removed while delivering (the `removed` flag) are skipped.
  for (const e of list.slice()) {
    if (e.removed) continue
    if (e.once) drop(name, (x) => x === e)
    try {
      e.fn(payload)
    } catch (err) {
      // One page's faulty listener must not keep the event from the others.
      console.error('bus => listener error', name, err)
    }
  }
}

/** The service as one object (the functions above), for swapping the layer. */
export const bus: BusService = { $on, $once, $off, $emit }
