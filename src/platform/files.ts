// Local files. A local file path is our own string handle for a blob:
//   "blob-tmp://<id>.<ext>"    temporary, in memory for the life of the page
//   "blob-saved://<id>.<ext>"  lasting (saveFile), kept in IndexedDB across reloads
// Every service that takes a file path (PImage, uploads, the poster painter,
// saving to the album) goes through readFileBlob / resolveFileUrl, so all of them
// accept handles, and http(s), data: and blob: URLs as well.
import { fail, type PlatformFail } from './errors'
import { platformKey } from './namespace'
import { SAVED, TEMP, isLocalFile } from './file-paths'

export { isLocalFile }

export interface ImageInfo {
  width: number
  height: number
  /** A local handle: the given one, or a temporary copy of a remote picture. */
  path: string
  type: string
}

export interface FilesService {
  /** Registers a blob as a temporary file and returns its handle. */
  createTempFile(blob: Blob, ext?: string): string
  /** True for our own handles (temporary or lasting). */
  isLocalFile(path: string): boolean
  /** The file's content; a URL that is not a handle is fetched. */
  readFileBlob(path: string): Promise<Blob>
  /** A URL an <img> or a canvas can load; rejects when a lasting file is gone. */
  resolveFileUrl(path: string): Promise<string>
  /** Copies a file into lasting storage. */
  saveFile(options: { tempFilePath: string }): Promise<{ savedFilePath: string; errMsg: string }>
  /** Size of a picture; a remote one is fetched and copied to a temporary file. */
  getImageInfo(options: { src: string }): Promise<ImageInfo & { errMsg: string }>
}


const temps = new Map<string, Blob>()
const urls = new Map<string, string>()
let counter = 0

function newId(): string {
  const rnd = globalThis.crypto?.randomUUID?.().replace(/-/g, '') ?? Math.random().toString(36).slice(2)
  return `${Date.now().toString(36)}${(counter++).toString(36)}${rnd.slice(0, 12)}`
}

const EXT_BY_TYPE: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/svg+xml': 'svg',
  'application/json': 'json',
  'text/plain': 'txt',
}

/** The extension for a blob: from its type, else from a source URL, else "bin". */
export function extensionFor(type: string, sourceUrl = ''): string {
  const byType = EXT_BY_TYPE[type.split(';')[0].trim().toLowerCase()]
  if (byType) return byType
  const m = /\.([a-z0-9]{1,5})(?:[?#]|$)/i.exec(sourceUrl)
  return m ? m[1].toLowerCase() : 'bin'
}

export function createTempFile(blob: Blob, ext?: string): string {
  const handle = `${TEMP}${newId()}.${ext || extensionFor(blob.type)}`
  temps.set(handle, blob)
  return handle
}

// Lasting files: IndexedDB where the browser has it, else memory (tests, some
// private modes), so the API behaves the same either way.
const DB_NAME = platformKey('files')
const DB_STORE = 'files'
const memorySaved = new Map<string, Blob>()
let dbPromise: Promise<IDBDatabase | null> | null = null

function openDb(): Promise<IDBDatabase | null> {
  if (!dbPromise) {
    dbPromise = new Promise((resolve) => {
      if (!globalThis.indexedDB) return resolve(null)
      try {
        const req = globalThis.indexedDB.open(DB_NAME, 1)
        req.onupgradeneeded = () => req.result.createObjectStore(DB_STORE)
        req.onsuccess = () => resolve(req.result)
        req.onerror = () => resolve(null)
        req.onblocked = () => resolve(null)
      } catch {
        resolve(null)
      }
    })
  }
  return dbPromise
}

function idb<T>(mode: IDBTransactionMode, run: (s: IDBObjectStore) => IDBRequest): Promise<T> {
  return openDb().then(
    (db) =>
      new Promise<T>((resolve, reject) => {
        if (!db) return reject(new Error('no database'))
        const req = run(db.transaction(DB_STORE, mode).objectStore(DB_STORE))
        req.onsuccess = () => resolve(req.result as T)
        req.onerror = () => reject(req.error)
      }),
  )
}

async function putSaved(handle: string, blob: Blob): Promise<void> {
  if (await openDb()) await idb('readwrite', (s) => s.put(blob, handle))
  else memorySaved.set(handle, blob)
}

async function getSaved(handle: string): Promise<Blob | undefined> {
  if (await openDb()) return idb<Blob | undefined>('readonly', (s) => s.get(handle))
  return memorySaved.get(handle)
}

const noFile = (api: string): PlatformFail => fail(api, 'no such file or directory')

export async function readFileBlob(path: string): Promise<Blob> {
  if (path.startsWith(TEMP)) {
    const blob = temps.get(path)
    if (!blob) throw noFile('readFile')
    return blob
  }
  if (path.startsWith(SAVED)) {
    const blob = await getSaved(path).catch(() => undefined)
    if (!blob) throw noFile('readFile')
    return blob
  }
  let res: Response
  try {
    res = await globalThis.fetch(path)
  } catch {
    throw fail('readFile', 'network error')
  }
  if (!res.ok) throw fail('readFile', `status ${res.status}`)
  return res.blob()
}

export async function resolveFileUrl(path: string): Promise<string> {
  if (!isLocalFile(path)) return path
  const known = urls.get(path)
  if (known) return known
  const blob = await readFileBlob(path)
  const url = URL.createObjectURL(blob)
  urls.set(path, url)
  return url
}

export async function saveFile(options: { tempFilePath: string }): Promise<{ savedFilePath: string; errMsg: string }> {
  let blob: Blob
  try {
    blob = await readFileBlob(options.tempFilePath)
  } catch {
    throw noFile('saveFile')
  }
  const handle = `${SAVED}${newId()}.${extensionFor(blob.type, options.tempFilePath)}`
  try {
    await putSaved(handle, blob)
  } catch {
    throw fail('saveFile', 'storage error')
  }
  return { savedFilePath: handle, errMsg: 'saveFile:ok' }
}

async function imageSize(blob: Blob): Promise<{ width: number; height: number }> {
  if (typeof globalThis.createImageBitmap === 'function' && !blob.type.includes('svg')) {
    try {
      const bmp = await globalThis.createImageBitmap(blob)
      const size = { width: bmp.width, height: bmp.height }
      bmp.close?.()
      return size
    } catch {
      // fall back to an <img> below
    }
  }
  // SVG pictures (bitmaps refuse them) and old browsers: let an <img> decode it.
  const url = URL.createObjectURL(blob)
  try {
    const img = new Image()
    img.src = url
    await img.decode()
    return { width: img.naturalWidth, height: img.naturalHeight }
  } finally {
    URL.revokeObjectURL(url)
  }
}

export async function getImageInfo(options: { src: string }): Promise<ImageInfo & { errMsg: string }> {
  const { src } = options
  let blob: Blob
  try {
    blob = await readFileBlob(src)
  } catch {
    throw fail('getImageInfo', 'download image fail')
  }
  const path = isLocalFile(src) ? src : createTempFile(blob, extensionFor(blob.type, src))
  try {
    const { width, height } = await imageSize(blob)
    return { width, height, path, type: extensionFor(blob.type, src), errMsg: 'getImageInfo:ok' }
  } catch {
    throw fail('getImageInfo', 'decode image fail')
  }
}

/** The service as one object (the functions above), for swapping the layer. */
export const files: FilesService = { createTempFile, isLocalFile, readFileBlob, resolveFileUrl, saveFile, getImageInfo }
