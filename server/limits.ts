// Bounds on what a request may carry: body sizes for the whole server, and
// length caps on the texts a user types, each refused with a plain reason.
import type { Context } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { createMiddleware } from 'hono/factory'
import type { StandinEnv } from './context'
import { fail } from './envelope'

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024
export const MAX_JSON_BYTES = 1024 * 1024

const tooLarge = (c: Context) => c.json(fail('请求内容过大', '413'), 413)
const uploadLimit = bodyLimit({ maxSize: MAX_UPLOAD_BYTES, onError: tooLarge })
const otherLimit = bodyLimit({ maxSize: MAX_JSON_BYTES, onError: tooLarge })
const isUpload = (c: Context) => /^multipart\/form-data\b/i.test(c.req.header('Content-Type') ?? '')

/** Multipart uploads up to 10 MB; JSON and any other body up to 1 MB. */
export const limitBodies = createMiddleware<StandinEnv>((c, next) => (isUpload(c) ? uploadLimit : otherLimit)(c, next))

/** Caps in characters (not UTF-16 units), with the label of the refusal. */
export const TEXT_CAPS = {
  paintText: { max: 100, label: '创作描述' },
  writingTitle: { max: 100, label: '写作标题' },
  // Five keywords of up to ten characters, joined by commas.
  writingKeyWord: { max: 54, label: '写作关键词' },
  workName: { max: 30, label: '作品名称' },
  wxName: { max: 20, label: '昵称' },
  personalProfile: { max: 500, label: '个人简介' },
  // Addresses, ids and coordinates the app fills in itself.
  profileField: { max: 500, label: '资料内容' },
} as const

/** The refusal for a text over its cap, or null. */
export function overCap(text: string, cap: { max: number; label: string }): string | null {
  return [...text].length > cap.max ? `${cap.label}不能超过${cap.max}个字` : null
}
