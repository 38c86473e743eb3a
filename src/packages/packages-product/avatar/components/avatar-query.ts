// What the clipper and the creation page read from their address: the photo,
// its proportion and the way of payment.
import type { PageQuery } from '@/platform'
import type { AvatarProportion } from '@/api/avatar'
import { consumeType } from '@/api/work'
import { decodeQueryValue } from '@/utils'
import { formatAvatar } from '@/utils/format'

export interface AvatarQuery {
  /** Local file of the photo. */
  tempFilePath: string
  /** Passed on unchanged, even when no proportion row holds it. */
  type: AvatarProportion
  consumeType: consumeType
}

export function readAvatarQuery(query: PageQuery): AvatarQuery {
  return {
    tempFilePath: decodeQueryValue(query.url),
    type: (Number(query.type) || 1) as AvatarProportion,
    consumeType: (Number(query.consumeType) || consumeType.BEAN) as consumeType,
  }
}

/** The address that opens the creation page for this photo. */
export function creationQuery({ tempFilePath, type, consumeType }: AvatarQuery): string {
  return `url=${encodeURIComponent(tempFilePath)}&type=${type}&consumeType=${consumeType}`
}

/** The crop box's height for a proportion, the box being 690 wide. */
export function formatSizeHeight(type: number): number {
  return formatAvatar(type).height || 690
}
