// Checkout: loading and pricing pre-orders, the checkout coupons, same-city checks (range, hours, stock), store
// lists and order creation. Other areas use the exported helpers: the delivery-coupon purchase adds coupons
// (`grantDeliveryCoupons`), the address book asks whether a position is served (`inDeliveryRange`).
import type { AreaApi } from '../area'
import { ControlError } from '../area'
import { ApiError, int, ok, requireUser, text } from '../http'
import type { StandinState, User } from '../state'
import { buildProducts, productOptions, type Product } from '../data/products'
import { CHECKOUT_COUPONS, DELIVERY_COUPON_SEED, FREIGHT, FULL_GROUP_RECORDS, PRODUCT_FORMS, STORES, SYSTEM_FORMS, type Store } from '../data/orders'
import { DAY, HOURS, distanceKm, kmText, parsePosition, stampTime, timeText, withinHours, type LatLng } from '../geo'
import type { StandinAddress } from './address'
import { removeCartLines } from './cart'
import { cents, money, newOrderNo, type OrderLine, type StandinOrder } from './order'
import { findPreOrder, type PreOrder as StoredPreOrder } from './preorder'

// ---- State --------------------------------------------------------------------------------------------

/** A coupon a user holds for checkout (shop or platform). */
export interface HeldCoupon {
  id: number
  userId: number
  /**
   * Zero marks a platform coupon, which `price` sets against the whole order; other values must
   * equal a shop's `merId` for the coupon to count there.
   */
  merId: number
  name: string
  money: string
  /**
   * Decimal text like `money`; `price` converts both with `cents` before comparing, so thresholds
   * are compared as numbers and not as strings.
   */
  minPrice: string
  category: number
  startTime: string
  endTime: string
  /** The order it was spent on, or null. */
  usedBy: string | null
}

/** A delivery coupon: one is spent by each same-city order. */
export interface DeliveryCoupon {
  id: number
  userId: number
  name: string
  startTime: string
  endTime: string
  usedBy: string | null
}

/**
 * Adds this area's slices to the shared state type. `register` fills them through `initState`, so
 * helpers that read them depend on that having run.
 */
declare module '../state' {
  interface StandinState {
    stores: Store[]
    heldCoupons: HeldCoupon[]
    /** Users whose checkout coupons were issued. */
    couponsIssued: Set<number>
    /**
     * The delivery-coupons test control replaces this array with a filtered one, so read it
     * through `state` each time and don't hold on to a reference.
     */
    deliveryCoupons: DeliveryCoupon[]
    /**
     * Record ids that count as full whatever their seat numbers say; `groupIsFull` consults this
     * set as well as the record.
     */
    fullGroupRecords: Set<number>
  }
}

/**
 * Used for malformed request fields, which answer with code 400. Refusals about the shopper's
 * situation, such as missing stock or points, throw `ApiError` without a code.
 */
const bad = (message: string) => new ApiError(message, 400)

// ---- Same-city checks ---------------------------------------------------------------------------------

function storeLacks(store: Store, skuId: number): boolean {
  if (store.stockRule === 'none') return true
  // Stock is decided by the SKU id alone: under this rule SKU 7 is missing and SKU 8 is available.
  if (store.stockRule === 'oddMissing') return skuId % 2 === 1
  return false
}

export interface SpecAndNumber {
  shopSpecId: number
  number: number
}

/** The same-city check of a position for the given lines: the nearest store in range serves it. */
export function deliveryCheck(state: Pick<StandinState, 'stores'>, position: LatLng, specs: readonly SpecAndNumber[], now: number) {
  // Range is filtered before sorting, so the nearest store overall may lose. With store A 3 km
  // away and a 2 km range, and store B 5 km away and a 6 km range, B serves. Paused and closed
  // stores stay candidates; they are reported through `isBusinessHours` and do not pass the order
  // to the next store.
  const serving = state.stores
    .map((s) => ({ s, km: distanceKm(position, s) }))
    .filter((x) => x.km <= x.s.rangeKm)
    .sort((a, b) => a.km - b.km)[0]?.s
  // Same shape as the answer for a served position, so callers can read the fields without a null
  // check; they test `isRange` first, because the other values say nothing here.
  if (!serving) return { isRange: false, isBusinessHours: false, isStock: 0, roomId: 0, businessHours: '', specsIdList: [] as number[] }
  // Keeps the ids of the lines the serving store lacks. One missing line is enough to turn
  // `isStock` to 0 for the whole list.
  const missing = specs.filter((x) => storeLacks(serving, x.shopSpecId)).map((x) => x.shopSpecId)
  return {
    isRange: true,
    isBusinessHours: !serving.paused && withinHours(serving.businessHours, now),
    isStock: missing.length ? 0 : 1,
    roomId: serving.id,
    businessHours: serving.businessHours,
    specsIdList: missing,
  }
}

/** Whether a store delivers to the position (the address list's `isRange`). */
export function inDeliveryRange(state: Pick<StandinState, 'stores'>, position: LatLng | null): boolean {
  // The boundary is inclusive, as in `deliveryCheck`. The two must keep the same comparison, or
  // the address list would offer an address that order creation then refuses.
  return position !== null && state.stores.some((s) => distanceKm(position, s) <= s.rangeKm)
}

