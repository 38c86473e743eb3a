// Page-by-page loading of a server list. A list page mixes this in, calls
// `fetchList` with its API list function on load and pull-down (`init` true)
// and on reaching the bottom (`init` false), and shows `contentData`.
import { defineComponent } from 'vue'
import type { PageRequest, PageResponse } from '@/modules/http'

export type { PageRequest, PageResponse } from '@/modules/http'

/** What `fetchList` resolves with once it has asked the server. */
export type PageResult<Reply = PageResponse> =
  | { success: true; result: Reply; message: '查询成功' }
  | { success: false; result: Record<string, never>; message: '查询失败' }

/** An API list function: takes one page's query, resolves with the paged reply. */
export type PageListFn<Query extends PageRequest = PageRequest, Reply extends PageResponse = PageResponse> = (
  query: Query,
) => Promise<Reply | null | undefined>

export interface FetchListOptions<Query extends PageRequest = PageRequest> {
  /** True: load the first page and replace the list; false: load the next page and append it. */
  init?: boolean
  /** Filters, merged over `current` and `rows`. */
  extraParams?: Partial<Query>
  /** The reply field that holds the page. */
  resKey?: string
  /** The page's list that receives the rows: `contentData` unless a page keeps several. */
  dataKey?: string
}

export const pagingMixin = defineComponent({
  data() {
    return {
      /** Rows loaded so far, in the order received. */
      contentData: [] as unknown[],
      /** A page request is under way; further calls are dropped meanwhile. */
      loading: false,
      /** Further pages may exist. A page that reloads its list sets this back to true first. */
      hasMore: true,
      /** The page last asked for. */
      curPage: 1,
      pageSize: 10,
      /** `total` of the last reply. */
      total: 0,
    }
  },
  methods: {
    /** Loads one page; never fails, and resolves with no value when the call was skipped. */
    async fetchList<Query extends PageRequest, Reply extends PageResponse>(
      listFn: PageListFn<Query, Reply>,
      { init = true, extraParams = {}, resKey = 'rows', dataKey = 'contentData' }: FetchListOptions<Query> = {},
    ): Promise<PageResult<Reply> | undefined> {
      if (!this.hasMore || this.loading) return undefined
      this.loading = true
      const lastLoaded = this.curPage
      this.curPage = init ? 1 : this.curPage + 1
      const query = { current: this.curPage, rows: this.pageSize, ...extraParams } as Query

      let reply: Reply | null | undefined
      try {
        reply = await listFn(query)
      } catch {
        reply = undefined
      }
      this.loading = false
      if (!reply) {
        // The rows shown are still those up to the last page that loaded, so the
        // next attempt must ask for the page that failed, not skip past it.
        this.curPage = lastLoaded
        return { success: false, result: {}, message: '查询失败' }
      }

      const page: unknown = reply[resKey]
      const rows = Array.isArray(page) ? page : []
      const lists = this as unknown as Record<string, unknown>
      const held = lists[dataKey]
      const list = init ? [...rows] : (Array.isArray(held) ? held : []).concat(rows)
      lists[dataKey] = list
      this.total = reply.total ?? 0
      this.hasMore = list.length !== this.total && rows.length >= this.pageSize
      return { success: true, result: reply, message: '查询成功' }
    },
  },
})
