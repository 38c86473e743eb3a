// The creation tab and its three mode forms.
//
// The frame (market.vue) renders all three forms at once and shows one with
// v-show, so each form keeps its input while the user switches modes. Each form
// is an Options-API component that takes:
//   - `costs`   (CreationCosts): prices the frame read from its own rule-list request;
//   - `ensureCosts` (() => Promise<void>): settles once those prices are known,
//     asking again when they are not; a paid start awaits it and stops on its failure;
//   - `active`  (boolean): its mode is the one shown;
//   - `paintInfo` (PaintQueueInfo, painting and portrait forms): the painting
//     queue line, which the frame loads and both panes show.
// and emits:
//   - `shortage` with the popup form ("1" i豆, "2" free creations): the frame
//     opens its one shortage popup in that form.
// The frame calls, through a ref, the methods of CreationFormMethods that a
// form has (all optional).
import type { paintHistory, writingHistory } from '@/app/global'
import { consumeType } from '@/api/work'

/** Mode code: 0 painting, 1 portrait, 2 writing. Any other number shows no pane. */
export type CreationTab = number

export const CREATION_TAB = Object.freeze({ PAINT: 0, AVATAR: 1, WRITE: 2 } as const)

/** The tab opens in this mode. */
export const DEFAULT_CREATION_TAB: CreationTab = CREATION_TAB.AVATAR

/** The mode tabs, left to right. */
export const CREATION_TABS: readonly Readonly<{ tab: CreationTab; name: string }>[] = Object.freeze([
  { tab: CREATION_TAB.AVATAR, name: 'AI人像' },
  { tab: CREATION_TAB.PAINT, name: 'AI绘画' },
  { tab: CREATION_TAB.WRITE, name: 'AI写作' },
])

/** Prices in i豆, from the `object` of platform rule 1; 0 until the rule list gives them. */
export interface CreationCosts {
  /** Per painted image and per portrait. */
  consumeValue2: number
  /** Per writing. */
  writingConsume1: number
}

export function defaultCosts(): CreationCosts {
  return { consumeValue2: 0, writingConsume1: 0 }
}

/** The painting queue line; shown while `estimateTime` is non-empty. */
export interface PaintQueueInfo {
  /** The wait, already formatted ("1分30秒"), or "". */
  estimateTime: string
  imgNum: number
  queue: number
}

export function emptyPaintQueue(): PaintQueueInfo {
  return { estimateTime: '', imgNum: 0, queue: 0 }
}

/** How a painting or portrait is paid, and the shortage popup's form: "1" i豆, "2" a free creation. */
export type ConsumeType = `${consumeType}`

/** The payment kinds as the forms carry them: `consumeType` as text. */
export const PAYMENT = Object.freeze({ BEAN: `${consumeType.BEAN}`, FREE: `${consumeType.FREE}` } as const)

/** What the frame may call on a form (each only when the form has it). */
export interface CreationFormMethods {
  /** Its mode was selected (also a tap on the current tab): load the mode's data. */
  onSelect?(): void
  /** Every show of the page, after the frame chose the mode. */
  onPageShow?(): void
  onPageHide?(): void
  /**
   * Every show, after the mode: the painting form gets `paintHistory` (the frame
   * empties it when the page hides), the writing form `writingHistory` (the form
   * empties it in globalData once it applied a record with a title).
   */
  applyHistory?(history: Partial<paintHistory> | Partial<writingHistory> | undefined): void
}
