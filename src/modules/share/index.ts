// Share objects: a page keeps one to build its chat and Moments cards, fetch the
// QR code its poster carries and report each share, all under one share id.
// Subclasses change only the path, query, title and picture; every operation
// reaches the others through `this`, so an override shows on the card, the QR
// code and the report alike.
import { getCurrentPages } from '@/platform'
import { getQRCode, postQRCodeParams, postShareReport, type ShareReport } from '@/api/common'
import type { PaintRecord } from '@/api/paint'
import type { AvatarRecord } from '@/api/avatar'
import type { DownloadResult } from '@/modules/http'
import { NAV_PAGES } from '@/constants/routes'
import { SHARE_COVER, SHARE_COVER_LOGO, SHARE_TITLE, WORK_KIND } from '@/constants/share'
import { useStore } from '@/store'
// Not through `@/utils`: this module loads with the first page, and everything the
// barrel names would load with it.
import { generateUuidDigits } from '@/utils/numbers'

export type { ShareReport }

/** Where and how a share happened; each sharing page sends a fixed one. */
export const SOURCE_SCENES = Object.freeze([
  'creationFriend',
  'creationMoment',
  'homeFriend',
  'homeMoment',
  'paintFriend',
  'paintMoment',
  'avatarFriend',
  'avatarMoment',
  'avatarDetailFriend',
  'avatarDetailMoment',
  'writingDetail',
  'exhibitionFriend',
  'exhibitionMoment',
  'exhibitionPaintFriend',
  'exhibitionPaintMoment',
  'drawFriend',
  'posterFriend',
  'posterMoment',
  'integralProduct',
] as const)

export type SourceScene = (typeof SOURCE_SCENES)[number]

/** A chat card or a Moments share. */
export interface ShareCardParams {
  /** Page path beginning with "/", then "?" and the query. */
  path: string
  title: string
  /** A picture address or a local file path. */
  imageUrl: string
}

/** `message` for a chat card, `timeline` for Moments; the subclasses give `message` only. */
export interface SharePair {
  message: string
  timeline?: string
}

export interface ShareCardOptions {
  /** Used as the card's path as it is, query included. */
  fullPath?: string
  /** A path that the share query is appended to. */
  path?: string
  title?: string
  imageUrl?: string
}

export interface ShareReportOptions {
  sourceScene?: SourceScene | ''
  /** The report's page path; the share path when empty. */
  path?: string
}

/** A link query: pairs as they are, no encoding; a missing value inserts "". */
function joinQuery(pairs: [string, unknown][]): string {
  return pairs.map(([key, value]) => `${key}=${value ?? ''}`).join('&')
}

const textOf = (value: unknown): string => (value == null ? '' : String(value))

export class ShareBase {
  _shareId = ''

  constructor() {
    this.setShareId()
  }

  getReportParams(): { pageUrl: string; sourceScene: string } {
    return { pageUrl: '', sourceScene: '' }
  }

  getShareTitle(): SharePair {
    return { message: SHARE_TITLE, timeline: SHARE_TITLE }
  }

  /** "/" and the route of the page on top. */
  getSharePath(): string {
    const pages = getCurrentPages()
    return `/${pages[pages.length - 1]?.route ?? ''}`
  }

  getShareQuery(): string {
    return joinQuery([['shareId', this.getShareId()]])
  }

  getFriendImage(): SharePair {
    return { message: SHARE_COVER, timeline: SHARE_COVER_LOGO }
  }

  getShareAppMessageParams(options: ShareCardOptions = {}): ShareCardParams {
    return cardParams(this, options, this.getShareTitle().message, this.getFriendImage().message)
  }

  getShareTimelineParams(options: ShareCardOptions = {}): ShareCardParams {
    return cardParams(this, options, this.getShareTitle().timeline ?? '', this.getFriendImage().timeline ?? '')
  }

  getUserId(): string {
    return textOf(useStore().userId)
  }

  getShareId(): string {
    return this._shareId
  }

  /** The given id, or a fresh one when it is empty. */
  setShareId(id = ''): void {
    this._shareId = id || this.generateUuid()
  }

  generateUuid(): string {
    return generateUuidDigits()
  }

  /** Stores a query on the server for a QR scene; "" when that fails. */
  async getSceneId(pageParam: string): Promise<string> {
    try {
      const res = await postQRCodeParams({ pageParam })
      return textOf(res?.data)
    } catch (e) {
      console.log('getSceneId => error', e)
      return ''
    }
  }

  /**
   * Downloads the QR code of the share path. Without a scene the share query is
   * stored on the server first and the code carries "sceneId=" and its id.
   */
  async getQRCodeImage(scene = ''): Promise<DownloadResult> {
    const page = this.getSharePath().slice(1)
    const qrScene = scene || `sceneId=${await this.getSceneId(this.getShareQuery())}`
    return getQRCode({ page, scene: qrScene })
  }

