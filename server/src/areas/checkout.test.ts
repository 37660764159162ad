// @vitest-environment node
// Checkout (pre-orders, prices, same-city checks, order creation) and the orders it makes.
import { describe, expect, it } from 'vitest'
import { useStandin } from '../testing'
import { createOrder, deliveryCouponsLeft } from './checkout'

/**
 * The harness shared by all tests here: `t.api` sends requests, `t.s.state` is the server's state,
 * `t.clock` sets its time and `t.control` changes the world from outside. Tests count on starting
 * from the demo state: one leaves user 27 with a single delivery coupon, and a later one expects
 * two again.
 */
const t = useStandin()

/** Positions in the demo city: served by 武林店, 滨江店 (odd SKU ids missing), 西溪店 (closed today), and by none. */
const AT = {
  centre: { lat: 30.2716, lng: 120.16 },
  binjiang: { lat: 30.209, lng: 120.21 },
  xixi: { lat: 30.2706, lng: 120.07 },
  outside: { lat: 30.2915, lng: 120.0029 },
}

/**
 * Months count from 0, so 4 is May: `at(14)` is 14:00 on 20 May 2026 in local time. The
 * reservation texts in the tests are chosen around this day.
 */
const at = (h: number, m = 0) => new Date(2026, 4, 20, h, m).getTime()

/** Takes every delivery coupon of a demo user away (each one starts with some). */
function dropDeliveryCoupons(userId: number): void {
  // Only this user's coupons go; the filtered list replaces the old one, so a reference taken
  // earlier would still show them.
  t.s.state.deliveryCoupons = t.s.state.deliveryCoupons.filter((c) => c.userId !== userId)
}

/**
 * Puts a session straight into the state, without a login call. The token is made from the user
 * id, so signing in twice gives the same token and the same session.
 */
function signIn(userId: number): string {
  const token = `test-token-${userId}`
  t.s.state.sessions.set(token, userId)
  return token
}

/**
 * Gives the user one address per position in `AT` and returns their ids by position name. It
 * replaces the whole address list, so addresses of other users are gone afterwards unless the
 * caller puts them back. For user 27 the ids are 271 (centre), 272 (binjiang), 273 (xixi) and 274
 * (outside); the first is the default address.
 */
function giveAddresses(userId: number) {
  const list = Object.entries(AT).map(([name, p], i) => ({
    id: userId * 10 + i + 1,
    userId,
    realName: `收件人${name}`,
    phone: '13800000007',
    province: '浙江省',
    city: '杭州市',
    district: '拱墅区',
    detail: name,
    latitude: String(p.lat),
    longitude: String(p.lng),
    isDefault: i === 0,
  }))
  ;(t.s.state as unknown as { addresses: unknown[] }).addresses = list
  // Uses the same key order as the list above, so the index gives each name the id its address was
  // built with.
  return Object.fromEntries(Object.keys(AT).map((k, i) => [k, userId * 10 + i + 1])) as Record<keyof typeof AT, number>
}

/**
 * One line of a pre-order. `attrValueId` is the SKU id; the two group fields are set only for a
 * group purchase.
 */
type Item = { productId: number; attrValueId: number; productNum?: number; groupBuyActivityId?: number; groupBuyRecordId?: number }

/**
 * Makes a pre-order and returns its number. The quantity is 1 unless the item brings its own,
 * because the item is spread after the default.
 */
async function preOrder(token: string, items: Item[], preOrderType = 'buyNow') {
  const res = await t.api<{ preOrderNo: string }>(
    'POST',
    'order/pre/order',
    { preOrderType, orderDetails: items.map((i) => ({ productNum: 1, ...i })) },
    token,
  )
  // The second argument is shown when the check fails, so a refused setup step reports the
  // server's message and not just a code.
  expect(res.code, res.message).toBe(200)
  return res.data.preOrderNo
}

/**
 * One row per shop of the loaded pre-order, as the price and create calls expect. Taking the shops
 * from `pre` keeps the rows matching it; rows that do not match are refused.
 */
const rows = (pre: any) => pre.merchantInfoList.map((m: any) => ({ shippingType: 4, merId: m.merId, remark: '', userCouponId: 0 }))

/**
 * Loads a pre-order as the user of `token` and expects success; tests of a refused load call the
 * API themselves.
 */
