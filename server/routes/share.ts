// Sharing: stored page queries behind QR scene ids, QR code pictures that open
// the app at a page with a scene, and the share, acceptance and source reports.
import { createHash } from 'node:crypto'
import type { Context } from 'hono'
import QRCode from 'qrcode'
import type { StandinApp } from '../context'
import { fail, ok } from '../envelope'
import { requireUser } from '../guards'
import { jsonBody } from '../request'
import type { StandinStore } from '../store'

export type ReportKind = 'share' | 'accept' | 'source'

/** Where QR codes send people when the request tells no app origin. */
const DEFAULT_APP_URL = 'http://localhost:5173'
/** A page is a route: letters, digits, "_", "-" and "/". */
const PAGE_PATTERN = /^[\w\-/]*$/
const MAX_PAGE_PARAM = 2000
/** Far more than any scene the app makes, and well inside what one QR code holds. */
const MAX_QR_FIELD = 128

export function recordReport(
  store: StandinStore,
  kind: ReportKind,
  userId: number | null,
  body: Record<string, unknown>,
): void {
  store.data.reports.push({ kind, userId, body, time: Date.now() })
}

/** One id per stored query, so storing the same query again gives the same scene id. */
export function sceneIdFor(pageParam: string): string {
  return createHash('sha256').update(pageParam).digest('hex').slice(0, 12)
}

function httpOrigin(address: string | undefined): string | undefined {
  if (!address) return undefined
  try {
    const url = new URL(address)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined
  } catch {
    return undefined
  }
}

/** The app's address: the calling page's origin, else STANDIN_APP_URL, else the dev server's. */
export function appOrigin(c: Context): string {
  return (
    httpOrigin(c.req.header('Origin')) ??
    httpOrigin(c.req.header('Referer')) ??
    httpOrigin(process.env.STANDIN_APP_URL) ??
    DEFAULT_APP_URL
  )
}

// The query arrives decoded once, as any server reads it: the scene is the card
// query itself ("activeTab=1&shareId=..."), or "sceneId=<id>". The page host
// reads query values undecoded and the launch decodes the scene once, so the
// link escapes only what would break its query ("=" stays, as the first "="
// splits).
const SCENE_SAFE = /[^A-Za-z0-9%=._~-]/g

/** The link a QR code carries: the app opened at `page`, with `scene` in its query. */
export function qrLink(origin: string, page: string, scene: string): string {
  const route = page.replace(/^\/+/, '')
  return `${origin}/#/${route}` + (scene ? `?scene=${scene.replace(SCENE_SAFE, encodeURIComponent)}` : '')
}

export const QR_OPTIONS = { type: 'png', width: 430, margin: 2, errorCorrectionLevel: 'M' } as const

export function registerShare(app: StandinApp): void {
  app.post('/api/share/param', async (c) => {
    const pageParam = (await jsonBody(c)).pageParam
    if (typeof pageParam !== 'string' || !pageParam || pageParam.length > MAX_PAGE_PARAM) {
      return c.json(fail('分享参数无效'))
    }
    const sceneId = sceneIdFor(pageParam)
    c.var.store.data.shareParams[sceneId] = pageParam
    return c.json(ok(sceneId))
  })

  app.get('/api/share/param/:sceneId', (c) => {
    const params = c.var.store.data.shareParams
    const sceneId = c.req.param('sceneId')
    if (!Object.hasOwn(params, sceneId)) return c.json(fail('分享参数不存在或已失效'))
    return c.json(ok({ pageParam: params[sceneId] }, { message: '查询成功' }))
  })

  app.get('/api/paint/invitation/getQRCode', async (c) => {
    const page = c.req.query('page') ?? ''
    const scene = c.req.query('scene') ?? ''
    if (!PAGE_PATTERN.test(page) || page.length > MAX_QR_FIELD) return c.json(fail('页面路径无效', '400'), 400)
    if (scene.length > MAX_QR_FIELD) return c.json(fail(`场景值不能超过${MAX_QR_FIELD}个字符`, '400'), 400)
    const png = await QRCode.toBuffer(qrLink(appOrigin(c), page, scene), QR_OPTIONS)
    return c.body(new Uint8Array(png), 200, { 'Content-Type': 'image/png', 'Cache-Control': 'no-store' })
  })

  // Shares are reported signed out too (the report then carries userId ""), so no Token is required.
  app.post('/api/paint/invitation/shareReport', async (c) => {
    const userId = c.var.store.userIdForToken(c.req.header('Token')) ?? null
    recordReport(c.var.store, 'share', userId, await jsonBody(c))
    return c.json(ok(null))
  })

  app.post('/api/paint/invitation/acceptInvitation', requireUser, async (c) => {
    recordReport(c.var.store, 'accept', c.var.userId, await jsonBody(c))
    return c.json(ok(null))
  })

  // Test control: every report received since the last reset.
  app.get('/__standin/reports', (c) => {
    const kind = c.req.query('kind')
    const reports = c.var.store.data.reports
    return c.json(ok(kind ? reports.filter((r) => r.kind === kind) : reports))
  })
}
