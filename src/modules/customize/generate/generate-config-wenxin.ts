// The "WENXIN" engine: unsigned starts without reference photo or definition,
// one image per task, polled with the stored token.
import {
  getAccessTokenWenxin,
  getPaintGetImgWenxin,
  getPaintTxtToImgWenxin,
  type generateStatus,
  type WenxinImageRecord,
} from '@/api/paint'
import { numListWenxin, type SizeOption } from '@/constants/creation-options'
import { STORAGE_KEYS } from '@/constants/storage'
import { asText, emptyPaintJobResult, GenerateConfigBase, imageUrl, WENXIN, type PaintJobResult, type StartFields } from './generate-config'

/**
 * The job id here is a task id: `startPainting` returns it, and the caller gives it back as
 * `batchNo` when polling.
 */
export class GenerateConfigWenxin extends GenerateConfigBase {
  readonly type = WENXIN
  readonly sizeKey = 'size'
  readonly minRandomList = { min: 1, max: 10 }
  readonly middRandom = 70
  readonly middandomList = { min: 0.1, max: 0.8 }
  readonly maxRandom = 90
  readonly maxRandomList = { min: 0.1, max: 0.2 }
  protected readonly tokenKey = STORAGE_KEYS.PAINT_TOKEN_WENXIN
  protected readonly pollLabel = 'getPaintGetImgWenxin => res'

  getNumList() {
    return numListWenxin
  }

  /** A refusal text wins over whatever status the record claims. */
  getStatus(record: Partial<WenxinImageRecord>): generateStatus {
    // Checked first: a record with status 1 and a refusal text gives 4, so `imageUrl` returns the
    // placeholder and not `img`.
    if (record?.errorMsg) return 4
    return record?.status ?? 0
  }

  formatSizeValue(row?: Partial<SizeOption>): string {
    // The size is sent as text such as "1024*1536"; without a row the square "1024*1024" is used.
    return row?.size ?? '1024*1024'
  }

  protected requestToken() {
    return getAccessTokenWenxin()
  }

  protected async startPainting(fields: StartFields, row: SizeOption | undefined) {
    const res = await getPaintTxtToImgWenxin({ ...fields, resolution: this.formatSizeValue(row) })
    // A reply without a task id does not fail here; `createPaintImg` turns the undefined into "".
    return res?.data?.taskId
  }

  protected requestImages(batchNo: string, accessToken: string) {
    // The token is the one `getAccessToken` last stored, or "" when storage holds none.
    return getPaintGetImgWenxin({ accessToken, taskId: batchNo })
  }

  formatDetailData(data: unknown): PaintJobResult {
    const record = (data ?? {}) as Partial<WenxinImageRecord>
    // The text decides whether there is a result: a record with status 1 and a picture but an
    // empty text still gives an empty list.
    if (!record.text) return emptyPaintJobResult()
    const status = this.getStatus(record)
    return {
      style: asText(record.style),
      text: asText(record.text),
      createDate: asText(record.createDate),
      list: [{ status, url: imageUrl(status, record.img) }],
    }
  }
}
