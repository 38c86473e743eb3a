// Ticket balances and the records of tickets received and spent.
import http from '@/modules/http'
import type { ApiResponse } from '@/modules/http'
import type { PageRequest, PageResponse } from '@/modules/http'
import type { WorkId } from '@/api/paint'
import type { TicketKind } from '@/api/vote'

export interface TicketUserRequest {
  userId?: WorkId
}

export interface TicketListRequest extends TicketUserRequest, Partial<PageRequest> {}

/** A row of the tickets received. */
export interface TicketGainRow {
  /** Reason code; the receive row holds its labels. */
  changeType?: number
  createDate?: string
  /** Fallback of `createDate`. */
  voteDate?: string
  /** The exhibition the tickets belong to; may be empty. */
  exhibitionName?: string
  changeCount: number
  ticketType: TicketKind
}

/** A row of the tickets spent, one vote each. */
export interface TicketVoteRow {
  changeCount: number
  ticketType: TicketKind
  paintUrl?: string
  paintName?: string
  paintText?: string
  voteDate?: string
}

/** The viewer's special tickets of one exhibition. */
export interface SpecialTicketRow {
  exhibitionName: string
  specialTicketNum: number
}

export interface TicketTotal {
  /** Special tickets over all exhibitions. */
  specialTicketNum: number
}

/** GET /api/ticket/gainRecord */
export function getTicketReceiveList(query: TicketListRequest = {}): Promise<PageResponse<TicketGainRow>> {
  return http.request({ url: '/api/ticket/gainRecord', method: 'get', data: query })
}

/** GET /api/ticket/consumeRecord */
export function getTicketConsumeList(query: TicketListRequest = {}): Promise<PageResponse<TicketVoteRow>> {
  return http.request({ url: '/api/ticket/consumeRecord', method: 'get', data: query })
}

/** GET /api/ticket/getTicketTotalNum */
export function getTicketNum(query: TicketUserRequest = {}): Promise<ApiResponse<TicketTotal>> {
  return http.request({ url: '/api/ticket/getTicketTotalNum', method: 'get', data: query })
}

/** GET /api/ticket/getSpecialTicketList */
export function getSpecialTicketList(query: TicketUserRequest = {}): Promise<ApiResponse<SpecialTicketRow[]>> {
  return http.request({ url: '/api/ticket/getSpecialTicketList', method: 'get', data: query })
}

/** POST /api/ticket/ticketExchange */
export function ticketExchange(body: Record<string, unknown> = {}): Promise<ApiResponse<unknown>> {
  return http.request({ url: '/api/ticket/ticketExchange', method: 'post', data: body })
}
