import { writeFile } from 'node:fs/promises'
import { expect, test, type Page } from '@playwright/test'
import { posterFacts, requestLog, shownPage, signIn, standin } from './support'

// The portrait road as the demo user: a photo that needs cropping is cropped,
// the portrait is made, saved with and without its watermark, and made into a
// poster from its detail page.
const DEMO_PHONE = '13800138000'
/** The demo user's id in the seed. */

test.beforeEach(async ({ request }) => {
  expect((await request.post(standin('/__standin/reset'), { data: {} })).ok()).toBe(true)
  expect((await request.post(standin('/__standin/generation'), { data: { delayMs: 3000 } })).ok()).toBe(true)
})

test.afterEach(async ({ request }) => {
  await request.post(standin('/__standin/generation'), { data: {} })
})

async function beans(page: Page): Promise<number> {
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('ailumvex:token') ?? '""') as string)
  const res = await page.request.get(standin('/wx/user/10001'), { headers: { Token: token } })
  return Number(((await res.json()) as { data: { ibNum: number } }).data.ibNum)
}

/** A tall photo, drawn on a canvas in the page. */
async function photo(page: Page): Promise<Buffer> {
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas')
    canvas.width = 600
    canvas.height = 1000
    const ctx = canvas.getContext('2d')!
    const sky = ctx.createLinearGradient(0, 0, 0, 1000)
    sky.addColorStop(0, '#9fc9e8')
    sky.addColorStop(1, '#f3d9c6')
    ctx.fillStyle = sky
    ctx.fillRect(0, 0, 600, 1000)
    ctx.fillStyle = '#f2c9a5'
    ctx.beginPath()
    ctx.arc(300, 400, 150, 0, 2 * Math.PI)
    ctx.fill()
    ctx.fillStyle = '#4a3a5a'
    ctx.fillRect(150, 600, 300, 400)
    return canvas.toDataURL('image/jpeg', 0.9)
  })
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64')
}

/** A tap that saves to the album: the browser's download of the file. */
async function savesAFile(page: Page, tap: () => Promise<unknown>): Promise<string> {
  const download = page.waitForEvent('download')
  await tap()
  return (await download).suggestedFilename()
}

