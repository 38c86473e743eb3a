// The home square's banners.
import http from '@/modules/http'
import type { ApiResponse } from '@/modules/http'
import type { WorkId } from '@/api/paint'
import { bannerListUrl } from './banner-url'

/** What a banner tap opens: 1 an in-app page, 2 a web page; anything else nothing. */
export const BannerPageType = {
  PAGE: 1,
  WEB: 2,
} as const
export type BannerPageType = (typeof BannerPageType)[keyof typeof BannerPageType]

export interface Banner {
  id: string | number
  /** The picture. */
  rotationChart: string
  pageType?: BannerPageType | number | null
  /** Page path; may hold link placeholders. */
  appletUrl?: string
  /** Web address template. */
  redirectUrl?: string
}

/** GET /api/rotationChart/selectRotationChartList?userId={userId} */
export function getBannerList(userId: WorkId = ''): Promise<ApiResponse<Banner[]>> {
  return http.request({ url: bannerListUrl(userId), method: 'get' })
}
