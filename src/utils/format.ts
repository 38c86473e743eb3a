// Turns what the server stores about a work into what the screens need. Pure
// lookups over what the caller hands in (the dictionaries, the engine's size
// column): a value that matches nothing falls back to a default, never throws.
import type { ArtistRecord, StyleRecord } from '@/api/common'
import type { PaintRecord } from '@/api/paint'
import type { WritingRecord } from '@/api/writing'
import type { paintHistory, writingHistory } from '@/app/global'
import { sizeList, sizeListAvatar, type AvatarSizeOption, type SizeOption } from '@/constants/creation-options'
import { writingKeywords } from './writing'

/** The style and artist dictionaries as the app holds them; either may not have arrived. */
export interface Dictionaries {
  stylesData?: StyleRecord[] | null
  artData?: ArtistRecord[] | null
}

/** The size row's column the engine in force matches a stored `size` against. */
export type SizeColumn = 'requestStrId' | 'size'

export interface SizeFormat {
  sizeItem: SizeOption | Record<string, never>
  id: string
  sizeClsName: string
  height: number
  postersHeight: number
}

export interface AvatarFormat {
  item: AvatarSizeOption | Record<string, never>
  height: number
  postersHeight: number
}

export interface DictionaryFormat {
  stylesItem: StyleRecord | Record<string, never>
  stylesValue: string
  artItem: ArtistRecord | Record<string, never>
  artValue: string
}

function dictionaries({ stylesData, artData }: Dictionaries = {}): { stylesData: StyleRecord[]; artData: ArtistRecord[] } {
  return {
    stylesData: Array.isArray(stylesData) ? stylesData : [],
    artData: Array.isArray(artData) ? artData : [],
  }
}

/** Geometry of a painting from its stored `size`, matched in the column of the engine in force. */
export function formatSize(size: string | number = '1', sizeKey: SizeColumn = 'requestStrId'): SizeFormat {
  const key = sizeKey
  const row = sizeList.find((r) => r[key] === String(size))
  return {
    sizeItem: row ?? {},
    id: row?.id ?? 'square',
    sizeClsName: row?.clsName ?? 'square',
    height: row?.height ?? 610,
    postersHeight: row?.postersHeight ?? 1500,
  }
}

/** Geometry of a portrait from its `proportion` code (a number; the text "5" matches nothing). */
export function formatAvatar(proportion: number | string = 1): AvatarFormat {
  const row = sizeListAvatar.find((r) => r.proportion === proportion)
  return {
    item: row ?? {},
    height: row?.height ?? 690,
    postersHeight: row?.postersHeight ?? 610,
  }
}

export function formatDictionary(styleCode = '', artCode = '', held: Dictionaries = {}): DictionaryFormat {
  const { stylesData, artData } = dictionaries(held)
  const stylesItem = stylesData.find((s) => s.code === styleCode)
  const artItem = artData.find((a) => a.code === artCode)
  return {
    stylesItem: stylesItem ?? {},
    stylesValue: stylesItem?.value ?? '不限定',
    artItem: artItem ?? {},
    artValue: artItem?.value ?? '不限定',
  }
}

export function formatPaintHistory(
  record: Partial<PaintRecord> = {},
  held: Dictionaries = {},
  sizeKey?: SizeColumn,
): paintHistory {
  const { text = '', style = '', artist = '', size = '', definition = 2 } = record
  const { stylesData, artData } = dictionaries(held)
  return {
    value: text,
    activeStyle: Math.max(0, stylesData.findIndex((s) => s.styleName === style)),
    activeArt: Math.max(0, artData.findIndex((a) => a.code === artist)),
    activeSize: formatSize(size, sizeKey).id,
    activeDistinguish: definition,
  }
}

export function formatWritingHistory(record: Partial<WritingRecord> = {}): writingHistory {
  const { title = '', style = '', keyWord = '' } = record
  return { title, writeKeyData: writingKeywords(keyWord), style }
}
