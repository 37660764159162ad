// How a product is sold (query `mt`, store `productType`) and what kind of product it is (`type`, orders' `secondType`).

export const ProductMarketingTypeEnum = {
  Normal: 0,
  Seckill: 1,
  Groupbuying: 2,
} as const
export type ProductMarketingType = (typeof ProductMarketingTypeEnum)[keyof typeof ProductMarketingTypeEnum]

export const ProductTypeEnum = {
  Normal: 0,
  Integral: 1,
  Fictitious: 2,
  Video: 4,
} as const
export type ProductType = (typeof ProductTypeEnum)[keyof typeof ProductTypeEnum]
