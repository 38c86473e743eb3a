// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { worksTestbed, DEMO_PHONE, SECOND_PHONE } from '../generation/testbed'
import { exhibitionId } from '../exhibition/world'
import { entryId } from '../generation/works'
import type { JsonBody } from '../testing'

/**
 * This exhibition takes paintings, matches works by theme keywords and charges 10 i豆 per entry,
 * which the entry tests below count on.
 */
const RUNNING_PAINTINGS = exhibitionId(1)
const STREETS = exhibitionId(2)
/**
 * Not started yet, with its opening less than five minutes away in the test data.
 */
const SOON = exhibitionId(4)
// The demo user's entry in the running street exhibition, and one in an ended exhibition.
const DEMO_ENTRY = { paintId: 50003, exhibitionPaintId: entryId(9001) }
/**
 * Voting on this entry must fail because of the exhibition's state, so its two ids have to be a
 * valid pair.
 */
const ENDED_ENTRY = { paintId: 50017, exhibitionPaintId: entryId(9003) }

/**
 * Builds a new testbed for each call and logs one user in. The tests need that fresh start:
 * several expect 120 i豆 or 20 tickets at the beginning, although others spend them.
 */
async function signedIn(phone = DEMO_PHONE) {
  const bed = worksTestbed()
  const { token, userId } = await bed.login(phone)
  return { ...bed, token, userId }
}

describe('exhibition lists', () => {
  it('give long ids as text, every state, and the home list bare', async () => {
    const bed = worksTestbed()
    const res = await bed.app.request('/api/exhibition/paint/show')
    const text = await res.text()
    // The raw text is checked before parsing. A 19-digit id sent as a JSON number would be rounded
    // by JSON.parse, and only the quotes in the text show that it was sent as a string.
    expect(text).toContain(`"id":"${RUNNING_PAINTINGS}"`)
    const current = JSON.parse(text)
    // The page reads this reply as an array, so wrapping it in the usual envelope would break it.
    expect(Array.isArray(current)).toBe(true)
    expect(current.map((e: JsonBody) => e.isOpenValue)).toEqual([2, 2, 2])
    expect(current.every((e: JsonBody) => e.paintMap.rows.length > 0)).toBe(true)
    expect(current[0].paintMap.rows[0]).toMatchObject({ exhibitionPaintId: expect.stringMatching(/^\d{19}$/), countNum: expect.any(Number) })

    const soon = (await bed.call('GET', '/api/exhibition/all?current=1&rows=10&isOpenValue=1')).body
    // Not-started exhibitions come with the soonest opening first, so SOON stands ahead of the
    // fifth one.
    expect(soon.rows.map((e: JsonBody) => e.id)).toEqual([SOON, exhibitionId(5)])
    expect(soon.rows[0].openDateStamp - Date.now()).toBeLessThan(5 * 60_000)
    expect(soon.total).toBe(2)
    const types = (await bed.call('GET', '/api/exhibition/all?rows=20')).body.rows.map((e: JsonBody) => `${e.isOpenValue}:${e.type}`)
    // Each pair is state:type. The six pairs show that all three states exist for both paintings
    // (1) and portraits (5).
    expect(new Set(types)).toEqual(new Set(['1:1', '1:5', '2:1', '2:5', '3:1', '3:5']))

    const closed = (await bed.call('GET', '/api/exhibition/closed?current=1&rows=4')).body
    // Here the rows sit in the envelope's data, unlike the two lists above. Four were asked for
    // and three exist, so a short page is fine.
    expect(closed.data.length).toBe(3)
    expect(closed.data[0]).toMatchObject({ isOpenValue: 3, joinCount: expect.any(Number), coverLink: expect.stringContaining('/image/gen/exhibition/') })
  })

  it('list entries by votes, newest, prize works and search', async () => {
    const bed = worksTestbed()
    const page = (q: string) => bed.call('GET', `/api/exhibition/paint/get?current=1&rows=50&${q}`).then((r) => r.body)
    const byVotes = await page(`exhibitionId=${STREETS}&screen=1&sort=2`)
    const counts = byVotes.rows.map((r: JsonBody) => r.countNum)
    // Compares the counts with a copy sorted from high to low. The spread matters, because sort
    // works in place and would otherwise change the very array being checked.
    expect(counts).toEqual([...counts].sort((a: number, b: number) => b - a))
    const newest = await page(`exhibitionId=${STREETS}&screen=1&sort=1`)
    // The sort choice changes only the order, so both lists must hold the same number of entries.
    expect(newest.total).toBe(byVotes.total)
    // Serial numbers count up from 1 within an exhibition, so the newest entry carries the number
    // of entries, sent as text.
    expect(newest.rows[0].serialNum).toBe(String(newest.total))
    // No prize works before the end; the ended one has them, ranked.
    expect((await page(`exhibitionId=${STREETS}&screen=2&sort=2`)).rows).toEqual([])
    const prizes = (await page(`exhibitionId=${exhibitionId(6)}&screen=2&sort=2`)).rows
    // Six is the number of prize places, and rankingNum is filled in only once an exhibition has
    // ended.
    expect(prizes.map((r: JsonBody) => r.rankingNum)).toEqual([1, 2, 3, 4, 5, 6])
    const found = await page(`exhibitionId=${STREETS}&screen=1&sort=1&keywords=${encodeURIComponent('演示用户')}`)
    // The search hits the author's name here. The ids are sorted first because their order is not
    // what this line tests.
    expect(found.rows.map((r: JsonBody) => r.exhibitionPaintId).sort()).toEqual([entryId(9001), entryId(9002)])
  })
})