/** Adds `count` delivery coupons to the user (a paid delivery-coupon package or a recharge bonus). */
export function grantDeliveryCoupons(state: Pick<StandinState, 'deliveryCoupons'>, userId: number, count: number, now: number): void {
  // Scans the coupons of all users, spent ones included, so an id is not reused while its coupon
  // is in the list. The first id in an empty list is 70001.
  const nextId = () => state.deliveryCoupons.reduce((m, c) => Math.max(m, c.id), 70_000) + 1
  // Ids are computed inside the loop because each push raises the maximum the next one starts
  // from. A count of zero or less adds nothing.
  for (let i = 0; i < count; i++) {
    state.deliveryCoupons.push({ id: nextId(), userId, name: '同城配送券', startTime: timeText(now), endTime: timeText(now + 365 * DAY), usedBy: null })
  }
}

/** The user's delivery coupons still to be used. */
export function deliveryCouponsLeft(state: Pick<StandinState, 'deliveryCoupons'>, userId: number): DeliveryCoupon[] {
  // Returns the stored objects themselves, in the order they were granted. `createOrder` relies on
  // both: it takes the first one and sets `usedBy` on it to spend it.
  return state.deliveryCoupons.filter((c) => c.userId === userId && c.usedBy === null)
}

// ---- Addresses (kept by the address area) --------------------------------------------------------------

function addressesOf(state: StandinState, userId: number): StandinAddress[] {
  // The list belongs to another area and may not be there, in which case the user simply has no
  // addresses.
  return (state.addresses ?? []).filter((a) => a.userId === userId)
}

function addressPosition(a: StandinAddress): LatLng | null {
  // An address with either coordinate missing has no position. Such an address can still be used
  // for shipping type 1, but same-city orders refuse it.
  return a.latitude && a.longitude ? parsePosition(`${a.latitude},${a.longitude}`) : null
}

// ---- Coupons ------------------------------------------------------------------------------------------

function issueCoupons(state: StandinState, userId: number, now: number): void {
  // Issuing happens once per user. Without this guard each load of a pre-order would hand out a
  // fresh, unspent set.
  if (state.couponsIssued.has(userId)) return
  state.couponsIssued.add(userId)
  for (const c of CHECKOUT_COUPONS) {
    // The id combines user and coupon number, so user 12 with `n` 3 gets 1203. Numbers must stay
    // below 100, or the ids of neighbouring users would overlap. Validity starts a day back, so
    // the coupon is already valid at the moment it is issued.
    state.heldCoupons.push({
      id: userId * 100 + c.n,
      userId,
      merId: c.merId,
      name: c.name,
      money: c.money,
      minPrice: c.minPrice,
      category: c.category,
      startTime: timeText(now - DAY),
      endTime: timeText(now + 30 * DAY),
      usedBy: null,
    })
  }
  // Platform coupons received elsewhere (new-user gifts, the coupon centre) count at checkout too.
  for (const uc of state.userCoupons.filter((x) => x.userId === userId && x.coupon.category === 3)) {
    // Keeps the coupon's own id and counts its validity from the moment of receipt. A `day` of 0
    // or none falls back to 30 days. The zero `merId` makes `price` treat it as a platform coupon.
    state.heldCoupons.push({
      id: uc.coupon.id,
      userId,
      merId: 0,
      name: uc.coupon.name,
      money: uc.coupon.money,
      minPrice: uc.coupon.minPrice,
      category: 3,
      startTime: timeText(uc.receivedAt),
      endTime: timeText(uc.receivedAt + (uc.coupon.day || 30) * DAY),
      usedBy: null,
    })
  }
}

/**
 * Builds the wire form of a shop or platform coupon. `checked` tells the app which coupon the
 * prices were computed with; the first load of a pre-order passes false throughout.
 */
function userCoupon(c: HeldCoupon, checked: boolean) {
  return {
    id: c.id,
    merId: c.merId,
    couponType: 1,
    category: c.category,
    name: c.name,
    money: c.money,
    minPrice: c.minPrice,
    startTime: c.startTime,
    endTime: c.endTime,
    validStr: 'usable',
    isChecked: checked,
  }
}

function deliveryCouponRecord(c: DeliveryCoupon) {
  // `couponType` 2 sets these apart from the checkout coupons, which carry 1. There is no money
  // amount, since a delivery coupon is counted and not deducted from the price.
  return { id: c.id, merId: 0, couponType: 2, category: 3, name: c.name, startTime: c.startTime, endTime: c.endTime, validStr: 'usable' }
}

// ---- Pre-orders ---------------------------------------------------------------------------------------

interface SkuInfo {
  id: number
  sku: string
  image: string
  price: string
  /**
   * Applies only when the pre-order was made as a group buy; otherwise, or when it is empty,
   * `price` is charged.
   */
  groupPrice?: string
  stock: number
  /**
   * Points for one piece. When absent, the product's own value is used, and after that 0.
   */
  redeemIntegral?: number
}

// The catalogue: products and SKUs as the product page's area keeps them (activity products and shaped SKU
// sets included) when it is loaded, else the plain catalogue.
interface CatalogueState {
  products?: Product[]
  activityProducts?: Product[]
  /**
   * Keyed by product id. A set found here replaces the options derived from the product, so prices
   * and SKU ids match what the product page shows.
   */
  skuSets?: Map<number, { productValue: Record<string, SkuInfo> }>
}

interface GroupLike {
  id: number
  buyCount: number
  yetBuyCount: number
}

