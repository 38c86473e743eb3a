// Work that may wait until the first screen is done: after the document's load
// event, once the network has been quiet for a while (the first screen's
// replies bring pictures of their own after the load event), and then at the
// next idle moment, so it never takes the network or the main thread from what
// the user waits for.

/** How long no resource may have finished loading for the network to count as quiet. */
export const QUIET_MS = 1000
/** The longest wait for quiet after the load event. */
export const QUIET_CAP_MS = 5000
/** The longest wait for an idle moment after that. */
export const IDLE_TIMEOUT = 2000

type Waiter = () => void
let waiters: Waiter[] | null = null

/** Calls back once after the load event and a quiet network; one watch serves every caller. */
function whenQuiet(win: Window, done: Waiter): void {
  if (waiters) {
    waiters.push(done)
    return
  }
  waiters = [done]
  const release = () => {
    const ready = waiters ?? []
    waiters = null
    for (const fn of ready) fn()
  }
  const watch = () => {
    let observer: PerformanceObserver | null = null
    let timer = win.setTimeout(finish, QUIET_MS)
    const cap = win.setTimeout(finish, QUIET_CAP_MS)
    function finish() {
      observer?.disconnect()
      win.clearTimeout(timer)
      win.clearTimeout(cap)
      release()
    }
    const Observer = (win as Window & { PerformanceObserver?: typeof PerformanceObserver }).PerformanceObserver
    if (typeof Observer === 'function') {
      const watching = new Observer(() => {
        win.clearTimeout(timer)
        timer = win.setTimeout(finish, QUIET_MS)
      })
      watching.observe({ type: 'resource' })
      observer = watching
    }
  }
  if (win.document.readyState === 'complete') watch()
  else win.addEventListener('load', watch, { once: true })
}

let screenDone = false

export function afterFirstScreen(task: () => void, win: Window = window): void {
  const whenIdle = () => {
    if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(() => task(), { timeout: IDLE_TIMEOUT })
    else win.setTimeout(task, 0)
  }
  // Once the first screen is done, later work waits only for an idle moment.
  if (screenDone) return whenIdle()
  whenQuiet(win, () => {
    screenDone = true
    whenIdle()
  })
}

/** Forgets that the first screen is done (tests start each case on a fresh page). */
export function resetFirstScreen(): void {
  screenDone = false
  waiters = null
}
