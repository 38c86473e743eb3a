// The "DMS" engine: signed starts (a multipart upload when a reference photo
// is given), several images per job, polled by batch number.
import {
  getAccessTokenDms,
  getPaintGetImgDms,
  getPaintTxtToImgDms,
  type DmsImageRecord,
  type generateStatus,
  type PaintStartDmsRequest,
} from '@/api/paint'
import { numListDms, type SizeOption } from '@/constants/creation-options'
import { STORAGE_KEYS } from '@/constants/storage'
import {
  asText,
  DMS,
  emptyPaintJobResult,
  GenerateConfigBase,
  imageUrl,
  type CreatePaintParams,
  type PaintJobResult,
  type StartFields,
} from './generate-config'

/**
 * Supplies the steps the base class calls: `createPaintImg` stores a token before `startPainting`
 * runs, and `getPaintImg` hands the reply of `requestImages` to `formatDetailData`.
 */
export class GenerateConfigDms extends GenerateConfigBase {
  readonly type = DMS
  readonly sizeKey = 'requestStrId'
  readonly minRandomList = { min: 1, max: 40 }
  readonly middRandom = 80
  readonly middandomList = { min: 1, max: 10 }
  readonly maxRandom = 90
  readonly maxRandomList = { min: 0.1, max: 0.2 }
  protected readonly tokenKey = STORAGE_KEYS.PAINT_TOKEN_DMS
  protected readonly pollLabel = 'getPaintGetImgDMS => res'

  getNumList() {
    return numListDms
  }

  getStatus(record: Partial<DmsImageRecord>): generateStatus {
    // A record without a status counts as 0, so it gets the placeholder picture.
    return record?.generateStatus ?? 0
  }

  formatSizeValue(row?: Partial<SizeOption>): number {
    // An unknown size id finds no row, so the start goes out with 1.
    return row?.requestId ?? 1
  }

  protected requestToken() {
    return getAccessTokenDms().catch((err: unknown) => {
      console.error('getAccessToken', err)
      // Rethrown so that `createPaintImg` stops before it stores a token or sends the start.
      throw err
    })
  }

  protected async startPainting(fields: StartFields, row: SizeOption | undefined, params: CreatePaintParams) {
    const { definition = '', photoUrl = '', photoSlider = '' } = params
    const body: PaintStartDmsRequest = { ...fields, proportion: this.formatSizeValue(row), definition }
    // A slider value without a photo is not sent. With one, the text "0.25" goes out as 0.25 and
    // an omitted slider as 0.
    if (photoUrl) {
      body.refPic = photoUrl
      body.refPicFactor = Number(photoSlider)
    }
    const res = await getPaintTxtToImgDms(body)
    return res?.data?.batchNo
  }

  protected requestImages(batchNo: string) {
    return getPaintGetImgDms({ batchNo })
  }

  formatDetailData(data: unknown): PaintJobResult {
    if (!Array.isArray(data) || data.length === 0) return emptyPaintJobResult()
    // A null entry becomes an empty record, so it keeps its place in the list with status 0
    // instead of throwing.
    const records = data.map((r: Partial<DmsImageRecord> | null) => r ?? {})
    const [first] = records
    return {
      style: asText(first.style),
      text: asText(first.text),
      createDate: asText(first.createDate),
      list: records.map((record) => {
        const status = this.getStatus(record)
        // The spread comes first, so the computed `status` and `url` win over record fields of the
        // same name.
        return { ...record, status, url: imageUrl(status, record.paintUrl) }
      }),
    }
  }
}