function productById(state: StandinState, id: number): (Product & { group?: { groups?: GroupLike[] } }) | undefined {
  const c = state as unknown as CatalogueState
  // The ordinary catalogue wins if an id occurs in both lists. Without a loaded product list the
  // catalogue is built anew for this lookup.
  return (c.products ?? buildProducts()).find((p) => p.id === id) ?? c.activityProducts?.find((p) => p.id === id)
}

function skuOf(state: StandinState, p: Product, attrValueId: number): SkuInfo | undefined {
  const sets = (state as unknown as CatalogueState).skuSets
  const set = sets instanceof Map ? sets.get(p.id) : undefined
  // Both sources have the same `productValue` shape, a record whose keys are irrelevant here; the
  // SKU is found by its id among the values.
  const values = Object.values((set ?? productOptions(p)).productValue) as SkuInfo[]
  return values.find((v) => v.id === attrValueId)
}

/** The group of a group buy with that record id, as the product page's area keeps it. */
function groupRecord(state: StandinState, recordId: number): GroupLike | undefined {
  const records = (state as unknown as { groupRecords?: GroupLike[] }).groupRecords
  // Once this list exists it is the only source: an id it lacks gives undefined, with no second
  // search in the activity products. The returned record is the live one, because `createOrder`
  // raises its seat count.
  if (Array.isArray(records)) return records.find((g) => g.id === recordId)
  const list = (state as unknown as CatalogueState).activityProducts ?? []
  for (const p of list as (Product & { group?: { groups?: GroupLike[] } })[]) {
    const g = p.group?.groups?.find((x) => x.id === recordId)
    if (g) return g
  }
  return undefined
}

/** A group is full when its seats are taken, or when the demo data says so. */
function groupIsFull(state: StandinState, recordId: number): boolean {
  const g = groupRecord(state, recordId)
  // With `buyCount` 3, a record is full at `yetBuyCount` 3 and still open at 2. An unknown record
  // counts as open unless its id was forced full.
  return (g !== undefined && g.yetBuyCount >= g.buyCount) || state.fullGroupRecords.has(recordId)
}

/**
 * The extra fields serve grouping by shop and the order header. They are taken off again before
 * lines are stored in an order, and the two shop fields also before lines go to the app.
 */
interface PreLine extends OrderLine {
  groupBuyActivityId: number
  merId: number
  merName: string
}

interface BuiltPreOrder {
  stored: StoredPreOrder
  type: number
  secondType: number
  lines: PreLine[]
  /**
   * Shops stand in the order in which their first line appears. The shopper's rows are matched by
   * position, so this order is part of the contract with the app.
   */
  shops: { merId: number; merName: string; lines: PreLine[] }[]
  systemFormId: number
}

const MARKETING: Record<string, number> = { buyNow: 0, video: 0, seckill: 1, group: 2, shoppingCart: 0 }

/**
 * Turns the stored product and SKU ids and quantities into priced lines, looking everything up
 * again on each call. A price change or a hidden product therefore takes effect between loading
 * the pre-order and creating the order.
 */
function buildPreOrder(state: StandinState, stored: StoredPreOrder): BuiltPreOrder {
  const lines: PreLine[] = stored.orderDetails.map((d, i) => {
    const p = productById(state, d.productId)
    // A single unavailable product refuses the whole pre-order; lines are not dropped silently,
    // which would change what the shopper agreed to buy.
    if (!p || !p.isShow) throw new ApiError('商品不存在或已下架')
    const sku = skuOf(state, p, d.attrValueId)
    if (!sku) throw new ApiError('商品规格不存在')
    const price = stored.preOrderType === 'group' && sku.groupPrice ? sku.groupPrice : sku.price
    // The id is only a position within this pre-order; `createOrder` assigns the lasting one.
    // `payPrice` is the line total, worked out in cents to avoid decimal rounding: a price of 9.90
    // for 3 pieces is 990 × 3 = 2970 cents, or 29.70.
    return {
      id: i + 1,
      productId: p.id,
      attrValueId: sku.id,
      productName: p.name,
      image: sku.image || p.image,
      sku: sku.sku,
      price,
      payPrice: money(cents(price) * d.productNum),
      payNum: d.productNum,
      redeemIntegral: (sku.redeemIntegral ?? p.redeemIntegral ?? 0) * d.productNum,
      productMarketingType: MARKETING[stored.preOrderType] ?? 0,
      productType: p.type,
      applyRefundNum: 0,
      refundNum: 0,
      proRefundSwitch: false,
      groupBuyActivityId: d.groupBuyActivityId ?? 0,
      merId: p.merId,
      merName: p.merName,
    }
  })
  const shops: BuiltPreOrder['shops'] = []
  for (const l of lines) {
    let shop = shops.find((s) => s.merId === l.merId)
    // Creates the shop at its first line and pushes it in the same expression, so later lines of
    // that shop find it. Lines of shops A, B, A give A with two lines, then B with one.
    if (!shop) shops.push((shop = { merId: l.merId, merName: l.merName, lines: [] }))
    shop.lines.push(l)
  }
  // The first line's product type stands for the whole order, and decides coupon, freight and
  // address rules. With no lines the lookup finds nothing and the type is 0.
  const first = productById(state, lines[0]?.productId ?? 0)
  // The first line whose product asks for a form decides it; a form id without a demo form gets form 1.
  const formProduct = lines.map((l) => productById(state, l.productId)).find((p) => p && (p.systemFormId || PRODUCT_FORMS[p.id]))
  // A form set on the product goes before the one mapped in `PRODUCT_FORMS`; 0 means that no form
  // is asked for.
  const formId = formProduct ? formProduct.systemFormId || PRODUCT_FORMS[formProduct.id] : 0
  return {
    stored,
    type: MARKETING[stored.preOrderType] ?? 0,
    secondType: first?.type ?? 0,
    lines,
    shops,
    systemFormId: formId && !SYSTEM_FORMS[formId] ? 1 : formId,
  }
}

