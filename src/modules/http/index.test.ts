/*
 * Exercises the HTTP client against a mocked platform layer, checking both what it hands to the
 * platform and what it makes of each reply. A test loads a fresh client with a fake session,
 * queues a platform reply or failure, makes a call, then compares the recorded platform options or
 * the settled result. The platform mocks are shared by all the clients and reset before each test,
 * while the client module, with its 401 count, is loaded anew.
 */
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest'

/**
 * Hoisted because `vi.mock` is moved above the imports and its factory needs this object. The same
 * three mocks outlive `vi.resetModules()`, so every freshly loaded client calls the ones the tests
 * inspect.
 */
const net = vi.hoisted(() => ({ request: vi.fn(), uploadFile: vi.fn(), downloadFile: vi.fn() }))
vi.mock('@/platform', () => net)

const SIGN = 'a3f1c2d4e5b60718293a4b5c6d7e8f90'
const TIMESTAMP = 1700000000123
// The factory only closes over SIGN and TIMESTAMP, which are read when a signed request calls
// `getSignData`, so they need no hoisting.
vi.mock('./sign', () => ({ getSignData: () => ({ sign: SIGN, timestamp: TIMESTAMP }) }))

/**
 * Trailing slashes are dropped so that joining a path such as `/x` gives exactly one slash.
 */
const BASE = __APP_SETTINGS__.serverUrl.replace(/\/+$/, '')
const JSON_TYPE = { 'Content-Type': 'application/json;charset=UTF-8' }

type Client = (typeof import('./index'))['default']

interface Session {
  token: string
  logout: Mock<() => void>
}

// The 401 count lives for the whole process, so each test loads its own client.
async function loadClient(token = ''): Promise<{ http: Client; session: Session }> {
  // The order matters: both imports must follow the reset, so that the session module configured
  // here is the same instance the new client imports.
  vi.resetModules()
  const { default: http } = await import('./index')
  const { setSessionAccess } = await import('./session')
  const session: Session = {
    token,
    logout: vi.fn<() => void>(() => {
      session.token = ''
    }),
  }
  // The token is read through a closure at each request, so a test can sign in or out midway by
  // assigning `session.token`.
  setSessionAccess({ getToken: () => session.token, logout: session.logout })
  return { http, session }
}

/**
 * Strings go through untouched, which allows empty and non-JSON bodies; other values are
 * serialized because the client asks for text and parses it itself.
 */
function reply(statusCode: number, body: unknown) {
  return { statusCode, data: typeof body === 'string' ? body : JSON.stringify(body), header: {}, errMsg: 'request:ok' }
}

function sentHeaders(mock: ReturnType<typeof vi.fn>): Record<string, string>[] {
  return mock.mock.calls.map(([options]) => options.header)
}

