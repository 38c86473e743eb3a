import { expect, test, type Page } from '@playwright/test'
import { requestLog, shownPage, signIn, standin } from './support'

// The portrait and writing modes of the creation tab, up to the pages they
// hand over to: the writing progress page, the portrait creation page and the
// photo clipper, whose crop replaces it with the creation page.

/** A new phone: 10 i豆 and the seed's 3 free creations at its first login. */
const NEW_PHONE = '13912345678'

// The reset makes the phone number new again for each test. Without it a later sign-in would no
// longer be the first login, and the balance and the free creations left could differ from what
// the tests expect.
test.beforeEach(async ({ request }) => {
  expect((await request.post(standin('/__standin/reset'), { data: {} })).ok()).toBe(true)
})

/**
 * Needs a signed-in page with the tab bar on screen. It returns once the mode is marked as
 * selected, so callers do not look for fields of a form that is not up yet.
 */
async function openMode(page: Page, mode: 'AI人像' | 'AI写作') {
  await page.locator('.host-tabbar').getByRole('tab', { name: '创作' }).click()
  await expect(page).toHaveURL(/#\/pages\/market\/market$/)
  const screen = shownPage(page)
  await screen.getByRole('tab', { name: mode }).click()
  await expect(screen.getByRole('tab', { name: mode })).toHaveAttribute('aria-selected', 'true')
  return screen
}

/** The query of the address on screen, decoded key by key. */
function addressQuery(page: Page): Record<string, string> {
  // Routes live in the hash, so the query is part of it and `URL.search` would be empty.
  // `#/a/b?type=5&x=1` gives type 5 and x 1, both as strings. A key that appears twice keeps its
  // last value. The address must have a question mark, or the whole hash is parsed as if it were
  // the query.
  const hash = new URL(page.url()).hash
  return Object.fromEntries(new URLSearchParams(hash.slice(hash.indexOf('?') + 1)))
}

/**
 * Counts POSTs whatever their status, so an empty result means that not even a failed attempt was
 * made.
 */
const starts = async (page: Page, path: string) =>
  (await requestLog(page)).filter((e) => e.method === 'POST' && e.path === path)

test.describe('writing mode', () => {
  async function fillWriting(page: Page, title: string) {
    const screen = await openMode(page, 'AI写作')
    const style = screen.locator('.write-form__chip', { hasText: '学术' })
    await style.click()
    await expect(style).toHaveAttribute('aria-pressed', 'true')
    await screen.getByPlaceholder(/请根据您的创作输入写作标题/).fill(title)
    // The counter is compared with the string's length, where a Chinese character and a Latin
    // letter count one each: `AI写作的发展前景` shows 9/100.
    await expect(screen.locator('[data-test="write-title-count"]')).toHaveText(`${title.length}/100`)
    const keyInput = screen.getByPlaceholder('请输入关键词后点击[添加]')
    // A word is typed, added, and the field must be empty before the next one. Otherwise the
    // clearing after the first word could wipe out the second while it is being typed.
    for (const word of ['人工智能', '教育']) {
      await keyInput.fill(word)
      await screen.getByRole('button', { name: '添加', exact: true }).click()
      await expect(keyInput).toHaveValue('')
    }
    await expect(screen.locator('[data-test="write-key-count"]')).toHaveText('2/5')
    await expect(screen.getByRole('button', { name: '删除关键词教育' })).toBeVisible()
    return screen
  }

  test('a titled writing with two keywords passes the word check and opens its progress page', async ({ page }) => {
    await signIn(page, NEW_PHONE)
    const screen = await fillWriting(page, 'AI写作的发展前景')
    await expect(screen.locator('[data-test="write-start"]')).toContainText('消耗 3')
    await screen.locator('[data-test="write-start"]').scrollIntoViewIfNeeded()
    await page.screenshot({ path: 'test-results/market-write-filled.png' })

    await screen.locator('[data-test="write-start"]').click()
    // The pattern allows a single query key up to the end of the address. An ampersand inside the
    // JSON would have to be encoded, or it would split the record.
    await expect(page).toHaveURL(/#\/packages\/packages-product\/write\/write-create\?query=[^&]+$/)
    await expect(shownPage(page).locator('[data-test="write-title"]')).toHaveText('AI写作的发展前景')
    // One query key: the JSON record, keys in this order.
    const record = JSON.parse(addressQuery(page).query) as Record<string, unknown>
    // Comparing arrays checks the order of the keys as well as their names. The keywords arrive as
    // one string joined with a comma, and `writingId` is just required to be there, as its value
    // differs from run to run.
    expect(Object.keys(record)).toEqual(['style', 'title', 'keyWord', 'writingId'])
    expect(record).toMatchObject({ style: '学术', title: 'AI写作的发展前景', keyWord: '人工智能,教育' })
    expect(String(record.writingId)).not.toBe('')

    // Both word checks answered before the writing was asked for.
    const sent = (await requestLog(page)).filter((e) => e.method === 'POST' && /^\/api\/(word\/check|writing)$/.test(e.path))
    expect(sent.map((e) => `${e.path} ${e.status}`)).toEqual([
      '/api/word/check 200',
      '/api/word/check 200',
      '/api/writing 200',
    ])
    await page.screenshot({ path: 'test-results/write-create-started.png' })
  })

  test('a title holding a blocked word is refused with its toast and nothing starts', async ({ page }) => {
    await signIn(page, NEW_PHONE)
    const screen = await fillWriting(page, '网络赌博的危害')
    await screen.locator('[data-test="write-start"]').click()
    await expect(page.getByRole('alert')).toHaveText('写作标题包含敏感词，请调整后再试')
    // The start button being usable again marks the end of the refused attempt, so the log is read
    // after it. Both checks were sent although one was refused, and no writing followed.
    await expect(screen.locator('[data-test="write-start"]')).toBeEnabled()
    await page.screenshot({ path: 'test-results/market-write-blocked.png' })
    await expect(page).toHaveURL(/#\/pages\/market\/market$/)
    expect(await starts(page, '/api/word/check')).toHaveLength(2)
    expect(await starts(page, '/api/writing')).toEqual([])
  })
})

/** A PNG of this size, drawn on a canvas in the page. */
async function photo(page: Page, width: number, height: number): Promise<Buffer> {
  // The picture is drawn in the browser, so the tests need no image files and can ask for any
  // ratio. The canvas size becomes the real pixel size of the PNG. Width and height travel as one
  // array, because `evaluate` passes a single argument.
  const dataUrl = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas')
      canvas.width = w
      canvas.height = h
      const ctx = canvas.getContext('2d')!
      ctx.fillStyle = '#7fb8c9'
      ctx.fillRect(0, 0, w, h)
      ctx.fillStyle = '#f2d3b3'
      ctx.beginPath()
      ctx.arc(w / 2, h / 2.4, Math.min(w, h) / 4, 0, 2 * Math.PI)
      ctx.fill()
      return canvas.toDataURL('image/png')
    },
    [width, height],
  )
  // A data URL is a short header, a comma, then the base64 text, so everything after the first
  // comma is the file.
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64')
}

test.describe('portrait mode', () => {
  async function pickPhoto(page: Page, start: string, width: number, height: number) {
    // Listening starts before the click, because an event fired earlier would be missed. The
    // promise is awaited after the photo has been drawn; the chooser waits meanwhile.
    const chooser = page.waitForEvent('filechooser')
    await shownPage(page).locator(`[data-test="${start}"]`).click()
    const buffer = await photo(page, width, height)
    await (await chooser).setFiles({ name: `me-${width}x${height}.png`, mimeType: 'image/png', buffer })
  }

  test('a 3:4 photo paid with i豆 goes straight to the portrait creation page', async ({ page }) => {
    await signIn(page, NEW_PHONE)
    const screen = await openMode(page, 'AI人像')
    await expect(screen.locator('[data-test="avatar-paid"]')).toContainText('消耗 2')
    await expect(screen.locator('[data-test="avatar-free"]')).toContainText('剩3次')
    await page.screenshot({ path: 'test-results/market-avatar-form.png' })

    // 300 by 400 is already one of the offered ratios, so neither the size popup nor the clipper
    // comes in between. This paid start ends in `type=5&consumeType=1`; the free one with 4:3 in
    // the next test ends in `type=6&consumeType=2`.
    await pickPhoto(page, 'avatar-paid', 300, 400)
    await expect(page).toHaveURL(
      /#\/packages\/packages-product\/avatar\/avatar-creation\?url=blob-tmp%3A%2F%2F[^&]+&type=5&consumeType=1$/,
    )
    await expect(shownPage(page).locator('.host-navbar__title')).toHaveText('创作')
    // The address above is matched in its encoded form; here the decoded value must be a whole
    // temporary address with a single name ending in `.png`.
    expect(addressQuery(page).url).toMatch(/^blob-tmp:\/\/[^/]+\.png$/)
  })

  test('a 9:16 photo on a free creation goes through the size popup to the clipper with the kept choice', async ({ page }) => {
    await signIn(page, NEW_PHONE)
    await openMode(page, 'AI人像')
    // 540 by 960 is 0.5625, which is none of 1:1, 3:4 (0.75) or 4:3 (1.33), so a size has to be
    // chosen first.
    await pickPhoto(page, 'avatar-free', 540, 960)
    const popup = page.locator('[data-test="avatar-size-popup"]')
    await expect(popup).toBeVisible()
    await expect(popup.getByRole('heading')).toHaveText('图片尺寸选择')
    const rows = popup.locator('.avatar-form__size-row')
    await expect(rows).toHaveText(['1:1', '3:4', '4:3'])
    await expect(rows.nth(0)).toHaveAttribute('aria-pressed', 'true')
    await rows.nth(2).click()
    await expect(rows.nth(2)).toHaveAttribute('aria-pressed', 'true')
    await page.screenshot({ path: 'test-results/market-avatar-size.png' })

    // "重新上传" only closes the popup; the choice stays for the next photo.
    await popup.getByRole('button', { name: '重新上传' }).click()
    await expect(popup).toBeHidden()
    await expect(page).toHaveURL(/#\/pages\/market\/market$/)
    // No row is tapped this time. The pressed 4:3 row, and the `type=6` in the address that
    // follows, can come only from the choice made before the popup was closed.
    await pickPhoto(page, 'avatar-free', 540, 960)
    await expect(popup).toBeVisible()
    await expect(rows.nth(2)).toHaveAttribute('aria-pressed', 'true')
    await popup.getByRole('button', { name: '确定选择' }).click()
    await expect(page).toHaveURL(
      /#\/packages\/packages-product\/avatar\/avatar-clipper\?url=blob-tmp%3A%2F%2F[^&]+&type=6&consumeType=2$/,
    )
    const clipper = shownPage(page)
    await expect(clipper.locator('.host-navbar__title')).toHaveText('图片裁剪')
    expect(addressQuery(page).url).toMatch(/^blob-tmp:\/\/[^/]+\.png$/)
    // A 4:3 box, 690 units of the 390-px column wide, over the picture.
    const box = clipper.locator('[data-test="cropper-box"]')
    await expect(box).toBeVisible()
    const rect = (await box.boundingBox())!
    // 690 units are 358.8 px and 516 units are 268.3 px, each checked to within half a pixel. An
    // exact 4:3 height would be 517.5 units, about 0.8 px more, so the expected height has to stay
    // at 516.
    expect(rect.width).toBeCloseTo((690 * 390) / 750, 0)
    expect(rect.height).toBeCloseTo((516 * 390) / 750, 0)
    await page.screenshot({ path: 'test-results/avatar-clipper.png' })

    // Zoom in with the wheel, drag far off; the box still lies on the picture.
    const stage = clipper.locator('[data-test="cropper-stage"]')
    // The wheel acts where the pointer is, so it is moved to the middle of the box first. The drag
    // then goes far to the right and down in four steps, giving the stage real move events to
    // follow.
    await page.mouse.move(rect.x + rect.width / 2, rect.y + rect.height / 2)
    await page.mouse.wheel(0, -400)
    await page.mouse.down()
    await page.mouse.move(rect.x + 600, rect.y + 900, { steps: 4 })
    await page.mouse.up()
    const img = await stage.locator('img').boundingBox()
    // Dragging right and down pulls the picture's left and top edges towards the box, so these two
    // are at the greatest risk. All four sides are checked, with 1 px of slack for rounding.
    expect(img!.x).toBeLessThanOrEqual(rect.x + 1)
    expect(img!.y).toBeLessThanOrEqual(rect.y + 1)
    expect(img!.x + img!.width).toBeGreaterThanOrEqual(rect.x + rect.width - 1)
    expect(img!.y + img!.height).toBeGreaterThanOrEqual(rect.y + rect.height - 1)

    await clipper.locator('[data-test="cropper-confirm"]').click()
    // The `.jpg` ending tells the crop from the picked `.png`: the creation page receives a new
    // file, while type and consumeType pass through the clipper unchanged.
    await expect(page).toHaveURL(
      /#\/packages\/packages-product\/avatar\/avatar-creation\?url=blob-tmp%3A%2F%2F[^&]+\.jpg&type=6&consumeType=2$/,
    )
    // The clipper left no trace: back from the creation page is the creation tab.
    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/market\/market$/)
  })
})
