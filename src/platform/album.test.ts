/*
 * Drives saveImageToPhotosAlbum through the real consent sheet and settings page, with the
 * browser's download step stubbed out. Clicks on anchor elements are recorded in a shared array,
 * so each test can tell a save that reached the browser from one that stopped earlier. The stored
 * permission decides the path a save takes, so it is cleared before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $, outcome, tap } from './components/overlay.testing'
import { ALBUM_FAIL_DENIED, saveImageToPhotosAlbum } from './album'
import { createTempFile } from './files'
import { openSetting, PERMISSIONS_KEY } from './location'

let downloads: { name: string; href: string }[] = []

beforeEach(() => {
  // A leftover answer would suppress the consent sheet, and the first two tests wait for that
  // sheet.
  localStorage.removeItem(PERMISSIONS_KEY)
  downloads = []
  // A regular function is used because `this` must be the clicked link; an arrow function could
  // not read its name and href.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    downloads.push({ name: this.download, href: this.href })
  })
})
afterEach(() => vi.restoreAllMocks())

const picture = () => createTempFile(new Blob(['png'], { type: 'image/png' }), 'png')

describe('saveImageToPhotosAlbum', () => {
  it('asks for the album once, then hands the picture to the browser as a download', async () => {
    // The promise is held rather than awaited, since it cannot settle until the sheet is answered
    // below.
    const first = outcome(saveImageToPhotosAlbum({ filePath: picture() }))
    await vi.waitFor(() => expect($('[data-test="consent-sheet"]')?.textContent).toContain('申请保存图片或视频到你的相册'))
    await tap('[data-test="consent-allow"]')
    expect(await first).toEqual({ errMsg: 'saveImageToPhotosAlbum:ok' })
    expect(downloads).toHaveLength(1)
    expect(downloads[0].name).toMatch(/^ailumvex-\d+\.png$/)

    await expect(saveImageToPhotosAlbum({ filePath: picture() })).resolves.toEqual({ errMsg: 'saveImageToPhotosAlbum:ok' })
    expect($('[data-test="consent-sheet"]')).toBeNull()
    expect(downloads).toHaveLength(2)
  })

  it('a refused permission fails at once until the settings page turns it on', async () => {
    const first = outcome(saveImageToPhotosAlbum({ filePath: picture() }))
    await vi.waitFor(() => expect($('[data-test="consent-deny"]')).not.toBeNull())
    await tap('[data-test="consent-deny"]')
    // The helper turns a rejection into a value, so a refusal is compared like any other result.
    expect(await first).toEqual({ rejected: { errMsg: ALBUM_FAIL_DENIED } })
    await expect(saveImageToPhotosAlbum({ filePath: picture() })).rejects.toEqual({ errMsg: ALBUM_FAIL_DENIED })

    const settings = openSetting()
    await tap('[data-test="settings-switch-scope.writePhotosAlbum"]')
    await tap('[data-test="settings-page"] [aria-label="返回"]')
    expect((await settings).authSetting['scope.writePhotosAlbum']).toBe(true)
    await expect(saveImageToPhotosAlbum({ filePath: picture() })).resolves.toEqual({ errMsg: 'saveImageToPhotosAlbum:ok' })
    // Three saves were attempted, but the two refused ones stopped before the download, leaving
    // one.
    expect(downloads).toHaveLength(1)
  })

  it('a missing file or a file that is no picture fails without a download', async () => {
    // Granting the scope up front lets both saves get past authorization to the file checks.
    localStorage.setItem(PERMISSIONS_KEY, JSON.stringify({ 'scope.writePhotosAlbum': true }))
    await expect(saveImageToPhotosAlbum({ filePath: 'blob-tmp://gone.png' })).rejects.toEqual({
      errMsg: 'saveImageToPhotosAlbum:fail file not found',
    })
    // The type must be non-empty to be refused: a blob with a blank type passes the image check.
    const text = createTempFile(new Blob(['x'], { type: 'text/plain' }))
    await expect(saveImageToPhotosAlbum({ filePath: text })).rejects.toEqual({
      errMsg: 'saveImageToPhotosAlbum:fail invalid file type',
    })
    expect(downloads).toEqual([])
  })
})
