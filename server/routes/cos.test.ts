// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testStandin, type JsonBody } from '../testing'

function form(name: string, bytes: Uint8Array<ArrayBuffer> | string, type: string) {
  const data = new FormData()
  data.append('file', new Blob([bytes], { type }), name)
  return { method: 'POST', body: data }
}

describe('uploads', () => {
  it('stores a file and serves its bytes back at fileUrl, open to any origin', async () => {
    const { app } = testStandin()
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])
    const up = (await (await app.request('/api/cos?business=001', form('avatar.png', bytes, 'image/png'))).json()) as JsonBody
    expect(up.data.fileUrl).toMatch(/^http:\/\/localhost\/files\/001\/[0-9a-f]{16}\.png$/)

    const res = await app.request(new URL(up.data.fileUrl).pathname, { headers: { Origin: 'http://elsewhere.example' } })
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(bytes)
  })

  it('serves a file that is no picture as plain bytes to download', async () => {
    const { app } = testStandin()
    const up = (await (await app.request('/api/cos', form('x.html', '<script>1</script>', 'text/html'))).json()) as JsonBody
    expect(up.data.fileUrl).toContain('/files/000/')
    const res = await app.request(new URL(up.data.fileUrl).pathname)
    expect(res.headers.get('content-type')).toBe('application/octet-stream')
    expect(res.headers.get('content-disposition')).toBe('attachment')
  })

  it('refuses an upload without a file, and answers 404 for unknown files', async () => {
    const { app } = testStandin()
    expect(await (await app.request('/api/cos?business=001', { method: 'POST', body: new FormData() })).json()).toMatchObject({
      success: false,
    })
    expect((await app.request('/files/001/none.png')).status).toBe(404)
  })

  it.each([
    ['a plain picture', 'me.jpg', 'jpegdata', true],
    ['a name with the refuse mark', 'REFUSE-me.jpg', 'jpegdata', false],
    ['content with the refuse mark', 'me.jpg', 'xx refuse xx', false],
  ])('reviews %s', async (_, name, content, passes) => {
    const { app } = testStandin()
    const body = (await (await app.request('/api/cos/img/detection', form(name, content, 'image/jpeg'))).json()) as JsonBody
    expect(body).toMatchObject({ success: true, data: passes })
  })
})
