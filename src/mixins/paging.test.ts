/*
 * Drives `fetchList` on a bare component through scripted replies and checks the request sent, the
 * value returned and the paging state left behind. Each table case sets the state, makes its calls
 * in turn and compares only the end result. The tests after the table cover what it doesn't
 * compare: the sequence of page numbers across calls, a second list on the same component, and
 * calls that overlap.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { pagingMixin } from './paging'
import type { FetchListOptions, PageRequest, PageResponse } from './paging'

/**
 * Renders nothing, because `fetchList` reads and writes only component data and needs no template.
 */
const ListPage = defineComponent({ mixins: [pagingMixin], render: () => null })

interface PagingState {
  contentData: { id: number }[]
  hasMore: boolean
  curPage: number
  pageSize: number
  total: number
}

/**
 * State is assigned after mounting, so it overwrites only the named fields and the rest keep the
 * mixin's defaults: `{ pageSize: 15 }` still starts at `curPage` 1 with `hasMore` true.
 */
function mountList(state: Partial<PagingState> = {}) {
  const vm = mount(ListPage).vm
  Object.assign(vm, state)
  return vm
}

/** `n` rows with ids counted from `from`. */
function rows(n: number, from = 1) {
  // `rows(10, 11)` gives ids 11 to 20, the second page of ten, so appended pages show up as one
  // unbroken run of ids.
  return Array.from({ length: n }, (_, i) => ({ id: from + i }))
}

type Answer = PageResponse | Error | undefined

/** A list function that answers each call with the next answer (an Error rejects). */
function replies(...answers: Answer[]) {
  // The unused parameter gives the mock its argument type, which lets a test read `query.current`
  // from `mock.calls`. Each call consumes one answer; once they run out the mock resolves with
  // undefined, which `fetchList` reports as a failure.
  return vi.fn(async (_query: PageRequest) => {
    const answer = answers.shift()
    if (answer instanceof Error) throw answer
    return answer
  })
}

/**
 * A rejected request and a missing reply both give this same result; the error's own message does
 * not reach the caller.
 */
const FAILED = { success: false, result: {}, message: '查询失败' }

interface Case {
  case: string
  state?: Partial<PagingState>
  /** Calls made one after another; the assertions look at the last one. */
  calls: { options?: FetchListOptions; answer: Answer }[]
  /** The last request's query; null when no request goes out. */
  query: Record<string, unknown> | null
  /** `result` "reply" stands for the last answer. */
  result: 'reply' | typeof FAILED | undefined
  /**
   * `loading` has no place here because the assertion adds it as false to every case.
   */
  after: { ids: number[]; total: number; hasMore: boolean; curPage: number }
}

const ids = (n: number, from = 1) => rows(n, from).map((row) => row.id)

