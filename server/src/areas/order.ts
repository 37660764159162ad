// Orders and checkout: loading and pricing pre-orders, same-city checks (range, hours, stock), store lists,
// order creation, and the orders themselves (detail, list, cancel, delete, receipt, refusal, shipments).
// Other areas use the exported helpers: payment marks an order paid (`markOrderPaid`), the delivery-coupon
// purchase adds coupons (`grantDeliveryCoupons`), the address book asks whether a position is served (`inDeliveryRange`).
import qrcode from 'qrcode-generator'
import type { AreaApi } from '../area'
import { ControlError } from '../area'
import { ApiError, fail, int, ok, requireUser, text } from '../http'
import type { StandinState, User } from '../state'
import { buildProducts, productOptions, type Product } from '../data/products'
import {
  CHECKOUT_COUPONS,
  DELIVERY_COUPON_SEED,
  DEMO_ORDERS,
  FREIGHT,
  FULL_GROUP_RECORDS,
  ORDER_STATUS_IMAGES,
  PRODUCT_FORMS,
  STORES,
  SYSTEM_FORMS,
  type Store,
} from '../data/orders'
import type { StandinAddress } from './address'
import { findPreOrder, type PreOrder as StoredPreOrder } from './preorder'

// ---- State --------------------------------------------------------------------------------------------

