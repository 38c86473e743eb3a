// The records every kind of work shares: states, payment kinds, ids. Paintings,
// portraits and writings all take them from here.

/** Generation state of a work or of one image of a job. */
export const generateStatus = {
  MAKING: 0,
  DONE: 1,
  /** Refused by review ("作品创作不合规" / "创作作品不合规"). */
  REFUSED: 4,
  /** The portrait photo was refused: set by the portrait creation page itself on "50108". */
  PHOTO_REFUSED: 5,
} as const
export type generateStatus = (typeof generateStatus)[keyof typeof generateStatus]

/** Exhibition state of a work; also the works folder's list filter (1 entered, 0 not entered). */
export const showStatus = {
  NEVER_ENTERED: 0,
  /** On an exhibition now: cannot be deleted ("已上展作品不可删除"). */
  ON_SHOW: 1,
  /** Taken down: cannot be entered again ("该作品已下架，暂不能上展"). */
  TAKEN_DOWN: 2,
} as const
export type showStatus = (typeof showStatus)[keyof typeof showStatus]

/** How a creation is paid. Pages carry it as "1"/"2"; requests send the number. Writings always pay with i豆. */
export const consumeType = {
  BEAN: 1,
  FREE: 2,
} as const
export type consumeType = (typeof consumeType)[keyof typeof consumeType]

export type WorkId = string | number

export interface BatchDeleteRequest {
  ids: WorkId[]
}
