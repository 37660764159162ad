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

/** How an order reaches the shopper (`shippingType` of pre-orders, orders and shop rows). */
export const ShippingTypeEnum = {
  Express: 1,
  Pickup: 2,
  SameCity: 4,
} as const
export type ShippingType = (typeof ShippingTypeEnum)[keyof typeof ShippingTypeEnum]

/** What checkout's coupon window shows (`openType`). */
export const CouponWindowTypeEnum = {
  /** Coupons to choose from. */
  Choose: 1,
  /** The delivery coupons held, to look at. */
  DeliveryCoupons: 2,
} as const
export type CouponWindowType = (typeof CouponWindowTypeEnum)[keyof typeof CouponWindowTypeEnum]

/** What a customer-service conversation is about (the chat's query `type`, sent as `source`). */
export const ServiceSourceType = {
  General: 0,
  Product: 1,
  Order: 2,
  AfterSales: 3,
} as const
export type ServiceSourceType = (typeof ServiceSourceType)[keyof typeof ServiceSourceType]

/** The kind of a customer-service chat message (`contentType`). */
export const AssistantContentType = {
  Text: 1,
  Picture: 2,
  Video: 3,
  Product: 4,
  Order: 5,
  AfterSales: 6,
  System: 21,
  Rating: 22,
} as const
export type AssistantContentType = (typeof AssistantContentType)[keyof typeof AssistantContentType]
