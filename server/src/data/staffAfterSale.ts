// Staff demo: user 35's orders in shops 1 and 2 (pickups with codes, one verified; orders to refund directly) and
// after-sales applications for the shops to answer.
import type { OrderLine, StandinOrder } from '../areas/order'
import type { RefundRecord } from './refunds'
import { MER_RETURN_ADDRESS } from './refunds'
import { productOptions, type Product } from './products'
import { PICKUP_CODES, STAFF_DEMO_BUYER, STAFF_ORDER_NOS, STAFF_REFUND_NOS } from './staffNos'

/**
 * Turns two seed tables into the demo buyer's orders and after-sales records as they stand at a
 * given moment. staffDemo walks the order table first, building lines with makeLine and wrapping
 * them with makeOrder, then walks the record table, where one seed yields both a completed order
 * and the record pointing at its line. Times are kept as minutes before `now`, and amounts are
 * added in cents and written back as two-decimal strings. The order and line counters run on from
 * the first table into the second, so row order decides the ids.
 */
export { PICKUP_CODES, STAFF_DEMO_BUYER, STAFF_ORDER_NOS, STAFF_REFUND_NOS }

const MIN = 60_000
const HOUR = 60 * MIN

const CONSIGNEE = { name: '冯先生', phone: '13800000015', address: '浙江省杭州市拱墅区体育场路 武林广场12楼' }
/**
 * Keyed by shop id. makeOrder looks a store up just for orders with a pickup code, and puts null
 * where a shop has no entry here.
 */
const STORES: Readonly<Record<number, { name: string; dayTime: string }>> = {
  1: { name: '潮流服饰旗舰店 武林门店', dayTime: '09:00,21:00' },
  2: { name: '衣橱同城店', dayTime: '10:00,22:00' },
}

/**
 * Rounding absorbs binary fractions: '19.99' × 100 gives 1998.9999999999998, which becomes 1999.
 * Sums then stay whole until money writes them back.
 */
const cents = (v: string) => Math.round(Number(v) * 100)
const money = (c: number) => (c / 100).toFixed(2)

interface OrderSeed {
  no: string
  /** Products (id) and pieces of the lines. */
  lines: [number, number][]
  /**
   * 2 is pickup, which leaves the consignee address blank; 4 fills in the room fields; 1 does
   * neither.
   */
  shipping: 1 | 2 | 4
  status: number
  placedMinAgo: number
  /**
   * Left out, the order's completionTime is null. It has to be smaller than placedMinAgo, or the
   * order would complete before it was placed.
   */
  completedMinAgo?: number
  verifyCode?: string
  freight?: string
}

/**
 * A coded order whose status is not 3 counts as verified in staffDemo, so changing a pickup's
 * status here also moves it in or out of `verified`. Lines of one order must share a shop, since
 * the shop is read from the first line's product.
 */
const ORDERS: OrderSeed[] = [
  { no: STAFF_ORDER_NOS.pickup1, lines: [[1, 1]], shipping: 2, status: 3, placedMinAgo: 45, verifyCode: PICKUP_CODES.shop1 },
  { no: STAFF_ORDER_NOS.pickup1Second, lines: [[4, 1]], shipping: 2, status: 3, placedMinAgo: 80, verifyCode: PICKUP_CODES.shop1Second },
  { no: STAFF_ORDER_NOS.pickupVerified, lines: [[5, 1]], shipping: 2, status: 5, placedMinAgo: 26 * 60, completedMinAgo: 24 * 60, verifyCode: PICKUP_CODES.shop1Verified },
  { no: STAFF_ORDER_NOS.refundable, lines: [[1, 2], [2, 1]], shipping: 1, status: 1, placedMinAgo: 3 * 60, freight: '10.00' },
  { no: STAFF_ORDER_NOS.refundableDone, lines: [[3, 1]], shipping: 4, status: 6, placedMinAgo: 5 * 60, completedMinAgo: 4 * 60 },
  { no: STAFF_ORDER_NOS.pickup2, lines: [[15, 1]], shipping: 2, status: 3, placedMinAgo: 50, verifyCode: PICKUP_CODES.shop2 },
  { no: STAFF_ORDER_NOS.shop2Refundable, lines: [[16, 1]], shipping: 1, status: 1, placedMinAgo: 2 * 60, freight: '8.00' },
]

