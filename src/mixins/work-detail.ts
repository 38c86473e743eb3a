// What the painting and portrait detail pages share besides their frame: the
// preview wait, the header turning white on scroll, and the "上展" checks.
import { defineComponent } from 'vue'
import { navigateTo, showToast, type PageScrollInfo } from '@/platform'
import { showStatus } from '@/api/work'
import { NAV_PAGES } from '@/constants/routes'
import type { WorkKind } from '@/constants/share'
import { useStore } from '@/store'
import { sleep } from '@/utils'
import { runningExhibitionsMixin } from './running-exhibitions'

/** The preview counts as ready this long after both load requests have ended. */
const PREVIEW_WAIT = 2000
const HEADER_SCROLL = 50
/** The answer for a work its author has deleted. */
export const WORK_DELETED = '1801'

export const workDetailMixin = defineComponent({
  mixins: [runningExhibitionsMixin],
  data() {
    return {
      preUrl: '',
      isReady: false,
      isReadyImg: false,
      isError: false,
      isHeadeBg: false,
      unloaded: false,
    }
  },
  computed: {
    /** The state props of `WorkDetailFrame`. */
    detailFrame(): { preUrl: string; previewDone: boolean; gone: boolean; ready: boolean; headerBg: boolean } {
      return {
        preUrl: this.preUrl,
        previewDone: this.isReadyImg,
        gone: this.isError,
        ready: this.isReady && this.isReadyImg,
        headerBg: this.isHeadeBg,
      }
    },
  },
  onPageScroll({ scrollTop }: PageScrollInfo) {
    this.isHeadeBg = scrollTop > HEADER_SCROLL
  },
  onUnload() {
    this.unloaded = true
  },
  methods: {
    /** Ends the skeleton a while after the loads, whether the preview came or not. */
    async endPreviewWait() {
      await sleep(PREVIEW_WAIT)
      this.isReadyImg = true
    },
    /** "上展": signed in, the work not taken down and an exhibition running, then the exhibition picker. */
    async goUpward(work: { id?: number | string; showStatus?: number | string }, kind: WorkKind) {
      if (!(await useStore().goToAuthPage())) return
      const toast = (title: string) => void showToast({ title, icon: 'none' })
      if (Number(work.showStatus) === showStatus.TAKEN_DOWN) {
        toast('该作品已下架，暂不能上展')
        return
      }
      if (this.exhibitionCount <= 0) {
        toast('暂无正在进行的赛事')
        return
      }
      void navigateTo({ url: `${NAV_PAGES.PAINT_SELECT}?id=${work.id ?? ''}&type=${kind}` })
    },
  },
})