interface Choices {
  shippingType: number
  /**
   * One row per shop, in the order of `BuiltPreOrder.shops`. A `userCouponId` of 0 means no coupon
   * chosen.
   */
  rows: { merId: number; userCouponId: number; remark: string }[]
  platUserCouponId: number
}

/** Prices of a pre-order under the shopper's choices; coupons that do not apply are left out. */
function price(state: StandinState, userId: number, pre: BuiltPreOrder, choices: Choices) {
  // Coupons count only for orders of marketing type 0 whose product type is neither 1 nor 4. For
  // the rest, such as group buys, both coupon lists come out empty and every coupon fee is 0.
  const ordinary = pre.type === 0 && pre.secondType !== 1 && pre.secondType !== 4
  // These are the state's own coupon objects, not copies, which is why `createOrder` can mark the
  // returned ones as spent.
  const held = state.heldCoupons.filter((c) => c.userId === userId && c.usedBy === null)
  const shops = pre.shops.map((shop, i) => {
    // All sums in this function are whole cents; callers format them with `money` at the very end.
    const goods = shop.lines.reduce((sum, l) => sum + cents(l.price) * l.payNum, 0)
    const usable = ordinary ? held.filter((c) => c.merId === shop.merId && cents(c.minPrice) <= goods) : []
    // The row must belong to this shop as well as stand at its position. The first load passes no
    // rows, so nothing is chosen there.
    const wanted = choices.rows[i]?.merId === shop.merId ? choices.rows[i].userCouponId : 0
    // Searching only the usable coupons is what drops an id that is unknown, spent, another user's
    // or below its threshold: the price then simply has no discount, without an error.
    const coupon = usable.find((c) => c.id === wanted)
    // Capped at the shop's goods, so a 20.00 coupon on goods of 15.00 takes off 15.00 and never
    // eats into freight.
    const couponFee = coupon ? Math.min(cents(coupon.money), goods) : 0
    // Only same-city delivery is charged, per shop; a shop without an entry in `FREIGHT` ships for
    // nothing, as do product types 1 and 2.
    const freight = choices.shippingType === 4 && pre.secondType !== 1 && pre.secondType !== 2 ? cents(FREIGHT[shop.merId] ?? '0') : 0
    return { shop, goods, usable, coupon, couponFee, freight, remark: choices.rows[i]?.remark ?? '' }
  })
  const goods = shops.reduce((s, x) => s + x.goods, 0)
  const merCoupon = shops.reduce((s, x) => s + x.couponFee, 0)
  // The threshold is tested after the shop coupons. Goods of 100.00 with a 15.00 shop coupon leave
  // 85.00, so a platform coupon with a minimum of 90.00 is no longer offered.
  const platUsable = ordinary ? held.filter((c) => c.merId === 0 && cents(c.minPrice) <= goods - merCoupon) : []
  const plat = platUsable.find((c) => c.id === choices.platUserCouponId)
  const platFee = plat ? Math.min(cents(plat.money), goods - merCoupon) : 0
  const freight = shops.reduce((s, x) => s + x.freight, 0)
  // For example, in cents: goods 10000 + freight 600 − shop coupon 1500 − platform coupon 800 =
  // 8300. Points are returned separately and do not lower this amount.
  const pay = Math.max(0, goods + freight - merCoupon - platFee)
  return { shops, goods, merCoupon, plat, platUsable, platFee, freight, pay, points: pre.lines.reduce((s, l) => s + l.redeemIntegral, 0) }
}

function preOrderAnswer(state: StandinState, user: User, pre: BuiltPreOrder) {
  // The first view is priced as same-city delivery with no coupon chosen, which is why the coupon
  // fees in the answer are fixed at zero. Later choices are priced by the `order/computed/price`
  // route.
  const p = price(state, user.id, pre, { shippingType: 4, rows: [], platUserCouponId: 0 })
  const left = deliveryCouponsLeft(state, user.id)
  const addresses = addressesOf(state, user.id)
  // Only an address marked as default is preselected; otherwise the answer carries address id 0.
  const preset = addresses.find((a) => a.isDefault) ?? null
  const form = pre.systemFormId ? SYSTEM_FORMS[pre.systemFormId] : null
  return {
    merchantInfoList: p.shops.map((x) => ({
      merId: x.shop.merId,
      merName: x.shop.merName,
      shippingType: 4,
      userCouponId: 0,
      couponFee: '0.00',
      freightFee: money(x.freight),
      svipDiscountPrice: '0.00',
      merCouponUserList: x.usable.map((c) => userCoupon(c, false)),
      orderInfoList: x.shop.lines.map(({ merId: _m, merName: _n, ...l }) => ({ ...l, productPrice: l.price })),
    })),
    type: pre.type,
    secondType: pre.secondType,
    orderProNum: pre.lines.reduce((s, l) => s + l.payNum, 0),
    addressId: preset?.id ?? 0,
    platUserCouponId: 0,
    platCouponFee: '0.00',
    merCouponFee: '0.00',
    platCouponUserList: p.platUsable.map((c) => userCoupon(c, false)),
    deliveryCouponUserList: left.map(deliveryCouponRecord),
    couponUserNumber: left.length,
    proTotalFee: money(p.goods),
    freightFee: money(p.freight),
    svipDiscountPrice: '0.00',
    deductionPrice: '0.00',
    couponFee: '0.00',
    payFee: money(p.pay),
    redeemIntegral: p.points,
    price: money(p.goods),
    systemFormId: pre.systemFormId,
    systemFormValue: form ? JSON.stringify(form) : '',
    userIntegral: user.integral,
    surplusIntegral: user.integral,
    integralDeductionSwitch: false,
  }
}

