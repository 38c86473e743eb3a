// Shared links coming back into the app: the parameters read from a link or a
// QR scene, and the landing page's routing by the link's type.
import { hideLoading, navigateBack, reLaunch } from '@/platform'
import { getPaintAvatarDetail, getPaintDetail as fetchPaintDetail } from '@/api/paint'
import { NAV_PAGES } from '@/constants/routes'
import { WORK_KIND } from '@/constants/share'
import { useStore, type LinkQuery } from '@/store'
import { sleep } from '@/utils'

/** The link types the landing page routes by; any other value counts as none. */
export type ShareLinkType = 'drawShare' | 'wineShare' | 'exhibitionListShare' | 'exhibitionShare' | 'paintShare' | 'auth'

/** What the launch side reads from a link or a scene; "" for each key it lacks. */
export interface ShareLinkParams {
  shareId: string
  type: ShareLinkType | (string & {})
  /** The work's id; for "exhibitionListShare" the exhibition's. */
  resourceId: string
  /** The work's kind: "1" painting, "5" portrait. */
  resourceType: string
  /** The entry's id (`exhibitionPaintId`). */
  exhibitionId: string
  /** The exhibition page's tab: 1 entries, 2 prize works, 3 introduction. */
  screen: string
  /** The traffic channel of the launch. */
  source: string
  /** The creation tab's mode. */
  activeTab: string
}

const LINK_KEYS = [
  'shareId',
  'type',
  'resourceId',
  'resourceType',
  'exhibitionId',
  'screen',
  'source',
  'activeTab',
] as const satisfies readonly (keyof ShareLinkParams)[]

/** No data (a failed scene lookup) reads as every key missing. */
export function readShareLink(params: LinkQuery | null | undefined): ShareLinkParams {
  const link = {} as ShareLinkParams
  for (const key of LINK_KEYS) {
    const value = params?.[key]
    link[key] = typeof value === 'string' ? value : ''
  }
  return link
}

export interface PaintPreview {
  success: boolean
  /** The preview picture's address, URI-encoded; "" when there is none. */
  paintMediumUrl: string
  message: string
}

/** A work's preview for the page it opens: kind "5" a portrait's entered picture, any other a painting's medium picture. */
export async function getPaintDetail(id: string, kind: string = WORK_KIND.PAINT): Promise<PaintPreview> {
  try {
    const url =
      kind === WORK_KIND.AVATAR ? (await getPaintAvatarDetail(id)).data?.updatedWorksUrl : (await fetchPaintDetail(id)).data?.paintMediumUrl
    return { success: true, paintMediumUrl: url ? encodeURIComponent(url) : '', message: '查询成功' }
  } catch (err) {
    console.error('getPaintDetail => error', err)
    return { success: false, paintMediumUrl: '', message: '查询失败' }
  }
}

async function relaunch(url: string): Promise<void> {
  await reLaunch({ url })
}

/** Opens the link's target: every type but "auth" replaces the page stack with one page. */
async function openLink(link: ShareLinkParams): Promise<void> {
  switch (link.type) {
    case 'drawShare':
      return relaunch(NAV_PAGES.WINE)
    case 'wineShare':
      return relaunch(NAV_PAGES.HOME)
    case 'exhibitionListShare': {
      // The exhibition page reads an empty `screen` as no tab at all: it is passed only when set.
      const screen = link.screen ? `&screen=${link.screen}` : ''
      return relaunch(`${NAV_PAGES.EXHIBITION_LIST}?id=${link.resourceId}${screen}`)
    }
    case 'exhibitionShare': {
      const { paintMediumUrl } = await getPaintDetail(link.resourceId, link.resourceType)
      return relaunch(
        `${NAV_PAGES.EXHIBITION_DETAIL}?id=${link.resourceId}&exhibitionId=${link.exhibitionId}` +
          `&type=${link.resourceType}&preUrl=${paintMediumUrl}`,
      )
    }
    case 'paintShare': {
      const { paintMediumUrl } = await getPaintDetail(link.resourceId)
      return relaunch(`${NAV_PAGES.PAINT_DETAIL}?id=${link.resourceId}&type=paintShare&preUrl=${paintMediumUrl}`)
    }
    case 'auth':
      await navigateBack()
      return
    default:
      return relaunch(NAV_PAGES.HOME)
  }
}

/**
 * Routes the landing page by its query's link, then reports the opened share.
 * Any failure goes home without a report; the loading indicator ends hidden.
 */
export async function jumpPages(query: LinkQuery = {}): Promise<void> {
  const store = useStore()
  try {
    const link = readShareLink(await store.getPagesParams({ options: query }))
    await openLink(link)
    void store.fetchShareReport({ shareId: link.shareId })
    if (link.type === 'auth') {
      // The asking page must be back on screen before the login gate lets its action go on.
      await sleep(300)
      await store.triggerAuthCompelte()
    }
  } catch (err) {
    console.error('jumpPages => error', err)
    await reLaunch({ url: NAV_PAGES.HOME }).catch((e) => console.error('jumpPages => error', e))
  } finally {
    hideLoading()
  }
}
