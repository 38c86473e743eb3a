// The messages a tab bar and its panes exchange on the bus. A group's type is
// the part of a pane's name before the first "_".
import { TAB_EVENT_PREFIXES } from '@/constants/events'

/** From a pane: a new tab (no oldValue) or a renamed one. */
export interface TabValueMessage {
  name: string
  newValue: string
  oldValue?: string
}

/** From the bar: the pane to keep once a slide of `duration` ms ends. */
export interface PutChangeMessage {
  name: string
  duration: number
  /** 1 when the new tab lies right of the old one, else 2. */
  type: 1 | 2
}

export const groupOf = (paneName: string): string => paneName.split('_')[0]
export const watchTabValueEvent = (type: string): string => TAB_EVENT_PREFIXES.WATCH_TAB_VALUE + type
export const putChangeEvent = (type: string): string => TAB_EVENT_PREFIXES.PUT_CHANGE + type
