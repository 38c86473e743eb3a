// A list with kind tabs over one paged list: the announcements and the user's
// entries. The page names its list function and filters in `tabListSource`; the
// mixin loads the first page at load (with the loading indicator) and at every
// change of tab, and the next page at the bottom. A page that arrives for a tab
// no longer chosen is dropped and the chosen tab's first page loaded instead.
import { defineComponent } from 'vue'
import { hideLoading, showLoading } from '@/platform'
import type { PageRequest, PageResponse } from '@/modules/http'
import { pagingMixin, type PageListFn } from './paging'

export interface TabListSource {
  listFn: PageListFn<PageRequest, PageResponse>
  extraParams: Record<string, unknown>
}

export const tabListMixin = defineComponent({
  mixins: [pagingMixin],
  data() {
    return {
      /** The chosen tab's index. */
      activeTab: 0,
      /** False while a first page is on its way: the pane stays blank. */
      isReady: false,
    }
  },
  onReachBottom() {
    if (this.hasMore) void this.loadTabPage(false)
  },
  methods: {
    tabListSource(): TabListSource {
      throw new Error('a tabbed list names its source')
    },
    async loadTabPage(init = true): Promise<void> {
      const tab = this.activeTab
      const { listFn, extraParams } = this.tabListSource()
      const outcome = await this.fetchList(listFn, { init, extraParams })
      // Skipped while another load runs: that one ends with the chosen tab.
      if (!outcome) return
      if (!outcome.success) console.log('fetchList => error', outcome.message)
      if (tab !== this.activeTab) {
        this.hasMore = true
        return this.loadTabPage(true)
      }
      if (init) this.isReady = true
    },
    async initTabList(): Promise<void> {
      void showLoading({ title: '加载中' })
      await this.loadTabPage(true)
      hideLoading()
      this.isReady = true
    },
    async changeIndex({ value }: { value: number }): Promise<void> {
      this.activeTab = value
      this.hasMore = true
      this.isReady = false
      await this.loadTabPage(true)
    },
  },
})
