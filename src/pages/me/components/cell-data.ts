// The me tab's menu: six cells, each opening its page behind the login gate.
import { STATIC_IMAGES } from '@/constants/images'
import { NAV_PAGES, type NavPageKey } from '@/constants/routes'

export interface MeCell {
  id: '1' | '2' | '3' | '4' | '5' | '6'
  title: string
  /** The icon picture. */
  url: string
  /** Icon size in layout units. */
  width: number
  height: number
  /** The cell's page, with "?" and the query when one is given. */
  path_url(query?: string): string
}

function cell(id: MeCell['id'], title: string, url: string, route: NavPageKey): MeCell {
  return {
    id,
    title,
    url,
    width: 48,
    height: 48,
    path_url: (query = '') => (query ? `${NAV_PAGES[route]}?${query}` : NAV_PAGES[route]),
  }
}

export function cellData(): MeCell[] {
  return [
    cell('1', '我的展票', STATIC_IMAGES.meTicket, 'MY_TICKETS'),
    cell('2', '兑换展票', STATIC_IMAGES.meConsume, 'EXCHANGE_TICKETS'),
    cell('3', '画友圈', STATIC_IMAGES.meCircle, 'WINE'),
    cell('4', '参展记录', STATIC_IMAGES.meExhibitors, 'EXHIBITORS'),
    cell('5', '帮助中心', STATIC_IMAGES.meHelpUrl, 'HELP'),
    cell('6', '关于Lumvex', STATIC_IMAGES.meAboutUrl, 'ABOUT'),
  ]
}
