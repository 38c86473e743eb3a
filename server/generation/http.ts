// What the works endpoints share: answering refusals, settling due jobs,
// reading uploads, and the ownership and deletion rules of works.
import type { Context } from 'hono'
import { createMiddleware } from 'hono/factory'
import { randomBytes } from 'node:crypto'
import type { StandinApp, StandinEnv } from '../context'
import { fail, ok } from '../envelope'
import { requireUser, type UserVariables } from '../guards'
import { overCap, TEXT_CAPS } from '../limits'
import { jsonBody, serverUrl } from '../request'
import type { StandinData, StandinStore } from '../store'
import { NOT_YOURS, Refusal, settleWorks } from './service'
import type { Pending, ShowStatus } from './works'

/** The context of a handler behind `requireUser`. */
export type UserContext = Context<{ Bindings: StandinEnv['Bindings']; Variables: UserVariables }>

/** Runs a handler, turning a `Refusal` into its failure envelope. */
export async function answer(c: Context, run: () => Response | Promise<Response>): Promise<Response> {
  try {
    return await run()
  } catch (err) {
    if (err instanceof Refusal) return c.json(fail(err.message, err.resultCode), err.status)
    throw err
  }
}

/** Settles the jobs whose time has come before a works endpoint reads anything. */
export const settleDue = createMiddleware<StandinEnv>(async (c, next) => {
  settleWorks(c.var.store)
  await next()
})

/** Absolute addresses on this server, for the records of a reply. */
export const urlsFor = (c: Context) => (path: string) => serverUrl(c, path)

// ------------------------------------------------------------------ inputs

export interface FormInput {
  fields: Record<string, string>
  file?: File
}

/** A multipart body: its text fields and the file part "file". */
export async function formInput(c: Context): Promise<FormInput> {
  const body = await c.req.parseBody().catch(() => undefined)
  const fields: Record<string, string> = {}
  let file: File | undefined
  for (const [key, value] of Object.entries(body ?? {})) {
    if (key === 'file' && value instanceof File) file = value
    else if (typeof value === 'string') fields[key] = value
  }
  return { fields, file }
}

const SIGNATURES: [string, number[], number][] = [
  ['image/jpeg', [0xff, 0xd8, 0xff], 0],
  ['image/png', [0x89, 0x50, 0x4e, 0x47], 0],
  ['image/gif', [0x47, 0x49, 0x46, 0x38], 0],
  ['image/webp', [0x57, 0x45, 0x42, 0x50], 8],
  ['image/bmp', [0x42, 0x4d], 0],
]

/** The picture type of a photo by its first bytes; null for anything that is not a photo. */
export function photoType(bytes: Uint8Array): string | null {
  for (const [type, magic, at] of SIGNATURES) {
    if (bytes.length >= at + magic.length && magic.every((b, i) => bytes[at + i] === b)) return type
  }
  return null
}

/** Keeps an uploaded photo with the other uploads (served under /files/); gives its key. */
export function keepPhoto(store: StandinStore, file: File, bytes: Uint8Array, type: string): string {
  const key = `avatar/${randomBytes(8).toString('hex')}.${type.slice('image/'.length).replace('jpeg', 'jpg')}`
  store.data.uploads[key] = { name: file.name, type, bytes }
  return key
}

/** Whole-number ids from a body's list; anything else is left out. */
export function idList(value: unknown): number[] {
  if (!Array.isArray(value)) return []
  return value.map((v) => (typeof v === 'number' || typeof v === 'string' ? Number(v) : NaN)).filter(Number.isSafeInteger)
}

/** A whole-number id, or NaN. */
export const idOf = (value: unknown): number => (typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN)

// --------------------------------------------------------------- ownership

interface Owned {
  id: number
  userId: number
}

export const WORK_GONE = new Refusal('作品已删除', '1801')

/** The user's own work by id: "1801" when there is none, 403 when it is someone else's. */
export function ownWork<Row extends Owned>(rows: readonly Row[], id: number, userId: number): Row {
  const row = rows.find((r) => r.id === id)
  if (!row) throw WORK_GONE
  if (row.userId !== userId) throw NOT_YOURS
  return row
}

/** The works folder's show filter: "1" works that have entered an exhibition (on show or taken down), "0" the others. */
export function matchesShowFilter(showStatus: number, filter: string | undefined): boolean {
  if (filter === '1') return showStatus !== 0
  if (filter === '0') return showStatus === 0
  return true
}

/** A user id the app sends along must be the signed-in user's; none means that user. */
export function requireSelf(userId: number, given: string | undefined): void {
  if (given !== undefined && given !== '' && given !== String(userId)) throw NOT_YOURS
}

interface Deletable extends Owned {
  showStatus?: ShowStatus
  pending?: Pending
}

/**
 * The rows left once the user's works `ids` are deleted. Nothing is deleted
 * when any of them is someone else's, on show, or still being made; ids that
 * no longer exist are passed over.
 */
export function withoutWorks<Row extends Deletable>(rows: readonly Row[], ids: number[], userId: number): Row[] {
  if (!ids.length) throw new Refusal('请选择要删除的作品')
  const chosen = rows.filter((r) => ids.includes(r.id))
  if (chosen.some((r) => r.userId !== userId)) throw NOT_YOURS
  if (chosen.some((r) => r.showStatus === 1)) throw new Refusal('已上展作品不可删除')
  if (chosen.some((r) => r.pending)) throw new Refusal('作品创作中，请稍后')
  return rows.filter((r) => !chosen.includes(r))
}

// ------------------------------------------------------- renaming, deleting

type WorkList = 'paintings' | 'avatars' | 'writings'

/** PUT {`id`, `name`}: renames one of the user's works. */
export function renameRoute(app: StandinApp, path: string, list: Exclude<WorkList, 'writings'>): void {
  app.put(path, requireUser, async (c) => {
    const body = await jsonBody(c)
    return answer(c, () => {
      if (typeof body.name !== 'string') throw new Refusal('请输入作品名称')
      const long = overCap(body.name.trim(), TEXT_CAPS.workName)
      if (long) throw new Refusal(long)
      ownWork<Owned & { name: string }>(c.var.store.data[list], idOf(body.id), c.var.userId).name = body.name.trim()
      return c.json(ok(null, { message: '修改成功' }))
    })
  })
}

/** Deletes works of the list by id, under the rules of `withoutWorks`. */
export function deleteWorks(data: StandinData, list: WorkList, ids: number[], userId: number): void {
  const rows: Deletable[] = data[list]
  ;(data as Record<WorkList, Deletable[]>)[list] = withoutWorks(rows, ids, userId)
}

/** DELETE {`ids`}: deletes several of the user's works, or none. */
export function batchDeleteRoute(app: StandinApp, path: string, list: WorkList): void {
  app.delete(path, requireUser, async (c) => {
    const ids = idList((await jsonBody(c)).ids)
    return answer(c, () => {
      deleteWorks(c.var.store.data, list, ids, c.var.userId)
      return c.json(ok(null, { message: '删除成功' }))
    })
  })
}
