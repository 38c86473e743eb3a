// The one HTTP client of the app. API functions hand it a RequestOptions
// record; it prefixes the server address, adds the session and signature
// headers, counts 401 replies and turns every reply into either the reply body
// or a failure record fit for a toast.
import {
  request as platformRequest,
  uploadFile as platformUploadFile,
  downloadFile as platformDownloadFile,
} from '@/platform'
import env from '@/constants/config'
import { endSession, sessionToken, TOKEN_HEADER } from './session'
import type {
  ApiError,
  ApiResponse,
  DownloadResult,
  Header,
  HttpMethod,
  RequestOptions,
  UploadError,
} from './types'
import { ResultCode } from './types'

export { ResultCode } from './types'

export type {
  ApiError,
  ApiResponse,
  DownloadResult,
  Header,
  HttpMethod,
  PageRequest,
  PageResponse,
  RequestMethod,
  RequestOptions,
  UploadError,
} from './types'

const SERVICE_ERROR = '服务异常!'
const TIMEOUT_MESSAGE = '请求超时'
const UPLOAD_FAILED = '文件上传失败'
const DOWNLOAD_FAILED = '文件下载异常'
const BAD_PATH = '请求地址无效'

// "." and ".." (also percent-encoded) survive URI-encoding, and the browser
// would resolve them, climbing out of the endpoint the API function names.
const DOT_SEGMENT = /^(?:\.|%2e){1,2}$/i

