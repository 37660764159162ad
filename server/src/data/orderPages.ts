// Demo orders of user 29 for the order pages: every status they branch on and the variants (adjusted, on delivery,
// split and courier shipments, pickup, after-sales, two shops, form answers, cancellations, riders, group buys,
// points, virtual, a moved reservation), with their shipments.
import type { OrderExtras, OrderLine, OrderShipment, OrderShop, StandinOrder } from '../areas/order'
import { productOptions, type Product } from './products'
import { DAY, pad, timeText } from '../geo'
import { ORDER_PAGE_NOS, ORDER_PAGES_CONSIGNEE } from './orderPageNos'

/**
 * Passed on so that importers of the orders can take the numbers and the consignee from here too.
 */
export { ORDER_PAGE_NOS, ORDER_PAGES_CONSIGNEE }

/** The user of these orders. */
export const ORDER_PAGES_USER = 29

const MIN = 60_000
const HOUR = 3_600_000



/**
 * A compact description of one order, which orderPageDemo expands. Times are minutes relative to
 * `now`, so the orders keep their age whenever they are built, and omitted fields get their
 * defaults there.
 */
interface Seed {
  no: string
  status: number
  /** Products (id) of the lines, one piece each unless `nums` says otherwise. */
  products: number[]
  /**
   * Matched to `products` by index; a missing entry counts as one piece. The second shop's lines
   * do not read it.
   */
  nums?: number[]
  /**
   * Defaults to 4. The value 1 selects the Xihu address and 2 drops the freight.
   */
  shipping?: number
  /**
   * Defaults to true, so unpaid orders must say false.
   */
  paid?: boolean
  payType?: string
  /**
   * The value 2 also gives the order its group-buy activity and record ids.
   */
  type?: number
  /**
   * The value 1 makes the lines carry the product's points price and drops the freight; 2 replaces
   * the product name with the gift card's.
   */
  secondType?: number
  isAdjustOrder?: number
  /** Minutes before now it was placed. */
  placedMinAgo: number
  /**
   * When omitted, the order's completionTime is null.
   */
  completedMinAgo?: number
  cancel?: { reason: string; by: number }
  /**
   * Both offsets count forward from `now` and are then rounded up to a quarter of an hour.
   */
  reservation?: { startMin: number; endMin: number }
  orderExtend?: string
  /** Lines (index) with a piece under after-sales. */
  underAfterSales?: number[]
  /** A second shop part with these products. */
  secondShop?: { products: number[]; noPosition?: boolean }
  pickup?: boolean
  extras?: OrderExtras
  /**
   * `lines` holds indexes into the first shop's lines, not line ids, and `track` holds only texts.
   * orderPageDemo turns them into ids with piece counts and into timed entries.
   */
  shipments?: (Omit<OrderShipment, 'createTime' | 'lines' | 'track'> & { lines: number[]; minAgo: number; track?: string[] })[]
}

/**
 * Steps in time order, so slice(0, n) gives a parcel that has got as far as step n.
 */
const EXPRESS_TRACK = ['商家已发货，等待快递揽收', '快递员已揽件', '快件已到达【杭州转运中心】', '快件已从【杭州转运中心】发出，正在派送途中', '快递员正在派件，请保持电话畅通']

/**
 * Position matters: the index sets the order id, the pickup codes and which orders carry a remark.
 * Inserting a seed in the middle shifts these for all later ones, so append instead.
 */
