// Shared records of the HTTP client: what an API function hands over and what
// it gets back.

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

/** API functions spell the verb in lower case; the client accepts either. */
export type RequestMethod = HttpMethod | Lowercase<HttpMethod>

export type Header = Record<string, string>

/** What an API function hands to the client; everything but `url` is optional. */
export interface RequestOptions {
  /** Path on the server beginning with "/", possibly with a query string in it. */
  url: string
  method?: RequestMethod
  /** Query string for GET, JSON body for the other verbs. */
  data?: object
  /** Add the signature headers `sign` and `timestamp`. */
  sign?: boolean
  /** When false the request goes out with no `Token` and no signature. */
  auth?: boolean
  /** Log a successful reply at info level. */
  debugLog?: boolean
  /** Per-request time-out in milliseconds. */
  timeout?: number
  /** Another base address in place of the environment's server. */
  baseUrl?: string
  /** Upload only: name of the file part. */
  name?: string
  /** Upload only: local path of the file to send. */
  filePath?: string
  /** Upload only: the other multipart fields. */
  formData?: Record<string, unknown>
}

/** The JSON body of a reply, handed to the caller whole. */
export interface ApiResponse<T = unknown> {
  /** False when the server refused; a missing value counts as true. */
  success?: boolean
  message?: string
  resultCode?: string
  data?: T
  /** Paged replies only. */
  rows?: unknown[]
  total?: number
  [field: string]: unknown
}

/** The query of one page; every paged endpoint is a GET that takes it as its query string. */
export interface PageRequest {
  /** Page number, counted from 1. */
  current: number
  /** Page size: the number of rows asked for. */
  rows: number
  /** The caller's filters (`id`, `type`, `exhibitionId`, ...). */
  [filter: string]: unknown
}

/** A paged reply: the envelope with the page and the overall count at its top level. */
export interface PageResponse<Row = unknown> extends ApiResponse {
  /** This page's rows in the server's order; missing counts as an empty page. */
  rows?: Row[]
  /** Rows over all pages; missing counts as 0. */
  total?: number
}

/** What a failed `request` yields. */
export interface ApiError<T = unknown> {
  success: false
  message: string
  resultCode: string
  data?: T
}

/** What a failed `uploadFile` yields: `resultCode` only when the status was 200. */
export interface UploadError {
  success: false
  message: string
  data: null
  resultCode?: string
}

/** What `downloadFile` yields, whether it succeeds or fails. */
export interface DownloadResult {
  message: string
  tempFilePath: string
  statusCode: number
}

/** The business codes the app branches on. "408" and "-1" are made by the client. */
export const ResultCode = {
  /** The request timed out. */
  TIMEOUT: '408',
  /** The reply carried no code, or no reply came. */
  NONE: '-1',
  /** Not enough i豆 for the operation. */
  BEAN_SHORTAGE: '1234',
  /** A shortage reported when a painting is started. */
  PAINT_SHORTAGE: '4321',
  /** The work no longer exists. */
  WORK_DELETED: '1801',
  /** Not enough i币. */
  COIN_SHORTAGE: '1802',
  /** The writing was refused by content review. */
  WRITING_REFUSED: '10010',
  /** The uploaded portrait photo was refused. */
  PHOTO_REFUSED: '50108',
} as const

export type ResultCode = (typeof ResultCode)[keyof typeof ResultCode]
