// The painter circle: each gift record is a red packet of general tickets. A
// take runs to its end without awaiting, so of two takes of one packet only the
// first moves `isReceive` from 0 to 1, and only that move credits tickets.
import { Refusal } from '../generation/service'
import { displayDate, paintingPath } from '../generation/works'
import type { StandinStore, StandinUser } from '../store'
import type { GiftRecord, ProductRow } from './types'

const RED_PACKET_GAIN = 3
const GENERAL_TICKET = 1
/** What a red packet gives when its row names no count. */
const DEFAULT_TICKETS = 1
const ANONYMOUS_NAME = '匿名画友'

export const NO_PACKET = new Refusal('红包不存在')
export const PACKET_TAKEN = new Refusal('红包已被领取')

const tickets = (r: GiftRecord) => Math.max(0, Math.floor(Number(r.receiveTicketsNum ?? DEFAULT_TICKETS)) || 0)

export function findPacket(store: StandinStore, id: unknown): GiftRecord | undefined {
  const key = typeof id === 'number' || typeof id === 'string' ? String(id).trim() : ''
  return key === '' ? undefined : store.data.giftRecords.find((r) => String(r.id) === key)
}

/** Takes the red packet for the user: once, whoever asks first; credits its tickets with a gain record. */
export function takePacket(store: StandinStore, user: StandinUser, id: unknown, now = Date.now()): GiftRecord {
  const packet = findPacket(store, id)
  if (!packet) throw NO_PACKET
  if (Number(packet.isReceive) === 1) throw PACKET_TAKEN
  packet.isReceive = 1
  packet.takeUserId = user.id
  creditTickets(store, user, tickets(packet), now)
  return packet
}

/** Takes every untaken red packet of the user's own circle; the tickets taken. */
export function takeAllPackets(store: StandinStore, user: StandinUser, now = Date.now()): number {
  let total = 0
  for (const packet of store.data.giftRecords) {
    if (packet.userId !== user.id || Number(packet.isReceive) === 1) continue
    packet.isReceive = 1
    packet.takeUserId = user.id
    total += tickets(packet)
  }
  if (total > 0) creditTickets(store, user, total, now)
  return total
}

function creditTickets(store: StandinStore, user: StandinUser, count: number, now: number): void {
  user.ticketsNum = Math.max(0, Number(user.ticketsNum ?? 0)) + count
  const gains = store.data.ticketGains
  gains.push({ id: gains.length + 1, userId: user.id, changeType: RED_PACKET_GAIN, createdAt: now, changeCount: count, ticketType: GENERAL_TICKET })
}

/** The red packet as the circle API tells it: the painter's names and avatar, the taker's. */
export function circleRecord(store: StandinStore, packet: GiftRecord) {
  const painter = store.findUser(Number(packet.paintUserId))
  const taker = packet.takeUserId == null ? undefined : store.findUser(Number(packet.takeUserId))
  const anonymous = Number(painter?.isAnonymity) === 1
  return {
    id: packet.id,
    isReceive: Number(packet.isReceive) === 1 ? 1 : 0,
    takeUserId: packet.takeUserId ?? null,
    takeUserAvatar: taker?.avatar ?? '',
    takeUserNickName: taker ? taker.wxName || taker.nickName : '',
    receiveTicketsNum: tickets(packet),
    orderUserIsAnonymity: anonymous ? 1 : 2,
    orderUserAvatar: anonymous ? '' : (painter?.avatar ?? textOf(packet.paintUserAvatar)),
    // An anonymous painter's shown name travels as the WeChat name.
    paintUserNickName: anonymous ? '' : (painter?.nickName ?? textOf(packet.paintUserNickName)),
    paintUserWxName: anonymous ? ANONYMOUS_NAME : (painter?.wxName ?? textOf(packet.paintUserWxName)),
  }
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : '')

/** A paid cover by an invited user leaves a red packet in the inviter's circle. */
export function packetForCover(store: StandinStore, buyer: StandinUser, product: ProductRow, now = Date.now()): void {
  const inviter = buyer.inviterId == null ? undefined : store.findUser(Number(buyer.inviterId))
  if (!inviter) return
  const rows = store.data.giftRecords
  const work = store.data.paintings.filter((p) => p.userId === buyer.id && p.generateStatus === 1).sort((a, b) => b.id - a.id)[0]
  rows.unshift({
    id: rows.reduce((max, r) => Math.max(max, r.id + 1), 9000),
    userId: inviter.id,
    paintUserId: buyer.id,
    paintUrl: work ? paintingPath(work) : product.pic,
    text: work?.text ?? product.name,
    paintUserAvatar: buyer.avatar,
    paintUserWxName: buyer.wxName,
    paintUserNickName: buyer.nickName,
    createDate: displayDate(now),
    changeCount: 0,
    isReceive: 0,
    takeUserId: null,
    receiveTicketsNum: DEFAULT_TICKETS,
  })
}
