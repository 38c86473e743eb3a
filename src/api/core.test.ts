// Every core API function: which client call it makes and with what.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { RequestOptions } from '@/modules/http'

/**
 * Built inside `vi.hoisted` because the hoisted `vi.mock` factory below needs it before the
 * module's ordinary constants exist. Each method resolves by default, so a test that queues no
 * reply of its own still gets an object back. `downloadFile` answers in the shape of a download,
 * with a temporary path and a status code, not with `success`.
 */
const client = vi.hoisted(() => ({
  request: vi.fn(async () => ({ success: true })),
  uploadFile: vi.fn(async () => ({ success: true })),
  downloadFile: vi.fn(async () => ({ message: 'downloadFile:ok', tempFilePath: 't', statusCode: 200 })),
}))
// Replaces the HTTP client for every API module imported below, so no request leaves the test.
// Only `default` is supplied: the type imports from this module are erased and need nothing at run
// time.
vi.mock('@/modules/http', () => ({ default: client }))

import * as login from './login'
import * as user from './user'
import * as common from './common'
import * as platformSetting from './platformSetting'
import * as word from './word'
import * as cos from './cos'

/**
 * Taken from the mock itself, so a row can name only a method that exists there, and
 * `client[kind]` further down stays type-checked.
 */
type Kind = keyof typeof client

/**
 * Rows hold a title, a deferred call, the client method it must reach and the exact options. The
 * first word of a title must be the exported function's name, because the coverage test below
 * reads it; anything after the first space is free text. The QR code rows show both branches of
 * the encoding: `sceneId=S77` matches the already-encoded pattern and stays as it is, while `50%`
 * has no two hex digits after the percent sign, fails the pattern and becomes `50%25`.
 */
