import { expect, test, type Page } from '@playwright/test'
import { requestLog, shownPage, signIn, standin } from './support'

// The account pages against the stand-in: achievements with a goal claimed
// once; the profile's nickname, avatar, postal and wallet addresses, and
// logout; the about, help and community pages.

const DEMO_PHONE = '13800138000'
const RECEIVE_ROUTE = '#/packages/packages-product/receive/receive'
const PERSONAL_ROUTE = '#/packages/packages-me/personal/personal'

test.beforeEach(async ({ request }) => {
  expect((await request.post(standin('/__standin/reset'), { data: {} })).ok()).toBe(true)
})

/**
 * Matches the path exactly and keeps requests of every status, so refused calls count too; a
 * caller that cares about the outcome reads `status`.
 */
const calls = async (page: Page, path: string, method = 'POST') =>
  (await requestLog(page)).filter((e) => e.path === path && e.method === method)

/** The user record the app keeps, as stored. */
const storedUser = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('ailumvex:userInfo') ?? 'null') as Record<string, unknown> | null)

test('the demo user sees the ladder and the goals, and claims a reached goal once', async ({ page }) => {
  await signIn(page, DEMO_PHONE)
  await page.goto(`/${RECEIVE_ROUTE}`)
  const screen = shownPage(page)
  await expect(screen.locator('[data-test="achievement-value"]')).toHaveText('160')
  await expect(screen.locator('[data-test="current-level"]')).toHaveText('初级画师')
  // The first level spans 0 to 200, so 160 points leave 200 - 160 = 40 to go.
  await expect(screen.locator('[data-test="next-level"]')).toHaveText('离下一等级还需40成就值')
  await expect(screen.locator('[data-test="unlocked"]')).toHaveText('已解锁9/18')
  await expect(screen.locator('[data-test="goal-section"]')).toHaveCount(6)
  await expect(screen.locator('[data-test="goal-locked"]')).toHaveCount(9)
  await expect(screen.locator('[data-test="level-card"]').nth(1)).toContainText('未达成')
  await expect(screen.locator('[data-test="level-card"]').first()).toContainText('成就值区间 0-200')
  await page.screenshot({ path: 'test-results/receive.png' })

  // Swiping the cards moves the bar; the header keeps the current level.
  await screen.locator('[data-test="level-cards"]').evaluate((el) => el.scrollTo({ left: el.scrollWidth }))
  // `scrollWidth` lies beyond the furthest scroll position, so the browser stops at the end, on
  // the last card.
  await expect(screen.locator('.receive__step.is-active')).toHaveText('传奇画师')
  await expect(screen.locator('[data-test="current-level"]')).toHaveText('初级画师')

  // The first section's: 创作 50 works.
  const claim = screen.getByRole('button', { name: '领取50成就值' }).first()
  // Two quick clicks must make one claim: 160 + 50 = 210, not 260, and a single request in the
  // log. The locator is resolved afresh at each use, so after the claim `first()` would mean
  // another goal's button with the same reward.
  await claim.dblclick()
  await expect(page.getByText('领取成功')).toBeVisible()
  await expect(screen.locator('[data-test="achievement-value"]')).toHaveText('210')
  await expect(screen.locator('[data-test="current-level"]')).toHaveText('中级画师')
  // The swipe had left the bar on the last card; the claim brings it to the level just reached.
  await expect(screen.locator('.receive__step.is-active')).toHaveText('中级画师')
  await expect(screen.getByRole('button', { name: '领取50成就值' })).toHaveCount(1)
  await expect(screen.locator('[data-test="unlocked"]')).toHaveText('已解锁9/18')
  expect(await calls(page, '/api/achievement/rule/receiveAchievement')).toHaveLength(1)
  await page.screenshot({ path: 'test-results/receive-claimed.png', fullPage: true })
})

