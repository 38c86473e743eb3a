// What the platform tells about where the app runs.
import { getAccountInfoSync, getSystemInfoSync, type SystemInfo } from '@/platform'

/** True when the app runs as its released version. */
export function getEnvVersion(): boolean {
  return getAccountInfoSync().miniProgram.envVersion === 'release'
}

/** The platform name in lower case: "ios", "android", ... */
export function os(): string {
  return getSystemInfoSync().platform.toLowerCase()
}

export function sys(): SystemInfo {
  return getSystemInfoSync()
}
