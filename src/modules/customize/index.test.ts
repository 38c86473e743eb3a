import { beforeEach, describe, expect, it, vi } from 'vitest'

const h = vi.hoisted(() => ({ globalData: {} as Record<string, unknown> }))

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  getApp: () => ({ globalData: h.globalData }),
}))

vi.mock('@/api/paint', async (importOriginal) => ({
  consumeType: (await importOriginal<typeof import('@/api/paint')>()).consumeType,
  getAccessTokenDms: vi.fn(),
  getAccessTokenWenxin: vi.fn(),
  getPaintTxtToImgDms: vi.fn(),
  getPaintTxtToImgWenxin: vi.fn(),
  getPaintGetImgDms: vi.fn(),
  getPaintGetImgWenxin: vi.fn(),
}))

import * as paintApi from '@/api/paint'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform'
import { STATIC_IMAGES } from '@/constants/images'
import { DMS, getConfigType, getGenerateConfig, WENXIN, type GenerateConfig } from './index'

const api = vi.mocked(paintApi)
const ok = <T>(data: T) => ({ success: true, message: '成功', resultCode: '200', data }) as never
const apiError = (resultCode: string, message: string) => ({ success: false, resultCode, message })

function engine(ruleCode: unknown): GenerateConfig {
  h.globalData = { generateData: { generateRuleCode: ruleCode } }
  return getGenerateConfig()
}

beforeEach(() => {
  vi.resetAllMocks()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  removeStorageSync('paintTokenDms')
  removeStorageSync('paintTokenWenxin')
})

describe('engine selection', () => {
  it.each([
    ['generateData absent', {}, DMS],
    ['generateData empty', { generateData: {} }, DMS],
    ['generateData null', { generateData: null }, DMS],
    ['rule 1', { generateData: { generateRuleCode: 1 } }, DMS],
    ['rule 3', { generateData: { generateRuleCode: 3 } }, DMS],
    ['rule the text "2"', { generateData: { generateRuleCode: '2' } }, DMS],
    ['rule 2', { generateData: { generateRuleCode: 2 } }, WENXIN],
  ])('%s selects its engine', (_, globalData, type) => {
    h.globalData = globalData
    expect(getConfigType()).toBe(type)
    expect(getGenerateConfig().type).toBe(type)
  })

  it('follows a rule change at the next call', () => {
    expect(engine(1).sizeKey).toBe('requestStrId')
    expect(engine(2).sizeKey).toBe('size')
  })

  it('gives each engine its counts and size values', () => {
    const dms = engine(1)
    const wenxin = engine(2)
    expect(dms.getNumList().map((o) => o.id)).toEqual([1, 2, 4])
    expect(wenxin.getNumList().map((o) => o.id)).toEqual([1])
    expect([dms.formatSizeValue({ requestId: 3, size: '1536*1024' }), dms.formatSizeValue()]).toEqual([3, 1])
    expect([wenxin.formatSizeValue({ requestId: 3, size: '1536*1024' }), wenxin.formatSizeValue()]).toEqual([
      '1536*1024',
      '1024*1024',
    ])
  })
})

describe('starting a painting', () => {
  it('"DMS" without a photo: fresh token stored first, then a JSON start with the size code', async () => {
    setStorageSync('paintTokenDms', 'old')
    api.getAccessTokenDms.mockResolvedValue(ok({ accessToken: 'tok-1' }))
    api.getPaintTxtToImgDms.mockImplementation(async () => {
      expect(getStorageSync('paintTokenDms')).toBe('tok-1')
      return ok({ batchNo: 'B1' })
    })

    const res = await engine(1).createPaintImg({
      type: '2',
      artist: 'a1',
      imgNum: 4,
      sizeId: 'vertical',
      style: '水彩',
      text: '猫',
      definition: 4,
      photoSlider: 0.3,
    })

    expect(res).toEqual({ data: 'B1', success: true, message: '创建成功' })
    expect(api.getAccessTokenDms).toHaveBeenCalledOnce()
    expect(api.getPaintTxtToImgDms).toHaveBeenCalledWith({
      accessToken: 'tok-1',
      artist: 'a1',
      imgNum: 4,
      proportion: 2,
      style: '水彩',
      text: '猫',
      definition: 4,
      consumeType: 2,
    })
  })

  it('"DMS" with a photo sends it as the reference with its relevance as a number', async () => {
    api.getAccessTokenDms.mockResolvedValue(ok({ accessToken: 't' }))
    api.getPaintTxtToImgDms.mockResolvedValue(ok({ batchNo: 'B2' }))
    await engine(1).createPaintImg({ photoUrl: 'local://photo.jpg', photoSlider: '0.25' })
    expect(api.getPaintTxtToImgDms).toHaveBeenCalledWith(
      expect.objectContaining({ refPic: 'local://photo.jpg', refPicFactor: 0.25 }),
    )
  })

  it('"WENXIN" sends the resolution and leaves out definition and photo', async () => {
    api.getAccessTokenWenxin.mockResolvedValue(ok({ accessToken: 'w-1' }))
    api.getPaintTxtToImgWenxin.mockResolvedValue(ok({ taskId: 'T1' }))

    const res = await engine(2).createPaintImg({
      sizeId: 'vertical',
      definition: 4,
      photoUrl: 'local://photo.jpg',
      photoSlider: 0.25,
    })

    expect(res.data).toBe('T1')
    expect(getStorageSync('paintTokenWenxin')).toBe('w-1')
    expect(api.getPaintTxtToImgWenxin).toHaveBeenCalledWith({
      accessToken: 'w-1',
      artist: '',
      imgNum: 1,
      resolution: '1024*1536',
      style: '',
      text: '',
      consumeType: 1,
    })
  })

  it('falls back on the defaults: an unknown size, an empty payment kind, no token, no job id', async () => {
    api.getAccessTokenDms.mockResolvedValue(ok(null))
    api.getPaintTxtToImgDms.mockResolvedValue(ok({}))
    api.getAccessTokenWenxin.mockResolvedValue(ok({}))
    api.getPaintTxtToImgWenxin.mockResolvedValue(ok(null))

    const dms = await engine(1).createPaintImg({ sizeId: 'round', type: '' })
    const wenxin = await engine(2).createPaintImg({ sizeId: 'round', type: 0 as never })

    expect(dms.data).toBe('')
    expect(wenxin.data).toBe('')
    expect(getStorageSync('paintTokenDms')).toBe('')
    expect(api.getPaintTxtToImgDms).toHaveBeenCalledWith({
      accessToken: '',
      artist: '',
      imgNum: 1,
      proportion: 1,
      style: '',
      text: '',
      definition: '',
      consumeType: 1,
    })
    expect(api.getPaintTxtToImgWenxin).toHaveBeenCalledWith(
      expect.objectContaining({ resolution: '1024*1024', consumeType: 1 }),
    )
  })

  it('fails with the token failure and sends nothing else; "DMS" logs it', async () => {
    const failure = apiError('408', '请求超时')
    api.getAccessTokenDms.mockRejectedValue(failure)
    api.getAccessTokenWenxin.mockRejectedValue(failure)

    await expect(engine(1).createPaintImg({ text: 'x' })).rejects.toBe(failure)
    expect(console.error).toHaveBeenCalledWith('getAccessToken', failure)
    await expect(engine(2).createPaintImg({ text: 'x' })).rejects.toBe(failure)
    expect(api.getPaintTxtToImgDms).not.toHaveBeenCalled()
    expect(api.getPaintTxtToImgWenxin).not.toHaveBeenCalled()
  })

  it('fails with the start failure ("1234" reaches the caller unchanged)', async () => {
    const failure = apiError('1234', 'i豆不足')
    api.getAccessTokenDms.mockResolvedValue(ok({ accessToken: 't' }))
    api.getPaintTxtToImgDms.mockRejectedValue(failure)
    await expect(engine(1).createPaintImg()).rejects.toBe(failure)
  })
})