async function load(token: string, no: string) {
  const res = await t.api<any>('GET', `order/load/pre/${no}`, undefined, token)
  expect(res.code, res.message).toBe(200)
  return res.data
}

/** The create call's body for a loaded pre-order: same-city, paid online, no coupons. */
const createBody = (no: string, pre: any, extra: Record<string, unknown> = {}) => ({
  payType: 'weixin',
  shippingType: 4,
  addressId: 0,
  orderMerchantRequestList: rows(pre),
  isUseIntegral: false,
  preOrderNo: no,
  platUserCouponId: 0,
  systemFormId: pre.systemFormId,
  orderExtend: '[]',
  sourceNoteId: 0,
  ...extra,
})

/**
 * Returns the whole answer without checking its code, since many callers expect a refusal. Fields
 * in `extra` win over the defaults of `createBody`.
 */
function create(token: string, no: string, pre: any, extra: Record<string, unknown> = {}) {
  return t.api<any>('POST', 'order/create', createBody(no, pre, extra), token)
}

describe('pre-order loading and prices', () => {
  it('groups the lines by shop with each shop’s freight, coupons by minimum and the delivery coupons left', async () => {
    const token = signIn(27)
    const no = await preOrder(token, [
      { productId: 1, attrValueId: 100 },
      { productId: 15, attrValueId: 1500 },
    ])
    const pre = await load(token, no)
    // Freight is worked out per shop: 0.50 for shop 1 and 8.00 for shop 2, together the 8.50
    // checked below. With goods of 59.00 + 299.00 = 358.00 that makes 366.50 to pay.
    expect(pre.merchantInfoList.map((m: any) => [m.merId, m.freightFee, m.orderInfoList.length])).toEqual([
      [1, '0.50', 1],
      [2, '8.00', 1],
    ])
    expect(pre).toMatchObject({ proTotalFee: '358.00', freightFee: '8.50', payFee: '366.50', couponUserNumber: 2, type: 0, secondType: 0 })
    expect(pre.deliveryCouponUserList).toHaveLength(2)
    // 59.00 at shop 1 is under the 99.00 minimum; 299.00 at shop 2 passes 199.00.
    expect(pre.merchantInfoList[0].merCouponUserList.map((c: any) => c.name)).toEqual(['旗舰店无门槛3元券'])
    expect(pre.merchantInfoList[1].merCouponUserList.map((c: any) => c.name)).toEqual(['专营店满199减20'])
    // Platform coupons are measured against the goods of both shops: 358.00 passes the 150.00
    // minimum, so both are offered.
    expect(pre.platCouponUserList.map((c: any) => c.minPrice)).toEqual(['150.00', '0.00'])
  })

  it('applies shop and platform coupons on the server; a platform minimum counts after shop coupons; bad picks are ignored', async () => {
    const token = signIn(27)
    const no = await preOrder(token, [{ productId: 15, attrValueId: 1500 }])
    const pre = await load(token, no)
    const shopCoupon = pre.merchantInfoList[0].merCouponUserList[0].id
    const plat = pre.platCouponUserList.find((c: any) => c.minPrice === '150.00').id
    // Prices the same pre-order again with other coupon picks; 0 picks none. Nothing is ordered,
    // so it can be called repeatedly.
    const compute = (userCouponId: number, platUserCouponId: number) =>
      t.api<any>('POST', 'order/computed/price', { addressId: 0, isUseIntegral: false, preOrderNo: no, platUserCouponId, orderMerchantRequestList: [{ ...rows(pre)[0], userCouponId }] }, token)
    const both = (await compute(shopCoupon, plat)).data
    // Goods of 299.00 less the shop coupon's 20.00 leave 279.00, still over the platform minimum
    // of 150.00. Less 15.00 that is 264.00, and 8.00 freight gives 272.00. `couponFee` is the sum
    // of both coupons, 35.00.
    expect(both).toMatchObject({ payFee: '272.00', platCouponFee: '15.00', couponFee: '35.00', freightFee: '8.00' })
    // The shop's own entry carries only its share of the discount, 20.00, without the platform's
    // 15.00.
    expect(both.merOrderResponseList[0]).toMatchObject({ couponFee: '20.00', userCouponId: shopCoupon })
    expect(both.merOrderResponseList[0].merCouponUserList[0].isChecked).toBe(true)
    // An id that is not among the user's coupons raises no error: the price comes back without a
    // discount, 299.00 + 8.00 = 307.00.
    const foreign = (await compute(999_999, 0)).data
    expect(foreign).toMatchObject({ payFee: '307.00', couponFee: '0.00' })
  })

  it('prices pickup rows without freight', async () => {
    const token = signIn(27)
    const no = await preOrder(token, [{ productId: 15, attrValueId: 1500 }])
    const pre = await load(token, no)
    // Only the row's shipping type differs between the two calls, so the 8.00 between the two
    // prices is the freight alone.
    const body = (shippingType: number) => ({ addressId: 0, isUseIntegral: false, preOrderNo: no, platUserCouponId: 0, orderMerchantRequestList: [{ ...rows(pre)[0], shippingType }] })
    expect((await t.api<any>('POST', 'order/computed/price', body(4), token)).data).toMatchObject({ freightFee: '8.00', payFee: '307.00' })
    expect((await t.api<any>('POST', 'order/computed/price', body(2), token)).data).toMatchObject({ freightFee: '0.00', payFee: '299.00' })
  })

  it('a points product with nothing to pay, and a user without delivery coupons', async () => {
    const token = signIn(21)
    dropDeliveryCoupons(21)
    const pre = await load(token, await preOrder(token, [{ productId: 27, attrValueId: 2700 }]))
    // The price is in points: 500 of them and no money, freight included. The zero coupon count
    // comes from the coupons dropped above.
    expect(pre).toMatchObject({ secondType: 1, payFee: '0.00', freightFee: '0.00', redeemIntegral: 500, couponUserNumber: 0 })
    expect(pre.platCouponUserList).toEqual([])
  })

  it('another user’s pre-order is not found', async () => {
    const no = await preOrder(signIn(27), [{ productId: 1, attrValueId: 100 }])
    // The answer is the same as for a number that does not exist, so it does not tell that the
    // pre-order belongs to somebody else.
    expect((await t.api('GET', `order/load/pre/${no}`, undefined, signIn(21))).message).toBe('预下单订单不存在')
  })

  it('a product with a form carries it as JSON text', async () => {
    const token = signIn(27)
    const pre = await load(token, await preOrder(token, [{ productId: 9, attrValueId: 900 }]))
    expect(pre.systemFormId).toBe(1)
    // The form arrives as text inside the JSON answer and has to be parsed a second time; the
    // fields are the values of the parsed object, and their order is checked too.
    const fields = Object.values(JSON.parse(pre.systemFormValue)) as any[]
    expect(fields.map((f) => [f.name, f.titleShow.val])).toEqual([
      ['texts', true],
      ['texts', false],
      ['dateranges', false],
      ['uploadPicture', false],
    ])
  })
})

