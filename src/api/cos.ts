// File uploads to the storage service and the picture content review.
import http from '@/modules/http'
import type { ApiResponse } from '@/modules/http'

export interface UploadedFile {
  /** Address of the stored file. */
  fileUrl: string
}

/** Multipart POST /api/cos?business={code} */
export function uploadFileCos(filePath: string, business = '000'): Promise<ApiResponse<UploadedFile>> {
  return http.uploadFile({ url: `/api/cos?business=${encodeURIComponent(business)}`, filePath, name: 'file' })
}

/** Multipart POST /api/cos/img/detection; `data` is true when the picture passes review. */
export function cosImgDetection(filePath: string): Promise<ApiResponse<boolean>> {
  return http.uploadFile({ url: '/api/cos/img/detection', filePath, name: 'file' })
}
