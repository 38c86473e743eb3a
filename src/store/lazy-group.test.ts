/*
 * Takes one lazy group through a failed fetch, a retry and a refusing action; the calls share
 * state, so their order matters.
 */
import { describe, expect, it, vi } from 'vitest'
import { lazyGroup } from './lazy-group'

describe('lazyGroup', () => {
  it('builds the group once, on the first call, passes calls and answers on, and fetches again after a failed fetch', async () => {
    const build = vi.fn((deps: { base: number }) => ({
      add: async (n: number) => deps.base + n,
      fail: async () => {
        throw new Error('refused')
      },
    }))
    const load = vi.fn<() => Promise<typeof build>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(build)
    const group = lazyGroup(['add', 'fail'], load, { base: 10 })
    expect(load).not.toHaveBeenCalled()

    await expect(group.add(1)).rejects.toThrow('offline')
    await expect(group.add(2)).resolves.toBe(12)
    await expect(group.fail()).rejects.toThrow('refused')
    // The rejected fetch and its retry make two; `fail()` reuses the group built for `add(2)`,
    // since an action's own rejection does not reset it.
    expect(load).toHaveBeenCalledTimes(2)
    expect(build).toHaveBeenCalledTimes(1)
  })
})