const cases: [string, () => Promise<unknown>, Kind, RequestOptions][] = [
  // api/login
  ['wxLogin', () => login.wxLogin({ code: 'c', source: 's' }), 'request', { url: '/wx/login', method: 'post', data: { code: 'c', source: 's' } }],
  ['wxLogin without a record', () => login.wxLogin(), 'request', { url: '/wx/login', method: 'post', data: {} }],
  ['appWxLogin', () => login.appWxLogin('c'), 'request', { url: '/api/app/login/wxOAuth', method: 'post', data: { code: 'c' } }],
  ['appPhoneLogin', () => login.appPhoneLogin({ phone: '13800000000', code: '246810' }), 'request', { url: '/api/app/login/phone', method: 'post', data: { phone: '13800000000', code: '246810' } }],
  ['appQuickPhoneLogin', () => login.appQuickPhoneLogin({ accessToken: 'a', openId: 'o' }), 'request', { url: '/api/app/login/quick', method: 'post', data: { accessToken: 'a', openId: 'o' } }],
  ['appLoginSendCode', () => login.appLoginSendCode('13800000000'), 'request', { url: '/api/app/login/sendSmsCode', method: 'post', data: { phone: '13800000000' } }],
  ['appLoginVerifyCode', () => login.appLoginVerifyCode({ phone: 'p', code: 'c' }), 'request', { url: '/api/app/login/verifyCode', method: 'post', data: { phone: 'p', code: 'c' } }],
  ['getPhone', () => login.getPhone('c', 'o'), 'request', { url: '/wx/login/getPhoneNumber', method: 'post', data: { code: 'c', openId: 'o' } }],
  ['getPhone without an open id', () => login.getPhone('c'), 'request', { url: '/wx/login/getPhoneNumber', method: 'post', data: { code: 'c', openId: '' } }],
  ['bindPhone', () => login.bindPhone({ id: '1', phone: 'p' }), 'request', { url: '/wx/login/bindPhone', method: 'post', data: { id: '1', phone: 'p' } }],
  // api/user
  ['getUserInfo', () => user.getUserInfo('42'), 'request', { url: '/wx/user/42', method: 'get' }],
  ['getUserInfo with an empty id', () => user.getUserInfo(''), 'request', { url: '/wx/user/', method: 'get' }],
  ['getUserInfo with a crafted id', () => user.getUserInfo('1/../../admin?x=1'), 'request', { url: '/wx/user/1%2F..%2F..%2Fadmin%3Fx%3D1', method: 'get' }],
  ['putUserInfo', () => user.putUserInfo({ id: '1', wxName: 'n' }), 'request', { url: '/wx/user', method: 'put', data: { id: '1', wxName: 'n' } }],
  ['putUserInfoPost', () => user.putUserInfoPost({ id: '1', postName: 'a', postPhone: 'b', postAddress: 'c' }), 'request', { url: '/wx/user/post', method: 'put', data: { id: '1', postName: 'a', postPhone: 'b', postAddress: 'c' } }],
  ['checkUserInfo', () => user.checkUserInfo({ k: 1 }), 'request', { url: '/wx/user/check', method: 'put', data: { k: 1 } }],
  ['putUserInfoAdult', () => user.putUserInfoAdult({ id: '1' }), 'request', { url: '/wx/user/adult', method: 'put', data: { id: '1' } }],
  ['putUserInfoAnonymity', () => user.putUserInfoAnonymity(), 'request', { url: '/wx/user/toggle_anonymity', method: 'put', data: {} }],
  // api/common
  // The page and an encoded scene go in as given, so the server decodes the card query once.
  ['getQRCode with a scene id', () => common.getQRCode({ page: 'pages/login/index', scene: 'sceneId=S77' }), 'downloadFile', { url: '/api/paint/invitation/getQRCode?page=pages/login/index&scene=sceneId=S77' }],
  ['getQRCode with an encoded query', () => common.getQRCode({ page: 'pages/market/market', scene: 'activeTab%3D1%26shareId%3Dab12CD34' }), 'downloadFile', { url: '/api/paint/invitation/getQRCode?page=pages/market/market&scene=activeTab%3D1%26shareId%3Dab12CD34' }],
  // A value that is not encoded never goes in as it is.
  ['getQRCode with a scene that would add a parameter', () => common.getQRCode({ page: 'pages/home/home', scene: 'sceneId=a&page=x' }), 'downloadFile', { url: '/api/paint/invitation/getQRCode?page=pages/home/home&scene=sceneId%3Da%26page%3Dx' }],
  ['getQRCode with a page that would end the query', () => common.getQRCode({ page: 'pages/home/home#x', scene: '50%' }), 'downloadFile', { url: '/api/paint/invitation/getQRCode?page=pages%2Fhome%2Fhome%23x&scene=50%25' }],
  ['getQRCode without values', () => common.getQRCode(), 'downloadFile', { url: '/api/paint/invitation/getQRCode?page=&scene=' }],
  ['postShareReport', () => common.postShareReport({ shareId: 's', userId: 'u', sourceScene: '1', pageUrl: '/p' }), 'request', { url: '/api/paint/invitation/shareReport', method: 'post', data: { shareId: 's', userId: 'u', sourceScene: '1', pageUrl: '/p' } }],
  ['postSourceReport', () => common.postSourceReport({ flowSource: 'ad', userId: '' }), 'request', { url: '/wx/user/saveFlowStatistics', method: 'post', data: { flowSource: 'ad', userId: '' } }],
  ['postShareAcceptReport', () => common.postShareAcceptReport(), 'request', { url: '/api/paint/invitation/acceptInvitation', method: 'post', data: {} }],
  ['getQRCodeParams', () => common.getQRCodeParams('ab/c'), 'request', { url: '/api/share/param/ab%2Fc', method: 'get' }],
  ['getQRCodeParams without an id', () => common.getQRCodeParams(), 'request', { url: '/api/share/param/', method: 'get' }],
  ['postQRCodeParams', () => common.postQRCodeParams({ pageParam: 'id=1' }), 'request', { url: '/api/share/param', method: 'post', data: { pageParam: 'id=1' } }],
  ['getIsOpenNewGift', () => common.getIsOpenNewGift(), 'request', { url: '/api/campaign/isOpenNewGift', method: 'get', data: {} }],
  ['getOpenId', () => common.getOpenId({ code: 'c' }), 'request', { url: '/wx/login/getOpenId', method: 'post', data: { code: 'c' } }],
  ['postDeviceTake', () => common.postDeviceTake(), 'request', { url: '/api/deviceTake', method: 'post', data: {} }],
  ['getIsOpenNewGiftApp', () => common.getIsOpenNewGiftApp({ a: 1 }), 'request', { url: '/api/campaign/isOpenNewGiftByApp', method: 'get', data: { a: 1 } }],
  ['putDeviceTake', () => common.putDeviceTake(), 'request', { url: '/api/deviceTake', method: 'put', data: {} }],
  ['getStyleList', () => common.getStyleList(), 'request', { url: '/api/style/selectStyleList', method: 'get', data: {} }],
  ['getPaintType', () => common.getPaintType(), 'request', { url: '/api/dict/type/2', method: 'get' }],
  // api/platformSetting
  ['getPlatformSettingDetail by text', () => platformSetting.getPlatformSettingDetail('10'), 'request', { url: '/api/platformSetting/10', method: 'get' }],
  ['getPlatformSettingDetail by number', () => platformSetting.getPlatformSettingDetail(10), 'request', { url: '/api/platformSetting/10', method: 'get' }],
  ['getRuleList', () => platformSetting.getRuleList(), 'request', { url: '/api/platformSetting/rule/list', method: 'get', data: {}, debugLog: true }],
  ['getInspirationList', () => platformSetting.getInspirationList(), 'request', { url: '/api/platformSetting/inspirationList', method: 'get', data: {} }],
  // api/word
  ['wordCheck', () => word.wordCheck({ text: 't' }), 'request', { url: '/api/word/check', method: 'post', data: { text: 't' } }],
  // api/cos
  ['uploadFileCos', () => cos.uploadFileCos('blob-tmp://a.png', '063'), 'uploadFile', { url: '/api/cos?business=063', filePath: 'blob-tmp://a.png', name: 'file' }],
  ['uploadFileCos without a code', () => cos.uploadFileCos('blob-tmp://a.png'), 'uploadFile', { url: '/api/cos?business=000', filePath: 'blob-tmp://a.png', name: 'file' }],
  ['cosImgDetection', () => cos.cosImgDetection('blob-tmp://a.png'), 'uploadFile', { url: '/api/cos/img/detection', filePath: 'blob-tmp://a.png', name: 'file' }],
]

