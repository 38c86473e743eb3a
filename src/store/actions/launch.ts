// Reading a launch or page query back into share-link parameters, and the two
// reports of who opened a shared link and through which channel the app came.
// None of them fails its caller but `getQRCodeParams`, whose failure
// `getPagesParams` turns into no value.
import { getStorageSync } from '@/platform'
import { getQRCodeParams as fetchQRCodeParams, postShareAcceptReport, postSourceReport } from '@/api/common'
import { STORAGE_KEYS } from '@/constants/storage'
import { getSceneData, parseParams } from '@/utils/query'
import { isEmpty } from '@/utils/type'
import type { SessionCore } from '../session'

/** A query read back from a link or a scene: every value a text, or absent. */
export type LinkQuery = Record<string, string | undefined>

export interface PagesParamsPayload {
  /** The launch or page query as it came. */
  options?: LinkQuery
}

export function launchActions(s: SessionCore) {
  /** The stored query behind a scene id; fails with the request's error. */
  async function getQRCodeParams({ sceneId = '' }: { sceneId?: string } = {}): Promise<string> {
    const res = await fetchQRCodeParams(sceneId)
    const pageParam = res.data?.pageParam
    return typeof pageParam === 'string' ? pageParam : ''
  }

  /**
   * A scene, when there is one, wins over every other key of the query: it is
   * either the query itself, encoded, or "sceneId=" and an id the server maps
   * back. No value when that lookup fails.
   */
  async function getPagesParams({ options }: PagesParamsPayload = {}): Promise<LinkQuery | undefined> {
    const query = options ?? {}
    console.log('getPagesParams => options', query)
    const scene = getSceneData(typeof query.scene === 'string' ? query.scene : '')
    if (isEmpty(scene)) return query
    if (!scene.sceneId) return scene
    try {
      return parseParams(await getQRCodeParams({ sceneId: scene.sceneId }))
    } catch (err) {
      console.error('getPagesParams => error', err)
      return undefined
    }
  }

  /** The reports' user id: the stored one, else the state's, else "". */
  function reportUserId(): string {
    const id = getStorageSync(STORAGE_KEYS.USER_ID) || s.userId.value || ''
    return String(id)
  }

  async function fetchShareReport({ shareId = '' }: { shareId?: string } = {}): Promise<void> {
    if (!shareId) return
    try {
      const res = await postShareAcceptReport({ shareId, userId: reportUserId() })
      console.log('Report => res', res)
    } catch (err) {
      console.error('Report => error', err)
    }
  }

  async function fetchSourceReport({ source = '' }: { source?: string } = {}): Promise<void> {
    if (!source) return
    try {
      const res = await postSourceReport({ flowSource: source, userId: reportUserId() })
      console.log('sourceReport => res', res)
    } catch (err) {
      console.error('sourceReport => error', err)
    }
  }

  return { getQRCodeParams, getPagesParams, fetchShareReport, fetchSourceReport }
}

export type LaunchActions = ReturnType<typeof launchActions>
