// Pre-orders of a purchase or of cart lines (checkout loads the pre-order by its number).
import { post } from '@/utils/request'

/** "buyNow", "video", "seckill", "group", or "shoppingCart" (selected cart lines, each item with its `shoppingCartId`). */
export type PreOrderType = 'buyNow' | 'video' | 'seckill' | 'group' | 'shoppingCart'

export interface PreOrderItem {
  /** The chosen SKU's id. */
  attrValueId: number
  productId: number
  productNum: number
  /** Group buys only. */
  groupBuyActivityId?: number
  groupBuyRecordId?: number
  /** The cart line the item comes from ("shoppingCart" only). */
  shoppingCartId?: number
}

export interface PreOrderData {
  preOrderType: PreOrderType | string
  orderDetails: PreOrderItem[]
  /** The community note the shopper came from. */
  noteId?: number | string
}

/** Creates a pre-order; `data.preOrderNo` is its number. */
export function preOrderApi(data: PreOrderData) {
  return post<{ preOrderNo: string }>('order/pre/order', data)
}
