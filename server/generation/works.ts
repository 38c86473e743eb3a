// The works as the stand-in keeps them (rows with the bookkeeping of their
// making) and as the app receives them (records with picture addresses and
// the author's names filled in).
import { createHmac, randomBytes } from 'node:crypto'
import dayjs from 'dayjs'
import { hashName } from '../pictures'
import type { StandinUser } from '../store'
import { drawPainting, paintingPixels } from './painter'
import { rasterisePainting } from './raster'

export type Engine = 'DMS' | 'WENXIN'
export type GenerateStatus = 0 | 1 | 4
export type ShowStatus = 0 | 1 | 2

/** What a creation cost, so a refused one can be given back. */
export interface Charge {
  kind: 'bean' | 'free'
  /** i豆 in hundredths; 0 for a free creation. */
  cents: number
}

/** Present while a work is being made. */
export interface Pending {
  /** When the work settles (ms since the epoch). */
  readyAt: number
  /** The review will refuse it. */
  refuse: boolean
  /** On the first row of a job only, so a refused batch is refunded once. */
  charge?: Charge
}

export interface PaintingRow {
  id: number
  userId: number
  name: string
  text: string
  serialNum: number
  generateStatus: GenerateStatus
  errorMsg: string
  showStatus: ShowStatus
  /** The entry's id: long, so kept as text. */
  exhibitionPaintId?: string
  currentRankingNum: number
  style: string
  artist: string
  /** "1", "2", "3" ("DMS") or "1024*1024", "1024*1536", "1536*1024" ("WENXIN"). */
  size: string
  /** "DMS" works only. */
  definition?: 2 | 4
  paintFolderId: number
  createDate: string
  engine: Engine
  /** The `batchNo` or `taskId` the job was started under. */
  jobId: string
  /** Place in its batch; tells apart the pictures of one request. */
  imageIndex: number
  pending?: Pending
}

export interface AvatarRow {
  id: number
  userId: number
  name: string
  pictureId: string
  proportion: number
  generateStatus: GenerateStatus
  errorMsg: string
  showStatus: ShowStatus
  /** The entry's id: long, so kept as text. */
  exhibitionPaintId?: string
  currentRankingNum: number
  /** Picture as entered in an exhibition: a path on this server or a whole address; "" when never entered. */
  updatedWorksUrl: string
  createDate: string
  /** Key of the uploaded photo in `uploads`; seeded portraits have none and draw a stand-in sitter. */
  photoKey?: string
  /** The watermark-free save has been paid for: later ones are free. */
  noWatermarkPaid?: boolean
  pending?: Pending
}

export interface WritingRow {
  id: number
  userId: number
  title: string
  content: string
  style: string
  keyWord: string
  createDate: string
  /** Writings being made or refused are not listed; the writing poll reports them. */
  generateStatus: GenerateStatus
  /** Started without the i豆 to pay for it: the poll answers "1234". */
  shortage?: boolean
  pending?: Pending
}

export interface PaintFolderRow {
  id: number
  userId: number
  folderName: string
}

/** A short-lived engine ticket: opaque, bound to one user and one engine. */
export interface EngineTicket {
  userId: number
  engine: Engine
  expiresAt: number
}

/** A long id as the real server makes them: more digits than a double holds, so it travels as text. */
export function longId(prefix: string, n: number): string {
  return prefix + String(n).padStart(19 - prefix.length, '0')
}

/** The id of seeded entry `n`. */
export const entryId = (n: number): string => longId('184', n)

export const REFUSED_PAINTING = '作品创作不合规'
export const REFUSED_PORTRAIT = '作品审核不通过'

// ----------------------------------------------------------------- pictures

export const GENERATED_PREFIX = '/image/gen/'

/** The picture's version: any change of what it is drawn from gives a new address, so caches never mix them up. */
function digest(text: string): string {
  return hashName(text).toString(36)
}

const paintingKey = (row: PaintingRow) => digest(`${row.text}|${row.style}|${row.artist}|${row.size}|${row.definition ?? ''}|${row.imageIndex}`)
const portraitKey = (row: AvatarRow) => digest(`${row.photoKey ?? row.id}|${row.proportion}`)

export type PaintingVariant = 'full' | 'medium' | 'small'
// The small pictures of the lists are bitmaps, as a real server's would be.
const VARIANT_SUFFIX: Record<PaintingVariant, string> = { full: '.svg', medium: '-m.svg', small: '-s.png' }
const VARIANT_SCALE: Record<PaintingVariant, number> = { full: 1, medium: 0.5, small: 0.25 }

export function paintingPath(row: PaintingRow, variant: PaintingVariant = 'full'): string {
  return `${GENERATED_PREFIX}paint/${row.id}-${paintingKey(row)}${VARIANT_SUFFIX[variant]}`
}

// The clean picture's name carries a key known to this server run only, so it
// cannot be worked out from the watermarked one: it is handed out by the paid save.
const CLEAN_SECRET = randomBytes(16)
const cleanKey = (row: AvatarRow) => createHmac('sha256', CLEAN_SECRET).update(`${row.id}|${portraitKey(row)}`).digest('hex').slice(0, 20)

export function portraitPath(row: AvatarRow, watermark: boolean): string {
  const base = `${GENERATED_PREFIX}avatar/${row.id}-${portraitKey(row)}`
  return watermark ? `${base}-w.svg` : `${base}-c${cleanKey(row)}.svg`
}

