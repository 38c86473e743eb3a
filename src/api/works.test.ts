// Every creation and works API function: which client call it makes and with what.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { RequestOptions } from '@/modules/http'

const client = vi.hoisted(() => ({
  request: vi.fn(async () => ({ success: true })),
  uploadFile: vi.fn(async () => ({ success: true })),
}))
// Replaces the whole module with a default export alone. That is enough while the API modules take
// only the client and types from it, since type imports leave nothing at run time. A named
// run-time import would need adding to this factory.
vi.mock('@/modules/http', () => ({ default: client }))

import * as paint from './paint'
import * as writing from './writing'
import * as avatar from './avatar'
import * as taskCenter from './taskCenter'

type Kind = keyof typeof client

/**
 * The same object serves as argument and as expected `data`. `as const` keeps values such as
 * `imgNum: 4` and `consumeType: 1` as literal types instead of widening them to number.
 */
const dmsStart = {
  accessToken: 't',
  artist: 'a1',
  imgNum: 4,
  proportion: 2,
  style: '水彩',
  text: '海边的灯塔',
  definition: 4,
  consumeType: 1,
} as const
/**
 * Adding `refPic` is what moves the expected call from `request` to `uploadFile` and to another
 * address. The path is expected twice: as `filePath`, and still inside `formData`, because the
 * whole parameter object goes along as the form.
 */
const withPhoto = { ...dmsStart, refPic: 'blob-tmp://photo.jpg', refPicFactor: 0.25 }
/**
 * This start carries `resolution` as text where the other has `proportion` and `definition`, and
 * its row expects a request without a `sign` key.
 */
const wenxinStart = { accessToken: 't', artist: '', imgNum: 1, resolution: '1024*1536', style: '水彩', text: '海边的灯塔', consumeType: 2 } as const
/**
 * As with the painting photo, `file` supplies the upload's `filePath` and also stays among the
 * form fields.
 */
const photo = { accessToken: 'd', proportion: 5, consumeType: 2, file: 'blob-tmp://me.jpg' } as const

/**
 * Each row holds a test name, a deferred call, the client method and the exact options. The call
 * is wrapped in a function so that it runs inside its own test, after the counters are cleared.
 * The name must begin with the exported function's name, followed by a space if more text comes,
 * because the coverage test reads it. Some rows pin what is left out: `getPaintGetImgDms` puts
 * `batchNo` in the path and sends neither `accessToken` nor `userId`. Ids are escaped as one path
 * segment, so "1/../batchDelete?x=1" becomes "1%2F..%2FbatchDelete%3Fx%3D1" and cannot reach
 * another route.
 */
