// Demo figures of the staff workbench, per shop: today's home figures, the operating figures and product counts.

export interface ShopHomeFigures {
  /** Takings today (yuan, two decimals). */
  sales: string
  /** Takings yesterday. */
  yesterdaySales: string
  orderNum: number
  yesterdayOrderNum: number
  visitorsNum: number
  yesterdayVisitorsNum: number
  followNum: number
  yesterdayFollowNum: number
}

export interface ShopOperatingFigures {
  notShippingOrderNum: number
  awaitVerificationOrderNum: number
  refundingOrderNum: number
  onSaleProductNum: number
  lowStockProductNum: number
}

/** Products by state: on sale, in the warehouse, sold out, low stock, in the recycle bin. */
export interface ShopProductCounts {
  onSale: number
  inWarehouse: number
  soldOut: number
  alarm: number
  recycle: number
}

export interface ShopFigures {
  home: ShopHomeFigures
  operating: ShopOperatingFigures
  products: ShopProductCounts
}

export const SHOP_FIGURES: Readonly<Record<number, ShopFigures>> = {
  1: {
    home: { sales: '12860.50', yesterdaySales: '9820.00', orderNum: 86, yesterdayOrderNum: 64, visitorsNum: 1520, yesterdayVisitorsNum: 1288, followNum: 32, yesterdayFollowNum: 18 },
    operating: { notShippingOrderNum: 12, awaitVerificationOrderNum: 3, refundingOrderNum: 2, onSaleProductNum: 48, lowStockProductNum: 5 },
    products: { onSale: 48, inWarehouse: 7, soldOut: 3, alarm: 5, recycle: 1 },
  },
  2: {
    home: { sales: '3408.00', yesterdaySales: '4120.80', orderNum: 21, yesterdayOrderNum: 27, visitorsNum: 402, yesterdayVisitorsNum: 455, followNum: 6, yesterdayFollowNum: 9 },
    operating: { notShippingOrderNum: 4, awaitVerificationOrderNum: 6, refundingOrderNum: 1, onSaleProductNum: 19, lowStockProductNum: 2 },
    products: { onSale: 19, inWarehouse: 2, soldOut: 1, alarm: 2, recycle: 0 },
  },
}

/** Courier companies offered by the shipping form. */
export const COURIERS: readonly { code: string; name: string }[] = [
  { code: 'SF', name: '顺丰速运' },
  { code: 'ZTO', name: '中通快递' },
  { code: 'YTO', name: '圆通速递' },
  { code: 'YD', name: '韵达快递' },
  { code: 'JD', name: '京东物流' },
]
