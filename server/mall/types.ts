// Rows of the points mall as the stand-in keeps them. Pictures are paths on
// this server, made absolute per request.

export interface SpecChoice {
  id: number
  value: string
}

export interface SpecGroup {
  type: string
  title: string
  children: SpecChoice[]
}

export interface SkuRow {
  id: number
  stock: number
  /** One field per option group, named by its `type`. */
  [group: string]: string | number
}

export interface ProductSpecification {
  specList: SpecGroup[]
  skuList: SkuRow[]
}

export interface ProductRow {
  id: number
  name: string
  /** 1 goods, 2 red-packet cover (cash), 3 i豆 package, 4 general tickets. */
  type: 1 | 2 | 3 | 4
  collectInfo?: number | null
  pic: string
  detailPic: string
  detailHtml: string
  originalPrice?: number | string | null
  creditNum?: number | null
  /** Units left; the sum of the SKUs' stock for a product with SKUs. */
  stock: number
  /** Kept as an object; sent as JSON text. */
  specification: ProductSpecification | null
  /** Types 3 and 4: i豆 or tickets one unit gives. Never sent. */
  rewardCount?: number
}

export interface OrderRow {
  id: number
  orderNo: string
  userId: number
  type: 1 | 2 | 3 | 4
  collectInfo?: number | null
  productId: number
  skuId: number | null
  skuTitle: string
  productName: string
  pic: string
  originalPrice?: number | string | null
  orderProductNum: number
  orderIntegrateAmount?: number
  /** Cash orders: 1 unpaid, 2 paid, 3 cancelled. */
  orderStatus?: number
  orderRedAmount?: number | string
  trackingStatus?: number | null
  trackingNumber?: string
  sequenceCode?: string
  postName?: string
  postPhone?: string
  postAddress?: string
  createDate: string
  orderTime?: string
}

/** An i豆 recharge order: never listed, only paid. */
export interface RechargeOrderRow {
  id: number
  orderNo: string
  userId: number
  ruleId: number
  ibCount: number
  /** The price in hundredths of a yuan, from the rule. */
  amountCents: number
  /** 1 unpaid, 2 paid. */
  status: number
  createDate: string
}

export interface RechargeRuleRow {
  id: number
  ibCount: number
  ibAmount: number | string
  ibDiscount: string
}

export interface BalanceRecord {
  id: number
  userId: number
  kind: 'receive' | 'consume'
  changeType: number
  changeCount: string
  createDate: string
  [field: string]: unknown
}

export interface GiftRecord {
  id: number
  userId: number
  [field: string]: unknown
}

/** A payment handed out by a pay endpoint, waiting for the payment sheet's confirm. */
export interface PrepayRow {
  prepayId: string
  orderNo: string
  /** Which order table `orderNo` is in. */
  kind: 'cover' | 'recharge'
  userId: number
  amountCents: number
  description: string
  timeStamp: string
  nonceStr: string
  paySign: string
  /** Set once confirmed; a second confirm changes nothing. */
  confirmed: boolean
}

export interface MallData {
  mallProducts: ProductRow[]
  mallOrders: OrderRow[]
  rechargeOrders: RechargeOrderRow[]
  rechargeRules: RechargeRuleRow[]
  integralRecords: BalanceRecord[]
  ibRecords: BalanceRecord[]
  giftRecords: GiftRecord[]
  prepays: Record<string, PrepayRow>
}