describe('a vote', () => {
  // Sends a signed vote for one general ticket on the demo entry. The given fields are spread
  // last, so a test can replace any default, including the entry or the user.
  const vote = (bed: Awaited<ReturnType<typeof signedIn>>, fields: Record<string, unknown>) =>
    bed.signed('POST', '/api/vote/voting', { ...DEMO_ENTRY, userId: bed.userId, voteType: 1, voteNum: 1, ...fields }, bed.token)
  // Reads both ticket balances and the entry's vote total through the endpoints rather than the
  // store, so a comparison before and after also covers what the page would show. The balance call
  // needs the token to know the viewer; the record call is open.
  const balances = async (bed: Awaited<ReturnType<typeof signedIn>>) => {
    const q = `paintId=${DEMO_ENTRY.paintId}&exhibitionPaintId=${DEMO_ENTRY.exhibitionPaintId}&userId=${bed.userId}`
    const { specialTicketNum, ticketNum } = (await bed.call('GET', `/api/vote/getSpecialTicketNumByExhibitionId?${q}`, undefined, bed.token)).body.data
    const { totalVote } = (await bed.call('GET', `/api/vote/voteRecord?${q}&current=1&rows=10`)).body
    return { specialTicketNum, ticketNum, totalVote }
  }

  it('takes tickets of the chosen kind and shows in the ranking and the records', async () => {
    const bed = await signedIn(SECOND_PHONE)
    const before = await balances(bed)
    expect(before).toMatchObject({ specialTicketNum: 0, ticketNum: 5 })
    // The count goes out as text here, which the server accepts as well as a number.
    expect((await vote(bed, { voteNum: '2' })).body).toMatchObject({ success: true, message: '投票成功' })
    // Two of five general tickets are spent, leaving 3, and the special balance must stay as it
    // was.
    expect(await balances(bed)).toEqual({ ...before, ticketNum: 3, totalVote: before.totalVote + 2 })
    const q = `paintId=${DEMO_ENTRY.paintId}&exhibitionPaintId=${DEMO_ENTRY.exhibitionPaintId}&current=1&rows=10`
    const record = (await bed.call('GET', `/api/vote/voteRecord?${q}`)).body
    // Records come newest first, so the vote just cast is row 0, with its count stored as a
    // number.
    expect(record.rows[0]).toMatchObject({ nickName: '画友小林', voteTypeName: '通用展票', num: 2, createDate: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })
    const rank = (await bed.call('GET', `/api/vote/voteRank?${q}`)).body
    expect(rank.totalVote).toBe(before.totalVote + 2)
    const nums = rank.rows.map((r: JsonBody) => r.num)
    expect(nums).toEqual([...nums].sort((a: number, b: number) => b - a))
    // The sum equals the total only while all voters of this entry fit on the one page of ten
    // rows.
    expect(rank.rows.reduce((s: number, r: JsonBody) => s + r.num, 0)).toBe(rank.totalVote)
  })

  // Each row gives a name, the fields that replace the defaults and the expected message. The
  // ticket cases sit just past what the demo user holds: 21 against 20 general tickets, 4 against
  // 3 special ones.
  it.each([
    ['a negative count', { voteNum: '-3' }, '请输入正确的票数'],
    ['a fraction', { voteNum: '2.7' }, '请输入正确的票数'],
    ['a fractional number', { voteNum: 2.7 }, '请输入正确的票数'],
    ['no number', { voteNum: 'abc' }, '请输入正确的票数'],
    ['zero', { voteNum: 0 }, '请输入正确的票数'],
    ['more general tickets than held', { voteNum: 21 }, '通用展票不足'],
    ['more special tickets than held', { voteType: 2, voteNum: 4 }, '专用展票不足'],
    ['an unknown kind', { voteType: 3 }, '投票类型无效'],
    ['an ended exhibition', ENDED_ENTRY, '赛事画展已结束'],
    ['a work that is not the entry’s', { paintId: 50004 }, '参展作品不存在'],
  ])('with %s is refused and takes nothing', async (_name, fields, message) => {
    const bed = await signedIn()
    const before = await balances(bed)
    expect((await vote(bed, fields)).body).toMatchObject({ success: false, message })
    // A refusal has to come before any deduction, so the balances must be equal in every field.
    expect(await balances(bed)).toEqual(before)
  })

  it('in another user’s name, or unsigned, is refused', async () => {
    const bed = await signedIn()
    // The signature and token are valid here, so the 403 comes from the userId that differs from
    // the token's owner.
    expect((await vote(bed, { userId: '10002' })).status).toBe(403)
    // Uses call instead of signed with a valid token, so only the signature is lacking.
    const unsigned = await bed.call('POST', '/api/vote/voting', { ...DEMO_ENTRY, voteType: 1, voteNum: 1 }, bed.token)
    expect(unsigned.status).toBe(403)
    expect(bed.user(10001).ticketsNum).toBe(20)
    expect(bed.user(10002).ticketsNum).toBe(5)
  })

  it('sent twice at once spends the balance twice only when it holds both', async () => {
    const bed = await signedIn()
    // Three tickets cover one vote of 2 but not both. One request succeeds, the other is refused,
    // and 3 - 2 = 1 is left.
    bed.user(10001).ticketsNum = 3
    const first = await Promise.all([vote(bed, { voteNum: 2 }), vote(bed, { voteNum: 2 })])
    // Sorting puts false before true, so the test does not depend on which request wins.
    expect(first.map((r) => r.body.success).sort()).toEqual([false, true])
    expect(bed.user(10001).ticketsNum).toBe(1)
    // With four tickets both votes fit, which shows that the second request is not refused merely
    // for arriving at the same time.
    bed.user(10001).ticketsNum = 4
    const second = await Promise.all([vote(bed, { voteNum: 2 }), vote(bed, { voteNum: 2 })])
    expect(second.map((r) => r.body.success)).toEqual([true, true])
    expect(bed.user(10001).ticketsNum).toBe(0)
  })
})

