// Networking: JSON requests, multipart uploads from local files, downloads into
// temporary local files, and the network status. Every call resolves for any
// HTTP status; it fails only when no complete reply came:
//   time-out  -> { errMsg: "<api>:fail timeout", errno: 5 }
//   no reply  -> { errMsg: "<api>:fail network error" }
// Uses globalThis.fetch at call time, so tests can run it in a browser-like or a
// plain Node environment.
import { fail, type PlatformFail } from './errors'
import { onFirstCall } from './lazy'
import { takeEarlyReply } from './early'

export type Header = Record<string, string>

export interface RequestOptions {
  url: string
  /** Any case: "get", "POST", ... Default "GET". */
  method?: string
  /** GET/HEAD: query-string fields (undefined ones skipped). Others: the JSON body (a string is sent as it is). */
  data?: unknown
  header?: Header
  /** Milliseconds; default 60000. */
  timeout?: number
  /** "json" (default): the body is parsed when it is JSON, else left as text. Anything else: always text. */
  dataType?: string
}

export interface RequestResult<T = unknown> {
  statusCode: number
  data: T
  /** Reply headers, names in lower case. */
  header: Header
  errMsg: string
}

export interface UploadFileOptions {
  url: string
  /** A local file handle (or any URL readFileBlob can read). */
  filePath: string
  /** Name of the file part. */
  name: string
  /** Other multipart fields; objects are sent as JSON text. */
  formData?: Record<string, unknown>
  /** A Content-Type given here is dropped: the multipart boundary must be the browser's. */
  header?: Header
  timeout?: number
}

export interface UploadFileResult {
  statusCode: number
  /** The reply body as text. */
  data: string
  header: Header
  errMsg: string
}

export interface DownloadFileOptions {
  url: string
  header?: Header
  timeout?: number
}

export interface DownloadFileResult {
  statusCode: number
  /** A temporary local file holding the body (whatever the status). */
  tempFilePath: string
  header: Header
  errMsg: string
}

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'unknown' | 'none'
export interface NetworkStatus {
  isConnected: boolean
  networkType: NetworkType
}
export type NetworkStatusListener = (status: NetworkStatus) => void

export interface NetworkService {
  request<T = unknown>(options: RequestOptions): Promise<RequestResult<T>>
  uploadFile(options: UploadFileOptions): Promise<UploadFileResult>
  downloadFile(options: DownloadFileOptions): Promise<DownloadFileResult>
  getNetworkType(): Promise<{ networkType: NetworkType; errMsg: string }>
  onNetworkStatusChange(fn: NetworkStatusListener): void
  /** Without `fn`, removes every listener. */
  offNetworkStatusChange(fn?: NetworkStatusListener): void
}

export const DEFAULT_TIMEOUT = 60000
export const TIMEOUT_ERRNO = 5

export function cleanHeader(header: Header | undefined, dropContentType = false): Header {
  const out: Header = {}
  for (const [k, v] of Object.entries(header ?? {})) {
    if (v === undefined || v === null) continue
    if (dropContentType && k.toLowerCase() === 'content-type') continue
    out[k] = String(v)
  }
  return out
}

function hasHeader(header: Header, name: string): boolean {
  return Object.keys(header).some((k) => k.toLowerCase() === name)
}

export function fieldText(v: unknown): string {
  if (v === null) return ''
  return typeof v === 'object' ? JSON.stringify(v) : String(v)
}

