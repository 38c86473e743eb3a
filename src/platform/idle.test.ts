import { describe, expect, it, vi } from 'vitest'
import { afterFirstScreen } from './idle'

/** A window whose load state and idle moments the test drives. */
function fakeWindow(readyState: DocumentReadyState) {
  const listeners: (() => void)[] = []
  const idle: (() => void)[] = []
  const win = {
    document: { readyState },
    addEventListener: (type: string, fn: () => void) => type === 'load' && listeners.push(fn),
    requestIdleCallback: (fn: () => void) => idle.push(fn),
    setTimeout,
  }
  return { win: win as unknown as Window, load: () => listeners.forEach((fn) => fn()), idle: () => idle.splice(0).forEach((fn) => fn()) }
}

describe('afterFirstScreen', () => {
  it('runs the task at the first idle moment after the document has loaded, not before', () => {
    const task = vi.fn()
    const page = fakeWindow('interactive')
    afterFirstScreen(task, page.win)
    page.idle()
    expect(task).not.toHaveBeenCalled()
    page.load()
    expect(task).not.toHaveBeenCalled()
    page.idle()
    expect(task).toHaveBeenCalledTimes(1)
  })

  it('on a loaded document waits only for the idle moment', () => {
    const task = vi.fn()
    const page = fakeWindow('complete')
    afterFirstScreen(task, page.win)
    page.idle()
    expect(task).toHaveBeenCalledTimes(1)
  })
})
