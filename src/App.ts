// The app object: the app-wide values, and the steps of launch, of every return
// to the foreground and of every move to the background. It starts its work and
// never waits for it: pages open at once and read the shared values as they find
// them, and a failed step only logs.
import { $on, defineApp, getStorageSync, removeStorageSync, type LaunchOptions } from '@/platform'
import { getPaintType, getStyleList } from '@/api/common'
import { getRuleList } from '@/api/platformSetting'
import { postReportQun } from '@/api/taskCenter'
import { createGlobalData, type GlobalData } from '@/app/global'
import { APP_EVENTS } from '@/constants/events'
import { PLATFORM_CONFIG, type PlatformGlobalKey } from '@/constants/share'
import { STORAGE_KEYS } from '@/constants/storage'
import { useStore } from '@/store'
import { isArray, isObject } from '@/utils/type'

function listOf<T>(data: T[] | null | undefined): T[] {
  return isArray(data) ? data : []
}

const App = defineApp({
  globalData: createGlobalData() as GlobalData,

  onLaunch(options: LaunchOptions) {
    // First, so that the HTTP client sends the restored session's token.
    useStore()
    console.log('App Launch', options)
    this.init(options)
    // The other launch steps start here, none of them waited for: `initImg`
    // (local copies of the two large pictures, once) and `onNetwork` (the
    // one-time restart at the first network connection).
  },

  onShow() {
    // Side by side: neither load waits for the other, and a later return to the
    // foreground simply starts them again (the later completion wins).
    void this.initDictionary()
    void this.initPlatformSetting()
    console.log('App onShow')
  },

  onHide() {
    void this.handlerLongpressQunReport()
    console.log('App onHide')
  },

  /** The launch work that takes the launch options. */
  init(_options: LaunchOptions): void {
    // Kept for the whole process: whichever page spent or earned a balance emits it.
    $on(APP_EVENTS.USER.UPDATE_USER_INFO, () => this.updateUserInfo())
    // The launch query's steps follow here: decode it, then refetch the user and
    // send the share and source reports when a session exists, else keep the
    // source in storage.
  },

  // Slots of the remaining launch steps, added with them:
  // initImg(): copies `meBanner` and `sharePostersBg` to local files while `staticImg` is empty.
  // onNetwork(): off Android and while `restartAppNum` is empty, subscribes `networkCallBack`.
  // networkCallBack(status): on the first connection, sets `restartAppNum` and restarts the app.

  /** Refreshes the user record, and with it every balance shown through the store. */
  updateUserInfo(): void {
    void useStore().getUserInfos()
  },

  /** Reloads the style and artist dictionaries; both or neither are replaced. */
  async initDictionary(): Promise<void> {
    try {
      const [styles, artists] = await Promise.all([getStyleList(), getPaintType()])
      this.globalData.stylesData = listOf(styles.data)
      this.globalData.artData = listOf(artists.data)
    } catch (err) {
      console.error('initDictionary => error', err)
    }
  },

  /** Reloads the rule objects from the rule list; each is replaced whole. */
  async initPlatformSetting(): Promise<void> {
    try {
      const res = await getRuleList()
      const rules = listOf(res.data)
      // An empty list is taken as no answer: the objects keep what they hold.
      if (!rules.length) return
      const objects = this.globalData as Record<PlatformGlobalKey, object>
      for (const { code, globalKey } of PLATFORM_CONFIG) {
        // Codes are matched as numbers: a code sent as text matches nothing.
        const rule = rules.find((r) => r?.code === code)
        objects[globalKey] = isObject(rule?.object) ? rule.object : {}
      }
    } catch (err) {
      console.error('initPlatformSetting => error', err)
    }
  },

  /** Reports a pending group join; the flag stays until a report succeeds. */
  async handlerLongpressQunReport(): Promise<void> {
    if (!getStorageSync(STORAGE_KEYS.IS_LONGPRESS_QUN)) return
    try {
      await postReportQun()
      removeStorageSync(STORAGE_KEYS.IS_LONGPRESS_QUN)
    } catch (err) {
      console.error('qun => error', err)
    }
  },
})

export default App