const SEEDS: Seed[] = [
  { no: ORDER_PAGE_NOS.unpaidOnline, status: 0, products: [1], paid: false, payType: 'weixin', placedMinAgo: 5 },
  { no: ORDER_PAGE_NOS.unpaidOnDelivery, status: 0, products: [2], paid: false, payType: 'offline', placedMinAgo: 8 },
  { no: ORDER_PAGE_NOS.adjustedUnpaid, status: 0, products: [4], paid: false, payType: 'weixin', isAdjustOrder: 1, placedMinAgo: 12 },
  { no: ORDER_PAGE_NOS.awaitShipping, status: 1, products: [5], shipping: 1, placedMinAgo: 60 },
  {
    no: ORDER_PAGE_NOS.splitShipped,
    status: 2,
    products: [6, 7],
    shipping: 1,
    placedMinAgo: 2 * 24 * 60,
    extras: { deliveryType: 'express', deliveryName: '顺丰速运', deliveryId: 'SF1402938475612' },
    shipments: [
      { deliveryType: 'express', deliveryName: '顺丰速运', deliveryId: 'SF1402938475612', lines: [0], minAgo: 30 * 60, track: EXPRESS_TRACK.slice(0, 4) },
      { deliveryType: 'express', deliveryName: '中通快递', deliveryId: 'ZT7730001928374', lines: [1], minAgo: 6 * 60, track: EXPRESS_TRACK.slice(0, 2) },
    ],
  },
  { no: ORDER_PAGE_NOS.pickup, status: 3, products: [8], shipping: 2, pickup: true, placedMinAgo: 90 },
  {
    no: ORDER_PAGE_NOS.awaitReceipt,
    status: 4,
    products: [9],
    shipping: 1,
    placedMinAgo: 3 * 24 * 60,
    extras: { deliveryType: 'express', deliveryName: '顺丰速运', deliveryId: 'SF1402938470001' },
    shipments: [{ deliveryType: 'express', deliveryName: '顺丰速运', deliveryId: 'SF1402938470001', lines: [0], minAgo: 2 * 24 * 60, track: EXPRESS_TRACK }],
  },
  {
    no: ORDER_PAGE_NOS.receiptUnderAfterSales,
    status: 4,
    products: [10, 11],
    shipping: 1,
    placedMinAgo: 4 * 24 * 60,
    underAfterSales: [1],
    extras: { deliveryType: 'express', deliveryName: '圆通速递', deliveryId: 'YT9988776655443' },
    shipments: [{ deliveryType: 'express', deliveryName: '圆通速递', deliveryId: 'YT9988776655443', lines: [0, 1], minAgo: 3 * 24 * 60, track: EXPRESS_TRACK }],
  },
  {
    no: ORDER_PAGE_NOS.received,
    status: 5,
    products: [12],
    shipping: 1,
    placedMinAgo: 5 * 24 * 60,
    shipments: [{ deliveryType: 'merchant', deliveryCarrier: '李师傅', carrierPhone: '13900000021', lines: [0], minAgo: 4 * 24 * 60 }],
  },
  { no: ORDER_PAGE_NOS.done10min, status: 6, products: [13], placedMinAgo: 70, completedMinAgo: 10 },
  { no: ORDER_PAGE_NOS.done30min, status: 6, products: [14], placedMinAgo: 90, completedMinAgo: 30 },
  {
    no: ORDER_PAGE_NOS.done48h,
    status: 6,
    products: [15],
    shipping: 1,
    placedMinAgo: 49 * 60,
    completedMinAgo: 48 * 60,
    shipments: [{ deliveryType: 'noNeed', deliveryMark: '门店现场交付，无需发货', lines: [0], minAgo: 48 * 60 + 30 }],
  },
  { no: ORDER_PAGE_NOS.done80h, status: 6, products: [16], placedMinAgo: 81 * 60, completedMinAgo: 80 * 60 },
  { no: ORDER_PAGE_NOS.twoShops, status: 3, products: [17], shipping: 2, pickup: true, placedMinAgo: 100, secondShop: { products: [18], noPosition: true } },
  {
    no: ORDER_PAGE_NOS.formAnswers,
    status: 6,
    products: [9],
    placedMinAgo: 6 * 24 * 60,
    completedMinAgo: 6 * 24 * 60 - 60,
    orderExtend: JSON.stringify([
      { title: '联系人', value: '陈先生' },
      { title: '期望送达', value: ['2026-05-01', '2026-05-02'] },
      { title: '备注', value: '<b>请放门口</b>' },
    ]),
  },
  { no: ORDER_PAGE_NOS.cancelledByUser, status: 9, products: [3], paid: false, payType: 'weixin', placedMinAgo: 7 * 24 * 60, cancel: { reason: '不想要了', by: 1 } },
  { no: ORDER_PAGE_NOS.cancelledException, status: 9, products: [19], placedMinAgo: 8 * 24 * 60, cancel: { reason: '骑手无法联系到收货人', by: 2 } },
  {
    no: ORDER_PAGE_NOS.reservationMoved,
    status: 10,
    products: [20],
    placedMinAgo: 40,
    reservation: { startMin: 120, endMin: 180 },
    extras: { extendDeliveryMinute: 15 },
  },
  {
    no: ORDER_PAGE_NOS.riding,
    status: 11,
    products: [21],
    placedMinAgo: 35,
    reservation: { startMin: 10, endMin: 70 },
    extras: { deliveryPersonnelName: '赵师傅', deliveryPersonnelPhone: '13900000031' },
  },
  { no: ORDER_PAGE_NOS.ridingNoPhone, status: 11, products: [22], placedMinAgo: 30, extras: { deliveryPersonnelName: '孙师傅', deliveryPersonnelPhone: '' } },
  { no: ORDER_PAGE_NOS.deliveredPaid, status: 12, products: [23], placedMinAgo: 50, extras: { deliveryPersonnelName: '赵师傅', deliveryPersonnelPhone: '13900000031' } },
  {
    no: ORDER_PAGE_NOS.deliveredUnpaid,
    status: 12,
    products: [24],
    paid: false,
    payType: 'offline',
    placedMinAgo: 55,
    extras: { deliveryPersonnelName: '赵师傅', deliveryPersonnelPhone: '13900000031' },
  },
  { no: ORDER_PAGE_NOS.groupForming, status: 10, products: [10], type: 2, placedMinAgo: 3 * 60, extras: { groupBuyRecordStatus: 0 } },
  { no: ORDER_PAGE_NOS.groupFormed, status: 6, products: [10], type: 2, placedMinAgo: 9 * 24 * 60, completedMinAgo: 9 * 24 * 60 - 90, extras: { groupBuyRecordStatus: 10 } },
  { no: ORDER_PAGE_NOS.groupFailed, status: 10, products: [10], type: 2, placedMinAgo: 26 * 60, extras: { groupBuyRecordStatus: 20 } },
  { no: ORDER_PAGE_NOS.points, status: 6, products: [27], secondType: 1, payType: 'yue', placedMinAgo: 10 * 24 * 60, completedMinAgo: 10 * 24 * 60 - 60 },
  {
    no: ORDER_PAGE_NOS.virtual,
    status: 6,
    products: [25],
    shipping: 1,
    secondType: 2,
    payType: 'alipay',
    placedMinAgo: 11 * 24 * 60,
    completedMinAgo: 11 * 24 * 60 - 1,
    extras: { deliveryType: 'fictitious' },
  },
  {
    no: ORDER_PAGE_NOS.refundedGroup,
    status: 1,
    products: [10],
    type: 2,
    shipping: 1,
    placedMinAgo: 12 * 24 * 60,
    extras: { refundStatus: 3, groupBuyRecordStatus: 10, refundReasonTime: '' },
  },
]

