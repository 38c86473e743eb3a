import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const h = vi.hoisted(() => {
  const store = {
    token: '',
    userId: '' as string | number,
    getUserInfos: vi.fn(async (_payload?: unknown) => true),
    getPagesParams: vi.fn(async (_payload?: unknown): Promise<Record<string, string | undefined> | undefined> => ({})),
    fetchShareReport: vi.fn(async (_payload?: unknown) => {}),
    fetchSourceReport: vi.fn(async (_payload?: unknown) => {}),
  }
  return {
    store,
    getUserInfos: store.getUserInfos,
    platform: { name: 'ios' },
    getImageInfo: vi.fn(),
    saveFile: vi.fn(),
    restartApp: vi.fn(),
    /** Tasks waiting for the first screen; a test runs them. */
    firstScreenTasks: [] as (() => void)[],
  }
})

vi.mock('@/api/common', () => ({ getStyleList: vi.fn(), getPaintType: vi.fn() }))
vi.mock('@/api/platformSetting', () => ({ getRuleList: vi.fn() }))
vi.mock('@/api/taskCenter', () => ({ postReportQun: vi.fn() }))
vi.mock('@/store', () => ({ useStore: vi.fn(() => h.store) }))
// Pages reach the values through the platform's app lookup; answer with the app object itself.
vi.mock('@/platform', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/platform')>()
  return {
    ...original,
    getApp: () => App,
    getSystemInfoSync: () => ({ ...original.getSystemInfoSync(), platform: h.platform.name }),
    getImageInfo: h.getImageInfo,
    saveFile: h.saveFile,
    restartApp: h.restartApp,
    afterFirstScreen: (task: () => void) => h.firstScreenTasks.push(task),
  }
})

import {
  $emit,
  $off,
  clearStorageSync,
  getStorageSync,
  offNetworkStatusChange,
  setStorageSync,
  type LaunchOptions,
} from '@/platform'
import * as common from '@/api/common'
import * as platformSetting from '@/api/platformSetting'
import * as taskCenter from '@/api/taskCenter'
import { useStore } from '@/store'
import { createGlobalData, globalData, type GlobalData } from '@/app/global'
import App from './App'

const api = vi.mocked({ ...common, ...platformSetting, ...taskCenter })

const LAUNCH: LaunchOptions = { path: 'pages/home/home', query: {} }
const STYLE = { id: 1, styleName: '油画', iconUrl: '/image/oil.png', chargeFlag: 0, ibNum: 0 }
const ARTIST = { id: 101, code: 'monet', value: '莫奈' }

function reply<T>(data: T) {
  return { success: true, message: '', resultCode: '0', data }
}

const FAILED = { success: false, message: '服务异常!', resultCode: '-1', data: null }

/** A reply the test settles by hand. */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (err: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

/** Lets every pending reply and continuation run. */
const settle = () => new Promise((r) => setTimeout(r, 0))

/** Values held before the step under test, so that "unchanged" can be seen. */
const HELD: Partial<GlobalData> = {
  stylesData: [{ ...STYLE, id: 9, styleName: '旧' }],
  artData: [{ ...ARTIST, id: 9, code: 'old' }],
  platformData: { consumeValue2: 9 },
  generateData: { generateRuleCode: 2 },
  signData: { day1: 9 },
  IntegalData: { giveIntegalNum: 9 },
}

const rules = (...list: unknown[]) => api.getRuleList.mockResolvedValue(reply(list) as never)

let errors: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  h.firstScreenTasks.length = 0
  Object.assign(App.globalData, createGlobalData(), structuredClone(HELD))
  clearStorageSync()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  errors = vi.spyOn(console, 'error').mockImplementation(() => {})
  api.getStyleList.mockResolvedValue(reply([STYLE]) as never)
  api.getPaintType.mockResolvedValue(reply([ARTIST]) as never)
  rules()
})

afterEach(() => {
  $off('UPDATE_USER_INFO')
  offNetworkStatusChange()
  h.platform.name = 'ios'
  vi.clearAllMocks()
})

/** Runs what waits for the first screen. */
const firstScreenDone = () => h.firstScreenTasks.splice(0).forEach((task) => task())

