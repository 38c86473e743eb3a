// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { writingLength } from '../generation/composer'
import { seedWorks } from '../generation/seed'
import { setGenerationDelayMs, writingDelayMs } from '../generation/service'
import { BROKE_PHONE, SECOND_PHONE, worksTestbed } from '../generation/testbed'
import { StandinStore } from '../store'
import type { JsonBody } from '../testing'

/**
 * The middle keyword, 纸箱, is looked for in the finished text below.
 */
const request = { style: '风趣', title: '我家的猫', keyWord: '午睡,纸箱,罐头' }

/**
 * With the default delay of 0 the first poll already finds the finished text, so the tests need no
 * waiting.
 */
async function signedIn(phone?: string, delayMs = 0) {
  const bed = worksTestbed(delayMs)
  const { token } = await bed.login(phone)
  return { ...bed, token }
}

describe('a writing', () => {
  it('is charged, followed to its text and then listed; the same request reads the same', async () => {
    const bed = await signedIn()
    // Starts a writing and polls it once, returning the poll's data. Each call makes a new writing
    // from the same request.
    const compose = async () => {
      const start = await bed.signed('POST', '/api/writing', request, bed.token)
      expect(start.body).toMatchObject({ success: true, data: { writingId: expect.any(Number) } })
      return (await bed.call('GET', `/api/writing/selectWriting/${start.body.data.writingId}`, undefined, bed.token)).body.data
    }
    const done = await compose()
    // toEqual admits no further fields, so a finished poll carries the id and the content alone.
    expect(done).toEqual({ id: expect.any(Number), content: expect.any(String) })
    expect(done.content).toMatch(/^\t/)
    expect(done.content).toContain('\n\t')
    expect(writingLength(done.content)).toBeGreaterThanOrEqual(500)
    expect(writingLength(done.content)).toBeLessThanOrEqual(1000)
    expect(done.content).toContain('纸箱')
    // One writing costs 3 of the seeded 120. This has to be checked before the second compose,
    // which starts another writing.
    expect(bed.user(10001).ibNum).toBe(120 - 3)
    expect((await compose()).content).toBe(done.content)

    const list = await bed.call('GET', '/api/writing/selectPage?current=1&rows=1', undefined, bed.token)
    expect(list.body.rows[0]).toMatchObject({ ...request, content: done.content })
    // Shared writings are read without signing in.
    expect((await bed.call('GET', `/api/writing/${done.id}`)).body.data).toMatchObject({ title: '我家的猫' })
  })

  it('being made answers without an id and stays out of the list', async () => {
    // A minute's delay keeps the writing unfinished for the whole test.
    const bed = await signedIn(undefined, 60_000)
    const start = await bed.signed('POST', '/api/writing', request, bed.token)
    const poll = await bed.call('GET', `/api/writing/selectWriting/${start.body.data.writingId}`, undefined, bed.token)
    expect(poll.body).toMatchObject({ success: true, data: {} })
    const list = await bed.call('GET', '/api/writing/selectPage?current=1&rows=100', undefined, bed.token)
    // The large page keeps an unfinished row from going unnoticed merely because it fell on a
    // later page.
    expect(list.body.rows.map((r: JsonBody) => r.title)).not.toContain('我家的猫')
    expect((await bed.call('GET', '/api/writing/selectQueue')).body.data.queue).toBeGreaterThan(0)
  })

  // Both requests pass the checks at the start and still get a writingId; the refusal shows only
  // when that id is polled.
  it.each([
    ['refused by the review', undefined, { ...request, keyWord: '违规,纸箱' }, '10010'],
    ['unpaid', BROKE_PHONE, request, '1234'],
  ])('%s: the poll fails with its code and nothing stays charged', async (_case, phone, body, resultCode) => {
    const bed = await signedIn(phone)
    // 10003 is the account behind BROKE_PHONE, 10001 the one a login without a phone gives.
    const id = phone ? 10003 : 10001
    const before = bed.user(id).ibNum
    const start = await bed.signed('POST', '/api/writing', body, bed.token)
    const poll = await bed.call('GET', `/api/writing/selectWriting/${start.body.data.writingId}`, undefined, bed.token)
    expect(poll.body).toMatchObject({ success: false, resultCode })
    expect(bed.user(id).ibNum).toBe(before)
  })

  // Commas count towards the keyword cap: six words of ten characters with five commas make 65,
  // over the 54 allowed. Five words with four commas make exactly 54, which the last call sends
  // together with a title of exactly 100.
  it.each([
    ['a title', { title: '题'.repeat(101) }, '写作标题不能超过100个字'],
    ['keywords', { keyWord: Array(6).fill('十个字的关键词啊啊啊').join(',') }, '写作关键词不能超过54个字'],
  ])('over-long %s: refused at the start, nothing charged', async (_, fields, message) => {
    const bed = await signedIn()
    const start = await bed.signed('POST', '/api/writing', { ...request, ...fields }, bed.token)
    expect(start.body).toMatchObject({ success: false, message })
    expect(bed.user(10001).ibNum).toBe(120)
    const fits = { title: '题'.repeat(100), keyWord: Array(5).fill('十个字的关键词啊啊啊').join(',') }
    expect((await bed.signed('POST', '/api/writing', { ...request, ...fits }, bed.token)).body.success).toBe(true)
  })

  it('needs a signature, and its poll and deletion are the author’s alone', async () => {
    const bed = await signedIn()
    const other = await bed.login(SECOND_PHONE)
    // The token is valid here, so the 403 comes from the missing signature alone.
    expect((await bed.call('POST', '/api/writing', request, bed.token)).status).toBe(403)
    const start = await bed.signed('POST', '/api/writing', request, bed.token)
    expect((await bed.call('GET', `/api/writing/selectWriting/${start.body.data.writingId}`, undefined, other.token)).status).toBe(403)
    // 70001 is a seeded writing of the first user. The same request succeeds with the owner's
    // token on the next line, so the refusal depends on who asks and has left the writing in
    // place.
    expect((await bed.call('DELETE', '/api/writing/batchDelete', { ids: [70001] }, other.token)).status).toBe(403)
    expect((await bed.call('DELETE', '/api/writing/batchDelete', { ids: [70001] }, bed.token)).body.success).toBe(true)
  })
})

