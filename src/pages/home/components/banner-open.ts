// A tapped banner's action, filled from the session of the moment of the tap.
import type { Banner } from '@/api/banner'
import { SessionResource } from '@/modules/session-resource'
import { resolveBanner, type BannerAction } from './banner-link'

export function resolveTappedBanner(banner: Banner): BannerAction {
  return resolveBanner(banner, new SessionResource())
}