/** A coupon a user holds for checkout (shop or platform). */
export interface HeldCoupon {
  id: number
  userId: number
  merId: number
  name: string
  money: string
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

/** One product line of an order as kept here. */
export interface OrderLine {
  id: number
  productId: number
  attrValueId: number
  productName: string
  image: string
  sku: string
  price: string
  payPrice: string
  payNum: number
  redeemIntegral: number
  productMarketingType: number
  productType: number
  applyRefundNum: number
  refundNum: number
  proRefundSwitch: boolean
}

export interface OrderShop {
  merId: number
  merName: string
  shippingType: number
  userRemark: string
  freightFee: string
  couponFee: string
  lines: OrderLine[]
}

export interface StandinOrder {
  id: number
  orderNo: string
  userId: number
  preOrderNo: string
  /** ProductMarketingTypeEnum. */
  type: number
  /** ProductTypeEnum. */
  secondType: number
  status: number
  paid: boolean
  payType: string
  isCollectOnDelivery: boolean
  isAdjustOrder: number
  differencePrice: string
  createTime: number
  payTime: number | null
  completionTime: number | null
  shippingType: number
  consigneeName: string
  consigneePhone: string
  consigneeDetailedAddress: string
  reservationDeliveryStartTime: string
  reservationDeliveryEndTime: string
  roomId: number
  roomName: string
  proTotalPrice: string
  payPostage: string
  merCouponPrice: string
  platCouponPrice: string
  payPrice: string
  redeemIntegral: number
  groupBuyActivityId: number
  groupBuyRecordId: number
  systemFormId: number
  orderExtend: string
  sourceNoteId: number
  cancelReason: string
  cancelOrderUserType: number
  shops: OrderShop[]
  /** What creation spent, given back when the unpaid order is cancelled. */
  spent: { couponIds: number[]; deliveryCouponId: number | null; points: number }
  isDel: boolean
}

declare module '../state' {
  interface StandinState {
    stores: Store[]
    heldCoupons: HeldCoupon[]
    /** Users whose checkout coupons were issued. */
    couponsIssued: Set<number>
    deliveryCoupons: DeliveryCoupon[]
    orders: StandinOrder[]
    orderSeq: number
    fullGroupRecords: Set<number>
  }
}

// ---- Small helpers ------------------------------------------------------------------------------------

const bad = (message: string) => new ApiError(message, 400)
const pad = (n: number) => String(n).padStart(2, '0')
const DAY = 86_400_000

/** Local "YYYY-MM-DD HH:MM:SS". */
export function timeText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** Money in cents, from a decimal text or number (bad input counts as 0). */
function cents(v: unknown): number {
  const n = typeof v === 'number' ? v : Number(String(v ?? '').trim() || '0')
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}
const money = (c: number) => (c / 100).toFixed(2)

export interface LatLng {
  lat: number
  lng: number
}

/** "lat,lng" → position, or null when it is not one. */
export function parsePosition(v: unknown): LatLng | null {
  if (typeof v !== 'string') return null
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(v)
  if (!m) return null
  const lat = Number(m[1])
  const lng = Number(m[2])
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null
  return { lat, lng }
}

/** Great-circle distance in km. */
export function distanceKm(a: LatLng, b: LatLng): number {
  const rad = (x: number) => (x * Math.PI) / 180
  const dLat = rad(b.lat - a.lat)
  const dLng = rad(b.lng - a.lng)
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2
  return 2 * 6371 * Math.asin(Math.sqrt(h))
}

/** Kilometres as the store list shows them: one decimal, no trailing zero ("2.5", "10"). */
const kmText = (km: number) => String(Number(km.toFixed(1)))

const HOURS = /^(\d{2}):(\d{2})\s*-\s*(\d{2}):(\d{2})$/

/** Whether `businessHours` (HH:MM-HH:MM; may run past midnight) holds the local time of `now`. */
export function withinHours(businessHours: string, now: number): boolean {
  const m = HOURS.exec(businessHours.trim())
  if (!m) return false
  const open = Number(m[1]) * 60 + Number(m[2])
  const close = Number(m[3]) * 60 + Number(m[4])
  const d = new Date(now)
  const t = d.getHours() * 60 + d.getMinutes()
  return close > open ? t >= open && t < close : t >= open || t < close
}

function storeLacks(store: Store, skuId: number): boolean {
  if (store.stockRule === 'none') return true
  if (store.stockRule === 'oddMissing') return skuId % 2 === 1
  return false
}

export interface SpecAndNumber {
  shopSpecId: number
  number: number
}

/** The same-city check of a position for the given lines: the nearest store in range serves it. */
export function deliveryCheck(state: Pick<StandinState, 'stores'>, position: LatLng, specs: readonly SpecAndNumber[], now: number) {
  const serving = state.stores
    .map((s) => ({ s, km: distanceKm(position, s) }))
    .filter((x) => x.km <= x.s.rangeKm)
    .sort((a, b) => a.km - b.km)[0]?.s
  if (!serving) return { isRange: false, isBusinessHours: false, isStock: 0, roomId: 0, businessHours: '', specsIdList: [] as number[] }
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
  return position !== null && state.stores.some((s) => distanceKm(position, s) <= s.rangeKm)
}

/** Adds `count` delivery coupons to the user (a paid delivery-coupon package or a recharge bonus). */
export function grantDeliveryCoupons(state: Pick<StandinState, 'deliveryCoupons'>, userId: number, count: number, now: number): void {
  const nextId = () => state.deliveryCoupons.reduce((m, c) => Math.max(m, c.id), 70_000) + 1
  for (let i = 0; i < count; i++) {
    state.deliveryCoupons.push({ id: nextId(), userId, name: '同城配送券', startTime: timeText(now), endTime: timeText(now + 365 * DAY), usedBy: null })
  }
}

/** The user's delivery coupons still to be used. */
export function deliveryCouponsLeft(state: Pick<StandinState, 'deliveryCoupons'>, userId: number): DeliveryCoupon[] {
  return state.deliveryCoupons.filter((c) => c.userId === userId && c.usedBy === null)
}

/** The user's order, or undefined (another user's counts as absent). */
export function findOrder(state: Pick<StandinState, 'orders'>, userId: number, orderNo: unknown): StandinOrder | undefined {
  return state.orders.find((o) => o.orderNo === orderNo && o.userId === userId && !o.isDel)
}

/** What is still to pay: `differencePrice` for an adjusted order, else `payPrice`. */
export function amountDue(order: StandinOrder): string {
  return order.isAdjustOrder === 1 ? order.differencePrice : order.payPrice
}

/** Marks an unpaid order paid by `payType`; a same-city order then waits for delivery (10), any other for shipping (1). */
export function markOrderPaid(order: StandinOrder, payType: string, now: number): void {
  order.paid = true
  order.payType = payType
  order.payTime = now
  if (order.status === 0) order.status = order.shippingType === 4 ? 10 : 1
}

// ---- Addresses (kept by the address area) --------------------------------------------------------------

function addressesOf(state: StandinState, userId: number): StandinAddress[] {
  return (state.addresses ?? []).filter((a) => a.userId === userId)
}

function addressPosition(a: StandinAddress): LatLng | null {
  return a.latitude && a.longitude ? parsePosition(`${a.latitude},${a.longitude}`) : null
}

// ---- Coupons ------------------------------------------------------------------------------------------

function issueCoupons(state: StandinState, userId: number, now: number): void {
  if (state.couponsIssued.has(userId)) return
  state.couponsIssued.add(userId)
  for (const c of CHECKOUT_COUPONS) {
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
  return { id: c.id, merId: 0, couponType: 2, category: 3, name: c.name, startTime: c.startTime, endTime: c.endTime, validStr: 'usable' }
}

// ---- Pre-orders ---------------------------------------------------------------------------------------

interface SkuInfo {
  id: number
  sku: string
  image: string
  price: string
  groupPrice?: string
  stock: number
  redeemIntegral?: number
}

// The catalogue: products and SKUs as the product page's area keeps them (activity products and shaped SKU
// sets included) when it is loaded, else the plain catalogue.
interface CatalogueState {
  products?: Product[]
  activityProducts?: Product[]
  skuSets?: Map<number, { productValue: Record<string, SkuInfo> }>
}

interface GroupLike {
  id: number
  buyCount: number
  yetBuyCount: number
}

function productById(state: StandinState, id: number): (Product & { group?: { groups?: GroupLike[] } }) | undefined {
  const c = state as unknown as CatalogueState
  return (c.products ?? buildProducts()).find((p) => p.id === id) ?? c.activityProducts?.find((p) => p.id === id)
}

function skuOf(state: StandinState, p: Product, attrValueId: number): SkuInfo | undefined {
  const sets = (state as unknown as CatalogueState).skuSets
  const set = sets instanceof Map ? sets.get(p.id) : undefined
  const values = Object.values((set ?? productOptions(p)).productValue) as SkuInfo[]
  return values.find((v) => v.id === attrValueId)
}

/** The group of a group buy with that record id, as the product page's area keeps it. */
function groupRecord(state: StandinState, recordId: number): GroupLike | undefined {
  const records = (state as unknown as { groupRecords?: GroupLike[] }).groupRecords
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
  return (g !== undefined && g.yetBuyCount >= g.buyCount) || state.fullGroupRecords.has(recordId)
}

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
  shops: { merId: number; merName: string; lines: PreLine[] }[]
  systemFormId: number
}

const MARKETING: Record<string, number> = { buyNow: 0, video: 0, seckill: 1, group: 2 }

function buildPreOrder(state: StandinState, stored: StoredPreOrder): BuiltPreOrder {
  const lines: PreLine[] = stored.orderDetails.map((d, i) => {
    const p = productById(state, d.productId)
    if (!p || !p.isShow) throw new ApiError('商品不存在或已下架')
    const sku = skuOf(state, p, d.attrValueId)
    if (!sku) throw new ApiError('商品规格不存在')
    const price = stored.preOrderType === 'group' && sku.groupPrice ? sku.groupPrice : sku.price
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
    if (!shop) shops.push((shop = { merId: l.merId, merName: l.merName, lines: [] }))
    shop.lines.push(l)
  }
  const first = productById(state, lines[0]?.productId ?? 0)
  // The first line whose product asks for a form decides it; a form id without a demo form gets form 1.
  const formProduct = lines.map((l) => productById(state, l.productId)).find((p) => p && (p.systemFormId || PRODUCT_FORMS[p.id]))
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
  rows: { merId: number; userCouponId: number; remark: string }[]
  platUserCouponId: number
}

/** Prices of a pre-order under the shopper's choices; coupons that do not apply are left out. */
function price(state: StandinState, userId: number, pre: BuiltPreOrder, choices: Choices) {
  const ordinary = pre.type === 0 && pre.secondType !== 1 && pre.secondType !== 4
  const held = state.heldCoupons.filter((c) => c.userId === userId && c.usedBy === null)
  const shops = pre.shops.map((shop, i) => {
    const goods = shop.lines.reduce((sum, l) => sum + cents(l.price) * l.payNum, 0)
    const usable = ordinary ? held.filter((c) => c.merId === shop.merId && cents(c.minPrice) <= goods) : []
    const wanted = choices.rows[i]?.merId === shop.merId ? choices.rows[i].userCouponId : 0
    const coupon = usable.find((c) => c.id === wanted)
    const couponFee = coupon ? Math.min(cents(coupon.money), goods) : 0
    const freight = choices.shippingType === 4 && pre.secondType !== 1 && pre.secondType !== 2 ? cents(FREIGHT[shop.merId] ?? '0') : 0
    return { shop, goods, usable, coupon, couponFee, freight, remark: choices.rows[i]?.remark ?? '' }
  })
  const goods = shops.reduce((s, x) => s + x.goods, 0)
  const merCoupon = shops.reduce((s, x) => s + x.couponFee, 0)
  const platUsable = ordinary ? held.filter((c) => c.merId === 0 && cents(c.minPrice) <= goods - merCoupon) : []
  const plat = platUsable.find((c) => c.id === choices.platUserCouponId)
  const platFee = plat ? Math.min(cents(plat.money), goods - merCoupon) : 0
  const freight = shops.reduce((s, x) => s + x.freight, 0)
  const pay = Math.max(0, goods + freight - merCoupon - platFee)
  return { shops, goods, merCoupon, plat, platUsable, platFee, freight, pay, points: pre.lines.reduce((s, l) => s + l.redeemIntegral, 0) }
}

function preOrderAnswer(state: StandinState, user: User, pre: BuiltPreOrder) {
  const p = price(state, user.id, pre, { shippingType: 4, rows: [], platUserCouponId: 0 })
  const left = deliveryCouponsLeft(state, user.id)
  const addresses = addressesOf(state, user.id)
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
  if (!Array.isArray(raw) || raw.length !== pre.shops.length) throw bad('店铺信息错误')
  const rows = raw.map((r, i) => {
    if (typeof r !== 'object' || r === null) throw bad('店铺信息错误')
    const row = r as Record<string, unknown>
    const merId = int(row.merId)
    if (merId !== pre.shops[i].merId) throw bad('店铺信息错误')
    const remark = typeof row.remark === 'string' ? row.remark : ''
    if (remark.length > 200) throw bad('买家留言不能超过200字')
    return { merId, userCouponId: Math.max(0, int(row.userCouponId) ?? 0), remark }
  })
  return { shippingType, rows, platUserCouponId: Math.max(0, int(input.platUserCouponId) ?? 0) }
}

// ---- Order creation -----------------------------------------------------------------------------------

const STAMP = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):00$/

function stampTime(v: unknown): number | null {
  const m = typeof v === 'string' ? STAMP.exec(v) : null
  if (!m) return null
  const [y, mo, d, h, mi] = m.slice(1).map(Number)
  const t = new Date(y, mo - 1, d, h, mi).getTime()
  const back = new Date(t)
  return back.getMonth() === mo - 1 && back.getDate() === d ? t : null
}

const MOBILE = /^1[3-9]\d{9}$/

/** The custom-form answers: required fields answered, a mobile field well formed. */
function checkForm(systemFormId: number, orderExtend: unknown): string {
  const form = SYSTEM_FORMS[systemFormId]
  if (!form) return ''
  let answers: { title?: unknown; value?: unknown }[] = []
  if (typeof orderExtend === 'string' && orderExtend.trim()) {
    try {
      const v: unknown = JSON.parse(orderExtend)
      if (Array.isArray(v)) answers = v.filter((x) => typeof x === 'object' && x !== null)
    } catch {
      throw bad('表单信息错误')
    }
  }
  if (answers.length > 50 || orderExtend === undefined || String(orderExtend).length > 20_000) throw bad('表单信息错误')
  for (const field of Object.values(form) as { name: string; titleConfig: { val: string }; titleShow: { val: boolean }; valConfig?: { tabVal?: number } }[]) {
    const label = field.titleConfig.val
    const value = answers.find((a) => a.title === label)?.value
    const blank = value === undefined || value === null || (typeof value === 'string' && value.trim() === '') || (Array.isArray(value) && value.length === 0)
    if (field.titleShow.val && blank) throw new ApiError(`请填写${label}`)
    if (!blank && field.name === 'texts' && field.valConfig?.tabVal === 1 && !MOBILE.test(String(value))) throw new ApiError(`请填写正确的${label}`)
  }
  return JSON.stringify(answers)
}

function newOrderNo(state: StandinState, now: number): string {
  const d = new Date(now)
  state.orderSeq += 1
  return `TV${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${String(state.orderSeq).padStart(6, '0')}`
}

// ---- Answers ------------------------------------------------------------------------------------------

function lineAnswer(l: OrderLine) {
  return { ...l, productPrice: l.price }
}

/** An order as the app reads it. */
export function orderAnswer(o: StandinOrder) {
  const lines = o.shops.flatMap((s) => s.lines)
  const svip = '0.00'
  return {
    id: o.id,
    orderNo: o.orderNo,
    type: o.type,
    secondType: o.secondType,
    status: o.status,
    paid: o.paid,
    payType: o.payType,
    isCollectOnDelivery: o.isCollectOnDelivery,
    isAdjustOrder: o.isAdjustOrder,
    refundStatus: 0,
    refundReasonTime: null,
    createTime: timeText(o.createTime),
    payTime: o.payTime ? timeText(o.payTime) : '',
    completionTime: o.completionTime ? timeText(o.completionTime) : '',
    shippingType: o.shippingType,
    deliveryType: 'merchant',
    deliveryName: '',
    deliveryId: '',
    deliveryPersonnelName: o.status >= 11 && o.status !== 9 ? '王师傅' : '',
    deliveryPersonnelPhone: o.status >= 11 && o.status !== 9 ? '13900000011' : '',
    consigneeName: o.consigneeName,
    consigneePhone: o.consigneePhone,
    consigneeDetailedAddress: o.consigneeDetailedAddress,
    reservationDeliveryStartTime: o.reservationDeliveryStartTime,
    reservationDeliveryEndTime: o.reservationDeliveryEndTime,
    extendDeliveryMinute: 0,
    extendDeliveryTimeStr: '',
    roomName: o.roomName,
    cancelReason: o.cancelReason,
    cancelOrderUserType: o.cancelOrderUserType,
    proTotalPrice: o.proTotalPrice,
    totalPrice: money(cents(o.proTotalPrice) + cents(o.payPostage)),
    payPostage: o.payPostage,
    svipDiscountPrice: svip,
    merCouponPrice: o.merCouponPrice,
    platCouponPrice: o.platCouponPrice,
    integralPrice: '0.00',
    payPrice: o.payPrice,
    differencePrice: o.differencePrice,
    refundPrice: '0.00',
    redeemIntegral: o.redeemIntegral,
    totalNum: lines.reduce((s, l) => s + l.payNum, 0),
    groupBuyActivityId: o.groupBuyActivityId,
    groupBuyRecordStatus: o.type === 2 ? (o.paid ? 10 : 0) : 99,
    combinationId: o.groupBuyActivityId,
    pinkId: o.groupBuyRecordId,
    orderExtend: o.orderExtend,
    sourceNoteId: o.sourceNoteId,
    merchantOrderList: o.shops.map((s) => ({
      merId: s.merId,
      merName: s.merName,
      merPhone: '0571-88000000',
      merAddressDetail: '浙江省杭州市拱墅区体育场路武林广场1号',
      merLatitude: '30.2716',
      merLongitude: '120.1636',
      shippingType: s.shippingType,
      deliveryType: 'merchant',
      isSplitDelivery: false,
      verifyCode: '',
      systemStore: null,
      userRemark: s.userRemark,
      realName: o.consigneeName,
      userPhone: o.consigneePhone,
      userAddress: o.consigneeDetailedAddress,
      orderInfoList: s.lines.map(lineAnswer),
    })),
    orderInfoList: lines.map(lineAnswer),
  }
}

function statusPicture(title: string): string {
  const colours: Record<string, string> = { await_pay: '#ff8c1a', await_shipped: '#1db0fc', spike: '#e93323', receiving: '#28c445', complete: '#9c27b0' }
  const c = colours[title] ?? '#999'
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
    `<circle cx="60" cy="60" r="50" fill="${c}" opacity=".15"/><circle cx="60" cy="60" r="30" fill="${c}"/>` +
    `<path d="M46 60l10 10 18-20" stroke="#fff" stroke-width="7" fill="none" stroke-linecap="round" stroke-linejoin="round"/></svg>`
  )
}