describe('delivery check', () => {
  const check = (token: string, p: { lat: number; lng: number }, ids: number[]) =>
    t.api<any>('POST', 'order/delivery/check', { position: `${p.lat},${p.lng}`, shopSpecIdAndNumberList: ids.map((shopSpecId) => ({ shopSpecId, number: 1 })) }, token)

  // Range, opening hours and stock are reported side by side, so one failing does not hide the
  // others: 西溪店 is closed and still reports stock. At 21:15 with hours 09:00-21:15 the store
  // already counts as closed. `specsIdList` names the SKUs that are lacking, here 101, and
  // `roomId` is 0 when no store serves the position.
  it.each([
    ['centre at 14:00', AT.centre, at(14), [100, 101], { isRange: true, isBusinessHours: true, isStock: 1, roomId: 1, specsIdList: [] }],
    ['centre at 21:15', AT.centre, at(21, 15), [100], { isRange: true, isBusinessHours: false, isStock: 1, businessHours: '09:00-21:15' }],
    ['滨江 lacks odd ids', AT.binjiang, at(14), [100, 101], { isRange: true, isBusinessHours: true, isStock: 0, roomId: 2, specsIdList: [101] }],
    ['西溪 closed today', AT.xixi, at(14), [100], { isRange: true, isBusinessHours: false, isStock: 1, roomId: 3 }],
    ['outside every range', AT.outside, at(14), [100], { isRange: false, roomId: 0 }],
  ])('%s', async (_name, p, now, ids, expected) => {
    t.clock.now = now
    const res = await check(signIn(27), p, ids)
    // Checks only the fields named in the case; an array among them must match in full, so `[]`
    // means that no SKU is lacking.
    expect(res.data).toMatchObject(expected)
  })

  it('a missing position fails with a reason', async () => {
    const res = await t.api('POST', 'order/delivery/check', { position: '', shopSpecIdAndNumberList: [{ shopSpecId: 100, number: 1 }] }, signIn(27))
    // Only the failure is fixed here; its code and message are left open.
    expect(res.code).not.toBe(200)
  })

  it('lists the stores nearest first with distances and stock', async () => {
    const res = await t.api<any[]>('POST', 'order/saleroom/list', { position: '30.2726,120.1376', shopSpecIdAndNumberList: [{ shopSpecId: 101, number: 1 }] }, signIn(27))
    // Distance alone decides the order, and a store lacking the SKU is listed as well, with
    // `isStock` 0. Distances are text, and a whole number has no decimals.
    expect(res.data.map((s) => [s.roomName, s.distance, s.isStock])).toEqual([
      ['Tavimo武林店', '2.5', 1],
      ['Tavimo西溪店', '6.8', 1],
      ['Tavimo滨江店', '10', 0],
    ])
  })
})

