/*
 * Exercises the file service through its public functions: blobs go in as temporary files, are
 * copied into lasting ones, and are read back as text to compare content. Files live in
 * module-wide maps under fresh ids, so cases share that state without colliding.
 */
import { describe, expect, test } from 'vitest'
import { createTempFile, extensionFor, isLocalFile, readFileBlob, resolveFileUrl, saveFile } from './files'

const text = async (path: string) => (await readFileBlob(path)).text()

describe('local files', () => {
  test('a temporary file reads back and resolves to one displayable URL', async () => {
    const path = createTempFile(new Blob(['poster'], { type: 'image/png' }))
    expect(path).toMatch(/^blob-tmp:\/\/\w+\.png$/)
    expect(isLocalFile(path)).toBe(true)
    expect(await text(path)).toBe('poster')
    const url = await resolveFileUrl(path)
    expect(url).toMatch(/^blob:/)
    // The second call must find the first object URL in the cache; a new one for each display
    // would pile up blob URLs until the page ends.
    expect(await resolveFileUrl(path)).toBe(url)
  })

  test('URLs that are not handles pass through unchanged', async () => {
    for (const url of ['https://static.example/image/a.png', 'data:image/png;base64,AAAA', '/static/tabbar/home.png']) {
      expect(isLocalFile(url)).toBe(false)
      expect(await resolveFileUrl(url)).toBe(url)
    }
  })

  test('saveFile copies into a lasting file of its own', async () => {
    const temp = createTempFile(new Blob(['keep me'], { type: 'image/jpeg' }))
    const { savedFilePath } = await saveFile({ tempFilePath: temp })
    expect(savedFilePath).toMatch(/^blob-saved:\/\/\w+\.jpg$/)
    expect(savedFilePath).not.toBe(temp)
    expect(await text(savedFilePath)).toBe('keep me')
  })

  test('missing files fail instead of resolving to nothing', async () => {
    // saveFile reports a failed read under its own name; the two calls below fail inside
    // readFileBlob, hence their looser pattern.
    await expect(saveFile({ tempFilePath: 'blob-tmp://gone.png' })).rejects.toMatchObject({ errMsg: expect.stringMatching(/^saveFile:fail/) })
    await expect(resolveFileUrl('blob-saved://gone.png')).rejects.toMatchObject({ errMsg: expect.stringMatching(/:fail/) })
    await expect(readFileBlob('blob-tmp://gone.png')).rejects.toMatchObject({ errMsg: expect.stringMatching(/:fail/) })
  })

  // A known type wins; "poster.webp?v=2" still gives webp because an extension may end at "?".
  test.each([
    ['image/jpeg', '', 'jpg'],
    ['image/svg+xml', '', 'svg'],
    ['', 'https://x/y/poster.webp?v=2', 'webp'],
    ['application/octet-stream', 'https://x/y', 'bin'],
  ])('extension for type %j from %j is %s', (type, url, ext) => {
    expect(extensionFor(type, url)).toBe(ext)
  })
})