const cases: [string, () => Promise<unknown>, Kind, RequestOptions][] = [
  // api/paint
  ['getAccessTokenDms', () => paint.getAccessTokenDms(), 'request', { url: '/api/paint/v2/getAccessToken', method: 'post', data: {} }],
  ['getAccessTokenWenxin', () => paint.getAccessTokenWenxin(), 'request', { url: '/api/paint/getAccessToken', method: 'post', data: {} }],
  ['getPaintTxtToImgDms without a photo', () => paint.getPaintTxtToImgDms(dmsStart), 'request', { url: '/api/paint/v2/generatePictureNoRefPicV2', method: 'post', data: dmsStart, sign: true }],
  ['getPaintTxtToImgDms with a photo', () => paint.getPaintTxtToImgDms(withPhoto), 'uploadFile', { url: '/api/paint/v2/generatePictureV2', filePath: 'blob-tmp://photo.jpg', name: 'file', formData: withPhoto, sign: true }],
  ['getPaintTxtToImgWenxin', () => paint.getPaintTxtToImgWenxin(wenxinStart), 'request', { url: '/api/paint/txtToImg', method: 'post', data: wenxinStart }],
  ['getPaintGetImgDms', () => paint.getPaintGetImgDms({ batchNo: 'B', accessToken: 'x', userId: 'u' }), 'request', { url: '/api/paint/v2/getPictureV2/B', method: 'get', timeout: 2000 }],
  ['getPaintGetImgWenxin', () => paint.getPaintGetImgWenxin({ accessToken: 't', taskId: 'T' }), 'request', { url: '/api/paint/getImg', method: 'post', data: { accessToken: 't', taskId: 'T' } }],
  ['getSelectPaintPage', () => paint.getSelectPaintPage({ current: 2, rows: 10, userId: 'u', paintFolderId: 7, showStatus: 1 }), 'request', { url: '/api/paint/selectPaintPage', method: 'get', data: { current: 2, rows: 10, userId: 'u', paintFolderId: 7, showStatus: 1 } }],
  ['getPaintFolder', () => paint.getPaintFolder('u1'), 'request', { url: '/api/paint/folder/u1', method: 'get' }],
  ['getPaintFolder without a user', () => paint.getPaintFolder(), 'request', { url: '/api/paint/folder/', method: 'get' }],
  ['getPaintDetail', () => paint.getPaintDetail(12), 'request', { url: '/api/paint/12', method: 'get' }],
  ['getPaintDetail with a crafted id', () => paint.getPaintDetail('1/../batchDelete?x=1'), 'request', { url: '/api/paint/1%2F..%2FbatchDelete%3Fx%3D1', method: 'get' }],
  ['getPaintAvatarDetail', () => paint.getPaintAvatarDetail('9'), 'request', { url: '/api/paint/avatar/9', method: 'get' }],
  ['getExhibitionSelect', () => paint.getExhibitionSelect({ current: 1, rows: 10, exhibitionId: 'e' }), 'request', { url: '/api/paint/match_paint', method: 'get', data: { current: 1, rows: 10, exhibitionId: 'e' } }],
  ['putPaint', () => paint.putPaint({ id: 3, name: '灯塔' }), 'request', { url: '/api/paint', method: 'put', data: { id: 3, name: '灯塔' } }],
  ['putPaintAvatar', () => paint.putPaintAvatar({ id: 3, name: '自画像' }), 'request', { url: '/api/paint/updateAvatarName', method: 'put', data: { id: 3, name: '自画像' } }],
  ['deletePaint', () => paint.deletePaint('3'), 'request', { url: '/api/paint/3', method: 'delete' }],
  ['batchDeletePaint', () => paint.batchDeletePaint({ ids: [3, 4] }), 'request', { url: '/api/paint/batchDelete', method: 'delete', data: { ids: [3, 4] } }],
  ['getPaintInvitation', () => paint.getPaintInvitation({ current: 1, rows: 10, inviterId: 'u' }), 'request', { url: '/api/paint/invitation/list', method: 'get', data: { current: 1, rows: 10, inviterId: 'u' } }],
  ['getPaintSelectPaintQueue', () => paint.getPaintSelectPaintQueue(), 'request', { url: '/api/paint/selectPaintQueue', method: 'get', data: {} }],
  // api/writing
  ['getWritingList', () => writing.getWritingList({ current: 1, rows: 10 }), 'request', { url: '/api/writing/selectPage', method: 'get', data: { current: 1, rows: 10 } }],
  ['deleteWriting', () => writing.deleteWriting({ ids: ['w1'] }), 'request', { url: '/api/writing/batchDelete', method: 'delete', data: { ids: ['w1'] } }],
  ['getWritingDetail', () => writing.getWritingDetail('w1'), 'request', { url: '/api/writing/w1', method: 'get' }],
  ['getWriting', () => writing.getWriting('w1'), 'request', { url: '/api/writing/selectWriting/w1', method: 'get' }],
  // A stray argument from a caller is not sent.
  ['getWritingSelectQueue', () => (writing.getWritingSelectQueue as (arg: unknown) => Promise<unknown>)({ x: 1 }), 'request', { url: '/api/writing/selectQueue', method: 'get' }],
  ['postWriting', () => writing.postWriting({ style: '得体', title: '智能新时代', keyWord: '人工智能,量子计算' }), 'request', { url: '/api/writing', method: 'post', data: { style: '得体', title: '智能新时代', keyWord: '人工智能,量子计算' }, sign: true }],
  // api/avatar
  ['createdAvatarCreation', () => avatar.createdAvatarCreation(photo), 'uploadFile', { url: '/api/paint/v2/degeneratorAvatar', filePath: 'blob-tmp://me.jpg', name: 'file', formData: photo, sign: true }],
  ['getAvatarCreation', () => avatar.getAvatarCreation('c1'), 'request', { url: '/api/paint/v2/degeneratorAvatar/c1', method: 'get' }],
  ['postAvatarWatermark', () => avatar.postAvatarWatermark({ pictureId: 'p' }), 'request', { url: '/api/paint/v2/removeWatermarkAvatar', method: 'post', data: { pictureId: 'p' } }],
  ['getAvatarList', () => avatar.getAvatarList({ current: 1, rows: 10, userId: 'u', showStatus: 0 }), 'request', { url: '/api/paint/selectAvatarPage', method: 'get', data: { current: 1, rows: 10, userId: 'u', showStatus: 0 } }],
  ['deleteAvatarList', () => avatar.deleteAvatarList({ ids: [5] }), 'request', { url: '/api/paint/batchDeleteAvatar', method: 'delete', data: { ids: [5] } }],
  // api/taskCenter
  ['postReportQun', () => taskCenter.postReportQun(), 'request', { url: '/api/task_center/joinCommunity', method: 'post', data: {}, sign: true }],
  ['getSignData', () => taskCenter.getSignData(), 'request', { url: '/api/task_center/getUserSignInfo', method: 'get', data: {} }],
  ['postSignData', () => taskCenter.postSignData(), 'request', { url: '/api/task_center/signIn', method: 'post', data: {}, sign: true }],
  ['getSignPublic', () => taskCenter.getSignPublic(), 'request', { url: '/api/task_center/selectTaskStatus', method: 'get', data: {} }],
  ['postSignPublic', () => taskCenter.postSignPublic({ officialFocusStatus: 2 }), 'request', { url: '/api/task_center/focusTake', method: 'post', data: { officialFocusStatus: 2 }, sign: true }],
  ['postSignQun', () => taskCenter.postSignQun({ joinCommunityStatus: 2 }), 'request', { url: '/api/task_center/joinCommunityTake', method: 'post', data: { joinCommunityStatus: 2 }, sign: true }],
  ['getSignRecordReceive', () => taskCenter.getSignRecordReceive({ current: 1, rows: 10, userId: 'u' }), 'request', { url: '/api/freepaint/record/selectReceiveFreePage', method: 'get', data: { current: 1, rows: 10, userId: 'u' } }],
  ['getSignRecordConsume', () => taskCenter.getSignRecordConsume({ current: 2, rows: 10, userId: 'u' }), 'request', { url: '/api/freepaint/record/selectConsumeFreePage', method: 'get', data: { current: 2, rows: 10, userId: 'u' } }],
]

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps the default replies. Without it the call counts
  // would add up from row to row and the check for exactly one call would fail from the second use
  // of a method on.
  for (const fn of Object.values(client)) fn.mockClear()
})