interface RecordSeed {
  no: string
  product: number
  status: number
  afterSalesType: number
  returnGoodsType: number
  minAgo: number
  reason: string
  explain?: string
  /**
   * Spread last over the built record, so a field set here wins over the blank default.
   */
  extra?: Partial<RefundRecord>
}

/**
 * Used by the sent-back record, whose merId comes from product 11; that product has to stay in
 * shop 1 for the address to match.
 */
const back1 = MER_RETURN_ADDRESS[1]
/**
 * Position matters: the index numbers the order behind a record, so the first row's ends in 1001,
 * and a row inserted in the middle renumbers the later ones.
 */
const RECORDS: RecordSeed[] = [
  { no: STAFF_REFUND_NOS.refundOnly, product: 7, status: 0, afterSalesType: 1, returnGoodsType: 0, minAgo: 20, reason: '不想要了', explain: '买重复了' },
  { no: STAFF_REFUND_NOS.returnByCourier, product: 9, status: 0, afterSalesType: 2, returnGoodsType: 1, minAgo: 35, reason: '尺码不合适', explain: '偏小一码，想退货' },
  { no: STAFF_REFUND_NOS.toRefuse, product: 10, status: 0, afterSalesType: 1, returnGoodsType: 0, minAgo: 50, reason: '其他' },
  {
    no: STAFF_REFUND_NOS.sentBack,
    product: 11,
    status: 5,
    afterSalesType: 2,
    returnGoodsType: 1,
    minAgo: 26 * 60,
    reason: '质量问题',
    extra: { receiver: back1.name, receiverPhone: back1.phone, receiverAddressDetail: back1.addressDetail, telephone: back1.phone, expressName: '顺丰速运', trackingNumber: 'SF1402938470035' },
  },
  { no: STAFF_REFUND_NOS.refunded, product: 12, status: 3, afterSalesType: 1, returnGoodsType: 0, minAgo: 3 * 24 * 60, reason: '商品与描述不符' },
  { no: STAFF_REFUND_NOS.refused, product: 18, status: 1, afterSalesType: 1, returnGoodsType: 0, minAgo: 4 * 24 * 60, reason: '不想要了', extra: { refundReason: '商品已影响二次销售' } },
  { no: STAFF_REFUND_NOS.shop2Applied, product: 17, status: 0, afterSalesType: 1, returnGoodsType: 0, minAgo: 15, reason: '尺码不合适' },
]

function makeLine(p: Product, id: number, num: number): OrderLine {
  // Takes the first SKU in key order without looking at stock. With no SKU at all, reading sku.id
  // below would throw.
  const sku = Object.values(productOptions(p).productValue)[0] as { id: number; sku: string; price: string }
  return {
    id,
    productId: p.id,
    attrValueId: sku.id,
    productName: p.name,
    image: p.image,
    sku: sku.sku,
    price: sku.price,
    payPrice: money(cents(sku.price) * num),
    payNum: num,
    redeemIntegral: 0,
    productMarketingType: 0,
    productType: p.type,
    applyRefundNum: 0,
    refundNum: 0,
    proRefundSwitch: false,
  }
}

/**
 * `shop` is a product, read for its merId and merName. The order keeps the very `lines` array
 * passed in, so a later change to a line shows in the order too.
 */
function makeOrder(id: number, seed: OrderSeed, lines: OrderLine[], shop: Product, now: number): StandinOrder {
  // For the refundable order, 11800 + 18900 cents make 30700; with 1000 freight, payPrice is
  // '317.00'.
  const goods = lines.reduce((n, l) => n + cents(l.payPrice), 0)
  const freight = cents(seed.freight ?? '0')
  const placed = now - seed.placedMinAgo * MIN
  return {
    id,
    orderNo: seed.no,
    userId: STAFF_DEMO_BUYER.id,
    preOrderNo: '',
    type: 0,
    secondType: 0,
    status: seed.status,
    paid: true,
    payType: 'yue',
    isCollectOnDelivery: false,
    isAdjustOrder: 0,
    differencePrice: '0.00',
    createTime: placed,
    payTime: placed + MIN,
    completionTime: seed.completedMinAgo === undefined ? null : now - seed.completedMinAgo * MIN,
    shippingType: seed.shipping,
    consigneeName: CONSIGNEE.name,
    consigneePhone: CONSIGNEE.phone,
    consigneeDetailedAddress: seed.shipping === 2 ? '' : CONSIGNEE.address,
    reservationDeliveryStartTime: '',
    reservationDeliveryEndTime: '',
    roomId: seed.shipping === 4 ? 1 : 0,
    roomName: seed.shipping === 4 ? 'Tavimo武林店' : '',
    proTotalPrice: money(goods),
    payPostage: money(freight),
    merCouponPrice: '0.00',
    platCouponPrice: '0.00',
    payPrice: money(goods + freight),
    redeemIntegral: 0,
    groupBuyActivityId: 0,
    groupBuyRecordId: 0,
    systemFormId: 0,
    orderExtend: '',
    sourceNoteId: 0,
    cancelReason: '',
    cancelOrderUserType: 0,
    shops: [
      {
        merId: shop.merId,
        merName: shop.merName,
        shippingType: seed.shipping,
        userRemark: '',
        freightFee: money(freight),
        couponFee: '0.00',
        lines,
        ...(seed.verifyCode ? { verifyCode: seed.verifyCode, systemStore: STORES[shop.merId] ?? null } : {}),
      },
    ],
    spent: { couponIds: [], deliveryCouponId: null, points: 0 },
    isDel: false,
  }
}