/**
 * Sums are done in whole cents because floats drift: 19.99 * 100 gives 1998.9999999999998, which
 * rounding brings back to 1999.
 */
const cents = (v: string) => Math.round(Number(v) * 100)
const money = (c: number) => (c / 100).toFixed(2)

/**
 * Builds one line from the product's first option. payPrice covers all pieces, so later totals
 * must not multiply by payNum again.
 */
function line(p: Product, id: number, num: number, seed: Seed): OrderLine {
  // The product needs at least one option; without one, `sku` is undefined and reading its id
  // throws.
  const sku = Object.values(productOptions(p).productValue)[0] as { id: number; sku: string; price: string }
  return {
    id,
    productId: p.id,
    attrValueId: sku.id,
    productName: seed.secondType === 2 ? 'Tavimo电子礼品卡 100元' : p.name,
    image: p.image,
    sku: sku.sku,
    price: sku.price,
    payPrice: money(cents(sku.price) * num),
    payNum: num,
    redeemIntegral: seed.secondType === 1 ? p.redeemIntegral : 0,
    productMarketingType: seed.type ?? 0,
    productType: p.type,
    applyRefundNum: 0,
    refundNum: 0,
    proRefundSwitch: false,
  }
}

/**
 * Local time with the seconds fixed at 00. The extended delivery text cuts this string at
 * positions 11 and 16, so the layout must keep its widths.
 */
