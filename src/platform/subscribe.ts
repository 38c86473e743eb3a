// Subscription messages: the user's consent, per template, to later notices
// from the app. The phone asks in its own sheet; so do we.
import { askOverlay } from './components/overlay'
import { ConsentSheet } from './components/overlay-views'
import { fail } from './errors'

export interface SubscribeOptions {
  tmplIds: string[]
}

/** "requestSubscribeMessage:ok" with one "accept" or "reject" per template id. */
export type SubscribeResult = { errMsg: string } & Record<string, string>

export interface SubscribeService {
  requestSubscribeMessage(options: SubscribeOptions): Promise<SubscribeResult>
}

export async function requestSubscribeMessage({ tmplIds }: SubscribeOptions): Promise<SubscribeResult> {
  if (!Array.isArray(tmplIds) || !tmplIds.length) throw fail('requestSubscribeMessage', 'invalid template ids')
  const allowed = await askOverlay<boolean>(ConsentSheet, { title: '接收消息通知', content: '订单状态变化时通知你', allowText: '允许', denyText: '取消' })
  const result: SubscribeResult = { errMsg: 'requestSubscribeMessage:ok' }
  for (const id of tmplIds) result[id] = allowed ? 'accept' : 'reject'
  return result
}

export const subscribe: SubscribeService = { requestSubscribeMessage }
