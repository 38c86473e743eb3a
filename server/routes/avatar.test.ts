// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { BROKE_PHONE, PNG_BYTES, SECOND_PHONE, worksTestbed } from '../generation/testbed'

const START = '/api/paint/v2/degeneratorAvatar'
/**
 * The declared type is image/png whatever the bytes are, so a refusal in these tests has to come
 * from the content or the name.
 */
const photo = (name = 'me.png', bytes: Uint8Array = PNG_BYTES) => new File([bytes.slice()], name, { type: 'image/png' })

async function signedIn(phone?: string) {
  const bed = worksTestbed()
  const { token } = await bed.login(phone)
  return { ...bed, token }
}

describe('a portrait', () => {
  it('is made from the photo, with a watermarked and a clean picture, and listed; only the paid save hands out the clean one', async () => {
    const bed = await signedIn()
    const start = await bed.upload(START, { accessToken: await bed.ticket(bed.token), proportion: 5, consumeType: 1, file: 'wx://tmp/me.png' }, photo(), bed.token)
    expect(start.body).toMatchObject({ success: true, data: { id: expect.any(Number) } })
    // A portrait paid with consumeType 1 costs 2 beans: 120 - 2 = 118.
    expect(bed.user(10001).ibNum).toBe(118)

    // The first progress read already expects the finished state 1; the test does not wait or
    // poll.
    const state = (await bed.call('GET', `${START}/${start.body.data.id}`, undefined, bed.token)).body.data
    expect(state).toMatchObject({ generateStatus: 1, pictureId: expect.any(String) })
    // The avatar field would hold the clean picture's address, so it must be absent, not just
    // empty, until the portrait is paid for. The same goes for the detail reply below, which is
    // read without a token.
    expect(state).not.toHaveProperty('avatar')
    const detail = (await bed.call('GET', `/api/paint/avatar/${start.body.data.id}`)).body.data
    expect(detail).not.toHaveProperty('avatar')
    // Not to be had by renaming the watermarked picture.
    expect((await bed.app.request(state.watermarkAvatar.replace('-w.svg', '-c.svg'))).status).toBe(404)
    const paid = (await bed.call('POST', '/api/paint/v2/removeWatermarkAvatar', { pictureId: state.pictureId }, bed.token)).body.data
    // The clean picture's name carries 20 hex digits after "-c", so its address cannot be worked
    // out from the watermarked one.
    expect(paid.avatar).toMatch(/-c[0-9a-f]{20}\.svg$/)
    // Both pictures are fetched without a token: knowing the address is enough, which is why the
    // clean one must stay out of the unpaid replies.
    const [watermarked, clean] = await Promise.all([state.watermarkAvatar, paid.avatar].map(async (url: string) => (await bed.app.request(url)).text()))
    // The uploaded photo is expected inside both SVGs as a data URI, which shows that the portrait
    // was made from this upload.
    const embedded = `data:image/png;base64,${Buffer.from(PNG_BYTES).toString('base64')}`
    expect(watermarked).toContain(embedded)
    expect(clean).toContain(embedded)
    expect(watermarked).toContain('AILumvex')
    expect(clean).not.toContain('AILumvex')
    // 3:4
    expect(clean).toMatch(/^<svg [^>]*width="768" height="1024"/)

    const list = await bed.call('GET', '/api/paint/selectAvatarPage?current=1&rows=1&userId=10001', undefined, bed.token)
    expect(list.body.rows[0]).toMatchObject({ id: start.body.data.id, proportion: 5, generateStatus: 1, showStatus: 0, watermarkAvatar: state.watermarkAvatar })
  })

  // The first case gets past the missing-file check and fails on its bytes; the second fails on
  // the missing file. Both must end in the same code.
  it.each([
    ['a file that is not a photo', photo('me.png', new TextEncoder().encode('not a picture'))],
    ['no file at all', undefined],
  ])('refuses %s with "50108" and charges nothing', async (_case, file) => {
    const bed = await signedIn()
    // Ticket, proportion and payment are all valid here, so only the photo can cause the refusal.
    const reply = await bed.upload(START, { accessToken: await bed.ticket(bed.token), proportion: 1, consumeType: 1 }, file, bed.token)
    expect(reply.body).toMatchObject({ success: false, resultCode: '50108' })
    expect(bed.user(10001).ibNum).toBe(120)
  })

  it('refused by the review shows no picture and gives back the free creation', async () => {
    const bed = await signedIn()
    // The bytes are a real PNG and the start succeeds; it is the file name that gets the portrait
    // refused afterwards. consumeType 2 pays with a free creation instead of beans.
    const start = await bed.upload(START, { accessToken: await bed.ticket(bed.token), proportion: 1, consumeType: 2 }, photo('违规.png'), bed.token)
    const state = (await bed.call('GET', `${START}/${start.body.data.id}`, undefined, bed.token)).body.data
    // toEqual allows no further keys, so a picture address of any kind in a refused portrait's
    // state fails the test.
    expect(state).toEqual({ generateStatus: 4 })
    // The creation spent at the start has been returned, which brings the count back to 2.
    expect(bed.user(10001).freePaintCount).toBe(2)
  })

  it('is refused for a shortage and cannot be followed by someone else', async () => {
    const broke = await signedIn(BROKE_PHONE)
    const short = await broke.upload(START, { accessToken: await broke.ticket(broke.token), proportion: 1, consumeType: 1 }, photo(), broke.token)
    expect(short.body).toMatchObject({ success: false, resultCode: '1234' })

    const bed = await signedIn()
    const other = await bed.login(SECOND_PHONE)
    const start = await bed.upload(START, { accessToken: await bed.ticket(bed.token), proportion: 1, consumeType: 1 }, photo(), bed.token)
    // The second user is signed in properly, so the 403 comes from the ownership check and not
    // from a missing session.
    expect((await bed.call('GET', `${START}/${start.body.data.id}`, undefined, other.token)).status).toBe(403)
  })
})

