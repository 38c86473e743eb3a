// The painter circle: red packets of general tickets that invited friends'
// creations bring, their takers, and the painters' recent works.
import http from '@/modules/http'
import type { ApiResponse } from '@/modules/http'
import type { PageRequest, PageResponse } from '@/modules/http'

type Id = string | number

/** One red packet as the circle API gives it. */
export interface CircleRecord {
  id?: Id
  /** 0 not taken, 1 taken. */
  isReceive?: number
  takeUserId?: Id | null
  takeUserAvatar?: string
  takeUserNickName?: string
  /** General tickets in the packet. */
  receiveTicketsNum?: number
  /** 1: the painter shows anonymously; 2 or missing: not. */
  orderUserIsAnonymity?: number
  orderUserAvatar?: string
  paintUserNickName?: string
  paintUserWxName?: string
}

/** A red packet's state for the signed-in user. */
export const RedPacketState = {
  UNTAKEN: 0,
  TAKEN_BY_ME: 1,
  TAKEN_BY_OTHER: 2,
} as const
export type RedPacketState = (typeof RedPacketState)[keyof typeof RedPacketState]

/** One of a painter's recent works. */
export interface CircleWork {
  id: Id
  paintUrl?: string
  text?: string
  createDate?: string
}

export interface CircleListRequest extends PageRequest {
  userId: Id
}

export interface CircleWorksRequest extends PageRequest {
  paintUserId: Id
}

export interface TakeRedPacketRequest {
  id: Id
  userId: Id
}

export interface OneKeyTakeReply {
  totalTicketNum?: number
}

export interface TakerRequest {
  id: Id
  /** Only while a user is signed in. */
  userId?: Id
}

/** GET /api/circle/list */
export function getWineList(query: Partial<CircleListRequest> = {}): Promise<PageResponse<Record<string, unknown>>> {
  return http.request({ url: '/api/circle/list', method: 'get', data: query })
}

/** GET /api/circle/detail */
export function getWineGoodsList(query: Partial<CircleWorksRequest> = {}): Promise<PageResponse<CircleWork>> {
  return http.request({ url: '/api/circle/detail', method: 'get', data: query })
}

/** Signed PUT /api/circle/takeRedPacket */
export function putWineTakeRedPacket(body: Partial<TakeRedPacketRequest> = {}): Promise<ApiResponse<unknown>> {
  return http.request({ url: '/api/circle/takeRedPacket', method: 'put', data: body, sign: true })
}

/** Signed PUT /api/circle/oneKeyTakeRedPacket */
export function putWineOneKeyTakeRedPacket(body: { userId?: Id } = {}): Promise<ApiResponse<OneKeyTakeReply>> {
  return http.request({ url: '/api/circle/oneKeyTakeRedPacket', method: 'put', data: body, sign: true })
}

/** GET /api/circle/getTakerName */
export function getWineTakerNamel(query: Partial<TakerRequest> = {}): Promise<ApiResponse<CircleRecord>> {
  return http.request({ url: '/api/circle/getTakerName', method: 'get', data: query })
}
