// Services the first screen does not use stay out of the first load: the front
// door hands out a stand-in that loads the service's module on its first call
// and passes every call on to it.

/** `pick(module)` of the module `load` gives, loaded on the first call; every call waits for it. */
export function onFirstCall<M, A extends unknown[], R>(
  load: () => Promise<M>,
  pick: (module: M) => (...args: A) => R,
): (...args: A) => Promise<Awaited<R>> {
  let loading: Promise<M> | null = null
  return async (...args: A): Promise<Awaited<R>> => {
    loading ??= load().catch((err: unknown) => {
      // A failed fetch (offline) is tried again on the next call.
      loading = null
      throw err
    })
    const fn = pick(await loading)
    return await fn(...args)
  }
}
