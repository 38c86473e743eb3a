// Helpers the browser roads share: the stand-in's address and log, the page on
// screen, and signing in through the account-login page as a user does.
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { readSettings } from '../build/settings.ts'

/** The app's namespace in the browser, from the same setting the build reads. */
export const NAMESPACE = readSettings().namespace
/** The app's storage prefix. */
export const STORAGE_PREFIX = `${NAMESPACE}:`
/** The IndexedDB database of lasting local files. */
export const FILES_DB = `${NAMESPACE}-files`

/** The stand-in's SMS code: its setting, printed by `npm start`. */
export const SMS_CODE = process.env.STANDIN_SMS_CODE || '246810'

export interface LogEntry {
  method: string
  path: string
  query: Record<string, string>
  status: number
}

export const standin = (path: string) => `${process.env.E2E_STANDIN_URL}${path}`

/** The page on top of the stack (the others stay in the document, hidden). */
export const shownPage = (page: Page) => page.locator('section.host-page:visible')

/** The requests the stand-in received, oldest first. */
export async function requestLog(from: Page | APIRequestContext): Promise<LogEntry[]> {
  const request = 'request' in from ? from.request : from
  const res = await request.get(standin('/__standin/log'))
  return ((await res.json()) as { data: LogEntry[] }).data
}

/** A value the app keeps in storage, with its JSON type; null when missing. */
export async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    ({ k, prefix }) => {
      const raw = localStorage.getItem(prefix + k)
      return raw === null ? null : JSON.parse(raw)
    },
    { k: key, prefix: STORAGE_PREFIX },
  )
}

/** Opens the account-login page and fills it in (the code sent, the terms accepted), up to the login tap. */
export async function fillSignIn(page: Page, phone: string) {
  await page.goto('/#/pages/login-app/index')
  await fillLoginForm(page, phone)
}

/** Fills in the account-login page already on screen (opened by the login gate, say), up to the login tap. */
export async function fillLoginForm(page: Page, phone: string) {
  await expect(page).toHaveURL(/#\/pages\/login-app\/index/)
  const screen = shownPage(page)
  await screen.getByPlaceholder('请输入手机号').fill(phone)
  await screen.getByRole('button', { name: '获取验证码' }).click()
  await expect(screen.getByRole('button', { name: '60s后重发' })).toBeVisible()
  await screen.getByPlaceholder('请输入验证码').fill(SMS_CODE)
  await screen.getByRole('checkbox').click()
}

/** Signs in with the SMS code on the account-login page; the app then relaunches home. */
export async function signIn(page: Page, phone: string) {
  await fillSignIn(page, phone)
  await shownPage(page).getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/home\/home$/)
}

/** How many pixels of a shown picture's region are near black and near white (a QR code has many of both). */
export async function darkAndLight(picture: Locator, rect: { x: number; y: number; width: number; height: number }): Promise<{ dark: number; light: number }> {
  return picture.evaluate((img: HTMLImageElement, r) => {
    const canvas = document.createElement('canvas')
    canvas.width = img.naturalWidth
    canvas.height = img.naturalHeight
    const ctx = canvas.getContext('2d')!
    ctx.drawImage(img, 0, 0)
    const { data } = ctx.getImageData(r.x, r.y, r.width, r.height)
    let dark = 0
    let light = 0
    for (let i = 0; i < data.length; i += 4) {
      const v = data[i] + data[i + 1] + data[i + 2]
      if (v < 150) dark++
      else if (v > 700) light++
    }
    return { dark, light }
  }, rect)
}

/** A painted poster shown as a picture: its height, how many colours it holds (not blank), and a PNG copy to look at. */
export async function posterFacts(poster: Locator): Promise<{ height: number; colours: number; png: Buffer }> {
  await expect.poll(() => poster.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(750)
  const facts = await poster.evaluate((img: HTMLImageElement) => {
    const canvas = document.createElement('canvas')
    canvas.width = img.naturalWidth
    canvas.height = img.naturalHeight
    const ctx = canvas.getContext('2d')!
    ctx.drawImage(img, 0, 0)
    const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height)
    const colours = new Set<number>()
    for (let i = 0; i < data.length; i += 4 * 997) colours.add((data[i] >> 4) * 256 + (data[i + 1] >> 4) * 16 + (data[i + 2] >> 4))
    return { height: img.naturalHeight, colours: colours.size, png: canvas.toDataURL('image/png') }
  })
  return { ...facts, png: Buffer.from(facts.png.split(',')[1], 'base64') }
}
