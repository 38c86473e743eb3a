// Work that may wait until the first screen is done: after the document's load
// event (the first screen's pictures with it) and then the next idle moment, so
// it never takes the network or the main thread from what the user waits for.

/** The longest wait for an idle moment once the document has loaded. */
export const IDLE_TIMEOUT = 2000

export function afterFirstScreen(task: () => void, win: Window = window): void {
  const whenIdle = () => {
    if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(() => task(), { timeout: IDLE_TIMEOUT })
    else win.setTimeout(task, 0)
  }
  if (win.document.readyState === 'complete') whenIdle()
  else win.addEventListener('load', whenIdle, { once: true })
}
