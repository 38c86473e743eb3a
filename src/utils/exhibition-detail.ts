// Opens the page of one exhibition entry from the entry record.
import { navigateTo } from '@/platform'
import { NAV_PAGES } from '@/constants/routes'
import type { ExhibitionPaint } from '@/api/exhibition'
import { WORK_KIND, type WorkKind } from '@/constants/share'

/** `kind` is the exhibition's work kind, as text or number; empty counts as a painting. */
export function toExhibitionDetail(entry: ExhibitionPaint, kind?: WorkKind | number | string | null) {
  const type = kind === undefined || kind === null || kind === '' ? WORK_KIND.PAINT : String(kind)
  const preview = (type === WORK_KIND.AVATAR ? entry.updatedWorksUrl : entry.paintMediumUrl || entry.paintUrl) || ''
  const query = [
    `id=${entry.paintId}`,
    `exhibitionId=${entry.exhibitionPaintId}`,
    `type=${type}`,
    `preUrl=${encodeURIComponent(preview)}`,
  ].join('&')
  return navigateTo({ url: `${NAV_PAGES.EXHIBITION_DETAIL}?${query}` })
}