function readChoices(input: Record<string, unknown>, pre: BuiltPreOrder, shippingType: number): Choices {
  const raw = input.orderMerchantRequestList
  // Requires exactly one row per shop, so the index access below cannot run past the shops and
  // `price` finds a row for each.
  if (!Array.isArray(raw) || raw.length !== pre.shops.length) throw bad('店铺信息错误')
  const rows = raw.map((r, i) => {
    if (typeof r !== 'object' || r === null) throw bad('店铺信息错误')
    const row = r as Record<string, unknown>
    const merId = int(row.merId)
    // Order matters as well as membership: for shops 5 and 8, rows sent as 8 and 5 are refused.
    if (merId !== pre.shops[i].merId) throw bad('店铺信息错误')
    const remark = typeof row.remark === 'string' ? row.remark : ''
    if (remark.length > 200) throw bad('买家留言不能超过200字')
    // A missing, unreadable or negative coupon id becomes 0, meaning none, and does not fail the
    // request.
    return { merId, userCouponId: Math.max(0, int(row.userCouponId) ?? 0), remark }
  })
  return { shippingType, rows, platUserCouponId: Math.max(0, int(input.platUserCouponId) ?? 0) }
}

/** The shipping type the price rows ask for (pickup has no freight); same-city delivery unless every row names 1 or 2. */
function rowsShippingType(input: Record<string, unknown>): number {
  const raw = input.orderMerchantRequestList
  // Tolerates a missing list and null rows because this runs as an argument of `readChoices`,
  // before that function has validated the input.
  const types = Array.isArray(raw) ? raw.map((r) => int((r as Record<string, unknown> | null)?.shippingType)) : []
  const first = types[0]
  // Rows 2, 2 give 2, while rows 2, 1 or an empty list give 4.
  return (first === 1 || first === 2) && types.every((t) => t === first) ? first : 4
}

// ---- Order creation -----------------------------------------------------------------------------------

const MOBILE = /^1[3-9]\d{9}$/

/** The custom-form answers: required fields answered, a mobile field well formed. */
function checkForm(systemFormId: number, orderExtend: unknown): string {
  const form = SYSTEM_FORMS[systemFormId]
  // An order without a form ignores whatever answers were sent and stores an empty text.
  if (!form) return ''
  let answers: { title?: unknown; value?: unknown }[] = []
  if (typeof orderExtend === 'string' && orderExtend.trim()) {
    try {
      const v: unknown = JSON.parse(orderExtend)
      // Valid JSON that is not an array counts as no answers, and entries that are not objects are
      // dropped; the required-field check below then decides.
      if (Array.isArray(v)) answers = v.filter((x) => typeof x === 'object' && x !== null)
    } catch {
      throw bad('表单信息错误')
    }
  }
  // The answers field must be present once a form applies, even if no field is required. An empty
  // string passes here and is treated as no answers.
  if (answers.length > 50 || orderExtend === undefined || String(orderExtend).length > 20_000) throw bad('表单信息错误')
  for (const field of Object.values(form) as { name: string; titleConfig: { val: string }; titleShow: { val: boolean }; valConfig?: { tabVal?: number } }[]) {
    const label = field.titleConfig.val
    // Answers are matched by the visible title, so it must equal the form's label exactly; with
    // duplicate titles the first one counts.
    const value = answers.find((a) => a.title === label)?.value
    // Empty text, whitespace and an empty list are blank, but 0 and false count as answered.
    const blank = value === undefined || value === null || (typeof value === 'string' && value.trim() === '') || (Array.isArray(value) && value.length === 0)
    if (field.titleShow.val && blank) throw new ApiError(`请填写${label}`)
    // An optional mobile field may stay blank, but once filled in it must be well formed.
    if (!blank && field.name === 'texts' && field.valConfig?.tabVal === 1 && !MOBILE.test(String(value))) throw new ApiError(`请填写正确的${label}`)
  }
  return JSON.stringify(answers)
}

/** A pre-order with the lines as priced now; issues the user's checkout coupons on first use. */
function loadPre(state: StandinState, user: User, no: unknown, now: number): BuiltPreOrder {
  // The lookup includes the user's id, so another user's pre-order number gets the same refusal as
  // an unknown one.
  const stored = typeof no === 'string' ? findPreOrder(state, user.id, no) : undefined
  if (!stored) throw new ApiError('预下单订单不存在')
  // Must come before pricing, which reads the held coupons; otherwise a first visit would show
  // none.
  issueCoupons(state, user.id, now)
  return buildPreOrder(state, stored)
}

/** What order creation answers: the new order, or `groupBuyIsFull: 1` and no order when the group filled up. */
export type Created = { orderNo: string; groupBuyIsFull: 0; payFee: string } | { orderNo: ''; groupBuyIsFull: 1 }

