// The stand-in generation service: engine tickets, starting paintings,
// portraits and writings, charging and refunding, and settling each job once
// its time has come. Jobs settle lazily: every endpoint that reads works
// settles the due ones first, so no timer outlives a test.
import { randomBytes } from 'node:crypto'
import type { StandinStore, StandinUser } from '../store'
import { composeWriting } from './composer'
import { fromCents, paintingCents, toCents } from './money'
import {
  displayDate,
  REFUSED_PAINTING,
  REFUSED_PORTRAIT,
  type AvatarRow,
  type Charge,
  type Engine,
  type PaintingRow,
  type WritingRow,
} from './works'

/** A description, title or keyword holding this word is refused by the review (and refunded). */
export const REVIEW_MARK = '违规'

/** A refusal the app is told about: the envelope's `message` and `resultCode`, and the status to send. */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly resultCode = '-1',
    readonly status: 200 | 403 = 200,
  ) {
    super(message)
  }
}

export const NOT_YOURS = new Refusal('无权操作该作品', '403', 403)

// ------------------------------------------------------------------- timing

const DEFAULT_DELAY_MS = 4000
const delays = new WeakMap<StandinStore, number>()

function delayFromEnv(): number | undefined {
  const fromEnv = Number(process.env.STANDIN_GENERATION_MS)
  return Number.isFinite(fromEnv) && fromEnv >= 0 ? fromEnv : undefined
}

function defaultDelay(): number {
  return delayFromEnv() ?? DEFAULT_DELAY_MS
}

/** How long a job takes; the images of a batch settle one after another from ¾ of it on. */
export function generationDelayMs(store: StandinStore): number {
  return delays.get(store) ?? defaultDelay()
}

const WRITING_DELAY_MS = { min: 10000, max: 25000 }

/**
 * Writings take 10 to 25 s, drawn from the writing's id so a run repeats; a
 * delay set for the server (the setting, or a test's control) applies to them too.
 */
export function writingDelayMs(store: StandinStore, id: number): number {
  const set = delays.get(store) ?? delayFromEnv()
  if (set !== undefined) return set
  const { min, max } = WRITING_DELAY_MS
  return min + ((id * 7919) % (max - min + 1))
}

/** A setting of the running server, not data: a reset keeps it. */
export function setGenerationDelayMs(store: StandinStore, ms: number): void {
  delays.set(store, ms)
}

// ------------------------------------------------------------------ tickets

export const TICKET_LIFETIME_MS = 30 * 60 * 1000

export function issueTicket(store: StandinStore, userId: number, engine: Engine, now = Date.now()): string {
  const tickets = store.data.engineTickets
  for (const [key, t] of Object.entries(tickets)) if (t.expiresAt <= now) delete tickets[key]
  const ticket = randomBytes(18).toString('base64url')
  tickets[ticket] = { userId, engine, expiresAt: now + TICKET_LIFETIME_MS }
  return ticket
}

/** Refuses a ticket that is unknown, expired, another user's or another engine's. */
export function checkTicket(store: StandinStore, ticket: string, userId: number, engine: Engine, now = Date.now()): void {
  const t = Object.hasOwn(store.data.engineTickets, ticket) ? store.data.engineTickets[ticket] : undefined
  if (!t || t.expiresAt <= now || t.userId !== userId || t.engine !== engine) {
    throw new Refusal('创作凭证已失效，请重新创作')
  }
}

// ------------------------------------------------------------------ prices

/** The creation prices of the platform rule code 1, as the server stores them. */
export function creationPrices(store: StandinStore): Record<'perImage' | 'perWriting' | 'noWatermark', unknown> {
  const rule = store.data.rules.find((r) => Number(r.code) === 1)?.object ?? {}
  return { perImage: rule.consumeValue2, perWriting: rule.writingConsume1, noWatermark: rule.noWatermarkConsume }
}