/** Reads "<id>-<key>.svg", "<id>-<key>-m.svg" or "<id>-<key>-s.png"; null when the name is not one of ours. */
export function parsePaintingFile(file: string): { id: number; key: string; variant: PaintingVariant } | null {
  const m = /^(\d{1,12})-([0-9a-z]{1,8})(\.svg|-m\.svg|-s\.png)$/.exec(file)
  if (!m) return null
  const variant = m[3] === '-m.svg' ? 'medium' : m[3] === '-s.png' ? 'small' : 'full'
  return { id: Number(m[1]), key: m[2], variant }
}

export interface PortraitFile {
  id: number
  key: string
  watermark: boolean
  /** The clean picture's key; "" for the watermarked one. */
  clean: string
}

export function parsePortraitFile(file: string): PortraitFile | null {
  const m = /^(\d{1,12})-([0-9a-z]{1,8})-(?:w|c([0-9a-f]{20}))\.svg$/.exec(file)
  return m ? { id: Number(m[1]), key: m[2], watermark: m[3] === undefined, clean: m[3] ?? '' } : null
}

export function paintingKeyMatches(row: PaintingRow, key: string): boolean {
  return paintingKey(row) === key
}

export function portraitKeyMatches(row: AvatarRow, name: PortraitFile): boolean {
  return portraitKey(row) === name.key && (name.watermark || name.clean === cleanKey(row))
}

/** The picture of a painting in one of its sizes: an SVG document, or for the small one a PNG. */
export function paintingPicture(row: PaintingRow, variant: PaintingVariant): { body: string | Buffer; type: string } {
  const [width, height] = paintingPixels(row.size)
  const svg = drawPainting(
    { text: row.text, style: row.style, artist: row.artist, width, height, definition: row.definition, index: row.imageIndex },
    VARIANT_SCALE[variant],
  )
  return variant === 'small' ? { body: rasterisePainting(svg), type: 'image/png' } : { body: svg, type: 'image/svg+xml; charset=utf-8' }
}

// ------------------------------------------------------------------ records

type Absolute = (path: string) => string

function author(user: StandinUser | undefined) {
  return {
    wxName: user?.wxName ?? '',
    nickName: user?.nickName ?? '',
    levelName: typeof user?.levelName === 'string' ? user.levelName : '',
  }
}

function exhibitionFields(row: PaintingRow | AvatarRow) {
  return {
    showStatus: row.showStatus,
    ...(row.exhibitionPaintId !== undefined ? { exhibitionPaintId: row.exhibitionPaintId } : {}),
    currentRankingNum: row.currentRankingNum,
  }
}

/** A painting as the lists and the detail give it; pictures only once it is done. */
export function paintRecord(row: PaintingRow, user: StandinUser | undefined, url: Absolute) {
  const done = row.generateStatus === 1
  return {
    id: row.id,
    userId: row.userId,
    name: row.name,
    text: row.text,
    serialNum: done ? String(row.serialNum) : '',
    ...(done
      ? {
          paintUrl: url(paintingPath(row)),
          paintMediumUrl: url(paintingPath(row, 'medium')),
          paintSmallUrl: url(paintingPath(row, 'small')),
        }
      : {}),
    generateStatus: row.generateStatus,
    errorMsg: row.errorMsg,
    ...exhibitionFields(row),
    style: row.style,
    artist: row.artist,
    size: row.size,
    ...(row.definition !== undefined ? { definition: row.definition } : {}),
    paintFolderId: row.paintFolderId,
    avatar: user?.avatar ?? '',
    ...author(user),
    createDate: row.createDate,
  }
}

/** The picture addresses of a portrait, once it is done: the watermarked one only. */
export function portraitPictures(row: AvatarRow, url: Absolute) {
  if (row.generateStatus !== 1) return {}
  return { watermarkAvatar: url(portraitPath(row, true)), pictureId: row.pictureId }
}

export function avatarRecord(row: AvatarRow, user: StandinUser | undefined, url: Absolute) {
  return {
    id: row.id,
    userId: row.userId,
    name: row.name,
    ...portraitPictures(row, url),
    proportion: row.proportion,
    generateStatus: row.generateStatus,
    errorMsg: row.errorMsg,
    ...exhibitionFields(row),
    updatedWorksUrl: row.updatedWorksUrl.startsWith('/') ? url(row.updatedWorksUrl) : row.updatedWorksUrl,
    userAvatar: user?.avatar ?? '',
    ...author(user),
    createDate: row.createDate,
  }
}

export function writingRecord(row: WritingRow) {
  return {
    id: row.id,
    title: row.title,
    content: row.content,
    style: row.style,
    keyWord: row.keyWord,
    createDate: row.createDate,
  }
}

/** Newest first, as the works folder lists them. */
export function newestFirst<T extends { createDate: string; id: number }>(a: T, b: T): number {
  return a.createDate < b.createDate ? 1 : a.createDate > b.createDate ? -1 : b.id - a.id
}

/** "YYYY-MM-DD HH:mm:ss" in the server's time zone. */
export function displayDate(ms: number): string {
  return dayjs(ms).format('YYYY-MM-DD HH:mm:ss')
}
