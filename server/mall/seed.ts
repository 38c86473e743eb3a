// The points mall's seed, from the readable data files: products with their
// SKUs, the recharge options, the demo user's orders and balance records.
import seedProducts from '../data/mallProducts.json'
import seedRules from '../data/rechargeRules.json'
import seedOrders from '../data/mallOrders.json'
import seedRecords from '../data/balanceRecords.json'
import type { BalanceRecord, GiftRecord, MallData, OrderRow, ProductRow, RechargeRuleRow } from './types'

type SeedProduct = Omit<ProductRow, 'stock'> & { stock?: number }

/** A product with SKUs and no stock of its own holds what its SKUs hold. */
function withStock(p: SeedProduct): ProductRow {
  const skus = p.specification?.skuList ?? []
  return { ...p, stock: p.stock ?? skus.reduce((sum, s) => sum + s.stock, 0) }
}

/** Newest first, as the server lists records. */
const newestFirst = (rows: BalanceRecord[]) => [...rows].sort((a, b) => b.createDate.localeCompare(a.createDate))

export function seedMall(): MallData {
  return {
    mallProducts: (seedProducts as SeedProduct[]).map(withStock),
    mallOrders: seedOrders.orders as OrderRow[],
    rechargeOrders: [],
    rechargeRules: seedRules as RechargeRuleRow[],
    integralRecords: newestFirst(seedRecords.integralRecords as BalanceRecord[]),
    ibRecords: newestFirst(seedRecords.ibRecords as BalanceRecord[]),
    giftRecords: seedRecords.giftRecords as GiftRecord[],
    prepays: {},
  }
}
