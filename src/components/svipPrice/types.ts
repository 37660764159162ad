// Inputs of the member-price display.

export type Length = string | number

/** A record with a price and, when `isPaidMember`, the paid-member price. */
export interface PriceRecord {
  price?: string | number | null
  vipPrice?: string | number | null
  isPaidMember?: boolean | number | null
  [field: string]: unknown
}

/** Sizes of the first form: the member mark is an icon beside the member price. */
export interface SvipPriceStyle {
  svipBox?: { height?: Length; borderRadius?: Length }
  icon?: { fontSize?: Length; height?: Length; borderRadius?: Length }
  price?: { fontSize?: Length }
  svipPrice?: { fontSize?: Length }
  /** Vertical offset of the member mark. */
  topStyle?: { top?: Length }
}

/** Sizes of the second form: one compact box holding the member price. */
export interface SvipIconStyle {
  svipBox?: { height?: Length; borderRadius?: Length }
  price?: { fontSize?: Length }
  svipPrice?: { fontSize?: Length }
}