test('a portrait is made from a cropped photo, saved both ways and made into a poster', async ({ page }) => {
  test.setTimeout(90_000)
  await signIn(page, DEMO_PHONE)
  const start = await beans(page)

  // The creation tab: a tall photo needs the 1:1 crop.
  await page.locator('.host-tabbar').getByRole('tab', { name: '创作' }).click()
  const market = shownPage(page)
  await market.getByRole('tab', { name: 'AI人像' }).click()
  const chooser = page.waitForEvent('filechooser')
  await market.locator('[data-test="avatar-paid"]').click()
  await (await chooser).setFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: await photo(page) })
  const popup = page.locator('[data-test="avatar-size-popup"]')
  await popup.locator('.avatar-form__size-row').nth(0).click()
  await popup.getByRole('button', { name: '确定选择' }).click()

  const clipper = shownPage(page)
  await expect(clipper.locator('[data-test="cropper-box"]')).toBeVisible()
  const box = (await clipper.locator('[data-test="cropper-box"]').boundingBox())!
  expect(Math.round(box.width)).toBe(Math.round(box.height))
  // Pan up a little to take the face.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + 40, { steps: 3 })
  await page.mouse.up()
  await clipper.locator('[data-test="cropper-confirm"]').click()
  await expect(page).toHaveURL(/avatar-creation\?url=blob-tmp%3A%2F%2F[^&]+\.jpg&type=1&consumeType=1$/)

  // Being made: the bar over the photo, and the footer keeps the page.
  const screen = shownPage(page)
  await expect(screen.locator('[data-test="avatar-progress"]')).toBeVisible()
  await page.screenshot({ path: 'test-results/avatar-creation-running.png' })
  await screen.locator('[data-test="avatar-footer"]').click()
  await expect(page.getByText('创作中，请稍后')).toBeVisible()
  await expect(screen.locator('[data-test="avatar-actions"]')).toBeVisible({ timeout: 30_000 })
  await expect(screen.locator('[data-test="avatar-result"] img')).toBeVisible()
  const paid = await beans(page)
  expect(paid).toBeLessThan(start)
  // Past the 4 s wipe.
  await page.waitForTimeout(4200)
  await page.screenshot({ path: 'test-results/avatar-creation-result.png' })
  const asked = (await requestLog(page)).filter((e) => e.path.startsWith('/api/paint/v2/degeneratorAvatar/'))
  expect(asked.length).toBeGreaterThan(0)

  // "保存": the watermarked picture, after the album permission.
  const plain = savesAFile(page, async () => {
    await screen.locator('[data-test="avatar-save"]').click()
    await page.getByRole('button', { name: '允许' }).click()
  })
  expect(await plain).toMatch(/^ailumvex-\d+\.svg$/)
  await expect(page.getByText('保存成功')).toBeVisible()
  expect(await beans(page)).toBe(paid)

  // "无水印保存": paid once; a second save asks first and pays nothing more.
  await expect(screen.locator('[data-test="avatar-save-clean"]')).toContainText('无水印保存｜消耗 5')
  expect(await savesAFile(page, () => screen.locator('[data-test="avatar-save-clean"]').click())).toMatch(/\.svg$/)
  await expect.poll(() => beans(page)).toBe(paid - 5)
  await screen.locator('[data-test="avatar-save-clean"]').click()
  const modal = page.locator('.feedback-modal, [role="dialog"]').filter({ hasText: '无水印保存' })
  await expect(modal).toContainText('再次保存仍会消耗5 i豆')
  expect(await savesAFile(page, () => modal.getByRole('button', { name: '确定' }).click())).toMatch(/\.svg$/)
  expect(await beans(page)).toBe(paid - 5)
  expect((await requestLog(page)).filter((e) => e.path === '/api/paint/v2/removeWatermarkAvatar')).toHaveLength(1)

  // "分享": the poster over the sheet.
  await screen.locator('[data-test="avatar-share"]').click()
  const poster = page.locator('[data-test="avatar-poster"] img')
  await expect(poster).toBeVisible({ timeout: 20_000 })
  await expect(page.getByRole('button', { name: '保存图片' })).toBeInViewport({ ratio: 1 })
  await page.screenshot({ path: 'test-results/avatar-creation-poster.png' })
  const facts = await posterFacts(poster)
  expect(facts.height).toBe(1346)
  expect(facts.colours).toBeGreaterThan(20)
  await writeFile('test-results/avatar-creation-poster-file.png', facts.png)
  await poster.click()
  await expect(page.locator('[data-test="avatar-share-sheet"]')).toBeHidden()

  // Back to the creation tab, then the works folder: the new portrait comes first.
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/market\/market$/)
  await page.getByRole('tab', { name: '作品夹' }).click()
  const folder = shownPage(page)
  // The folder opens on its portraits, told by the creation page.
  await expect(folder.getByRole('tab', { name: '人像', exact: true })).toHaveAttribute('aria-selected', 'true')
  // The newest portrait, ours, comes first.
  await folder.locator('[data-test="avatar-card"]:visible').first().click()
  await expect(page).toHaveURL(/#\/packages\/packages-product\/avatar\/avatar-detail\?id=\d+&preUrl=http/)
  const detail = shownPage(page)
  await expect(detail.locator('[data-test="avatar-picture"] img')).toBeVisible()
  await expect(detail.getByText('演示用户')).toBeVisible()
  await page.waitForTimeout(500)
  await page.screenshot({ path: 'test-results/avatar-detail.png' })

  // "生成海报": straight to the Moments share with the painted poster.
  await detail.locator('[data-test="avatar-poster"]').click()
  const sheet = page.locator('[data-test="share-sheet"]')
  await expect(sheet.locator('[data-test="share-title"]')).toContainText('创作你的专属“异次元”头像')
  const shared = await posterFacts(sheet.locator('img[data-test="share-picture"]'))
  expect(shared.height).toBe(1346)
  await writeFile('test-results/avatar-detail-poster.png', shared.png)
  await sheet.locator('[data-test="share-cancel"]').click()

  // The clean save of an already paid portrait costs nothing more.
  expect(await savesAFile(page, () => detail.locator('[data-test="avatar-save-clean"]').click())).toMatch(/\.svg$/)
  expect(await beans(page)).toBe(paid - 5)
})