describe('order creation', () => {
  it('creates one order per pre-order, spends one delivery coupon and keeps the note', async () => {
    t.clock.now = at(14)
    const token = signIn(27)
    const addr = giveAddresses(27)
    const no = await preOrder(token, [{ productId: 1, attrValueId: 100 }])
    const pre = await load(token, no)
    // The pre-order suggests the default address, which is the first one that `giveAddresses`
    // makes.
    expect(pre.addressId).toBe(addr.centre)
    const first = await create(token, no, pre, { addressId: addr.centre, sourceNoteId: 12 })
    expect(first.code, first.message).toBe(200)
    expect(first.data.groupBuyIsFull).toBe(0)
    // Again for the same pre-order: refused, with the number of the order it already made.
    const again = await create(token, no, pre, { addressId: addr.centre })
    expect(again.message).toBe('订单已生成，请勿重复提交')
    // The refusal still carries the order's data, so a client can go on to pay it. The fee is
    // 59.00 for the goods plus 0.50 freight.
    expect(again.data).toMatchObject({ orderNo: first.data.orderNo, paid: false, status: 0, payType: 'weixin', payFee: '59.50' })
    const detail = (await t.api<any>('GET', `order/detail/${first.data.orderNo}`, undefined, token)).data
    expect(detail).toMatchObject({ status: 0, paid: false, payPrice: '59.50', payPostage: '0.50', roomName: 'Tavimo武林店', sourceNoteId: 12, shippingType: 4 })
    // A new pre-order shows the coupons left: one of two is spent, so the refused second attempt
    // took none.
    expect((await load(token, await preOrder(token, [{ productId: 1, attrValueId: 100 }]))).couponUserNumber).toBe(1)
    expect((await t.api('GET', `order/detail/${first.data.orderNo}`, undefined, signIn(21))).message).toBe('订单不存在')
  })

  // None of these cases sends reservation times, which makes them immediate orders. The pre-order
  // succeeds in each, even for a SKU the store lacks: store, stock and hours are judged only when
  // the order is created.
  it.each([
    ['out of range', 'outside', 100, at(14), '超出配送范围'],
    ['missing stock', 'binjiang', 101, at(14), '商品缺货，请选择预约配送'],
    ['store closed', 'xixi', 100, at(14), '门店不在营业时间，请选择预约配送'],
    ['after hours', 'centre', 100, at(21, 30), '门店不在营业时间，请选择预约配送'],
  ] as const)('refuses an immediate order the check refuses: %s', async (_n, where, sku, now, message) => {
    t.clock.now = now
    const token = signIn(27)
    const addr = giveAddresses(27)
    const no = await preOrder(token, [{ productId: 1, attrValueId: sku }])
    const res = await create(token, no, await load(token, no), { addressId: addr[where] })
    expect(res.message).toBe(message)
  })

  // All attempts use one pre-order. A refused attempt does not use it up, so the valid one at the
  // end can still become an order.
  it('takes a reservation where the store lacks stock, but never out of range or in the past', async () => {
    t.clock.now = at(14)
    const token = signIn(27)
    const addr = giveAddresses(27)
    const no = await preOrder(token, [{ productId: 1, attrValueId: 101 }])
    const pre = await load(token, no)
    const slot = { reservationDeliveryStartTime: '2026-05-21 10:00:00', reservationDeliveryEndTime: '2026-05-21 11:00:00' }
    // It is 14:00 on 20 May, so a slot from 10:00 to 11:00 that day is over, while `slot` lies on
    // the next day.
    expect((await create(token, no, pre, { addressId: addr.binjiang, reservationDeliveryStartTime: '2026-05-20 10:00:00', reservationDeliveryEndTime: '2026-05-20 11:00:00' })).message).toBe(
      '预约配送时间已过，请重新选择',
    )
    expect((await create(token, no, pre, { addressId: addr.outside, ...slot })).message).toBe('超出配送范围')
    const ok = await create(token, no, pre, { addressId: addr.binjiang, ...slot })
    expect(ok.code, ok.message).toBe(200)
    const detail = (await t.api<any>('GET', `order/detail/${ok.data.orderNo}`, undefined, token)).data
    // SKU 101 is missing at 滨江店, yet that store takes the order, because the reservation lifts the
    // stock condition.
    expect(detail).toMatchObject({ ...slot, roomName: 'Tavimo滨江店' })
  })

  it('refuses a same-city order without delivery coupons', async () => {
    const token = signIn(21)
    const addr = giveAddresses(21)
    dropDeliveryCoupons(21)
    const no = await preOrder(token, [{ productId: 1, attrValueId: 100 }])
    // The address is one the stores serve, so the missing coupons are what stops the order.
    expect((await create(token, no, await load(token, no), { addressId: addr.centre })).message).toBe('配送券不足')
  })

  it('a full group answers groupBuyIsFull and makes no order', async () => {
    t.clock.now = at(14)
    const token = signIn(27)
    const addr = giveAddresses(27)
    // The pre-order joins group record 8 while it still has room; the group is filled only after
    // loading, so the create call is the first to meet a full group.
    const no = await preOrder(token, [{ productId: 10, attrValueId: 1001, groupBuyActivityId: 1, groupBuyRecordId: 8 }], 'group')
    const pre = await load(token, no)
    // Another buyer fills the group between the pre-order and the order.
    expect((await t.control('POST', 'groups/full', { recordId: 8 })).status).toBe(200)
    expect(pre.type).toBe(2)
    const res = await create(token, no, pre, { addressId: addr.centre })
    // A full group is reported in the data, not as an error message, so callers have to look at
    // this flag before using the answer as an order.
    expect(res.data.groupBuyIsFull).toBe(1)
    // Filters by the pre-order number as well, since user 27 already has demo orders.
    expect(t.s.state.orders.filter((o) => o.userId === 27 && o.preOrderNo === no)).toHaveLength(0)
    // Both delivery coupons are still there, so the failed join cost nothing.
    expect((await load(token, await preOrder(token, [{ productId: 1, attrValueId: 100 }]))).couponUserNumber).toBe(2)
  })

  it('a points order costs its points; on delivery it waits for delivery unpaid', async () => {
    t.clock.now = at(14)
    const token = signIn(27)
    const addr = giveAddresses(27)
    const no = await preOrder(token, [{ productId: 27, attrValueId: 2700 }])
    const res = await create(token, no, await load(token, no), { addressId: addr.centre })
    expect(res.data.payFee).toBe('0.00')
    // The product costs 500 points, which takes the user from 3000 to 2500.
    expect(t.s.state.users.find((u) => u.id === 27)!.integral).toBe(2500)
    const no2 = await preOrder(token, [{ productId: 1, attrValueId: 100 }])
    const offline = await create(token, no2, await load(token, no2), { addressId: addr.centre, payType: 'offline' })
    const detail = (await t.api<any>('GET', `order/detail/${offline.data.orderNo}`, undefined, token)).data
    // Paying on delivery skips the unpaid status 0 of an online order: the order starts at status
    // 10 although `paid` is still false.
    expect(detail).toMatchObject({ status: 10, paid: false, payType: 'offline', isCollectOnDelivery: true })
  })

  it('checks the custom form: required text, well-formed mobile', async () => {
    t.clock.now = at(14)
    const token = signIn(27)
    const addr = giveAddresses(27)
    const no = await preOrder(token, [{ productId: 9, attrValueId: 900 }])
    const pre = await load(token, no)
    // Answers are sent as JSON text and matched to the form's fields by title.
    const send = (answers: unknown[]) => create(token, no, pre, { addressId: addr.centre, orderExtend: JSON.stringify(answers) })
    // A single space does not count as an answer to a required field.
    expect((await send([{ title: '刺绣文字', value: ' ' }])).message).toBe('请填写刺绣文字')
    expect((await send([{ title: '刺绣文字', value: 'Tavi' }, { title: '联系手机', value: '12345' }])).message).toBe('请填写正确的联系手机')
    // The mobile is optional: left empty it passes, but once filled in it must be well formed.
    // This accepted call has to come last, because a pre-order that has become an order refuses
    // further attempts.
    expect((await send([{ title: '刺绣文字', value: 'Tavi' }, { title: '联系手机', value: '' }])).code).toBe(200)
  })
})

