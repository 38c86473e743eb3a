// Names on the app-wide event bus, grouped by area. The group only sorts the
// table: what goes on the bus is the name itself.

function names<const T extends readonly string[]>(...list: T): Readonly<{ [K in T[number]]: K }> {
  return Object.freeze(Object.fromEntries(list.map((n) => [n, n]))) as { [K in T[number]]: K }
}

export const APP_EVENTS = Object.freeze({
  LOGIN: names('UPDATE_LOGIN'),
  CLIP: names('UPDATE_CLIP_LIST'),
  USER: names('UPDATE_USER_INFO'),
  EXHIBITION: names('UPDATE_EXHIBITION_LIST'),
  CARD: names('UPDATE_CARD_LIST'),
  MARKET: names('UPDATE_MARKET_LIST', 'UPDATE_AVATAR'),
  ORDER: names('UPDATE_ORDER_LIST_MALL', 'UPDATE_ORDER_LIST_BUY', 'UPDATE_ORDER_LIST_SELL', 'UPDATE_ORDER_LIST_EXTRACT'),
  PAYMENT: names('UPDATE_PAYMENT_LIST'),
  SHARE: names('UPDATE_SHARE_GIVE'),
  PROFESSIONAL: names('UPDATE_AUDIT_STATUS'),
  INVOICE: names('UPDATE_INVOICE_LIST', 'UPDATE_INVOICE_TITLE_LIST', 'UPDATE_INVOICE_TITLE', 'GET_INVOICE_ORDER'),
  ADDRESS: names('UPDATE_ADDRESS_LIST', 'UPDATE_DEFAULT_ADDRESS'),
  SESSION: names('UPDATE_AUTH_READY'),
  IB: names('UPDATE_IB_NUM'),
  TICKET: names('UPDATE_TICKET_NUM'),
  INTEGRAL: names('UPDATE_INTEGRAL_PRODUCT_DETAIL', 'UPDATE_INTEGRAL_ORDER_DETAIL'),
})

type Groups = typeof APP_EVENTS
/** Any name that may go on the bus. */
export type AppEventName = { [G in keyof Groups]: keyof Groups[G] }[keyof Groups]

/** Bus names of a tab group, each followed by the group's type ("putChange_help"). */
export const TAB_EVENT_PREFIXES = Object.freeze({
  /** A pane registers or renames its tab with the bar. */
  WATCH_TAB_VALUE: 'watchTabValue_',
  /** The bar names the pane to show. */
  PUT_CHANGE: 'putChange_',
})
