// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signFor } from '../guards'
import { testStandin, type JsonBody } from '../testing'

async function setup(phone = '13800138000') {
  const t = testStandin()
  const { token, userId } = await t.login(phone)
  const claim = async (body: unknown, headers: Record<string, string> = {}) => {
    const timestamp = String(Date.now())
    // The same timestamp must go into signFor and into the header, since the signature is made
    // over it. The extra headers are spread last, so a test can replace a valid sign with a bad
    // one.
    const res = await t.app.request('/api/achievement/rule/receiveAchievement', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Token: token, sign: signFor(t.settings.signSalt, timestamp), timestamp, ...headers },
      body: JSON.stringify(body),
    })
    return { status: res.status, body: (await res.json()) as JsonBody }
  }
  const get = async (path: string) => (await t.call('GET', path, undefined, token)).body
  const value = async () => (await get('/api/achievement/level/myAchievementLevel')).data.currentAchievementValue
  // Looks the goal up by auId in the list reply, so an id that is not listed throws here instead
  // of giving undefined. A null result is a real answer: the goal is still locked.
  const statusOf = async (auId: number) =>
    (await get(`/api/achievement/rule/selectUserReceiveList?userId=${userId}`)).data.find((r: JsonBody) => r.auId === auId).status
  return { ...t, token, userId, claim, get, value, statusOf }
}

describe('achievements', () => {
  it('gives the ladder in ascending order with the value, and the 18 goals with their states', async () => {
    const { get, userId } = await setup()
    const levels = (await get('/api/achievement/level/myAchievementLevel')).data
    expect(levels.currentAchievementValue).toBe(160)
    expect(levels.list.map((l: JsonBody) => l.thresholdValue)).toEqual([0, 200, 500, 1000, 2000, 5000])
    expect(levels.list[0].imgUrl).toMatch(/^http:\/\/.+\/image\//)
    const goals = (await get(`/api/achievement/rule/selectUserReceiveList?userId=${userId}`)).data
    expect(goals).toHaveLength(18)
    const count = (s: unknown) => goals.filter((g: JsonBody) => g.status === s).length
    // 1 is claimed, 0 is reached but unclaimed and null is locked; 6 + 3 + 9 accounts for all 18
    // goals.
    expect([count(1), count(0), count(null)]).toEqual([6, 3, 9])
  })

  it('credits a reached goal once, and the user record shows the level it reaches', async () => {
    const { claim, value, statusOf, userId, get } = await setup()
    expect(await statusOf(502)).toBe(0)
    expect((await claim({ userId, id: 502 })).body).toMatchObject({ success: true, message: '领取成功' })
    // Goal 502 adds 50: 160 + 50 = 210. That passes the 200 threshold, which is why the user
    // record below shows the level with thresholdValue 200.
    expect(await value()).toBe(210)
    expect(await statusOf(502)).toBe(1)
    // The repeat is refused in the reply body, and the value must stay at 210 instead of rising to
    // 260.
    expect((await claim({ userId, id: 502 })).body).toMatchObject({ success: false, message: '该成就已领取' })
    expect(await value()).toBe(210)
    expect((await get(`/wx/user/${userId}`)).data).toMatchObject({ achievementNickName: '中级画师', achievementLevel: { thresholdValue: 200 } })
  })

  // The last case sends no id. The route reads that as Number(''), which is 0 and an integer, so
  // it still reaches claimGoal and gets the same message as an unknown goal.
  it.each([
    ['a locked goal', { id: 503 }, '尚未达成该成就'],
    ['an unknown goal', { id: 999 }, '该成就不存在'],
    ['no goal', {}, '该成就不存在'],
  ])('refuses %s and credits nothing', async (_, body, message) => {
    const { claim, value } = await setup()
    expect((await claim(body)).body).toMatchObject({ success: false, message })
    expect(await value()).toBe(160)
  })

  it("never claims for another user, and needs a signature and a session", async () => {
    const { claim, call, value, token } = await setup()
    // The foreign userId is refused before the goal is looked at, so the state of goal 501 plays
    // no part in this 403.
    expect((await claim({ userId: 10002, id: 501 })).status).toBe(403)
    expect((await claim({ id: 502 }, { sign: 'bad' })).status).toBe(403)
    expect((await call('GET', '/api/achievement/level/myAchievementLevel')).status).toBe(401)
    expect((await call('GET', '/api/achievement/rule/selectUserReceiveList?userId=10002', undefined, token)).status).toBe(403)
    expect(await value()).toBe(160)
  })

  it('starts a new user at 0 with every goal locked', async () => {
    // This phone logs in as a user with no progress, unlike the default one, who starts at 160.
    const { value, get } = await setup('13900000077')
    expect(await value()).toBe(0)
    const goals = (await get('/api/achievement/rule/selectUserReceiveList')).data
    expect(goals.every((g: JsonBody) => g.status === null)).toBe(true)
  })
})

describe('help centre', () => {
  it('lists the topics and gives each one with this server\'s picture addresses', async () => {
    const { call } = testStandin()
    const list = (await call('GET', '/api/helpCenter')).body.data
    expect(list[0]).toEqual({ id: 1, name: '新手入门' })
    const topic = (await call('GET', '/api/helpCenter/1')).body.data
    expect(topic.content).toContain('src="http://')
    // The stored text carries an {origin} placeholder; none may be left once the picture addresses
    // are filled in.
    expect(topic.content).not.toContain('{origin}')
    expect((await call('GET', '/api/helpCenter/99')).body).toMatchObject({ success: false })
  })
})