describe('the watermark-free save', () => {
  it('charges its price once per portrait and refuses a shortage or another user’s portrait', async () => {
    const bed = await signedIn()
    const save = (token: string, pictureId = 'picseed60001') => bed.call('POST', '/api/paint/v2/removeWatermarkAvatar', { pictureId }, token)
    const first = (await save(bed.token)).body
    expect(first.success).toBe(true)
    // The repeated save gives the same address and takes nothing more, so the balance below is 120
    // - 5 = 115 and not 110.
    expect((await save(bed.token)).body).toMatchObject({ success: true, data: { avatar: first.data.avatar } })
    expect(bed.user(10001).ibNum).toBe(120 - 5)
    // One bean short of the price of 5. An unpaid portrait is now refused, while the one already
    // paid for can still be fetched and leaves the balance at 4.
    bed.user(10001).ibNum = 4
    expect((await save(bed.token, 'picseed60003')).body).toMatchObject({ success: false, resultCode: '1234' })
    expect((await save(bed.token)).body.success).toBe(true)
    expect(bed.user(10001).ibNum).toBe(4)
    const other = await bed.login(SECOND_PHONE)
    // That the owner has paid does not open the portrait to others.
    expect((await save(other.token)).status).toBe(403)
  })
})

describe('deleting portraits', () => {
  it('refuses one on show and someone else’s', async () => {
    const bed = await signedIn()
    const del = (ids: number[]) => bed.call('DELETE', '/api/paint/batchDeleteAvatar', { ids }, bed.token)
    // 60002 is on show; 60010 belongs to the second user.
    expect((await del([60002])).body).toMatchObject({ success: false, message: '已上展作品不可删除' })
    // Another user's portrait gives a 403 status, while one's own portrait on show is refused in
    // the reply body.
    expect((await del([60010])).status).toBe(403)
    expect((await del([60001])).body.success).toBe(true)
    // After the delete the detail route no longer finds the portrait and answers with the code for
    // a work that does not exist.
    expect((await bed.call('GET', '/api/paint/avatar/60001')).body.resultCode).toBe('1801')
  })
})