describe('polling a painting', () => {
  it('"DMS" sends only the batch number and gives one entry per image', async () => {
    api.getPaintGetImgDms.mockResolvedValue(
      ok([
        { generateStatus: 1, paintUrl: 'P', style: '水彩', text: '猫', createDate: '2026-01-01' },
        { generateStatus: 0, style: '水彩', text: '猫', createDate: '2026-01-01' },
      ]),
    )

    const res = await engine(1).getPaintImg({ batchNo: 'B1', userId: 'u7' })

    expect(api.getPaintGetImgDms).toHaveBeenCalledWith({ batchNo: 'B1' })
    expect(console.log).toHaveBeenCalledWith('getPaintGetImgDMS => res', expect.anything())
    expect(res).toEqual({
      success: true,
      message: '成功',
      data: {
        style: '水彩',
        text: '猫',
        createDate: '2026-01-01',
        list: [
          expect.objectContaining({ generateStatus: 1, paintUrl: 'P', status: 1, url: 'P' }),
          expect.objectContaining({ generateStatus: 0, status: 0, url: STATIC_IMAGES.paintBgUrl }),
        ],
      },
    })
  })

  it('"WENXIN" sends the stored token and the task id', async () => {
    setStorageSync('paintTokenWenxin', 'w-9')
    api.getPaintGetImgWenxin.mockResolvedValue(ok({ status: 1, img: 'I', style: 's', text: 't', createDate: 'd' }))

    const res = await engine(2).getPaintImg({ batchNo: 'T1' })

    expect(api.getPaintGetImgWenxin).toHaveBeenCalledWith({ accessToken: 'w-9', taskId: 'T1' })
    expect(res.data).toEqual({ style: 's', text: 't', createDate: 'd', list: [{ status: 1, url: 'I' }] })
  })

  it('"WENXIN" without a stored token sends ""', async () => {
    api.getPaintGetImgWenxin.mockResolvedValue(ok(null))
    await engine(2).getPaintImg({ batchNo: 'T1' })
    expect(api.getPaintGetImgWenxin).toHaveBeenCalledWith({ accessToken: '', taskId: 'T1' })
  })

  const empty = { style: '', text: '', createDate: '', list: [] }
  it.each([
    ['"DMS" empty list', 1, []],
    ['"DMS" no data', 1, undefined],
    ['"DMS" not a list', 1, { generateStatus: 1 }],
    ['"WENXIN" empty text', 2, { status: 1, img: 'I', text: '' }],
    ['"WENXIN" no data', 2, null],
  ])('%s means nothing is ready yet', (_, rule, data) => {
    expect(engine(rule).formatDetailData(data)).toEqual(empty)
  })

  it('"WENXIN" counts a record with a refusal text as refused, whatever its status', () => {
    const res = engine(2).formatDetailData({ status: 1, errorMsg: '不合规', img: 'I', text: 't' })
    expect(res.list).toEqual([{ status: 4, url: STATIC_IMAGES.paintBgUrl }])
  })

  it('fails with the poll failure', async () => {
    const failure = apiError('408', '请求超时')
    api.getPaintGetImgDms.mockRejectedValue(failure)
    await expect(engine(1).getPaintImg({ batchNo: 'B' })).rejects.toBe(failure)
  })
})
