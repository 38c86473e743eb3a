// Saving a picture to the phone's photo album. In the browser the album is the
// downloads folder: the file is handed to the browser as a download. Like a
// phone, the first save asks for "scope.writePhotosAlbum" (location.ts keeps
// the answer and its settings page); a refused permission fails at once until
// the user turns it on there.
import { fail } from './errors'
import { extensionFor, readFileBlob } from './files'
import { authorize } from './location'
import { NAMESPACE } from './namespace'
import { ALBUM_FAIL_CANCEL, ALBUM_FAIL_DENIED, ALBUM_SCOPE } from './replies'

export interface AlbumService {
  /** Saves a local file or a remote picture; fails with one of the texts below. */
  saveImageToPhotosAlbum(options: { filePath: string }): Promise<{ errMsg: string }>
}

export { ALBUM_SCOPE, ALBUM_FAIL_CANCEL, ALBUM_FAIL_DENIED }

const API = 'saveImageToPhotosAlbum'

function download(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob)
  const link = document.createElement('a')
  link.href = url
  link.download = name
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
  // Late enough for the browser to have taken the file.
  setTimeout(() => URL.revokeObjectURL(url), 60000)
}

export async function saveImageToPhotosAlbum(options: { filePath: string }): Promise<{ errMsg: string }> {
  const filePath = String(options?.filePath ?? '')
  if (!filePath) throw fail(API, 'invalid file path')
  try {
    await authorize({ scope: ALBUM_SCOPE })
  } catch {
    throw { errMsg: ALBUM_FAIL_DENIED }
  }
  let blob: Blob
  try {
    blob = await readFileBlob(filePath)
  } catch {
    throw fail(API, 'file not found')
  }
  if (blob.type && !blob.type.startsWith('image/')) throw fail(API, 'invalid file type')
  download(blob, `${NAMESPACE}-${Date.now()}.${extensionFor(blob.type, filePath)}`)
  return { errMsg: `${API}:ok` }
}

/** The service as one object, for swapping the layer. */
export const album: AlbumService = { saveImageToPhotosAlbum }
