// @vitest-environment node
import QRCode from 'qrcode'
import { describe, expect, it } from 'vitest'
import { testStandin } from '../testing'
import { QR_OPTIONS, qrLink } from './share'

describe('share parameters', () => {
  it('stores a page query under a scene id and gives it back; unknown ids fail', async () => {
    const { call } = testStandin()
    const pageParam = 'type=wineShare&shareId=ab12CD34'
    const stored = await call('POST', '/api/share/param', { pageParam })
    // The id is the first 12 hex digits of the query's SHA-256, so posting the same query again
    // rewrites the same entry and returns the same id.
    expect(stored.body.data).toMatch(/^[0-9a-f]{12}$/)
    expect((await call('POST', '/api/share/param', { pageParam })).body.data).toBe(stored.body.data)

    expect((await call('GET', `/api/share/param/${stored.body.data}`)).body.data).toEqual({ pageParam })
    expect((await call('GET', '/api/share/param/nope')).body.success).toBe(false)
    // Every plain object inherits `__proto__`, so a bare index lookup would find a value here; the
    // route's own-key check is what makes this id fail like any unknown one.
    expect((await call('GET', '/api/share/param/__proto__')).body.success).toBe(false)
  })
})

describe('QR codes', () => {
  it('draws a PNG that opens the app at the page with the scene, on the calling origin', async () => {
    const { app } = testStandin()
    // `%3D` is decoded once when the server reads the query, so the scene reaches `qrLink` as
    // `sceneId=abc`, the value passed to it below. The `Origin` header takes precedence over the
    // other sources of the link's address.
    const res = await app.request('/api/paint/invitation/getQRCode?page=pages/login/index&scene=sceneId%3Dabc', {
      headers: { Origin: 'http://localhost:5173' },
    })
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
    const png = Buffer.from(await res.arrayBuffer())
    // These eight bytes are the PNG signature.
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))

    const link = qrLink('http://localhost:5173', 'pages/login/index', 'sceneId=abc')
    expect(link).toBe('http://localhost:5173/#/pages/login/index?scene=sceneId=abc')
    // The picture is compared byte for byte with one drawn here from the expected link, which
    // needs the route and the test to share `QR_OPTIONS`.
    expect(png.equals(await QRCode.toBuffer(link, QR_OPTIONS))).toBe(true)
  })

  it.each([
    // The app sends the scene as its maker encoded it; the stand-in decodes its query once, and
    // the link keeps the decoded scene readable as one query value, which the launch decodes once.
    ['an encoded card query', 'pages/market/market', 'activeTab%3D1%26shareId%3Dab12CD34', 'activeTab=1%26shareId=ab12CD34'],
    ['a scene id', 'pages/login/index', 'sceneId=abc', 'sceneId=abc'],
    ['an empty scene id', 'pages/login/index', 'sceneId=', 'sceneId='],
    ['a scene with an encoded "&"', 'pages/login/index', 'a=1%26b=2', 'a=1%26b=2'],
  ])('puts %s into the link, decoded once', async (_, page, scene, inLink) => {
    const { app } = testStandin()
    // The scene goes in as it stands because the cases are already encoded. In the first, `%26`
    // arrives as `&` and `qrLink` escapes it again, while `%3D` arrives as `=` and stays plain.
    const res = await app.request(`/api/paint/invitation/getQRCode?page=${page}&scene=${scene}`, {
      headers: { Origin: 'http://localhost:5173' },
    })
    const png = Buffer.from(await res.arrayBuffer())
    expect(png.equals(await QRCode.toBuffer(`http://localhost:5173/#/${page}?scene=${inLink}`, QR_OPTIONS))).toBe(true)
  })

  // Both fields are capped at 128 characters: `p/` 65 times is 130, though its characters are all
  // allowed, and the long scene is 129. The last case is stopped by the same length check, before
  // anything is drawn. The first is short enough but has `:` and `.`, which the page pattern
  // excludes.
  it.each([
    ['a page that is no route', 'https://evil.example', ''],
    ['an over-long page', 'p/'.repeat(65), ''],
    ['an over-long scene', 'pages/login/index', 's'.repeat(129)],
    // Too much for one QR code: once a failure of the drawer (500).
    ['a scene no QR code holds', 'pages/login/index', '码'.repeat(3000)],
  ])('refuses %s with 400', async (_, page, scene) => {
    const { app } = testStandin()
    const res = await app.request(`/api/paint/invitation/getQRCode?page=${encodeURIComponent(page)}&scene=${encodeURIComponent(scene)}`)
    expect(res.status).toBe(400)
    expect(await res.json()).toMatchObject({ success: false, resultCode: '400' })
  })
})

describe('reports', () => {
  it('records share reports signed out or in, and acceptance and source reports of a session', async () => {
    const { call, login } = testStandin()
    const me = await login()
    const share = { shareId: 'ab12CD34', userId: '', sourceScene: 'homeFriend', pageUrl: '/pages/home/home' }
    expect((await call('POST', '/api/paint/invitation/shareReport', share)).body.success).toBe(true)
    // `requireUser` stops this call before anything is recorded, so it must leave no entry in the
    // list checked below.
    expect((await call('POST', '/api/paint/invitation/acceptInvitation', { shareId: 'ab12CD34', userId: '' })).status).toBe(401)
    await call('POST', '/api/paint/invitation/acceptInvitation', { shareId: 'ab12CD34', userId: me.userId }, me.token)
    await call('POST', '/wx/user/saveFlowStatistics', { flowSource: 'poster', userId: me.userId }, me.token)

    const reports = (await call('GET', '/__standin/reports')).body.data
    // Matching an array also fixes its length and order, so exactly three reports exist. The ids
    // come from the session token and not from the body: the signed-out share has null although
    // its body says `''`.
    expect(reports).toMatchObject([
      { kind: 'share', userId: null, body: share },
      { kind: 'accept', userId: Number(me.userId), body: { shareId: 'ab12CD34' } },
      { kind: 'source', body: { flowSource: 'poster' } },
    ])
    expect((await call('GET', '/__standin/reports?kind=source')).body.data).toHaveLength(1)
  })
})
