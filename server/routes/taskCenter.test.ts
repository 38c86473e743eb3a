// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signFor } from '../guards'
import { testStandin, type JsonBody } from '../testing'

/** A stand-in with a signed-in user and signed calls on its behalf. */
async function setup(phone = '13800138000') {
  const t = testStandin()
  const { token, userId } = await t.login(phone)
  // The timestamp goes out as the very string that was signed, because requireSign has to match
  // the two headers. Going through app.request directly lets a test add these headers itself.
  const signed = async (path: string, body: unknown = {}) => {
    const timestamp = String(Date.now())
    const res = await t.app.request(path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Token: token, sign: signFor(t.settings.signSalt, timestamp), timestamp },
      body: JSON.stringify(body),
    })
    return { status: res.status, body: (await res.json()) as JsonBody }
  }
  const get = async (path: string) => (await t.call('GET', path, undefined, token)).body
  // Looks the user up anew on each call, so a count read after a request shows what that request
  // stored.
  const user = () => t.state.store.findUser(Number(userId))!
  // Moves only the store's calendar. The timestamps in `signed` still come from the real clock, so
  // a signature stays current however many days are skipped.
  const nextDay = (days = 1) => t.call('POST', '/__standin/day', { days })
  return { ...t, token, signed, get, user, nextDay }
}

describe('daily sign-in', () => {
  it('credits the day of the week once, and carries the streak to the next day', async () => {
    const { signed, get, user, nextDay } = await setup()
    // The demo user signed the two days before today.
    expect((await get('/api/task_center/getUserSignInfo')).data).toEqual({ currentDay: 3, todaySignStatus: 0, continuousSignCount: 2 })
    // The count is a plain number, so later credits to the user record cannot change it.
    const before = user().freePaintCount as number

    const first = await signed('/api/task_center/signIn')
    // Day 3 pays 2, and tomorrow's figure is the reward of day (3 % 7) + 1 = 4, also 2.
    expect(first.body.data).toEqual({ todayTakeIbNum: 2, tomorrowCanTakeIbNum: 2 })
    expect(user().freePaintCount).toBe(before + 2)
    // Signing raises the streak from 2 to 3 while currentDay stays 3: before the sign-in it names
    // the day to be signed, afterwards the day just signed.
    expect((await get('/api/task_center/getUserSignInfo')).data).toEqual({ currentDay: 3, todaySignStatus: 1, continuousSignCount: 3 })

    // The route returns on todaySignStatus 1 before it writes the streak or credits anything,
    // hence the unchanged count below.
    const again = await signed('/api/task_center/signIn')
    expect(again.body).toMatchObject({ success: false, message: '今日已签到，明日再来' })
    expect(user().freePaintCount).toBe(before + 2)

    await nextDay()
    expect((await get('/api/task_center/getUserSignInfo')).data).toEqual({ currentDay: 4, todaySignStatus: 0, continuousSignCount: 3 })
  })

  it('starts the week again after a missed day, and after the seventh day', async () => {
    const { signed, get, nextDay } = await setup('13800138001')
    // Seeded: six days signed, the last one today.
    await nextDay()
    // Day 7 pays 5. The week then wraps: (7 % 7) + 1 = 1, and day 1 pays 1.
    expect((await signed('/api/task_center/signIn')).body.data).toEqual({ todayTakeIbNum: 5, tomorrowCanTakeIbNum: 1 })
    expect((await get('/api/task_center/getUserSignInfo')).data).toEqual({ currentDay: 7, todaySignStatus: 1, continuousSignCount: 7 })
    await nextDay()
    expect((await get('/api/task_center/getUserSignInfo')).data).toMatchObject({ currentDay: 1, todaySignStatus: 0 })
    await nextDay()
    // The day before was left unsigned, so the streak drops to 0. With no gap, after a full week,
    // only currentDay goes back to 1.
    expect((await get('/api/task_center/getUserSignInfo')).data).toEqual({ currentDay: 1, todaySignStatus: 0, continuousSignCount: 0 })
  })

  it('needs a signature and a session', async () => {
    const { app, call } = await setup()
    // No token is passed either, but requireSign stands ahead of requireUser, so the missing
    // signature decides the status.
    expect((await call('POST', '/api/task_center/signIn', {})).status).toBe(403)
    const timestamp = String(Date.now())
    const res = await app.request('/api/task_center/signIn', {
      method: 'POST',
      headers: { sign: signFor(testStandin().settings.signSalt, timestamp), timestamp },
    })
    expect(res.status).toBe(401)
  })
})