test('on the profile page the user changes the nickname and the avatar, binds the addresses, and logs out', async ({ page }) => {
  await signIn(page, DEMO_PHONE)
  await page.goto(`/${PERSONAL_ROUTE}`)
  const screen = shownPage(page)
  await expect(screen.locator('[data-test="personal-phone"]')).toHaveText('138****8000')
  await expect(screen.locator('[data-test="personal-wallet"]')).toHaveText('去绑定')

  // A baseline, so that the later check counts just the saves made from here on.
  const puts = (await calls(page, '/wx/user', 'PUT')).length
  const nickname = screen.locator('[data-test="personal-nickname"]')
  await expect(nickname).toHaveValue('演示用户')
  // The outer spaces must be gone from both the stored name and the field. The record changes some
  // time after the blur, hence the poll.
  await nickname.fill('  晨雾画师  ')
  await nickname.blur()
  await expect.poll(async () => (await storedUser(page))?.wxName).toBe('晨雾画师')
  await expect(nickname).toHaveValue('晨雾画师')
  // An empty name brings the saved one back and sends nothing.
  await nickname.fill('')
  await nickname.blur()
  await expect(nickname).toHaveValue('晨雾画师')
  expect(await calls(page, '/wx/user', 'PUT')).toHaveLength(puts + 1)

  // Listening starts before the click, or the event could be missed; awaiting it here would hang,
  // since the click that opens the chooser comes next.
  const chooser = page.waitForEvent('filechooser')
  await screen.locator('[data-test="personal-avatar"]').click()
  // The upload is painted in the page and returned as a data URL; the part after its comma is the
  // file in base64.
  const png = await page.evaluate(() => {
    const canvas = document.createElement('canvas')
    canvas.width = canvas.height = 200
    const ctx = canvas.getContext('2d')!
    ctx.fillStyle = '#8285ff'
    ctx.fillRect(0, 0, 200, 200)
    return canvas.toDataURL('image/png')
  })
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.from(png.split(',')[1], 'base64') })
  const confirm = page.locator('[data-test="cropper-confirm"]')
  await expect(confirm).toBeEnabled()
  await page.screenshot({ path: 'test-results/personal-clipper.png' })
  await confirm.click()
  await expect(page.locator('[data-test="personal-clipper"]')).toHaveCount(0)
  // The stored record and the picture on the page must both point at the uploaded file; a local
  // preview would not pass.
  await expect.poll(async () => String((await storedUser(page))?.avatar ?? '')).toContain('/files/001/')
  await expect(screen.locator('[data-test="personal-avatar"] img')).toHaveAttribute('src', /\/files\/001\//)

  await screen.locator('[data-test="personal-address"]').click()
  const editor = page.locator('[data-test="address-editor"]')
  await editor.getByPlaceholder('请输入收货人姓名').fill('张三')
  // Seven digits are refused with a message and the editor stays open, so the same form can be
  // corrected and saved.
  await editor.getByPlaceholder('请输入收货人手机号').fill('1380013')
  await editor.getByRole('button', { name: '保存' }).click()
  await expect(editor.locator('[data-test="address-problem"]')).toHaveText('请输入正确的11位手机号')
  await editor.getByPlaceholder('请输入收货人手机号').fill('13800138000')
  await editor.getByPlaceholder('省市区、街道、门牌号').fill('浙江省杭州市西湖区文三路100号')
  await page.screenshot({ path: 'test-results/personal-address.png' })
  await editor.getByRole('button', { name: '保存' }).click()
  await expect(editor).toBeHidden()
  // The row shows the first 12 characters, then dots; the door number is cut.
  await expect(screen.locator('[data-test="personal-address"]')).toContainText('浙江省杭州市西湖区文三路...')

  await screen.locator('[data-test="personal-wallet"]').click()
  const dialog = page.locator('[data-test="wallet-dialog"]')
  await dialog.getByPlaceholder('请输入Trovix钱包地址').fill('0x12ab34cd56ef7890')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(dialog).toHaveCount(0)
  // Shortened for display to the first six and last four characters; the stored record checked
  // below keeps the whole address.
  await expect(screen.locator('[data-test="personal-wallet"]')).toHaveText('0x12ab****7890')
  await page.screenshot({ path: 'test-results/personal.png', fullPage: true })

  // The stand-in holds every change for the session's user.
  const user = await storedUser(page)
  expect(user).toMatchObject({ wxName: '晨雾画师', postName: '张三', postPhone: '13800138000', walletAddress: '0x12ab34cd56ef7890' })

  await screen.locator('[data-test="personal-logout"]').click()
  // Storage is read after the page has been left, so the logout has had its effect by then.
  await expect(page).not.toHaveURL(new RegExp(PERSONAL_ROUTE))
  const kept = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('ailumvex:')))
  for (const key of ['userId', 'openId', 'isLoginWxInfo', 'userInfo', 'token', 'paintTokenDms', 'paintTokenWenxin']) {
    expect(kept).not.toContain(`ailumvex:${key}`)
  }
  // Signed out: the next page's requests carry no session.
  await page.goto(`/${RECEIVE_ROUTE}`)
  await expect.poll(async () => (await calls(page, '/api/achievement/level/myAchievementLevel', 'GET')).map((e) => e.status)).toContain(401)
  // An absent header would also pass before the page had loaded anything; waiting for the 401
  // first gives this check its meaning.
  await expect(shownPage(page).locator('[data-test="receive-head"]')).toHaveCount(0)
})

