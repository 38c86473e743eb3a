// The painter circle's red packets: who took each, the takes, and the painters' works.
import type { StandinApp } from '../context'
import { fail, ok, paginate } from '../envelope'
import { requireSign, requireUser } from '../guards'
import { jsonBody, serverUrl, textOf } from '../request'
import { answer, requireSelf } from '../generation/http'
import { newestFirst, paintingPath } from '../generation/works'
import { circleRecord, findPacket, NO_PACKET, takeAllPackets, takePacket } from '../mall/circle'

export function registerCircle(app: StandinApp): void {
  app.get('/api/circle/list', requireUser, (c) =>
    answer(c, () => {
      requireSelf(c.var.userId, c.req.query('userId'))
      // The rows are chosen by the session's user id. The userId in the query is only checked by
      // requireSelf and never selects anything.
      const own = c.var.store.data.giftRecords.filter((r) => r.userId === c.var.userId)
      return c.json(paginate(own.map((r) => circleRecord(c.var.store, r)), c.req.query()))
    }),
  )

  // Open: the red-packet page shows a painter's works to visitors who are not signed in.
  app.get('/api/circle/detail', (c) => {
    // Without a paintUserId this is NaN, which equals no user id, so the reply is an empty page.
    const painter = Number(c.req.query('paintUserId') ?? NaN)
    // Only finished paintings are shown. filter makes a new array, so sorting leaves the store's
    // order alone, and map cuts each painting down to the four fields a visitor may see.
    const rows = c.var.store.data.paintings
      .filter((p) => p.userId === painter && p.generateStatus === 1)
      .sort(newestFirst)
      .map((p) => ({ id: p.id, paintUrl: serverUrl(c, paintingPath(p, 'medium')), text: p.text, createDate: p.createDate }))
    return c.json(paginate(rows, c.req.query()))
  })

  app.get('/api/circle/getTakerName', (c) => {
    const packet = findPacket(c.var.store, c.req.query('id'))
    // This handler does not run inside answer, so the refusal's message is put into an ordinary
    // failed reply instead of being thrown.
    if (!packet) return c.json(fail(NO_PACKET.message))
    return c.json(ok(circleRecord(c.var.store, packet), { message: '查询成功' }))
  })

  // The taker is always the session's user; a body naming anyone else is refused.
  app.put('/api/circle/takeRedPacket', requireSign, requireUser, (c) =>
    answer(c, async () => {
      const body = await jsonBody(c)
      // A body without a userId passes as the session's own user; textOf lets 10001 and "10001" be
      // treated alike.
      requireSelf(c.var.userId, textOf(body.userId))
      // The body is awaited before this point and takePacket hands back the packet directly, not a
      // promise. Two takes of one packet therefore run one after the other, and the second finds
      // it taken.
      const packet = takePacket(c.var.store, c.var.user, body.id)
      return c.json(ok({ receiveTicketsNum: packet.receiveTicketsNum }, { message: '领取成功' }))
    }),
  )

  app.put('/api/circle/oneKeyTakeRedPacket', requireSign, requireUser, (c) =>
    answer(c, async () => {
      const body = await jsonBody(c)
      requireSelf(c.var.userId, textOf(body.userId))
      // No open packets is not a refusal: the reply is a success with a total of 0.
      return c.json(ok({ totalTicketNum: takeAllPackets(c.var.store, c.var.user) }, { message: '领取成功' }))
    }),
  )
}
