/*
 * Exercises the launch request from both ends: startEarlyRequest plays the page's inline script,
 * and request plays the app asking for the same thing later. Fetch is a mock whose call count
 * tells whether a request was served from the early reply or went on the wire. The two ends meet
 * in a slot on the global object, which, like the document, the hash and the mock, outlives a test
 * and has to be reset around each one. The second group adds the picture shown ahead of the app
 * and checks what removes it or keeps it from appearing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { EARLY_PICTURE_MS, EARLY_REPLY_FRESH_MS, startEarlyRequest, type EarlyLaunch } from './early'
import { request } from './network'
import { preloadImage } from './preload'
import { platformKey } from './namespace'

const URL_ = 'http://api.test/api/list?userId=7'
const PICTURE = 'http://img.test/first.png'
const BODY = JSON.stringify({ data: [{ picture: PICTURE }] })

/**
 * A launch whose request and picture match the constants above; a test overrides only the part it
 * is about.
 */
const launch = (over: Partial<EarlyLaunch> = {}): EarlyLaunch => ({
  describe: () => ({ url: URL_, header: { Token: 't1' } }),
  pictureOf: (body) => ((body as { data?: { picture?: string }[] }).data?.[0]?.picture ?? ''),
  ...over,
})

const fetchMock = vi.fn<typeof fetch>()
/**
 * A Response body can be read only once, so each call builds a new one. With X-Trace beside the
 * content type, a reply carries exactly the two headers counted below.
 */
const reply = (body = BODY, status = 200) => new Response(body, { status, headers: { 'Content-Type': 'application/json', 'X-Trace': 'early' } })
const preloads = () => [...document.head.querySelectorAll('link[rel="preload"][as="image"]')].map((l) => l.getAttribute('href'))

beforeEach(() => {
  vi.stubGlobal('fetch', fetchMock)
  // An implementation rather than one fixed value, so the early fetch and a later wire request
  // never share a Response.
  fetchMock.mockImplementation(async () => reply())
  document.head.innerHTML = ''
  location.hash = ''
})

afterEach(() => {
  // A reply no test took stays behind on the window: none may reach the next test.
  delete (globalThis as Record<string, unknown>)[platformKey('early')]
  vi.unstubAllGlobals()
  vi.useRealTimers()
  // Also drops one-time replies a test queued but did not use.
  fetchMock.mockReset()
})

