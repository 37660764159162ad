// Buy-now pre-orders (checkout loads the pre-order by its number).
import { post } from '@/utils/request'

/** "buyNow", "video", "seckill" or "group". */
export type PreOrderType = 'buyNow' | 'video' | 'seckill' | 'group'

export interface PreOrderItem {
  /** The chosen SKU's id. */
  attrValueId: number
  productId: number
  productNum: number
  /** Group buys only. */
  groupBuyActivityId?: number
  groupBuyRecordId?: number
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
