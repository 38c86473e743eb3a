// Voting for an entry, its vote ranking and vote records, and the entry's
// facts together with the viewer's ticket balances.
import http from '@/modules/http'
import type { ApiResponse } from '@/modules/http'
import type { PageRequest, PageResponse } from '@/modules/http'
import type { WorkId } from '@/api/paint'
import type { ExhibitionStatus } from '@/api/exhibition'

/** Kind of a ticket (`voteType` of a vote, `ticketType` of a ticket record). */
export const TicketKind = {
  /** "通用展票": valid in every exhibition. */
  GENERAL: 1,
  /** "专用展票": valid only in the exhibition it belongs to. */
  SPECIAL: 2,
} as const
export type TicketKind = (typeof TicketKind)[keyof typeof TicketKind]

/** The entry every call names: the work's id and the entry's id; `userId` is "" when nobody is signed in. */
export interface EntryKey {
  paintId?: WorkId
  exhibitionPaintId?: WorkId
  userId?: WorkId
}

export interface VoteRequest extends EntryKey {
  /** How many tickets to give, a whole number. */
  voteNum?: number | string
  voteType?: TicketKind
}

export interface VoteListRequest extends EntryKey, Partial<PageRequest> {}

/** One voter of an entry; rows come in ranking order, the first being rank 1. */
export interface VoteRankRow {
  avatar?: string
  wxName?: string
  nickName?: string
  /** Votes this voter gave the entry. */
  num: number
}

/** One vote given to an entry. */
export interface VoteRecordRow {
  wxName?: string
  nickName?: string
  /** A date and a time separated by one blank. */
  createDate?: string
  /** Name of the ticket kind used; "通用展票" is shown when empty. */
  voteTypeName?: string
  num: number
}

/** Both vote lists carry the entry's total votes beside the page. */
export interface VoteListResponse<Row> extends PageResponse<Row> {
  totalVote?: number
}

/** An entry's facts with the viewer's ticket balances. */
export interface ExhibitionPaintInfo {
  exhibitionName?: string
  /** The viewer's special tickets of this exhibition. */
  specialTicketNum?: number
  /** The viewer's general tickets. */
  ticketNum?: number
  /** Missing counts as 1. */
  isOpenValue?: ExhibitionStatus
  serialNum?: string | number
  /** The creative inspiration given at entry. */
  introduceArt?: string
  /** The author's introduction given at entry. */
  introduceAuthor?: string
}

/** Signed POST /api/vote/voting */
export function postVoteCreate(body: VoteRequest = {}): Promise<ApiResponse<unknown>> {
  return http.request({ url: '/api/vote/voting', method: 'post', data: body, sign: true })
}

/** GET /api/vote/voteRank */
export function getVoteRank(query: VoteListRequest = {}): Promise<VoteListResponse<VoteRankRow>> {
  return http.request({ url: '/api/vote/voteRank', method: 'get', data: query })
}

/** GET /api/vote/voteRecord */
export function getVoteRecord(query: VoteListRequest = {}): Promise<VoteListResponse<VoteRecordRow>> {
  return http.request({ url: '/api/vote/voteRecord', method: 'get', data: query })
}

/** GET /api/vote/getSpecialTicketNumByExhibitionId; not the exhibition module's function of this name */
export function getExhibitionDetail(query: EntryKey = {}): Promise<ApiResponse<ExhibitionPaintInfo>> {
  return http.request({ url: '/api/vote/getSpecialTicketNumByExhibitionId', method: 'get', data: query })
}
