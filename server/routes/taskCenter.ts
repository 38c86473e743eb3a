// The task centre: the daily sign-in over a seven-day week, the group and
// official-account tasks, and the free-creation records. Every reward is the
// session user's and is credited once: once per day for the sign-in, once per
// task for a task (its state moves 0 → 1 → 2 and only the move to 2 rewards).
import type { StandinApp } from '../context'
import type { UserContext } from '../generation/http'
import { fail, ok, paginate } from '../envelope'
import { requireSign, requireUser } from '../guards'
import { jsonBody, serverUrl } from '../request'
import { paintRecord, portraitPictures } from '../generation/works'
import {
  creditFreePaint,
  dayReward,
  focusReward,
  groupReward,
  isReceiveType,
  signInState,
  taskStates,
  today,
  type FreePaintRecord,
  type TaskStates,
} from '../task-center'

const SIGN_IN = 2
const OFFICIAL_FOCUS = 3
const JOIN_COMMUNITY = 4
/** How far the calendar control moves in one call, at most. */
const MAX_DAYS = 366

const newestFirst = (a: FreePaintRecord, b: FreePaintRecord) => b.createDate.localeCompare(a.createDate) || b.id - a.id

/** A record as the lists give it; a use record names the work it paid for. */
function recordRow(c: UserContext, r: FreePaintRecord) {
  const row = { changeType: r.changeType, changeCount: r.changeCount, createDate: r.createDate }
  const store = c.var.store
  const url = (path: string) => serverUrl(c, path)
  if (r.paintingId !== undefined) {
    const work = store.data.paintings.find((p) => p.id === r.paintingId)
    if (!work) return row
    const rec = paintRecord(work, store.findUser(work.userId), url)
    return { ...row, picture: rec.paintSmallUrl ?? '', title: rec.name, text: rec.text }
  }
  if (r.avatarId !== undefined) {
    const work = store.data.avatars.find((a) => a.id === r.avatarId)
    if (!work) return row
    const pictures: { watermarkAvatar?: string } = portraitPictures(work, url)
    return { ...row, picture: pictures.watermarkAvatar ?? '', title: work.name, text: '' }
  }
  return row
}

function recordList(c: UserContext, receive: boolean) {
  const userId = c.var.userId
  const all = c.var.store.data.freePaintRecords
    .filter((r) => r.userId === userId && isReceiveType(r.changeType) === receive)
    .sort(newestFirst)
  const page = paginate(all, c.req.query())
  return c.json({ ...page, rows: page.rows.map((r) => recordRow(c, r)) })
}

type TaskKey = keyof TaskStates

/** Takes a task's reward once: only a task in state 1 moves to 2 and pays. */
async function takeTask(c: UserContext, key: TaskKey, changeType: number, reward: number) {
  const body = await jsonBody(c)
  if (body[key] !== 2) return c.json(fail('参数错误', '400'), 400)
  const states = taskStates(c.var.store, c.var.userId)
  if (states[key] === 2) return c.json(fail('奖励已领取'))
  if (states[key] !== 1) return c.json(fail('任务未完成'))
  states[key] = 2
  creditFreePaint(c.var.store, c.var.user, changeType, reward)
  return c.json(ok(null))
}

export function registerTaskCenter(app: StandinApp): void {
  app.get('/api/task_center/getUserSignInfo', requireUser, (c) =>
    c.json(ok(signInState(c.var.store, c.var.userId), { message: '查询成功' })),
  )

  app.post('/api/task_center/signIn', requireSign, requireUser, (c) => {
    const store = c.var.store
    const state = signInState(store, c.var.userId)
    // A second sign-in on one day credits nothing.
    if (state.todaySignStatus === 1) return c.json(fail('今日已签到，明日再来'))
    const day = today(store)
    const streak = state.continuousSignCount + 1
    store.data.signIns[String(c.var.userId)] = { streak, lastDay: day }
    const todayTakeIbNum = dayReward(store, state.currentDay)
    creditFreePaint(store, c.var.user, SIGN_IN, todayTakeIbNum)
    return c.json(ok({ todayTakeIbNum, tomorrowCanTakeIbNum: dayReward(store, (state.currentDay % 7) + 1) }))
  })

  app.get('/api/task_center/selectTaskStatus', requireUser, (c) =>
    c.json(ok({ ...taskStates(c.var.store, c.var.userId) }, { message: '查询成功' })),
  )

  // Long-pressing the group code counts as joining: the group reward becomes ready.
  app.post('/api/task_center/joinCommunity', requireSign, requireUser, (c) => {
    const states = taskStates(c.var.store, c.var.userId)
    if (states.joinCommunityStatus === 0) states.joinCommunityStatus = 1
    return c.json(ok(null))
  })

  app.post('/api/task_center/joinCommunityTake', requireSign, requireUser, (c) =>
    takeTask(c, 'joinCommunityStatus', JOIN_COMMUNITY, groupReward(c.var.store)),
  )

  app.post('/api/task_center/focusTake', requireSign, requireUser, (c) =>
    takeTask(c, 'officialFocusStatus', OFFICIAL_FOCUS, focusReward(c.var.store)),
  )

  app.get('/api/freepaint/record/selectReceiveFreePage', requireUser, (c) => recordList(c, true))
  app.get('/api/freepaint/record/selectConsumeFreePage', requireUser, (c) => recordList(c, false))

  // Test control: moves the calendar ahead by `days` (default 1), so the next day's
  // sign-in, or a missed day, can be tried. A reset brings it back to today.
  app.post('/__standin/day', async (c) => {
    const { days = 1 } = await jsonBody(c)
    if (typeof days !== 'number' || !Number.isInteger(days) || days < 1 || days > MAX_DAYS) {
      return c.json(fail(`days 须为 1 到 ${MAX_DAYS} 的整数`, '400'), 400)
    }
    c.var.store.data.dayOffset += days
    return c.json(ok({ dayOffset: c.var.store.data.dayOffset }))
  })
}
