// Permissions and the device's location, as a phone handles them: the first use
// of a permission asks the user once in a sheet ("允许" / "拒绝"); the answer is
// kept, and a refused permission fails at once until the user turns it on in
// the settings page. Decisions survive a reload (outside the app's storage
// prefix, so clearing the app's storage keeps them, as on a phone).
import { fail } from './errors'
import { askOverlay } from './components/overlay'
import { ConsentSheet, SettingsPage } from './components/overlay-views'
import type { SettingsRow } from './components/SettingsPage.vue'
import { LOCATION_TIMEOUT, PERMISSIONS_KEY } from './replies'

export type PermissionScope = 'scope.userLocation' | 'scope.writePhotosAlbum' | (string & {})

/** Every permission the app has asked for, and whether it is granted. */
export type AuthSetting = Record<string, boolean>

export interface LocationOptions {
  /** The browser gives "wgs84" positions; "gcj02" is accepted and answered the same. */
  type?: 'wgs84' | 'gcj02'
}

export interface LocationResult {
  latitude: number
  longitude: number
  accuracy: number
  errMsg: string
}

export interface LocationService {
  /** Asks for a permission (once); fails "authorize:fail auth deny" when refused. */
  authorize(options: { scope: PermissionScope }): Promise<{ errMsg: string }>
  getSetting(): Promise<{ authSetting: AuthSetting; errMsg: string }>
  /** Shows the settings page; settles with the permissions when the user goes back. */
  openSetting(): Promise<{ authSetting: AuthSetting; errMsg: string }>
  /** Asks for "scope.userLocation" first when it was never asked. */
  getLocation(options?: LocationOptions): Promise<LocationResult>
}

export { PERMISSIONS_KEY, LOCATION_TIMEOUT }

const SCOPE_TEXTS: Record<string, { label: string; ask: string }> = {
  'scope.userLocation': { label: '位置信息', ask: '申请获取你的位置信息' },
  'scope.writePhotosAlbum': { label: '添加到相册', ask: '申请保存图片或视频到你的相册' },
}

function textsOf(scope: string): { label: string; ask: string } {
  return Object.hasOwn(SCOPE_TEXTS, scope) ? SCOPE_TEXTS[scope] : { label: scope, ask: `申请使用“${scope}”` }
}

function readDecisions(): AuthSetting {
  try {
    const value: unknown = JSON.parse(globalThis.localStorage?.getItem(PERMISSIONS_KEY) ?? '{}')
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return {}
    return Object.fromEntries(Object.entries(value).filter(([, granted]) => typeof granted === 'boolean'))
  } catch {
    return {}
  }
}

function writeDecisions(setting: AuthSetting): void {
  try {
    globalThis.localStorage?.setItem(PERMISSIONS_KEY, JSON.stringify(setting))
  } catch {
    // Private mode: the decision lasts for this page only.
  }
}

// One sheet per permission at a time: calls made while it shows share its answer.
const asking = new Map<string, Promise<boolean>>()

function ask(scope: string): Promise<boolean> {
  let answer = asking.get(scope)
  if (!answer) {
    answer = askOverlay<boolean>(ConsentSheet, { title: textsOf(scope).ask }).then((granted) => {
      asking.delete(scope)
      writeDecisions({ ...readDecisions(), [scope]: granted })
      return granted
    })
    asking.set(scope, answer)
  }
  return answer
}

export async function authorize(options: { scope: PermissionScope }): Promise<{ errMsg: string }> {
  const scope = String(options?.scope ?? '')
  const known = readDecisions()
  const granted = Object.hasOwn(known, scope) ? known[scope] : await ask(scope)
  if (!granted) throw fail('authorize', 'auth deny')
  return { errMsg: 'authorize:ok' }
}

export async function getSetting(): Promise<{ authSetting: AuthSetting; errMsg: string }> {
  return { authSetting: readDecisions(), errMsg: 'getSetting:ok' }
}

export async function openSetting(): Promise<{ authSetting: AuthSetting; errMsg: string }> {
  const settings: SettingsRow[] = Object.entries(readDecisions()).map(([scope, granted]) => ({
    scope,
    label: textsOf(scope).label,
    granted,
  }))
  const answer = await askOverlay<AuthSetting>(SettingsPage, { settings })
  const authSetting = { ...readDecisions(), ...answer }
  writeDecisions(authSetting)
  return { authSetting, errMsg: 'openSetting:ok' }
}

const GEOLOCATION_ERRORS: Record<number, string> = { 1: 'system permission denied', 3: 'timeout' }

export async function getLocation(_options: LocationOptions = {}): Promise<LocationResult> {
  try {
    await authorize({ scope: 'scope.userLocation' })
  } catch {
    throw fail('getLocation', 'auth deny')
  }
  const geo = globalThis.navigator?.geolocation
  if (!geo) throw fail('getLocation', 'location unavailable')
  return new Promise((resolve, reject) => {
    geo.getCurrentPosition(
      ({ coords }) =>
        resolve({ latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy, errMsg: 'getLocation:ok' }),
      (err) => reject(fail('getLocation', GEOLOCATION_ERRORS[err.code] ?? 'location unavailable')),
      { timeout: LOCATION_TIMEOUT, maximumAge: 60000 },
    )
  })
}

/** The service as one object, for swapping the layer. */
export const locationService: LocationService = { authorize, getSetting, openSetting, getLocation }
