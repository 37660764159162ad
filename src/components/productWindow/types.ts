// Inputs of the option popup: the rows with their chosen values and the selection record.

type Decimalish = string | number

export interface ProductWindowRow {
  attrName: string
  attrValues: string[]
  /** The chosen value; unset until chosen. */
  index?: string
  [field: string]: unknown
}

export interface ProductWindowSelection {
  image: string
  price: Decimalish
  vipPrice?: Decimalish
  groupPrice?: Decimalish
  redeemIntegral?: number
  isPaidMember?: boolean
  stock: number
  groupStock?: number | null
  cart_num: number
  [field: string]: unknown
}

export interface ProductWindowAttr {
  /** The popup is shown. */
  cartAttr: boolean
  productAttr: ProductWindowRow[]
  productSelect: ProductWindowSelection
}

export interface GroupBuyLimit {
  buyLimitCount?: number | null
  [field: string]: unknown
}
