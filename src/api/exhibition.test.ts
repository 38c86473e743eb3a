// Every exhibition, vote, ticket, code, announcement, banner and card API
// function: which client call it makes and with what.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { RequestOptions } from '@/modules/http'

/**
 * Vitest moves `vi.mock` calls above the imports, so a plain const would not be initialised yet
 * when the factory below reads it; `vi.hoisted` lifts this object along with them. By default
 * `request` resolves to a bare success reply, which is enough for the table rows, since they look
 * only at the arguments.
 */
const client = vi.hoisted(() => ({ request: vi.fn(async () => ({ success: true })) }))
// Only the default export is replaced, and it has just `request`. All the API modules imported
// below share this one object, so a single mock records their calls. An API function that used
// another client method, such as `uploadFile`, would need that method added here before it could
// get a row.
vi.mock('@/modules/http', () => ({ default: client }))

import * as exhibition from './exhibition'
import * as vote from './vote'
import * as ticket from './ticket'
import * as cdk from './cdk'
import * as announcement from './announcement'
import * as banner from './banner'
import * as trace from './trace'

/**
 * Nineteen digits, beyond Number.MAX_SAFE_INTEGER (9007199254740991, sixteen digits). Near this
 * size a JavaScript number can only step by 256, so turning the id into a number would change its
 * last digits. Keeping it as text makes any such conversion show up as a mismatch.
 */
const LONG = '1830000000000000101'
/**
 * Most vote rows spread this into a new object, but the `api/vote` detail row uses it directly as
 * both argument and expected data. Treat it as read-only, because a change in one row would carry
 * over to the others.
 */
const entry = { paintId: 50003, exhibitionPaintId: LONG, userId: '10001' }
/**
 * Each row holds the test title, a call and the options it must produce. The call is wrapped in an
 * arrow function so that it runs inside its own test, after the mock is cleared, and not while the
 * table is built. Rows with omitted arguments pin the defaults: `getExhibitionCurrent()` sends
 * `{}`, `getRankList()` ends in `/1`. The crafted rows pin the escaping: the id `7&userId=1` must
 * become `7%26userId%3D1`, so that its `&` and `=` stay inside the id and add no second `userId`
 * parameter.
 */
