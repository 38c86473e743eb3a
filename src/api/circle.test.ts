// Every painter-circle API function: which client call it makes and with what.
import { beforeEach, expect, it, vi } from 'vitest'
import type { RequestOptions } from '@/modules/http'

/**
 * `vi.mock` is moved above the imports, so its factory runs before ordinary constants are set;
 * `vi.hoisted` creates the client early enough for that factory to hand it out.
 */
const client = vi.hoisted(() => ({ request: vi.fn(async () => ({ success: true })) }))
vi.mock('@/modules/http', () => ({ default: client }))

import * as circle from './circle'

/**
 * Title, call and expected options. The call is wrapped in a function so that it runs inside its
 * test, after the mock is cleared, not while the table is built.
 */
const cases: [string, () => Promise<unknown>, RequestOptions][] = [
  ['getWineList', () => circle.getWineList({ current: 1, rows: 10, userId: 5 }), { url: '/api/circle/list', method: 'get', data: { current: 1, rows: 10, userId: 5 } }],
  ['getWineGoodsList', () => circle.getWineGoodsList({ current: 2, rows: 10, paintUserId: 7 }), { url: '/api/circle/detail', method: 'get', data: { current: 2, rows: 10, paintUserId: 7 } }],
  ['putWineTakeRedPacket', () => circle.putWineTakeRedPacket({ id: 9, userId: 5 }), { url: '/api/circle/takeRedPacket', method: 'put', data: { id: 9, userId: 5 }, sign: true }],
  ['putWineOneKeyTakeRedPacket', () => circle.putWineOneKeyTakeRedPacket({ userId: 5 }), { url: '/api/circle/oneKeyTakeRedPacket', method: 'put', data: { userId: 5 }, sign: true }],
  ['getWineTakerNamel', () => circle.getWineTakerNamel({ id: 9 }), { url: '/api/circle/getTakerName', method: 'get', data: { id: 9 } }],
  ['getWineTakerNamel with no argument', () => circle.getWineTakerNamel(), { url: '/api/circle/getTakerName', method: 'get', data: {} }],
]

beforeEach(() => client.request.mockClear())

it.each(cases)('%s', async (_name, call, options) => {
  await call()
  // Looks for the options among the calls recorded since the last clearing; `sign: true` must
  // therefore reach the client.
  expect(client.request).toHaveBeenCalledWith(options)
})