describe('return to the foreground', () => {
  it('starts the dictionary and rule loads together once the first screen is done, and fills the values as they arrive', async () => {
    const styles = deferred<unknown>()
    const artists = deferred<unknown>()
    const ruleList = deferred<unknown>()
    api.getStyleList.mockReturnValue(styles.promise as never)
    api.getPaintType.mockReturnValue(artists.promise as never)
    api.getRuleList.mockReturnValue(ruleList.promise as never)

    App.onShow()
    expect(api.getStyleList).not.toHaveBeenCalled()
    firstScreenDone()
    // All three asked before any answer: neither load waits for the other.
    expect(api.getStyleList).toHaveBeenCalledWith()
    expect(api.getPaintType).toHaveBeenCalledWith()
    expect(api.getRuleList).toHaveBeenCalledTimes(1)

    ruleList.resolve(reply([{ code: 4, object: { generateRuleCode: 1 } }]))
    styles.resolve(reply([STYLE]))
    await settle()
    expect(globalData().generateData).toEqual({ generateRuleCode: 1 })
    // Only one dictionary reply so far: neither list changes yet.
    expect(globalData().stylesData).toEqual(HELD.stylesData)

    artists.resolve(reply([ARTIST]))
    await settle()
    expect(globalData().stylesData).toEqual([STYLE])
    expect(globalData().artData).toEqual([ARTIST])
  })

  it('reloads on every return, and the later completion wins', async () => {
    const first = deferred<unknown>()
    api.getStyleList.mockReturnValueOnce(first.promise as never)
    App.onShow()
    firstScreenDone()
    api.getStyleList.mockResolvedValueOnce(reply([{ ...STYLE, styleName: '新' }]) as never)
    App.onShow()
    firstScreenDone()
    await settle()
    first.resolve(reply([STYLE]))
    await settle()
    expect(api.getStyleList).toHaveBeenCalledTimes(2)
    expect(api.getRuleList).toHaveBeenCalledTimes(2)
    expect(globalData().stylesData).toEqual([STYLE])
  })
})

describe('initDictionary', () => {
  it.each([
    ['styles refused', () => api.getStyleList.mockRejectedValue(FAILED)],
    ['artists refused', () => api.getPaintType.mockRejectedValue(FAILED)],
    ['both refused', () => (api.getStyleList.mockRejectedValue(FAILED), api.getPaintType.mockRejectedValue(FAILED))],
  ])('keeps both lists when %s', async (_, arrange) => {
    arrange()
    await App.initDictionary()
    expect(globalData().stylesData).toEqual(HELD.stylesData)
    expect(globalData().artData).toEqual(HELD.artData)
    expect(errors).toHaveBeenCalledWith('initDictionary => error', FAILED)
  })

  it('replaces both lists whole, a reply without data giving an empty list', async () => {
    api.getStyleList.mockResolvedValue(reply(null) as never)
    await App.initDictionary()
    expect(globalData().stylesData).toEqual([])
    expect(globalData().artData).toEqual([ARTIST])
  })
})

describe('initPlatformSetting', () => {
  const P = { consumeValue2: 2, writingConsume1: 3 }
  const G = { generateRuleCode: 2 }
  const S = { day1: 1, consumeValue8: 2 }
  const I = { giveIntegalNum: 1 }

  it.each([
    [
      'codes 1, 4 and 7 only: signData becomes an empty record',
      [{ code: 1, object: P }, { code: 4, object: G }, { code: 7, object: I }],
      { platformData: P, generateData: G, signData: {}, IntegalData: I },
    ],
    [
      'a code sent as text matches nothing',
      [{ code: '1', object: P }, { code: 6, object: S }],
      { platformData: {}, generateData: {}, signData: S, IntegalData: {} },
    ],
    [
      'a rule without object gives an empty record; unknown codes are ignored',
      [{ code: 1 }, { code: 1, object: P }, { code: 3, object: { x: 1 } }, { code: 7, object: null }],
      { platformData: {}, generateData: {}, signData: {}, IntegalData: {} },
    ],
    [
      'the first rule of a code wins',
      [{ code: 4, object: G }, { code: 4, object: { generateRuleCode: 1 } }],
      { platformData: {}, generateData: G, signData: {}, IntegalData: {} },
    ],
  ])('%s', async (_, list, expected) => {
    rules(...list)
    await App.initPlatformSetting()
    const { platformData, generateData, signData, IntegalData } = globalData()
    expect({ platformData, generateData, signData, IntegalData }).toEqual(expected)
  })

  it('replaces an object whole, never merging it with the one held', async () => {
    rules({ code: 1, object: { writingConsume1: 4 } })
    await App.initPlatformSetting()
    expect(globalData().platformData).toEqual({ writingConsume1: 4 })
  })

  it.each([
    ['an empty list', false, () => rules()],
    ['a reply without data', false, () => api.getRuleList.mockResolvedValue(reply(null) as never)],
    ['a failed request', true, () => api.getRuleList.mockRejectedValue(FAILED)],
  ])('leaves all four objects as they were on %s', async (_, logged, arrange) => {
    arrange()
    await App.initPlatformSetting()
    const { platformData, generateData, signData, IntegalData } = globalData()
    expect({ platformData, generateData, signData, IntegalData }).toEqual({
      platformData: HELD.platformData,
      generateData: HELD.generateData,
      signData: HELD.signData,
      IntegalData: HELD.IntegalData,
    })
    expect(errors).toHaveBeenCalledTimes(logged ? 1 : 0)
    if (logged) expect(errors).toHaveBeenCalledWith('initPlatformSetting => error', FAILED)
  })
})

