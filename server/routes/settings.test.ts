// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testStandin } from '../testing'

describe('platform settings, dictionaries and word check', () => {
  // An unknown id is answered with a failure envelope and no error status, so the check for id 5
  // reads `success` in the body rather than the HTTP status.
  it('answers settings by id, the contact setting as a plain phone number, and fails unknown ids', async () => {
    const { call } = testStandin()
    expect((await call('GET', '/api/platformSetting/2')).body.data.content).toMatch(/^<h3>/)
    expect((await call('GET', '/api/platformSetting/4')).body.data.content).toBe('400-820-8820')
    expect((await call('GET', '/api/platformSetting/5')).body.success).toBe(false)
  })

  it('lists rules 1, 4, 6 and 7, and the test control merges into one', async () => {
    const { call } = testStandin()
    const codes = (await call('GET', '/api/platformSetting/rule/list')).body.data.map((r: { code: number }) => r.code)
    expect(codes).toEqual([1, 4, 6, 7])
    // The control spreads `object` over the rule's existing one, so keys it doesn't name would
    // survive. The exact `toEqual` below therefore also pins that rule 4 holds no key besides
    // `generateRuleCode`.
    await call('POST', '/__standin/rules', { code: 4, object: { generateRuleCode: 2 } })
    const rules = (await call('GET', '/api/platformSetting/rule/list')).body.data
    expect(rules.find((r: { code: number }) => r.code === 4).object).toEqual({ generateRuleCode: 2 })
  })

  it('gives style icons as absolute addresses of this server', async () => {
    const { call } = testStandin()
    const styles = (await call('GET', '/api/style/selectStyleList')).body.data
    expect(styles.length).toBeGreaterThanOrEqual(10)
    expect(styles[0].iconUrl).toMatch(/^http:\/\/localhost\/image\//)
    expect((await call('GET', '/api/dict/type/2')).body.data.length).toBeGreaterThanOrEqual(10)
    // A dictionary type without entries gives an empty list, not a failure.
    expect((await call('GET', '/api/dict/type/9')).body.data).toEqual([])
  })

  // `data` is true when the text may be used and false when it holds a forbidden word; empty text
  // passes.
  it.each([
    ['月光下的古镇', true],
    ['一场暴力冲突', false],
    ['含有违禁词的标题', false],
    ['', true],
  ])('word check of "%s" gives %s', async (text, clean) => {
    const { call } = testStandin()
    expect((await call('POST', '/api/word/check', { text })).body.data).toBe(clean)
  })
})
