// The works folder's own pager: one paging record per work kind, so each kind
// keeps its list, filter and page while another is shown.
import type { PageListFn, PageRequest, PageResponse, PageResult } from '@/mixins/paging'

/** The show filter: "" all, "1" entered works, "0" never entered. */
export type ShowFilter = '' | '1' | '0'

export interface KindPage<Row = unknown> {
  /** The rows loaded so far. */
  dataList: Row[]
  activeTabPicker: ShowFilter
  loading: boolean
  hasMore: boolean
  /** The page last loaded. */
  curPage: number
  pageSize: number
  total: number
}

export function createKindPage<Row = unknown>(): KindPage<Row> {
  return { dataList: [], activeTabPicker: '', loading: false, hasMore: true, curPage: 1, pageSize: 10, total: 0 }
}

/** Back to the start, keeping the kind's show filter. */
export function resetKindPage(page: KindPage): void {
  Object.assign(page, { dataList: [], loading: false, hasMore: true, curPage: 1, total: 0 })
}

export interface KindFetchOptions<Query extends PageRequest = PageRequest> {
  /** True: the first page, replacing the list; false: the next page, appended. */
  init?: boolean
  /** Filters, merged over `current` and `rows`. */
  extraParams?: Partial<Query>
}

/**
 * Loads one page into `page`. Resolves with no value when the kind has no more
 * pages or a load of it is under way (so every reload sets `hasMore` first);
 * never fails.
 */
export async function fetchKindPage<Query extends PageRequest, Reply extends PageResponse>(
  page: KindPage,
  listFn: PageListFn<Query, Reply>,
  { init = true, extraParams = {} }: KindFetchOptions<Query> = {},
): Promise<PageResult<Reply> | undefined> {
  if (!page.hasMore || page.loading) return undefined
  page.loading = true
  const lastLoaded = page.curPage
  page.curPage = init ? 1 : page.curPage + 1
  try {
    const reply = await listFn({ current: page.curPage, rows: page.pageSize, ...extraParams } as Query)
    if (!reply) throw new Error('no reply')
    page.loading = false
    const rows = Array.isArray(reply.rows) ? reply.rows : []
    page.dataList = init ? rows : page.dataList.concat(rows)
    page.total = reply.total ?? 0
    // A short page is the last one, whatever `total` claims: a total larger
    // than the rows that exist must not send a request on every reach-bottom.
    page.hasMore = page.dataList.length !== page.total && rows.length >= page.pageSize
    return { success: true, result: reply, message: '查询成功' }
  } catch (err) {
    console.error('fetchList => error', err)
    page.loading = false
    // The rows shown end at the last page that loaded: ask for the failed one again next time.
    page.curPage = lastLoaded
    return { success: false, result: {}, message: '查询失败' }
  }
}