describe('creation and works API functions', () => {
  // Exact options: the sign flag, the time-out and the body form are all part of what is compared.
  it.each(cases)('%s', async (_name, call, kind, expected) => {
    await call()
    // A repeated request through the same method fails here, so a retry added inside an API
    // function would show up.
    expect(client[kind]).toHaveBeenCalledTimes(1)
    // `calls[0]` is the argument list, so wrapping the options in an array also proves that
    // nothing else was passed. Strict equality tells a missing key from one set to undefined:
    // `data: undefined` on a GET without parameters would fail, where a plain `toEqual` would
    // accept it.
    expect(client[kind].mock.calls[0]).toStrictEqual([expected])
  })

  // Guards the table itself: a function newly exported from one of these four modules fails this
  // test until it has a row.
  it('covers every exported function', () => {
    // Module namespaces hold run-time exports only, so types never appear here, and the filter
    // drops constants.
    const exported = [paint, writing, avatar, taskCenter].flatMap((m) =>
      Object.entries(m).filter(([, v]) => typeof v === 'function').map(([k]) => k),
    )
    // "getPaintFolder without a user" counts as `getPaintFolder`; the set merges the several rows
    // one function may have.
    const covered = new Set(cases.map(([name]) => name.split(' ')[0]))
    // Comparing the leftover names with an empty list, rather than checking a count, makes a
    // failure print which functions lack a row.
    expect(exported.filter((name) => !covered.has(name))).toEqual([])
  })

  // Every parameter therefore needs a default. `postWriting()`, for instance, falls back to an
  // empty body instead of failing on undefined.
  it('lets every function be called bare', async () => {
    for (const m of [paint, writing, avatar, taskCenter]) {
      for (const fn of Object.values(m)) {
        // The cast drops the parameter list so that each function can be called with no arguments.
        // A throw, a rejection or an empty result fails the test.
        if (typeof fn === 'function') await expect((fn as () => Promise<unknown>)()).resolves.toBeTruthy()
      }
    }
  })

  // `toBe` compares identity, so an API function that copied, unwrapped or rewrapped a reply or a
  // failure would fail even if the contents matched.
  it('hands back the client result and failure untouched', async () => {
    const refused = { success: false, message: '图片不合规', data: null, resultCode: '50108' }
    // Applies to the next upload only; later calls get the default reply again. The rejected value
    // is a plain object, and callers must receive that very object to read its `resultCode`.
    client.uploadFile.mockRejectedValueOnce(refused)
    await expect(avatar.createdAvatarCreation(photo)).rejects.toBe(refused)
    // `paintQuantity` sits beside `rows` and `total`, which shows that extra fields of a page
    // reply reach the caller.
    const page = { success: true, rows: [], total: 0, paintQuantity: 1000 }
    client.request.mockResolvedValueOnce(page)
    await expect(paint.getSelectPaintPage({ current: 1, rows: 10, userId: 'u' })).resolves.toBe(page)
  })
})
