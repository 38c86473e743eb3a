// Services the first screen does not use stay out of the first load: the front
// door hands out a stand-in that loads the service's module on its first call
// and passes every call on to it.

/**
 * `load`, run once: every call shares its promise. A failed load (a fetch while
 * offline) is forgotten, so the next call tries again.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null
  return () =>
    (loading ??= load().catch((err: unknown) => {
      loading = null
      throw err
    }))
}

/** `pick(module)` of the module `load` gives, loaded on the first call; every call waits for it. */
export function onFirstCall<M, A extends unknown[], R>(
  load: () => Promise<M>,
  pick: (module: M) => (...args: A) => R,
): (...args: A) => Promise<Awaited<R>> {
  const loaded = loadOnce(load)
  return async (...args: A): Promise<Awaited<R>> => {
    const fn = pick(await loaded())
    return await fn(...args)
  }
}
