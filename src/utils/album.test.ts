import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ALBUM_FAIL_CANCEL, ALBUM_FAIL_DENIED } from '@/platform'
import { authPhotosAlbum } from './album'

const h = vi.hoisted(() => ({
  saves: [] as string[],
  replies: [] as (string | null)[],
  confirm: true,
  grantedAfter: true,
  toasts: [] as string[],
  settingsOpened: 0,
}))

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  saveImageToPhotosAlbum: ({ filePath }: { filePath: string }) => {
    h.saves.push(filePath)
    const failure = h.replies.shift() ?? null
    return failure ? Promise.reject({ errMsg: failure }) : Promise.resolve({ errMsg: 'saveImageToPhotosAlbum:ok' })
  },
  showModal: () => Promise.resolve({ confirm: h.confirm, cancel: !h.confirm }),
  openSetting: () => {
    h.settingsOpened += 1
    return Promise.resolve({ authSetting: {}, errMsg: 'openSetting:ok' })
  },
  getSetting: () => Promise.resolve({ authSetting: { 'scope.writePhotosAlbum': h.grantedAfter }, errMsg: 'getSetting:ok' }),
  showToast: ({ title }: { title: string }) => {
    h.toasts.push(title)
    return Promise.resolve()
  },
}))

beforeEach(() => {
  Object.assign(h, { saves: [], replies: [], confirm: true, grantedAfter: true, toasts: [], settingsOpened: 0 })
})

describe('authPhotosAlbum', () => {
  it.each([
    ['saved at once', [null], true, true, ['保存成功'], 0],
    ['a cancel ends quietly', [ALBUM_FAIL_CANCEL], true, true, [], 0],
    ['refused, turned on in the settings, saved', [ALBUM_FAIL_DENIED, null], true, true, ['保存成功'], 1],
    ['refused and the modal declined', [ALBUM_FAIL_DENIED], false, true, [], 0],
    ['still off after the settings page', [ALBUM_FAIL_DENIED], true, false, [], 1],
    ['the second save fails too', [ALBUM_FAIL_DENIED, 'saveImageToPhotosAlbum:fail io'], true, true, ['保存失败'], 1],
  ])('%s', async (_name, replies, confirm, grantedAfter, toasts, settingsOpened) => {
    Object.assign(h, { replies: [...replies], confirm, grantedAfter })
    const expected = replies[replies.length - 1] === null
    expect(await authPhotosAlbum('blob-tmp://p.png')).toBe(expected)
    expect(h.toasts).toEqual(toasts)
    expect(h.settingsOpened).toBe(settingsOpened)
  })
})
