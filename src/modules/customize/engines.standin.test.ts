// @vitest-environment node
// Both engines start and poll real paintings against the stand-in server,
// through the app's own HTTP client and the platform's network service.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'

const h = vi.hoisted(() => ({ url: '', app: null as unknown }))

// The client takes the server address from the build; here it is the stand-in started below.
vi.mock('@/constants/config', () => ({
  default: {
    get server() {
      return h.url
    },
    get staticServer() {
      return h.url
    },
    shareVersion: 2,
    isAudit: false,
  },
  APP_TAGLINE: 'AI创作，人人都是艺术家',
}))

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  getApp: () => h.app,
}))

// Node 20 has no localStorage; the engines keep their tokens there.
class MemoryStorage {
  private items = new Map<string, string>()
  get length() {
    return this.items.size
  }
  key(i: number) {
    return [...this.items.keys()][i] ?? null
  }
  getItem(k: string) {
    return this.items.get(k) ?? null
  }
  setItem(k: string, v: string) {
    this.items.set(k, String(v))
  }
  removeItem(k: string) {
    this.items.delete(k)
  }
  clear() {
    this.items.clear()
  }
}
vi.stubGlobal('localStorage', new MemoryStorage())

// The stand-in is the server side of the repository; typed here by what this test uses.
interface RunningStandin {
  url: string
  state: { settings: { smsCode: string } }
  close(): Promise<void>
}
const standinModule = '../../../server/app'

type Modules = {
  engines: typeof import('./index')
  login: typeof import('@/api/login')
  session: typeof import('@/modules/http/session')
  platform: typeof import('@/platform')
  images: typeof import('@/constants/images')
  App: (typeof import('@/App'))['default']
}

const PHONE = '13800138000'
/** Long enough that the first poll finds the painting being made. */
const GENERATION_MS = 800
const POLL_MS = 150

let standin: RunningStandin
let m: Modules
let userId: string

async function control(path: string, body: unknown): Promise<void> {
  const res = await fetch(`${standin.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  expect(res.status).toBe(200)
}

// Starting the stand-in and loading the app takes long on a busy machine.
beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'info').mockImplementation(() => {})
  // The client logs every refused request; the tests look at the failures themselves.
  vi.spyOn(console, 'error').mockImplementation(() => {})
  const { startStandin } = (await import(/* @vite-ignore */ standinModule)) as {
    startStandin(opts: { port: number }): Promise<RunningStandin>
  }
  standin = await startStandin({ port: 0 })
  h.url = standin.url
  // Loaded only now: the client reads the server address once, when it loads.
  m = {
    engines: await import('./index'),
    login: await import('@/api/login'),
    session: await import('@/modules/http/session'),
    platform: await import('@/platform'),
    images: await import('@/constants/images'),
    App: (await import('@/App')).default,
  }
  h.app = m.App

  let token = ''
  m.session.setSessionAccess({ getToken: () => token, logout: () => (token = '') })
  await m.login.appLoginSendCode(PHONE)
  const { data } = await m.login.appPhoneLogin({ phone: PHONE, code: standin.state.settings.smsCode })
  if (!data) throw new Error('the stand-in signed nobody in')
  token = data.token
  userId = String(data.userId)
  await control('/__standin/generation', { delayMs: GENERATION_MS })
}, 30000)

afterAll(async () => {
  m?.session.setSessionAccess(null)
  await standin?.close()
  vi.unstubAllGlobals()
})

/** The engine the rule list names now, as the progress page takes it at load. */
async function engineInForce(generateRuleCode: number) {
  await control('/__standin/rules', { code: 4, object: { generateRuleCode } })
  await m.App.initPlatformSetting()
  return m.engines.getGenerateConfig()
}

/** Polls as the progress page does until every image is done or refused; gives each poll's statuses. */
async function pollToTheEnd(engine: ReturnType<Modules['engines']['getGenerateConfig']>, batchNo: string) {
  const seen: number[][] = []
  const deadline = Date.now() + 10000
  for (;;) {
    const reply = await engine.getPaintImg({ batchNo, userId })
    expect(reply).toMatchObject({ success: true, message: '成功' })
    const { list } = reply.data
    seen.push(list.map((image) => image.status))
    if (list.length && list.every((image) => image.status === 1 || image.status === 4)) return { seen, result: reply.data }
    if (Date.now() > deadline) throw new Error(`the painting did not settle: ${JSON.stringify(seen)}`)
    await new Promise((resolve) => setTimeout(resolve, POLL_MS))
  }
}

describe('engines against the stand-in', () => {
  it.each([
    {
      rule: 1,
      type: 'DMS',
      params: { text: '湖边的小木屋', style: '油画', imgNum: 2, sizeId: 'vertical', type: '1', definition: 2 as const },
      statuses: [1, 1],
      tokenKey: 'paintTokenDms',
    },
    {
      rule: 2,
      type: 'WENXIN',
      params: { text: '雪山下的星空', style: '动漫', imgNum: 1, sizeId: 'cross', type: '1' },
      statuses: [1],
      tokenKey: 'paintTokenWenxin',
    },
    {
      rule: 2,
      type: 'WENXIN',
      params: { text: '一幅违规的画', imgNum: 1, sizeId: 'square', type: '1' },
      statuses: [4],
      tokenKey: 'paintTokenWenxin',
    },
  ])('$type starts a painting and polls it until it settles as $statuses', async ({ rule, type, params, statuses, tokenKey }) => {
    const engine = await engineInForce(rule)
    expect(engine.type).toBe(type)

    const started = await engine.createPaintImg(params)
    expect(started).toMatchObject({ success: true, message: '创建成功' })
    expect(started.data).not.toBe('')
    expect(m.platform.getStorageSync(tokenKey)).not.toBe('')

    const { seen, result } = await pollToTheEnd(engine, started.data)
    // Asked at once, the painting is still being made: nothing ready, or every image at 0.
    expect(seen[0].every((s) => s === 0)).toBe(true)
    expect(seen.at(-1)).toEqual(statuses)
    expect(result).toMatchObject({ text: params.text, style: params.style ?? '' })
    expect(result.createDate).not.toBe('')

    for (const image of result.list) {
      if (image.status !== 1) {
        expect(image.url).toBe(m.images.STATIC_IMAGES.paintBgUrl)
        continue
      }
      expect(image.url.startsWith(standin.url)).toBe(true)
      const picture = await fetch(image.url)
      expect(picture.status).toBe(200)
      expect(picture.headers.get('content-type')).toContain('image/svg+xml')
    }
  })

  it('a poll for a job that is not there fails with the server message', async () => {
    const engine = await engineInForce(2)
    await engine.getAccessToken()
    await expect(engine.getPaintImg({ batchNo: 'no-such-job', userId })).rejects.toMatchObject({
      success: false,
      message: '任务不存在',
    })
  })
})