/**
 * Creates the order of the user's pre-order from the create call's body (shipping type, pay type, address,
 * shop rows with coupons and remarks, reservation, form answers, note), spending its coupons, delivery coupon
 * and points; a refusal throws the `ApiError` the shopper sees.
 */
export const ORDER_EXISTS_TEXT = '订单已生成，请勿重复提交'

/**
 * Works in two stages: every check that can refuse comes first, then coupons, points, the group
 * seat and the order list are changed together. Keep new refusals above the first write, or a
 * refused order would leave coupons spent. There is no await in between, so two requests cannot
 * interleave here.
 */
export function createOrder(state: StandinState, user: User, input: Record<string, unknown>, now: number): Created {
  const pre = loadPre(state, user, input.preOrderNo, now)
  // The order made of this pre-order already exists (another device, or an answer that never arrived): its number
  // goes with the refusal, so the app can lead on to it.
  const made = state.orders.find((o) => o.preOrderNo === pre.stored.preOrderNo)
  if (made) throw new ApiError(ORDER_EXISTS_TEXT, 500, { orderNo: made.orderNo, paid: made.paid, status: made.status, payType: made.payType, payFee: made.payPrice })
  const shippingType = int(input.shippingType)
  if (shippingType !== 1 && shippingType !== 2 && shippingType !== 4) throw bad('配送方式错误')
  const payType = text(input.payType)
  // Paying offline is accepted only with same-city delivery; the other shipping types need
  // `weixin`.
  if (payType !== 'weixin' && !(payType === 'offline' && shippingType === 4)) throw bad('请选择支付方式')
  const choices = readChoices(input, pre, shippingType)

  // Pickup (shipping type 2) and product type 2 need no address.
  const needsAddress = shippingType !== 2 && pre.secondType !== 2
  const addressId = int(input.addressId) ?? 0
  // Searched among the user's own addresses only, so a foreign id is the same as none.
  const address = addressesOf(state, user.id).find((a) => a.id === addressId)
  if (needsAddress && !address) throw new ApiError('请选择收货地址')

  let roomId = 0
  let roomName = ''
  let reservation = { start: '', end: '' }
  let deliveryCoupon: DeliveryCoupon | undefined
  if (shippingType === 4) {
    // Picks the coupon granted earliest but does not spend it yet, as the checks below can still
    // refuse the order.
    deliveryCoupon = deliveryCouponsLeft(state, user.id)[0]
    if (!deliveryCoupon) throw new ApiError('配送券不足')
    // Also catches a same-city order whose product type needs no address: without one there is no
    // position to deliver to.
    const position = address ? addressPosition(address) : null
    if (!position) throw new ApiError('收货地址缺少定位，请编辑地址后重试')
    const specs = pre.shops[0].lines.map((l) => ({ shopSpecId: l.attrValueId, number: l.payNum }))
    const check = deliveryCheck(state, position, specs, now)
    if (!check.isRange) throw new ApiError('超出配送范围')
    const startText = input.reservationDeliveryStartTime
    const endText = input.reservationDeliveryEndTime
    // One time is enough to enter this branch, and then both must be valid. A reservation sets
    // aside the stock and opening-hours checks, but not the range check above.
    if (startText || endText) {
      const start = stampTime(startText)
      const end = stampTime(endText)
      if (start === null || end === null || end <= start) throw bad('预约配送时间错误')
      // Only the end has to lie ahead: at 11:00 a window from 10:00 to 12:00 is still accepted.
      if (end <= now) throw new ApiError('预约配送时间已过，请重新选择')
      reservation = { start: String(startText), end: String(endText) }
    } else if (!check.isStock) {
      throw new ApiError('商品缺货，请选择预约配送')
    } else if (!check.isBusinessHours) {
      throw new ApiError('门店不在营业时间，请选择预约配送')
    }
    roomId = check.roomId
    roomName = state.stores.find((s) => s.id === roomId)?.roomName ?? ''
  } else if (shippingType === 2) {
    const store = state.stores.find((s) => s.id === int(input.roomId))
    // Pickup needs every line of the order in the chosen store. An unknown store id gets the same
    // refusal.
    if (!store || pre.lines.some((l) => storeLacks(store, l.attrValueId))) throw new ApiError('门店暂无库存')
    roomId = store.id
    roomName = store.roomName
  }

  const orderExtend = checkForm(pre.systemFormId, input.orderExtend)

  // The first line that names a group record decides which group is joined; 0 means none.
  const record = pre.stored.orderDetails.find((d) => d.groupBuyRecordId)?.groupBuyRecordId ?? 0
  // Answers instead of throwing, so the app can offer another way on. It stands before all writes,
  // so nothing has been spent.
  if (pre.stored.preOrderType === 'group' && record && groupIsFull(state, record)) {
    return { orderNo: '', groupBuyIsFull: 1 }
  }

  // Prices again from the pre-order and the choices; amounts sent by the app are not read.
  const p = price(state, user.id, pre, choices)
  if (p.points > user.integral) throw new ApiError('积分不足')

  const orderNo = newOrderNo(state, now)
  const noteId = int(input.sourceNoteId)
  // Order ids start at 1001 and follow the highest one present. Offline payment starts at status
  // 10 and other payment at 0, both unpaid. Line ids are 0 and `spent.couponIds` is empty until
  // the steps below fill them.
  const order: StandinOrder = {
    id: state.orders.reduce((m, o) => Math.max(m, o.id), 1000) + 1,
    orderNo,
    userId: user.id,
    preOrderNo: pre.stored.preOrderNo,
    type: pre.type,
    secondType: pre.secondType,
    status: payType === 'offline' ? 10 : 0,
    paid: false,
    payType,
    isCollectOnDelivery: payType === 'offline',
    isAdjustOrder: 0,
    differencePrice: '0.00',
    createTime: now,
    payTime: null,
    completionTime: null,
    shippingType,
    consigneeName: address?.realName ?? '',
    consigneePhone: address?.phone ?? '',
    consigneeDetailedAddress: address ? [address.province, address.city, address.district, address.street, address.detail, address.houseAddress].filter(Boolean).join('') : '',
    reservationDeliveryStartTime: reservation.start,
    reservationDeliveryEndTime: reservation.end,
    roomId,
    roomName,
    proTotalPrice: money(p.goods),
    payPostage: money(p.freight),
    merCouponPrice: money(p.merCoupon),
    platCouponPrice: money(p.platFee),
    payPrice: money(p.pay),
    redeemIntegral: p.points,
    groupBuyActivityId: pre.lines[0]?.groupBuyActivityId ?? 0,
    groupBuyRecordId: record,
    systemFormId: pre.systemFormId,
    orderExtend,
    sourceNoteId: noteId !== null && noteId > 0 ? noteId : 0,
    cancelReason: '',
    cancelOrderUserType: 0,
    shops: p.shops.map((x) => ({
      merId: x.shop.merId,
      merName: x.shop.merName,
      shippingType,
      userRemark: x.remark,
      freightFee: money(x.freight),
      couponFee: money(x.couponFee),
      lines: x.shop.lines.map(({ merId: _m, merName: _n, groupBuyActivityId: _g, ...l }) => ({ ...l, id: 0 })),
    })),
    spent: { couponIds: [], deliveryCouponId: deliveryCoupon?.id ?? null, points: p.points },
    isDel: false,
  }
  // Line ids run across all orders, not per order, starting at 10001. The new order is not in the
  // list yet, so its placeholder zeros play no part.
  let lineId = state.orders.flatMap((o) => o.shops.flatMap((s) => s.lines)).reduce((m, l) => Math.max(m, l.id), 10_000)
  for (const s of order.shops) for (const l of s.lines) l.id = ++lineId
  // Covers each shop's coupon and the platform coupon; the entries are undefined where none
  // applied. The ids are noted on the order so that it records exactly what it used up.
  for (const c of [...p.shops.map((x) => x.coupon), p.plat]) {
    if (!c) continue
    c.usedBy = orderNo
    order.spent.couponIds.push(c.id)
  }
  if (deliveryCoupon) deliveryCoupon.usedBy = orderNo
  // Points are taken at creation, not at payment. The balance cannot go negative, since the check
  // above compared the same total.
  user.integral -= p.points
  const group = record ? groupRecord(state, record) : undefined
  // Takes a seat as soon as the order exists. With 2 of 3 seats taken, this order makes it 3 and
  // the next one is told that the group is full.
  if (group) group.yetBuyCount += 1
  state.orders.push(order)
  // The cart lines an order is made of leave the cart.
  if (pre.stored.preOrderType === 'shoppingCart') removeCartLines(state, user.id, pre.stored.orderDetails.map((d) => d.shoppingCartId ?? 0))
  return { orderNo, groupBuyIsFull: 0, payFee: order.payPrice }
}

