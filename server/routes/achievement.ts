// Achievements: the level ladder, the goals and their claims. The user is always the `Token`'s:
// a `userId` naming anyone else is refused.
import type { StandinApp } from '../context'
import { fail, ok } from '../envelope'
import { requireSign, requireUser } from '../guards'
import { jsonBody, serverUrl, textOf } from '../request'
import { claimGoal, goalStatus, LEVEL_FRAME_PATH, progressOf } from '../achievements'

/**
 * One reply body shared by the handlers. The '403' here is only the code inside the body, so each
 * handler also passes 403 as the HTTP status.
 */
const REFUSED = fail('无权操作其他用户', '403')
/**
 * A missing, empty or non-text id reads as "" and counts as the user's own. Otherwise the texts
 * are compared, so 10001 and "10001" both match user 10001.
 */
const isOtherUser = (userId: number, id: unknown) => textOf(id) !== '' && textOf(id) !== String(userId)

export function registerAchievement(app: StandinApp): void {
  app.get('/api/achievement/level/myAchievementLevel', requireUser, (c) => {
    const data = c.var.store.data
    const imgUrl = serverUrl(c, LEVEL_FRAME_PATH)
    // Each level is copied before the address is added, so the request's origin never ends up in
    // the store.
    const list = data.achievementLevels.map((l) => ({ ...l, imgUrl }))
    return c.json(ok({ list, currentAchievementValue: progressOf(data, c.var.userId).value }, { message: '查询成功' }))
  })

  app.get('/api/achievement/rule/selectUserReceiveList', requireUser, (c) => {
    if (isOtherUser(c.var.userId, c.req.query('userId'))) return c.json(REFUSED, 403)
    const data = c.var.store.data
    const p = progressOf(data, c.var.userId)
    return c.json(ok(data.achievementRules.map((r) => ({ ...r, status: goalStatus(p, r.auId) })), { message: '查询成功' }))
  })

  app.post('/api/achievement/rule/receiveAchievement', requireSign, requireUser, async (c) => {
    const body = await jsonBody(c)
    if (isOtherUser(c.var.userId, body.userId)) return c.json(REFUSED, 403)
    // "502" and 502 both give 502, and "abc" gives NaN, which is refused without calling
    // claimGoal.
    const id = Number(textOf(body.id))
    const refusal = Number.isInteger(id) ? claimGoal(c.var.store.data, c.var.userId, id) : '该成就不存在'
    // claimGoal answers with the refusal message, or with something falsy once the goal is
    // credited.
    return c.json(refusal ? fail(refusal) : ok(null, { message: '领取成功' }))
  })

}