describe('reward tasks', () => {
  it('moves the group task 0 → 1 on the report and pays once on the take', async () => {
    const { signed, get, user } = await setup()
    const before = user().freePaintCount as number
    // The 2 in the body is the state asked for; any other value would give a 400. The task is
    // still in state 0, so the take is refused.
    expect((await signed('/api/task_center/joinCommunityTake', { joinCommunityStatus: 2 })).body.message).toBe('任务未完成')
    expect((await signed('/api/task_center/joinCommunity')).body.success).toBe(true)
    // The official-account task starts in state 1, which is why its reward can be taken without a
    // report first.
    expect((await get('/api/task_center/selectTaskStatus')).data).toEqual({ joinCommunityStatus: 1, officialFocusStatus: 1 })

    // takeTask awaits only the body. Its check of the state and the move to 2 run without a pause,
    // so one of two simultaneous takes finds 1 and the other finds 2. An await between those steps
    // could pay twice.
    const takes = await Promise.all([1, 2].map(() => signed('/api/task_center/joinCommunityTake', { joinCommunityStatus: 2 })))
    // Either call may win, so the results are sorted before comparing.
    expect(takes.map((t) => t.body.success).sort()).toEqual([false, true])
    expect(user().freePaintCount).toBe(before + 2)
    // A later report does not make the reward ready again.
    await signed('/api/task_center/joinCommunity')
    // joinCommunity raises the state only from 0, so a task already at 2 stays there.
    expect((await get('/api/task_center/selectTaskStatus')).data).toEqual({ joinCommunityStatus: 2, officialFocusStatus: 1 })
  })

  it('pays the official-account reward once', async () => {
    const { signed, user } = await setup()
    const before = user().freePaintCount as number
    expect((await signed('/api/task_center/focusTake', { officialFocusStatus: 2 })).body.success).toBe(true)
    expect((await signed('/api/task_center/focusTake', { officialFocusStatus: 2 })).body.message).toBe('奖励已领取')
    expect(user().freePaintCount).toBe(before + 2)
  })
})

describe('free-creation records', () => {
  it("lists the session user's gains and uses apart, newest first, whatever userId the query names", async () => {
    const { signed, get } = await setup()
    await signed('/api/task_center/signIn')
    // The query names another user on purpose: recordList filters by the session's userId and
    // reads the query only for paging.
    const gains = await get('/api/freepaint/record/selectReceiveFreePage?current=1&rows=10&userId=10002')
    expect(gains.rows.every((r: { changeType: number }) => r.changeType <= 5)).toBe(true)
    expect(gains.rows[0]).toMatchObject({ changeType: 2, changeCount: 2 })
    expect(gains.total).toBe(5)
    const uses = await get('/api/freepaint/record/selectConsumeFreePage?current=1&rows=10')
    expect(uses.total).toBe(4)
    expect(uses.rows[0]).toMatchObject({ changeType: 7, text: '' })
    // A use whose work is not found gets no picture and would fail the pattern, so this also
    // checks that each listed use leads to a stored work.
    expect(uses.rows.every((r: { picture: string }) => /^http:\/\/.*\/image\/gen\//.test(r.picture))).toBe(true)
  })

  it('records the registration gift of a new user', async () => {
    // This phone's first login creates the account, so the gift is its only gain.
    const { get } = await setup('13912340000')
    expect((await get('/api/freepaint/record/selectReceiveFreePage')).rows).toEqual([
      expect.objectContaining({ changeType: 1, changeCount: 3 }),
    ])
  })
})
