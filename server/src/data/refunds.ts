// Demo after-sales data: user 30's orders and after-sales records in every state the after-sales pages branch on,
// the reasons offered, the shops' return addresses and the courier companies.
import type { OrderLine, StandinOrder } from '../areas/order'
import { productOptions, type Product } from './products'
import { pad } from '../geo'
import { REFUND_NOS, REFUND_ORDER_NOS } from './refundNos'

/** The user of these orders and records. */
export const REFUND_USER = 30

const MIN = 60_000
/**
 * Both units are in milliseconds, to match the epoch times in `now`; the seeds count in minutes,
 * so 80 * 60 in a seed means 80 hours.
 */
const HOUR = 3_600_000

export const REFUND_REASONS: readonly string[] = ['不想要了', '尺码不合适', '商品与描述不符', '质量问题', '收到商品破损', '少件/漏发', '其他']

/** The shops' return addresses (`getMerAddressApi`). */
export const MER_RETURN_ADDRESS: Readonly<Record<number, { name: string; phone: string; addressDetail: string }>> = {
  1: { name: 'Tavimo售后部', phone: '0571-88000001', addressDetail: '浙江省杭州市拱墅区体育场路武林广场1号 售后服务台' },
  2: { name: '衣橱同城店售后', phone: '0571-88000002', addressDetail: '浙江省杭州市滨江区江南大道588号 1楼服务台' },
}
/**
 * The same object as shop 1's entry, not a copy of it.
 */
export const DEFAULT_RETURN_ADDRESS = MER_RETURN_ADDRESS[1]

export const EXPRESS_COMPANIES: readonly { code: string; name: string }[] = [
  { code: 'shunfeng', name: '顺丰速运' },
  { code: 'zhongtong', name: '中通快递' },
  { code: 'yuantong', name: '圆通速递' },
  { code: 'yunda', name: '韵达快递' },
  { code: 'shentong', name: '申通快递' },
  { code: 'ems', name: 'EMS' },
  { code: 'jd', name: '京东物流' },
]

export { REFUND_NOS, REFUND_ORDER_NOS }

/**
 * One after-sales application. It points at its order by `orderNo` and at the line inside that
 * order by `lineId`, so both must match an order built in the same `refundDemo` run.
 */
export interface RefundRecord {
  refundOrderNo: string
  orderNo: string
  userId: number
  merId: number
  lineId: number
  /**
   * As seeded here: 0 applied, 1 refused, 2 refunding, 3 refunded, 4 agreed, 5 goods sent back, 6
   * revoked, 7 waiting for a door-step visit, 8 visit under way.
   */
  refundStatus: number
  /**
   * Seeded together with `returnGoodsType`: 1 goes with 0 (nothing to return), 2 with 1 (by
   * courier) or 2 (to the store), 3 with 3 and 4 with 4.
   */
  afterSalesType: number
  returnGoodsType: number
  refundPrice: string
  applyRefundNum: number
  promoterType: string
  refundReasonWap: string
  refundReasonWapExplain: string
  refundReasonWapImg: string
  /**
   * The seeds keep refusal texts in two places: a refused return fills this field, a refused
   * door-step visit fills `refuseRefundReason`.
   */
  refundReason: string
  refuseRefundReason: string
  createTime: number
  reservationDoorStartTime: string
  reservationDoorEndTime: string
  receiver: string
  receiverPhone: string
  receiverAddressDetail: string
  telephone: string
  expressName: string
  trackingNumber: string
  /** The delivery coupon a door-step visit holds (given back on revoke or refusal). */
  deliveryCouponId: number | null
}

/**
 * Local time cut down to the full hour, as minutes and seconds are written as zeros: 14:37 becomes
 * 14:00:00, so a visit window starts and ends on the hour.
 */