describe('the stand-in writer', () => {
  it('takes 10 to 25 s per writing unless a delay is set, then that delay', () => {
    const store = new StandinStore()
    const saved = process.env.STANDIN_GENERATION_MS
    // A value set in the environment would fix the delay, so it is removed while the default range
    // is measured.
    delete process.env.STANDIN_GENERATION_MS
    try {
      const delays = [70001, 70002, 70003, 70050].map((id) => writingDelayMs(store, id))
      for (const ms of delays) expect(ms).toBeGreaterThanOrEqual(10000)
      for (const ms of delays) expect(ms).toBeLessThanOrEqual(25000)
      // The delay varies with the writing's id, so at least two of the four must differ.
      expect(new Set(delays).size).toBeGreaterThan(1)
      setGenerationDelayMs(store, 300)
      expect(writingDelayMs(store, 70001)).toBe(300)
    } finally {
      // Restored only if it was set: Node turns an undefined assigned to process.env into the
      // string "undefined".
      if (saved !== undefined) process.env.STANDIN_GENERATION_MS = saved
    }
  })

  it('seeds texts with CR LF and with LF breaks, each paragraph opening with a tab', () => {
    const texts = seedWorks().writings.map((w) => w.content)
    expect(texts.some((t) => t.includes('\r\n\t'))).toBe(true)
    // The class before the line feed excludes CR; a plain \n\t would also match inside the CR LF
    // breaks.
    expect(texts.some((t) => /[^\r]\n\t/.test(t))).toBe(true)
    for (const t of texts) expect(t).toMatch(/^\t/)
  })
})