  /** Reports a share; a failed report renews the share id and fails. */
  async fctrackReport({ sourceScene = '', path = '' }: ShareReportOptions = {}): Promise<void> {
    const report: ShareReport = {
      shareId: this.getShareId(),
      userId: this.getUserId(),
      sourceScene,
      pageUrl: path || this.getSharePath(),
    }
    try {
      await postShareReport(report)
    } catch (e) {
      this.setShareId('')
      throw e
    }
  }
}

/** `fullPath` as it is; else the given path or the share path, "?" and the share query. */
function cardParams(
  share: ShareBase,
  { fullPath = '', path = '', title = '', imageUrl = '' }: ShareCardOptions,
  defaultTitle: string,
  defaultImage: string,
): ShareCardParams {
  return {
    path: fullPath || `${path || share.getSharePath()}?${share.getShareQuery()}`,
    title: title || defaultTitle,
    imageUrl: imageUrl || defaultImage,
  }
}

/** The painter circle's share object; its page gives cards a full path of its own. */
export class DrawShare extends ShareBase {
  getSharePath(): string {
    return NAV_PAGES.LOGIN
  }

  getShareQuery(): string {
    return joinQuery([
      ['type', 'drawShare'],
      ['shareId', this.getShareId()],
    ])
  }
}

/** The invitation poster's share object. */
export class WineShare extends ShareBase {
  getSharePath(): string {
    return NAV_PAGES.LOGIN
  }

  getShareQuery(): string {
    return joinQuery([
      ['type', 'wineShare'],
      ['shareId', this.getShareId()],
    ])
  }
}

type WorkTitleFields = Partial<Pick<PaintRecord, 'name' | 'text' | 'serialNum'>>

/** "12号作品 - name" with a public number, else the name; the text stands in for an empty name. */
function workTitle({ serialNum, name, text }: WorkTitleFields): string {
  const title = textOf(name) || textOf(text)
  const number = textOf(serialNum)
  return number ? `${number}号作品 - ${title}` : title
}

export type PaintShareRecord = Partial<PaintRecord>

/** A painting's share object: its cards open the creation tab in painting mode. */
export class PaintShare extends ShareBase {
  _rawData: PaintShareRecord

  constructor(rawData?: PaintShareRecord | null) {
    super()
    this._rawData = rawData ?? {}
  }

  getRawData(): PaintShareRecord {
    return this._rawData ?? {}
  }

  getShareTitle(): SharePair {
    return { message: workTitle(this.getRawData()) }
  }

  getFriendImage(): SharePair {
    return { message: textOf(this.getRawData().paintUrl) }
  }

  getSharePath(): string {
    return NAV_PAGES.MARKET
  }

  getShareQuery(): string {
    return joinQuery([
      ['activeTab', '0'],
      ['shareId', this.getShareId()],
    ])
  }
}

/** The entry page's record: the work plus the entry's id and number. */
export interface ExhibitionShareRecord extends Partial<PaintRecord>, Partial<Pick<AvatarRecord, 'updatedWorksUrl'>> {
  /** The entry's id. */
  exhibitionId?: string | number
  /** True for a portrait entry. */
  isAvatarType?: boolean
}

/** An exhibition entry's share object: its cards open the landing page. */
export class ExhibitionShare extends ShareBase {
  _rawData: ExhibitionShareRecord

  constructor(rawData?: ExhibitionShareRecord | null) {
    super()
    this._rawData = rawData ?? {}
  }

  getRawData(): ExhibitionShareRecord {
    return this._rawData ?? {}
  }

  getShareTitle(): SharePair {
    return { message: workTitle(this.getRawData()) }
  }

  getFriendImage(): SharePair {
    const raw = this.getRawData()
    return { message: textOf(raw.isAvatarType ? raw.updatedWorksUrl : raw.paintSmallUrl) }
  }

  getSharePath(): string {
    return NAV_PAGES.LOGIN
  }

  getShareQuery(): string {
    const raw = this.getRawData()
    return joinQuery([
      ['resourceType', raw.isAvatarType ? WORK_KIND.AVATAR : WORK_KIND.PAINT],
      ['resourceId', raw.id],
      ['exhibitionId', raw.exhibitionId],
      ['type', 'exhibitionShare'],
      ['shareId', this.getShareId()],
    ])
  }
}

export interface AvatarShareRecord {
  /** The portrait with its watermark. */
  watermarkAvatar?: string
}

/** A portrait's share object: its cards open the creation tab in portrait mode. */
export class AvatarShare extends ShareBase {
  _rawData: AvatarShareRecord

  constructor(rawData?: AvatarShareRecord | null) {
    super()
    this._rawData = rawData ?? {}
  }

  getRawData(): AvatarShareRecord {
    return this._rawData ?? {}
  }

  getShareTitle(): SharePair {
    return { message: '创作你的专属“异次元”头像' }
  }

  getFriendImage(): SharePair {
    return { message: textOf(this.getRawData().watermarkAvatar) }
  }

  getSharePath(): string {
    return NAV_PAGES.MARKET
  }

  getShareQuery(): string {
    return joinQuery([
      ['activeTab', '1'],
      ['shareId', this.getShareId()],
    ])
  }
}
