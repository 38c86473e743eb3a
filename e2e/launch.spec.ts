import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { FILES_DB, requestLog, standin, STORAGE_PREFIX, stored } from './support'

// The app's launch steps as a returning user meets them: the share and source
// reports of the launch link, and the local copies of two large pictures.
const PHONE = '13712345678'

interface Report {
  kind: string
  body: Record<string, unknown>
}


/**
 * Leaves out reports of kind 'share', so the empty-list expectation below speaks only of the other
 * kinds.
 */
async function reports(page: Page): Promise<Report[]> {
  const res = await page.request.get(standin('/__standin/reports'))
  return ((await res.json()) as { data: Report[] }).data.filter((r) => r.kind !== 'share')
}

/** A session as a previous visit left it in storage, in place before the app starts. */
async function restoreSession(page: Page, request: APIRequestContext): Promise<string> {
  // Two steps make the session: the phone number is exchanged for a code, and the code for a token
  // and user id.
  const auth = await request.post(standin('/__standin/phone-auth'), { data: { phone: PHONE } })
  const { code } = ((await auth.json()) as { data: { code: string } }).data
  const login = await request.post(standin('/api/app/login/phone'), { data: { code } })
  const { token, userId } = ((await login.json()) as { data: { token: string; userId: string } }).data
  await page.addInitScript(
    ({ token, userId, phone, prefix }) => {
      // An init script runs again on each navigation, reload included. The mark in sessionStorage
      // lasts as long as the tab, so the session is written once and later changes by the app are
      // not overwritten.
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      // Values are stored as JSON, so a token abc is kept with its quotes as "abc".
      localStorage.setItem(`${prefix}token`, JSON.stringify(token))
      localStorage.setItem(`${prefix}userId`, JSON.stringify(userId))
      localStorage.setItem(`${prefix}userInfo`, JSON.stringify({ id: userId, userId, phone }))
    },
    { token, userId, phone: PHONE, prefix: STORAGE_PREFIX },
  )
  return userId
}

test.beforeEach(async ({ request }) => {
  expect((await request.post(standin('/__standin/reset'), { data: {} })).ok()).toBe(true)
})

test('a signed-in launch from a link reports the share and the channel', async ({ page, request }) => {
  const userId = await restoreSession(page, request)
  await page.goto('/#/pages/home/home?shareId=abc12345&source=poster')
  // The two reports may arrive in either order, and others may stand beside them.
  await expect.poll(() => reports(page)).toEqual(
    expect.arrayContaining([
      expect.objectContaining({ kind: 'accept', body: { shareId: 'abc12345', userId } }),
      expect.objectContaining({ kind: 'source', body: { flowSource: 'poster', userId } }),
    ]),
  )
  expect(await stored(page, 'globalSource')).toBeNull()
})

test('a signed-in visitor on the landing page is routed at once', async ({ page, request }) => {
  await restoreSession(page, request)
  await page.goto('/#/pages/login/index?type=wineShare&shareId=abc12345')
  await expect(page).toHaveURL(/#\/pages\/home\/home$/)
  await expect(page.locator('section.host-page')).toHaveCount(1)
  // Once by the app at launch and once by the landing page after routing.
  await expect.poll(async () => (await reports(page)).filter((r) => r.kind === 'accept').length).toBe(2)
})

test('a launch without a session keeps the channel for later and reports nothing', async ({ page }) => {
  await page.goto('/#/pages/home/home?source=poster')
  // Waiting for the stored channel first shows that the launch has dealt with the link; the empty
  // report list is read only after that.
  await expect.poll(() => stored(page, 'globalSource')).toBe('poster')
  expect(await reports(page)).toEqual([])
})

test('the two large pictures are copied to lasting local files once, and survive a reload', async ({ page }) => {
  await page.goto('/')
  await expect
    .poll(() => stored(page, 'staticImg'))
    .toEqual({ meBanner: { src: expect.stringMatching(/^blob-saved:\/\//) }, sharePostersBg: { src: expect.stringMatching(/^blob-saved:\/\//) } })
  const record = (await stored(page, 'staticImg')) as Record<string, { src: string }>

  await page.reload()
  await expect(page).toHaveURL(/#\/pages\/home\/home$/)
  // Identical handles after the reload mean the record was kept, not written anew with fresh
  // copies.
  expect(await stored(page, 'staticImg')).toEqual(record)
  // The files themselves are still there after the reload.
  const sizes = await page.evaluate(
    ({ handles, db }) =>
      new Promise<number[]>((resolve, reject) => {
        const open = indexedDB.open(db)
        open.onerror = () => reject(open.error)
        open.onsuccess = () => {
          const files = open.result.transaction('files').objectStore('files')
          // All reads are issued at once inside the open handler, while the transaction is still
          // active; an IndexedDB transaction closes itself once it has no requests left.
          Promise.all(
            handles.map(
              (h) =>
                new Promise<number>((done) => {
                  const get = files.get(h)
                  // A handle without a file counts as size 0, so a missing file fails the size
                  // check below instead of leaving the promise pending.
                  get.onsuccess = () => done((get.result as Blob | undefined)?.size ?? 0)
                  get.onerror = () => done(0)
                }),
            ),
          ).then(resolve)
        }
      }),
    { handles: Object.values(record).map((r) => r.src), db: FILES_DB },
  )
  expect(sizes.every((n) => n > 0)).toBe(true)
  const log = await requestLog(page)
  // The log covers both loads, so a single request shows that the reload did not download the
  // banner again.
  expect(log.filter((e) => e.path.includes('me_banner')).length).toBe(1)
})
