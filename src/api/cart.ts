// Cart calls: the lists by shop, the count, adding (one SKU or an order's lines), quantities, new SKUs, deleting,
// moving to favourites, clearing the invalid lines and the price of a selection.
import { get, post } from '@/utils/request'

export interface CartAddData {
  productId: number
  cartNum: number
  /** A new line kept apart from the cart (always false from the product page). */
  isNew: boolean
  /** The SKU id (the product id when no SKU is chosen). */
  productAttrUnique: number | string
}

/** Adds units of a SKU to the cart; the same SKU already there gets them added. */
export function postCartAdd(data: CartAddData) {
  return post<{ cartId?: number } | null>('cart/add', data)
}

/**
 * The cart count: `type` "total" counts units, anything else lines; `numType` true counts only what can be bought.
 * The product page asks with true and "total".
 */
export function getCartCounts(numType: boolean, type: string) {
  return get<{ count: number }>('cart/count', { numType, type })
}

/** One order line put back into the cart by "buy again". */
export interface CartBatchAddItem {
  productId: number
  /** The order line's SKU id (`attrValueId`). */
  productAttrUnique: number
  cartNum: number
}

/** Puts order lines back into the cart (buy again); the same SKU already there gets them added. */
export function cartBatchAddApi(items: CartBatchAddItem[]) {
  return post<null>('cart/batch/add', items)
}

/** One cart line. */
export interface CartItem {
  id: number
  productId: number
  /** The SKU id. */
  productAttrUnique: number
  image: string
  proName: string
  /** Option text of the SKU; may be empty. */
  sku: string
  price: string | number
  vipPrice: string | number
  isPaidMember: boolean
  /** Pieces in stock for the SKU; 0 or absent means none. */
  stock?: number
  /** False once the SKU is no longer sold: a SKU must be chosen again. */
  attrStatus: boolean
  cartNum: number
  merId?: number
}

/** The lines of one shop. */
export interface CartGroup {
  merId?: number
  merName?: string
  cartInfoList: CartItem[]
}

/** The server's price of the selected lines. */
export interface CartPriceBreakdown {
  totalPrice: string | number
  totalCouponPrice: string | number
  proTotalPrice: string | number
  svipDiscountPrice: string | number
  merCouponPrice: string | number
  platCouponPrice: string | number
}

/** The lines that can be bought (`isValid` true) or the ones that cannot, grouped by shop. */
export function getCartList(data: { isValid: boolean }) {
  return get<CartGroup[]>('cart/list', data)
}

/** Sets a line's quantity (1 to the SKU's stock). */
export function changeCartNum(id: number, number: number) {
  return post<null>('cart/num', { id, number })
}

/** Gives a line a new SKU; a SKU already in the cart takes the line over. */
export function resetCart(data: { id: number; productId: number; unique: number; num: number }) {
  return post<null>('cart/reset', data)
}

export function cartDel(ids: number[]) {
  return post<null>('cart/delete', { ids })
}

/** Moves the lines' products to the favourites and the lines out of the cart. */
export function collectAll(ids: number[]) {
  return post<null>('cart/collect', { ids })
}

/** Removes every line that can no longer be bought. */
export function clearInvalidCart() {
  return post<null>('cart/invalid/clear', {})
}

/** The price of the selected lines. */
export function cartCalculatePrice(ids: number[]) {
  return post<CartPriceBreakdown>('cart/price', { ids })
}
