// Settings shared by the app's build, the stand-in server and the test runner.
// Each one can be overridden from the environment; the defaults make a fresh
// checkout run on one machine.

const DEFAULT_SALT =
  'HulXjGSZbzz8lqjXzmckuF13LOgCBFY71beKQnfx9Wbcm77fJdfWT5kY3j9efJH8ApNuEBsGa9cyV8E0F12a4h22HKBWuKXi32ZMzVDGTWAgaHie59LeOElgO8lfUwdkhMEPnO9v8BHujDFhVM4eyc6Ry37sx3nJcWnvQcLft5XGTaMkdfGT6C7UL3qltQWdxXdVrfYYY0RBaOuvatByKsa2fGE6lqV2rGc8mt5c8aocWny4cIdrTT6tBuevDiuB'

export interface Settings {
  /** Port of the stand-in API and picture server. */
  standinPort: number
  /** Salt of the request signature; the app and the stand-in must agree. Never log it. */
  signSalt: string
  /** The one SMS code the stand-in accepts. */
  smsCode: string
  /** Address of the API server the app talks to. */
  serverUrl: string
  /** Address of the static picture server. */
  staticUrl: string
  /** The app's name in the browser: the storage prefix, the file database and the platform's own keys derive from it. */
  namespace: string
  /** Hosts whose links may be filled with the session's token, phone and open id; empty: the partner pages' hosts. */
  linkTemplateHosts: string[]
}

export function readSettings(env: Record<string, string | undefined> = process.env): Settings {
  const standinPort = Number(env.STANDIN_PORT || 8787)
  const serverUrl = env.APP_SERVER_URL || `http://localhost:${standinPort}`
  return {
    standinPort,
    signSalt: env.APP_SIGN_SALT || DEFAULT_SALT,
    smsCode: env.STANDIN_SMS_CODE || '246810',
    serverUrl,
    staticUrl: env.APP_STATIC_URL || serverUrl,
    namespace: env.APP_NAMESPACE || 'ailumvex',
    linkTemplateHosts: (env.APP_LINK_TEMPLATE_HOSTS || '')
      .split(',')
      .map((host) => host.trim())
      .filter(Boolean),
  }
}
