/*
 * Runs the launch actions over a fresh session, with the common API mocked so that no request is
 * sent. Queries go through the real scene parsing, and the mocked lookup is reached only when a
 * scene yields a non-empty scene id. Storage is cleared before each test because the reports read
 * the user id from there before they look at the session. The console is silenced, and its error
 * spy is kept so that swallowed failures can still be checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so `./launch` gets these mocks although its import
// stands below.
vi.mock('@/api/common', () => ({
  getQRCodeParams: vi.fn(),
  postShareAcceptReport: vi.fn(),
  postSourceReport: vi.fn(),
}))

import { clearStorageSync } from '@/platform'
import * as common from '@/api/common'
import { createSession } from '../session'
import { launchActions } from './launch'

const api = vi.mocked(common)

/**
 * One shared object, because the rejection test compares by identity.
 */
const FAILED = { success: false, message: '分享参数不存在或已失效', resultCode: '-1', data: null }

function reply<T>(data: T) {
  return { success: true, message: '查询成功', resultCode: '0', data }
}

function actions() {
  const core = createSession()
  return { core, ...launchActions(core) }
}

let errors: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  clearStorageSync()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  errors = vi.spyOn(console, 'error').mockImplementation(() => {})
  // Clearing mocks drops their calls but keeps their implementations, so setting these again
  // undoes a rejection left by an earlier test.
  api.postShareAcceptReport.mockResolvedValue(reply(null) as never)
  api.postSourceReport.mockResolvedValue(reply(null) as never)
})

afterEach(() => {
  vi.clearAllMocks()
})

describe('getPagesParams', () => {
  // A scene is decoded once before it is cut: "title%3D%25E7%2594%25BB%26id%3D7" becomes
  // "title=%E7%94%BB&id=7", and the title stays encoded. "%E0%A4%A" cannot be decoded, so the
  // whole query comes back, its scene key included.
  it.each([
    ['a query without scene comes back unchanged', { type: 'wineShare', shareId: 'ab12cd34', source: 'poster' }, { type: 'wineShare', shareId: 'ab12cd34', source: 'poster' }],
    ['a scene wins over every other key', { scene: 'activeTab%3D1%26shareId%3Dab12cd34', source: 'poster', type: 'auth' }, { activeTab: '1', shareId: 'ab12cd34' }],
    ['a scene encoded twice keeps one level of encoding', { scene: 'title%3D%25E7%2594%25BB%26id%3D7' }, { title: '%E7%94%BB', id: '7' }],
    ['a malformed scene counts as none', { scene: '%E0%A4%A', shareId: 'ab12cd34' }, { scene: '%E0%A4%A', shareId: 'ab12cd34' }],
    ['an empty scene id is answered without a lookup', { scene: 'sceneId%3D' }, { sceneId: '' }],
  ])('%s', async (_, options, expected) => {
    expect(await actions().getPagesParams({ options })).toEqual(expected)
    expect(api.getQRCodeParams).not.toHaveBeenCalled()
  })

  it('answers an empty record for no query', async () => {
    expect(await actions().getPagesParams()).toEqual({})
  })

  it('looks a scene id up and cuts the stored query without decoding it', async () => {
    // The odd pieces pin the cutting: "a" has no "=" and gives undefined, the gap in "&&" gives no
    // key, and "b=1=2" keeps just "1".
    api.getQRCodeParams.mockResolvedValue(reply({ pageParam: 'type=wineShare&shareId=ab12cd34&title=%E7%94%BB&a&&b=1=2' }) as never)
    // The outer shareId "other" must lose to the one in the stored query.
    const params = await actions().getPagesParams({ options: { scene: 'sceneId%3D9f3a1c2b7d4e', shareId: 'other' } })
    expect(api.getQRCodeParams).toHaveBeenCalledTimes(1)
    expect(api.getQRCodeParams).toHaveBeenCalledWith('9f3a1c2b7d4e')
    expect(params).toEqual({ type: 'wineShare', shareId: 'ab12cd34', title: '%E7%94%BB', a: undefined, b: '1' })
  })

  it.each([
    ['a failed lookup gives no data', () => api.getQRCodeParams.mockRejectedValue(FAILED), undefined],
    ['a reply without a stored query gives an empty record', () => api.getQRCodeParams.mockResolvedValue(reply(null) as never), {}],
  ])('%s', async (_, arrange, expected) => {
    // A rejection is caught and gives undefined, while null data becomes "" and parses to an empty
    // record.
    arrange()
    expect(await actions().getPagesParams({ options: { scene: 'sceneId%3Dgone' } })).toEqual(expected)
  })
})

describe('getQRCodeParams', () => {
  it('fails with the request failure', async () => {
    api.getQRCodeParams.mockRejectedValue(FAILED)
    await expect(actions().getQRCodeParams({ sceneId: 'gone' })).rejects.toBe(FAILED)
  })
})

describe('reports', () => {
  it('send nothing for an empty share id or source', async () => {
    const { fetchShareReport, fetchSourceReport } = actions()
    await fetchShareReport({ shareId: '' })
    await fetchShareReport()
    await fetchSourceReport({ source: '' })
    await fetchSourceReport()
    expect(api.postShareAcceptReport).not.toHaveBeenCalled()
    expect(api.postSourceReport).not.toHaveBeenCalled()
  })

  it('carry the user id, "" when signed out', async () => {
    const signedOut = actions()
    await signedOut.fetchShareReport({ shareId: 'ab12cd34' })
    expect(api.postShareAcceptReport).toHaveBeenLastCalledWith({ shareId: 'ab12cd34', userId: '' })

    const signedIn = actions()
    // The id goes in as the number 7 and must be reported as the text "7".
    signedIn.core.setUserId(7)
    await signedIn.fetchShareReport({ shareId: 'ab12cd34' })
    await signedIn.fetchSourceReport({ source: 'poster' })
    expect(api.postShareAcceptReport).toHaveBeenLastCalledWith({ shareId: 'ab12cd34', userId: '7' })
    expect(api.postSourceReport).toHaveBeenCalledWith({ flowSource: 'poster', userId: '7' })
  })

  it('swallow and log a failure', async () => {
    api.postShareAcceptReport.mockRejectedValue(FAILED)
    api.postSourceReport.mockRejectedValue(FAILED)
    const { fetchShareReport, fetchSourceReport } = actions()
    // The promise must resolve, so the logged error is the one trace of the failure.
    await expect(fetchShareReport({ shareId: 'ab12cd34' })).resolves.toBeUndefined()
    await expect(fetchSourceReport({ source: 'poster' })).resolves.toBeUndefined()
    expect(errors).toHaveBeenCalledWith('Report => error', FAILED)
    expect(errors).toHaveBeenCalledWith('sourceReport => error', FAILED)
  })
})