describe('exchange codes', () => {
  it('are checked per exhibition, exchanged once, and all or none', async () => {
    const bed = await signedIn()
    const post = (path: string, cdKeyStr: string) => bed.signed('POST', path, { cdKeyStr, userId: bed.userId }, bed.token).then((r) => r.body)
    // Sums the special tickets over all exhibitions, so it moves whichever exhibition a code
    // belongs to.
    const total = async () => (await bed.call('GET', `/api/ticket/getTicketTotalNum?userId=${bed.userId}`, undefined, bed.token)).body.data.specialTicketNum

    // The blank after the first comma must be ignored. The first two codes belong to one
    // exhibition and are merged into one line of 5 + 5 = 10.
    expect(await post('/api/cdk/check', 'XH2024A001, XH2024A002,YH2024B001')).toMatchObject({
      success: true,
      data: [
        { exhibitionName: '星河入梦·AI绘画季', ticketQuota: 10 },
        { exhibitionName: '城市烟火·街景绘画赛', ticketQuota: 3 },
      ],
    })
    const before = await total()
    // The valid code comes first on purpose: if codes were used one by one, it would be spent
    // before the bad one was reached.
    expect(await post('/api/cdk/exchangeCdk', 'XH2024A001,NOSUCHCODE')).toMatchObject({ success: false, message: '兑换码无效：NOSUCHCODE' })
    expect(await total()).toBe(before)
    // Succeeds only because the failed exchange above left this code unused.
    expect(await post('/api/cdk/exchangeCdk', 'XH2024A001')).toMatchObject({ success: true })
    expect(await total()).toBe(before + 5)
    expect(await post('/api/cdk/check', 'XH2024A001')).toMatchObject({ success: false, message: '兑换码已使用：XH2024A001' })
    expect(await post('/api/cdk/exchangeCdk', 'XH2024A001')).toMatchObject({ success: false })
    expect(await post('/api/cdk/check', 'XH2024USED')).toMatchObject({ success: false })
    // A code expires with its exhibition: this one belongs to an exhibition that has ended.
    expect(await post('/api/cdk/check', 'XY2024E001')).toMatchObject({ success: false, message: '兑换码已过期：XY2024E001' })
    expect(await total()).toBe(before + 5)
    const gains = (await bed.call('GET', `/api/ticket/gainRecord?current=1&rows=10&userId=${bed.userId}`, undefined, bed.token)).body
    // The newest gain is first and records the 5 special tickets (ticketType 2) of the one
    // successful exchange.
    expect(gains.rows[0]).toMatchObject({ changeType: 1, changeCount: 5, ticketType: 2, exhibitionName: '星河入梦·AI绘画季' })
    expect((await bed.signed('POST', '/api/cdk/check', { cdKeyStr: 'XH2024A002', userId: '10002' }, bed.token)).status).toBe(403)
  })
})