describe('order creation refusals', () => {
  type Addr = ReturnType<typeof giveAddresses>
  // One refusal, given as its difference from an order that would succeed: user 27, one unit of
  // SKU 100, 14:00, the centre address. `before` changes the state once the pre-order is loaded,
  // `input` overrides fields of the create body, and `message` is the exact refusal expected.
  interface Case {
    user?: number
    items?: Item[]
    now?: number
    before?: (addr: Addr) => void
    input?: (addr: Addr, pre: any) => Record<string, unknown>
    message: string
  }
  const slot = (start: string, end: string) => ({ reservationDeliveryStartTime: start, reservationDeliveryEndTime: end })
  // Several values sit right at a limit: a remark of 201 characters against 200, 499 points
  // against a price of 500. The date 30 February matters because a JavaScript `Date` would roll it
  // over to 2 March instead of rejecting it. Address 211 is user 21's centre address, within
  // range, so only its owner makes it wrong.
  const cases: [string, Case][] = [
    ['an unknown pre-order', { input: () => ({ preOrderNo: 'PRE-NONE' }), message: '预下单订单不存在' }],
    ['a shipping type there is none of', { input: () => ({ shippingType: 3 }), message: '配送方式错误' }],
    ['pay on delivery for an express order', { input: (a) => ({ shippingType: 1, payType: 'offline', addressId: a.centre }), message: '请选择支付方式' }],
    ['shop rows that do not match the pre-order', { input: () => ({ orderMerchantRequestList: [] }), message: '店铺信息错误' }],
    ['a remark over 200 characters', { input: (_a, pre) => ({ orderMerchantRequestList: rows(pre).map((r: any) => ({ ...r, remark: '字'.repeat(201) })) }), message: '买家留言不能超过200字' }],
    ['no address', { input: () => ({ shippingType: 1, addressId: 0 }), message: '请选择收货地址' }],
    ['another user’s address', { input: () => ({ addressId: 211 }), message: '请选择收货地址' }],
    ['no delivery coupons left', { user: 21, before: () => dropDeliveryCoupons(21), message: '配送券不足' }],
    ['an address without a position', { before: () => ((t.s.state as any).addresses[0].latitude = ''), message: '收货地址缺少定位，请编辑地址后重试' }],
    ['an address out of range', { input: (a) => ({ addressId: a.outside }), message: '超出配送范围' }],
    ['a reservation ending before it starts', { input: () => slot('2026-05-21 11:00:00', '2026-05-21 10:00:00'), message: '预约配送时间错误' }],
    ['a reservation on a day there is none of', { input: () => slot('2026-02-30 10:00:00', '2026-02-30 11:00:00'), message: '预约配送时间错误' }],
    ['a reservation already past', { input: () => slot('2026-05-20 10:00:00', '2026-05-20 11:00:00'), message: '预约配送时间已过，请重新选择' }],
    ['missing stock, not reserved', { items: [{ productId: 1, attrValueId: 101 }], input: (a) => ({ addressId: a.binjiang }), message: '商品缺货，请选择预约配送' }],
    ['the store closed, not reserved', { now: at(21, 30), message: '门店不在营业时间，请选择预约配送' }],
    ['pickup at a store without the stock', { items: [{ productId: 1, attrValueId: 101 }], input: () => ({ shippingType: 2, roomId: 2 }), message: '门店暂无库存' }],
    ['pickup at no store', { input: () => ({ shippingType: 2, roomId: 99 }), message: '门店暂无库存' }],
    ['a required form answer missing', { items: [{ productId: 9, attrValueId: 900 }], message: '请填写刺绣文字' }],
    ['form answers that are no JSON', { items: [{ productId: 9, attrValueId: 900 }], input: () => ({ orderExtend: '[{' }), message: '表单信息错误' }],
    ['too few points', { items: [{ productId: 27, attrValueId: 2700 }], before: () => (t.s.state.users.find((u) => u.id === 27)!.integral = 499), message: '积分不足' }],
  ]

  // Calls `createOrder` directly instead of over HTTP, then compares orders, delivery coupons and
  // points with their values just before the call. A refusal must come before anything is spent,
  // or leave it as it was.
  it.each(cases)('refuses %s and spends nothing', async (_name, c) => {
    const userId = c.user ?? 27
    t.clock.now = c.now ?? at(14)
    const token = signIn(userId)
    // This user's address book, with user 21's beside it (ids 211…) for the foreign-address case.
    giveAddresses(21)
    // Kept aside because the next `giveAddresses` call replaces the whole list.
    const others = (t.s.state as any).addresses.slice()
    const addr = giveAddresses(userId)
    // The others go behind the user's own, so `addresses[0]` stays the centre address that one
    // case strips of its latitude. For user 21 the two sets are the same and adding them would
    // double the ids.
    if (userId !== 21) (t.s.state as any).addresses.push(...others)
    const no = await preOrder(token, c.items ?? [{ productId: 1, attrValueId: 100 }])
    const pre = await load(token, no)
    // Runs after the pre-order, which therefore still succeeds, and before the counts are taken,
    // so that its own changes to points or coupons are not mistaken for spending.
    c.before?.(addr)
    const state = t.s.state
    const user = state.users.find((u) => u.id === userId)!
    const points = user.integral
    const coupons = deliveryCouponsLeft(state, userId).length
    const orders = state.orders.length
    // Stays empty if the order goes through, so a missing refusal fails the message check below.
    let message = ''
    try {
      // The call is not awaited: a refusal has to be thrown synchronously to be caught here. The
      // case's own input is spread last and can replace even the centre address.
      createOrder(state, user, createBody(no, pre, { addressId: addr.centre, ...c.input?.(addr, pre) }), t.clock.now)
    } catch (e) {
      message = e instanceof Error ? e.message : String(e)
    }
    expect(message).toBe(c.message)
    expect([state.orders.length, deliveryCouponsLeft(state, userId).length, user.integral]).toEqual([orders, coupons, points])
  })
})