describe('the launch request', () => {
  it('hands its reply to the equal request once, as an exchange gives it, and the next one goes on the wire', async () => {
    startEarlyRequest(launch())
    expect(fetchMock).toHaveBeenCalledTimes(1)
    expect(fetchMock.mock.calls[0][0]).toBe(URL_)
    expect(fetchMock.mock.calls[0][1]).toMatchObject({ method: 'GET', headers: { Token: 't1' } })

    // The taker compares with "GET" and with the Token header alone, so this matches only because
    // request normalises the method and leaves out the content type before asking. The text data
    // type keeps the body a string, comparable with BODY.
    const options = { url: URL_, method: 'get', header: { Token: 't1', 'Content-Type': 'application/json' }, dataType: 'text' }
    const first = await request(options)
    expect(fetchMock).toHaveBeenCalledTimes(1)
    expect(first).toMatchObject({ statusCode: 200, data: BODY, errMsg: 'request:ok' })

    // The same reply fetched afresh reads the same: status, body and reply headers.
    const second = await request(options)
    // The taker deletes itself from the slot on a match, so an equal second request finds nothing
    // there.
    expect(fetchMock).toHaveBeenCalledTimes(2)
    expect(second).toEqual(first)
    expect(Object.keys(first.header)).toHaveLength(2)
  })

  it('passes an error status on as the reply it is', async () => {
    // Fetch resolves on a 500, so only a rejected fetch counts as a failed early request.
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
    // Queued after the launch on purpose: the early fetch has already made its call, so this reply
    // goes to the mismatched request.
    fetchMock.mockResolvedValueOnce(reply('{"wire":true}'))
    expect((await request(options)).data).toEqual({ wire: true })
    expect(fetchMock).toHaveBeenCalledTimes(2)
    // A mismatch returns null before the slot is cleared, so the early reply is still there to
    // take and the call count stays at 2.
    expect((await request({ url: URL_, header: { Token: 't1' } })).data).toEqual(JSON.parse(BODY))
    expect(fetchMock).toHaveBeenCalledTimes(2)
  })

  it('leaves a failed early fetch unused: the request goes on the wire and fails only on its own', async () => {
    // Queued before the launch, so the early fetch is the one that fails. Its rejection becomes
    // null, which sends the request to the wire and the mock's default reply.
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'))
    startEarlyRequest(launch())
    expect((await request({ url: URL_, header: { Token: 't1' } })).data).toEqual(JSON.parse(BODY))
    expect(fetchMock).toHaveBeenCalledTimes(2)
    expect(preloads()).toEqual([])
  })

  it('leaves a reply that came long before the request unused', async () => {
    // The reply's age is measured with performance.now(), so the faked clock has to cover that as
    // well as the timers.
    vi.useFakeTimers()
    startEarlyRequest(launch())
    // The async form also lets promises run, so the early reply is read while the clock advances
    // past the 5000 ms limit.
    await vi.advanceTimersByTimeAsync(EARLY_REPLY_FRESH_MS + 1000)
    fetchMock.mockResolvedValueOnce(reply('{"fresh":true}'))
    expect((await request({ url: URL_, header: { Token: 't1' } })).data).toEqual({ fresh: true })
    expect(fetchMock).toHaveBeenCalledTimes(2)
  })

  it('starts the first picture once its reply is there, and the app adds no second preload of it', async () => {
    startEarlyRequest(launch())
    // The preload is added before the reply is passed on, so awaiting the request is enough to see
    // it.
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
    // The three bodies stop at different points: parsing throws, the address is refused, or
    // pictureOf returns an empty string.
    fetchMock.mockImplementation(async () => reply(body))
    startEarlyRequest(launch())
    await request({ url: URL_, header: { Token: 't1' }, dataType: 'text' })
    expect(preloads()).toEqual([])
  })

  it('asks the app with the route of the address, and makes no request when the app has none for it', () => {
    // Shadows the test runner's describe inside this test only. Returning null makes the launch
    // stop before it fetches or fills the slot.
    const describe = vi.fn<EarlyLaunch['describe']>(() => null)
    location.hash = '#/pages/me/me?tab=1'
    startEarlyRequest(launch({ describe }))
    expect(describe.mock.calls[0][0].route).toBe('pages/me/me')
    expect(fetchMock).not.toHaveBeenCalled()
  })
})