// ---- Demo orders --------------------------------------------------------------------------------------

function demoOrders(state: StandinState, now: number): StandinOrder[] {
  // The catalogue area may load after this one: the demo orders only need the products' names and prices.
  const products = (state.products as Product[] | undefined) ?? buildProducts()
  return DEMO_ORDERS.map((seed, i) => {
    const p = products.find((x) => x.id === seed.productId)!
    const sku = Object.values(productOptions(p).productValue)[0] as SkuInfo
    const freight = seed.secondType === 1 ? 0 : cents(FREIGHT[p.merId] ?? '0')
    const goods = cents(sku.price)
    const created = now - seed.daysAgo * DAY - (i + 1) * 600_000
    const line: OrderLine = {
      id: 9000 + i,
      productId: p.id,
      attrValueId: sku.id,
      productName: p.name,
      image: p.image,
      sku: sku.sku,
      price: sku.price,
      payPrice: money(goods),
      payNum: 1,
      redeemIntegral: seed.secondType === 1 ? p.redeemIntegral : 0,
      productMarketingType: seed.type ?? 0,
      productType: p.type,
      applyRefundNum: 0,
      refundNum: 0,
      proRefundSwitch: false,
    }
    return {
      id: 1000 + i,
      orderNo: seed.orderNo,
      userId: seed.userId,
      preOrderNo: '',
      type: seed.type ?? 0,
      secondType: seed.secondType ?? 0,
      status: seed.status,
      paid: seed.paid,
      payType: seed.payType,
      isCollectOnDelivery: seed.payType === 'offline',
      isAdjustOrder: seed.isAdjustOrder ?? 0,
      differencePrice: seed.differencePrice ?? '0.00',
      createTime: created,
      payTime: seed.paid ? created + 60_000 : null,
      completionTime: seed.status === 6 ? created + 3_600_000 : null,
      shippingType: 4,
      consigneeName: '余女士',
      consigneePhone: '13800000007',
      consigneeDetailedAddress: '浙江省杭州市拱墅区武林广场 中山北路310号',
      reservationDeliveryStartTime: '',
      reservationDeliveryEndTime: '',
      roomId: 1,
      roomName: 'Tavimo武林店',
      proTotalPrice: money(goods),
      payPostage: money(freight),
      merCouponPrice: '0.00',
      platCouponPrice: '0.00',
      payPrice: seed.secondType === 1 ? money(goods) : money(goods + freight),
      redeemIntegral: line.redeemIntegral,
      groupBuyActivityId: seed.type === 2 ? 1 : 0,
      groupBuyRecordId: seed.type === 2 ? 7 : 0,
      systemFormId: 0,
      orderExtend: '',
      sourceNoteId: 0,
      cancelReason: '',
      cancelOrderUserType: 0,
      shops: [{ merId: p.merId, merName: p.merName, shippingType: 4, userRemark: '', freightFee: money(freight), couponFee: '0.00', lines: [line] }],
      spent: { couponIds: [], deliveryCouponId: null, points: 0 },
      isDel: false,
    }
  })
}