function styleSurcharge(store: StandinStore, styleName: string): unknown {
  return store.data.styles.find((s) => s.styleName === styleName)?.ibNum ?? 0
}

const beans = (user: StandinUser) => Math.round(Number(user.ibNum ?? 0) * 100) || 0
const freeCount = (user: StandinUser) => Math.max(0, Math.floor(Number(user.freePaintCount ?? 0)) || 0)

/** Takes `cents` i豆; false (and nothing taken) when the balance is short. */
export function takeBeans(user: StandinUser, cents: number): boolean {
  if (beans(user) < cents) return false
  user.ibNum = fromCents(beans(user) - cents)
  return true
}

/** Takes the payment a creation chose, or refuses with the code the creation tab expects. */
function pay(user: StandinUser, consumeType: number, cents: number): Charge {
  if (consumeType === 2) {
    if (freeCount(user) < 1) throw new Refusal('免费创作次数不足', '4321')
    user.freePaintCount = freeCount(user) - 1
    return { kind: 'free', cents: 0 }
  }
  if (!takeBeans(user, cents)) throw new Refusal('i豆不足', '1234')
  return { kind: 'bean', cents }
}

function refund(store: StandinStore, userId: number, charge: Charge | undefined): void {
  const user = store.findUser(userId)
  if (!user || !charge) return
  if (charge.kind === 'free') user.freePaintCount = freeCount(user) + 1
  else user.ibNum = fromCents(beans(user) + charge.cents)
}

// ------------------------------------------------------------------ starts

const nextId = (rows: readonly { id: number }[], first: number) => rows.reduce((max, r) => Math.max(max, r.id + 1), first)

export interface PaintingStart {
  engine: Engine
  text: string
  style: string
  artist: string
  imgNum: number
  /** The stored size: "1"-"3" for "DMS", "w*h" for "WENXIN". */
  size: string
  definition?: 2 | 4
  consumeType: number
}

/** The user's folder for a style, made on first use. */
function folderFor(store: StandinStore, userId: number, style: string): number {
  const folders = store.data.paintFolders
  const found = folders.find((f) => f.userId === userId && f.folderName === style)
  if (found) return found.id
  const id = nextId(folders, 1)
  folders.push({ id, userId, folderName: style })
  return id
}

/** Charges and queues a painting job; gives its job id. */
export function startPainting(store: StandinStore, user: StandinUser, req: PaintingStart, now = Date.now()): string {
  const charge = pay(user, req.consumeType, paintingCents(req.imgNum, creationPrices(store).perImage, styleSurcharge(store, req.style)))
  const jobId = (req.engine === 'DMS' ? 'B' : 'T') + randomBytes(10).toString('hex')
  const delay = generationDelayMs(store)
  const refuse = req.text.includes(REVIEW_MARK)
  const paintings = store.data.paintings
  const folder = req.style ? folderFor(store, user.id, req.style) : 0
  let serial = paintings.reduce((max, p) => Math.max(max, p.serialNum), 100000)
  let id = nextId(paintings, 50001)
  for (let i = 0; i < req.imgNum; i++) {
    const row: PaintingRow = {
      id: id++,
      userId: user.id,
      name: '',
      text: req.text,
      serialNum: ++serial,
      generateStatus: 0,
      errorMsg: '',
      showStatus: 0,
      currentRankingNum: 0,
      style: req.style,
      artist: req.artist,
      size: req.size,
      ...(req.definition ? { definition: req.definition } : {}),
      paintFolderId: folder,
      createDate: displayDate(now),
      engine: req.engine,
      jobId,
      imageIndex: i,
      pending: { readyAt: now + (delay * (3 + i)) / 4, refuse, ...(i === 0 ? { charge } : {}) },
    }
    paintings.push(row)
  }
  return jobId
}

export interface PortraitStart {
  proportion: number
  consumeType: number
  /** Key of the stored photo in `uploads`. */
  photoKey: string
  /** The review refuses a portrait whose photo's file name holds the review mark. */
  photoName: string
}

