// One paged vote list of an entry (its ranking or its records) and the vote
// count rules of the vote dialog.
import type { EntryKey, VoteListRequest, VoteListResponse } from '@/api/vote'
import { sleep } from '@/utils'

export const VOTE_PAGE_SIZE = 10
/** Each page shows this long after its reply, so the footer's spinner is seen. */
export const VOTE_PAGE_PAUSE = 400

export interface VotePager {
  current: number
  hasMore: boolean
  total: number
  loading: boolean
}

type VoteListFn<Row> = (query: VoteListRequest) => Promise<VoteListResponse<Row>>

export class VoteList<Row> {
  rows: Row[] = []
  page: VotePager = { current: 1, hasMore: true, total: 0, loading: false }
  /** Bumped by every load: a first page overtakes a next page still on its way, whose reply is then dropped. */
  private run = 0
  private readonly listFn: VoteListFn<Row>

  constructor(listFn: VoteListFn<Row>) {
    this.listFn = listFn
  }

  /**
   * Loads the first page (replacing the rows) or the next one (appended).
   * A next page waits for nothing: it is not asked for while this list loads
   * or has no more, and a failed page is asked for again next time.
   * Resolves with the reply's vote total, or undefined when nothing was applied.
   */
  async load(init: boolean, key: EntryKey): Promise<number | undefined> {
    if (!init && (!this.page.hasMore || this.page.loading)) return undefined
    const run = ++this.run
    const current = init ? 1 : this.page.current + 1
    this.page.loading = true
    let reply: VoteListResponse<Row> | undefined
    try {
      reply = await this.listFn({ ...key, rows: VOTE_PAGE_SIZE, current })
    } catch (e) {
      console.error('vote list =>', e)
    }
    if (reply) await sleep(VOTE_PAGE_PAUSE)
    if (run !== this.run) return undefined
    this.page.loading = false
    if (!reply) return undefined
    const rows = Array.isArray(reply.rows) ? reply.rows : []
    this.rows = init ? [...rows] : this.rows.concat(rows)
    this.page.current = current
    this.page.total = Number(reply.total) || 0
    // An empty page ends the list even when the total promises more.
    this.page.hasMore = this.rows.length < this.page.total && rows.length > 0
    return Number(reply.totalVote) || 0
  }
}

/** The count a send uses: the text read as a number, rounded down; anything else is 0. */
export function voteCountOf(text: string | number): number {
  const n = Number(String(text).trim() || NaN)
  return Number.isFinite(n) ? Math.max(0, Math.floor(n)) : 0
}

/** The field's text after it loses focus: a number becomes a whole one, never below 0; other text stays. */
export function tidyVoteCount(text: string): string {
  const trimmed = text.trim()
  if (!trimmed) return ''
  const n = Number(trimmed)
  return Number.isFinite(n) ? String(Math.max(0, Math.floor(n))) : text
}
