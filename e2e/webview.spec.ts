/*
 * Opens the app's web view page on an outside address passed in the query, and checks that it is
 * framed, can be opened in a tab, and is refused for other schemes.
 */
import { expect, test } from '@playwright/test'

const standin = () => process.env.E2E_STANDIN_URL as string
/**
 * Encoding keeps any `?` or `&` of the address inside the one `url` value.
 */
const webview = (address: string) => `/#/packages/packages-common/webview/index?url=${encodeURIComponent(address)}`

test('shows an outside page in a sandboxed frame with a way to open it in the browser', async ({ page }) => {
  const address = `${standin()}/image/aigcLogo.png`
  await page.goto(webview(address))
  const frame = page.locator('iframe[data-test="webview-frame"]')
  await expect(frame).toHaveAttribute('src', address)
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms allow-popups')
  // The `src` attribute alone does not show that the frame went there; its own URL does.
  await expect.poll(() => page.frames().some((f) => f.url() === address)).toBe(true)
  const out = page.getByRole('link', { name: '在浏览器中打开' })
  await expect(out).toHaveAttribute('href', address)
  await page.screenshot({ path: 'test-results/webview.png' })

  // The wait starts before the click, so a tab that opens at once is not missed.
  const [opened] = await Promise.all([page.context().waitForEvent('page'), out.click()])
  await expect(opened).toHaveURL(address)
  await opened.close()
})

test('refuses an address that is not http or https', async ({ page }) => {
  await page.goto(webview('javascript:alert(1)'))
  await expect(page.getByText('无法打开该地址')).toBeVisible()
  await expect(page.locator('iframe')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/webview-refused.png' })
})
