// Multipart uploads from local files and downloads into temporary local files,
// on the exchange of network.ts.
import { fail } from './errors'
import { createTempFile, extensionFor, readFileBlob } from './files'
import { cleanHeader, exchange, fieldText, replyHeader, type DownloadFileOptions, type DownloadFileResult, type UploadFileOptions, type UploadFileResult } from './network'

/**
 * Takes the last path segment and cuts it at the first "?" or "#": "a/b/c.png?x=1" gives "c.png".
 * A path ending in a slash has an empty tail and gives "file".
 */
function fileNameOf(path: string): string {
  const tail = path.split(/[/\\]/).pop() || ''
  return tail.split(/[?#]/)[0] || 'file'
}

export async function uploadFile(options: UploadFileOptions): Promise<UploadFileResult> {
  let blob: Blob
  try {
    // The file is read before anything is sent, so an unreadable path fails without a request.
    blob = await readFileBlob(options.filePath)
  } catch {
    throw fail('uploadFile', 'file not found')
  }
  const form = new FormData()
  for (const [k, v] of Object.entries(options.formData ?? {})) {
    // An undefined field is left out, since FormData would otherwise hold it as text.
    if (v !== undefined) form.append(k, fieldText(v))
  }
  // The file goes in after the fields, so a server reading the parts in order already has them.
  form.append(options.name || 'file', blob, fileNameOf(options.filePath))
  const header = cleanHeader(options.header, true)
  const { res, body } = await exchange('uploadFile', options.url, { method: 'POST', headers: header, body: form }, options.timeout, (r) => r.text())
  // `data` is the reply's raw text; a caller expecting JSON parses it, and checks `statusCode`
  // itself.
  return { statusCode: res.status, data: body, header: replyHeader(res), errMsg: 'uploadFile:ok' }
}

export async function downloadFile(options: DownloadFileOptions): Promise<DownloadFileResult> {
  const { res, body } = await exchange(
    'downloadFile',
    options.url,
    { method: 'GET', headers: cleanHeader(options.header) },
    options.timeout,
    (r) => r.blob(),
  )
  // The extension is chosen from the blob's own type, then the content-type header, with the
  // address passed along as a further hint.
  const tempFilePath = createTempFile(body, extensionFor(body.type || res.headers.get('content-type') || '', options.url))
  return { statusCode: res.status, tempFilePath, header: replyHeader(res), errMsg: 'downloadFile:ok' }
}
