// The task centre's data: each user's sign-in streak, the two reward tasks and
// the free-creation records, with the rules that move them. Days are counted on
// the stand-in's calendar, which a test control can move ahead of the clock.
import seed from './data/taskCenter.json'
import seedRules from './data/rules.json'
import { dayNumber, shiftedDisplayDate } from './days'
import { displayDate } from './generation/works'
import type { StandinStore, StandinUser } from './store'

export interface SignInRecord {
  /** Days signed in a row, up to `lastDay`. */
  streak: number
  /** The day number of the last sign-in. */
  lastDay: number
}

/** 0 not done, 1 done with the reward ready, 2 taken. */
export type TaskState = 0 | 1 | 2

export interface TaskStates {
  joinCommunityStatus: TaskState
  officialFocusStatus: TaskState
}

export interface FreePaintRecord {
  id: number
  userId: number
  changeType: number
  changeCount: number
  createDate: string
  /** Use records: the work made, whose picture and texts the list shows. */
  paintingId?: number
  avatarId?: number
}

export interface TaskCenterData {
  signIns: Record<string, SignInRecord>
  tasks: Record<string, TaskStates>
  freePaintRecords: FreePaintRecord[]
  /** Days the calendar runs ahead of the clock. */
  dayOffset: number
}

const SIGN_IN = 2
const seedSignRule: Record<string, unknown> = seedRules.find((r) => r.code === 6)?.object ?? {}
const RECEIVE_TYPES = new Set([1, 2, 3, 4, 5])
export const isReceiveType = (type: number) => RECEIVE_TYPES.has(type)

/** The seed, laid on today's calendar: sign-ins were made so many days ago, and their records say so. */
export function seedTaskCenter(now = Date.now()): TaskCenterData {
  const today = dayNumber(now)
  const signIns: Record<string, SignInRecord> = {}
  const records: Omit<FreePaintRecord, 'id'>[] = seed.freePaintRecords.map((r) => ({ ...r }))
  for (const [userId, { streak, lastSignedDaysAgo }] of Object.entries(seed.signIns)) {
    signIns[userId] = { streak, lastDay: today - lastSignedDaysAgo }
    for (let i = 0; i < streak; i++) {
      const daysAgo = lastSignedDaysAgo + i
      const dayInWeek = ((streak - 1 - i) % 7) + 1
      const changeCount = rewardOf(seedSignRule[`day${dayInWeek}`])
      records.push({ userId: Number(userId), changeType: SIGN_IN, changeCount, createDate: shiftedDisplayDate(now, -daysAgo) })
    }
  }
  return {
    signIns,
    tasks: structuredClone(seed.tasks) as Record<string, TaskStates>,
    freePaintRecords: records.map((r, i) => ({ id: i + 1, ...r })),
    dayOffset: 0,
  }
}

// ------------------------------------------------------------------ rules

function signRule(store: StandinStore): Record<string, unknown> {
  return store.data.rules.find((r) => Number(r.code) === 6)?.object ?? {}
}

/** A positive whole number from the rule list, else 2 (the app's own fallback). */
function rewardOf(value: unknown): number {
  const n = Math.floor(Number(value))
  return n > 0 ? n : 2
}

export const dayReward = (store: StandinStore, day: number) => rewardOf(signRule(store)[`day${day}`])
export const groupReward = (store: StandinStore) => rewardOf(signRule(store).consumeValue8)
export const focusReward = (store: StandinStore) => rewardOf(signRule(store).consumeValue7)

/** Now on the stand-in's calendar. */
export function calendarNow(store: StandinStore, now = Date.now()): number {
  return now + store.data.dayOffset * 24 * 60 * 60 * 1000
}

export function today(store: StandinStore, now = Date.now()): number {
  return dayNumber(calendarNow(store, now))
}

export interface SignInState {
  currentDay: number
  todaySignStatus: 0 | 1
  continuousSignCount: number
}

/** Where the user stands in the week: a streak that missed a day starts again at card 1. */
export function signInState(store: StandinStore, userId: number, now = Date.now()): SignInState {
  const record = store.data.signIns[String(userId)]
  const day = today(store, now)
  if (record?.lastDay === day) return { currentDay: ((record.streak - 1) % 7) + 1, todaySignStatus: 1, continuousSignCount: record.streak }
  if (record?.lastDay === day - 1) return { currentDay: (record.streak % 7) + 1, todaySignStatus: 0, continuousSignCount: record.streak }
  return { currentDay: 1, todaySignStatus: 0, continuousSignCount: 0 }
}

export function addFreePaintRecord(store: StandinStore, record: Omit<FreePaintRecord, 'id'>): void {
  const list = store.data.freePaintRecords
  list.push({ id: list.reduce((max, r) => Math.max(max, r.id), 0) + 1, ...record })
}

/** Gives free creations and records why. */
export function creditFreePaint(store: StandinStore, user: StandinUser, changeType: number, count: number, now = Date.now()): void {
  user.freePaintCount = Math.max(0, Math.floor(Number(user.freePaintCount ?? 0)) || 0) + count
  addFreePaintRecord(store, { userId: user.id, changeType, changeCount: count, createDate: displayDate(calendarNow(store, now)) })
}

export function taskStates(store: StandinStore, userId: number): TaskStates {
  const key = String(userId)
  store.data.tasks[key] ??= { joinCommunityStatus: 0, officialFocusStatus: 0 }
  return store.data.tasks[key]
}

/** The registration gift, as the gain list shows it. */
export function recordNewUserGift(store: StandinStore, user: StandinUser, now = Date.now()): void {
  const count = Math.floor(Number(user.freePaintCount ?? 0)) || 0
  if (count > 0) addFreePaintRecord(store, { userId: user.id, changeType: 1, changeCount: count, createDate: displayDate(calendarNow(store, now)) })
}