describe('fetchList', () => {
  // More pages remain only when the list length differs from `total` and the page received is at
  // least `pageSize` long. With 10 rows of 25 both hold; with 20 of 20 the first fails; with 4 new
  // rows of a `total` of 40 the second fails. A missing `total` counts as 0, so 10 rows still
  // leave more.
  it.each<Case>([
    {
      case: 'a short first page ends paging',
      calls: [{ answer: { rows: rows(3), total: 3 } }],
      query: { current: 1, rows: 10 },
      result: 'reply',
      after: { ids: ids(3), total: 3, hasMore: false, curPage: 1 },
    },
    {
      case: 'a full first page as long as total ends paging',
      calls: [{ answer: { rows: rows(10), total: 10 } }],
      query: { current: 1, rows: 10 },
      result: 'reply',
      after: { ids: ids(10), total: 10, hasMore: false, curPage: 1 },
    },
    {
      case: 'a full first page short of total leaves more',
      calls: [{ answer: { rows: rows(10), total: 25 } }],
      query: { current: 1, rows: 10 },
      result: 'reply',
      after: { ids: ids(10), total: 25, hasMore: true, curPage: 1 },
    },
    {
      case: 'a full page without total leaves more',
      calls: [{ answer: { rows: rows(10) } }],
      query: { current: 1, rows: 10 },
      result: 'reply',
      after: { ids: ids(10), total: 0, hasMore: true, curPage: 1 },
    },
    {
      case: 'a reply without rows empties the list on a reload',
      state: { contentData: rows(4), curPage: 3 },
      calls: [{ answer: { total: 7 } }],
      query: { current: 1, rows: 10 },
      result: 'reply',
      after: { ids: [], total: 7, hasMore: false, curPage: 1 },
    },
    {
      case: 'the next page is asked for and appended',
      calls: [{ answer: { rows: rows(10), total: 25 } }, { options: { init: false }, answer: { rows: rows(10, 11), total: 25 } }],
      query: { current: 2, rows: 10 },
      result: 'reply',
      after: { ids: ids(20), total: 25, hasMore: true, curPage: 2 },
    },
    {
      case: 'the list reaching total ends paging',
      state: { contentData: rows(10), curPage: 1, total: 20 },
      calls: [{ options: { init: false }, answer: { rows: rows(10, 11), total: 20 } }],
      query: { current: 2, rows: 10 },
      result: 'reply',
      after: { ids: ids(20), total: 20, hasMore: false, curPage: 2 },
    },
    {
      case: 'a short next page ends paging whatever total says',
      state: { contentData: rows(10), curPage: 1, total: 40 },
      calls: [{ options: { init: false }, answer: { rows: rows(4, 11), total: 40 } }],
      query: { current: 2, rows: 10 },
      result: 'reply',
      after: { ids: ids(14), total: 40, hasMore: false, curPage: 2 },
    },
    {
      case: 'filters ride along, and one of the same name wins over a paging field',
      state: { pageSize: 15 },
      calls: [{ options: { extraParams: { userId: 'u1', showStatus: 0, rows: 20 } }, answer: { rows: rows(2), total: 2 } }],
      query: { current: 1, rows: 20, userId: 'u1', showStatus: 0 },
      result: 'reply',
      after: { ids: ids(2), total: 2, hasMore: false, curPage: 1 },
    },
    {
      case: 'the page is read from the field named by resKey',
      calls: [{ options: { resKey: 'list' }, answer: { list: rows(2), rows: rows(9), total: 2 } }],
      query: { current: 1, rows: 10 },
      result: 'reply',
      after: { ids: ids(2), total: 2, hasMore: false, curPage: 1 },
    },
    {
      case: 'nothing more to come: skipped with no value, even for a first page',
      state: { hasMore: false, contentData: rows(3), total: 3, curPage: 1 },
      calls: [{ answer: { rows: rows(10), total: 10 } }],
      query: null,
      result: undefined,
      after: { ids: ids(3), total: 3, hasMore: false, curPage: 1 },
    },
    {
      case: 'a failed next page keeps the rows shown',
      calls: [{ answer: { rows: rows(10), total: 25 } }, { options: { init: false }, answer: new Error('服务异常!') }],
      query: { current: 2, rows: 10 },
      result: FAILED,
      after: { ids: ids(10), total: 25, hasMore: true, curPage: 1 },
    },
    {
      case: 'a reload that gets no reply at all keeps the rows and the page they reach',
      state: { contentData: rows(20), curPage: 2, total: 25 },
      calls: [{ answer: undefined }],
      query: { current: 1, rows: 10 },
      result: FAILED,
      after: { ids: ids(20), total: 25, hasMore: true, curPage: 2 },
    },
  ])('$case', async ({ state, calls, query, result, after }) => {
    const vm = mountList(state)
    const listFn = replies(...calls.map((call) => call.answer))

    let last: unknown
    // Calls are awaited one by one, since one started while another is loading would be dropped
    // and leave its answer unused.
    for (const call of calls) last = await vm.fetchList(listFn, call.options)

    if (query) expect(listFn).toHaveBeenLastCalledWith(query)
    else expect(listFn).not.toHaveBeenCalled()
    // The reply is expected back whole under `result`, not just its rows. A skipped call must give
    // undefined, which differs from `FAILED`.
    expect(last).toEqual(result === 'reply' ? { success: true, result: calls.at(-1)!.answer, message: '查询成功' } : result)
    // Also proves that `loading` is released after a failure; left true, it would block every
    // later call.
    expect({
      ids: (vm.contentData as { id: number }[]).map((row) => row.id),
      total: vm.total,
      hasMore: vm.hasMore,
      curPage: vm.curPage,
      loading: vm.loading,
    }).toEqual({ ...after, loading: false })
  })

  it('asks for a failed next page again rather than skipping it', async () => {
    const vm = mountList()
    const listFn = replies({ rows: rows(10), total: 25 }, new Error('请求超时'), { rows: rows(10, 11), total: 25 })

    await vm.fetchList(listFn)
    await vm.fetchList(listFn, { init: false })
    await vm.fetchList(listFn, { init: false })

    // `curPage` goes 1, 2, back to 1 on the failure, then 2 again. Without the step back the third
    // request would ask for page 3 and ids 11 to 20 would never be loaded.
    expect(listFn.mock.calls.map(([query]) => query.current)).toEqual([1, 2, 2])
    expect((vm.contentData as { id: number }[]).map((row) => row.id)).toEqual(ids(20))
  })

  it('fills the list named by dataKey and leaves contentData alone', async () => {
    // `spent` is declared in the component's own data, next to the mixin's `contentData`, so
    // `dataKey` can name it.
    const TwoLists = defineComponent({ mixins: [pagingMixin], data: () => ({ spent: [] as unknown[] }), render: () => null })
    const vm = mount(TwoLists).vm
    vm.contentData = rows(2)
    const listFn = replies({ rows: rows(10), total: 12 }, { rows: rows(2, 11), total: 12 })

    await vm.fetchList(listFn, { dataKey: 'spent' })
    await vm.fetchList(listFn, { init: false, dataKey: 'spent' })

    expect((vm.spent as { id: number }[]).map((row) => row.id)).toEqual(ids(12))
    expect((vm.contentData as { id: number }[]).map((row) => row.id)).toEqual(ids(2))
    // `hasMore` and `curPage` exist once per component, not per list, so this value describes
    // `spent`, the list fetched last: 12 rows reach the `total` of 12.
    expect(vm.hasMore).toBe(false)
  })

  it('drops a call made while a page is on its way', async () => {
    const vm = mountList()
    const listFn = replies({ rows: rows(10), total: 30 })

    // Not awaited on purpose: `fetchList` sets `loading` before its first await, so the flag is
    // already up when the second call starts.
    const first = vm.fetchList(listFn)
    const second = vm.fetchList(listFn, { init: false })

    expect(await second).toBeUndefined()
    expect((await first)?.success).toBe(true)
    expect(listFn).toHaveBeenCalledTimes(1)
  })
})
