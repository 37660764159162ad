// A shop's products as its staff manage them: the SKUs with their stock, the state a product is in (on sale, in the
// warehouse, sold out, low on stock), and the counts by state that the workbench shows.
import { productOptions, type Product } from './data/products'
import type { SkuRecord } from './data/skus'
import type { StandinState } from './state'

/** Stock at or below this (and above 0) counts as low. */
export const LOW_STOCK = 10

export const skusOf = (p: Product): SkuRecord[] => Object.values(productOptions(p).productValue) as SkuRecord[]
export const stockOf = (p: Product): number => skusOf(p).reduce((n, s) => n + s.stock, 0)

/** The products a shop manages: its catalogue products (flash-sale and group-buy copies are not among them). */
export function shopProducts(state: Pick<StandinState, 'products'>, merId: number): Product[] {
  return state.products.filter((p) => p.merId === merId && !p.masterProductId)
}

/** The list tabs: 1 on sale, 2 in the warehouse (off sale), 3 sold out, 4 low on stock. */
export function inTab(p: Product, tab: number): boolean {
  const stock = stockOf(p)
  if (tab === 2) return !p.isShow
  if (!p.isShow) return false
  if (tab === 3) return stock === 0
  if (tab === 4) return stock > 0 && stock <= LOW_STOCK
  return stock > 0
}

/** The shop's products by state, as the workbench counts them. */
export function productCounts(state: Pick<StandinState, 'products'>, merId: number) {
  const list = shopProducts(state, merId)
  const count = (tab: number) => list.filter((p) => inTab(p, tab)).length
  return { onSale: count(1), inWarehouse: count(2), soldOut: count(3), alarm: count(4), recycle: 0 }
}
