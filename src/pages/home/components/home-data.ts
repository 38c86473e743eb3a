// The home square's fixed entry grid and its cards' pictures; the readers of
// its replies are in home-replies.ts (the launch's inline script uses them).
import type { Exhibition, ExhibitionPaint } from '@/api/exhibition'
import { STATIC_IMAGES } from '@/constants/images'
import { NAV_PAGES } from '@/constants/routes'
import { WORK_KIND } from '@/constants/share'

export * from './home-replies'

export interface EnterItem {
  id: 'song' | 'receive' | 'zhuan' | 'contact' | 'yaoqing'
  url: string
  /** Picture size in layout units. */
  width: number
  height: number
  title: string
  tag?: string
  /** The row's route, with "?" and the query when one is given; "" for the chat entry. */
  path_url: (query?: string) => string
  path_type: 'navigateTo' | ''
}

const withQuery = (route: string) => (query?: string) => (query ? `${route}?${query}` : route)

export const enterData: readonly EnterItem[] = Object.freeze([
  { id: 'song', url: STATIC_IMAGES.homeMall, width: 84, height: 80, title: '任务中心', path_url: withQuery(NAV_PAGES.SIGN), path_type: 'navigateTo' },
  {
    id: 'receive',
    url: STATIC_IMAGES.homeAchievement,
    width: 84,
    height: 80,
    title: 'Lumvex成就',
    path_url: withQuery(NAV_PAGES.HOME_RECEIVE),
    path_type: 'navigateTo',
  },
  {
    id: 'zhuan',
    url: STATIC_IMAGES.homeShopping,
    width: 84,
    height: 80,
    title: 'Lumvex商城',
    tag: 'NEW',
    path_url: withQuery(NAV_PAGES.MY_INTEGRAL),
    path_type: 'navigateTo',
  },
  { id: 'contact', url: STATIC_IMAGES.homeCustomer, width: 84, height: 80, title: '在线客服', path_url: () => '', path_type: '' },
  {
    id: 'yaoqing',
    url: STATIC_IMAGES.homeShare,
    width: 84,
    height: 80,
    title: '分享好友',
    path_url: withQuery(NAV_PAGES.WINE_SHARE),
    path_type: 'navigateTo',
  },
] satisfies EnterItem[])

export const isPortraitExhibition = (exhibition: Pick<Exhibition, 'type'>) => String(exhibition.type) === WORK_KIND.AVATAR

/** A sample entry's cover: a portrait exhibition's composite, else the small painting, else the full one. */
export function formatUrl(entry: ExhibitionPaint, exhibition: Pick<Exhibition, 'type'>): string {
  return (isPortraitExhibition(exhibition) ? entry.updatedWorksUrl : entry.paintSmallUrl || entry.paintUrl) || ''
}

/** Cover heights, in layout units at a card width of 310, by portrait proportion (missing counts as 1). */
const PORTRAIT_HEIGHTS: Readonly<Record<number, number>> = Object.freeze({ 1: 310, 5: 412, 6: 238 })
export const CARD_COVER_HEIGHT = 310

export function coverHeight(entry: ExhibitionPaint, exhibition: Pick<Exhibition, 'type'>): number {
  if (!isPortraitExhibition(exhibition)) return CARD_COVER_HEIGHT
  return PORTRAIT_HEIGHTS[Number(entry.proportion ?? 1)] ?? CARD_COVER_HEIGHT
}
