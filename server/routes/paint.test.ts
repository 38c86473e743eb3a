// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BROKE_PHONE, PNG_BYTES, SECOND_PHONE, worksTestbed } from '../generation/testbed'
import type { JsonBody } from '../testing'

/**
 * Takes a signed JSON body. The start with a reference photo has a path of its own and is sent as
 * a multipart upload.
 */
const DMS_START = '/api/paint/v2/generatePictureNoRefPicV2'

/**
 * `fields` is spread last, so a test overrides only what it is about. By default this is a paid
 * start of four images; `consumeType` 1 takes i豆 and 2 takes a free creation.
 */
function dmsBody(accessToken: string, fields: Record<string, unknown> = {}) {
  return { accessToken, artist: 'monet', imgNum: 4, proportion: 2, style: '国风水墨', text: '雪山上的小屋', definition: 4, consumeType: 1, ...fields }
}

/**
 * `delayMs` is the time a job takes. With 0 a job is already settled at the first poll, which the
 * tests that poll just once rely on.
 */
async function signedIn(delayMs = 0) {
  const bed = worksTestbed(delayMs)
  const { token } = await bed.login()
  return { ...bed, token }
}

// Runs after a failed test as well, so a frozen clock can't leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('a painting job', () => {
  it('is listed as being made, settles when polled after its time, and is charged by the price rule', async () => {
    // Only `Date` is faked. Real timers and promises keep the requests moving, while the state of
    // a job follows from the clock at the moment it is polled.
    vi.useFakeTimers({ toFake: ['Date'] })
    const bed = await signedIn(5000)
    // 4 × 0.333 is 1.332, raised to 1.34.
    bed.state.store.data.rules.find((r: JsonBody) => r.code === 1)!.object.consumeValue2 = 0.333
    const start = await bed.signed('POST', DMS_START, dmsBody(await bed.ticket(bed.token)), bed.token)
    expect(start.body).toMatchObject({ success: true, data: { batchNo: expect.any(String) } })
    // 120 − 1.34 is 118.66. Without rounding up, the balance would be 118.668. The charge falls at
    // the start, before any image is done.
    expect(bed.user(10001).ibNum).toBe(118.66)

    const list = () => bed.call('GET', '/api/paint/selectPaintPage?current=1&rows=4&userId=10001', undefined, bed.token)
    const poll = () => bed.call('GET', `/api/paint/v2/getPictureV2/${start.body.data.batchNo}`, undefined, bed.token)
    expect((await list()).body.rows.map((r: JsonBody) => r.generateStatus)).toEqual([0, 0, 0, 0])
    expect((await poll()).body.data.map((r: JsonBody) => r.generateStatus)).toEqual([0, 0, 0, 0])

    // The images of a batch settle one after another, from ¾ of the job's time on.
    vi.setSystemTime(Date.now() + 5000)
    // The first image is due at 3750 ms, ¾ of 5000. At 5000 the second has joined it, and by 7500
    // all four are done.
    expect((await poll()).body.data.map((r: JsonBody) => r.generateStatus)).toEqual([1, 1, 0, 0])
    vi.setSystemTime(Date.now() + 2500)
    const images = (await poll()).body.data
    expect(images).toHaveLength(4)
    for (const image of images) {
      expect(image).toMatchObject({ generateStatus: 1, style: '国风水墨', text: '雪山上的小屋', paintUrl: expect.stringMatching(/^http:\/\/localhost\/image\/gen\/paint\//) })
    }
    const { body } = await list()
    // 48 seeded works plus this batch, in which each image counts as a work of its own.
    expect(body.total).toBe(48 + 4)
    // The request's `proportion` 2 comes back as `size`, and as text. The small picture is a PNG
    // while the medium one is an SVG.
    expect(body.rows[0]).toMatchObject({
      generateStatus: 1,
      text: '雪山上的小屋',
      style: '国风水墨',
      artist: 'monet',
      size: '2',
      definition: 4,
      showStatus: 0,
      wxName: '演示用户',
      paintSmallUrl: expect.stringContaining('-s.png'),
      paintMediumUrl: expect.stringContaining('-m.svg'),
    })
    // Newest first: the batch's last image leads.
    expect(body.rows.slice(0, 4).map((r: JsonBody) => r.paintUrl)).toEqual(images.map((i: JsonBody) => i.paintUrl).reverse())
    // Polling and settling take nothing more, so the balance is still the one left by the start.
    expect(bed.user(10001).ibNum).toBe(118.66)
  })

  it('adds the style surcharge once and takes one free creation for a free start', async () => {
    const bed = await signedIn()
    // consumeValue2 2 per image, 赛博朋克 adds 2.
    await bed.signed('POST', DMS_START, dmsBody(await bed.ticket(bed.token), { imgNum: 2, style: '赛博朋克' }), bed.token)
    // Two images at 2 each plus 2 for the style make 6. Charging the surcharge per image would
    // make 8.
    expect(bed.user(10001).ibNum).toBe(120 - 6)
    // The free start makes four images but takes one creation, from 2 down to 1, and leaves the i豆
    // at 114.
    await bed.signed('POST', DMS_START, dmsBody(await bed.ticket(bed.token), { consumeType: 2 }), bed.token)
    expect(bed.user(10001)).toMatchObject({ ibNum: 114, freePaintCount: 1 })
  })

  it.each([
    ['"DMS" paid with i豆', 'DMS', 1],
    ['"WENXIN" paid with a free creation', 'WENXIN', 2],
  ] as const)('refused by the review (%s) gives back what it cost', async (_case, engine, consumeType) => {
    // Both engines run the same story: the start is accepted and charged, and the refusal shows
    // only when the job is polled. The DMS start is signed, the WENXIN one is not.
    const bed = await signedIn()
    const accessToken = await bed.ticket(bed.token, engine)
    const text = '一幅违规的画'
    const start =
      engine === 'DMS'
        ? await bed.signed('POST', DMS_START, dmsBody(accessToken, { text, imgNum: 2, consumeType }), bed.token)
        : await bed.call('POST', '/api/paint/txtToImg', { accessToken, artist: '', imgNum: 1, resolution: '1536*1024', style: '油画', text, consumeType }, bed.token)
    expect(start.body.success).toBe(true)
    // Passes when either number has changed, so one line covers both ways of paying. It has to
    // come before the poll: without a charge, the refund check below would prove nothing.
    expect(bed.user(10001)).not.toMatchObject({ ibNum: 120, freePaintCount: 2 })

    if (engine === 'DMS') {
      const poll = await bed.call('GET', `/api/paint/v2/getPictureV2/${start.body.data.batchNo}`, undefined, bed.token)
      // DMS answers with one row for each image, and status 4 comes without a picture address.
      expect(poll.body.data.map((r: JsonBody) => [r.generateStatus, r.paintUrl])).toEqual([[4, undefined], [4, undefined]])
    } else {
      // WENXIN is polled with the ticket of the start plus the task id, and answers with a single
      // object whose field is `status` rather than `generateStatus`.
      const poll = await bed.call('POST', '/api/paint/getImg', { accessToken, taskId: start.body.data.taskId }, bed.token)
      expect(poll.body.data).toMatchObject({ status: 4, errorMsg: '作品创作不合规', text })
      expect(poll.body.data.img).toBeUndefined()
    }
    // Exactly the starting values again. A refund to the wrong balance, or one made for each of
    // the two DMS images, would show here.
    expect(bed.user(10001)).toMatchObject({ ibNum: 120, freePaintCount: 2 })
    const { body } = await bed.call('GET', '/api/paint/selectPaintPage?current=1&rows=1', undefined, bed.token)
    // The refused work stays in the user's list together with its reason.
    expect(body.rows[0]).toMatchObject({ generateStatus: 4, errorMsg: '作品创作不合规', text })
  })

  // The two shortages have different result codes, so a client can tell which one ran out.
  it.each([
    ['i豆', 1, '1234'],
    ['free creations', 2, '4321'],
  ])('is refused when the user lacks %s, and nothing is charged or made', async (_case, consumeType, resultCode) => {
    // Built without `signedIn`, because that helper logs in the default user and this test needs
    // one whose balances are both zero.
    const bed = worksTestbed()
    const { token } = await bed.login(BROKE_PHONE)
    const reply = await bed.signed('POST', DMS_START, dmsBody(await bed.ticket(token), { consumeType }), token)
    expect(reply.body).toMatchObject({ success: false, resultCode })
    // No row may be left behind either, since a refused start that had already stored its images
    // would still show them in the list.
    expect(bed.state.store.data.paintings.filter((p) => p.userId === 10003)).toEqual([])
    expect(bed.user(10003)).toMatchObject({ ibNum: 0, freePaintCount: 0 })
  })

  it('needs a signature and a live ticket of its own user and engine', async () => {
    const bed = await signedIn()
    const other = await bed.login(SECOND_PHONE)
    const unsigned = await bed.call('POST', DMS_START, dmsBody(await bed.ticket(bed.token)), bed.token)
    // A missing signature is an HTTP 403, whereas a bad ticket is refused in the body.
    expect(unsigned.status).toBe(403)
    // Four tickets that must not work: empty, invented, another user's, and the right user's for
    // the other engine. They share one message, so the reply doesn't tell which check failed.
    for (const accessToken of ['', 'made-up', await bed.ticket(other.token), await bed.ticket(bed.token, 'WENXIN')]) {
      const reply = await bed.signed('POST', DMS_START, dmsBody(accessToken), bed.token)
      expect(reply.body).toMatchObject({ success: false, message: '创作凭证已失效，请重新创作' })
    }
    expect(bed.user(10001).ibNum).toBe(120)
  })

  it('with a reference photo comes as a multipart upload of the same fields', async () => {
    const bed = await signedIn()
    const fields = dmsBody(await bed.ticket(bed.token), { imgNum: 1, refPic: 'wx://tmp/ref.png', refPicFactor: 0.25 })
    const upload = (file: File) => bed.upload('/api/paint/v2/generatePictureV2', fields, file, bed.token)
    // The name says PNG, but the content is plain text and no type is given. The name alone isn't
    // enough to be accepted.
    expect((await upload(new File([new TextEncoder().encode('text')], 'ref.png'))).body).toMatchObject({ success: false })
    // Reuses the same fields and so the same ticket, which shows that the failed upload didn't use
    // it up. `slice()` hands over a copy of the shared bytes.
    const start = await upload(new File([PNG_BYTES.slice()], 'ref.png', { type: 'image/png' }))
    expect(start.body).toMatchObject({ success: true, data: { batchNo: expect.any(String) } })
    const { body } = await bed.call('GET', '/api/paint/selectPaintPage?current=1&rows=1', undefined, bed.token)
    expect(body.rows[0]).toMatchObject({ text: '雪山上的小屋', size: '2', definition: 4, generateStatus: 1 })
  })

  it('is not shown to another user', async () => {
    const bed = await signedIn()
    const other = await bed.login(SECOND_PHONE)
    const start = await bed.signed('POST', DMS_START, dmsBody(await bed.ticket(bed.token)), bed.token)
    // Knowing the batch number isn't enough. A foreign batch gives a 403, while one that was never
    // started gives a plain failure.
    const poll = await bed.call('GET', `/api/paint/v2/getPictureV2/${start.body.data.batchNo}`, undefined, other.token)
    expect(poll).toMatchObject({ status: 403, body: { success: false } })
  })
})

describe('painting pictures', () => {
  it('are the same for the same request and differ for another, open to any origin', async () => {
    const bed = await signedIn()
    // Every call starts a new job with a new ticket, so equal pictures can't come from polling one
    // batch twice. The picture is fetched without a token but with a foreign `Origin`.
    const picture = async (text: string) => {
      const start = await bed.signed('POST', DMS_START, dmsBody(await bed.ticket(bed.token), { text, imgNum: 1 }), bed.token)
      const poll = await bed.call('GET', `/api/paint/v2/getPictureV2/${start.body.data.batchNo}`, undefined, bed.token)
      const res = await bed.app.request(poll.body.data[0].paintUrl, { headers: { Origin: 'http://elsewhere.test' } })
      expect(res.headers.get('Access-Control-Allow-Origin')).toBe('*')
      expect(res.headers.get('Content-Type')).toContain('image/svg+xml')
      return res.text()
    }
    const first = await picture('海边的灯塔')
    expect(first).toMatch(/^<svg [^>]*width="2048" height="3072"/)
    // Two batches with the same request must give the same text, so nothing that differs between
    // jobs, such as the batch number or the time, may get into the drawing.
    expect(await picture('海边的灯塔')).toBe(first)
    expect(await picture('山间的灯塔')).not.toBe(first)
  })

  it('come small as a PNG a quarter of the size, under the name the list gives and no other', async () => {
    const bed = await signedIn()
    const { body } = await bed.call('GET', '/api/paint/selectPaintPage?current=1&rows=1&userId=10001', undefined, bed.token)
    const small: string = body.rows[0].paintSmallUrl
    const res = await bed.app.request(small)
    expect(res.headers.get('Content-Type')).toBe('image/png')
    const png = Buffer.from(await res.arrayBuffer())
    const full = await (await bed.app.request(body.rows[0].paintUrl)).text()
    // The first element is the whole match, which `Number` turns into NaN, so the leading comma
    // skips it.
    const [, width, height] = /^<svg [^>]*width="(\d+)" height="(\d+)"/.exec(full)!.map(Number)
    // A PNG begins with an 8-byte signature, then 4 bytes of length and 4 of chunk name. Width is
    // therefore at byte 16 and height at 20, both big-endian. A quarter applies to each side.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([width / 4, height / 4])
    // Asking a second time has to work as well as the first.
    expect((await bed.app.request(small)).status).toBe(200)
    // The small variant exists only with the PNG ending; the same name as an SVG is not found.
    expect((await bed.app.request(small.replace('-s.png', '-s.svg'))).status).toBe(404)
  })
})

describe('deleting paintings', () => {
  // 50002 could be deleted alone, as the next test does, but one work on show stops the whole
  // batch. That refusal has status 200, while touching someone else's work is a 403.
  it.each([
    ["someone else's", [50049], 403, '无权操作该作品'],
    ['one on show, together with one that is not', [50002, 50003], 200, '已上展作品不可删除'],
  ])('refuses %s and deletes nothing', async (_case, ids, status, message) => {
    const bed = await signedIn()
    const before = bed.state.store.data.paintings.length
    const reply = await bed.call('DELETE', '/api/paint/batchDelete', { ids }, bed.token)
    expect(reply).toMatchObject({ status, body: { success: false, message } })
    expect(bed.state.store.data.paintings).toHaveLength(before)
  })

  it("deletes the user's own works and renames only them", async () => {
    const bed = await signedIn()
    // Ids are accepted as numbers and as text in the same list.
    expect((await bed.call('DELETE', '/api/paint/batchDelete', { ids: [50001, '50002'] }, bed.token)).body.success).toBe(true)
    // No token is sent: reading a single work is open, and a deleted one answers with code 1801.
    expect((await bed.call('GET', '/api/paint/50001')).body).toMatchObject({ success: false, resultCode: '1801' })
    expect((await bed.call('PUT', '/api/paint', { id: 50004, name: '新名字' }, bed.token)).body.success).toBe(true)
    expect((await bed.call('GET', '/api/paint/50004')).body.data.name).toBe('新名字')
    expect((await bed.call('PUT', '/api/paint', { id: 50049, name: 'x' }, bed.token)).status).toBe(403)
  })
})

describe('lists', () => {
  it('filter by show state and folder, and folders are only the user’s own', async () => {
    const bed = await signedIn()
    const page = (query: string) => bed.call('GET', `/api/paint/selectPaintPage?current=1&rows=100&${query}`, undefined, bed.token)
    const entered = (await page('showStatus=1')).body.rows
    // `showStatus=1` covers both states of an entered work, 1 and 2, so five rows come back. They
    // are sorted because only the mix matters.
    expect(entered.map((r: JsonBody) => r.showStatus).sort()).toEqual([1, 1, 1, 2, 2])
    const folders = (await bed.call('GET', '/api/paint/folder/10001', undefined, bed.token)).body.data
    const inFolder = (await page(`paintFolderId=${folders[0].id}`)).body.rows
    expect(inFolder.length).toBeGreaterThan(0)
    // A folder gathers works by style, so its rows share one style and that style is the folder's
    // name.
    expect(new Set(inFolder.map((r: JsonBody) => r.style))).toEqual(new Set([folders[0].folderName]))
    expect((await bed.call('GET', '/api/paint/folder/10002', undefined, bed.token)).status).toBe(403)
    expect((await page('userId=10002')).status).toBe(403)
  })

  it('offer for exhibitions only finished works never entered, and list the invited friends', async () => {
    const bed = await signedIn()
    const offered = (await bed.call('GET', '/api/paint/match_paint?current=1&rows=100&id=1', undefined, bed.token)).body
    // Of the 48 seeded works, five have been entered and one isn't finished, which leaves 42.
    expect(offered.total).toBe(48 - 5 - 1)
    expect(offered.rows.every((r: JsonBody) => r.showStatus === 0 && r.generateStatus === 1)).toBe(true)
    const friends = (await bed.call('GET', '/api/paint/invitation/list?current=1&rows=10&inviterId=10001', undefined, bed.token)).body
    // The flag tells whether the friend has painted yet. Only the first has, so the date is
    // checked on that row.
    expect(friends.rows.map((r: JsonBody) => [r.id, r.isFirstPaint])).toEqual([[10002, 1], [10003, 0]])
    expect(friends.rows[0].firstPaintDate).toMatch(/^\d{4}-\d{2}-\d{2} /)
  })

  it('queue figures count the jobs running here', async () => {
    const bed = await signedIn(60_000)
    // The clock is frozen after the login, so no time passes for the 60-second job and it is sure
    // to be running when the queue is read.
    vi.useFakeTimers({ toFake: ['Date'] })
    const queue = async () => (await bed.call('GET', '/api/paint/selectPaintQueue')).body.data
    const before = await queue()
    await bed.signed('POST', DMS_START, dmsBody(await bed.ticket(bed.token)), bed.token)
    const after = await queue()
    // Measured against the earlier figures, since an idle queue need not read zero. One job adds
    // one person but four images.
    expect(after.peopleNum).toBe(before.peopleNum + 1)
    expect(after.imgNum).toBe(before.imgNum + 4)
    expect(after.estimateTime).toBeGreaterThan(0)
  })
})

describe('a poll of a job never started', () => {
  // The table holds functions because the engines differ in method, path and body: DMS needs only
  // the batch number, WENXIN a valid ticket as well.
  it.each([
    ['DMS', async (bed: Awaited<ReturnType<typeof signedIn>>) => bed.call('GET', '/api/paint/v2/getPictureV2/no-such-batch', undefined, bed.token)],
    [
      'WENXIN',
      async (bed: Awaited<ReturnType<typeof signedIn>>) =>
        bed.call('POST', '/api/paint/getImg', { accessToken: await bed.ticket(bed.token, 'WENXIN'), taskId: 'no-such-task' }, bed.token),
    ],
  ])('fails on %s, so the page counts it', async (_, poll) => {
    const bed = await signedIn()
    // An unknown job has to be a failure with null data. An empty success would look like a job
    // still without images.
    expect((await poll(bed)).body).toMatchObject({ success: false, message: '任务不存在', data: null })
  })
})

describe('length caps', () => {
  it('refuses a work name over 30 characters and keeps the old one', async () => {
    const bed = await signedIn()
    const before = bed.state.store.data.paintings.find((p) => p.id === 50004)!.name
    // 31 characters is one over the limit. The name is compared in the store afterwards, so a
    // reply that refuses but still saves would be noticed.
    const put = await bed.call('PUT', '/api/paint', { id: 50004, name: '名'.repeat(31) }, bed.token)
    expect(put.body).toMatchObject({ success: false, message: '作品名称不能超过30个字' })
    expect(bed.state.store.data.paintings.find((p) => p.id === 50004)!.name).toBe(before)
    // Exactly 30 passes, so the limit itself is allowed.
    expect((await bed.call('PUT', '/api/paint', { id: 50004, name: '名'.repeat(30) }, bed.token)).body.success).toBe(true)
  })
})
