// What the two entry pickers share: the first page and the next ones through
// pagingMixin, the server's entry check before an entry form opens, and the
// way to the creation tab. `type` "5" is portraits; any other value paintings.
import { defineComponent } from 'vue'
import { mapState } from 'pinia'
import { hideLoading, navigateTo, nextTick, showLoading, showToast, switchTab } from '@/platform'
import { getExhibitionPaintSize, type PickerRequest } from '@/api/exhibition'
import { globalData } from '@/app/global'
import { NAV_PAGES } from '@/constants/routes'
import { WORK_KIND } from '@/constants/share'
import type { ApiError, PageRequest, PageResponse } from '@/modules/http'
import { useStore } from '@/store'
import { pagingMixin, type PageListFn } from './paging'

export type PickerListFn = PageListFn<PickerRequest & PageRequest, PageResponse>

/** The query of an entry form. */
export interface EntryTarget {
  workId: string | number
  exhibitionId: string | number
  /** The entry cost in i豆, as it stands. */
  ibNum: string | number
}

export const entryPickerMixin = defineComponent({
  mixins: [pagingMixin],
  data() {
    return {
      /** The work kind as the query gave it. */
      type: '',
      /** The first page has come back, or failed. */
      goodsIsReady: false,
      listFn: null as PickerListFn | null,
      listQuery: {} as PickerRequest,
    }
  },
  computed: {
    ...mapState(useStore, ['userId']),
    isAvatar(): boolean {
      return this.type === WORK_KIND.AVATAR
    },
  },
  onReachBottom() {
    if (this.hasMore && this.listFn) void this.fetchList(this.listFn, { init: false, extraParams: this.listQuery })
  },
  methods: {
    /**
     * Under "加载中": the first page of the kind's list for `id` (no `id` when
     * empty), `goodsIsReady` whatever it gave, then `after`. A failed page is
     * asked for again at the next bottom.
     */
    async startList(lists: { paint: PickerListFn; avatar: PickerListFn }, id: string, after?: () => Promise<void>) {
      void showLoading({ title: '加载中' })
      this.listFn = this.isAvatar ? lists.avatar : lists.paint
      this.listQuery = id ? { id } : {}
      await this.fetchList(this.listFn, { init: true, extraParams: this.listQuery })
      this.goodsIsReady = true
      await after?.()
      hideLoading()
    },
    /** Opens the entry form of the pick once the server lets the user enter; else tells why. */
    async openEntryForm({ workId, exhibitionId, ibNum }: EntryTarget, fallback: string) {
      try {
        await getExhibitionPaintSize({ userId: this.userId, exhibitionId: String(exhibitionId) })
      } catch (e) {
        await nextTick()
        void showToast({ title: (e as Partial<ApiError> | undefined)?.message || fallback, icon: 'none' })
        return
      }
      const form = this.isAvatar ? NAV_PAGES.AVATAR_SHELVES : NAV_PAGES.EXHIBITION_SHELVES
      void navigateTo({ url: `${form}?id=${workId}&exhibitionId=${exhibitionId}&ibNum=${ibNum}` })
    },
    toCreate() {
      globalData().activeTab = this.isAvatar ? 1 : 0
      void switchTab({ url: NAV_PAGES.MARKET })
    },
  },
})
