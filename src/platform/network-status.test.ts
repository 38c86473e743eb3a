/*
 * Drives the listeners with a faked `navigator.onLine` and hand-made window events.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { getNetworkType, offNetworkStatusChange, onNetworkStatusChange } from './network'

// Listeners live in module state, so each test must leave the list empty.
afterEach(() => offNetworkStatusChange())

describe('network status', () => {
  test('online and offline events reach the listeners until they are removed', async () => {
    const onLine = vi.spyOn(navigator, 'onLine', 'get')
    const heard = vi.fn()
    onNetworkStatusChange(heard)

    onLine.mockReturnValue(false)
    window.dispatchEvent(new Event('offline'))
    expect(await getNetworkType()).toMatchObject({ networkType: 'none' })
    onLine.mockReturnValue(true)
    window.dispatchEvent(new Event('online'))
    // The events carry no status: it is read from `onLine` when they fire.
    expect(heard.mock.calls).toEqual([[{ isConnected: false, networkType: 'none' }], [{ isConnected: true, networkType: 'unknown' }]])

    offNetworkStatusChange(heard)
    window.dispatchEvent(new Event('offline'))
    expect(heard).toHaveBeenCalledTimes(2)
  })
})
