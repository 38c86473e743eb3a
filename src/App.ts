// The app object: the app-wide values, and the steps of launch, of every return
// to the foreground and of every move to the background. It starts its work and
// never waits for it: pages open at once and read the shared values as they find
// them, and a failed step only logs.
import { reactive } from 'vue'
import {
  $on,
  afterFirstScreen,
  defineApp,
  getImageInfo,
  getNetworkType,
  getStorageSync,
  offNetworkStatusChange,
  onNetworkStatusChange,
  removeStorageSync,
  restartApp,
  saveFile,
  setStorageSync,
  type LaunchOptions,
  type NetworkStatus,
} from '@/platform'
import { getPaintType, getStyleList } from '@/api/common'
import { getRuleList } from '@/api/platformSetting'
import { createGlobalData, type GlobalData } from '@/app/global'
import { APP_EVENTS } from '@/constants/events'
import { STATIC_IMAGES } from '@/constants/images'
import { NAV_PAGES } from '@/constants/routes'
import { PLATFORM_CONFIG, type PlatformGlobalKey } from '@/constants/share'
import { STATIC_IMG_PICTURES, STORAGE_KEYS, type StaticImgRecord } from '@/constants/storage'
import { useStore } from '@/store'
import { os } from '@/utils/system'
import { isArray, isEmpty, isObject } from '@/utils/type'

function listOf<T>(data: T[] | null | undefined): T[] {
  return isArray(data) ? data : []
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '')

const App = defineApp({
  // Reactive, so a page that reads the dictionaries or the rules updates when they arrive.
  globalData: reactive(createGlobalData()) as GlobalData,

  onLaunch(options: LaunchOptions) {
    // First, so that the HTTP client sends the restored session's token.
    useStore()
    console.log('App Launch', options)
    // Started, never waited for: the first page opens at once.
    this.init(options).catch((err) => console.error('init => error', err))
    // The two large pictures wait for the first screen: they would take its bandwidth.
    afterFirstScreen(() => this.initImg().catch((err) => console.error('Debugger: initImg -> err', err)))
    this.onNetwork()
  },

  onShow() {
    // Side by side: neither load waits for the other, and a later return to the
    // foreground simply starts them again (the later completion wins). They wait
    // for the first screen, whose replies and pictures would queue behind them.
    afterFirstScreen(() => {
      void this.initDictionary()
      void this.initPlatformSetting()
    })
    console.log('App onShow')
  },

  onHide() {
    void this.handlerLongpressQunReport()
    console.log('App onHide')
  },

  /** Reads the launch query; with a session, refetches the user and reports the share and the channel. */
  async init(options: LaunchOptions): Promise<void> {
    // Kept for the whole process: whichever page spent or earned a balance emits it.
    $on(APP_EVENTS.USER.UPDATE_USER_INFO, () => this.updateUserInfo())
    const store = useStore()
    const params = await store.getPagesParams({ options: options?.query })
    const shareId = textOf(params?.shareId)
    const source = textOf(params?.source)
    if (store.token) {
      void store.getUserInfos({ userId: store.userId })
      void store.fetchShareReport({ shareId })
      void store.fetchSourceReport({ source })
    } else {
      // Kept for a later login; a launch without a channel clears an earlier one.
      setStorageSync(STORAGE_KEYS.GLOBAL_SOURCE, source)
    }
  },

  /** Keeps lasting local copies of two large pictures, once: while `staticImg` is empty. */
  async initImg(): Promise<void> {
    const held = getStorageSync(STORAGE_KEYS.STATIC_IMG)
    if (isObject(held) && !isEmpty(held)) return
    // Shared by both copies and written whole as each completes.
    const record: StaticImgRecord = {}
    await Promise.all(
      STATIC_IMG_PICTURES.map(async (name) => {
        let path: string
        try {
          path = (await getImageInfo({ src: STATIC_IMAGES[name] })).path
        } catch (err) {
          console.error('Debugger: initImg -> err', err)
          return
        }
        let src = ''
        try {
          src = (await saveFile({ tempFilePath: path })).savedFilePath || ''
        } catch (err) {
          console.error('Debugger: initImg -> err', err)
        }
        record[name] = { src }
        setStorageSync(STORAGE_KEYS.STATIC_IMG, record)
      }),
    )
  },

  /** Whether the last network report had a connection; undefined until the first answer. */
  networkConnected: undefined as boolean | undefined,

  /** Off Android, restarts the app once, when a missing connection comes back. */
  onNetwork(): void {
    if (os() === 'android') return
    if (getStorageSync(STORAGE_KEYS.RESTART_APP_NUM)) return
    App.networkConnected = undefined
    void getNetworkType().then(({ networkType }) => {
      // A change reported meanwhile is newer than this answer.
      App.networkConnected ??= networkType !== 'none'
    })
    onNetworkStatusChange(App.networkCallBack)
  },

  networkCallBack(status: NetworkStatus): void {
    const wasConnected = App.networkConnected
    App.networkConnected = Boolean(status?.isConnected)
    // Only a connection coming back counts: a change of estimated type on a
    // working connection must not reload the page under a user at work.
    if (!status?.isConnected || wasConnected !== false) return
    // One restart: a later change before the reload must not restart again.
    offNetworkStatusChange(App.networkCallBack)
    setStorageSync(STORAGE_KEYS.RESTART_APP_NUM, '1')
    restartApp({ path: NAV_PAGES.HOME })
  },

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
      // Only a pending join needs the task centre's functions.
      const { postReportQun } = await import('@/api/taskCenter')
      await postReportQun()
      removeStorageSync(STORAGE_KEYS.IS_LONGPRESS_QUN)
    } catch (err) {
      console.error('qun => error', err)
    }
  },
})

export default App