const cases: [string, () => Promise<unknown>, RequestOptions][] = [
  // api/exhibition
  ['getExhibitionHistorHome', () => exhibition.getExhibitionHistorHome({ current: 1, rows: 4 }), { url: '/api/exhibition/closed', method: 'get', data: { current: 1, rows: 4 } }],
  ['getExhibitionCurrent signed out', () => exhibition.getExhibitionCurrent(), { url: '/api/exhibition/paint/show', method: 'get', data: {} }],
  ['getExhibitionHistory', () => exhibition.getExhibitionHistory({ current: 1, rows: 10, isOpenValue: 2 }), { url: '/api/exhibition/all', method: 'get', data: { current: 1, rows: 10, isOpenValue: 2 } }],
  ['getExhibitionPaint', () => exhibition.getExhibitionPaint({ current: 1, rows: 8, screen: 1, sort: 2, exhibitionId: LONG }), { url: '/api/exhibition/paint/get', method: 'get', data: { current: 1, rows: 8, screen: 1, sort: 2, exhibitionId: LONG }, debugLog: true }],
  ['getExhibitionPaintMine', () => exhibition.getExhibitionPaintMine({ current: 1, rows: 10, userId: '10001', type: 2 }), { url: '/api/exhibition/paint/mine', method: 'get', data: { current: 1, rows: 10, userId: '10001', type: 2 } }],
  ['getExhibitionPaintSize', () => exhibition.getExhibitionPaintSize({ userId: '10001', exhibitionId: LONG }), { url: '/api/exhibition/paint/size', method: 'post', data: { userId: '10001', exhibitionId: LONG } }],
  ['getPaintSelect', () => exhibition.getPaintSelect({ current: 1, rows: 10, id: 50003 }), { url: '/api/exhibition/match_exhibition', method: 'get', data: { current: 1, rows: 10, id: 50003 } }],
  ['getPaintSelectAvatar', () => exhibition.getPaintSelectAvatar({ current: 1, rows: 10, id: 60001 }), { url: '/api/exhibition/getJoinedAbleExhibition', method: 'get', data: { current: 1, rows: 10, id: 60001 } }],
  ['getExhibitionSelect', () => exhibition.getExhibitionSelect({ current: 1, rows: 10, id: LONG }), { url: '/api/paint/match_paint', method: 'get', data: { current: 1, rows: 10, id: LONG } }],
  ['getExhibitionSelectAvatar', () => exhibition.getExhibitionSelectAvatar({ current: 1, rows: 10, id: LONG }), { url: '/api/exhibition/getJoinedAbleWorks', method: 'get', data: { current: 1, rows: 10, id: LONG } }],
  [
    'submitExhibition of a portrait',
    () => exhibition.submitExhibition({ introduceAuthor: 'a', introduceArt: 'AI人像', exhibitionId: LONG, paintId: 60001, type: 5, updatedWorksUrl: 'https://p/u.png' }),
    { url: '/api/exhibition/submit_join', method: 'post', data: { introduceAuthor: 'a', introduceArt: 'AI人像', exhibitionId: LONG, paintId: 60001, type: 5, updatedWorksUrl: 'https://p/u.png' }, sign: true },
  ],
  ['getExhibitionDetail of api/exhibition', () => exhibition.getExhibitionDetail({ id: LONG }), { url: '/api/exhibition/get_one', method: 'post', data: { id: LONG }, debugLog: true }],
  ['postGiveFavor', () => exhibition.postGiveFavor({ x: 1 }), { url: '/api/dict/giveFavor', method: 'post', data: { x: 1 } }],
  // api/vote
  ['postVoteCreate', () => vote.postVoteCreate({ voteNum: 2, voteType: 2, ...entry }), { url: '/api/vote/voting', method: 'post', data: { voteNum: 2, voteType: 2, ...entry }, sign: true }],
  ['getVoteRank', () => vote.getVoteRank({ ...entry, rows: 10, current: 1 }), { url: '/api/vote/voteRank', method: 'get', data: { ...entry, rows: 10, current: 1 } }],
  ['getVoteRecord', () => vote.getVoteRecord({ ...entry, rows: 10, current: 2 }), { url: '/api/vote/voteRecord', method: 'get', data: { ...entry, rows: 10, current: 2 } }],
  ['getExhibitionDetail of api/vote', () => vote.getExhibitionDetail(entry), { url: '/api/vote/getSpecialTicketNumByExhibitionId', method: 'get', data: entry }],
  // api/ticket
  ['getTicketReceiveList', () => ticket.getTicketReceiveList({ current: 1, rows: 10, userId: '10001' }), { url: '/api/ticket/gainRecord', method: 'get', data: { current: 1, rows: 10, userId: '10001' } }],
  ['getTicketConsumeList', () => ticket.getTicketConsumeList({ current: 1, rows: 10, userId: '10001' }), { url: '/api/ticket/consumeRecord', method: 'get', data: { current: 1, rows: 10, userId: '10001' } }],
  ['getTicketNum', () => ticket.getTicketNum({ userId: '10001' }), { url: '/api/ticket/getTicketTotalNum', method: 'get', data: { userId: '10001' } }],
  ['getSpecialTicketList', () => ticket.getSpecialTicketList({ userId: '10001' }), { url: '/api/ticket/getSpecialTicketList', method: 'get', data: { userId: '10001' } }],
  ['ticketExchange', () => ticket.ticketExchange({ a: 1 }), { url: '/api/ticket/ticketExchange', method: 'post', data: { a: 1 } }],
  // api/cdk
  ['checkCdkey', () => cdk.checkCdkey({ cdKeyStr: 'A,B', userId: '10001' }), { url: '/api/cdk/check', method: 'post', data: { cdKeyStr: 'A,B', userId: '10001' }, sign: true }],
  ['exchangeCdkey', () => cdk.exchangeCdkey({ cdKeyStr: 'A', userId: '10001' }), { url: '/api/cdk/exchangeCdk', method: 'post', data: { cdKeyStr: 'A', userId: '10001' }, sign: true }],
  // api/announcement
  ['getAnnouncementList', () => announcement.getAnnouncementList({ current: 1, rows: 10, userId: '', type: 1 }), { url: '/api/announcement/list', method: 'get', data: { current: 1, rows: 10, userId: '', type: 1 } }],
  ['getAnnouncementDetail', () => announcement.getAnnouncementDetail(7, '10001'), { url: '/api/announcement/detail?userId=10001&id=7', method: 'get' }],
  ['getAnnouncementDetail signed out', () => announcement.getAnnouncementDetail('7'), { url: '/api/announcement/detail?userId=&id=7', method: 'get' }],
  ['getAnnouncementDetail with a crafted id', () => announcement.getAnnouncementDetail('7&userId=1', 'u'), { url: '/api/announcement/detail?userId=u&id=7%26userId%3D1', method: 'get' }],
  // api/banner
  ['getBannerList', () => banner.getBannerList('10001'), { url: '/api/rotationChart/selectRotationChartList?userId=10001', method: 'get' }],
  ['getBannerList signed out', () => banner.getBannerList(), { url: '/api/rotationChart/selectRotationChartList?userId=', method: 'get' }],
  ['getBannerList with a crafted id', () => banner.getBannerList('1&x=2'), { url: '/api/rotationChart/selectRotationChartList?userId=1%26x%3D2', method: 'get' }],
  // api/trace
  ['getRecommendGoodsList', () => trace.getRecommendGoodsList({ k: 1 }), { url: '/api/card/kind/recommend/sort', method: 'get', data: { k: 1 } }],
  ['getRankList', () => trace.getRankList(), { url: '/api/card/kind/ranking/1', method: 'get' }],
  ['getRankList of 3', () => trace.getRankList(3), { url: '/api/card/kind/ranking/3', method: 'get' }],
  ['getSourceSegment', () => trace.getSourceSegment('AL-2024-0001'), { url: '/api/trace/no/AL-2024-0001', method: 'get' }],
  ['getSourceSegment without a number', () => trace.getSourceSegment(), { url: '/api/trace/no/', method: 'get' }],
  ['getSourceSegment with a crafted number', () => trace.getSourceSegment('1/../user?x=#'), { url: '/api/trace/no/1%2F..%2Fuser%3Fx%3D%23', method: 'get' }],
  ['getSourceRank', () => trace.getSourceRank({ a: 1 }), { url: '/api/trace/ranking', method: 'get', data: { a: 1 } }],
  ['getSourceDetail', () => trace.getSourceDetail({ a: 1 }), { url: '/api/trace/wx/cardTrace', method: 'get', data: { a: 1 } }],
  ['getSourceUser', () => trace.getSourceUser({ a: 1 }), { url: '/api/trace/user', method: 'get', data: { a: 1 } }],
]

