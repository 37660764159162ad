// Demo orders of the staff workbench (bought by user 25 from shops 1 and 2): to ship by courier, by the shop's own
// delivery person, in a split shipment, one already shipped in part, and same-city deliveries; and each shop's
// delivery persons.
import type { OrderLine, OrderShipment, OrderShop, StandinOrder } from '../areas/order'
import { productOptions, type Product } from './products'
import { STAFF_ORDER_NOS, STAFF_ORDERS_BUYER } from './staffOrderNos'

/**
 * Builds the staff workbench's demo orders from one seed table, relative to a given `now`. For a
 * seed, staffOrderDemo resolves the products, makes the lines, wraps them in a single shop entry,
 * adds a shipment if part of the order has already gone out, and then assembles the order around
 * these pieces. Line ids come from a counter shared by the whole run, while order ids follow the
 * seed's position. The delivery persons are a separate fixed table that the order building does
 * not read.
 */
export { STAFF_ORDER_NOS, STAFF_ORDERS_BUYER }

const MIN = 60_000

export interface DeliveryPerson {
  /**
   * Ids run on across the shops (1 and 2, then 3) instead of restarting, so an id alone identifies
   * a person.
   */
  id: number
  personnelName: string
  personnelPhone: string
}

/** The shop's own delivery persons, by shop. */
export const DELIVERY_PERSONS: Readonly<Record<number, readonly DeliveryPerson[]>> = {
  1: [
    { id: 1, personnelName: '李师傅', personnelPhone: '13900000021' },
    { id: 2, personnelName: '王师傅', personnelPhone: '13900000011' },
  ],
  2: [{ id: 3, personnelName: '陈师傅', personnelPhone: '13900000041' }],
}

interface Seed {
  no: string
  status: number
  /**
   * Decides freight, address and room: 1 costs 8.00 and has no room, 4 costs 5.00 and is tied to
   * room 1.
   */
  shipping: 1 | 4
  /** [product id, pieces] per line. */
  lines: [number, number][]
  placedMinAgo: number
  userRemark?: string
  /** Lines (index) already shipped by courier, whole. */
  shipped?: { lines: number[]; deliveryName: string; deliveryId: string; minAgo: number }
}

/**
 * Row order sets the order ids and the payment type, which alternates from 'weixin' on even
 * positions to 'alipay' on odd ones. Products within a row must belong to one shop, because the
 * first line's product names the shop for the whole order.
 */
const SEEDS: Seed[] = [
  { no: STAFF_ORDER_NOS.shop1Split, status: 1, shipping: 1, lines: [[2, 2], [11, 1], [20, 1]], placedMinAgo: 25, userRemark: '两件连衣裙可以分开发' },
  { no: STAFF_ORDER_NOS.shop1Express, status: 1, shipping: 1, lines: [[5, 1]], placedMinAgo: 40 },
  { no: STAFF_ORDER_NOS.shop1Own, status: 1, shipping: 1, lines: [[23, 1]], placedMinAgo: 55, userRemark: '请周末送达' },
  {
    no: STAFF_ORDER_NOS.shop1Partial,
    status: 2,
    shipping: 1,
    lines: [[4, 1], [12, 1]],
    placedMinAgo: 26 * 60,
    shipped: { lines: [0], deliveryName: '中通快递', deliveryId: 'ZT7730005550123', minAgo: 20 * 60 },
  },
  { no: STAFF_ORDER_NOS.shop1SameCity, status: 10, shipping: 4, lines: [[19, 1]], placedMinAgo: 15 },
  { no: STAFF_ORDER_NOS.shop2Split, status: 1, shipping: 1, lines: [[15, 1], [17, 2]], placedMinAgo: 30 },
  { no: STAFF_ORDER_NOS.shop2Express, status: 1, shipping: 1, lines: [[21, 1]], placedMinAgo: 70 },
  { no: STAFF_ORDER_NOS.shop2SameCity, status: 10, shipping: 4, lines: [[17, 1]], placedMinAgo: 20 },
]

const cents = (v: string) => Math.round(Number(v) * 100)
const money = (c: number) => (c / 100).toFixed(2)

/** The staff demo orders at `now`; order ids start at `firstId`, line ids at 17001. */
export function staffOrderDemo(products: readonly Product[], now: number, firstId: number): StandinOrder[] {
  // Declared outside the map so ids never restart between orders: the twelve lines get 17001 to
  // 17012.
  let lineId = 17000
  return SEEDS.map((seed, i) => {
    const byId = (id: number) => products.find((p) => p.id === id) ?? products[0]
    const first = byId(seed.lines[0][0])
    const lines: OrderLine[] = seed.lines.map(([id, num]) => {
      const p = byId(id)
      const skus = Object.values(productOptions(p).productValue) as { id: number; sku: string; price: string; stock: number }[]
      // Prefers a SKU that is in stock, so a line shows something that can be shipped; if all are
      // sold out, the first one is used.
      const sku = skus.find((s) => s.stock > 0) ?? skus[0]
      return {
        id: ++lineId,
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
    })
    const goods = lines.reduce((n, l) => n + cents(l.payPrice), 0)
    // In cents, like `goods`, so the two can be added before formatting.
    const freight = seed.shipping === 1 ? 800 : 500
    const created = now - seed.placedMinAgo * MIN
    const shop: OrderShop = {
      merId: first.merId,
      merName: first.merName,
      shippingType: seed.shipping,
      userRemark: seed.userRemark ?? '',
      freightFee: money(freight),
      couponFee: '0.00',
      lines,
    }
    const shipments: OrderShipment[] | undefined = seed.shipped && [
      {
        deliveryType: 'express',
        deliveryName: seed.shipped.deliveryName,
        deliveryId: seed.shipped.deliveryId,
        createTime: now - seed.shipped.minAgo * MIN,
        lines: seed.shipped.lines.map((k) => ({ lineId: lines[k].id, num: lines[k].payNum })),
        track: [
          { time: now - seed.shipped.minAgo * MIN, content: '商家已发货，等待快递揽收' },
          { time: now - (seed.shipped.minAgo - 120) * MIN, content: '快递员已揽件' },
        ],
      },
    ]
    // Set just when a shipment exists; on other orders the key stays absent.
    if (shipments) shop.isSplitDelivery = true
    // payTime is one minute after creation. `extras` repeats the first shipment's courier and
    // number beside the full list, and is an empty object when nothing has shipped.
    return {
      id: firstId + i,
      orderNo: seed.no,
      userId: STAFF_ORDERS_BUYER,
      preOrderNo: '',
      type: 0,
      secondType: 0,
      status: seed.status,
      paid: true,
      payType: i % 2 ? 'alipay' : 'weixin',
      isCollectOnDelivery: false,
      isAdjustOrder: 0,
      differencePrice: '0.00',
      createTime: created,
      payTime: created + MIN,
      completionTime: null,
      shippingType: seed.shipping,
      consigneeName: '林先生',
      consigneePhone: '13800000005',
      consigneeDetailedAddress: seed.shipping === 1 ? '浙江省杭州市余杭区文一西路969号 3号楼' : '浙江省杭州市拱墅区武林广场 中山北路310号',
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
      shops: [shop],
      spent: { couponIds: [], deliveryCouponId: null, points: 0 },
      isDel: false,
      extras: shipments ? { deliveryType: 'express', deliveryName: shipments[0].deliveryName, deliveryId: shipments[0].deliveryId, shipments } : {},
    }
  })
}
