// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testStandin, type JsonBody } from '../testing'

describe('home operating content', () => {
  it('lists banners of every page type and announcements by kind, newest first', async () => {
    const { app, call, login } = testStandin()
    const banners = (await call('GET', '/api/rotationChart/selectRotationChartList?userId=')).body.data
    // Comparing sets ignores order and repeats. The null page type has to arrive as null and must
    // not be left out.
    expect(new Set(banners.map((b: JsonBody) => b.pageType))).toEqual(new Set([1, 2, 0, null]))
    expect(banners[0].rotationChart).toMatch(/^http:\/\/[^/]+\/image\/gen\/banner\/1\.svg$/)
    const picture = await app.request('/image/gen/banner/1.svg')
    expect(picture.headers.get('content-type')).toContain('image/svg+xml')
    expect(await picture.text()).toContain('星河入梦')
    const { token } = await login()
    // The same query is refused here because a token comes with it; signed out, the `userId` isn't
    // looked at.
    expect((await call('GET', '/api/rotationChart/selectRotationChartList?userId=10002', undefined, token)).status).toBe(403)

    const all = (await call('GET', '/api/announcement/list?current=1&rows=5&userId=')).body
    expect(all.total).toBe(5)
    const times = all.rows.map((a: JsonBody) => a.publishTime)
    // The displayed strings are sorted as text, which matches time order as long as `publishTime`
    // runs from the larger unit to the smaller.
    expect(times).toEqual([...times].sort().reverse())
    const system = (await call('GET', '/api/announcement/list?current=1&rows=10&type=2')).body.rows
    expect(system.map((a: JsonBody) => a.title)).toEqual(['展票使用规则更新', '系统维护通知'])
    const detail = (await call('GET', '/api/announcement/detail?userId=&id=301')).body.data
    // The server fills in `{origin}` within the content but sends `^{userId}` in the redirect as
    // it stands.
    expect(detail).toMatchObject({ title: '「夏夜物语」获奖名单公布', redirectUrl: expect.stringContaining('^{userId}') })
    expect(detail.content).toMatch(/<img src="http:\/\/[^"]+\/image\/gen\/exhibition\//)
    expect((await call('GET', '/api/announcement/detail?userId=&id=999')).body.success).toBe(false)
  })

  it('looks a card up by its number as one path segment', async () => {
    const { call } = testStandin()
    expect((await call('GET', '/api/trace/no/AL20240001')).body.data).toMatchObject({ segment: 'AL20240001', cardName: '星河入梦·纪念卡' })
    // Encoding turns the slash into %2F, so the number stays one segment and is decoded for the
    // look-up. A raw slash would make two segments.
    expect((await call('GET', `/api/trace/no/${encodeURIComponent('AL-2024/0003')}`)).body.data.segment).toBe('AL-2024/0003')
    // No number at all still succeeds, and the empty `segment` means no card was found.
    expect((await call('GET', '/api/trace/no/')).body).toMatchObject({ success: true, data: { segment: '' } })
    expect((await call('GET', '/api/trace/no/NOPE')).body.data.segment).toBe('')
  })
})
