/*
 * Feeds formatStatus one record and user id per row and compares the state it returns, covering
 * missing, mistyped and mismatched values as well as the plain cases.
 */
import { describe, expect, it } from 'vitest'
import { RedPacketState } from '@/api/circle'
import { formatStatus } from './red-packet'

describe('formatStatus', () => {
  // Only the number 1 counts as taken, so '1' and 2 stay untaken even with a matching taker. Ids
  // are compared as strings, so '5' matches 5, while an empty user id matches no taker.
  it.each([
    ['not taken', { isReceive: 0, takeUserId: null }, 5, RedPacketState.UNTAKEN],
    ['no isReceive', {}, 5, RedPacketState.UNTAKEN],
    ['isReceive as text', { isReceive: '1' as unknown as number, takeUserId: 5 }, 5, RedPacketState.UNTAKEN],
    ['another value', { isReceive: 2, takeUserId: 5 }, 5, RedPacketState.UNTAKEN],
    ['taken by the user', { isReceive: 1, takeUserId: 5 }, 5, RedPacketState.TAKEN_BY_ME],
    ['taken by the user, ids of other types', { isReceive: 1, takeUserId: '5' }, 5, RedPacketState.TAKEN_BY_ME],
    ['taken by someone else', { isReceive: 1, takeUserId: 6 }, 5, RedPacketState.TAKEN_BY_OTHER],
    ['taken, with no taker named', { isReceive: 1, takeUserId: null }, 5, RedPacketState.TAKEN_BY_OTHER],
    ['taken, seen signed out', { isReceive: 1, takeUserId: 5 }, '', RedPacketState.TAKEN_BY_OTHER],
    ['no record', null, 5, RedPacketState.UNTAKEN],
  ])('%s', (_name, record, userId, state) => {
    expect(formatStatus(record, userId)).toBe(state)
  })
})