describe('entering a work', () => {
  // Submits a signed entry into the running painting exhibition; the given fields override the
  // defaults.
  const submit = (bed: Awaited<ReturnType<typeof signedIn>>, fields: Record<string, unknown>) =>
    bed.signed('POST', '/api/exhibition/submit_join', { introduceAuthor: '我', introduceArt: '灵感', exhibitionId: RUNNING_PAINTINGS, type: 1, ...fields }, bed.token)

  it('charges the entry cost once and lists the entry; the same work cannot enter twice', async () => {
    const bed = await signedIn()
    const offered = (await bed.call('GET', `/api/paint/match_paint?current=1&rows=50&id=${RUNNING_PAINTINGS}`, undefined, bed.token)).body.rows
    // Needed because every() is true for an empty list, which would let the next check pass
    // without testing a work.
    expect(offered.length).toBeGreaterThan(0)
    expect(offered.every((p: JsonBody) => /星空|繁星|灯塔|月光/.test(p.text))).toBe(true)
    const work = offered[0]
    expect((await bed.call('POST', '/api/exhibition/paint/size', { userId: bed.userId, exhibitionId: RUNNING_PAINTINGS }, bed.token)).body.success).toBe(true)

    expect((await submit(bed, { paintId: work.id })).body).toMatchObject({ success: true })
    // The entry cost of 10 is taken from the starting 120.
    expect(bed.user(10001).ibNum).toBe(110)
    // Sorted newest first, so the new entry is row 0, with no votes yet.
    const listed = (await bed.call('GET', `/api/exhibition/paint/get?current=1&rows=8&screen=1&sort=1&exhibitionId=${RUNNING_PAINTINGS}`)).body.rows[0]
    expect(listed).toMatchObject({ paintId: work.id, countNum: 0, nickName: '演示用户' })
    // The painting itself also records that it is on show and under which entry.
    expect((await bed.call('GET', `/api/paint/${work.id}`)).body.data).toMatchObject({ showStatus: 1, exhibitionPaintId: listed.exhibitionPaintId })

    expect((await submit(bed, { paintId: work.id })).body).toMatchObject({ success: false, message: '该作品已在展中' })
    // Still 110: the repeated entry is refused before the payment step.
    expect(bed.user(10001).ibNum).toBe(110)
  })

  // Each row breaks one rule while the other defaults stay valid, so the message shows which check
  // refused it.
  it.each([
    ['a taken-down work', { paintId: 50006 }, '该作品已下架，暂不能上展'],
    ['a description without the theme', { paintId: 50001 }, '创作描述需包含画展主题关键词'],
    ['a not-started exhibition', { paintId: 50007, exhibitionId: SOON }, '赛事画展未开始'],
    ['the wrong kind', { paintId: 50007, type: 5 }, '该画展只接受绘画作品'],
  ])('refuses %s and charges nothing', async (_name, fields, message) => {
    const bed = await signedIn()
    expect((await submit(bed, fields)).body).toMatchObject({ success: false, message })
    expect(bed.user(10001).ibNum).toBe(120)
  })

  it('refuses with "1234" when i豆 are short, and someone else’s work with 403', async () => {
    const bed = await signedIn()
    // One below the entry cost of 10.
    bed.user(10001).ibNum = 9
    expect((await submit(bed, { paintId: 50007 })).body).toMatchObject({ success: false, resultCode: '1234' })
    expect(bed.user(10001).ibNum).toBe(9)
    // The work is marked as on show only after payment, so a failed payment leaves it at 0.
    expect((await bed.call('GET', '/api/paint/50007')).body.data.showStatus).toBe(0)
    // The user is still short of i豆 here, so the 403 also shows that ownership is checked before
    // payment.
    expect((await submit(bed, { paintId: 50050 })).status).toBe(403)
  })
})

