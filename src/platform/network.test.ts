// @vitest-environment node
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest'
import { downloadFile, request, uploadFile } from './network'
import { createTempFile, getImageInfo, isLocalFile, readFileBlob } from './files'

// The bits of node:http this test uses, typed here: the app's type project
// carries no Node types.
interface IncomingMessage extends AsyncIterable<Uint8Array<ArrayBuffer>> {
  url?: string
  method?: string
  headers: Record<string, string | undefined>
  /**
   * Destroying the socket cuts the connection without any HTTP reply.
   */
  socket: { destroy(): void }
}
interface ServerResponse {
  /**
   * Returns the response itself, so a route can chain `.end()` onto it.
   */
  writeHead(status: number, headers?: Record<string, string>): ServerResponse
  write(chunk: string): void
  end(body?: string | Uint8Array): void
}
interface Server {
  listen(port: number, host: string, done: () => void): void
  address(): { port: number }
  close(done: () => void): void
  closeAllConnections(): void
}
type NodeHttp = { createServer(handler?: (req: IncomingMessage, res: ServerResponse) => void): Server }
/**
 * Kept in a variable so the type checker does not try to resolve the module; the import is then
 * cast to `NodeHttp`.
 */
const httpModule = 'node:http'

/**
 * Only compared byte by byte after a download; no test decodes it as a picture.
 */
const PNG_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4])

/**
 * Gathers the whole request body, which Node delivers in chunks, before a route looks at it.
 */
async function body(req: IncomingMessage): Promise<Uint8Array> {
  const chunks: Uint8Array<ArrayBuffer>[] = []
  for await (const c of req) chunks.push(c)
  return new Uint8Array(await new Blob(chunks).arrayBuffer())
}

// Routes of the local server each test talks to.
const routes: Record<string, (req: IncomingMessage, res: ServerResponse) => void | Promise<void>> = {
  '/json': (_q, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json', 'X-Trace': 'abc' }).end('{"success":true,"data":{"n":1}}')
  },
  '/text': (_q, res) => void res.writeHead(200, { 'Content-Type': 'text/plain' }).end('plain words'),
  '/fail500': (_q, res) => void res.writeHead(500, { 'Content-Type': 'application/json' }).end('{"message":"down"}'),
  '/echo': async (req, res) => {
    const raw = new TextDecoder().decode(await body(req))
    res.writeHead(200, { 'Content-Type': 'application/json' })
    // Sends back what really arrived over the wire, so tests check the request as the server saw
    // it and not as the client meant it.
    res.end(JSON.stringify({ method: req.method, url: req.url, headers: req.headers, body: raw }))
  },
  // Never answers: the client's time-out must end it.
  '/silent': () => {},
  // Sends the head, then stalls in the middle of the body.
  '/stall': (_q, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' })
    // Without an `end()` the client gets its response object but never finishes reading the text.
    res.write('{"partial":')
  },
  '/drop': (req) => void req.socket.destroy(),
  '/upload': async (req, res) => {
    // `Response` does the multipart parsing. It needs the request's own content type, since the
    // boundary that separates the parts is named there.
    const form = await new Response(await body(req) as BodyInit, { headers: { 'content-type': req.headers['content-type'] ?? '' } }).formData()
    const file = form.get('file') as File
    res.writeHead(200, { 'Content-Type': 'application/json' })
    res.end(
      JSON.stringify({
        contentType: req.headers['content-type'],
        token: req.headers.token,
        business: form.get('business'),
        meta: form.get('meta'),
        fileName: file.name,
        fileText: await file.text(),
      }),
    )
  },
  '/picture.png': (_q, res) => void res.writeHead(200, { 'Content-Type': 'image/png' }).end(PNG_BYTES),
  '/missing.png': (_q, res) => void res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not here'),
}

/**
 * These three are filled in by `beforeAll`, so they may be read only inside running tests, not
 * while the test tables are built.
 */
let server: Server
let base = ''
let closedBase = ''

