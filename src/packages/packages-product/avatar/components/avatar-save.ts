// Saving a portrait, as both portrait pages do it: the watermarked picture for
// free, and the clean one through the paid watermark-free save. The server
// hands out the clean picture only with the paid call, and charges once per
// portrait; the page keeps the address it answered and the local copy, so a
// failed fetch or a cancelled or refused album save is tried again without
// paying again.
import { defineComponent, nextTick } from 'vue'
import { $emit, getImageInfo, hideLoading, showLoading, showModal, showToast } from '@/platform'
import { postAvatarWatermark } from '@/api/avatar'
import { globalData } from '@/app/global'
import { APP_EVENTS } from '@/constants/events'
import type { ApiError } from '@/modules/http'
import { sleep } from '@/utils'
import { authPhotosAlbum } from '@/utils/album'

const SHORTAGE = '1234'
const toast = (title: string) => void showToast({ title, icon: 'none' })

/** A local copy of a remote picture; "" when it cannot be had. */
async function localCopy(url: string): Promise<string> {
  if (!url) return ''
  try {
    return (await getImageInfo({ src: url })).path
  } catch (e) {
    console.error('getImageInfo =>', e)
    return ''
  }
}

export const avatarSaveMixin = defineComponent({
  data() {
    return {
      /** One busy flag for the saves, the Moments share and the poster save. */
      saveLoading: false,
      /** False once a paid save has reached the album on this page. */
      isFirstSave: true,
      /** The clean picture's address, as the paid call answered it. */
      cleanUrl: '',
      /** The local copy of the clean picture. */
      cleanFile: '',
    }
  },
  computed: {
    /** The price of one watermark-free save, in i豆. */
    countIbNumSingle(): number {
      return Number(globalData().platformData?.noWatermarkConsume) || 0
    },
  },
  methods: {
    authPhotosAlbum,
    /** "保存": the watermarked picture. */
    async saveWatermarked(url: string) {
      if (this.saveLoading) return
      void showLoading({ title: '努力保存中' })
      this.saveLoading = true
      try {
        const file = await localCopy(url)
        if (!file) {
          this.saveLoading = false
          hideLoading()
          await sleep(500)
          toast('获取图片失败')
          return
        }
        if (!(await authPhotosAlbum(file))) {
          this.saveLoading = false
          return
        }
        this.saveLoading = false
        await sleep(500)
        hideLoading()
      } catch (e) {
        console.error('handlerAvatar => error', e)
        this.saveLoading = false
        hideLoading()
      }
    },
    /** "无水印保存": `failDelay` ms pass before a failed paid call is told. */
    async saveClean(pictureId: string, failDelay = 0) {
      if (this.saveLoading) return
      if (!this.isFirstSave) {
        const { confirm } = await showModal({
          title: '无水印保存',
          content: `您已成功保存，再次保存仍会消耗${this.countIbNumSingle} i豆，请问您确认要保存吗？`,
        })
        if (!confirm) return
      }
      void showLoading({ title: '努力保存中' })
      this.saveLoading = true
      if (!this.cleanFile) {
        if (!this.cleanUrl) {
          try {
            const res = await postAvatarWatermark({ pictureId })
            this.cleanUrl = res.data?.avatar ?? ''
          } catch (e) {
            await this.paidSaveFailed(e as Partial<ApiError>, failDelay)
            return
          }
          // Paid: the balances on screen follow at once, whatever the album does.
          $emit(APP_EVENTS.USER.UPDATE_USER_INFO)
        }
        this.cleanFile = await localCopy(this.cleanUrl)
        if (!this.cleanFile) {
          this.saveLoading = false
          hideLoading()
          await sleep(500)
          toast('获取图片失败')
          return
        }
      }
      this.saveLoading = false
      if (!(await authPhotosAlbum(this.cleanFile))) return
      this.isFirstSave = false
      await sleep(500)
      hideLoading()
    },
    async paidSaveFailed(err: Partial<ApiError>, failDelay: number) {
      console.error('handlerSave => error', err)
      if (failDelay) await sleep(failDelay)
      hideLoading()
      await nextTick()
      this.saveLoading = false
      if (err?.resultCode === SHORTAGE) (this.$refs.ibInsufficientRef as { open(): void } | undefined)?.open()
      else toast(err?.message || '保存失败')
    },
  },
})
