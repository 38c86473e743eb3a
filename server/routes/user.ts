// The signed-in user's record and its updates. The user always comes from the
// `Token`; an `id` naming anybody else is refused.
import type { StandinApp } from '../context'
import { fail, ok } from '../envelope'
import { requireUser } from '../guards'
import { overCap, TEXT_CAPS } from '../limits'
import { jsonBody, serverUrl, textOf } from '../request'
import { PHONE_PATTERN, PHONE_TAKEN, nationalPhone } from './login'
import { recordReport } from './share'
import { LEVEL_FRAME_PATH, levelFor, progressOf } from '../achievements'

/** What PUT /wx/user may change. */
const PROFILE_FIELDS = ['avatar', 'phone', 'wxName', 'latitude', 'longitude', 'appCid', 'personalProfile', 'walletAddress']
const POST_FIELDS = ['postName', 'postPhone', 'postAddress']

/** Why one of the picked texts is too long, or null. */
function overLong(fields: Record<string, string>): string | null {
  for (const [name, text] of Object.entries(fields)) {
    const cap = name === 'wxName' || name === 'personalProfile' ? TEXT_CAPS[name] : TEXT_CAPS.profileField
    const long = overCap(text, cap)
    if (long) return long
  }
  return null
}

/** A missing or empty id means the token's user. */
function isOtherUser(userId: number, id: unknown): boolean {
  const text = textOf(id)
  return text !== '' && text !== String(userId)
}

const REFUSED = fail('无权操作其他用户', '403')

/** The body's fields among `names` that carry text (numbers are written out). */
function pick(body: Record<string, unknown>, names: string[]): Record<string, string> {
  const picked: Record<string, string> = {}
  for (const name of names) {
    const value = body[name]
    if (typeof value === 'string' || typeof value === 'number') picked[name] = textOf(value)
  }
  return picked
}

export function registerUser(app: StandinApp): void {
  app.get('/wx/user/:id', requireUser, (c) => {
    if (c.req.param('id') !== String(c.var.userId)) return c.json(REFUSED, 403)
    // The level the user's achievement value reaches, with its frame.
    const data = c.var.store.data
    const level = levelFor(data.achievementLevels, progressOf(data, c.var.userId).value)
    const achievement = level
      ? { achievementLevel: { ...level, imgUrl: serverUrl(c, LEVEL_FRAME_PATH) }, achievementNickName: level.levelName }
      : {}
    return c.json(ok({ ...c.var.user, ...achievement }, { message: '查询成功' }))
  })

  app.put('/wx/user', requireUser, async (c) => {
    const body = await jsonBody(c)
    if (isOtherUser(c.var.userId, body.id)) return c.json(REFUSED, 403)
    const fields = pick(body, PROFILE_FIELDS)
    const long = overLong(fields)
    if (long) return c.json(fail(long))
    // An empty phone keeps the one the login recorded (the authorisation-code login sends "").
    if (fields.phone === '') delete fields.phone
    if (fields.phone !== undefined) fields.phone = nationalPhone(fields.phone)
    if (fields.phone !== undefined) {
      if (!PHONE_PATTERN.test(fields.phone)) return c.json(fail('请输入正确的手机号码'))
      const owner = c.var.store.findUserByPhone(fields.phone)
      if (owner && owner.id !== c.var.userId) return c.json(fail(PHONE_TAKEN))
    }
    Object.assign(c.var.user, fields)
    return c.json(ok(null, { message: '修改成功' }))
  })

  app.put('/wx/user/post', requireUser, async (c) => {
    const body = await jsonBody(c)
    if (isOtherUser(c.var.userId, body.id)) return c.json(REFUSED, 403)
    const fields = pick(body, POST_FIELDS)
    const long = overLong(fields)
    if (long) return c.json(fail(long))
    Object.assign(c.var.user, fields)
    return c.json(ok(null, { message: '修改成功' }))
  })

  app.put('/wx/user/check', requireUser, (c) => c.json(ok(true)))

  app.put('/wx/user/adult', requireUser, async (c) => {
    if (isOtherUser(c.var.userId, (await jsonBody(c)).id)) return c.json(REFUSED, 403)
    c.var.user.adult = 1
    return c.json(ok(null))
  })

  app.put('/wx/user/toggle_anonymity', requireUser, (c) => {
    c.var.user.isAnonymity = c.var.user.isAnonymity === 1 ? 2 : 1
    return c.json(ok(null))
  })

  app.post('/wx/user/saveFlowStatistics', requireUser, async (c) => {
    recordReport(c.var.store, 'source', c.var.userId, await jsonBody(c))
    return c.json(ok(null))
  })
}
