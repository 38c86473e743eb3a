import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { requestLog, standin, STORAGE_PREFIX } from './support'


// What the app asks for each time it comes to the foreground.
const FOREGROUND_LOADS = ['GET /api/platformSetting/rule/list', 'GET /api/style/selectStyleList', 'GET /api/dict/type/2']

/** "METHOD /path" of the requests the stand-in received, `answered` ones only when asked. */
async function requestsMade(request: APIRequestContext, answered = false): Promise<string[]> {
  return (await requestLog(request)).filter((e) => !answered || e.status === 200).map((e) => `${e.method} ${e.path}`)
}

/** How often each of the foreground loads has been answered so far. */
async function foregroundLoads(request: APIRequestContext): Promise<number[]> {
  const made = await requestsMade(request, true)
  return FOREGROUND_LOADS.map((r) => made.filter((m) => m === r).length)
}

/** The browser reports the page hidden or shown, as when the user leaves the app and comes back. */
async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s })
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => s === 'hidden' })
    document.dispatchEvent(new Event('visibilitychange'))
  }, state)
}

test.beforeEach(async ({ request }) => {
  await request.post(standin('/__standin/reset'), { data: {} })
})

test('loads the dictionaries and rules at launch and again on each return to the foreground', async ({ page, request }) => {
  await page.goto('/')
  await expect(page.locator('section.host-page:visible')).toHaveCount(1)
  await expect.poll(() => foregroundLoads(request)).toEqual([1, 1, 1])

  await setVisibility(page, 'hidden')
  // Going to the background reloads nothing.
  await page.waitForTimeout(300)
  expect(await foregroundLoads(request)).toEqual([1, 1, 1])

  await setVisibility(page, 'visible')
  await expect.poll(() => foregroundLoads(request)).toEqual([2, 2, 2])

  await setVisibility(page, 'hidden')
  await setVisibility(page, 'visible')
  await expect.poll(() => foregroundLoads(request)).toEqual([3, 3, 3])
})

test('reports a pending group join when the app goes to the background', async ({ page, request }) => {
  // The sign-in page leaves this flag when the user long-presses the group QR code.
  await page.addInitScript((prefix) => localStorage.setItem(`${prefix}isLongpressQun`, 'true'), STORAGE_PREFIX)
  await page.goto('/')
  await expect.poll(() => foregroundLoads(request)).toEqual([1, 1, 1])
  expect(await requestsMade(request)).not.toContain('POST /api/task_center/joinCommunity')

  await setVisibility(page, 'hidden')
  await expect.poll(() => requestsMade(request)).toContain('POST /api/task_center/joinCommunity')
})