describe('the early picture', () => {
  const BOX = { left: 10, top: 60, width: 300, height: 120, radius: 8 }
  const withPicture = () => launch({ picture: { boxOf: () => BOX, replacedBy: '.app-picture' } })
  // Finds the frame by its shape, a hidden element with an image directly inside, since it carries
  // no class or id.
  const early = () => document.body.querySelector<HTMLElement>('[aria-hidden="true"]:has(> img)')
  /** The early reply read, as the app's request reads it. */
  const replied = () => request({ url: URL_, header: { Token: 't1' } })
  // The image must be in the document before the event is sent: load does not bubble, and the
  // listener catches it in the document's capture phase.
  const appPicture = (className = 'app-picture') => {
    const img = document.createElement('img')
    img.className = className
    document.body.append(img)
    img.dispatchEvent(new Event('load'))
    return img
  }
  // Waits as many frames as the removal does, then one more task, so a removal scheduled before
  // this call has already run.
  const frames = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve))))

  beforeEach(async () => {
    document.body.innerHTML = ''
    vi.stubGlobal('innerWidth', 500)
    // The hash reset above announces itself a moment later: a route change would take the picture.
    await new Promise((resolve) => setTimeout(resolve))
  })

  // A picture one test leaves up stops listening before the next one starts.
  afterEach(() => void window.dispatchEvent(new Event('pointerdown')))

  // The box's left of 10 is counted from the column, giving 35 + 10 = 45. The right edge is set as
  // a distance too: 500 - 45 - 300 = 155.
  it('shows the reply\'s picture in its box, centred with the column, out of the way of taps', async () => {
    startEarlyRequest(withPicture())
    await replied()
    const frame = early()!
    // A 500 px window holds a 430 px column 35 px in.
    expect(frame.style).toMatchObject({ position: 'fixed', left: '45px', right: '155px', top: '60px', height: '120px', borderRadius: '8px', pointerEvents: 'none' })
    expect(frame.querySelector('img')!.getAttribute('src')).toBe(PICTURE)
  })

  it('goes two frames after the app\'s own picture there has loaded, and not for another picture', async () => {
    startEarlyRequest(withPicture())
    await replied()
    appPicture('other')
    // The early picture's own load must not count as the app's, so loads from inside the frame are
    // ignored.
    early()!.querySelector('img')!.dispatchEvent(new Event('load'))
    await frames()
    expect(early()).not.toBeNull()
    appPicture()
    expect(early()).not.toBeNull()
    await frames()
    expect(early()).toBeNull()
  })

  it.each([
    ['a tap', () => window.dispatchEvent(new Event('pointerdown'))],
    ['a key', () => document.body.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true }))],
    ['a route change', () => window.dispatchEvent(new Event('hashchange'))],
    ['a resize', () => window.dispatchEvent(new Event('resize'))],
    ['its own picture failing', () => early()!.querySelector('img')!.dispatchEvent(new Event('error'))],
  ])('goes at once on %s', async (_case, act) => {
    startEarlyRequest(withPicture())
    await replied()
    // No frames are awaited here: these events call the removal directly, unlike the load of the
    // app's picture.
    act()
    expect(early()).toBeNull()
  })

  it('never stays past its time, whatever the app does', async () => {
    // Faked before the launch, because the limit's timer starts there and not when the picture
    // appears.
    vi.useFakeTimers()
    startEarlyRequest(withPicture())
    // Moves no time, only lets the reply's promises settle so that the picture goes up.
    await vi.advanceTimersByTimeAsync(0)
    expect(early()).not.toBeNull()
    await vi.advanceTimersByTimeAsync(EARLY_PICTURE_MS)
    expect(early()).toBeNull()
  })

  it.each([
    ['the user has moved before the reply came', () => window.dispatchEvent(new Event('pointerdown'))],
    ['the app has drawn its own picture first', () => appPicture()],
  ])('is not shown when %s', async (_case, before) => {
    // Holds the early fetch open, so the step under test happens while the reply is still pending.
    let answer = (_res: Response) => {}
    fetchMock.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    startEarlyRequest(withPicture())
    // The tap marks the picture as over before it exists. The app's image is instead found by its
    // selector when the reply arrives.
    before()
    answer(reply())
    await replied()
    expect(early()).toBeNull()
  })

  it('is not shown for a picture that is no web address, nor without a box from the app', async () => {
    fetchMock.mockImplementation(async () => reply(JSON.stringify({ data: [{ picture: 'javascript:alert(1)' }] })))
    startEarlyRequest(withPicture())
    await replied()
    // Looks in the body alone, since preload links live in the head and are not img elements.
    expect(document.body.querySelector('img')).toBeNull()
    fetchMock.mockImplementation(async () => reply())
    // This launch has no picture option, so even a valid address is only preloaded, not shown.
    startEarlyRequest(launch())
    await replied()
    expect(document.body.querySelector('img')).toBeNull()
  })
})
