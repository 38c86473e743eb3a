import { expect, test, type Page } from '@playwright/test'
import { shownPage, signIn, standin } from './support'

// Entering works in running exhibitions as the demo user, against the stand-in.
const DEMO_PHONE = '13800138000'
/**
 * Ids of this length stay strings: they exceed what a JavaScript number holds exactly, and as
 * numbers CITY and PORTRAITS would both become 1830000000000000000.
 */
const CITY = '1830000000000000002'
const PORTRAITS = '1830000000000000003'

test.beforeEach(async ({ request }) => {
  // A failed reset stops the test here; otherwise entries and charges left by an earlier test
  // would surface later as puzzling counts.
  expect((await request.post(standin('/__standin/reset'), { data: {} })).ok()).toBe(true)
})

/** The signed-in user's record as the stand-in has it now. */
async function beans(page: Page): Promise<number> {
  // Runs inside the page, where localStorage lives. The stored values are JSON text, so a missing
  // key falls back to a pair of quotes, which parses to an empty string; parsing a truly empty
  // text would throw.
  const { token, userId } = await page.evaluate(() => ({
    token: JSON.parse(localStorage.getItem('ailumvex:token') ?? '""') as string,
    userId: JSON.parse(localStorage.getItem('ailumvex:userId') ?? '""') as string,
  }))
  const res = await page.request.get(standin(`/wx/user/${userId}`), { headers: { Token: token } })
  // Converted so that the subtraction and the strict toBe in the tests work whether the field
  // arrives as text or as a number.
  return Number((await res.json()).data.ibNum)
}

async function entriesOf(page: Page, exhibitionId: string) {
  const res = await page.request.get(standin(`/api/exhibition/paint/get?exhibitionId=${exhibitionId}&screen=1&sort=1&current=1&rows=50`))
  return (await res.json()).rows as { paintId: string | number; updatedWorksUrl?: string }[]
}

test('a painting goes from its detail page through the exhibition picker into an exhibition, paying once', async ({ page }) => {
  await signIn(page, DEMO_PHONE)
  // Read before anything is published, as the charge is later checked as a difference from this
  // value.
  const before = await beans(page)
  // A painting of an old-town street: it fits the street exhibition's keywords.
  await page.goto('/#/packages/packages-product/paint/paint-detail?id=50008')
  await shownPage(page).locator('[data-test="paint-upward"]').click()
  await expect(page).toHaveURL(/paint-select\?id=50008&type=1$/)
  const picker = shownPage(page)
  const rows = picker.locator('[data-test="exhibition-row"]')
  await expect(rows.filter({ hasText: '城市烟火' })).toBeVisible()
  await expect(picker.getByText('去创作')).toBeVisible()
  await page.screenshot({ path: 'test-results/entry-paint-select.png' })
  await rows.filter({ hasText: '城市烟火' }).click()

  // The price travels in the address: the 5 here is the 5 shown as the cost on the form and the 5
  // missing from the balance at the end.
  await expect(page).toHaveURL(new RegExp(`exhibition-shelves\\?id=50008&exhibitionId=${CITY}&ibNum=5$`))
  const form = shownPage(page)
  const fields = form.locator('textarea')
  await expect(fields.nth(0)).toHaveValue('提灯的少女走过古城长街')
  await expect(form.locator('[data-test="shelves-cost"]')).toHaveText('消耗 5')
  // The first empty field is the one told.
  await fields.nth(2).fill('')
  // Field 2 has just been emptied, yet the message expected is about 创意灵感, a field further up.
  // This press must be refused, which the later balance check also covers: a charge for it would
  // leave the total 10 lower instead of 5.
  await form.locator('[data-test="shelves-publish"]').click()
  await expect(page.getByText('创意灵感必填')).toBeVisible()
  await fields.nth(0).fill('长街灯影')
  await fields.nth(1).fill('夜色里的一盏灯，照亮了老街的石板路。')
  await fields.nth(2).fill('爱画城市角落的演示用户')
  await page.screenshot({ path: 'test-results/entry-paint-form.png' })
  await form.locator('[data-test="shelves-publish"]').click()
  await expect(page.getByText('发布成功')).toBeVisible()
  await expect(page).toHaveURL(new RegExp(`exhibition-list\\?id=${CITY}$`))

  expect(await beans(page)).toBe(before - 5)
  const work = await (await page.request.get(standin('/api/paint/50008'))).json()
  expect(work.data).toMatchObject({ name: '长街灯影', showStatus: 1 })
  expect((await entriesOf(page, CITY)).filter((e) => String(e.paintId) === '50008')).toHaveLength(1)
})

