// The seven-day strip of the task centre: its cards as first built, and how a
// sign state maps them to signed, today and days to come.
import { STATIC_IMAGES } from '@/constants/images'
import type { SignData } from '@/app/global'
import type { SignInState } from '@/api/taskCenter'

export type SignDayType = 'before' | 'active' | 'after'

export interface SignDayCard {
  /** 1 to 7. */
  id: number
  type: SignDayType
  title: string
  imgSrc: string
  /** The free creations that day gives. */
  ibNum: number
}

export const SIGN_DAYS = 7
/** Shown for a reward the rule list leaves missing, 0 or empty. */
export const DEFAULT_REWARD = 2

/** A reward as the page shows it. */
export function rewardOf(value: unknown): number {
  const n = Number(value)
  return value === '' || value == null || !n || Number.isNaN(n) ? DEFAULT_REWARD : n
}

const firstTitle = (id: number) => (id === 1 ? '今天' : `第${id}天`)

export function buildSignStrip(signData: SignData = {}): SignDayCard[] {
  return Array.from({ length: SIGN_DAYS }, (_, i) => {
    const id = i + 1
    return {
      id,
      type: id === 1 ? 'active' : 'after',
      title: firstTitle(id),
      imgSrc: STATIC_IMAGES.signIcon,
      ibNum: rewardOf(signData[`day${id}` as keyof SignData]),
    }
  })
}

let runStrip: readonly Readonly<SignDayCard>[] | undefined

/**
 * The strip of this run: built from the first sign data a task centre saw, so
 * the rewards stay what the user first read even when the rules reload. Each
 * page gets its own copy, so no page inherits another's signed days.
 */
export function stripOfRun(signData: SignData): SignDayCard[] {
  runStrip ??= Object.freeze(buildSignStrip(signData).map((card) => Object.freeze(card)))
  return runStrip.map((card) => ({ ...card }))
}

/** Maps the strip on a sign state; without a `currentDay` every card stays as it was. */
export function formatDataConfig(strip: readonly SignDayCard[], state: SignInState): SignDayCard[] {
  const { currentDay, todaySignStatus } = state
  if (currentDay == null) return strip.map((card) => ({ ...card }))
  const today = Number(currentDay)
  const signed: Pick<SignDayCard, 'type' | 'title' | 'imgSrc'> = { type: 'before', title: '已签到', imgSrc: STATIC_IMAGES.signGou }
  return strip.map((card) => {
    if (card.id < today) return { ...card, ...signed }
    if (card.id === today) {
      return todaySignStatus === 1 ? { ...card, ...signed } : { ...card, type: 'active', title: '今天', imgSrc: STATIC_IMAGES.signIcon }
    }
    // A day to come reads as first built, even if this strip once showed it signed (a new week).
    return { ...card, type: 'after', title: firstTitle(card.id), imgSrc: STATIC_IMAGES.signIcon }
  })
}
