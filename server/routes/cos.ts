// File uploads: stored in memory and served back under /files/, plus the
// picture content review in front of avatar uploads.
import { randomBytes } from 'node:crypto'
import type { Context } from 'hono'
import type { StandinApp } from '../context'
import { fail, ok } from '../envelope'
import { requireUser } from '../guards'
import { serverUrl } from '../request'

export const FILES_PREFIX = '/files/'
/** The review refuses a picture whose file name or content holds this word. */
export const REFUSE_MARK = 'refuse'
const BUSINESS_PATTERN = /^[\w-]{1,32}$/
const IMAGE_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  svg: 'image/svg+xml',
}

async function uploadedFile(c: Context): Promise<File | undefined> {
  const form = await c.req.parseBody().catch(() => undefined)
  const file = form?.file
  return file instanceof File ? file : undefined
}

function extensionOf(name: string): string {
  const m = /\.([a-z0-9]{1,5})$/i.exec(name)
  return m ? m[1].toLowerCase() : ''
}

/** Pictures keep their picture type; anything else is served as plain bytes. */
function servedType(file: File): string {
  const declared = file.type.split(';')[0].trim().toLowerCase()
  if (Object.values(IMAGE_TYPES).includes(declared)) return declared
  const ext = extensionOf(file.name)
  return Object.hasOwn(IMAGE_TYPES, ext) ? IMAGE_TYPES[ext] : 'application/octet-stream'
}

export function registerCos(app: StandinApp): void {
  app.post('/api/cos', requireUser, async (c) => {
    const business = c.req.query('business') || '000'
    if (!BUSINESS_PATTERN.test(business)) return c.json(fail('业务编码无效'))
    const file = await uploadedFile(c)
    if (!file) return c.json(fail('请选择要上传的文件'))
    const ext = extensionOf(file.name)
    const key = `${business}/${randomBytes(8).toString('hex')}${ext ? `.${ext}` : ''}`
    c.var.store.data.uploads[key] = { name: file.name, type: servedType(file), bytes: new Uint8Array(await file.arrayBuffer()) }
    return c.json(ok({ fileUrl: serverUrl(c, FILES_PREFIX + key) }, { message: '上传成功' }))
  })

  app.post('/api/cos/img/detection', requireUser, async (c) => {
    const file = await uploadedFile(c)
    if (!file) return c.json(fail('请选择要上传的文件'))
    const refused =
      file.name.toLowerCase().includes(REFUSE_MARK) || Buffer.from(await file.arrayBuffer()).includes(REFUSE_MARK)
    return c.json(ok(!refused))
  })

  app.get(`${FILES_PREFIX}:business/:name`, (c) => {
    const uploads = c.var.store.data.uploads
    const key = `${c.req.param('business')}/${c.req.param('name')}`
    if (!Object.hasOwn(uploads, key)) return c.json(fail('文件不存在', '404'), 404)
    const { type, bytes } = uploads[key]
    const headers: Record<string, string> = {
      'Content-Type': type,
      'Cache-Control': 'public, max-age=600',
      // Uploads are outside content: never sniffed, never run as a page of this origin.
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; sandbox",
    }
    if (!type.startsWith('image/')) headers['Content-Disposition'] = 'attachment'
    return c.body(bytes.slice(), 200, headers)
  })
}