beforeEach(() => {
  // Forgets the recorded calls but keeps the default replies. Without it the count of exactly one
  // call would fail from the second row that uses the same method.
  for (const fn of Object.values(client)) fn.mockClear()
})

describe('core API functions', () => {
  it.each(cases)('%s', async (_name, call, kind, expected) => {
    await call()
    // Checked before the arguments are read: a function that went through another client method
    // leaves this count at 0 and fails here, and one that sent its request twice fails as well.
    expect(client[kind]).toHaveBeenCalledTimes(1)
    // Exact options: none of these is signed or changes `auth`.
    expect(client[kind].mock.calls[0]).toStrictEqual([expected])
  })

  // Guards the table itself: a function newly exported from one of these six modules fails this
  // test until a row names it. A new API module has to be imported and added to the list by hand.
  it('covers every exported function', () => {
    const modules = { login, user, common, platformSetting, word, cos }
    // A module namespace holds only run-time exports, so interfaces never appear, and the filter
    // drops constants that are not functions. Names are pooled without their module, so two
    // modules exporting the same name would both count as covered by a single row.
    const exported = Object.values(modules).flatMap((m) =>
      Object.entries(m).filter(([, v]) => typeof v === 'function').map(([k]) => k),
    )
    // Cuts each title at its first space, so "getPhone" and "getPhone without an open id" both
    // give `getPhone`, and the set keeps it once.
    const covered = new Set(cases.map(([name]) => name.split(' ')[0]))
    // Comparing the leftover names with an empty array, rather than checking a count, makes a
    // failure print which functions have no row.
    expect(exported.filter((name) => !covered.has(name))).toEqual([])
  })

  // Calls each function with no arguments, which its types may forbid, to prove that parameter
  // defaults carry it as far as the client. `getQRCode`, for instance, destructures its parameter
  // and would throw without the `{}` default.
  it('lets every function be called bare', async () => {
    for (const m of [login, user, common, platformSetting, word, cos]) {
      for (const fn of Object.values(m)) {
        // The cast gives the differing signatures one callable form without parameters. A throw
        // while building the request fails the test at once, a rejection fails `resolves`, and a
        // function that forgets to return the client's promise fails too.
        if (typeof fn === 'function') await expect((fn as () => Promise<unknown>)()).resolves.toBeTruthy()
      }
    }
  })

  // Callers depend on receiving the client's own objects, such as a `resultCode` on a failure, so
  // both outcomes are compared by identity.
  it('hands back the client result and failure untouched', async () => {
    const failure = { success: false, message: '余额不足', resultCode: '1234' }
    // Queued for one call only: the next line uses it up, and later calls fall back to the default
    // reply.
    client.request.mockRejectedValueOnce(failure)
    // `toBe` demands the same object, so a function that caught the failure and threw a copy or a
    // wrapping `Error` would not pass, even with equal fields.
    await expect(user.getUserInfo('1')).rejects.toBe(failure)
    const body = { success: true, data: [] }
    client.request.mockResolvedValueOnce(body)
    // The same identity check for success: unwrapping `data` or spreading the reply into a new
    // object would break it.
    await expect(common.getStyleList()).resolves.toBe(body)
  })
})