describe('move to the background: the group report', () => {
  it('sends nothing while no group join is pending', async () => {
    App.onHide()
    await settle()
    expect(api.postReportQun).not.toHaveBeenCalled()
  })

  it('keeps the flag through failed reports and clears it after a successful one', async () => {
    setStorageSync('isLongpressQun', true)
    api.postReportQun.mockRejectedValueOnce(FAILED).mockRejectedValueOnce(FAILED)
    App.onHide()
    await settle()
    App.onHide()
    await settle()
    expect(getStorageSync('isLongpressQun')).toBe(true)
    expect(errors).toHaveBeenCalledWith('qun => error', FAILED)

    api.postReportQun.mockResolvedValueOnce(reply(null) as never)
    App.onHide()
    await settle()
    expect(api.postReportQun).toHaveBeenCalledTimes(3)
    expect(getStorageSync('isLongpressQun')).toBe('')

    App.onHide()
    await settle()
    expect(api.postReportQun).toHaveBeenCalledTimes(3)
  })
})

describe('launch', () => {
  it('creates the session store and refetches the user on every balance change', () => {
    App.onLaunch(LAUNCH)
    expect(useStore).toHaveBeenCalled()
    expect(h.getUserInfos).not.toHaveBeenCalled()

    $emit('UPDATE_USER_INFO', { ignored: true })
    $emit('UPDATE_USER_INFO')
    expect(h.getUserInfos).toHaveBeenCalledTimes(2)
    // No payload: the store refetches the current user.
    expect(h.getUserInfos).toHaveBeenNthCalledWith(1)
  })
})

describe('launch: the launch query', () => {
  const QUERY = { type: 'wineShare', shareId: 'ab12cd34', source: 'poster' }

  beforeEach(() => {
    Object.assign(h.store, { token: '', userId: '' })
    h.store.getPagesParams.mockImplementation(async (payload) => (payload as { options: Record<string, string> }).options)
    h.getImageInfo.mockRejectedValue({ errMsg: 'getImageInfo:fail download image fail' })
  })

  it('decodes the launch query and, with a session, refetches the user and sends both reports', async () => {
    Object.assign(h.store, { token: 'tk', userId: 7 })
    setStorageSync('globalSource', 'earlier')
    await App.init({ path: 'pages/login/index', query: QUERY })
    expect(h.store.getPagesParams).toHaveBeenCalledWith({ options: QUERY })
    expect(h.store.getUserInfos).toHaveBeenCalledWith({ userId: 7 })
    expect(h.store.fetchShareReport).toHaveBeenCalledWith({ shareId: 'ab12cd34' })
    expect(h.store.fetchSourceReport).toHaveBeenCalledWith({ source: 'poster' })
    expect(getStorageSync('globalSource')).toBe('earlier')
  })

  it.each([
    ['a query with a source keeps it', QUERY, 'poster'],
    ['a query without one clears an earlier source', { shareId: 'ab12cd34' }, ''],
  ])('without a session sends nothing and stores the channel: %s', async (_, query, stored) => {
    setStorageSync('globalSource', 'earlier')
    await App.init({ path: 'pages/home/home', query })
    expect(getStorageSync('globalSource')).toBe(stored)
    expect(h.store.getUserInfos).not.toHaveBeenCalled()
    expect(h.store.fetchShareReport).not.toHaveBeenCalled()
    expect(h.store.fetchSourceReport).not.toHaveBeenCalled()
  })

  it('takes a decoding without data as no share id and no source', async () => {
    Object.assign(h.store, { token: 'tk', userId: 7 })
    h.store.getPagesParams.mockResolvedValue(undefined)
    await App.init({ path: 'pages/login/index', query: { scene: 'sceneId%3Dgone' } })
    expect(h.store.fetchShareReport).toHaveBeenCalledWith({ shareId: '' })
    expect(h.store.fetchSourceReport).toHaveBeenCalledWith({ source: '' })
  })

  it('waits for none of its steps: the launch hook returns before the query is decoded, and the pictures wait for the first screen', async () => {
    h.store.getPagesParams.mockReturnValue(new Promise(() => {}))
    App.onLaunch(LAUNCH)
    expect(h.store.getPagesParams).toHaveBeenCalledTimes(1)
    expect(h.getImageInfo).not.toHaveBeenCalled()
    firstScreenDone()
    expect(h.getImageInfo).toHaveBeenCalledTimes(2)
  })
})

