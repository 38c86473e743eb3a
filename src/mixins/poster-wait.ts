// The poster a page paints off screen for sharing and saving: its QR code, the
// painter's two outcomes, and the wait of the actions that need the poster.
// Every waiting action is answered by the painter's one outcome; a QR code that
// cannot be had, or a painter silent for POSTER_WAIT, ends the wait as a
// painter failure, so no tap waits for ever.
import { defineComponent } from 'vue'
import { hideLoading, showLoading, type PlatformFail } from '@/platform'
import type { ShareBase } from '@/modules/share'
import { fetchPosterCode, POSTER_WAIT } from '@/utils/poster-wait'

export { POSTER_WAIT }

export const posterWaitMixin = defineComponent({
  data() {
    return {
      /** Local file of the painted poster; "" until painted or after a failure. */
      path: '',
      /** Local file of the poster's QR code; the poster is painted once it is set. */
      QRCodeUrl: '',
      isReadyPosters: false,
      isReadyError: false,
      posterWaiters: [] as ((goOn: boolean) => void)[],
      posterTimer: undefined as ReturnType<typeof setTimeout> | undefined,
    }
  },
  onUnload() {
    // The waiting actions are dropped with the page.
    this.endPosterWait(false)
  },
  methods: {
    /** Asks for the poster's QR code with the share query as its scene. */
    async fetchPosterQRCode(shareUtils: ShareBase) {
      this.QRCodeUrl = await fetchPosterCode(shareUtils, encodeURIComponent(shareUtils.getShareQuery()))
      if (!this.QRCodeUrl) this.posterFailed({ errMsg: 'getQRCode:fail' })
    },
    posterPainted(file: string) {
      this.path = file
      this.isReadyPosters = true
      this.isReadyError = false
      hideLoading()
      this.endPosterWait(true)
    },
    posterFailed(err: PlatformFail) {
      console.error('handlerCanvasFail', err)
      this.path = ''
      this.isReadyError = true
      hideLoading()
      this.endPosterWait(true)
    },
    /** True when the waiting action may go on: with the poster, or without it after a failure. */
    asyncSave(title = '加载中...'): Promise<boolean> {
      if (this.isReadyPosters || this.isReadyError) return Promise.resolve(true)
      void showLoading({ title })
      if (this.posterTimer === undefined) {
        this.posterTimer = setTimeout(() => {
          this.posterTimer = undefined
          this.posterFailed({ errMsg: 'paintPoster:fail timeout' })
        }, POSTER_WAIT)
      }
      return new Promise((resolve) => this.posterWaiters.push(resolve))
    },
    endPosterWait(goOn: boolean) {
      clearTimeout(this.posterTimer)
      this.posterTimer = undefined
      const waiters = this.posterWaiters
      this.posterWaiters = []
      for (const w of waiters) w(goOn)
    },
  },
})
