// The option groups and SKUs of a points-mall product, and the rules the product
// page's SKU sheet and the order submission page share: which SKU the chosen
// values name, which values have no stock left, the SKU title and the
// quantity's bounds.
import type { IntegralProduct } from '@/api/integrate'

/** One value of a option group; `value` is also what the SKUs carry. */
export interface SpecValue {
  id: string | number
  value: string
}

/** A option group; every SKU carries its value for the group under `type`. */
export interface SpecGroup {
  /** The row's label; "规格" when empty. */
  title?: string
  type: string
  children?: SpecValue[]
}

/** An SKU: its stock, and its value of each group under the group's `type`. */
export interface ProductSku {
  id?: string | number
  stock?: number | string | null
  creditNum?: number | null
  [group: string]: unknown
}

export interface ProductSpecification {
  specList: SpecGroup[]
  skuList: ProductSku[]
}

/** A chosen value of one group, or null while the group has none. */
export type SkuSlot = { type: string; id: string | number; value: string } | null

/** A product with its `specification` parsed. */
export type ParsedProduct = Omit<IntegralProduct, 'specification'> & { specification: ProductSpecification | null }

/** Reads the SKU options' JSON text; null for none. A text that is no valid JSON throws. */
export function parseSpecification(raw: unknown): ProductSpecification | null {
  const parsed: unknown = typeof raw === 'string' ? (raw.trim() ? JSON.parse(raw) : null) : raw
  if (typeof parsed !== 'object' || parsed === null) return null
  const { specList, skuList } = parsed as Partial<ProductSpecification>
  return { specList: Array.isArray(specList) ? specList : [], skuList: Array.isArray(skuList) ? skuList : [] }
}

/** The product as the pages keep it; throws when its SKU options are no valid JSON. */
export function parseProduct(product: IntegralProduct): ParsedProduct {
  return { ...product, specification: parseSpecification(product.specification) }
}

/** Loose equality of ids and values: a number equals its decimal text. */
export function looseEqual(a: unknown, b: unknown): boolean {
  const plain = (v: unknown) => typeof v === 'string' || typeof v === 'number'
  return plain(a) && plain(b) ? String(a) === String(b) : false
}

/** True when the SKU has every wanted value; an empty wanted set matches no SKU. */
export function isEqual(sku: ProductSku, wanted: Record<string, string>): boolean {
  const entries = Object.entries(wanted)
  return entries.length > 0 && entries.every(([type, value]) => looseEqual(sku[type], value))
}

/** The chosen values by group type. */
export function wantedOf(selection: readonly SkuSlot[]): Record<string, string> {
  const wanted: Record<string, string> = {}
  for (const slot of selection) if (slot) wanted[slot.type] = slot.value
  return wanted
}

const skusOf = (product: ParsedProduct | null) => product?.specification?.skuList ?? []

/** One empty slot per option group. */
export function initSkuAttrs(product: ParsedProduct | null): SkuSlot[] {
  return (product?.specification?.specList ?? []).map(() => null)
}

/**
 * The SKU the choices name: a product-level one (no id) when there are no
 * SKUs; otherwise the one SKU that fits the values chosen so far, or null.
 */
export function activeSku(product: ParsedProduct | null, selection: readonly SkuSlot[]): ProductSku | null {
  if (!product) return null
  const skus = skusOf(product)
  if (!skus.length) return { stock: product.stock ?? 0, creditNum: product.creditNum ?? 0 }
  if (!selection.length) return null
  const wanted = wantedOf(selection)
  const fitting = skus.filter((sku) => isEqual(sku, wanted))
  return fitting.length === 1 ? fitting[0] : null
}

/** True when the SKU was named by the choices, not made up for a product without SKUs. */
export function isChosenSku(product: ParsedProduct | null, sku: ProductSku | null): sku is ProductSku {
  return !!sku && skusOf(product).includes(sku)
}

export function skuIsActive(selection: readonly SkuSlot[], group: SpecGroup, value: SpecValue): boolean {
  return selection.some((slot) => !!slot && slot.type === group.type && looseEqual(slot.value, value.value))
}

/** True when no SKU that fits the choices with this value has stock left. */
export function skuIsNullStock(product: ParsedProduct | null, selection: readonly SkuSlot[], group: SpecGroup, value: SpecValue): boolean {
  const wanted = { ...wantedOf(selection), [group.type]: value.value }
  return !skusOf(product).some((sku) => isEqual(sku, wanted) && Number(sku.stock) > 0)
}

/** The selection after a tap on a value: a chosen value is cleared, another one chosen. */
export function skuClick(selection: readonly SkuSlot[], index: number, group: SpecGroup, value: SpecValue): SkuSlot[] {
  const next = [...selection]
  next[index] = skuIsActive(selection, group, value) ? null : { type: group.type, id: value.id, value: value.value }
  return next
}

/** The chosen values in group order joined with "-" while an SKU is active, else "". */
export function skuTitle(sku: ProductSku | null, selection: readonly SkuSlot[]): string {
  return sku ? selection.map((slot) => slot?.value ?? '').join('-') : ''
}

const stockOf = (value: unknown) => Number(value ?? 0)

/** The plus button does nothing: a cover, or no stock above the quantity. */
export function amountAddDisabled(product: ParsedProduct | null, sku: ProductSku | null, amount: number): boolean {
  if (!product) return false
  if (product.type === 2) return true
  if (!(stockOf(product.stock) > amount)) return true
  return !!sku && !(stockOf(sku.stock) > amount)
}

/** Confirming cannot succeed: the product or the active SKU has no stock. */
export function confirmDisabled(product: ParsedProduct | null, sku: ProductSku | null): boolean {
  if (!product) return false
  return stockOf(product.stock) === 0 || (!!sku && !(stockOf(sku.stock) > 0))
}

/**
 * A quantity as a whole number from 1 up to the stock of the product and of
 * the SKU (where they have one above 0); a cover is always bought once.
 */
export function boundedAmount(value: unknown, product: ParsedProduct | null, sku: ProductSku | null): number {
  const whole = Math.trunc(Number(value))
  let amount = Number.isFinite(whole) && whole >= 1 ? whole : 1
  if (product?.type === 2) return 1
  for (const stock of [product?.stock, sku?.stock]) {
    const n = Math.trunc(stockOf(stock))
    if (n >= 1 && amount > n) amount = n
  }
  return amount
}
