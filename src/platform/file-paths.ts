// How local file paths look: a temporary file or a lasting (saved) one. Apart
// from the file store so a picture can tell a local path without loading it.
export const TEMP = 'blob-tmp://'
export const SAVED = 'blob-saved://'

export function isLocalFile(path: string): boolean {
  return path.startsWith(TEMP) || path.startsWith(SAVED)
}
