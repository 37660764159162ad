// Inputs of the points-price display.

type Length = string | number

export interface PointsPriceRecord {
  redeemIntegral?: number | string | null
  price?: number | string | null
  [field: string]: unknown
}

export interface PointsGoodsStyle {
  iconStyle?: { width?: Length; height?: Length }
  priceStyle?: { fontSize?: Length }
  unitStyle?: { fontSize?: Length }
}

/** The sizes the points pages share: icon 32 by 32, amount 32, unit 28 (rpx). */
export const hotPointsStyle: PointsGoodsStyle = {
  iconStyle: { width: '32rpx', height: '32rpx' },
  priceStyle: { fontSize: '32rpx' },
  unitStyle: { fontSize: '28rpx' },
}
