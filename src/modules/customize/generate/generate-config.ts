// What both generation engines share: the token kept in storage, the start and
// poll flow, and the result records. An engine adds only its requests, its
// body fields and how it reads a poll reply.
import { getStorageSync, setStorageSync } from '@/platform'
import type { ApiResponse } from '@/modules/http'
import { consumeType, type AccessTokenData, type DmsImageRecord, type generateStatus, type WenxinImageRecord, type WorkId } from '@/api/paint'
import { sizeList, type NumOption, type SizeOption } from '@/constants/creation-options'
import { STATIC_IMAGES } from '@/constants/images'
import type { StorageKey } from '@/constants/storage'
import type { ProgressTable, RandomRange } from '@/modules/customize/progress'

export const DMS = 'DMS'
export const WENXIN = 'WENXIN'
export type EngineType = typeof DMS | typeof WENXIN

/** One image of a job: for "DMS" the server's record with these two added. */
export interface PaintJobImage extends Partial<DmsImageRecord> {
  status: generateStatus
  /** The picture when `status` is 1, else the placeholder. */
  url: string
}

export interface PaintJobResult {
  style: string
  text: string
  createDate: string
  list: PaintJobImage[]
}

export interface EngineResult<T> {
  data: T
  success: true
  message: string
}

export interface AccessTokenResult {
  accessToken: string
  success: true
  message: string
}

/** What the creation tab hands over to start a painting; every field may be left out. */
export interface CreatePaintParams {
  /** Payment kind, "1"/"2" or the number. */
  type?: consumeType | string
  /** Artist `code`. */
  artist?: string
  imgNum?: number
  /** `id` of a size row: "square", "vertical" or "cross". */
  sizeId?: string
  style?: string
  text?: string
  /** "DMS" only. */
  definition?: number | ''
  /** Local path of the reference photo; "DMS" only. */
  photoUrl?: string
  /** Relevance of the reference photo; "DMS" only. */
  photoSlider?: number | string
}

export interface PaintPollParams {
  /** The job id of either engine. */
  batchNo?: string
  /** Accepted, not sent. */
  userId?: WorkId
}

/** What every engine sends, before its own fields. */
export interface StartFields {
  accessToken: string
  artist: string
  imgNum: number
  style: string
  text: string
  consumeType: consumeType
}

export interface GenerateConfig extends ProgressTable {
  readonly type: EngineType
  /** The `sizeList` column a work's stored `size` equals for works of this engine. */
  readonly sizeKey: 'requestStrId' | 'size'
  getNumList(): readonly NumOption[]
  getStatus(record: Partial<DmsImageRecord> | Partial<WenxinImageRecord>): generateStatus
  formatSizeValue(row?: Partial<SizeOption>): number | string
  getAccessToken(): Promise<AccessTokenResult>
  createPaintImg(params?: CreatePaintParams): Promise<EngineResult<string>>
  getPaintImg(params?: PaintPollParams): Promise<EngineResult<PaintJobResult>>
  formatDetailData(data: unknown): PaintJobResult
}

export function emptyPaintJobResult(): PaintJobResult {
  return { style: '', text: '', createDate: '', list: [] }
}

/** The picture of a settled image, or the placeholder while it is not done. */
export function imageUrl(status: number, picture: string | undefined): string {
  return status === 1 ? (picture ?? '') : STATIC_IMAGES.paintBgUrl
}

export function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

export abstract class GenerateConfigBase implements GenerateConfig {
  abstract readonly type: EngineType
  abstract readonly sizeKey: 'requestStrId' | 'size'
  abstract readonly minRandomList: RandomRange
  abstract readonly middRandom: number
  abstract readonly middandomList: RandomRange
  abstract readonly maxRandom: number
  abstract readonly maxRandomList: RandomRange
  readonly maxRandomNum = 99.68
  protected abstract readonly tokenKey: StorageKey
  protected abstract readonly pollLabel: string

  abstract getNumList(): readonly NumOption[]
  abstract getStatus(record: Partial<DmsImageRecord> | Partial<WenxinImageRecord>): generateStatus
  abstract formatSizeValue(row?: Partial<SizeOption>): number | string

  protected abstract requestToken(): Promise<ApiResponse<AccessTokenData>>
  /** Sends the start request and gives the job id of its reply. */
  protected abstract startPainting(fields: StartFields, row: SizeOption | undefined, params: CreatePaintParams): Promise<unknown>
  protected abstract requestImages(batchNo: string, accessToken: string): Promise<ApiResponse<unknown>>

  async getAccessToken(): Promise<AccessTokenResult> {
    const res = await this.requestToken()
    const accessToken = asText(res?.data?.accessToken)
    // Polls read the token from storage, so it must be there before the start goes out.
    setStorageSync(this.tokenKey, accessToken)
    return { accessToken, success: true, message: '成功' }
  }

  async createPaintImg(params: CreatePaintParams = {}): Promise<EngineResult<string>> {
    const { accessToken } = await this.getAccessToken()
    const { type = 1, artist = '', imgNum = 1, sizeId = '', style = '', text = '' } = params
    const row = sizeList.find((r) => r.id === sizeId)
    const fields: StartFields = {
      accessToken,
      artist,
      imgNum,
      style,
      text,
      consumeType: (Number(type) || consumeType.BEAN) as consumeType,
    }
    const jobId = await this.startPainting(fields, row, params)
    return { data: asText(jobId), success: true, message: '创建成功' }
  }

  async getPaintImg({ batchNo = '' }: PaintPollParams = {}): Promise<EngineResult<PaintJobResult>> {
    const accessToken = asText(getStorageSync(this.tokenKey))
    const res = await this.requestImages(batchNo, accessToken)
    console.log(this.pollLabel, res)
    return { data: this.formatDetailData(res?.data), success: true, message: '成功' }
  }

  abstract formatDetailData(data: unknown): PaintJobResult
}