const minText = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`
}
/**
 * Rounds up to the next quarter hour: 10:07 becomes 10:15, while 10:15 stays.
 */
const atQuarter = (ms: number) => Math.ceil(ms / (15 * MIN)) * 15 * MIN

/** The demo orders of user 29 at `now`; ids start at `firstId`. */
export function orderPageDemo(products: readonly Product[], now: number, firstId: number): StandinOrder[] {
  // One counter runs through all orders and both shop parts, so line ids stay unique within a
  // call. It is raised before use, so the first line gets 9501.
  let lineId = 9500
  return SEEDS.map((seed, i) => {
    // An unknown id falls back to the first product instead of failing, so `products` must not be
    // empty.
    const byId = (id: number) => products.find((p) => p.id === id) ?? products[0]
    // The first product decides the shop; the other lines of the seed are filed under it whatever
    // shop their own product names.
    const first = byId(seed.products[0])
    const lines = seed.products.map((id, k) => line(byId(id), ++lineId, seed.nums?.[k] ?? 1, seed))
    // Indexes refer to the seed's products: [10, 11] with [1] marks the line of product 11. The
    // shop part below holds this same array.
    for (const k of seed.underAfterSales ?? []) lines[k].applyRefundNum = 1
    const shipping = seed.shipping ?? 4
    const created = now - seed.placedMinAgo * MIN
    // The pickup code is 8 plus six digits derived from the index, so it is the same on each run:
    // index 5 gives 360271 + 39595 = 399866, hence 8399866.
    const shops: OrderShop[] = [
      {
        merId: first.merId,
        merName: first.merName,
        shippingType: shipping,
        userRemark: i % 3 === 0 ? '请尽快发货' : '',
        freightFee: '0.00',
        couponFee: '0.00',
        lines,
        ...(seed.pickup ? { verifyCode: `8${String(360271 + i * 7919).slice(-6)}`, systemStore: { name: first.merName, dayTime: '09:00,21:00' } } : {}),
        ...(seed.shipments && seed.shipments.length > 1 ? { isSplitDelivery: true } : {}),
      },
    ]
    // The second part must belong to another shop. If its product comes from the first one's shop,
    // merId is raised by one and a fixed name is used. Its pickup code starts with 9 and keeps the
    // last six digits: index 13 gives 551203 + 1361477 = 1912680, hence 9912680.
    if (seed.secondShop) {
      const p = byId(seed.secondShop.products[0])
      shops.push({
        merId: p.merId === first.merId ? p.merId + 1 : p.merId,
        merName: p.merId === first.merId ? '衣橱同城店' : p.merName,
        shippingType: shipping,
        userRemark: '',
        freightFee: '0.00',
        couponFee: '0.00',
        lines: seed.secondShop.products.map((id) => line(byId(id), ++lineId, 1, seed)),
        merAddressDetail: '浙江省杭州市滨江区江南大道588号',
        ...(seed.secondShop.noPosition ? { merLatitude: null, merLongitude: null } : {}),
        ...(seed.pickup ? { verifyCode: `9${String(551203 + i * 104729).slice(-6)}`, systemStore: { name: '衣橱同城店', dayTime: '10:00,22:00' } } : {}),
      })
    }
    // Totals cover the lines of both shop parts.
    const all = shops.flatMap((s) => s.lines)
    const goods = all.reduce((n, l) => n + cents(l.payPrice), 0)
    // In cents, so 50 is 0.50, charged once per order. The shop parts keep their own freightFee at
    // 0.00.
    const freight = shipping === 2 || seed.secondType === 1 ? 0 : 50
    const paid = seed.paid ?? true
    // The 12.00 shown as the difference and the 1200 cents taken off payPrice below are one amount
    // and must change together. Goods of 100.00 with freight 0.50 give 10000 + 50 - 1200 = 8850,
    // so 88.50.
    const adjusted = seed.isAdjustOrder === 1
    // Both ends are rounded the same way, so a window of whole quarters keeps its length: at
    // 10:07, offsets 120 and 180 give 12:15 to 13:15.
    const start = seed.reservation ? atQuarter(now + seed.reservation.startMin * MIN) : 0
    const end = seed.reservation ? atQuarter(now + seed.reservation.endMin * MIN) : 0
    // A copy, because fields are set on it below; writing to seed.extras would change the shared
    // SEEDS for later calls.
    const extras: OrderExtras = { ...seed.extras }
    // Needs a reservation too, since `start` and `end` are 0 without one. The order's reservation
    // fields keep the first window and only this text shows the moved one: 12:15 to 13:15 plus 15
    // minutes reads 12:30 - 13:30, with the date before the start only.
    if (seed.extras?.extendDeliveryMinute) {
      const moved = start + seed.extras.extendDeliveryMinute * MIN
      extras.extendDeliveryTimeStr = `${minText(moved).slice(0, 16)} - ${minText(end + seed.extras.extendDeliveryMinute * MIN).slice(11, 16)}`
    }
    if (seed.shipments) {
      // The spread comes first so that the converted `lines` and `track` replace the seed's. Track
      // steps lie three hours apart from the shipping time: four steps on a parcel sent 30 hours
      // ago end 21 hours ago. All five steps span 12 hours, so a parcel with the full track must
      // be at least that old to have no step in the future.
      extras.shipments = seed.shipments.map((r) => ({
        ...r,
        createTime: now - r.minAgo * MIN,
        lines: r.lines.map((k) => ({ lineId: lines[k].id, num: lines[k].payNum })),
        track: r.track?.map((content, k) => ({ time: now - r.minAgo * MIN + k * 3 * HOUR, content })),
      }))
    }
    // Replaces whatever time the seed gave with one day after placing, so an order placed 12 days
    // ago shows a refund time 11 days ago.
    if (extras.refundStatus === 3) extras.refundReasonTime = timeText(created + DAY)
    // Ids run on from firstId, one per seed, so the caller must keep that range free. An order
    // counted as paid gets a payTime one minute after it was placed; otherwise payTime is null.
    return {
      id: firstId + i,
      orderNo: seed.no,
      userId: ORDER_PAGES_USER,
      preOrderNo: '',
      type: seed.type ?? 0,
      secondType: seed.secondType ?? 0,
      status: seed.status,
      paid,
      payType: seed.payType ?? 'yue',
      isCollectOnDelivery: seed.payType === 'offline',
      isAdjustOrder: seed.isAdjustOrder ?? 0,
      differencePrice: adjusted ? '12.00' : '0.00',
      createTime: created,
      payTime: paid ? created + MIN : null,
      completionTime: seed.completedMinAgo !== undefined ? now - seed.completedMinAgo * MIN : null,
      shippingType: shipping,
      consigneeName: ORDER_PAGES_CONSIGNEE.name,
      consigneePhone: ORDER_PAGES_CONSIGNEE.phone,
      consigneeDetailedAddress: shipping === 1 ? '浙江省杭州市西湖区文三路90号 东部软件园3号楼' : ORDER_PAGES_CONSIGNEE.address,
      reservationDeliveryStartTime: seed.reservation ? minText(start) : '',
      reservationDeliveryEndTime: seed.reservation ? minText(end) : '',
      roomId: shipping === 4 ? 1 : 0,
      roomName: shipping === 4 ? 'Tavimo武林店' : '',
      proTotalPrice: money(goods),
      payPostage: money(freight),
      merCouponPrice: '0.00',
      platCouponPrice: '0.00',
      // An adjusted order has paid its first price; the difference is still due.
      payPrice: seed.secondType === 1 ? money(goods) : money(goods + freight - (adjusted ? 1200 : 0)),
      redeemIntegral: all.reduce((n, l) => n + l.redeemIntegral, 0),
      groupBuyActivityId: seed.type === 2 ? 1 : 0,
      groupBuyRecordId: seed.type === 2 ? 7 : 0,
      systemFormId: seed.orderExtend ? 1 : 0,
      orderExtend: seed.orderExtend ?? '',
      sourceNoteId: 0,
      cancelReason: seed.cancel?.reason ?? '',
      cancelOrderUserType: seed.cancel?.by ?? 0,
      shops,
      spent: { couponIds: [], deliveryCouponId: null, points: 0 },
      isDel: false,
      extras,
    }
  })
}
