// The app-wide values the app object owns and every page shares, and the one
// typed way to reach them.
import { getApp } from '@/platform'
import type { ArtistRecord, StyleRecord } from '@/api/common'
import type { WorkKind } from '@/constants/share'

// The rule objects come from the server's rule list as they are; every field may
// be missing, and each reader falls back on its own default.

/** Rule 1: prices and the registration gift. */
export interface PlatformData {
  /** i豆 per painting image and per portrait. */
  consumeValue2?: number
  /** i豆 per writing. */
  writingConsume1?: number
  /** i豆 for saving a portrait without watermark. */
  noWatermarkConsume?: number
  /** i币 for each invited friend's first creation. */
  consumeValue4?: number
  /** Free creations a new user receives at registration. */
  consumeValue6?: number
}

/** Rule 4: which generation engine is in force. */
export interface GenerateData {
  /** 2 selects "WENXIN", any other value "DMS". */
  generateRuleCode?: number
}

/** Rule 6: free creations given by the daily sign-in and the tasks. */
export interface SignData {
  day1?: number
  day2?: number
  day3?: number
  day4?: number
  day5?: number
  day6?: number
  day7?: number
  /** For following the official account. */
  consumeValue7?: number
  /** For joining the official group. */
  consumeValue8?: number
}

/** Rule 7: i币 rewards. */
export interface IntegalData {
  /** i币 for each paid creation of an invited friend. */
  giveIntegalNum?: number
}

/** Hand-over record that makes the same painting again. */
export interface paintHistory {
  /** The description; the creation tab applies the record only when it is non-empty. */
  value: string
  /** Index into `stylesData`. */
  activeStyle: number
  /** Index into `artData`. */
  activeArt: number
  /** `id` of the size row. */
  activeSize: string
  /** The definition, 2 or 4. */
  activeDistinguish: number
}

/** Hand-over record that makes the same writing again. */
export interface writingHistory {
  /** The creation tab applies the record only when it is non-empty. */
  title: string
  writeKeyData: string[]
  style: string
}

export interface GlobalData {
  /** The painting styles, reloaded at every return to the foreground. */
  stylesData: StyleRecord[]
  /** The artists, reloaded with the styles. */
  artData: ArtistRecord[]
  platformData: PlatformData
  generateData: GenerateData
  signData: SignData
  // the key is spelt this way everywhere it is read
  IntegalData: IntegalData
  // One-shot hand-over values: a page leaves one before it switches to a tab
  // (switching carries no query), and the tab consumes it.
  /** Make the same painting again; emptied when the creation tab is hidden. */
  paintHistory: Partial<paintHistory>
  /** Make the same writing again; emptied once the creation tab applied it. */
  writingHistory: Partial<writingHistory> | undefined
  /** Creation mode to open: 0 painting, 1 portrait, 2 writing. */
  activeTab: number | undefined
  /** Works-folder tab to select. */
  clipActiveTab: WorkKind | undefined
}

/** The values at launch. */
export function createGlobalData(): GlobalData {
  return {
    stylesData: [],
    artData: [],
    platformData: {},
    generateData: {},
    signData: {},
    IntegalData: {},
    paintHistory: {},
    writingHistory: undefined,
    activeTab: undefined,
    clipActiveTab: undefined,
  }
}

/** The app-wide values, read and written in place. */
export function globalData(): GlobalData {
  return getApp().globalData as GlobalData
}
