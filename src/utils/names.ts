// How an author and a card are shown: anonymity-aware names and avatars, and
// the card service's parameters.
import { STATIC_IMAGES } from '@/constants/images'

export interface AnonymityName {
  isAnonymity?: number | string
  anonymityName?: string
  nickName?: string
}

/** The name to show for an author who may have chosen to stay anonymous. */
export function formatAnonymityName({ isAnonymity = 2, anonymityName = '', nickName = '' }: AnonymityName = {}): string {
  if (isAnonymity === 1) return anonymityName
  return nickName || '微信昵称'
}

export interface AnonymityAvatar {
  isAnonymity?: number | string
  avatar?: string
}

export function formatAnonymityAvatar({ isAnonymity = 2, avatar = '' }: AnonymityAvatar = {}): string {
  if (isAnonymity === 1) return STATIC_IMAGES.defaultAvatarUrl
  return avatar || STATIC_IMAGES.defaultAvatarUrl
}

export interface CardToAdd {
  cardId: string
  itemId: string
  nonceStr: string
  timestamp: number | string
  signature: string
}

/** Card-adding parameters of the chat app's card service. */
export function formatAddCardData(
  list: CardToAdd[] = [],
  { code = '', openid = '' }: { code?: string; openid?: string } = {},
): { cardId: string; cardExt: string }[] {
  if (!list || list.length === 0) return []
  return list.map(({ cardId, itemId, nonceStr, timestamp, signature }) => ({
    cardId,
    cardExt: JSON.stringify({
      outer_str: itemId,
      code,
      openid,
      nonce_str: nonceStr,
      timestamp: String(timestamp),
      signature,
    }),
  }))
}
