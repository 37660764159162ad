// Points-price display: points with the icon, plus the money part.
export { default } from './PointsPrice.vue'
export { hotPointsStyle, type PointsGoodsStyle, type PointsPriceRecord } from './types'