describe('the user’s own entries and tickets', () => {
  it('split entries on show from ended ones, and count special tickets per exhibition', async () => {
    const bed = await signedIn()
    // Type 1 asks for entries not yet ended and type 2 for ended ones.
    const mine = async (type: number) =>
      (await bed.call('GET', `/api/exhibition/paint/mine?current=1&rows=10&type=${type}&userId=${bed.userId}`, undefined, bed.token)).body.rows
    // The street exhibition appears twice because the user has two entries in it: the list is per
    // entry, not per exhibition.
    expect((await mine(1)).map((r: JsonBody) => r.exhibitionName).sort()).toEqual(['城市烟火·街景绘画赛', '城市烟火·街景绘画赛', '异次元的我·AI人像大赛'])
    const ended = await mine(2)
    // ucId carries the entry's id, while paintId is the id of the work.
    expect(ended).toEqual([expect.objectContaining({ exhibitionName: '夏夜物语·AI绘画展', ucId: entryId(9003), paintId: 50017 })])
    const special = (await bed.call('GET', `/api/ticket/getSpecialTicketList?userId=${bed.userId}`, undefined, bed.token)).body.data
    // One row for each exhibition in which the user still holds special tickets.
    expect(special.map((r: JsonBody) => r.specialTicketNum)).toEqual([5, 3, 2])
    const spent = (await bed.call('GET', `/api/ticket/consumeRecord?current=1&rows=10&userId=${bed.userId}`, undefined, bed.token)).body
    expect(spent.total).toBeGreaterThan(0)
    expect(spent.rows[0]).toMatchObject({ changeCount: expect.any(Number), ticketType: expect.any(Number), paintUrl: expect.stringContaining('http') })
    expect((await bed.call('GET', '/api/exhibition/paint/mine?userId=10002', undefined, bed.token)).status).toBe(403)
  })
})

describe('the opening control', () => {
  it('moves a start so a countdown ends soon, and refuses a missing number or exhibition', async () => {
    const bed = worksTestbed()
    // A negative offset puts the opening one second in the past, so the state turns to running at
    // once, with no waiting in the test.
    const moved = await bed.call('POST', '/__standin/exhibition/opening', { id: SOON, opensInMs: -1000 })
    expect(moved.body.data).toMatchObject({ id: SOON, isOpenValue: 2 })
    const running = (await bed.call('GET', '/api/exhibition/all?rows=20&isOpenValue=2')).body.rows.map((e: JsonBody) => e.id)
    expect(running).toContain(SOON)
    // A number sent as text is refused with 400, although it could be parsed.
    expect((await bed.call('POST', '/__standin/exhibition/opening', { id: SOON, opensInMs: '5' })).status).toBe(400)
    expect((await bed.call('POST', '/__standin/exhibition/opening', { id: 'x', opensInMs: 5 })).status).toBe(404)
  })
})
