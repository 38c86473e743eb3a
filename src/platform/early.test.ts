import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { EARLY_REPLY_FRESH_MS, startEarlyRequest, type EarlyLaunch } from './early'
import { request } from './network'
import { preloadImage } from './preload'
import { platformKey } from './namespace'

const URL_ = 'http://api.test/api/list?userId=7'
const PICTURE = 'http://img.test/first.png'
const BODY = JSON.stringify({ data: [{ picture: PICTURE }] })

const launch = (over: Partial<EarlyLaunch> = {}): EarlyLaunch => ({
  describe: () => ({ url: URL_, header: { Token: 't1' } }),
  pictureOf: (body) => ((body as { data?: { picture?: string }[] }).data?.[0]?.picture ?? ''),
  ...over,
})

const fetchMock = vi.fn<typeof fetch>()
const reply = (body = BODY, status = 200) => new Response(body, { status, headers: { 'Content-Type': 'application/json', 'X-Trace': 'early' } })
const preloads = () => [...document.head.querySelectorAll('link[rel="preload"][as="image"]')].map((l) => l.getAttribute('href'))

beforeEach(() => {
  vi.stubGlobal('fetch', fetchMock)
  fetchMock.mockImplementation(async () => reply())
  document.head.innerHTML = ''
  location.hash = ''
})

afterEach(() => {
  // A reply no test took stays behind on the window: none may reach the next test.
  delete (globalThis as Record<string, unknown>)[platformKey('early')]
  vi.unstubAllGlobals()
  vi.useRealTimers()
  fetchMock.mockReset()
})

describe('the launch request', () => {
  it('hands its reply to the equal request once, as an exchange gives it, and the next one goes on the wire', async () => {
    startEarlyRequest(launch())
    expect(fetchMock).toHaveBeenCalledTimes(1)
    expect(fetchMock.mock.calls[0][0]).toBe(URL_)
    expect(fetchMock.mock.calls[0][1]).toMatchObject({ method: 'GET', headers: { Token: 't1' } })

    const options = { url: URL_, method: 'get', header: { Token: 't1', 'Content-Type': 'application/json' }, dataType: 'text' }
    const first = await request(options)
    expect(fetchMock).toHaveBeenCalledTimes(1)
    expect(first).toMatchObject({ statusCode: 200, data: BODY, errMsg: 'request:ok' })

    // The same reply fetched afresh reads the same: status, body and reply headers.
    const second = await request(options)
    expect(fetchMock).toHaveBeenCalledTimes(2)
    expect(second).toEqual(first)
    expect(Object.keys(first.header)).toHaveLength(2)
  })

  it('passes an error status on as the reply it is', async () => {
    fetchMock.mockImplementation(async () => reply('{"message":"down"}', 500))
    startEarlyRequest(launch())
    await expect(request({ url: URL_, header: { Token: 't1' } })).resolves.toMatchObject({ statusCode: 500, data: { message: 'down' } })
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['another URL', { url: `${URL_}&x=1`, header: { Token: 't1' } }],
    ['no session header', { url: URL_ }],
    ['another session', { url: URL_, header: { Token: 't2' } }],
    ['another header as well', { url: URL_, header: { Token: 't1', sign: 's' } }],
    ['another method', { url: URL_, method: 'POST', header: { Token: 't1' }, data: {} }],
  ])('leaves a request with %s to the wire, and keeps the reply for the equal one', async (_case, options) => {
    startEarlyRequest(launch())
    fetchMock.mockResolvedValueOnce(reply('{"wire":true}'))
    expect((await request(options)).data).toEqual({ wire: true })
    expect(fetchMock).toHaveBeenCalledTimes(2)
    expect((await request({ url: URL_, header: { Token: 't1' } })).data).toEqual(JSON.parse(BODY))
    expect(fetchMock).toHaveBeenCalledTimes(2)
  })

  it('leaves a failed early fetch unused: the request goes on the wire and fails only on its own', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'))
    startEarlyRequest(launch())
    expect((await request({ url: URL_, header: { Token: 't1' } })).data).toEqual(JSON.parse(BODY))
    expect(fetchMock).toHaveBeenCalledTimes(2)
    expect(preloads()).toEqual([])
  })

  it('leaves a reply that came long before the request unused', async () => {
    vi.useFakeTimers()
    startEarlyRequest(launch())
    await vi.advanceTimersByTimeAsync(EARLY_REPLY_FRESH_MS + 1000)
    fetchMock.mockResolvedValueOnce(reply('{"fresh":true}'))
    expect((await request({ url: URL_, header: { Token: 't1' } })).data).toEqual({ fresh: true })
    expect(fetchMock).toHaveBeenCalledTimes(2)
  })

  it('starts the first picture once its reply is there, and the app adds no second preload of it', async () => {
    startEarlyRequest(launch())
    await request({ url: URL_, header: { Token: 't1' } })
    expect(preloads()).toEqual([PICTURE])
    expect(document.head.querySelector('link')?.getAttribute('fetchpriority')).toBe('high')
    preloadImage(PICTURE)
    preloadImage('http://img.test/second.png')
    expect(preloads()).toEqual([PICTURE, 'http://img.test/second.png'])
  })

  it.each([
    ['a body that is not JSON', 'oops'],
    ['a picture that is no web address', JSON.stringify({ data: [{ picture: 'javascript:alert(1)' }] })],
    ['no banner', JSON.stringify({ data: [] })],
  ])('starts no picture for %s', async (_case, body) => {
    fetchMock.mockImplementation(async () => reply(body))
    startEarlyRequest(launch())
    await request({ url: URL_, header: { Token: 't1' }, dataType: 'text' })
    expect(preloads()).toEqual([])
  })

  it('asks the app with the route of the address, and makes no request when the app has none for it', () => {
    const describe = vi.fn<EarlyLaunch['describe']>(() => null)
    location.hash = '#/pages/me/me?tab=1'
    startEarlyRequest(launch({ describe }))
    expect(describe.mock.calls[0][0].route).toBe('pages/me/me')
    expect(fetchMock).not.toHaveBeenCalled()
  })
})
