// Demo carts: the lines each demo shopper starts with.
import { productPic } from './products'

export interface CartSeed {
  productId: number
  /** The SKU id. */
  sku: number
  num: number
  /** For a line whose product is no longer sold: what the line showed when it was added. */
  snapshot?: { name: string; image: string; sku: string }
}

/**
 * User 27: lines of two shops; product 5's 杏色,L is out of stock; product 2's SKU 299 is no longer sold; product 40
 * has left the catalogue (an invalid line); five lines can be bought, so the discount popup folds its pictures.
 */
const FULL_CART: readonly CartSeed[] = [
  { productId: 1, sku: 100, num: 2 },
  { productId: 11, sku: 1100, num: 1 },
  { productId: 5, sku: 508, num: 1 },
  { productId: 2, sku: 299, num: 1 },
  { productId: 4, sku: 401, num: 1 },
  { productId: 17, sku: 1702, num: 1 },
  { productId: 15, sku: 1500, num: 1 },
  { productId: 40, sku: 4000, num: 1, snapshot: { name: '联名款连帽卫衣 限量', image: productPic(12), sku: '黑色,M' } },
]

/** User id → the lines of the demo cart, oldest first. */
export const CART_SEED: Readonly<Record<number, readonly CartSeed[]>> = {
  27: FULL_CART,
  // User 22 holds only a line that can no longer be bought.
  22: [{ productId: 41, sku: 4100, num: 1, snapshot: { name: '春季薄款针织衫', image: productPic(17), sku: '' } }],
}
