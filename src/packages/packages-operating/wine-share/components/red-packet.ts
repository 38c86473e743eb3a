// A red packet's state for the signed-in user, from whether it was taken and by whom.
import { RedPacketState, type CircleRecord } from '@/api/circle'

export function formatStatus(record: Pick<CircleRecord, 'isReceive' | 'takeUserId'> | null | undefined, userId: unknown): RedPacketState {
  if (record?.isReceive !== 1) return RedPacketState.UNTAKEN
  const taker = record.takeUserId
  const me = userId == null ? '' : String(userId)
  return taker != null && me !== '' && String(taker) === me ? RedPacketState.TAKEN_BY_ME : RedPacketState.TAKEN_BY_OTHER
}