// ---- Routes -------------------------------------------------------------------------------------------

export function register(api: AreaApi): void {
  const { state } = api
  // A deep copy, because the stores test control edits these objects and would otherwise change
  // the shared constant.
  api.initState('stores', () => structuredClone(STORES) as Store[])
  api.initState('heldCoupons', () => [])
  api.initState('couponsIssued', () => new Set())
  api.initState('deliveryCoupons', () => {
    const list: DeliveryCoupon[] = []
    // Seeds a local list because the state's own is what this function is still producing. Object
    // keys are strings, hence the conversion of the user id.
    for (const [uid, n] of Object.entries(DELIVERY_COUPON_SEED)) grantDeliveryCoupons({ deliveryCoupons: list }, Number(uid), n, api.now())
    return list
  })
  api.initState('fullGroupRecords', () => new Set(FULL_GROUP_RECORDS))

  const specsOf = (raw: unknown): SpecAndNumber[] => {
    // An empty list is allowed and counts as fully in stock, since no line can be missing.
    if (!Array.isArray(raw) || raw.length > 100) throw bad('商品信息错误')
    return raw.map((r) => {
      const row = (typeof r === 'object' && r !== null ? r : {}) as Record<string, unknown>
      const shopSpecId = int(row.shopSpecId)
      const number = int(row.number)
      // One bad row refuses the whole list; skipping it would report stock for fewer lines than
      // were asked about.
      if (shopSpecId === null || shopSpecId <= 0 || number === null || number <= 0) throw bad('商品信息错误')
      return { shopSpecId, number }
    })
  }


  api.get('order/load/pre/:no', (ctx) => {
    const user = requireUser(ctx)
    return ok(preOrderAnswer(state, user, loadPre(state, user, ctx.params.no, api.now())))
  })

  api.post('order/computed/price', (ctx) => {
    const user = requireUser(ctx)
    const pre = loadPre(state, user, ctx.input.preOrderNo, api.now())
    const addressId = int(ctx.input.addressId) ?? 0
    // Id 0 or none means that no address is chosen yet, and prices are still computed. The address
    // does not influence the amounts; it is only checked to be the user's.
    if (addressId > 0 && !addressesOf(state, user.id).some((a) => a.id === addressId)) throw new ApiError('收货地址不存在')
    // The shipping type comes from the shop rows here, whereas order creation reads a single
    // top-level field.
    const p = price(state, user.id, pre, readChoices(ctx.input, pre, rowsShippingType(ctx.input)))
    return ok({
      merOrderResponseList: p.shops.map((x) => ({
        merId: x.shop.merId,
        freightFee: money(x.freight),
        couponFee: money(x.couponFee),
        userCouponId: x.coupon?.id ?? 0,
        merCouponUserList: x.usable.map((c) => userCoupon(c, c.id === x.coupon?.id)),
      })),
      platCouponUserList: p.platUsable.map((c) => userCoupon(c, c.id === p.plat?.id)),
      platCouponFee: money(p.platFee),
      merCouponFee: money(p.merCoupon),
      couponFee: money(p.merCoupon + p.platFee),
      proTotalFee: money(p.goods),
      freightFee: money(p.freight),
      deductionPrice: '0.00',
      payFee: money(p.pay),
      surplusIntegral: user.integral,
      usedIntegral: 0,
      integralDeductionSwitch: false,
    })
  })

  api.post('order/delivery/check', (ctx) => {
    requireUser(ctx)
    const specs = specsOf(ctx.input.shopSpecIdAndNumberList)
    const position = parsePosition(ctx.input.position)
    if (!position) throw new ApiError('收货地址缺少定位，请编辑地址后重试')
    return ok(deliveryCheck(state, position, specs, api.now()))
  })

  api.post('order/saleroom/list', (ctx) => {
    requireUser(ctx)
    const specs = specsOf(ctx.input.shopSpecIdAndNumberList)
    const position = parsePosition(ctx.input.position)
    if (!position) throw new ApiError('请先选择定位')
    // Lists every store, nearest first, without the delivery range filter: for pickup the shopper
    // does the travelling.
    const rows = state.stores
      .map((s) => ({ s, km: distanceKm(position, s) }))
      .sort((a, b) => a.km - b.km)
      .map(({ s, km }) => {
        // A store has stock only if it lacks none of the requested SKUs; the number 99 below is a
        // fixed figure, not a count.
        const has = specs.every((x) => !storeLacks(s, x.shopSpecId))
        return {
          id: s.id,
          roomName: s.roomName,
          roomAdress: s.roomAdress,
          roomPhone: s.roomPhone,
          distance: kmText(km),
          roomJobTime: s.businessHours,
          roomPosition: `${s.lat},${s.lng}`,
          merName: s.merName,
          stock: has ? 99 : 0,
          isStock: has ? 1 : 0,
        }
      })
    return ok(rows)
  })

  api.post('order/create', (ctx) => ok(createOrder(state, requireUser(ctx), ctx.input, api.now())))

  // ---- Test controls ----

  /** Changes a store: `{id, businessHours?, paused?, stockRule?}`. */
  api.control('POST', 'stores', (ctx) => {
    const b = (ctx.body ?? {}) as Record<string, unknown>
    const store = state.stores.find((s) => s.id === int(b.id))
    if (!store) throw new ControlError('unknown store')
    // Fields left out of the body keep their present value, so a test can change one property at a
    // time.
    if (b.businessHours !== undefined) {
      if (typeof b.businessHours !== 'string' || !HOURS.test(b.businessHours)) throw new ControlError('businessHours must be HH:MM-HH:MM')
      store.businessHours = b.businessHours
    }
    if (b.paused !== undefined) store.paused = Boolean(b.paused)
    if (b.stockRule !== undefined) {
      if (b.stockRule !== 'all' && b.stockRule !== 'oddMissing' && b.stockRule !== 'none') throw new ControlError('bad stockRule')
      store.stockRule = b.stockRule
    }
    return { store }
  })

  api.control('GET', 'stores', () => ({ stores: state.stores }))

  /** Makes a group-buy record count as full from now on: `{recordId}`. */
  api.control('POST', 'groups/full', (ctx) => {
    const recordId = int(((ctx.body ?? {}) as Record<string, unknown>).recordId)
    if (recordId === null || recordId <= 0) throw new ControlError('recordId needed')
    state.fullGroupRecords.add(recordId)
    return { full: [...state.fullGroupRecords] }
  })

  /** Sets a user's delivery coupons left: `{userId, count}`. */
  api.control('POST', 'delivery-coupons', (ctx) => {
    const b = (ctx.body ?? {}) as Record<string, unknown>
    const userId = int(b.userId)
    const count = int(b.count)
    if (userId === null || count === null || count < 0 || count > 100) throw new ControlError('userId and count (0..100) needed')
    // Drops only this user's unspent coupons; spent ones stay because orders refer to them. With 2
    // spent and 3 left, a count of 1 ends with 2 spent and 1 left.
    state.deliveryCoupons = state.deliveryCoupons.filter((c) => c.userId !== userId || c.usedBy !== null)
    grantDeliveryCoupons(state, userId, count, api.now())
    return { userId, left: deliveryCouponsLeft(state, userId).length }
  })

}