export function startPortrait(store: StandinStore, user: StandinUser, req: PortraitStart, now = Date.now()): number {
  const charge = pay(user, req.consumeType, toCents(creationPrices(store).perImage))
  const id = nextId(store.data.avatars, 60001)
  store.data.avatars.push({
    id,
    userId: user.id,
    name: '',
    pictureId: `pic${randomBytes(8).toString('hex')}`,
    proportion: req.proportion,
    generateStatus: 0,
    errorMsg: '',
    showStatus: 0,
    currentRankingNum: 0,
    updatedWorksUrl: '',
    createDate: displayDate(now),
    photoKey: req.photoKey,
    pending: { readyAt: now + generationDelayMs(store), refuse: req.photoName.includes(REVIEW_MARK), charge },
  })
  return id
}

export interface WritingStart {
  title: string
  keyWord: string
  style: string
}

/** Queues a writing. A shortage is not refused here: the writing poll reports it, as the progress page expects. */
export function startWriting(store: StandinStore, user: StandinUser, req: WritingStart, now = Date.now()): number {
  const cents = toCents(creationPrices(store).perWriting)
  const paid = takeBeans(user, cents)
  const id = nextId(store.data.writings, 70001)
  store.data.writings.push({
    id,
    userId: user.id,
    ...req,
    content: '',
    createDate: displayDate(now),
    generateStatus: 0,
    ...(paid ? {} : { shortage: true }),
    pending: {
      readyAt: paid ? now + writingDelayMs(store, id) : now,
      refuse: `${req.title}${req.keyWord}`.includes(REVIEW_MARK),
      ...(paid ? { charge: { kind: 'bean' as const, cents } } : {}),
    },
  })
  return id
}

// ---------------------------------------------------------------- settling

function settle<Row extends PaintingRow | AvatarRow | WritingRow>(
  store: StandinStore,
  rows: Row[],
  now: number,
  finish: (row: Row, refused: boolean) => void,
): void {
  for (const row of rows) {
    const pending = row.pending
    if (!pending || pending.readyAt > now) continue
    delete row.pending
    const refused = pending.refuse || ('shortage' in row && row.shortage === true)
    row.generateStatus = refused ? 4 : 1
    finish(row, refused)
    if (pending.refuse) refund(store, row.userId, pending.charge)
  }
}

/** Finishes every job whose time has come: pictures and texts appear, refusals are refunded. */
export function settleWorks(store: StandinStore, now = Date.now()): void {
  settle(store, store.data.paintings, now, (row, refused) => {
    row.errorMsg = refused ? REFUSED_PAINTING : ''
  })
  settle(store, store.data.avatars, now, (row, refused) => {
    row.errorMsg = refused ? REFUSED_PORTRAIT : ''
  })
  settle(store, store.data.writings, now, (row, refused) => {
    if (!refused) row.content = composeWriting(row)
  })
}

/** Why a painting or portrait cannot be entered in an exhibition, or null when it can. */
export function entryProblem(work: Pick<PaintingRow | AvatarRow, 'generateStatus' | 'showStatus'>): string | null {
  if (work.generateStatus === 0) return '作品创作中，请稍后'
  if (work.generateStatus !== 1) return '创作作品不合规'
  if (work.showStatus === 1) return '该作品已在展中'
  if (work.showStatus === 2) return '该作品已下架，暂不能上展'
  return null
}

/** Works still being made, for the queue figures. */
export function pendingCounts(store: StandinStore): { paintJobs: number; images: number; writings: number } {
  const making = store.data.paintings.filter((p) => p.pending)
  return {
    paintJobs: new Set(making.map((p) => p.jobId)).size + store.data.avatars.filter((a) => a.pending).length,
    images: making.length + store.data.avatars.filter((a) => a.pending).length,
    writings: store.data.writings.filter((w) => w.pending).length,
  }
}