// The mock is shared by every test, so without this the recorded calls would add up and the count
// of one would fail from the second row on. `mockClear` drops the records but keeps the default
// reply.
beforeEach(() => client.request.mockClear())

// The table checks what goes into the client and ignores the result; the last test checks what
// comes back and ignores the options.
describe('exhibition API functions', () => {
  // Exact options: the sign and debug flags and the body form are compared too.
  it.each(cases)('%s', async (_name, call, expected) => {
    await call()
    // `toHaveBeenCalledWith` passes if any recorded call matches, so the count is what rules out
    // an extra request.
    expect(client.request).toHaveBeenCalledTimes(1)
    // The comparison is deep and does not convert types: `'10001'` does not match `10001`, and an
    // unexpected `sign: true` fails the row. A key set to undefined counts as absent.
    expect(client.request).toHaveBeenCalledWith(expected)
  })

  it('hands back what the client gives, failures included', async () => {
    const list = [{ id: LONG, name: '星河' }]
    // The mock's type comes from its default `{ success }` reply, so a list needs the cast, which
    // has no effect at run time. The list is a bare array because this endpoint answers without an
    // envelope.
    client.request.mockResolvedValueOnce(list as never)
    // `toBe` checks identity, so a copied or rewrapped list would fail even with equal contents.
    await expect(exhibition.getExhibitionCurrent()).resolves.toBe(list)
    // A plain object, not an Error, with the code that `submitExhibition` documents for too few
    // i豆.
    const refusal = { success: false, message: 'i豆不足', resultCode: '1234' }
    client.request.mockRejectedValueOnce(refusal)
    // The very same object has to come through, so that a caller can still read `resultCode` and
    // `message` from it. The assertion also fails if the function swallows the rejection and
    // resolves.
    await expect(exhibition.submitExhibition({ exhibitionId: LONG, paintId: 1, type: 1 })).rejects.toBe(refusal)
  })
})
