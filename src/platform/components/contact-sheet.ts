// The sheet a tap on the customer-service button opens: the chat itself is
// phone-only, so it shows which message card would go out. It comes with the first tap.
import { askOverlay } from './overlay'
import ConsentSheet from './ConsentSheet.vue'

/** `card` is the message card's title; "" when no card goes out. */
export async function showContactSheet(card: string): Promise<void> {
  const content = card ? `将发送消息卡片：${card}` : '客服会话仅在手机上可用'
  await askOverlay<boolean>(ConsentSheet, { title: '联系客服', content, allowText: '好的', denyText: '关闭' })
}
