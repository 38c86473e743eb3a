/*
 * Exercises the bus through its four functions, with mock listeners recording what reaches them.
 * The listener map lives at module level and outlasts a test, so the names used here are emptied
 * after each one. The later tests cover listeners that change the list, emit again or throw during
 * delivery.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { $emit, $off, $on, $once } from './bus'

afterEach(() => {
  $off('e')
  $off('other')
})

describe('event bus', () => {
  test('delivers synchronously with the payload to every listener present', () => {
    const a = vi.fn()
    const b = vi.fn()
    $on('e', a)
    $on('e', b)
    $emit('e', { userId: 1 })
    expect(a).toHaveBeenCalledWith({ userId: 1 })
    expect(b).toHaveBeenCalledTimes(1)
  })

  test('an emit nobody hears is lost, not kept for later listeners', () => {
    $emit('e', 1)
    const late = vi.fn()
    $on('e', late)
    expect(late).not.toHaveBeenCalled()
  })

  test('a once-listener hears one emit; removed before it fires, it hears none', () => {
    const once = vi.fn()
    $once('e', once)
    $emit('e', 1)
    $emit('e', 2)
    expect(once).toHaveBeenCalledTimes(1)
    expect(once).toHaveBeenCalledWith(1)

    const dropped = vi.fn()
    $once('e', dropped)
    // Works because the entry stores the original function, which $off compares by identity.
    $off('e', dropped)
    $emit('e')
    expect(dropped).not.toHaveBeenCalled()
  })

  test('off with a listener removes only it; off without one removes the whole name', () => {
    const a = vi.fn()
    const b = vi.fn()
    const elsewhere = vi.fn()
    $on('e', a)
    $on('e', b)
    $on('other', elsewhere)
    $off('e', a)
    $emit('e')
    expect(a).not.toHaveBeenCalled()
    expect(b).toHaveBeenCalledTimes(1)
    $off('e')
    $emit('e')
    $emit('other')
    expect(b).toHaveBeenCalledTimes(1)
    expect(elsewhere).toHaveBeenCalledTimes(1)
  })

  test('only listeners present when the emit began are called', () => {
    const added = vi.fn()
    const removed = vi.fn()
    // On the first emit the snapshot holds this listener and `removed`. This one appends `added`,
    // which the snapshot lacks, and flags `removed`, which is then skipped. On the second emit the
    // snapshot holds this listener and `added`; the further `added` registered during it waits,
    // hence one call.
    $on('e', () => {
      $on('e', added)
      $off('e', removed)
    })
    $on('e', removed)
    $emit('e')
    expect(added).not.toHaveBeenCalled()
    expect(removed).not.toHaveBeenCalled()
    $emit('e')
    expect(added).toHaveBeenCalledTimes(1)
  })

  test('a once-listener that emits again is not re-entered', () => {
    // The entry is dropped before its function runs, so the inner emit finds no listener; dropping
    // it afterwards would recurse without end.
    const once = vi.fn(() => $emit('e'))
    $once('e', once)
    $emit('e')
    expect(once).toHaveBeenCalledTimes(1)
  })

  test('a throwing listener does not keep the event from the next one', () => {
    // Silences the report the bus writes for the caught error and lets the test check that it was
    // made.
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    const next = vi.fn()
    $on('e', () => {
      throw new Error('boom')
    })
    $on('e', next)
    $emit('e')
    expect(next).toHaveBeenCalled()
    expect(err).toHaveBeenCalled()
  })
})
