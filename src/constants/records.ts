// Labels of the balance records, by the change type the server sends.

/** i豆 received. Change type 9 names the invited friend: see `ibReceiveTitle`. */
export const ibReceiveOptions: Readonly<Record<number, string>> = Object.freeze({
  1: '充值',
  6: '新用户赠送',
  7: '退还',
  8: '系统赠送',
  11: '每日签到',
  12: '关注公众号',
  13: '加入社群',
  16: 'i币兑换',
})

export const IB_INVITED_FRIEND = 9

/** i豆 spent: the head of the row; change type 3 adds the exhibition's name. */
export const ibConsumeOptions: Readonly<Record<number, string>> = Object.freeze({
  2: 'AI绘画',
  10: 'AI人像',
  15: 'AI人像',
  14: 'AI写作',
  4: '兑换展票',
})

export const IB_CONSUME = Object.freeze({ ENTRY: 3, TICKETS: 4, WRITING: 14 })

/** i币 received. */
export const typeOptions: Readonly<Record<number, string>> = Object.freeze({
  1: '绘画好友创作',
  2: '兑换商品',
  3: '绘画邀约创作',
  4: '人像好友创作',
  5: '人像邀约创作',
})

/** Exhibition tickets received. */
export const ticketOptions: Readonly<Record<number, string>> = Object.freeze({
  1: '兑换码兑换',
  2: '商城兑换',
  3: '红包领取',
  4: '系统赠送',
})

/** By `TicketKind`: general tickets count for any exhibition, special ones for one. */
export const ticketKindOptions: Readonly<Record<number, string>> = Object.freeze({
  1: '通用展票',
  2: '专用展票',
})

/** A cash order's state, by `orderStatus`. */
export const orderStatusOptions: Readonly<Record<number, string>> = Object.freeze({
  1: '待付款',
  2: '已付款',
  3: '已取消',
})

/** Posted goods' delivery, by `trackingStatus`. */
export const trackingStatusOptions: Readonly<Record<number, string>> = Object.freeze({
  0: '待发货',
  1: '已发货',
})
