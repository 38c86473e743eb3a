// How many exhibitions are running, as the detail pages ask before "上展".
import { defineComponent } from 'vue'
import { showToast } from '@/platform'
import { ExhibitionStatus, getExhibitionHistory } from '@/api/exhibition'
import type { ApiError } from '@/modules/http'

export const runningExhibitionsMixin = defineComponent({
  data() {
    return { exhibitionCount: 0 }
  },
  methods: {
    /** A failure is told and counts as none running. */
    async getExhibitionCount() {
      try {
        const res = await getExhibitionHistory({ isOpenValue: ExhibitionStatus.RUNNING, current: 1, rows: 10 })
        const total = Number(res.total) || 0
        this.exhibitionCount = res.rows?.length && total > 0 ? total : 0
      } catch (e) {
        this.exhibitionCount = 0
        void showToast({ title: (e as Partial<ApiError>)?.message ?? '', icon: 'none' })
      }
    },
  },
})