export interface StaffDemo {
  orders: StandinOrder[]
  records: RefundRecord[]
  /** The pickups verified before the run: order, shop, code and time. */
  verified: { orderNo: string; merId: number; verifyCode: string; time: number }[]
}

/** User 35's orders and records at `now`; order ids start at `firstId`, line ids at 9700. */
export function staffDemo(products: readonly Product[], now: number, firstId: number): StaffDemo {
  // An unknown id falls back to the first product, so the demo still builds, but with that
  // product's shop and price. The list must not be empty.
  const byId = (id: number) => products.find((p) => p.id === id) ?? products[0]
  let lineId = 9700
  let orderId = firstId
  const orders: StandinOrder[] = []
  const verified: StaffDemo['verified'] = []
  for (const s of ORDERS) {
    const lines = s.lines.map(([pid, num]) => makeLine(byId(pid), ++lineId, num))
    const o = makeOrder(orderId++, s, lines, byId(s.lines[0][0]), now)
    orders.push(o)
    // Of the current rows just the pickup with status 5 qualifies; its time is the completion, 24
    // hours before `now`.
    if (s.verifyCode && s.status !== 3) verified.push({ orderNo: o.orderNo, merId: o.shops[0].merId, verifyCode: s.verifyCode, time: o.completionTime ?? now })
  }
  const records: RefundRecord[] = RECORDS.map((s, i) => {
    const p = byId(s.product)
    const line = makeLine(p, ++lineId, 1)
    const created = now - s.minAgo * MIN
    // Keeps the events in order: a record applied for 20 minutes ago gets an order completed 80
    // and placed 200 minutes ago.
    const seed: OrderSeed = { no: `TV2026050410${String(i + 1).padStart(2, '0')}`, lines: [[p.id, 1]], shipping: 4, status: 6, placedMinAgo: s.minAgo + 3 * 60, completedMinAgo: s.minAgo + HOUR / MIN }
    orders.push(makeOrder(orderId++, seed, [line], p, now))
    // Done after makeOrder on purpose of sharing: the order holds this same line object, so the
    // count appears there. Status 3 counts the piece as refunded, 0 and 5 as applied for, and a
    // refused one (1) as neither.
    if (s.status === 3) line.refundNum = 1
    else if (s.status !== 1 && s.status !== 6) line.applyRefundNum = 1
    return {
      refundOrderNo: s.no,
      orderNo: seed.no,
      userId: STAFF_DEMO_BUYER.id,
      merId: p.merId,
      lineId: line.id,
      refundStatus: s.status,
      afterSalesType: s.afterSalesType,
      returnGoodsType: s.returnGoodsType,
      refundPrice: line.payPrice,
      applyRefundNum: 1,
      promoterType: 'user',
      refundReasonWap: s.reason,
      refundReasonWapExplain: s.explain ?? '',
      refundReasonWapImg: s.afterSalesType === 2 ? '/uploads/demo/order-complete.svg' : '',
      refundReason: '',
      refuseRefundReason: '',
      createTime: created,
      reservationDoorStartTime: '',
      reservationDoorEndTime: '',
      receiver: '',
      receiverPhone: '',
      receiverAddressDetail: '',
      telephone: '',
      expressName: '',
      trackingNumber: '',
      deliveryCouponId: null,
      ...s.extra,
    }
  })
  return { orders, records, verified }
}
