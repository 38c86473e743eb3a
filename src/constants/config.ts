// The server environments. The build selects one; its record is the module's
// only export. The addresses are build settings (APP_SERVER_URL, APP_STATIC_URL)
// whose defaults point at the local stand-in server.
import { SERVER_URL } from './server'

export interface EnvConfig {
  /** Scheme and host of the API server, no trailing slash. */
  server: string
  /** Scheme and host of the static file server. */
  staticServer: string
  /** Program version that shared cards open. */
  shareVersion: number
  isAudit: boolean
}

/** The app's tagline: the home page's description and the default share title. */
export const APP_TAGLINE = 'AI创作，人人都是艺术家'

/** The rights notice at the foot of the about page. */
export const RIGHTS_NOTICE = 'Copyright © 2024 AILumvex 版权所有'

type EnvName = 'prod' | 'test' | 'dev'

const server = SERVER_URL
const staticServer = __APP_SETTINGS__.staticUrl.replace(/\/+$/, '')

// A build talks to one server, so every environment takes the configured
// address; they keep their own share version.
const environments: Record<EnvName, EnvConfig> = {
  prod: { server, staticServer, shareVersion: 0, isAudit: false },
  test: { server, staticServer, shareVersion: 2, isAudit: false },
  dev: { server, staticServer, shareVersion: 1, isAudit: false },
}

const SELECTED: EnvName = 'test'

const config = environments[SELECTED]

console.log('BASE_URL', config.server)

export default config
