// The client over the real platform networking, with only fetch faked: the
// reply shapes the client relies on are the ones the platform produces.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import http from './index'

const fetchMock = vi.fn<typeof fetch>()

beforeEach(() => {
  // Stubbed afresh for each test, because the clean-up after each one removes every stubbed
  // global.
  vi.stubGlobal('fetch', fetchMock)
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
  // Drops recorded calls and unused one-time replies, so `mock.calls[0]` is always the running
  // test's own first request.
  fetchMock.mockReset()
})

describe('client over platform networking', () => {
  it('sends GET data as the query string and resolves with the parsed body', async () => {
    fetchMock.mockResolvedValueOnce(new Response('{"data":{"pageParam":"id=1"}}', { status: 200 }))
    await expect(http.request({ url: '/api/share/param/a', method: 'get', data: { x: '1 2' } })).resolves.toEqual({
      data: { pageParam: 'id=1' },
    })
    const [url, init] = fetchMock.mock.calls[0]
    // The space in `1 2` must arrive as `%20`, not `+`.
    expect(url).toBe(`${http.config.baseUrl}/api/share/param/a?x=1%202`)
    expect(init?.method).toBe('GET')
  })

  it('fails a 200 reply whose body is not JSON', async () => {
    fetchMock.mockResolvedValueOnce(new Response('<html>bad gateway</html>', { status: 200 }))
    // Strict equality also refuses extra keys, even one holding undefined.
    await expect(http.request({ url: '/x', method: 'post', data: {} })).rejects.toStrictEqual({
      success: false,
      message: '服务异常!',
      resultCode: '-1',
    })
  })

  it('turns a time-out into "408"', async () => {
    // Faked before the request starts, so the client's time-out timer runs on the fake clock.
    vi.useFakeTimers()
    fetchMock.mockImplementationOnce(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          // This reply settles only when the client aborts its signal.
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
        }),
    )
    const outcome = http.request({ url: '/api/paint/poll', timeout: 2000 })
    // The rejection handler is attached before the clock moves; otherwise the promise could reject
    // with nobody listening.
    const settled = expect(outcome).rejects.toStrictEqual({ success: false, message: '请求超时', resultCode: '408' })
    await vi.advanceTimersByTimeAsync(2000)
    await settled
  })
})