function hasDotSegment(url: string): boolean {
  return url.split(/[?#]/, 1)[0].split('/').some((segment) => DOT_SEGMENT.test(segment))
}

/** One request's own settings: the client defaults overlaid by the completed options. */
export interface RequestSettings extends Omit<RequestOptions, 'method' | 'data'> {
  baseUrl: string
  url: string
  method: HttpMethod
  data: object
  header: Header
  timeout: number
  debugLog: boolean
  dataType: 'json'
  responseType: 'text'
}

/** What a completed platform call left: a reply, or the failure it reported. */
interface Completion {
  statusCode?: number
  data?: unknown
  errMsg?: string
  errno?: number
}

const defaults = {
  baseUrl: env.server,
  header: { 'Content-Type': 'application/json;charset=UTF-8' } as Header,
  timeout: 60000,
  data: {} as object,
  method: 'GET' as HttpMethod,
  dataType: 'json' as const,
  responseType: 'text' as const,
}

// Counts 401 replies since the process started. It starts at 1 and is never
// reset, so the fourth 401 of the process and every later one end the session.
let unauthorizedCount = 1

function buildSettings(options: RequestOptions): RequestSettings {
  if (hasDotSegment(options.url)) {
    const error: ApiError & UploadError = { success: false, message: BAD_PATH, resultCode: ResultCode.NONE, data: null }
    throw error
  }
  const baseUrl = options.baseUrl || defaults.baseUrl
  return {
    ...defaults,
    ...options,
    baseUrl,
    url: baseUrl + options.url,
    debugLog: options.debugLog || false,
    dataType: 'json',
    timeout: options.timeout || defaults.timeout,
    data: options.data || {},
    method: (options.method || defaults.method).toUpperCase() as HttpMethod,
    // A fresh copy per request, so no request sees another's Token or signature.
    header: { ...defaults.header },
  }
}

/**
 * Adds `sign`/`timestamp` to signed requests and `Token` when a session exists.
 * The digest's module comes with the first signed request: the first screen signs nothing.
 */
async function onRequest(settings: RequestSettings): Promise<RequestSettings> {
  if (settings.auth === false) return settings
  if (settings.sign) {
    const { getSignData } = await import('./sign')
    const { sign, timestamp } = getSignData()
    settings.header.sign = sign
    settings.header.timestamp = String(timestamp)
  }
  const token = sessionToken()
  if (token) settings.header[TOKEN_HEADER] = token
  return settings
}

/** Counts 401 replies and ends the session from the fourth one on. */
function onResponse(completion: Completion): Completion {
  if (completion.statusCode === 401) {
    unauthorizedCount += 1
    if (unauthorizedCount >= 5) endSession()
  }
  return completion
}

function settle<T>(call: Promise<T>): Promise<T | Completion> {
  return call.catch((failure: unknown) => (typeof failure === 'object' && failure ? failure : {}) as Completion)
}

/** The parsed body; `undefined` when there is a body but it is not JSON. No body counts as an empty record. */
function parseBody(raw: unknown): unknown {
  if (raw === undefined || raw === null || raw === '') return {}
  if (typeof raw !== 'string') return raw
  try {
    const body: unknown = JSON.parse(raw)
    return body === null ? {} : body
  } catch {
    return undefined
  }
}

function field(body: unknown, name: string): unknown {
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[name] : undefined
}

function text(value: unknown): string | undefined {
  if (typeof value === 'number') return String(value)
  return typeof value === 'string' && value !== '' ? value : undefined
}

function isTimeout(completion: Completion): boolean {
  return (
    completion.errMsg === 'request:fail timeout' ||
    completion.errMsg === 'request:fail fail:time out' ||
    completion.errno === 5
  )
}

/** True for the failure the client makes of a request that timed out (a slow server, not a refusal). */
export function isTimeoutFailure(err: unknown): boolean {
  return field(err, 'resultCode') === ResultCode.TIMEOUT
}

function apiError(body: unknown, completion: Completion): ApiError {
  const error: ApiError = {
    success: false,
    message: text(field(body, 'message')) ?? SERVICE_ERROR,
    resultCode: text(field(body, 'resultCode')) ?? ResultCode.NONE,
  }
  const data = field(body, 'data')
  if (data !== undefined) error.data = data
  if (isTimeout(completion)) {
    error.resultCode = ResultCode.TIMEOUT
    error.message = TIMEOUT_MESSAGE
  }
  return error
}

// The reply's type is the one the API function declares (a record or a page):
// the client checks the envelope, not the fields.
async function request<R extends ApiResponse = ApiResponse>(options: RequestOptions): Promise<R> {
  const settings = await http.interceptor.request(buildSettings(options))
  const completion = http.interceptor.response(
    await settle(
      platformRequest({
        url: settings.url,
        method: settings.method,
        data: settings.data,
        header: settings.header,
        timeout: settings.timeout,
        // Read as text and parsed here, so a body that is not JSON can be told apart.
        dataType: 'text',
      }),
    ),
  )
  const body = parseBody(completion.data)
  if (completion.statusCode === 200 && body !== undefined && field(body, 'success') !== false) {
    if (settings.debugLog) console.info('request => success', settings.url, completion)
    return body as R
  }
  // The reply is logged, never the request: its headers carry the signature.
  console.error('request => error', settings.url, completion)
  throw apiError(body, completion)
}

function withMethod(method: HttpMethod) {
  return <R extends ApiResponse = ApiResponse>(url: string, data?: object, options?: Partial<RequestOptions>): Promise<R> =>
    request<R>({ ...options, url, data, method })
}

async function uploadFile<R extends ApiResponse = ApiResponse>(options: RequestOptions): Promise<R> {
  const settings = await http.interceptor.request(buildSettings(options))
  const completion: Completion = await settle(
    platformUploadFile({
      url: settings.url,
      filePath: options.filePath || '',
      name: options.name || 'file',
      formData: options.formData || {},
      header: settings.header,
      timeout: settings.timeout,
    }),
  )
  if (completion.statusCode !== 200) {
    const error: UploadError = { success: false, message: SERVICE_ERROR, data: null }
    throw error
  }
  // A body that is not JSON (an empty one included) is a refusal too, rather
  // than a success with no file address in it.
  const raw = completion.data
  const body = raw === undefined || raw === null || raw === '' ? undefined : parseBody(raw)
  if (body !== undefined && field(body, 'success') !== false) return body as R
  const error: UploadError = {
    success: false,
    message: text(field(body, 'message')) ?? UPLOAD_FAILED,
    data: null,
    resultCode: text(field(body, 'resultCode')) ?? ResultCode.NONE,
  }
  throw error
}

async function downloadFile(options: RequestOptions): Promise<DownloadResult> {
  const settings = await http.interceptor.request(buildSettings({ ...options, method: 'GET' }))
  const completion: Completion & { tempFilePath?: string } = await settle(
    platformDownloadFile({ url: settings.url, header: settings.header, timeout: settings.timeout }),
  )
  const result: DownloadResult = {
    message: completion.errMsg || DOWNLOAD_FAILED,
    tempFilePath: completion.tempFilePath || '',
    statusCode: completion.statusCode ?? -1,
  }
  if (result.statusCode === 200) return result
  console.error(DOWNLOAD_FAILED, result)
  throw result
}

const http = {
  /** The settings every request starts from. */
  config: defaults,
  interceptor: {
    request: onRequest,
    response: onResponse,
  },
  request,
  get: withMethod('GET'),
  post: withMethod('POST'),
  put: withMethod('PUT'),
  delete: withMethod('DELETE'),
  uploadFile,
  downloadFile,
}

export default http
