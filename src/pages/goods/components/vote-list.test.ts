/*
 * Checks how typed vote counts are read and how a paged vote list behaves when replies come late,
 * fail or arrive out of order. The list gets a fake request function that records each query and
 * leaves its promise open, so a test settles requests in whatever order it needs. Fake timers
 * stand in for the pause between a reply and its rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { reactive } from 'vue'
import type { VoteListRequest, VoteListResponse } from '@/api/vote'
import { tidyVoteCount, VoteList, voteCountOf, VOTE_PAGE_PAUSE } from './vote-list'

describe('the vote count', () => {
  // Sending and tidying differ for text that is no number: "abc" sends 0 but stays in the field.
  // Numbers are floored, then held at 0 or above, so "2.7" gives 2 and "-3" gives 0.
  it.each([
    ['', 0, ''],
    ['0', 0, '0'],
    ['-3', 0, '0'],
    ['2.7', 2, '2'],
    [' 5 ', 5, '5'],
    ['abc', 0, 'abc'],
    ['21', 21, '21'],
  ])('%j sends %d and reads %j after blur', (typed, sent, tidy) => {
    expect(voteCountOf(typed)).toBe(sent)
    expect(tidyVoteCount(typed)).toBe(tidy)
  })
})

type Row = { n: number }
const KEY = { paintId: '1', exhibitionPaintId: '2', userId: '' }

/** A list whose replies the test releases one by one. */
function pendingList() {
  // In request order: `calls[1]` is the second request made, whichever is settled first.
  const calls: { query: VoteListRequest; settle: (reply: VoteListResponse<Row> | Error) => void }[] = []
  const fn = vi.fn(
    (query: VoteListRequest) =>
      new Promise<VoteListResponse<Row>>((resolve, reject) => {
        calls.push({ query, settle: (r) => (r instanceof Error ? reject(r) : resolve(r)) })
      }),
  )
  const list = reactive(new VoteList<Row>(fn)) as VoteList<Row>
  return { list, calls, fn }
}
/**
 * Rows are numbered on from `from`, so a lost, repeated or misplaced page shows in the sequence.
 */
const page = (from: number, count: number, total: number, totalVote = 7): VoteListResponse<Row> => ({
  success: true,
  message: '',
  rows: Array.from({ length: count }, (_, i) => ({ n: from + i })),
  total,
  totalVote,
})
async function answer(settle: () => void) {
  // The flush lets `load` take the reply and start its pause before the clock moves past it. A
  // failed request has no pause.
  settle()
  await flushPromises()
  await vi.advanceTimersByTimeAsync(VOTE_PAGE_PAUSE)
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => vi.useRealTimers())

describe('VoteList', () => {
  it('pages in order, shows each page only after its pause, and ends at the total', async () => {
    const { list, calls } = pendingList()
    const first = list.load(true, KEY)
    // `load` sets the flag and sends the request before its first await, so both can be checked at
    // once.
    expect(list.page.loading).toBe(true)
    expect(calls[0].query).toEqual({ ...KEY, rows: 10, current: 1 })
    calls[0].settle(page(1, 10, 15, 42))
    await flushPromises()
    expect(list.rows).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(VOTE_PAGE_PAUSE)
    // The resolved value is the vote total, 42, not the row total of 15.
    expect(await first).toBe(42)
    expect(list.page).toEqual({ current: 1, hasMore: true, total: 15, loading: false })

    void list.load(false, KEY)
    await answer(() => calls[1].settle(page(11, 5, 15)))
    expect(calls[1].query.current).toBe(2)
    expect(list.rows.map((r) => r.n)).toEqual(Array.from({ length: 15 }, (_, i) => i + 1))
    expect(list.page.hasMore).toBe(false)
    expect(await list.load(false, KEY)).toBeUndefined()
    expect(calls).toHaveLength(2)
  })

  it('asks for no next page while one is loading, and asks again for a page that failed', async () => {
    const { list, calls } = pendingList()
    void list.load(true, KEY)
    await answer(() => calls[0].settle(page(1, 10, 30)))
    void list.load(false, KEY)
    // Stopped by the loading flag, which the call before it has already set.
    void list.load(false, KEY)
    expect(calls).toHaveLength(2)
    await answer(() => calls[1].settle(new Error('request:fail timeout')))
    // The page number moves only when a reply is applied, so it stays 1 and the retry asks for
    // page 2 again.
    expect(list.page).toMatchObject({ current: 1, loading: false, hasMore: true })
    expect(list.rows).toHaveLength(10)
    void list.load(false, KEY)
    expect(calls[2].query.current).toBe(2)
    await answer(() => calls[2].settle(page(11, 10, 30)))
    expect(list.rows.map((r) => r.n)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1))
  })

  it('a first page overtakes a next page still on its way, whose late reply is dropped', async () => {
    const { list, calls } = pendingList()
    void list.load(true, KEY)
    await answer(() => calls[0].settle(page(1, 10, 30)))
    void list.load(false, KEY)
    // A first page skips the loading check and becomes run 3. The reply of run 2, settled last, no
    // longer matches and must leave rows, total and flag alone.
    const reload = list.load(true, KEY)
    await answer(() => calls[2].settle(page(101, 10, 31, 50)))
    await answer(() => calls[1].settle(page(11, 10, 30)))
    expect(await reload).toBe(50)
    expect(list.rows.map((r) => r.n)).toEqual(Array.from({ length: 10 }, (_, i) => 101 + i))
    expect(list.page).toMatchObject({ current: 1, total: 31, loading: false })
  })

  it('an empty page ends the list even when the total promises more', async () => {
    const { list, calls } = pendingList()
    void list.load(true, KEY)
    await answer(() => calls[0].settle(page(1, 0, 5)))
    // 0 rows of 5 would still count as more by the total alone; the empty page decides.
    expect(list.page.hasMore).toBe(false)
  })
})
