// One paged list behind a row of tabs. A tab change must show that tab's own
// rows: the pager drops a first page asked for while another page loads, and
// a reply that lands after its tab was left would fill the new tab with the
// old tab's rows. So a tab's first page waits for the load under way, and only
// the latest tab load decides what is shown.
import { defineComponent, markRaw } from 'vue'
import { pagingMixin, type PageListFn, type PageRequest, type PageResponse, type PageResult } from './paging'

export const tabPagingMixin = defineComponent({
  mixins: [pagingMixin],
  data() {
    return {
      /** False while a tab's first page loads: the list area shows nothing then. */
      isReady: false,
      /** Bumped by every first-page load; an older one finds it changed and gives way. */
      tabLoads: 0,
      listRun: markRaw(Promise.resolve()) as Promise<unknown>,
    }
  },
  methods: {
    /** One page, kept as the load under way. */
    loadPage<Q extends PageRequest, R extends PageResponse>(listFn: PageListFn<Q, R>, init: boolean, extraParams: Partial<Q> = {}): Promise<PageResult<R> | undefined> {
      const run = this.fetchList(listFn, { init, extraParams })
      this.listRun = markRaw(run)
      return run
    },
    /**
     * Page 1 of the tab now chosen, after any load under way. Resolves true once
     * its rows are shown, false when a newer tab load took over. A first page
     * that did not come leaves an empty list, never the rows of another tab.
     */
    async loadFirstPage<Q extends PageRequest, R extends PageResponse>(listFn: PageListFn<Q, R>, extraParams: Partial<Q> = {}): Promise<boolean> {
      const load = ++this.tabLoads
      this.isReady = false
      while (this.loading) {
        await this.listRun
        if (load !== this.tabLoads) return false
      }
      this.hasMore = true
      const res = await this.loadPage(listFn, true, extraParams)
      if (load !== this.tabLoads) return false
      if (!res?.success) {
        this.contentData = []
        this.hasMore = false
      }
      this.isReady = true
      return true
    },
    /** The next page of the tab shown, when there is one. */
    loadNextPage<Q extends PageRequest, R extends PageResponse>(listFn: PageListFn<Q, R>, extraParams: Partial<Q> = {}): void {
      if (this.isReady && this.hasMore) void this.loadPage(listFn, false, extraParams)
    },
  },
})