test('a portrait enters from the exhibition page with its sticker moved to a corner, and the exhibition shows that composite', async ({ page }) => {
  await signIn(page, DEMO_PHONE)
  const before = await beans(page)
  await page.goto(`/#/packages/packages-product/exhibition/exhibition-list?id=${PORTRAITS}`)
  await shownPage(page).locator('[data-test="start"]').click()
  await expect(page).toHaveURL(new RegExp(`exhibition-select\\?id=${PORTRAITS}&type=5$`))
  const picker = shownPage(page)
  // The row is found by its picture because the rows are told apart by work id. The hyphen after
  // 60001 keeps a longer id with the same beginning from matching.
  await picker.locator('[data-test="work-row"]').filter({ has: page.locator('img[src*="/avatar/60001-"]') }).click()
  await expect(page).toHaveURL(new RegExp(`avatar-shelves\\?id=60001&exhibitionId=${PORTRAITS}&ibNum=8$`))
  const form = shownPage(page)

  // Another sticker, then dragged past the bottom-left corner: it stops at the corner.
  await form.locator('[data-test="sticker-thumb"]').nth(3).click()
  // Bounding boxes are in viewport pixels, and this one is measured once and reused after the
  // drag, so the area must stay where it is on the screen in the meantime.
  const area = (await form.locator('[data-test="sticker-area"]').boundingBox())!
  const sticker = (await form.locator('[data-test="sticker"]').boundingBox())!
  // Grabs the sticker 20 px inside its top-left corner. The pointer ends at sticker.x - 200, so
  // the drag asks for 220 px to the left, and for the area's height less 20 px downwards.
  await page.mouse.move(sticker.x + 20, sticker.y + 20)
  await page.mouse.down()
  // Eight intermediate moves imitate a real drag, giving the page a series of move events instead
  // of a single jump.
  await page.mouse.move(sticker.x - 200, sticker.y + area.height, { steps: 8 })
  await page.mouse.up()
  // Measures the gaps from the sticker to the left and bottom edges of its area. Polling allows
  // for the page redrawing after the button is released.
  await expect.poll(async () => {
    const box = (await form.locator('[data-test="sticker"]').boundingBox())!
    return [Math.round(box.x - area.x), Math.round(area.y + area.height - box.y - box.height)]
  }).toEqual([0, 0])

  const fields = form.locator('textarea')
  // Pressed with the name still empty: the form has to refuse and stay open, so that the same
  // fields can be filled next.
  await form.locator('[data-test="shelves-publish"]').click()
  await expect(page.getByText('作品名称必填')).toBeVisible()
  await fields.nth(0).fill('新春的我')
  await fields.nth(1).fill('喜欢人像的演示用户')
  await page.screenshot({ path: 'test-results/entry-avatar-form.png' })
  await form.locator('[data-test="shelves-publish"]').click()
  await expect(page.getByText('发布成功')).toBeVisible()
  await expect(page).toHaveURL(new RegExp(`exhibition-list\\?id=${PORTRAITS}$`))
  expect(await beans(page)).toBe(before - 8)

  // The entry's picture is the composite: the portrait with the sticker at the bottom-left corner.
  const entry = (await entriesOf(page, PORTRAITS)).find((e) => String(e.paintId) === '60001')
  // Also guards the lines below: with no entry or no picture address the match fails here, before
  // the non-null assertions are relied on.
  expect(entry?.updatedWorksUrl).toMatch(/\/files\/063\//)
  await expect(shownPage(page).locator(`[data-test="entry-card"] img[src="${entry!.updatedWorksUrl}"]`)).toBeVisible()
  await page.screenshot({ path: 'test-results/entry-avatar-exhibition.png' })
  const portrait = (await (await page.request.get(standin('/api/paint/avatar/60001'))).json()).data.watermarkAvatar as string
  // The comparison runs in the browser because it needs Image and canvas. Only plain values cross
  // over: two addresses go in, six numbers come back.
  const facts = await page.evaluate(
    async ({ composite, portrait }) => {
      const load = (src: string) =>
        new Promise<HTMLImageElement>((resolve, reject) => {
          const img = new Image()
          // Has to be set before src. A picture from another origin loaded without it taints the
          // canvas, and getImageData would then throw.
          img.crossOrigin = 'anonymous'
          img.onload = () => resolve(img)
          img.onerror = reject
          img.src = src
        })
      const [made, plain] = await Promise.all([load(composite), load(portrait)])
      // The composite sets the size, and both pictures are drawn at that size, so one index points
      // at the same spot in both even if the portrait's file has other dimensions.
      const w = made.naturalWidth
      const h = made.naturalHeight
      const pixels = (img: HTMLImageElement) => {
        const c = document.createElement('canvas')
        c.width = w
        c.height = h
        const ctx = c.getContext('2d')!
        ctx.drawImage(img, 0, 0, w, h)
        return ctx.getImageData(0, 0, w, h).data
      }
      const a = pixels(made)
      const b = pixels(plain)
      // The box of the pixels that differ from the plain portrait is the sticker.
      let [minX, minY, maxX, maxY] = [w, h, -1, -1]
      for (let y = 0; y < h; y += 1) {
        for (let x = 0; x < w; x += 1) {
          // Pixels lie row by row, four bytes each. With w = 690, the pixel at x = 2, y = 1 starts
          // at (690 + 2) * 4 = 2768.
          const i = (y * w + x) * 4
          // Sums the red, green and blue differences and leaves alpha out. The threshold ignores
          // small deviations: 20 on each channel makes 60 and doesn't count, one more on a single
          // channel does.
          if (Math.abs(a[i] - b[i]) + Math.abs(a[i + 1] - b[i + 1]) + Math.abs(a[i + 2] - b[i + 2]) > 60) {
            minX = Math.min(minX, x)
            minY = Math.min(minY, y)
            maxX = Math.max(maxX, x)
            maxY = Math.max(maxY, y)
          }
        }
      }
      // The box started inside out (minimum at w and h, maximum at -1), so the first differing
      // pixel sets all four sides. If nothing differs, minX comes back as 690 and fails the check
      // below.
      return { w, h, minX, minY, maxX, maxY }
    },
    { composite: entry!.updatedWorksUrl!, portrait },
  )
  // A unit is a pixel of the file: the board is 690 × 690 and the sticker 300 × 132.
  expect([facts.w, facts.h]).toEqual([690, 690])
  // In the corner the sticker covers x 0 to 299 and y 558 to 689. The limits leave some room
  // inside that box, as only pixels that really differ were counted, and about five pixels outside
  // it.
  expect(facts.minX).toBeLessThan(30)
  expect(facts.maxX).toBeGreaterThan(200)
  expect(facts.maxX).toBeLessThan(305)
  expect(facts.minY).toBeGreaterThan(690 - 132 - 5)
  expect(facts.maxY).toBeGreaterThan(690 - 20)
})

test('the work picker lists the fitting paintings and the portraits; a portrait\'s exhibition picker opens its form', async ({ page }) => {
  await signIn(page, DEMO_PHONE)
  await page.goto(`/#/packages/packages-product/exhibition/exhibition-select?id=${CITY}&type=1`)
  const paintings = shownPage(page)
  await expect(paintings.getByText('符合本期赛事画展的作品')).toBeVisible()
  await expect(paintings.locator('[data-test="work-row"]').first()).toBeVisible()
  await page.screenshot({ path: 'test-results/entry-work-select.png' })

  await page.goto(`/#/packages/packages-product/exhibition/exhibition-select?id=${PORTRAITS}&type=5`)
  const portraits = shownPage(page)
  await expect(portraits.locator('[data-test="work-row"]')).toHaveCount(6)
  // Checked after the six rows are there; on a page still loading, a missing heading would prove
  // nothing.
  await expect(portraits.getByText('符合本期赛事画展的作品')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/entry-work-select-avatar.png' })

  // The exhibition picker of a tall portrait lists the portrait exhibition; its form keeps the proportion.
  await page.goto('/#/packages/packages-product/paint/paint-select?id=60004&type=5')
  await shownPage(page).locator('[data-test="exhibition-row"]').filter({ hasText: '异次元的我' }).click()
  // Reaches the same form as the previous test from the opposite side, here with the work chosen
  // first, and expects the same address pattern and price.
  await expect(page).toHaveURL(new RegExp(`avatar-shelves\\?id=60004&exhibitionId=${PORTRAITS}&ibNum=8$`))
  await expect(shownPage(page).locator('[data-test="sticker"]')).toBeVisible()
  await page.screenshot({ path: 'test-results/entry-avatar-tall.png' })
})
