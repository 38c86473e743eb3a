/*
 * Checks the sign-in strip as plain data, without mounting a page. A strip is built from a reward
 * rule, mapped onto a sign state, then reduced by `read` to one letter, title and tick flag per
 * card, so a whole week compares at a glance. The last suite covers the strip kept at module
 * level, which needs a fresh module instance.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { STATIC_IMAGES } from '@/constants/images'
import type { SignInState } from '@/api/taskCenter'
import { buildSignStrip, formatDataConfig } from './sign-strip'

/**
 * `day4` is 0 on purpose: it must come out as the default 2, while the other values pass through
 * unchanged.
 */
const RULE = { day1: 1, day2: 1, day3: 2, day4: 0, day5: 2, day6: 3, day7: 5 }

/** The strip as letters: S signed (tick), T today, A a day to come; titles beside. */
function read(state: SignInState, from = buildSignStrip(RULE)) {
  const strip = formatDataConfig(from, state)
  return {
    marks: strip.map((c) => ({ before: 'S', active: 'T', after: 'A' })[c.type]).join(''),
    titles: strip.map((c) => c.title),
    ticks: strip.map((c) => c.imgSrc === STATIC_IMAGES.signGou),
  }
}

/**
 * Starts at day 2, so `LATER.slice(2)` begins at day 4, the first day to come when today is day 3.
 */
const LATER = ['第2天', '第3天', '第4天', '第5天', '第6天', '第7天']

describe('the seven-day strip', () => {
  it('takes each reward from the rule, 2 for a missing or 0 one', () => {
    expect(buildSignStrip(RULE).map((c) => c.ibNum)).toEqual([1, 1, 2, 2, 2, 3, 5])
    expect(buildSignStrip({}).map((c) => c.ibNum)).toEqual([2, 2, 2, 2, 2, 2, 2])
  })

  it.each([
    ['first day, not signed', { currentDay: 1, todaySignStatus: 0 }, 'TAAAAAA', ['今天', ...LATER]],
    ['first day, signed', { currentDay: 1, todaySignStatus: 1 }, 'SAAAAAA', ['已签到', ...LATER]],
    ['middle, not signed', { currentDay: 3, todaySignStatus: 0 }, 'SSTAAAA', ['已签到', '已签到', '今天', ...LATER.slice(2)]],
    ['middle, signed', { currentDay: 3, todaySignStatus: 1 }, 'SSSAAAA', ['已签到', '已签到', '已签到', ...LATER.slice(2)]],
    ['seventh, signed', { currentDay: 7, todaySignStatus: 1 }, 'SSSSSSS', Array(7).fill('已签到')],
    // "1" as text is not the number 1
    ['seventh, status as text', { currentDay: 7, todaySignStatus: '1' as unknown as number }, 'SSSSSST', [...Array(6).fill('已签到'), '今天']],
  ])('%s', (_name, state, marks, titles) => {
    const seen = read(state)
    expect(seen.marks).toBe(marks)
    expect(seen.titles).toEqual(titles)
    expect(seen.ticks).toEqual([...marks].map((m) => m === 'S'))
  })

  it('starts again on a broken streak or a new week, even after the strip showed every day signed', () => {
    const fullWeek = formatDataConfig(buildSignStrip(RULE), { currentDay: 7, todaySignStatus: 1 })
    expect(read({ currentDay: 1, todaySignStatus: 0 }, fullWeek)).toEqual(read({ currentDay: 1, todaySignStatus: 0 }))
    // With no `todaySignStatus` the strict check against 1 fails, so day 1 reads as today, not
    // signed.
    expect(read({ currentDay: 1 }, fullWeek).titles).toEqual(['今天', ...LATER])
  })

  it('leaves every card as it was when the reply names no day, and never changes a reward', () => {
    const middle = formatDataConfig(buildSignStrip(RULE), { currentDay: 3, todaySignStatus: 1 })
    expect(formatDataConfig(middle, { todaySignStatus: 0 })).toEqual(middle)
    expect(middle.map((c) => c.ibNum)).toEqual([1, 1, 2, 2, 2, 3, 5])
  })
})

describe('the strip of a run', () => {
  // `stripOfRun` fills its module variable once; without the reset, and the import inside the
  // test, an earlier call could already have fixed the rewards.
  beforeEach(() => vi.resetModules())

  it('keeps the rewards of the first sign data it saw, and hands each page a fresh copy', async () => {
    const { stripOfRun } = await import('./sign-strip')
    const first = stripOfRun({})
    // Writes to the returned card: this would throw on the frozen original, and must not show up
    // in the next copy.
    first[0].title = '已签到'
    const later = stripOfRun(RULE)
    expect(later.map((c) => c.ibNum)).toEqual([2, 2, 2, 2, 2, 2, 2])
    expect(later[0].title).toBe('今天')
  })
})
