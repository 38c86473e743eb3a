// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signFor } from '../guards'
import { testStandin, type JsonBody as Body } from '../testing'

const DEMO = '13800138000'
const FRIEND = '13800138001'
/** Untaken red packets of the demo user's circle in the seed. */
const OPEN_PACKET = 9002

async function circle() {
  const t = testStandin()
  // Signs each call with a fresh timestamp and sends whatever token it is given. An empty token
  // therefore makes a call with a valid signature but no session.
  const signed = async (token: string, method: string, path: string, body: unknown = {}): Promise<{ status: number; body: Body }> => {
    const timestamp = String(Date.now())
    const res = await t.app.request(path, {
      method,
      headers: { 'Content-Type': 'application/json', Token: token, sign: signFor(t.settings.signSalt, timestamp), timestamp },
      body: JSON.stringify(body),
    })
    return { status: res.status, body: (await res.json()) as Body }
  }
  // Reads the count straight from the store, so the checks do not rely on what the routes report.
  // An unknown user id throws.
  const tickets = (userId: unknown) => Number(t.state.store.findUser(Number(userId))!.ticketsNum)
  const taker = async (id: unknown, token?: string) => (await t.call('GET', `/api/circle/getTakerName?id=${id}`, undefined, token)).body
  return { ...t, signed, tickets, taker }
}

describe('red packets', () => {
  it('are taken once: the first take credits the tickets, a second one is refused and credits nothing', async () => {
    const { login, signed, tickets, taker } = await circle()
    const demo = await login(DEMO)
    const friend = await login(FRIEND)
    const before = tickets(demo.userId)

    // Both takes are sent before either is awaited, so they compete for the same packet. The demo
    // user's goes out first and is expected to win.
    const [first, second] = await Promise.all([
      signed(demo.token, 'PUT', '/api/circle/takeRedPacket', { id: OPEN_PACKET, userId: demo.userId }),
      signed(friend.token, 'PUT', '/api/circle/takeRedPacket', { id: OPEN_PACKET, userId: friend.userId }),
    ])
    expect(first.body.success).toBe(true)
    expect(second.body).toMatchObject({ success: false, message: '红包已被领取' })
    // The packet holds one ticket, so the winner gains exactly 1, and the friend stays at the 5
    // tickets held before.
    expect(tickets(demo.userId)).toBe(before + 1)
    expect(tickets(friend.userId)).toBe(5)
    // Even the user who took the packet cannot take it again, and the count stays at one more than
    // before.
    expect((await signed(demo.token, 'PUT', '/api/circle/takeRedPacket', { id: OPEN_PACKET })).body.success).toBe(false)
    expect(tickets(demo.userId)).toBe(before + 1)

    // Read without a token: who took a packet is open to visitors.
    const record = (await taker(OPEN_PACKET)).data
    expect(record).toMatchObject({ id: OPEN_PACKET, isReceive: 1, takeUserId: Number(demo.userId), takeUserNickName: '演示用户', receiveTicketsNum: 1 })
    expect(record).toMatchObject({ orderUserIsAnonymity: 2, paintUserNickName: '画友小林', paintUserWxName: '画友小林' })
  })

  it('refuse a take without a session or signature, for someone else, or of a packet that does not exist', async () => {
    const { login, signed, call, tickets, taker } = await circle()
    const demo = await login(DEMO)
    const before = tickets(demo.userId)
    // The plain call carries no signature, so a valid session alone still ends in 403.
    expect((await call('PUT', '/api/circle/takeRedPacket', { id: OPEN_PACKET }, demo.token)).status).toBe(403)
    // The reverse case: the signature holds but the token is empty, so the request passes
    // requireSign and stops at requireUser with 401.
    expect((await signed('', 'PUT', '/api/circle/takeRedPacket', { id: OPEN_PACKET })).status).toBe(401)
    // Signature and session are both valid here; only the userId in the body, naming someone else,
    // causes the 403.
    expect((await signed(demo.token, 'PUT', '/api/circle/takeRedPacket', { id: OPEN_PACKET, userId: 10003 })).status).toBe(403)
    expect((await signed(demo.token, 'PUT', '/api/circle/takeRedPacket', { id: 1 })).body).toMatchObject({ success: false, message: '红包不存在' })
    expect(tickets(demo.userId)).toBe(before)
    // After all four refusals the packet must still be open, or a failed attempt would have used
    // it up without crediting anyone.
    expect((await taker(OPEN_PACKET)).data.isReceive).toBe(0)
    expect((await taker('')).success).toBe(false)
  })

  it('one-key take takes every open packet of the user’s own circle once', async () => {
    const { login, signed, tickets, call } = await circle()
    const demo = await login(DEMO)
    const before = tickets(demo.userId)
    const all = await signed(demo.token, 'PUT', '/api/circle/oneKeyTakeRedPacket', { userId: demo.userId })
    // 9001, 9002, 9005 hold one ticket each, 9004 three.
    expect(all.body.data.totalTicketNum).toBe(6)
    expect(tickets(demo.userId)).toBe(before + 6)
    // With nothing left to take, the call still succeeds and reports 0. The empty body is accepted
    // too, since the taker comes from the session.
    expect((await signed(demo.token, 'PUT', '/api/circle/oneKeyTakeRedPacket', {})).body.data.totalTicketNum).toBe(0)
    const list = (await call('GET', '/api/integral/record/list?current=1&rows=10', undefined, demo.token)).body
    // The sweep must mark the packets as received as well as add up their tickets, or the second
    // call above would count them again.
    expect(list.rows.every((r: Body) => r.isReceive === 1)).toBe(true)
  })
})

