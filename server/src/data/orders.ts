// Demo data of the order area: the same-city stores, freight per shop, the coupons a shopper holds at checkout,
// delivery coupons per user, full groups, the custom order form, and orders for every payment-result case.

/** A same-city store: it delivers within `rangeKm` of its position, during its hours, what it has in stock. */
export interface Store {
  id: number
  merId: number
  merName: string
  roomName: string
  roomAdress: string
  roomPhone: string
  lat: number
  lng: number
  rangeKm: number
  /** HH:MM-HH:MM. */
  businessHours: string
  /** Closed for the rest of the day whatever its hours say. */
  paused: boolean
  /** "all": every SKU in stock; "oddMissing": SKUs with an odd id are missing; "none": nothing in stock. */
  stockRule: 'all' | 'oddMissing' | 'none'
}

/**
 * Three stores in the demo city. 武林店 serves the centre; 滨江店 lacks every SKU with an odd id; 西溪店 is closed
 * today. 梦想小镇 (余杭) lies outside every range.
 */
export const STORES: readonly Store[] = [
  {
    id: 1,
    merId: 1,
    merName: 'Tavimo自营旗舰店',
    roomName: 'Tavimo武林店',
    roomAdress: '浙江省杭州市拱墅区体育场路武林广场1号',
    roomPhone: '0571-88001001',
    lat: 30.2716,
    lng: 120.1636,
    rangeKm: 5,
    businessHours: '09:00-21:15',
    paused: false,
    stockRule: 'all',
  },
  {
    id: 2,
    merId: 1,
    merName: 'Tavimo自营旗舰店',
    roomName: 'Tavimo滨江店',
    roomAdress: '浙江省杭州市滨江区江南大道宝龙城3楼',
    roomPhone: '0571-88001002',
    lat: 30.2085,
    lng: 120.2105,
    rangeKm: 5,
    businessHours: '09:00-21:15',
    paused: false,
    stockRule: 'oddMissing',
  },
  {
    id: 3,
    merId: 1,
    merName: 'Tavimo自营旗舰店',
    roomName: 'Tavimo西溪店',
    roomAdress: '浙江省杭州市西湖区天目山路西溪湿地东门',
    roomPhone: '0571-88001003',
    lat: 30.2706,
    lng: 120.0668,
    rangeKm: 5,
    businessHours: '09:00-21:15',
    paused: true,
    stockRule: 'all',
  },
]

/** Same-city delivery fee per shop (shop id → fee); shops not listed deliver free. */
export const FREIGHT: Readonly<Record<number, string>> = { 1: '0.50', 2: '8.00' }

/** A coupon usable at checkout: `merId` 0 is the platform's. */
export interface CheckoutCouponSeed {
  /** Added to the user id × 100 to make the held coupon's id. */
  n: number
  merId: number
  name: string
  money: string
  minPrice: string
  /** 1 shop, 3 whole platform. */
  category: number
}

/** The coupons every shopper holds at checkout (issued on first use of the account). */
export const CHECKOUT_COUPONS: readonly CheckoutCouponSeed[] = [
  { n: 1, merId: 1, name: '旗舰店满99减10', money: '10.00', minPrice: '99.00', category: 1 },
  { n: 2, merId: 1, name: '旗舰店无门槛3元券', money: '3.00', minPrice: '0.00', category: 1 },
  { n: 3, merId: 2, name: '专营店满199减20', money: '20.00', minPrice: '199.00', category: 1 },
  { n: 4, merId: 0, name: '平台满150减15', money: '15.00', minPrice: '150.00', category: 3 },
  { n: 5, merId: 0, name: '平台无门槛5元券', money: '5.00', minPrice: '0.00', category: 3 },
]

/** Delivery coupons each demo user starts with (user id → count; user 28 has its own in the user-centre data); a new user has none. */
export const DELIVERY_COUPON_SEED: Readonly<Record<number, number>> = { 21: 2, 22: 2, 23: 2, 24: 2, 25: 2, 26: 2, 27: 2, 29: 2, 30: 2, 35: 2 }

/** Group-buy records whose group counts as full at order creation (besides groups whose seats are all taken). */
export const FULL_GROUP_RECORDS: readonly number[] = [9]

/** The custom order form of products that ask for one (product id → form id), besides a product's own `systemFormId`. */
export const PRODUCT_FORMS: Readonly<Record<number, number>> = { 9: 1 }