beforeAll(async () => {
  const { createServer } = (await import(/* @vite-ignore */ httpModule)) as NodeHttp
  server = createServer((req, res) => {
    // The query is cut off before the lookup: `/echo?business=1` finds the `/echo` route.
    const route = routes[(req.url ?? '').split('?')[0]]
    if (route) void route(req, res)
    else res.writeHead(404).end()
  })
  // Port 0 lets the system pick a free port, which is read back from `address()`.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  base = `http://127.0.0.1:${server.address().port}`
  // A port nobody listens on: a connection there is refused.
  const spare = createServer()
  // Listening once and closing again yields a port number that was just free.
  await new Promise<void>((r) => spare.listen(0, '127.0.0.1', r))
  closedBase = `http://127.0.0.1:${spare.address().port}`
  await new Promise<void>((r) => spare.close(r))
})

afterAll(async () => {
  // `close()` waits for connections that are still open, and `/silent` and `/stall` never finish
  // their replies, so the connections are cut first.
  server.closeAllConnections()
  await new Promise<void>((r) => server.close(r))
})

/** What the test server's /echo answers. */
interface Echo {
  method: string
  url: string
  body: string
  headers: Record<string, string>
}

describe('request', () => {
  test('resolves a JSON reply parsed, with status and headers', async () => {
    const res = await request({ url: `${base}/json` })
    expect(res).toMatchObject({ statusCode: 200, data: { success: true, data: { n: 1 } }, errMsg: 'request:ok' })
    // The server sent `X-Trace`; fetch hands header names over in lower case.
    expect(res.header['x-trace']).toBe('abc')
  })

  test('resolves for any status; a body that is not JSON stays text', async () => {
    // An HTTP error status is still a complete reply, so the promise resolves and the caller must
    // look at `statusCode`.
    expect(await request({ url: `${base}/fail500` })).toMatchObject({ statusCode: 500, data: { message: 'down' } })
    expect((await request({ url: `${base}/text` })).data).toBe('plain words')
    // With a `dataType` other than "json" even valid JSON stays unparsed.
    expect((await request({ url: `${base}/json`, dataType: 'text' })).data).toBe('{"success":true,"data":{"n":1}}')
  })

  test('GET data goes to the query string, encoded, without undefined fields', async () => {
    const res = await request<Echo>({
      url: `${base}/echo?business=1`,
      method: 'get',
      data: { q: 'a b&c', name: '画展', skip: undefined, n: 0 },
    })
    expect(res.data.method).toBe('GET')
    // The URL already has a `?`, so the fields are joined with `&`. `skip` is left out because it
    // is undefined, while 0 is a value and is sent.
    expect(res.data.url).toBe('/echo?business=1&q=a%20b%26c&name=%E7%94%BB%E5%B1%95&n=0')
    expect(res.data.body).toBe('')
  })

  test('a GET goes without the content type of a body it does not have, with the other headers', async () => {
    const res = await request<Echo>({ url: `${base}/echo`, header: { 'Content-Type': 'application/json;charset=UTF-8', Token: 'tk' } })
    // The header is dropped whatever its letter case, because a GET has no body to describe.
    expect(res.data.headers['content-type']).toBeUndefined()
    expect(res.data.headers.token).toBe('tk')
  })

  test('other verbs send data as a JSON body with the caller\'s headers', async () => {
    const res = await request<Echo>({ url: `${base}/echo`, method: 'put', data: { id: 3, list: [1] }, header: { Token: 'tk' } })
    expect(res.data.method).toBe('PUT')
    expect(JSON.parse(res.data.body)).toEqual({ id: 3, list: [1] })
    // The caller gave no content type, so `request` adds one for the object it turned into JSON.
    expect(res.data.headers['content-type']).toBe('application/json')
    expect(res.data.headers.token).toBe('tk')
  })

  test.each([
    ['no reply at all', '/silent'],
    ['a body that stops half way', '/stall'],
  ])('a time-out (%s) fails with "request:fail timeout" and errno 5', async (_name, path) => {
    // Both cases must give the same record. For `/stall` fetch itself succeeds and the abort hits
    // the body read, which shows that the timer keeps running until the body is in.
    await expect(request({ url: `${base}${path}`, timeout: 80 })).rejects.toEqual({ errMsg: 'request:fail timeout', errno: 5 })
  })

  test.each([
    ['a refused connection', () => `${closedBase}/json`],
    ['a connection dropped before the reply', () => `${base}/drop`],
  ])('%s fails with another request:fail text and no errno 5', async (_name, url) => {
    // `url` is a function because the table is built before `beforeAll` has set the addresses.
    // Catching turns the rejection into a value, and the exact match after it also rules out an
    // `errno`.
    const failure = await request({ url: url() }).catch((e: unknown) => e)
    expect(failure).toEqual({ errMsg: 'request:fail network error' })
  })
})