// ---- Routes -------------------------------------------------------------------------------------------

export function register(api: AreaApi): void {
  const { state } = api
  api.initState('stores', () => structuredClone(STORES) as Store[])
  api.initState('heldCoupons', () => [])
  api.initState('couponsIssued', () => new Set())
  api.initState('deliveryCoupons', () => {
    const list: DeliveryCoupon[] = []
    for (const [uid, n] of Object.entries(DELIVERY_COUPON_SEED)) grantDeliveryCoupons({ deliveryCoupons: list }, Number(uid), n, api.now())
    return list
  })
  api.initState('orders', () => [])
  api.initState('orderSeq', () => 0)
  api.initState('fullGroupRecords', () => new Set(FULL_GROUP_RECORDS))

  const installDemo = () => {
    state.orders = demoOrders(state, api.now())
    for (const title of ORDER_STATUS_IMAGES) {
      state.uploads.set(`demo/order-${title}.svg`, { contentType: 'image/svg+xml', data: Buffer.from(statusPicture(title)) })
    }
  }
  installDemo()
  api.onReset(installDemo)

  const loadPre = (user: User, no: unknown): BuiltPreOrder => {
    const stored = typeof no === 'string' ? findPreOrder(state, user.id, no) : undefined
    if (!stored) throw new ApiError('预下单订单不存在')
    issueCoupons(state, user.id, api.now())
    return buildPreOrder(state, stored)
  }

  const specsOf = (raw: unknown): SpecAndNumber[] => {
    if (!Array.isArray(raw) || raw.length > 100) throw bad('商品信息错误')
    return raw.map((r) => {
      const row = (typeof r === 'object' && r !== null ? r : {}) as Record<string, unknown>
      const shopSpecId = int(row.shopSpecId)
      const number = int(row.number)
      if (shopSpecId === null || shopSpecId <= 0 || number === null || number <= 0) throw bad('商品信息错误')
      return { shopSpecId, number }
    })
  }

  api.get('order/load/pre/:no', (ctx) => {
    const user = requireUser(ctx)
    return ok(preOrderAnswer(state, user, loadPre(user, ctx.params.no)))
  })

  api.post('order/computed/price', (ctx) => {
    const user = requireUser(ctx)
    const pre = loadPre(user, ctx.input.preOrderNo)
    const addressId = int(ctx.input.addressId) ?? 0
    if (addressId > 0 && !addressesOf(state, user.id).some((a) => a.id === addressId)) throw new ApiError('收货地址不存在')
    const p = price(state, user.id, pre, readChoices(ctx.input, pre, 4))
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
    const rows = state.stores
      .map((s) => ({ s, km: distanceKm(position, s) }))
      .sort((a, b) => a.km - b.km)
      .map(({ s, km }) => {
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

  api.post('order/create', (ctx) => {
    const user = requireUser(ctx)
    const input = ctx.input
    const pre = loadPre(user, input.preOrderNo)
    if (state.orders.some((o) => o.preOrderNo === pre.stored.preOrderNo)) throw new ApiError('订单已生成，请勿重复提交')
    const shippingType = int(input.shippingType)
    if (shippingType !== 1 && shippingType !== 2 && shippingType !== 4) throw bad('配送方式错误')
    const payType = text(input.payType)
    if (payType !== 'weixin' && !(payType === 'offline' && shippingType === 4)) throw bad('请选择支付方式')
    const choices = readChoices(input, pre, shippingType)
    const now = api.now()

    const needsAddress = shippingType !== 2 && pre.secondType !== 2
    const addressId = int(input.addressId) ?? 0
    const address = addressesOf(state, user.id).find((a) => a.id === addressId)
    if (needsAddress && !address) throw new ApiError('请选择收货地址')

    let roomId = 0
    let roomName = ''
    let reservation = { start: '', end: '' }
    let deliveryCoupon: DeliveryCoupon | undefined
    if (shippingType === 4) {
      deliveryCoupon = deliveryCouponsLeft(state, user.id)[0]
      if (!deliveryCoupon) throw new ApiError('配送券不足')
      const position = address ? addressPosition(address) : null
      if (!position) throw new ApiError('收货地址缺少定位，请编辑地址后重试')
      const specs = pre.shops[0].lines.map((l) => ({ shopSpecId: l.attrValueId, number: l.payNum }))
      const check = deliveryCheck(state, position, specs, now)
      if (!check.isRange) throw new ApiError('超出配送范围')
      const startText = input.reservationDeliveryStartTime
      const endText = input.reservationDeliveryEndTime
      if (startText || endText) {
        const start = stampTime(startText)
        const end = stampTime(endText)
        if (start === null || end === null || end <= start) throw bad('预约配送时间错误')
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
      if (!store || pre.lines.some((l) => storeLacks(store, l.attrValueId))) throw new ApiError('门店暂无库存')
      roomId = store.id
      roomName = store.roomName
    }

    const orderExtend = checkForm(pre.systemFormId, input.orderExtend)

    const record = pre.stored.orderDetails.find((d) => d.groupBuyRecordId)?.groupBuyRecordId ?? 0
    if (pre.stored.preOrderType === 'group' && record && groupIsFull(state, record)) {
      return ok({ orderNo: '', groupBuyIsFull: 1 })
    }

    const p = price(state, user.id, pre, choices)
    if (p.points > user.integral) throw new ApiError('积分不足')

    const orderNo = newOrderNo(state, now)
    const noteId = int(input.sourceNoteId)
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
    let lineId = state.orders.flatMap((o) => o.shops.flatMap((s) => s.lines)).reduce((m, l) => Math.max(m, l.id), 10_000)
    for (const s of order.shops) for (const l of s.lines) l.id = ++lineId
    for (const c of [...p.shops.map((x) => x.coupon), p.plat]) {
      if (!c) continue
      c.usedBy = orderNo
      order.spent.couponIds.push(c.id)
    }
    if (deliveryCoupon) deliveryCoupon.usedBy = orderNo
    user.integral -= p.points
    const group = record ? groupRecord(state, record) : undefined
    if (group) group.yetBuyCount += 1
    state.orders.push(order)
    return ok({ orderNo, groupBuyIsFull: 0, payFee: order.payPrice })
  })

  // ---- Orders ----

  const mine = (ctx: Parameters<Parameters<AreaApi['get']>[1]>[0], no: unknown) => {
    const user = requireUser(ctx)
    const order = findOrder(state, user.id, typeof no === 'string' ? no.trim() : no)
    if (!order) throw new ApiError('订单不存在')
    return { user, order }
  }

  api.get('order/detail/:no', (ctx) => ok(orderAnswer(mine(ctx, ctx.params.no).order)))

  api.get('order/list', (ctx) => {
    const user = requireUser(ctx)
    const status = int(ctx.input.status) ?? -1
    const page = Math.max(1, int(ctx.input.page) ?? 1)
    const limit = Math.min(50, Math.max(1, int(ctx.input.limit) ?? 10))
    const points = int(ctx.input.secondType) === 1
    const keywords = text(ctx.input.keywords).trim()
    const rows = state.orders
      .filter((o) => o.userId === user.id && !o.isDel)
      .filter((o) => (points ? o.secondType === 1 : o.secondType !== 1))
      .filter((o) => status === -1 || o.status === status)
      .filter((o) => !keywords || o.orderNo.includes(keywords) || o.shops.some((s) => s.lines.some((l) => l.productName.includes(keywords))))
      .sort((a, b) => b.createTime - a.createTime || b.id - a.id)
    const totalPage = Math.ceil(rows.length / limit)
    return ok({ list: rows.slice((page - 1) * limit, page * limit).map(orderAnswer), page, limit, total: rows.length, totalPage })
  })

  api.post('order/cancel', (ctx) => {
    const { user, order } = mine(ctx, ctx.input.orderNo)
    if (order.paid || order.status !== 0) throw new ApiError('该订单无法取消')
    order.status = 9
    order.cancelOrderUserType = 1
    order.cancelReason = '用户取消订单'
    for (const c of state.heldCoupons) if (c.usedBy === order.orderNo) c.usedBy = null
    for (const c of state.deliveryCoupons) if (c.usedBy === order.orderNo) c.usedBy = null
    user.integral += order.spent.points
    order.spent = { couponIds: [], deliveryCouponId: null, points: 0 }
    return ok(null, '取消成功')
  })

  api.post('order/delete', (ctx) => {
    const { order } = mine(ctx, ctx.input.orderNo)
    if (order.status !== 9 && order.status !== 6) throw new ApiError('该订单无法删除')
    order.isDel = true
    return ok(null, '删除成功')
  })

  api.post('order/take', (ctx) => {
    const { order } = mine(ctx, ctx.input.orderNo)
    if (order.status !== 4) throw new ApiError('该订单无法确认收货')
    order.status = 5
    return ok(null, '收货成功')
  })

  api.post('order/confirm', (ctx) => {
    const { order } = mine(ctx, ctx.input.orderNo)
    if (order.status !== 12) throw new ApiError('该订单无法签收')
    order.status = 6
    order.completionTime = api.now()
    return ok(null, '签收成功')
  })

  api.post('order/refuse', (ctx) => {
    const { order } = mine(ctx, ctx.input.orderNo)
    if (order.status !== 12) throw new ApiError('该订单无法拒收')
    const reason = text(ctx.input.cancelReason).trim()
    if (!reason) throw bad('请填写拒收原因')
    if (reason.length > 200) throw bad('拒收原因不能超过200字')
    order.status = 9
    order.cancelReason = reason
    order.cancelOrderUserType = 1
    return ok(null, '拒收成功')
  })

  api.get('order/shipments/:no', (ctx) => {
    const { order } = mine(ctx, ctx.params.no)
    if (order.status === 0 || order.status === 1 || order.status === 9 || order.status === 10) return ok([])
    return ok([
      {
        deliveryType: 'merchant',
        deliveryMark: '',
        deliveryCarrier: '王师傅',
        carrierPhone: '13900000011',
        orderInfoList: order.shops.flatMap((s) => s.lines.map((l) => ({ productName: l.productName, image: l.image, sku: l.sku, num: l.payNum }))),
      },
    ])
  })

  api.get('order/status/image', () => ok(ORDER_STATUS_IMAGES.map((title) => ({ title, pic: `/uploads/demo/order-${title}.svg` }))))

  api.post('qrcode/str2base64', (ctx) => {
    requireUser(ctx)
    const content = text(ctx.input.text)
    if (!content || content.length > 500) return fail('参数错误', 400)
    const size = Math.min(600, Math.max(50, int(ctx.input.width) ?? 145))
    const q = qrcode(0, 'M')
    q.addData(content)
    q.make()
    const cell = Math.max(1, Math.floor(size / (q.getModuleCount() + 8)))
    return ok({ code: q.createDataURL(cell, cell * 4) })
  })

  // ---- Test controls ----

  /** Changes a store: `{id, businessHours?, paused?, stockRule?}`. */
  api.control('POST', 'stores', (ctx) => {
    const b = (ctx.body ?? {}) as Record<string, unknown>
    const store = state.stores.find((s) => s.id === int(b.id))
    if (!store) throw new ControlError('unknown store')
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
    state.deliveryCoupons = state.deliveryCoupons.filter((c) => c.userId !== userId || c.usedBy !== null)
    grantDeliveryCoupons(state, userId, count, api.now())
    return { userId, left: deliveryCouponsLeft(state, userId).length }
  })

  /** The orders of a user (all fields), for tests: `?userId=`. */
  api.control('GET', 'orders', (ctx) => {
    const userId = int(ctx.query.userId)
    return { orders: state.orders.filter((o) => userId === null || o.userId === userId).map((o) => ({ ...orderAnswer(o), userId: o.userId })) }
  })
}
