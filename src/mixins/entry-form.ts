// What the two exhibition entry forms share: the query, the profile prefill,
// the shelving texts, the running flag, the check of the first empty field,
// the entry itself (profile saved when the user has none, rename, the signed
// entry that charges the cost) with its success and failure roads, and the
// share card of the page.
import { defineComponent, markRaw } from 'vue'
import { mapActions, mapState } from 'pinia'
import { $emit, hideLoading, nextTick, reLaunch, showToast, type PageQuery, type ShareContent } from '@/platform'
import { submitExhibition, type SubmitEntryRequest } from '@/api/exhibition'
import { APP_EVENTS } from '@/constants/events'
import { NAV_PAGES } from '@/constants/routes'
import { getShelvesConfig, type ShelvesConfig } from '@/constants/shelves'
import type { ApiError } from '@/modules/http'
import { ShareBase } from '@/modules/share'
import { useStore } from '@/store'

export const NAME_LIMIT = 100
export const TEXT_LIMIT = 500
/** The exhibition opens this long after the success toast. */
export const RELAUNCH_DELAY = 1000
const NOT_ENOUGH_BEANS = '1234'

const toast = (title: string) => void showToast({ title, icon: 'none' })

/** The entry without the fields every form sends alike. */
export type EntryBody = Omit<SubmitEntryRequest, 'introduceAuthor' | 'exhibitionId' | 'paintId'>

export interface EntrySteps {
  /** Runs first (the portrait's composite upload); gives fields to add to the entry. */
  prepare?: () => Promise<Partial<SubmitEntryRequest>>
  rename: () => Promise<unknown>
  entry: EntryBody
  /** A loading indicator is up and is closed at the end. */
  loading?: boolean
  /** ms between the end and the success toast. */
  toastDelay?: number
}

export const entryFormMixin = defineComponent({
  data() {
    return {
      paintId: '',
      exhibitionId: '',
      /** The entry cost in i豆, shown only. */
      ibNum: '',
      paintName: '',
      introduceAuthor: '',
      submitLoading: false,
      goodsIsReady: false,
      shelvesConfig: markRaw(getShelvesConfig()) as ShelvesConfig,
      shareBase: markRaw(new ShareBase()) as ShareBase,
      timers: [] as ReturnType<typeof setTimeout>[],
    }
  },
  computed: {
    ...mapState(useStore, ['userInfo']),
    nameLimit: () => NAME_LIMIT,
    textLimit: () => TEXT_LIMIT,
  },
  onLoad(query: PageQuery) {
    this.paintId = query.id ?? ''
    this.exhibitionId = query.exhibitionId ?? ''
    this.ibNum = query.ibNum ?? ''
    this.introduceAuthor = String(this.userInfo.personalProfile ?? '')
  },
  onHide() {
    // The shortage popup may lead away; the button works again on return.
    this.submitLoading = false
  },
  onUnload() {
    this.timers.forEach(clearTimeout)
    this.timers = []
  },
  onShareAppMessage(): ShareContent {
    this.shareBase
      .fctrackReport({ sourceScene: 'homeFriend' })
      .catch((e: unknown) => console.error('上报好友失败！', e))
    return this.shareBase.getShareAppMessageParams({ path: NAV_PAGES.HOME })
  },
  methods: {
    ...mapActions(useStore, ['updateUserInfo']),
    later(fn: () => void, ms: number) {
      this.timers.push(setTimeout(fn, ms))
    },
    /**
     * Starts a submission: false when one runs, or when a field is empty (its
     * toast is shown, for the first empty one only). Spaces count as filled.
     */
    beginSubmit(fields: readonly [value: string, message: string][]): boolean {
      if (this.submitLoading) return false
      this.submitLoading = true
      const empty = fields.find(([value]) => value === '')
      if (!empty) return true
      toast(empty[1])
      this.submitLoading = false
      return false
    },
    /** Profile, rename, entry; true when the entry exists. Every failure is told here. */
    async enterExhibition({ prepare, rename, entry, loading = false, toastDelay = 0 }: EntrySteps): Promise<boolean> {
      try {
        const extra = prepare ? await prepare() : {}
        if (!this.userInfo.personalProfile) await this.updateUserInfo({ personalProfile: this.introduceAuthor })
        await rename()
        await submitExhibition({
          ...entry,
          ...extra,
          introduceAuthor: this.introduceAuthor,
          exhibitionId: this.exhibitionId,
          paintId: this.paintId,
        })
      } catch (e) {
        if (loading) hideLoading()
        await nextTick()
        this.submitLoading = false
        const err = e as Partial<ApiError> | undefined
        if (err?.resultCode === NOT_ENOUGH_BEANS) (this.$refs.ibInsufficientRef as { open(): void } | undefined)?.open()
        else toast(err?.message || '发布失败')
        return false
      }
      if (loading) hideLoading()
      // The balance changed by the entry cost: every entry asks for the user record again.
      const told = () => {
        void showToast({ title: '发布成功' })
        $emit(APP_EVENTS.USER.UPDATE_USER_INFO)
      }
      if (toastDelay > 0) this.later(told, toastDelay)
      else told()
      this.later(() => {
        this.submitLoading = false
        void reLaunch({ url: `${NAV_PAGES.EXHIBITION_LIST}?id=${this.exhibitionId}` })
      }, RELAUNCH_DELAY)
      return true
    },
  },
})