describe('the circle around a packet', () => {
  it('lists the painter’s finished works openly, and none for a painter without works', async () => {
    const { call } = await circle()
    const works = (await call('GET', '/api/circle/detail?current=1&rows=10&paintUserId=10002')).body
    expect(works.total).toBeGreaterThan(0)
    // toEqual pins the exact set of fields. The route needs no session, so adding a field of the
    // painting to the reply makes it public and fails this test.
    expect(works.rows[0]).toEqual({ id: expect.any(Number), paintUrl: expect.stringMatching(/^http:.*\/image\/gen\/paint\//), text: expect.any(String), createDate: expect.any(String) })
    // A painter without works gets an empty page, not an error.
    expect((await call('GET', '/api/circle/detail?current=1&rows=10&paintUserId=10003')).body.total).toBe(0)
  })

  it('gives the inviter a red packet when an invited friend pays a cover', async () => {
    const { login, signed, call } = await circle()
    // The friend does the paying, but the packet is looked for in the demo user's list further
    // down, because the demo user is the inviter.
    const friend = await login(FRIEND)
    const order = (await signed(friend.token, 'POST', '/api/integrate/order/submitRedPacketsOrder', { productId: 202 })).body.data
    const pay = (await signed(friend.token, 'POST', '/api/integrate/order/pay', { orderNo: order.orderNo })).body.data
    // The same payment is confirmed twice on purpose, so the total of 8 below also fixes what a
    // repeated confirmation may add to the list.
    await call('POST', '/paygate/confirm', pay)
    await call('POST', '/paygate/confirm', pay)
    const demo = await login(DEMO)
    const list = (await call('GET', '/api/integral/record/list?current=1&rows=10', undefined, demo.token)).body
    expect(list.total).toBe(8)
    // The new packet is expected at the head of the list, still untaken and worth one ticket, with
    // the paying friend as its painter.
    expect(list.rows[0]).toMatchObject({ paintUserId: 10002, paintUserWxName: '画友小林', isReceive: 0, receiveTicketsNum: 1 })
  })

  it('lists invited friends with their numbers masked', async () => {
    const { login, call } = await circle()
    const demo = await login(DEMO)
    const friends = (await call('GET', `/api/paint/invitation/list?current=1&rows=5&inviterId=${demo.userId}`, undefined, demo.token)).body
    // The first three and last four digits stay: 13800138001 becomes 138****8001.
    expect(friends.rows.map((r: Body) => r.phone)).toEqual(['138****8001', '138****8002'])
  })
})
