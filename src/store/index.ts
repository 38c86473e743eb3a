// The session store: the signed-in user, the login gate and the session's actions.
//
// How it is put together (follow this when adding to it):
// - It is a Pinia setup store. `createSession()` (session.ts) holds the five
//   storage-mirrored fields, the getters and the `set*` mutations.
// - Actions come in groups, one file each under actions/. A group is a function
//   that takes the pieces it calls (the core, plus the groups built before it)
//   and returns its actions; inside, they call one another directly.
//   A group of async actions only that the first screen does not call is built
//   through `lazyGroup` (lazy-group.ts), so its code comes with its first call.
//   New groups: actions/launch.ts (`launchActions`: getQRCodeParams,
//   getPagesParams, fetchShareReport, fetchSourceReport) and actions/otherLogin.ts
//   (`otherLoginActions`: the remaining login, binding, profile and location
//   actions; it takes the core with the user and launch groups).
//   Build each below and add it to the returned object.
// - The running-task module lives in modules/tasks.ts and is mounted the same way:
//   `tasksModule()` returns its state refs (`intervalManager`, `progressData`),
//   getters, mutations and actions, spread into the returned object, so pages
//   reach them on this store by their plain names (`mapState(useStore,
//   ['progressData'])`, `store.tasksStart(...)`). Its timers stay module-level
//   in that file.
// Pages bind by name with mapState/mapActions from pinia; keep names exact.
import { defineStore } from 'pinia'
import { setSessionAccess } from '@/modules/http/session'
import { createSession } from './session'
import { userActions } from './actions/user'
import { gateActions } from './actions/gate'
import { launchActions } from './actions/launch'
import { tasksModule } from './modules/tasks'
import { lazyGroup } from './lazy-group'

export type { UserInfo, UserId } from './session'
export type { PhoneLoginPayload } from './actions/phoneLogin'
export type { LinkQuery } from './actions/launch'
export type { WxLoginPayload, Coordinates } from './actions/otherLogin'
export type { TaskProgress } from './modules/tasks'

type KeysOf<T> = T extends unknown ? keyof T : never
/** The names that two of the groups both hold. */
type SharedNames<T extends readonly object[]> = T extends readonly [infer First, ...infer Rest extends readonly object[]]
  ? (keyof First & KeysOf<Rest[number]>) | SharedNames<Rest>
  : never

/**
 * The groups spread into the one store. A name held by two of them would be
 * silently taken from the later one, so the type check refuses it.
 */
function disjointGroups<T extends readonly object[]>(
  ...groups: T & ([SharedNames<T>] extends [never] ? unknown : { sharedName: SharedNames<T> })
): T {
  return groups
}

export const useStore = defineStore('session', () => {
  const core = createSession()
  const user = userActions(core)
  const gate = gateActions(core)
  // The login groups come with their first call: the first screen logs nobody in.
  const phoneLogin = lazyGroup(
    ['fetchAppPhoneLogin', 'fetchUserPhoneApp', 'asyncLoginPhone'],
    () => import('./actions/phoneLogin').then((m) => m.phoneLoginActions),
    { ...core, ...user },
  )
  const launch = launchActions(core)
  const otherLogin = lazyGroup(
    [
      'initAuthorize',
      'authorizeWarning',
      'setUserLocation',
      'fetchLogin',
      'fetchLoginUniverify',
      'fetchAppWxLogin',
      'fetchLoginPhone',
      'getOpenIds',
      'fetchUserProfile',
      'fetchUserPhone',
      'fetchBindUserPhone',
      'asyncBindPhone',
      'asyncLoginUserInfo',
    ],
    () => import('./actions/otherLogin').then((m) => m.otherLoginActions),
    { ...core, ...user, ...launch },
  )
  const tasks = tasksModule()

  // The HTTP client reads the token for every request and logs out after repeated 401s.
  setSessionAccess({ getToken: () => core.token.value, logout: () => void gate.removeUserInfo() })

  disjointGroups(core, otherLogin, launch, phoneLogin, user, gate, tasks)
  return { ...core, ...otherLogin, ...launch, ...phoneLogin, ...user, ...gate, ...tasks }
})

export type SessionStore = ReturnType<typeof useStore>

export default useStore
