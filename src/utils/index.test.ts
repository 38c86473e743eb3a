/*
 * Exercises the shared helpers through the index that re-exports them: duration texts, query
 * parsing, prices, time spans, display names, random values and debouncing. Most groups are tables
 * of input and expected output, with the edge cases beside the ordinary ones. Where a result
 * depends on the clock or on chance, the test replaces Date.now, Math.random or the timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { STATIC_IMAGES } from '@/constants/images'
import {
  debounce,
  debounceLeading,
  formatAddCardData,
  formatAnonymityAvatar,
  formatAnonymityName,
  formatSeconds,
  gcd,
  getCountdownSecond,
  getCouponTotalPrices,
  getDifferDate,
  getDifferScale,
  getPoundage,
  getSceneData,
  getTotalPrices,
  generateUuidDigits,
  parseParams,
  random,
  univerifyErrorCode,
} from './index'

// The debounce tests install fake timers; without this reset they would stay in place for the
// tests that follow.
afterEach(() => {
  vi.useRealTimers()
})

describe('formatSeconds', () => {
  it.each([
    [59.9, '59秒'],
    [60, '60秒'],
    [61, '1分1秒'],
    [120, '2分'],
    [3600, '60分'],
    [3661, '1小时1分1秒'],
    [86400, '24小时'],
    [90000, '1天1小时'],
    ['125', '2分5秒'],
    [0, ''],
    [-5, ''],
    ['abc', ''],
  ])('%s gives "%s"', (value, text) => {
    // Exactly 60, 3600 or 86400 stays in the smaller unit, so 60 is "60秒" while 61 is "1分1秒".
    // Parts that are zero are left out, as in 90000, which is one day and one hour.
    expect(formatSeconds(value)).toBe(text)
  })
})

describe('parseParams and getSceneData', () => {
  it.each([
    ['', {}],
    ['a&&b=1=2', { a: undefined, b: '1' }],
    ['id=1&id=2', { id: '2' }],
    ['url=https%3A%2F%2Fx', { url: 'https%3A%2F%2Fx' }],
    ['=v&k=', { '': 'v', k: '' }],
  ])('parseParams(%s)', (query, record) => {
    // The value ends at a second "=", so "b=1=2" gives "1"; a key without "=" is present but
    // undefined, unlike "k=", which gives an empty text. Values stay percent-encoded.
    expect(parseParams(query)).toEqual(record)
  })

  it('keeps "__proto__" as a plain field', () => {
    const record = parseParams('__proto__=x')
    expect(Object.keys(record)).toEqual(['__proto__'])
    // Plain assignment to this key on an ordinary object reaches the prototype setter instead of
    // creating a field, so both the own key and the untouched prototype are checked.
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype)
  })

  it.each([
    [undefined, {}],
    ['', {}],
    ['%E0%A4%A', {}],
    ['sid%3D12%26type%3D1', { sid: '12', type: '1' }],
    // encoded twice: one level stays in the values
    ['u%3Da%25252Fb', { u: 'a%252Fb' }],
  ])('getSceneData(%s)', (scene, record) => {
    // A scene with a broken percent sequence gives an empty record instead of throwing. In the
    // last case a single decoding turns "%25252F" into "%252F", and the value is not decoded
    // again.
    expect(getSceneData(scene)).toEqual(record)
  })
})

describe('gcd', () => {
  it.each([
    [12, 18, 6],
    [18, 12, 6],
    [0, 7, 7],
    [7, 0, 7],
    [0, 0, 0],
    [1080, 1920, 120],
  ])('gcd(%i, %i) = %i', (a, b, d) => {
    expect(gcd(a, b)).toBe(d)
  })
})

describe('price functions', () => {
  it.each([
    // unit price, added, count -> total
    [0, 5, 3, 0],
    [0.333, 0, 4, 1.34],
    [1.1, 0, 1, 1.1],
    [0.1, 0.2, 1, 0.3],
    [0.333, 0.005, 4, 1.35],
    ['19.9', '1', '3', 60.7],
    [5, 2, 0, 2],
  ] as const)('getTotalPrices(%s, %s, %s) = %s', (price, added, count, total) => {
    // The product is rounded up before the added amount joins: 0.333 × 4 is 1.332, taken as 1.34,
    // and 0.005 more gives 1.345, shown as 1.35. A single rounding at the end would give 1.34. The
    // added amount is not multiplied by the count, so a count of 0 leaves it alone, but a unit
    // price of 0 makes the whole total 0.
    expect(getTotalPrices(price, added, count)).toBe(total)
  })

  it.each([
    // unit price, count, coupon -> total
    [0, 3, 5, 0],
    [10, 1, 15, 0],
    [10, 1, 0, 10],
    [0.3, 3, 0.1, 0.8],
    [0.333, 4, 1.001, 0.34],
  ] as const)('getCouponTotalPrices(%s, %s, %s) = %s', (price, count, coupon, total) => {
    // A coupon worth more than the goods stops at 0: 10 less 15 does not go negative.
    expect(getCouponTotalPrices(price, count, coupon)).toBe(total)
  })

  it('rounds a fee up, never down to 0', () => {
    expect(getPoundage(0.01)).toBe(0.01)
    expect(getPoundage(100, 0.6)).toBe(0.6)
    // The second argument is a percentage and the third the decimal places: 5% of 33.33 is 1.6665,
    // rounded up to 1.67.
    expect(getPoundage(33.33, 5, 2)).toBe(1.67)
    expect(getPoundage()).toBe(0)
  })
})

describe('time spans', () => {
  it('has no scale for unknown units, so the difference is not a number', () => {
    expect(getDifferScale(5)).toBeUndefined()
    expect(getDifferDate(0, 5000, 5)).toBeNaN()
    expect(getDifferDate(0, 5999, 4)).toBe(5)
    // Without a unit the span is in whole days: 60 hours are 2.5 days, cut to 2. Unit 2 counts
    // hours and unit 4 seconds.
    expect(getDifferDate('2024-01-01 00:00:00', '2024-01-03 12:00:00')).toBe(2)
    expect(getDifferDate('2024/01/01', '2024-01-02T06:00', 2)).toBe(30)
    expect(getDifferDate(new Date(2024, 0, 1), '2024-01-01 00:00:59', 4)).toBe(59)
  })

  it('counts down a 30-minute window', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    vi.spyOn(Date, 'now').mockReturnValue(1_000_000_000)
    expect(getCountdownSecond()).toBe(1800)
    // 100.5 s of the 1800 have passed; the 1699.5 left show as 1700.
    expect(getCountdownSecond(1_000_000_000 - 100_500)).toBe(1700)
    // A start even 1 ms in the future gives 0, not a full window.
    expect(getCountdownSecond(1_000_000_000 + 1)).toBe(0)
    expect(getCountdownSecond(1_000_000_000 - 3_600_000)).toBe(0)
  })
})

describe('display helpers', () => {
  it.each([
    [{ isAnonymity: 1, anonymityName: '', nickName: '小明' }, ''],
    [{ isAnonymity: 1, anonymityName: '匿名画友', nickName: '小明' }, '匿名画友'],
    [{ isAnonymity: '1', anonymityName: '匿名画友', nickName: '小明' }, '小明'],
    [{ nickName: '' }, '微信昵称'],
  ])('formatAnonymityName(%o) = "%s"', (input, name) => {
    // Only the number 1 means anonymous; the text "1" shows the nickname. An anonymous author with
    // an empty name stays empty, so the nickname does not slip through.
    expect(formatAnonymityName(input)).toBe(name)
  })

  it('falls back to the default avatar', () => {
    expect(formatAnonymityAvatar({ isAnonymity: 1, avatar: 'a.png' })).toBe(STATIC_IMAGES.defaultAvatarUrl)
    expect(formatAnonymityAvatar({ avatar: '' })).toBe(STATIC_IMAGES.defaultAvatarUrl)
    expect(formatAnonymityAvatar({ avatar: 'a.png' })).toBe('a.png')
  })

  it('builds card parameters in their order', () => {
    const cards = formatAddCardData(
      [{ cardId: 'c1', itemId: 'i1', nonceStr: 'n', timestamp: 17, signature: 's' }],
      { code: 'x', openid: 'o' },
    )
    // cardExt is compared as text, so the key order and the timestamp written as a string are part
    // of what is checked.
    expect(cards).toEqual([
      { cardId: 'c1', cardExt: '{"outer_str":"i1","code":"x","openid":"o","nonce_str":"n","timestamp":"17","signature":"s"}' },
    ])
    expect(formatAddCardData()).toEqual([])
  })

  it('knows the one-tap-login errors', () => {
    expect(univerifyErrorCode(30003)).toBe('用户关闭登录界面，登录失败')
    expect(univerifyErrorCode('40301')).toBe('电信-关闭飞行模式后重新尝试')
    expect(univerifyErrorCode(9999)).toBe('未知错误')
  })
})

describe('random values', () => {
  it('random includes both bounds', () => {
    // Math.random returns values from 0 to just below 1, so these two stand for its ends.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0).mockReturnValueOnce(0.9999999)
    expect([random(0, 4), random(0, 4)]).toEqual([0, 4])
  })

  it('share ids are 8 letters or digits', () => {
    expect(generateUuidDigits()).toMatch(/^[0-9a-f]{8}$/)
    // The length counts the hyphen too: 8 digits, "-" and 3 more make 12.
    expect(generateUuidDigits(12)).toMatch(/^[0-9a-f]{8}-[0-9a-f]{3}$/)
  })
})

describe('debounce', () => {
  it('runs once, the wait after the last call of a burst', () => {
    vi.useFakeTimers()
    const fn = vi.fn()
    const run = debounce(fn, 1000)
    run(1)
    vi.advanceTimersByTime(600)
    // The second call, at 600 ms, restarts the wait: the run is due at 1600, so 1599 is still
    // silent, and it uses the latest argument.
    run(2)
    vi.advanceTimersByTime(999)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn).toHaveBeenCalledExactlyOnceWith(2)
  })
})

describe('debounceLeading', () => {
  it('lets a call through at once and drops the burst that follows, without a later call', () => {
    vi.useFakeTimers()
    const fn = vi.fn((n: number) => n * 10)
    const run = debounceLeading(fn, 500)
    expect(run(1)).toBe(10)
    vi.advanceTimersByTime(200)
    expect(run(2)).toBeUndefined()
    // 400 ms after the previous call, 600 after the first: still dropped, the wait restarted
    vi.advanceTimersByTime(400)
    run(3)
    // Long enough for a delayed call to show itself; a dropped call is lost, not postponed.
    vi.advanceTimersByTime(5000)
    expect(fn).toHaveBeenCalledExactlyOnceWith(1)
    run(4)
    expect(fn).toHaveBeenLastCalledWith(4)
  })

  it('a call exactly the wait after the previous one goes through', () => {
    vi.useFakeTimers()
    const fn = vi.fn()
    const run = debounceLeading(fn, 500)
    run()
    // The limit itself counts as waited: at 500 ms the call passes, not only after it.
    vi.advanceTimersByTime(500)
    run()
    expect(fn).toHaveBeenCalledTimes(2)
  })
})