describe('initImg', () => {
  beforeEach(() => {
    h.getImageInfo.mockImplementation(async ({ src }: { src: string }) => ({ path: `blob-tmp://${src.includes('me') ? 'me' : 'poster'}.png` }))
    h.saveFile.mockImplementation(async ({ tempFilePath }: { tempFilePath: string }) => ({
      savedFilePath: tempFilePath.replace('blob-tmp://', 'blob-saved://'),
    }))
  })

  it('copies both pictures to lasting files and writes the record as each completes', async () => {
    const slow = deferred<{ savedFilePath: string }>()
    h.saveFile.mockImplementationOnce(() => slow.promise)
    const done = App.initImg()
    await settle()
    expect(h.getImageInfo).toHaveBeenCalledTimes(2)
    expect(h.getImageInfo.mock.calls.map(([o]) => o.src)).toEqual([
      expect.stringContaining('me_banner'),
      expect.stringContaining('share_posters_bg_v1.png'),
    ])
    // One copy done: the record holds what has completed so far.
    expect(getStorageSync('staticImg')).toEqual({ sharePostersBg: { src: 'blob-saved://poster.png' } })
    slow.resolve({ savedFilePath: 'blob-saved://me.png' })
    await done
    expect(getStorageSync('staticImg')).toEqual({
      meBanner: { src: 'blob-saved://me.png' },
      sharePostersBg: { src: 'blob-saved://poster.png' },
    })
  })

  it('skips a picture it cannot fetch and keeps "" for one it cannot save', async () => {
    h.getImageInfo.mockRejectedValueOnce({ errMsg: 'getImageInfo:fail download image fail' })
    h.saveFile.mockRejectedValueOnce({ errMsg: 'saveFile:fail storage error' })
    await App.initImg()
    expect(getStorageSync('staticImg')).toEqual({ sharePostersBg: { src: '' } })
    expect(errors).toHaveBeenCalledWith('Debugger: initImg -> err', { errMsg: 'getImageInfo:fail download image fail' })
  })

  it('fetches nothing while the record is held, and copies again once a reader removed it', async () => {
    setStorageSync('staticImg', { meBanner: { src: 'blob-saved://old.png' } })
    await App.initImg()
    expect(h.getImageInfo).not.toHaveBeenCalled()

    setStorageSync('staticImg', undefined)
    await App.initImg()
    expect(h.getImageInfo).toHaveBeenCalledTimes(2)
    expect(getStorageSync('staticImg')).toMatchObject({ meBanner: { src: expect.stringContaining('blob-saved://') } })
  })
})

describe('the one-time restart', () => {
  const goOnline = () => window.dispatchEvent(new Event('online'))

  it.each(['ios', 'devtools'])('on %s restarts once at the first connection, then never subscribes again', (name) => {
    h.platform.name = name
    App.onNetwork()
    App.networkCallBack({ isConnected: false, networkType: 'none' })
    expect(h.restartApp).not.toHaveBeenCalled()
    expect(getStorageSync('restartAppNum')).toBe('')

    goOnline()
    expect(getStorageSync('restartAppNum')).toBe('1')
    expect(h.restartApp).toHaveBeenCalledTimes(1)
    expect(h.restartApp).toHaveBeenCalledWith({ path: '/pages/home/home' })
    // A further change before the reload restarts nothing.
    goOnline()
    expect(h.restartApp).toHaveBeenCalledTimes(1)

    // The next launch finds the flag.
    App.onNetwork()
    goOnline()
    expect(h.restartApp).toHaveBeenCalledTimes(1)
  })

  it('a change of estimated type on a working connection restarts nothing', async () => {
    App.onNetwork()
    await Promise.resolve()
    App.networkCallBack({ isConnected: true, networkType: '4g' })
    App.networkCallBack({ isConnected: true, networkType: 'wifi' })
    goOnline()
    expect(h.restartApp).not.toHaveBeenCalled()
    App.networkCallBack({ isConnected: false, networkType: 'none' })
    App.networkCallBack({ isConnected: true, networkType: '4g' })
    expect(h.restartApp).toHaveBeenCalledTimes(1)
  })

  it('a launch without a connection restarts once it comes', async () => {
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    App.onNetwork()
    await Promise.resolve()
    onLine.mockReturnValue(true)
    goOnline()
    expect(h.restartApp).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['without the flag', ''],
    ['with the flag', '1'],
  ])('on Android subscribes nothing %s', (_, flag) => {
    h.platform.name = 'android'
    setStorageSync('restartAppNum', flag || undefined)
    App.onNetwork()
    goOnline()
    expect(h.restartApp).not.toHaveBeenCalled()
    expect(getStorageSync('restartAppNum')).toBe(flag)
  })
})
