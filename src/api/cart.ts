// Cart calls: adding a product's SKU and the cart count (the cart page adds its own).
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