/** Custom order forms by id: an object of fields, as the pre-order sends it in `systemFormValue`. */
export const SYSTEM_FORMS: Readonly<Record<number, Record<string, unknown>>> = {
  1: {
    f1: {
      name: 'texts',
      key: 'f1',
      value: '',
      titleConfig: { val: '刺绣文字' },
      titleShow: { val: true },
      valConfig: { tabVal: 0 },
      tipConfig: { val: '请输入刺绣文字（最多8个字）' },
    },
    f2: {
      name: 'texts',
      key: 'f2',
      value: '',
      titleConfig: { val: '联系手机' },
      titleShow: { val: false },
      valConfig: { tabVal: 1 },
      tipConfig: { val: '选填，方便门店联系您' },
    },
    f3: {
      name: 'dateranges',
      key: 'f3',
      value: [],
      titleConfig: { val: '收货日期范围' },
      titleShow: { val: false },
    },
    f4: {
      name: 'uploadPicture',
      key: 'f4',
      value: [],
      titleConfig: { val: '参考图片' },
      titleShow: { val: false },
    },
  },
}

/** Order numbers of the demo orders (user 27). */
export const DEMO_ORDER_NOS = {
  wechatUnpaid: 'TV202605010001',
  alipayPaid: 'TV202605010002',
  offline: 'TV202605010003',
  group: 'TV202605010004',
  points: 'TV202605010005',
  adjusted: 'TV202605010006',
  delivered: 'TV202605010007',
  groupFormed: 'TV202605010008',
  groupFailed: 'TV202605010009',
} as const

export interface DemoOrderSeed {
  orderNo: string
  userId: number
  productId: number
  payType: string
  paid: boolean
  status: number
  type?: number
  secondType?: number
  isAdjustOrder?: number
  differencePrice?: string
  /** A group-buy order's activity and group (activity 1, group 7 when absent). */
  groupActivityId?: number
  groupRecordId?: number
  /** Days before now it was placed. */
  daysAgo: number
}

/** Orders for every payment-result case (WeChat unpaid, Alipay paid, on delivery, group buy, points, adjusted, delivered), and group-buy orders of a formed and a failed group. */
export const DEMO_ORDERS: readonly DemoOrderSeed[] = [
  { orderNo: DEMO_ORDER_NOS.wechatUnpaid, userId: 27, productId: 1, payType: 'weixin', paid: false, status: 0, daysAgo: 0 },
  { orderNo: DEMO_ORDER_NOS.alipayPaid, userId: 27, productId: 2, payType: 'alipay', paid: true, status: 10, daysAgo: 1 },
  { orderNo: DEMO_ORDER_NOS.offline, userId: 27, productId: 5, payType: 'offline', paid: false, status: 10, daysAgo: 1 },
  { orderNo: DEMO_ORDER_NOS.group, userId: 27, productId: 20, payType: 'yue', paid: true, status: 10, type: 2, groupActivityId: 4, groupRecordId: 15, daysAgo: 0 },
  { orderNo: DEMO_ORDER_NOS.points, userId: 27, productId: 27, payType: 'yue', paid: true, status: 10, secondType: 1, daysAgo: 3 },
  { orderNo: DEMO_ORDER_NOS.adjusted, userId: 27, productId: 4, payType: 'weixin', paid: false, status: 0, isAdjustOrder: 1, differencePrice: '12.00', daysAgo: 0 },
  { orderNo: DEMO_ORDER_NOS.delivered, userId: 27, productId: 9, payType: 'yue', paid: true, status: 6, daysAgo: 5 },
  { orderNo: DEMO_ORDER_NOS.groupFormed, userId: 27, productId: 3, payType: 'yue', paid: true, status: 6, type: 2, groupActivityId: 2, groupRecordId: 51, daysAgo: 3 },
  { orderNo: DEMO_ORDER_NOS.groupFailed, userId: 27, productId: 20, payType: 'yue', paid: true, status: 9, type: 2, groupActivityId: 4, groupRecordId: 52, daysAgo: 4 },
]

/** Status pictures of the order pages (title → picture name under /uploads/demo/). */
export const ORDER_STATUS_IMAGES = ['await_pay', 'await_shipped', 'spike', 'receiving', 'complete'] as const
