// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testStandin, type JsonBody } from '../testing'

function form(token: string, name: string, bytes: Uint8Array<ArrayBuffer> | string, type: string) {
  const data = new FormData()
  data.append('file', new Blob([bytes], { type }), name)
  // Content-Type is left out on purpose. The request sets it from the FormData along with the
  // multipart boundary, and a value written by hand would lack that boundary.
  return { method: 'POST', body: data, headers: { Token: token } }
}

/** A stand-in with a signed-in user, whose Token the uploads carry. */
async function signedIn() {
  const s = testStandin()
  return { ...s, token: (await s.login()).token }
}

describe('uploads', () => {
  it('stores a file and serves its bytes back at fileUrl, open to any origin', async () => {
    const { app, token } = await signedIn()
    // 0x89 cannot start a UTF-8 character, so these bytes would come back changed if the upload
    // were handled as text anywhere on the way.
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])
    const up = (await (await app.request('/api/cos?business=001', form(token, 'avatar.png', bytes, 'image/png'))).json()) as JsonBody
    expect(up.data.fileUrl).toMatch(/^http:\/\/localhost\/files\/001\/[0-9a-f]{16}\.png$/)

    // Only the path is requested, with a foreign Origin and no Token, as when a page on another
    // site loads the picture.
    const res = await app.request(new URL(up.data.fileUrl).pathname, { headers: { Origin: 'http://elsewhere.example' } })
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(bytes)
  })

  it('serves a file that is no picture as plain bytes to download', async () => {
    const { app, token } = await signedIn()
    // Served as text/html, this upload would run its script on the server's own origin. The checks
    // below require a neutral type and a download instead.
    const up = (await (await app.request('/api/cos', form(token, 'x.html', '<script>1</script>', 'text/html'))).json()) as JsonBody
    // Without a business parameter the file goes under 000; the test above gets 001 from its
    // query.
    expect(up.data.fileUrl).toContain('/files/000/')
    const res = await app.request(new URL(up.data.fileUrl).pathname)
    expect(res.headers.get('content-type')).toBe('application/octet-stream')
    expect(res.headers.get('content-disposition')).toBe('attachment')
  })

  it('refuses an upload without a file, and answers 404 for unknown files', async () => {
    const { app, token } = await signedIn()
    // The form is valid multipart and the session is good, so the missing file is the only reason
    // to refuse.
    expect(await (await app.request('/api/cos?business=001', { method: 'POST', body: new FormData(), headers: { Token: token } })).json()).toMatchObject({
      success: false,
    })
    expect((await app.request('/files/001/none.png')).status).toBe(404)
  })

  // The mark counts in the name or in the content, each on its own. The name case has it in
  // capitals, so the match there must ignore case.
  it.each([
    ['a plain picture', 'me.jpg', 'jpegdata', true],
    ['a name with the refuse mark', 'REFUSE-me.jpg', 'jpegdata', false],
    ['content with the refuse mark', 'me.jpg', 'xx refuse xx', false],
  ])('reviews %s', async (_, name, content, passes) => {
    const { app, token } = await signedIn()
    const body = (await (await app.request('/api/cos/img/detection', form(token, name, content, 'image/jpeg'))).json()) as JsonBody
    // A picture that fails the review is still a successful call: the verdict is in data, and
    // success only says that the review took place.
    expect(body).toMatchObject({ success: true, data: passes })
  })

  it.each(['/api/cos', '/api/cos/img/detection'])('refuses %s without a session', async (path) => {
    const { app } = testStandin()
    // The form carries a proper file, so the empty token alone must cause the 401.
    expect((await app.request(path, form('', 'me.png', 'png', 'image/png'))).status).toBe(401)
  })

  it('refuses an upload over 10 MB with 413 and keeps nothing', async () => {
    const { app, state, token } = await signedIn()
    // 10 * 1024 * 1024 + 1 is 10,485,761 bytes, one more than 10 MB.
    const big = new Uint8Array(10 * 1024 * 1024 + 1)
    const res = await app.request('/api/cos', form(token, 'big.png', big, 'image/png'))
    expect(res.status).toBe(413)
    expect(await res.json()).toMatchObject({ success: false, resultCode: '413' })
    // Checks the store itself, since a 413 reply alone would not show that the bytes were dropped.
    expect(Object.keys(state.store.data.uploads)).toEqual([])
    // A full megabyte below the limit, so the multipart wrapping around the file cannot push the
    // request over it.
    const fits = new Uint8Array(9 * 1024 * 1024)
    expect((await app.request('/api/cos', form(token, 'fits.png', fits, 'image/png'))).status).toBe(200)
  })
})
