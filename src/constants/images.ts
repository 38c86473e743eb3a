// Every interface picture by name. The pictures live on the static file server
// of the environment in force; the table is built on the first read, so the
// environment is settled by then, and it does not change during the run.
import config from '@/constants/config'
import { PICTURE_LIST_PATHS, PICTURE_PATHS, type PictureName } from '@/constants/image-files'

export { pictureFileName, type PictureName } from '@/constants/image-files'

export interface NianPicture {
  url: string
  /** Layout units (750 make the screen width). */
  width: number
  height: number
}

export type StaticImages = Readonly<Record<'baseUrl' | 'baseArtUrl' | 'baseTrovixUrl' | PictureName, string>> & {
  /** By rank − 1, for the first three places. */
  readonly exhibitionRanks: readonly string[]
  /** By rank − 1. */
  readonly rankIcons: readonly string[]
  /** By group − 1 (six groups), then by level − 1 (three levels). */
  readonly achievementIcons: readonly (readonly string[])[]
  /** Twenty pictures, by position; their addresses carry the time the table was built. */
  readonly nianList: readonly Readonly<NianPicture>[]
}

const LIST_NAMES = ['exhibitionRanks', 'rankIcons', 'achievementIcons', 'nianList'] as const

const ALL_NAMES: readonly (keyof StaticImages)[] = [
  'baseUrl', 'baseArtUrl', 'baseTrovixUrl', ...(Object.keys(PICTURE_PATHS) as PictureName[]), ...LIST_NAMES,
]

function buildTable(): StaticImages {
  const baseUrl = `${config.staticServer}/image`
  const builtAt = Date.now()
  const table: Record<string, unknown> = { baseUrl, baseArtUrl: `${baseUrl}/art`, baseTrovixUrl: `${baseUrl}/trovix` }
  for (const [name, path] of Object.entries(PICTURE_PATHS)) table[name] = `${baseUrl}/${path}`
  const addresses = (paths: readonly string[]) => Object.freeze(paths.map((path) => `${baseUrl}/${path}`))
  table.exhibitionRanks = addresses(PICTURE_LIST_PATHS.exhibitionRanks)
  table.rankIcons = addresses(PICTURE_LIST_PATHS.rankIcons)
  table.achievementIcons = Object.freeze(PICTURE_LIST_PATHS.achievementIcons.map(addresses))
  table.nianList = Object.freeze(
    PICTURE_LIST_PATHS.nianList.map((path) => Object.freeze({ url: `${baseUrl}/${path}?t=${builtAt}`, width: 300, height: 132 })),
  )
  return Object.freeze(table) as StaticImages
}

let built: StaticImages | undefined

// A frozen record of getters: reading any name builds the whole table once.
export const STATIC_IMAGES: StaticImages = Object.freeze(
  Object.defineProperties(
    {},
    Object.fromEntries(
      ALL_NAMES.map((name) => [name, { enumerable: true, get: () => (built ??= buildTable())[name] }]),
    ),
  ),
) as StaticImages

/** Pictures packed with the app rather than served by the static server. */
export const PACKED_IMAGES = Object.freeze({
  /** Stands in for a missing, broken or "mxc://" avatar. */
  defaultAvatar: '/static/default__avatar.png',
  /** The text logo at the head of the home page. */
  logoText: '/static/logo_text.webp',
})