const stamp = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:00:00`
}

interface OrderSeed {
  no: string
  product: number
  num?: number
  /**
   * The total paid for the line, not a price per piece; without it the total is the SKU price
   * times `num`.
   */
  payPrice?: string
  shipping?: number
  completedMinAgo: number
}

/**
 * Seed of a record together with the order it belongs to; `minAgo` is the age of the application,
 * and the order's times are counted back from it.
 */
interface RecordSeed {
  no: string
  status: number
  type: number
  returnGoodsType: number
  shipping?: number
  product: number
  num?: number
  minAgo: number
  /**
   * Spread last into the record, so a value here wins over the computed one, as '12.5' does over
   * the line's paid price.
   */
  extra?: Partial<RecordSeed & RefundRecord>
}

/**
 * The 19-minute order must stay first: `refundDemo` takes `orders[0]` for the record with one of
 * three pieces under application. Orders without `shipping` get type 4.
 */
const ORDERS: OrderSeed[] = [
  { no: REFUND_ORDER_NOS.done19min, product: 13, num: 3, payPrice: '10.00', completedMinAgo: 19 },
  { no: REFUND_ORDER_NOS.done21min, product: 14, completedMinAgo: 21 },
  { no: REFUND_ORDER_NOS.expressDone, product: 15, num: 2, shipping: 1, completedMinAgo: 120 },
  { no: REFUND_ORDER_NOS.pickupDone, product: 16, shipping: 2, completedMinAgo: 60 },
  { no: REFUND_ORDER_NOS.expired, product: 17, completedMinAgo: 80 * 60 },
]

/**
 * The position in this list decides the order number, order id and line id, so inserting a seed in
 * the middle shifts those of the seeds after it. `REFUND_NOS.applied` is absent because
 * `refundDemo` builds that record by hand.
 */
const RECORDS: RecordSeed[] = [
  { no: REFUND_NOS.refusedReturn, status: 1, type: 2, returnGoodsType: 1, shipping: 1, product: 5, minAgo: 3 * 24 * 60, extra: { refundReason: '商品已影响二次销售' } },
  { no: REFUND_NOS.refusedDoorStep, status: 1, type: 4, returnGoodsType: 4, product: 6, minAgo: 2 * 24 * 60, extra: { refuseRefundReason: '上门时商品吊牌已拆除' } },
  { no: REFUND_NOS.refunding, status: 2, type: 1, returnGoodsType: 0, product: 7, minAgo: 24 * 60 },
  { no: REFUND_NOS.refunded, status: 3, type: 1, returnGoodsType: 0, product: 8, minAgo: 4 * 24 * 60, extra: { refundPrice: '12.5' } },
  {
    no: REFUND_NOS.agreedExpress,
    status: 4,
    type: 2,
    returnGoodsType: 1,
    shipping: 1,
    product: 9,
    minAgo: 5 * 60,
    extra: { receiver: 'Tavimo售后部', receiverPhone: '0571-88000001', receiverAddressDetail: '浙江省杭州市拱墅区体育场路武林广场1号 售后服务台', telephone: '0571-88000001' },
  },
  { no: REFUND_NOS.agreedStore, status: 4, type: 2, returnGoodsType: 2, shipping: 1, product: 10, minAgo: 4 * 60, extra: { telephone: '0571-88000001' } },
  {
    no: REFUND_NOS.sentBack,
    status: 5,
    type: 2,
    returnGoodsType: 1,
    shipping: 1,
    product: 11,
    minAgo: 2 * 24 * 60,
    extra: {
      receiver: 'Tavimo售后部',
      receiverPhone: '0571-88000001',
      receiverAddressDetail: '浙江省杭州市拱墅区体育场路武林广场1号 售后服务台',
      telephone: '0571-88000001',
      expressName: '顺丰速运',
      trackingNumber: 'SF1402938479999',
    },
  },
  { no: REFUND_NOS.revoked, status: 6, type: 1, returnGoodsType: 0, product: 12, minAgo: 6 * 24 * 60 },
  { no: REFUND_NOS.doorStepWaiting, status: 7, type: 4, returnGoodsType: 4, product: 18, minAgo: 90 },
  { no: REFUND_NOS.doorStepVisit, status: 8, type: 4, returnGoodsType: 4, product: 19, minAgo: 60 },
  { no: REFUND_NOS.onSiteVisit, status: 8, type: 3, returnGoodsType: 3, product: 20, minAgo: 12 },
  { no: REFUND_NOS.shopRefunded, status: 3, type: 1, returnGoodsType: 0, product: 21, minAgo: 7 * 24 * 60, extra: { promoterType: 'merchant' } },
  { no: REFUND_NOS.pickupApplied, status: 0, type: 2, returnGoodsType: 2, shipping: 2, product: 22, minAgo: 30 },
]

/**
 * Sums are done in whole cents; the rounding matters because 19.99 * 100 gives 1998.9999999999998
 * in floating point.
 */
const cents = (v: string) => Math.round(Number(v) * 100)
const money = (c: number) => (c / 100).toFixed(2)

/**
 * Builds a line from the product's first SKU, so the product needs at least one. A given
 * `payPrice` is kept as the total and the piece price is derived from it: 10.00 for 3 pieces gives
 * 333 cents, or 3.33. Three times that is 9.99, so the total can't be recomputed from `price`.
 */
function makeLine(p: Product, id: number, num: number, payPrice?: string): OrderLine {
  const sku = Object.values(productOptions(p).productValue)[0] as { id: number; sku: string; price: string }
  const total = payPrice ?? money(cents(sku.price) * num)
  return {
    id,
    productId: p.id,
    attrValueId: sku.id,
    productName: p.name,
    image: p.image,
    sku: sku.sku,
    price: payPrice ? money(Math.round(cents(payPrice) / num)) : sku.price,
    payPrice: total,
    payNum: num,
    redeemIntegral: 0,
    productMarketingType: 0,
    productType: p.type,
    applyRefundNum: 0,
    refundNum: 0,
    proRefundSwitch: false,
  }
}

const CONSIGNEE = { name: '林女士', phone: '13800000010', address: '浙江省杭州市拱墅区武林广场 中山北路310号' }

/**
 * Wraps one line into a paid, single-shop order with status 6, whatever the shipping type. Only
 * type 4 gets a room, and type 1 gets an address of its own. The order holds `line` itself, so
 * later changes to the line's counters show up in the order.
 */
function makeOrder(p: Product, id: number, no: string, line: OrderLine, shipping: number, placed: number, completed: number | null): StandinOrder {
  // In cents: 0.50 for each type but pickup (2), which is free. A line of 10.00 sent same-city
  // makes an order total of 10.50.
  const freight = shipping === 2 ? 0 : 50
  return {
    id,
    orderNo: no,
    userId: REFUND_USER,
    preOrderNo: '',
    type: 0,
    secondType: 0,
    status: 6,
    paid: true,
    payType: 'yue',
    isCollectOnDelivery: false,
    isAdjustOrder: 0,
    differencePrice: '0.00',
    createTime: placed,
    payTime: placed + MIN,
    completionTime: completed,
    shippingType: shipping,
    consigneeName: CONSIGNEE.name,
    consigneePhone: CONSIGNEE.phone,
    consigneeDetailedAddress: shipping === 1 ? '浙江省杭州市西湖区文三路90号 东部软件园3号楼' : CONSIGNEE.address,
    reservationDeliveryStartTime: '',
    reservationDeliveryEndTime: '',
    roomId: shipping === 4 ? 1 : 0,
    roomName: shipping === 4 ? 'Tavimo武林店' : '',
    proTotalPrice: line.payPrice,
    payPostage: money(freight),
    merCouponPrice: '0.00',
    platCouponPrice: '0.00',
    payPrice: money(cents(line.payPrice) + freight),
    redeemIntegral: 0,
    groupBuyActivityId: 0,
    groupBuyRecordId: 0,
    systemFormId: 0,
    orderExtend: '',
    sourceNoteId: 0,
    cancelReason: '',
    cancelOrderUserType: 0,
    shops: [{ merId: p.merId, merName: p.merName, shippingType: shipping, userRemark: '', freightFee: money(freight), couponFee: '0.00', lines: [line] }],
    spent: { couponIds: [], deliveryCouponId: null, points: 0 },
    isDel: false,
  }
}

/**
 * Defaults for a fresh application by the user. The omitted fields have no sensible default, and
 * the return type makes the compiler demand them wherever a full record is built.
 */
function blankRecord(): Omit<RefundRecord, 'refundOrderNo' | 'orderNo' | 'merId' | 'lineId' | 'createTime'> {
  return {
    userId: REFUND_USER,
    refundStatus: 0,
    afterSalesType: 1,
    returnGoodsType: 0,
    refundPrice: '0.00',
    applyRefundNum: 1,
    promoterType: 'user',
    refundReasonWap: '尺码不合适',
    refundReasonWapExplain: '',
    refundReasonWapImg: '',
    refundReason: '',
    refuseRefundReason: '',
    reservationDoorStartTime: '',
    reservationDoorEndTime: '',
    receiver: '',
    receiverPhone: '',
    receiverAddressDetail: '',
    telephone: '',
    expressName: '',
    trackingNumber: '',
    deliveryCouponId: null,
  }
}

/** User 30's orders and records at `now`; order ids start at `firstId`. */
export function refundDemo(products: readonly Product[], now: number, firstId: number): { orders: StandinOrder[]; records: RefundRecord[] } {
  // An unknown product id falls back to the first product, so `products` must not be empty.
  const byId = (id: number) => products.find((p) => p.id === id) ?? products[0]
  let lineId = 9800
  let orderId = firstId
  const orders: StandinOrder[] = []
  const records: RefundRecord[] = []
  for (const s of ORDERS) {
    const p = byId(s.product)
    const line = makeLine(p, ++lineId, s.num ?? 1, s.payPrice)
    const completed = now - s.completedMinAgo * MIN
    orders.push(makeOrder(p, orderId++, s.no, line, s.shipping ?? 4, completed - HOUR, completed))
  }
  // The 19-minute order has one of its three pieces under application.
  const first = orders[0]
  // This is the object inside the order, so raising its counter changes the order that is
  // returned. The counter and the record below must agree on one piece.
  const firstLine = first.shops[0].lines[0]
  firstLine.applyRefundNum = 1
  // Status 0 and a count of 1 come from `blankRecord`, which is spread first so that the fields
  // below override it. 3.33 is the piece price of the 10.00 line.
  records.push({
    ...blankRecord(),
    refundOrderNo: REFUND_NOS.applied,
    orderNo: first.orderNo,
    merId: first.shops[0].merId,
    lineId: firstLine.id,
    afterSalesType: 4,
    returnGoodsType: 4,
    refundPrice: '3.33',
    refundReasonWapExplain: '颜色和图片不一样',
    createTime: now - 5 * MIN,
    reservationDoorStartTime: stamp(now + 2 * HOUR),
    reservationDoorEndTime: stamp(now + 3 * HOUR),
  })
  RECORDS.forEach((s, i) => {
    const p = byId(s.product)
    const num = s.num ?? 1
    const line = makeLine(p, ++lineId, num)
    const created = now - s.minAgo * MIN
    // The order is placed two hours and completed one hour before the application: with `minAgo`
    // 30 that is 150 and 90 minutes before `now`.
    const order = makeOrder(p, orderId++, `TV2026050310${pad(i + 1)}`, line, s.shipping ?? 4, created - 2 * HOUR, created - HOUR)
    orders.push(order)
    const refunded = s.status === 3
    // Refused (1) and revoked (6) records leave both counters at 0, so their pieces are not held.
    // Status 3 also passes this test, which is why `refunded` is checked first below.
    const open = s.status !== 1 && s.status !== 6
    if (refunded) line.refundNum = num
    else if (open) line.applyRefundNum = num
    // Only type 4 gets a visit window, three to four hours after the application; the on-site
    // visit of type 3 leaves both times empty.
    const doorStep = s.type === 4
    records.push({
      ...blankRecord(),
      refundOrderNo: s.no,
      orderNo: order.orderNo,
      merId: p.merId,
      lineId: line.id,
      refundStatus: s.status,
      afterSalesType: s.type,
      returnGoodsType: s.returnGoodsType,
      refundPrice: line.payPrice,
      applyRefundNum: num,
      createTime: created,
      reservationDoorStartTime: doorStep ? stamp(created + 3 * HOUR) : '',
      reservationDoorEndTime: doorStep ? stamp(created + 4 * HOUR) : '',
      ...(s.type === 2 ? { refundReasonWapImg: '/uploads/demo/order-complete.svg' } : {}),
      ...(s.extra as Partial<RefundRecord> | undefined),
    })
  })
  // The first record belongs to the first order, but after that the two lists don't run in
  // parallel: match them by `orderNo`, not by index.
  return { orders, records }
}