describe('uploadFile', () => {
  test('sends the file and the form fields as multipart; the reply body comes back as text', async () => {
    const filePath = createTempFile(new Blob(['PORTRAIT'], { type: 'image/jpeg' }))
    const res = await uploadFile({
      url: `${base}/upload`,
      filePath,
      name: 'file',
      formData: { business: 'avatar', meta: { w: 1 } },
      // The JSON Content-Type the HTTP client starts from must not replace the multipart one.
      header: { 'Content-Type': 'application/json;charset=UTF-8', Token: 'tk' },
    })
    expect(res.statusCode).toBe(200)
    expect(typeof res.data).toBe('string')
    const seen = JSON.parse(res.data)
    // The boundary must come from the form body itself; the caller's JSON type would leave the
    // server unable to split the parts.
    expect(seen.contentType).toMatch(/^multipart\/form-data; boundary=/)
    // Objects in `formData` travel as JSON text, hence the string for `meta`.
    expect(seen).toMatchObject({ token: 'tk', business: 'avatar', meta: '{"w":1}', fileText: 'PORTRAIT' })
    // The file part is named after the handle: the piece behind `//`.
    expect(seen.fileName).toBe(filePath.split('//')[1])
  })

  test('fails with uploadFile:fail texts for a missing file, a time-out and no reply', async () => {
    // The route exists and would answer, so this failure comes from the file handle alone.
    await expect(uploadFile({ url: `${base}/upload`, filePath: 'blob-tmp://none.jpg', name: 'file' })).rejects.toEqual({
      errMsg: 'uploadFile:fail file not found',
    })
    const filePath = createTempFile(new Blob(['x']))
    await expect(uploadFile({ url: `${base}/silent`, filePath, name: 'file', timeout: 80 })).rejects.toEqual({
      errMsg: 'uploadFile:fail timeout',
      errno: 5,
    })
    await expect(uploadFile({ url: `${closedBase}/upload`, filePath, name: 'file' })).rejects.toEqual({
      errMsg: 'uploadFile:fail network error',
    })
  })
})

describe('downloadFile and remote pictures', () => {
  test('saves the body as a temporary local file that readFileBlob returns', async () => {
    const res = await downloadFile({ url: `${base}/picture.png` })
    expect(res.statusCode).toBe(200)
    expect(res.tempFilePath).toMatch(/^blob-tmp:\/\/\w+\.png$/)
    // Reading the handle back proves that it leads to the stored bytes, not just that it has the
    // right form.
    const blob = await readFileBlob(res.tempFilePath)
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(PNG_BYTES)
  })

  test('a 404 still resolves with its status; no reply fails with downloadFile:fail', async () => {
    const res = await downloadFile({ url: `${base}/missing.png` })
    // As with `request`, the status does not decide success; only a missing or incomplete reply
    // rejects.
    expect(res.statusCode).toBe(404)
    await expect(downloadFile({ url: `${closedBase}/picture.png` })).rejects.toEqual({ errMsg: 'downloadFile:fail network error' })
    await expect(downloadFile({ url: `${base}/silent`, timeout: 80 })).rejects.toEqual({ errMsg: 'downloadFile:fail timeout', errno: 5 })
  })

  test('getImageInfo of a remote picture copies it to a local file', async () => {
    // Node has no `createImageBitmap`, so a stub supplies the size. The 640 by 480 expected below
    // comes from it, not from the bytes.
    vi.stubGlobal('createImageBitmap', async () => ({ width: 640, height: 480, close() {} }))
    try {
      const info = await getImageInfo({ src: `${base}/picture.png` })
      expect(info).toMatchObject({ width: 640, height: 480 })
      expect(isLocalFile(info.path)).toBe(true)
      expect(new Uint8Array(await (await readFileBlob(info.path)).arrayBuffer())).toEqual(PNG_BYTES)
      // Unlike `downloadFile`, asking for the image info of a 404 rejects.
      await expect(getImageInfo({ src: `${base}/missing.png` })).rejects.toMatchObject({ errMsg: expect.stringMatching(/^getImageInfo:fail/) })
    } finally {
      // In `finally`, so that a failed expectation does not leave the stub in place for other
      // tests.
      vi.unstubAllGlobals()
    }
  })
})