/** Appends `data`'s fields to the URL's query string, each key and value encoded. */
export function withQuery(url: string, data: unknown): string {
  if (!data || typeof data !== 'object') return url
  const parts = Object.entries(data as Record<string, unknown>)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(fieldText(v))}`)
  if (!parts.length) return url
  const joiner = !url.includes('?') ? '?' : /[?&]$/.test(url) ? '' : '&'
  return url + joiner + parts.join('&')
}

function isRawBody(data: unknown): data is BodyInit {
  return (
    typeof data === 'string' ||
    data instanceof ArrayBuffer ||
    ArrayBuffer.isView(data) ||
    (typeof Blob !== 'undefined' && data instanceof Blob) ||
    (typeof FormData !== 'undefined' && data instanceof FormData) ||
    (typeof URLSearchParams !== 'undefined' && data instanceof URLSearchParams)
  )
}

/**
 * One exchange with its time-out, which runs until the body has been read.
 * Maps the ways fetch can fail onto the platform's failure records. With
 * `early`, a reply already under way: fetched only when it resolves null.
 */
export async function exchange<T>(
  api: string,
  url: string,
  init: RequestInit,
  timeout: number | undefined,
  read: (res: Response) => Promise<T>,
  early?: Promise<Response | null> | null,
): Promise<{ res: Response; body: T }> {
  const ctrl = new AbortController()
  let timedOut = false
  const ms = typeof timeout === 'number' && timeout > 0 ? timeout : DEFAULT_TIMEOUT
  const timer = setTimeout(() => {
    timedOut = true
    ctrl.abort()
  }, ms)
  try {
    const res = (early && (await early)) || (await globalThis.fetch(url, { ...init, signal: ctrl.signal }))
    const body = await read(res)
    return { res, body }
  } catch (e) {
    if (timedOut) throw fail(api, 'timeout', TIMEOUT_ERRNO)
    if ((e as PlatformFail)?.errMsg) throw e
    throw fail(api, 'network error')
  } finally {
    clearTimeout(timer)
  }
}

export function replyHeader(res: Response): Header {
  const out: Header = {}
  res.headers.forEach((v, k) => {
    out[k] = v
  })
  return out
}

function parseBody(text: string, dataType: string): unknown {
  if (dataType !== 'json') return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export async function request<T = unknown>(options: RequestOptions): Promise<RequestResult<T>> {
  const method = (options.method || 'GET').toUpperCase()
  const bodiless = method === 'GET' || method === 'HEAD'
  // A request without a body has no content type. Sent anyway, it would make the
  // browser ask the server's leave with a round trip of its own before every such
  // request to another origin, which a phone's request never does.
  const header = cleanHeader(options.header, bodiless)
  let url = options.url
  let body: BodyInit | undefined
  if (bodiless) {
    url = withQuery(url, options.data)
  } else if (options.data !== undefined) {
    if (isRawBody(options.data)) {
      body = options.data
    } else {
      body = JSON.stringify(options.data)
      if (!hasHeader(header, 'content-type')) header['Content-Type'] = 'application/json'
    }
  }
  // The launch's early request, when this is the same one: its reply, once (`early.ts`).
  const early = bodiless ? takeEarlyReply(method, url, header) : null
  const { res, body: text } = await exchange('request', url, { method, headers: header, body }, options.timeout, (r) => r.text(), early)
  return {
    statusCode: res.status,
    data: parseBody(text, options.dataType ?? 'json') as T,
    header: replyHeader(res),
    errMsg: 'request:ok',
  }
}

// Uploads and downloads read and write local files: they come with their first use.
const loadTransfer = () => import('./transfer')
export const uploadFile = onFirstCall(loadTransfer, (m) => m.uploadFile)
export const downloadFile = onFirstCall(loadTransfer, (m) => m.downloadFile)

// Network status, from the browser's online/offline events and, where there is
// one, the Network Information object (whose estimates change often: only a
// change of type is reported).

interface ConnectionInfo extends EventTarget {
  type?: string
  effectiveType?: string
}

function connection(): ConnectionInfo | undefined {
  return (globalThis.navigator as Navigator & { connection?: ConnectionInfo } | undefined)?.connection
}

function currentStatus(): NetworkStatus {
  if (globalThis.navigator && globalThis.navigator.onLine === false) return { isConnected: false, networkType: 'none' }
  const c = connection()
  let networkType: NetworkType = 'unknown'
  if (c?.type === 'wifi' || c?.type === 'ethernet') networkType = 'wifi'
  else if (c?.type === 'none') networkType = 'none'
  else if (c?.effectiveType && ['2g', '3g', '4g', '5g'].includes(c.effectiveType)) networkType = c.effectiveType as NetworkType
  else if (c?.effectiveType === 'slow-2g') networkType = '2g'
  return { isConnected: networkType !== 'none', networkType }
}

export async function getNetworkType(): Promise<{ networkType: NetworkType; errMsg: string }> {
  return { networkType: currentStatus().networkType, errMsg: 'getNetworkType:ok' }
}

const statusListeners: NetworkStatusListener[] = []
let watching = false
let lastType: NetworkType = 'unknown'

function notify(onlyOnTypeChange: boolean): void {
  const status = currentStatus()
  if (onlyOnTypeChange && status.networkType === lastType) return
  lastType = status.networkType
  for (const fn of statusListeners.slice()) fn(status)
}

const onOnline = () => notify(false)
const onConnectionChange = () => notify(true)

function watch(on: boolean): void {
  if (on === watching || typeof window === 'undefined') return
  watching = on
  const c = connection()
  if (on) {
    window.addEventListener('online', onOnline)
    window.addEventListener('offline', onOnline)
    c?.addEventListener('change', onConnectionChange)
    lastType = currentStatus().networkType
  } else {
    window.removeEventListener('online', onOnline)
    window.removeEventListener('offline', onOnline)
    c?.removeEventListener('change', onConnectionChange)
  }
}

export function onNetworkStatusChange(fn: NetworkStatusListener): void {
  statusListeners.push(fn)
  watch(true)
}

export function offNetworkStatusChange(fn?: NetworkStatusListener): void {
  if (fn === undefined) statusListeners.length = 0
  else {
    const i = statusListeners.indexOf(fn)
    if (i >= 0) statusListeners.splice(i, 1)
  }
  if (!statusListeners.length) watch(false)
}

/** The service as one object (the functions above), for swapping the layer. */
export const network: NetworkService = { request, uploadFile, downloadFile, getNetworkType, onNetworkStatusChange, offNetworkStatusChange }