beforeEach(() => {
  // Plain requests succeed unless a test queues something else. Uploads and downloads get no
  // default, so a test that reaches them must set a reply first: the client chains `.catch` on
  // whatever the mock returns.
  net.request.mockReset().mockResolvedValue(reply(200, { success: true }))
  net.uploadFile.mockReset()
  net.downloadFile.mockReset()
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'info').mockImplementation(() => {})
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('request settings', () => {
  it('prefixes the base address and fills the defaults', async () => {
    const { http } = await loadClient()
    await http.request({ url: '/api/a?x=1' })
    await http.request({ url: '/api/b', method: 'post', data: { id: 7 }, timeout: 2000 })
    await http.request({ url: '/b', baseUrl: 'http://other.test' })
    // Covers the fallbacks one by one: a missing method becomes GET, `post` is upper-cased,
    // missing data becomes an empty record, and a request's own `baseUrl` replaces the default.
    expect(net.request.mock.calls.map(([o]) => o)).toEqual([
      { url: `${BASE}/api/a?x=1`, method: 'GET', data: {}, header: JSON_TYPE, timeout: 60000, dataType: 'text' },
      { url: `${BASE}/api/b`, method: 'POST', data: { id: 7 }, header: JSON_TYPE, timeout: 2000, dataType: 'text' },
      { url: 'http://other.test/b', method: 'GET', data: {}, header: JSON_TYPE, timeout: 60000, dataType: 'text' },
    ])
  })

  // In the last case `auth: false` wins over `sign: true`: the interceptor returns before it adds
  // either the signature or the token.
  it.each([
    ['signed out', '', {}, JSON_TYPE],
    ['signed in', 'tok', {}, { ...JSON_TYPE, Token: 'tok' }],
    ['signed out, signed request', '', { sign: true }, { ...JSON_TYPE, sign: SIGN, timestamp: String(TIMESTAMP) }],
    ['signed in, signed request', 'tok', { sign: true }, { ...JSON_TYPE, sign: SIGN, timestamp: String(TIMESTAMP), Token: 'tok' }],
    ['auth off', 'tok', { sign: true, auth: false }, JSON_TYPE],
  ])('headers: %s', async (_case, token, options, expected) => {
    const { http } = await loadClient(token)
    await http.request({ url: '/x', ...options })
    expect(sentHeaders(net.request)).toEqual([expected])
  })

  it('gives every request a header set of its own', async () => {
    const { http, session } = await loadClient('tok')
    await http.request({ url: '/signed', sign: true })
    await http.request({ url: '/plain' })
    session.token = ''
    await http.request({ url: '/after-logout' })
    // The mock keeps references to the header objects, so a shared one would show the same
    // contents in all three entries. Separate sets leave the third without the Token of the first
    // two.
    expect(sentHeaders(net.request)).toEqual([
      { ...JSON_TYPE, sign: SIGN, timestamp: String(TIMESTAMP), Token: 'tok' },
      { ...JSON_TYPE, Token: 'tok' },
      JSON_TYPE,
    ])
    expect(http.config.header).toEqual(JSON_TYPE)
  })

  it('shortcut verbs set url, data and method', async () => {
    const { http } = await loadClient()
    await http.get('/g', { q: 1 })
    await http.post('/p', { a: 1 }, { timeout: 5 })
    await http.put('/u')
    await http.delete('/d', { id: 2 })
    // The PUT call passes neither data nor options, so it shows that the shortcuts still end up
    // with an empty record and the default 60000.
    expect(net.request.mock.calls.map(([o]) => [o.method, o.url, o.data, o.timeout])).toEqual([
      ['GET', `${BASE}/g`, { q: 1 }, 60000],
      ['POST', `${BASE}/p`, { a: 1 }, 5],
      ['PUT', `${BASE}/u`, {}, 60000],
      ['DELETE', `${BASE}/d`, { id: 2 }, 60000],
    ])
  })
})

describe('paths', () => {
  // The cases mix plain and percent-encoded dots in either letter case, a dot segment in the
  // middle, one right before a query, and a path that is nothing else.
  it.each(['/api/paint/..', '/api/paint/./x', '/api/paint/%2E%2e/folder', '/api/share/param/.%2e?x=1', '..'])(
    'refuses %s before any request',
    async (url) => {
      const { http } = await loadClient()
      // The path check throws inside async functions, so the error arrives as a rejection even
      // though no platform call was started.
      for (const call of [http.request({ url }), http.uploadFile({ url, filePath: 'f' }), http.downloadFile({ url })]) {
        await expect(call).rejects.toMatchObject({ success: false, message: '请求地址无效' })
      }
      expect([net.request, net.uploadFile, net.downloadFile].map((m) => m.mock.calls.length)).toEqual([0, 0, 0])
    },
  )

  it('lets dots inside a segment and in the query through', async () => {
    const { http } = await loadClient()
    // The check cuts the address at the first `?` or `#` and matches whole segments of one or two
    // dots, so `a.b`, `...` and the query's `../..` pass.
    await http.request({ url: '/api/dict/type/a.b?x=../..' })
    await http.request({ url: '/api/paint/...' })
    expect(net.request).toHaveBeenCalledTimes(2)
  })
})

describe('reply envelopes', () => {
  // Only `success: false` refuses a 200 reply. A missing field, as in a bare list, counts as
  // success, and an empty body becomes an empty record.
  it.each([
    ['no success field', 200, { data: [1] }, { data: [1] }],
    ['success true', 200, { success: true, data: 'x' }, { success: true, data: 'x' }],
    ['a bare list', 200, [{ id: 1 }], [{ id: 1 }]],
    ['no body', 200, '', {}],
  ])('resolves on 200 with %s', async (_case, status, body, expected) => {
    const { http } = await loadClient()
    net.request.mockResolvedValueOnce(reply(status, body))
    await expect(http.request({ url: '/x' })).resolves.toEqual(expected)
  })

  const SERVICE = { success: false, message: '服务异常!', resultCode: '-1' }
  it.each([
    ['200 refused with its fields', reply(200, { success: false, message: '余额不足', resultCode: '1234', data: { need: 3 } }), { success: false, message: '余额不足', resultCode: '1234', data: { need: 3 } }],
    ['200 refused without message', reply(200, { success: false, resultCode: '1801' }), { success: false, message: '服务异常!', resultCode: '1801' }],
    ['200 refused bare', reply(200, { success: false }), SERVICE],
    ['200 with a body that is not JSON', reply(200, '<html>gateway</html>'), SERVICE],
    ['500 with a body', reply(500, { message: '内部错误', resultCode: '500' }), { success: false, message: '内部错误', resultCode: '500' }],
    ['502 without a body', reply(502, ''), SERVICE],
    ['401', reply(401, { success: false, message: '请登录' }), { success: false, message: '请登录', resultCode: '-1' }],
  ])('fails: %s', async (_case, completion, expected) => {
    const { http } = await loadClient()
    net.request.mockResolvedValueOnce(completion)
    // Strict equality also rejects a `data` key holding undefined, so `data` must be absent from
    // the failure unless the reply carried it.
    await expect(http.request({ url: '/x' })).rejects.toStrictEqual(expected)
  })

  const TIMEOUT = { success: false, message: '请求超时', resultCode: '408' }
  // Either a known text or `errno` 5 is enough for a time-out. The text `boom` never reaches the
  // user, because the message is taken from the reply body and here there is none.
  it.each([
    ['time-out text', { errMsg: 'request:fail timeout', errno: 5 }, TIMEOUT],
    ['old time-out text', { errMsg: 'request:fail fail:time out' }, TIMEOUT],
    ['time-out number only', { errMsg: 'request:fail abort', errno: 5 }, TIMEOUT],
    ['no reply', { errMsg: 'request:fail network error' }, SERVICE],
    ['a bare failure', new Error('boom'), SERVICE],
  ])('fails when the platform reports %s', async (_case, failure, expected) => {
    const { http } = await loadClient()
    net.request.mockRejectedValueOnce(failure)
    await expect(http.request({ url: '/x' })).rejects.toStrictEqual(expected)
  })

  it('tells a time-out from the other failures', async () => {
    const { isTimeoutFailure } = await import('./index')
    expect(isTimeoutFailure(TIMEOUT)).toBe(true)
    // Only the result code decides: the time-out message without its code is not recognized, and
    // values that are not records give false instead of throwing.
    for (const other of [SERVICE, { message: '请求超时' }, null, undefined, 'timeout']) expect(isTimeoutFailure(other)).toBe(false)
  })

  it('logs a failure with its reply but never the signature', async () => {
    const { http } = await loadClient('tok')
    net.request.mockResolvedValueOnce(reply(500, { message: 'bad' }))
    await expect(http.request({ url: '/x', sign: true })).rejects.toBeTruthy()
    // This request did carry both the signature and the token, so logging its settings or headers
    // would make the checks below fail.
    const logged = JSON.stringify(vi.mocked(console.error).mock.calls)
    expect(logged).toContain('bad')
    expect(logged).not.toContain(SIGN)
    expect(logged).not.toContain('tok')
  })

  it('logs a success only when asked to', async () => {
    const { http } = await loadClient()
    await http.request({ url: '/quiet' })
    expect(console.info).not.toHaveBeenCalled()
    await http.request({ url: '/loud', debugLog: true })
    expect(console.info).toHaveBeenCalledTimes(1)
  })
})

describe('forced logout by 401 replies', () => {
  async function send401(http: Client, times: number) {
    for (let i = 0; i < times; i++) {
      // One 401 is queued per request, and each request is awaited and its rejection swallowed, so
      // the count rises by exactly `times`.
      net.request.mockResolvedValueOnce(reply(401, ''))
      await http.request({ url: '/x' }).catch(() => {})
    }
  }

  it('keeps the session for three, clears it on the fourth and every later one', async () => {
    const { http, session } = await loadClient('tok')
    // The count starts at 1, so three replies bring it to 4 and the fourth reaches the limit of 5.
    await send401(http, 3)
    expect(session.logout).not.toHaveBeenCalled()
    await send401(http, 1)
    expect(session.logout).toHaveBeenCalledTimes(1)
    // Signing in again does not restart the count, so a single further 401 ends the new session as
    // well.
    session.token = 'new-login'
    await send401(http, 1)
    expect(session.logout).toHaveBeenCalledTimes(2)
    expect(session.token).toBe('')
  })

  it('does not count uploads or downloads', async () => {
    const { http, session } = await loadClient('tok')
    await send401(http, 3)
    // Were these two counted after the three above, the count would reach 6 and log out early. The
    // plain 401 that follows is therefore the fourth.
    net.uploadFile.mockResolvedValue({ statusCode: 401, data: '', header: {}, errMsg: 'uploadFile:ok' })
    net.downloadFile.mockResolvedValue({ statusCode: 401, tempFilePath: '', header: {}, errMsg: 'downloadFile:ok' })
    await http.uploadFile({ url: '/up', filePath: 'blob-tmp://1.png' }).catch(() => {})
    await http.downloadFile({ url: '/down' }).catch(() => {})
    expect(session.logout).not.toHaveBeenCalled()
    await send401(http, 1)
    expect(session.logout).toHaveBeenCalledTimes(1)
  })
})

describe('uploadFile', () => {
  function uploadReply(statusCode: number, data: string) {
    return { statusCode, data, header: {}, errMsg: 'uploadFile:ok' }
  }

  it('sends the path unchanged with the file part and headers', async () => {
    const { http } = await loadClient('tok')
    net.uploadFile.mockResolvedValue(uploadReply(200, '{"data":{"fileUrl":"http://f/1.png"}}'))
    await expect(http.uploadFile({ url: '/api/cos?business=001', filePath: 'blob-tmp://1.png' })).resolves.toEqual({
      data: { fileUrl: 'http://f/1.png' },
    })
    await http.uploadFile({ url: '/up', filePath: 'p', name: 'photo', formData: { a: 1 }, sign: true })
    expect(net.uploadFile.mock.calls.map(([o]) => o)).toEqual([
      { url: `${BASE}/api/cos?business=001`, filePath: 'blob-tmp://1.png', name: 'file', formData: {}, header: { ...JSON_TYPE, Token: 'tok' }, timeout: 60000 },
      { url: `${BASE}/up`, filePath: 'p', name: 'photo', formData: { a: 1 }, header: { ...JSON_TYPE, Token: 'tok', sign: SIGN, timestamp: String(TIMESTAMP) }, timeout: 60000 },
    ])
  })

  // Unlike a failed request, an upload with a status other than 200 has no `resultCode`, and its
  // body is never read: the 500 case loses both `x` and `9`.
  const SERVICE = { success: false, message: '服务异常!', data: null }
  // An empty body is refused here although a plain request accepts one, since an upload without a
  // file address is no success. `data` is null even when the reply held a value.
  it.each([
    ['200 refused without message', uploadReply(200, '{"success":false}'), { success: false, message: '文件上传失败', data: null, resultCode: '-1' }],
    ['200 refused with its fields', uploadReply(200, '{"success":false,"message":"照片不合规","resultCode":"50108","data":1}'), { success: false, message: '照片不合规', data: null, resultCode: '50108' }],
    ['200 with a body that is not JSON', uploadReply(200, 'oops'), { success: false, message: '文件上传失败', data: null, resultCode: '-1' }],
    ['200 with an empty body', uploadReply(200, ''), { success: false, message: '文件上传失败', data: null, resultCode: '-1' }],
    ['500', uploadReply(500, '{"message":"x","resultCode":"9"}'), SERVICE],
  ])('fails: %s', async (_case, completion, expected) => {
    const { http } = await loadClient()
    net.uploadFile.mockResolvedValueOnce(completion)
    await expect(http.uploadFile({ url: '/up', filePath: 'p' })).rejects.toStrictEqual(expected)
  })

  it('fails a time-out like any missing reply', async () => {
    const { http } = await loadClient()
    // The upload path does not look for time-outs, so this failure has no 408 code and
    // `isTimeoutFailure` gives false for it.
    net.uploadFile.mockRejectedValueOnce({ errMsg: 'uploadFile:fail timeout', errno: 5 })
    await expect(http.uploadFile({ url: '/up', filePath: 'p' })).rejects.toStrictEqual(SERVICE)
  })
})

describe('downloadFile', () => {
  // Both outcomes carry the same kind of record; only the status decides whether the promise
  // resolves or rejects, and a 404 keeps its temporary file path.
  it.each([
    ['200', { statusCode: 200, tempFilePath: 'blob-tmp://q.png', header: {}, errMsg: 'downloadFile:ok' }, true, { message: 'downloadFile:ok', tempFilePath: 'blob-tmp://q.png', statusCode: 200 }],
    ['404', { statusCode: 404, tempFilePath: 'blob-tmp://e.json', header: {}, errMsg: 'downloadFile:ok' }, false, { message: 'downloadFile:ok', tempFilePath: 'blob-tmp://e.json', statusCode: 404 }],
  ])('answers %s with the result record', async (_case, completion, ok, expected) => {
    const { http } = await loadClient('tok')
    net.downloadFile.mockResolvedValueOnce(completion)
    const result = http.downloadFile({ url: '/api/q?page=a&scene=b' })
    if (ok) await expect(result).resolves.toStrictEqual(expected)
    else await expect(result).rejects.toStrictEqual(expected)
    expect(net.downloadFile).toHaveBeenCalledWith({ url: `${BASE}/api/q?page=a&scene=b`, header: { ...JSON_TYPE, Token: 'tok' }, timeout: 60000 })
  })

  it.each([
    ['with a text', { errMsg: 'downloadFile:fail network error' }, 'downloadFile:fail network error'],
    ['without a text', {}, '文件下载异常'],
  ])('fails without a reply %s', async (_case, failure, message) => {
    const { http } = await loadClient()
    net.downloadFile.mockRejectedValueOnce(failure)
    // With no reply the status falls back to -1 and the path to an empty string, so a caller reads
    // the same three fields in every outcome.
    await expect(http.downloadFile({ url: '/d' })).rejects.toStrictEqual({ message, tempFilePath: '', statusCode: -1 })
    expect(console.error).toHaveBeenCalledWith('文件下载异常', expect.anything())
  })
})