test('the about page opens its documents and calls the contact number; help switches topics; the community picture has its menu', async ({ page }) => {
  await page.goto('/#/packages/packages-me/about/about')
  // A phone call leaves as a tel: link; catch it here.
  await page.evaluate(() => {
    // The replacement is a `function`, not an arrow, because it needs the clicked link as `this`.
    // Other links still go to the saved original, and the caught address is left on the body for
    // the test to read.
    const click = HTMLAnchorElement.prototype.click
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith('tel:')) document.body.dataset.called = this.href
      else click.call(this)
    }
  })
  const about = shownPage(page)
  await expect(about.locator('[data-test="about-row"]')).toHaveText(['平台介绍', '协议声明', '隐私政策', '联系我们'])
  await page.screenshot({ path: 'test-results/about.png' })
  await expect.poll(async () => (await calls(page, '/api/platformSetting/4', 'GET')).length).toBe(1)
  await about.getByRole('button', { name: '联系我们' }).click()
  await expect.poll(() => page.evaluate(() => document.body.dataset.called)).toBe('tel:4008208820')

  await about.getByRole('button', { name: '隐私政策' }).click()
  const doc = shownPage(page)
  // The title bar is looked up on the whole page, not inside the shown page's own content.
  await expect(page.locator('.host-navbar:visible')).toContainText('隐私政策')
  await expect(doc.locator('.about-page__content')).toContainText('AILumvex 隐私政策')
  await page.screenshot({ path: 'test-results/about-page.png' })

  await page.goto('/#/packages/packages-me/help/help')
  const help = shownPage(page)
  // After a slide only the chosen pane stays.
  const content = help.locator('.help__content')
  await expect(content).toHaveCount(1)
  await expect(content).toContainText('三步完成第一幅 AI 画作')
  await help.getByText('创作相关').click()
  // The text check that follows needs a single match, so the pane that slid out has to be gone.
  await expect(content).toHaveCount(1)
  await expect(content).toContainText('怎样写出好的描述')
  await page.screenshot({ path: 'test-results/help.png' })

  await page.goto('/#/packages/packages-me/community/community')
  const picture = shownPage(page).locator('[data-test="community-picture"]')
  const box = (await picture.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  // A long press at the picture's centre: the button is held still for 450 ms, so the app's
  // threshold has to stay below that. The menu must also survive the release, since it is checked
  // after the button is up.
  await page.mouse.down()
  await page.waitForTimeout(450)
  await page.mouse.up()
  const menu = page.locator('[data-test="image-menu"]')
  await expect(menu.getByRole('menuitem', { name: '保存图片' })).toBeVisible()
  await page.screenshot({ path: 'test-results/community.png' })
  await menu.getByRole('button', { name: '取消' }).click()
  await expect(menu).toBeHidden()
})
