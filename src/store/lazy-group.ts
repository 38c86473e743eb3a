// A group of actions whose code is fetched on its first call. Every action of
// such a group is async, so a stand-in that waits for the module and then
// passes the call on answers exactly as the action itself would.

type AsyncAction = (...args: never[]) => Promise<unknown>

/**
 * The group `load`'s builder makes of `deps`, as stand-ins named by `names`;
 * the type check refuses a list that misses one of the group's actions.
 */
export function lazyGroup<B extends (deps: never) => Record<string, AsyncAction>, const N extends readonly (keyof ReturnType<B>)[]>(
  names: N & ([Exclude<keyof ReturnType<B>, N[number]>] extends [never] ? unknown : { missing: Exclude<keyof ReturnType<B>, N[number]> }),
  load: () => Promise<B>,
  deps: Parameters<B>[0],
): ReturnType<B> {
  type G = ReturnType<B>
  let group: Promise<G> | null = null
  const built = (): Promise<G> =>
    (group ??= load().then(
      (build) => build(deps) as G,
      (err: unknown) => {
        // A failed fetch (offline) is tried again on the next call.
        group = null
        throw err
      },
    ))
  const actions: Record<string, AsyncAction> = {}
  for (const name of names as readonly string[]) {
    actions[name] = async (...args: never[]) => (await built())[name](...args)
  }
  return actions as G
}
