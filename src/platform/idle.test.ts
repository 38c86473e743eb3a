/*
 * Drives afterFirstScreen through a hand-made window: fake timers move the quiet and cap waits,
 * while load, resource and idle events happen only when a case triggers them. A task handed to the
 * window's idle queue runs only when the case calls idle(), so each case advances the clock first
 * and then asks for the idle moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { afterFirstScreen, QUIET_CAP_MS, QUIET_MS, resetFirstScreen } from './idle'

/** A window whose load, finished resources and idle moments the test drives; timers are vitest's fake ones. */
function fakeWindow(readyState: DocumentReadyState) {
  const listeners: (() => void)[] = []
  const idle: (() => void)[] = []
  // Null until the watch starts and again after disconnect, which makes resourceDone() do nothing
  // at those times.
  let observed: (() => void) | null = null
  class Observer {
    constructor(fn: () => void) {
      observed = fn
    }
    observe() {}
    disconnect() {
      observed = null
    }
  }
  const win = {
    document: { readyState },
    addEventListener: (type: string, fn: () => void) => type === 'load' && listeners.push(fn),
    requestIdleCallback: (fn: () => void) => idle.push(fn),
    setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
    clearTimeout: (id: ReturnType<typeof setTimeout>) => clearTimeout(id),
    PerformanceObserver: Observer,
  }
  return {
    win: win as unknown as Window,
    load: () => listeners.forEach((fn) => fn()),
    resourceDone: () => observed?.(),
    // splice(0) empties the queue before running it, so a second idle() does not repeat a task.
    idle: () => idle.splice(0).forEach((fn) => fn()),
  }
}

beforeEach(() => {
  vi.useFakeTimers()
  // The progress lives in module variables; without this, the second case would find the first
  // screen already done and skip the quiet wait.
  resetFirstScreen()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('afterFirstScreen', () => {
  it('waits for the load event, then for a quiet network, then for an idle moment', () => {
    const task = vi.fn()
    const page = fakeWindow('interactive')
    afterFirstScreen(task, page.win)
    // No quiet timer exists before load, so even 2000 ms changes nothing.
    vi.advanceTimersByTime(QUIET_MS * 2)
    page.idle()
    expect(task).not.toHaveBeenCalled()

    page.load()
    vi.advanceTimersByTime(QUIET_MS - 1)
    // A picture the first screen's replies asked for finishes: the quiet starts again.
    page.resourceDone()
    // 1998 ms after load, yet only 999 ms since the last resource: one short of quiet.
    vi.advanceTimersByTime(QUIET_MS - 1)
    page.idle()
    expect(task).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    page.idle()
    expect(task).toHaveBeenCalledTimes(1)
  })

  it('stops waiting for quiet after its cap, and later tasks wait only for an idle moment', () => {
    const first = vi.fn()
    const page = fakeWindow('complete')
    afterFirstScreen(first, page.win)
    // Ten rounds of 500 ms: each resource restarts the 1000 ms quiet timer halfway, so only the
    // 5000 ms cap can end the wait.
    for (let t = 0; t < QUIET_CAP_MS; t += QUIET_MS / 2) {
      page.resourceDone()
      vi.advanceTimersByTime(QUIET_MS / 2)
    }
    page.idle()
    expect(first).toHaveBeenCalledTimes(1)

    const later = vi.fn()
    afterFirstScreen(later, page.win)
    page.idle()
    expect(later).toHaveBeenCalledTimes(1)
  })
})