describe('orders', () => {
  it('lists the demo orders, cancels an unpaid one and gives its delivery coupon back', async () => {
    t.clock.now = at(14)
    const token = signIn(27)
    const addr = giveAddresses(27)
    const all = (await t.api<any>('GET', 'order/list?status=-1&page=1&limit=20', undefined, token)).data
    expect(all.list.length).toBeGreaterThanOrEqual(6)
    // Points orders are left out of the plain list although status -1 asks for every status; they
    // come only with `secondType=1`. The length check above keeps `every` from passing on an empty
    // list.
    expect(all.list.every((o: any) => o.secondType !== 1)).toBe(true)
    const points = (await t.api<any>('GET', 'order/list?status=-1&page=1&limit=20&secondType=1', undefined, token)).data
    expect(points.list.map((o: any) => o.secondType)).toEqual([1])
    const no = await preOrder(token, [{ productId: 1, attrValueId: 100 }])
    const created = await create(token, no, await load(token, no), { addressId: addr.centre })
    expect((await t.api('POST', 'order/cancel', { orderNo: created.data.orderNo }, token)).code).toBe(200)
    // A second cancel is refused, so the delivery coupon cannot be given back twice.
    expect((await t.api('POST', 'order/cancel', { orderNo: created.data.orderNo }, token)).message).toBe('该订单无法取消')
    // The count is back at 2: the order took one coupon and the cancel returned it.
    expect((await load(token, await preOrder(token, [{ productId: 1, attrValueId: 100 }]))).couponUserNumber).toBe(2)
  })

  it('needs a session', async () => {
    expect((await t.api('GET', 'order/list')).code).toBe(401)
    // Even an empty body answers 401, so the session is checked before the input.
    expect((await t.api('POST', 'order/create', {})).code).toBe(401)
  })
})
