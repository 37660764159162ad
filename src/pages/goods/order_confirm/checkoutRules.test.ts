/*
 * Pins down the checkout rules as plain functions, with no page mounted and no request made. Small
 * builders supply a complete pre-order, form field, check answer, store or creation input, and
 * each case overrides just the fields it is about. Most rules are laid out as tables, so a changed
 * expectation shows up as one named row. The groups follow a checkout: prices, custom form,
 * delivery check with its dialogs, then store choice and the body that is sent.
 */
import { describe, expect, it } from 'vitest'
import type { PositionCheckResult, PreOrder, Saleroom, SystemFormField } from '@/api/order'
import {
  checkCustomForm,
  createBody,
  decideCheck,
  deliveryAllows,
  deliveryDialog,
  formFields,
  immediateEstimate,
  nearestStore,
  priceRows,
  type CreateInput,
} from './checkoutRules'

/**
 * The overrides are spread last, so they win over the defaults. These describe an ordinary order
 * with a 0.50 fee and no platform coupons.
 */
const preOrder = (fields: Partial<PreOrder> = {}): PreOrder => ({
  merchantInfoList: [],
  type: 0,
  secondType: 0,
  orderProNum: 1,
  platUserCouponId: 0,
  platCouponFee: '0.00',
  merCouponFee: '0.00',
  platCouponUserList: [],
  deliveryCouponUserList: [],
  couponUserNumber: 2,
  proTotalFee: '59.00',
  freightFee: '0.50',
  svipDiscountPrice: '0.00',
  deductionPrice: '0.00',
  couponFee: '0.00',
  payFee: '59.50',
  systemFormId: 0,
  systemFormValue: '',
  ...fields,
})

const coupon = { id: 1, merId: 0, couponType: 1, category: 3, name: '平台券', money: '5.00', minPrice: '0.00' }
/**
 * Joins label and value into one text per row, so the comparison covers wording, sign and order
 * together.
 */
const rowsOf = (pre: PreOrder, type = 0, secondType = 0) => priceRows(pre, type, secondType).map((r) => `${r.label}${r.value}`)

describe('price rows', () => {
  it.each([
    ['a fee under 1 is listed', preOrder(), ['商品总价￥59.00', '运费：+￥0.50', '平台优惠暂无优惠券']],
    ['no fee, no row', preOrder({ freightFee: '0.00' }), ['商品总价￥59.00', '平台优惠暂无优惠券']],
    ['coupons on offer', preOrder({ platCouponUserList: [coupon, { ...coupon, id: 2 }] }), ['商品总价￥59.00', '运费：+￥0.50', '平台优惠有2张优惠券可选']],
    ['a coupon applied, member discount and points', preOrder({ platCouponUserList: [coupon], platCouponFee: '5.00', svipDiscountPrice: '3.00', deductionPrice: '1.20' }), [
      '商品总价￥59.00', '运费：+￥0.50', '会员优惠-￥3.00', '平台优惠-￥5.00', '抵扣金额-￥1.20',
    ]],
  ])('%s', (_n, pre, expected) => expect(rowsOf(pre)).toEqual(expected))

  it('points orders show no goods total and no coupons; group buys no member discount', () => {
    // Nothing is left here: points orders skip the total and coupon rows, and a fee of "0" and a
    // deduction of "0.00" are not above zero.
    expect(rowsOf(preOrder({ freightFee: '0', secondType: 1 }), 0, 1)).toEqual([])
    // Type 2 is not an ordinary order, so the coupon row goes too, and the 2.00 member discount is
    // dropped although it is not zero.
    expect(rowsOf(preOrder({ freightFee: '8.00', svipDiscountPrice: '2.00' }), 2, 0)).toEqual(['商品总价￥59.00', '运费：+￥8.00'])
  })
})

/**
 * Without `tabVal` the field has no `valConfig`, and the check then treats a `texts` field as
 * plain text, kind 0.
 */
const field = (name: string, label: string, value: unknown, required = false, tabVal?: number): SystemFormField => ({
  name,
  key: label,
  value,
  titleConfig: { val: label },
  titleShow: { val: required },
  ...(tabVal !== undefined ? { valConfig: { tabVal } } : {}),
})

describe('custom-form checks', () => {
  // Optional fields are checked once they hold an answer: an empty mobile passes, but "12345"
  // fails. In 110105194913310021 the digits after the year 1949 are 13, which is no month, so the
  // card is refused.
  it.each([
    ['required text empty', [field('texts', '刺绣文字', '  ', true, 0)], '请填写刺绣文字'],
    ['optional mobile empty passes', [field('texts', '联系手机', '', false, 1)], null],
    ['optional mobile with five digits', [field('texts', '联系手机', '12345', false, 1)], '请填写正确的联系手机'],
    ['mobile beginning with 12', [field('texts', '联系手机', '12345678901', false, 1)], '请填写正确的联系手机'],
    ['required number not above 0', [field('texts', '件数', '0', true, 4)], '请填写大于0的件数'],
    ['e-mail', [field('texts', '邮箱', 'a@b', false, 3)], '请填写正确的邮箱'],
    ['identity card of 18 with x', [field('texts', '身份证', '11010519491231002x', true, 2)], null],
    ['identity card with month 13', [field('texts', '身份证', '110105194913310021', true, 2)], '请填写正确的身份证'],
    ['required date range empty', [field('dateranges', '收货日期范围', [], true)], '请选择收货日期范围'],
    ['optional date range empty passes', [field('dateranges', '收货日期范围', [])], null],
    ['required picture missing', [field('uploadPicture', '参考图片', [], true)], '请上传参考图片'],
    ['required time range', [field('timeranges', '时段', '', true)], '请选择时段'],
    ['required select', [field('selects', '尺码', '', true)], '请填写尺码'],
    ['radios are never checked', [field('radios', '包装', '', true)], null],
    ['the first failure wins', [field('texts', 'A', '', true, 0), field('uploadPicture', 'B', [], true)], '请填写A'],
  ])('%s', (_n, fields, error) => {
    const res = checkCustomForm(fields)
    // The result holds either an error or the answers, so null here means the whole form passed.
    expect('error' in res ? res.error : null).toBe(error)
  })

  it('every field adds its answer, checked or not, in list order', () => {
    // The unanswered optional date range still adds its empty list, and the radio's value is
    // passed on unchecked.
    const res = checkCustomForm([field('texts', '刺绣文字', 'Tavi', true, 0), field('radios', '包装', '礼盒'), field('dateranges', '日期', [])])
    expect(res).toEqual({ answers: [{ title: '刺绣文字', value: 'Tavi' }, { title: '包装', value: '礼盒' }, { title: '日期', value: [] }] })
  })

  it('reads the form from its JSON text; a bad text gives no fields', () => {
    // Key "b" comes before "a" in the text and stays first: the order is that of the JSON, not
    // alphabetical.
    expect(formFields(JSON.stringify({ b: field('texts', 'B', ''), a: field('texts', 'A', '') })).map((f) => f.titleConfig.val)).toEqual(['B', 'A'])
    expect(formFields('{"a":')).toEqual([])
    expect(formFields('')).toEqual([])
  })
})

const result = (r: Partial<PositionCheckResult>): PositionCheckResult => ({
  isRange: true,
  isBusinessHours: true,
  isStock: 1,
  roomId: 3,
  businessHours: '09:00-21:15',
  specsIdList: [],
  ...r,
})

describe('delivery-check decision table', () => {
  // Range is decided first, then stock, then hours. The fourth row fails both stock and hours and
  // is reported as a shortage, and an address out of range keeps no store id.
  it.each([
    [{ isRange: false, isBusinessHours: true, isStock: 1 }, { outcome: 'outOfRange' }],
    [{ isRange: true, isBusinessHours: true, isStock: 1 }, { outcome: 'ok', roomId: 3, businessHours: '09:00-21:15' }],
    [{ isRange: true, isBusinessHours: true, isStock: 0, specsIdList: [101] }, { outcome: 'outOfStock', roomId: 3, specsIdList: [101], businessHours: '09:00-21:15' }],
    [{ isRange: true, isBusinessHours: false, isStock: 0, specsIdList: [101] }, { outcome: 'outOfStock', roomId: 3, specsIdList: [101], businessHours: '09:00-21:15' }],
    [{ isRange: true, isBusinessHours: false, isStock: 1 }, { outcome: 'outOfHours', roomId: 3, businessHours: '09:00-21:15' }],
  ])('%j → %j', (r, expected) => expect(decideCheck(result(r))).toEqual(expected))

  // Reserving gets past a shortage, closed hours or a failed check, but not an address out of
  // range. `as const` keeps the literal types that `deliveryAllows` expects.
  it.each([
    ['ok', 'immediate', true],
    ['ok', 'reserve', true],
    ['outOfStock', 'immediate', false],
    ['outOfStock', 'reserve', true],
    ['outOfHours', 'immediate', false],
    ['outOfHours', 'reserve', true],
    ['failed', 'immediate', false],
    ['failed', 'reserve', true],
    ['outOfRange', 'reserve', false],
    ['pending', 'immediate', false],
    ['none', 'immediate', false],
  ] as const)('submitting after %s in mode %s: %s', (outcome, mode, allowed) => expect(deliveryAllows(outcome, mode)).toBe(allowed))

  it('dialogs: the missing lines of this check only; a failed check lists none and offers retry or reserving', () => {
    const lines = [
      { productId: 1, attrValueId: 100, productName: 'T恤', image: '', sku: '红色,S', price: '59.00', payNum: 1 },
      { productId: 1, attrValueId: 101, productName: 'T恤', image: '', sku: '红色,M', price: '59.00', payNum: 2 },
    ]
    // Both lines share product 1, so the match must be on `attrValueId`: 101 picks the M size
    // alone.
    expect(deliveryDialog('outOfStock', { specsIdList: [101], lines })!.idList.map((l) => l.sku)).toEqual(['红色,M'])
    // The same missing id is passed in again, to show that a failed check does not list lines from
    // it.
    const failed = deliveryDialog('failed', { specsIdList: [101], lines })!
    expect(failed.idList).toEqual([])
    expect(failed.buttons.map((b) => b.text)).toEqual(['重试', '预约配送'])
    expect(deliveryDialog('outOfHours', { businessHours: '09:00-21:15' })!.content).toBe('当前门店营业时间为09:00-21:15，暂时无法即时配送!您可以选择预约配送!')
    expect(deliveryDialog('outOfRange', {})!.buttons).toEqual([{ text: '切换收件地址', type: 'cancel' }])
  })

  it('the immediate estimate crosses midnight', () => {
    // 23:40 plus 39 minutes is 00:19 and plus 60 is 00:40, so the hours wrap round to the next
    // day. Months count from 0, so 4 is May.
    expect(immediateEstimate(new Date(2026, 4, 20, 23, 40))).toBe('00:19-00:40')
    expect(immediateEstimate(new Date(2026, 4, 20, 9, 5))).toBe('09:44-10:05')
  })
})

describe('pickup store and creation body', () => {
  const store = (id: number, distance: string, isStock: number) => ({ id, distance, isStock, roomName: `店${id}` }) as unknown as Saleroom

  it('the nearest store in stock, never one without stock', () => {
    // Distances arrive as text and must be compared as numbers: as text "10" would sort before
    // "2.5" and the wrong store would win.
    expect(nearestStore([store(1, '10', 1), store(2, '2.5', 1)])?.id).toBe(2)
    expect(nearestStore([store(1, '0.5', 0), store(2, '10', 1)])?.id).toBe(2)
    // At equal distance the store listed first is kept.
    expect(nearestStore([store(1, '2', 1), store(2, '2', 1)])?.id).toBe(1)
    expect(nearestStore([store(1, '1', 0)])).toBeNull()
  })

  // The defaults carry both a checked store, 3, and a reservation, so a case can show that they
  // are left out when the delivery mode does not use them.
  const input = (i: Partial<CreateInput>): CreateInput => ({
    payType: 'weixin',
    shippingType: 4,
    addressId: 7,
    rows: [{ shippingType: 4, merId: 1, remark: '', userCouponId: 0 }],
    orderNo: 'PRE1',
    platUserCouponId: 0,
    systemFormId: 0,
    answers: [],
    noteId: undefined,
    pickupRoomId: 0,
    checkRoomId: 3,
    mode: 'immediate',
    reservation: { start: '2026-05-21 09:00:00', end: '2026-05-21 10:00:00' },
    ...i,
  })

  it('sends the check’s store; stamps only when reserving; sourceNoteId 0 without a note', () => {
    const now = createBody(input({}))
    expect(now).toMatchObject({ roomId: 3, sourceNoteId: 0, orderExtend: '[]', isUseIntegral: false, preOrderNo: 'PRE1' })
    // Tested separately because `toMatchObject` says nothing about extra properties; the input
    // does hold a reservation, which immediate mode must not send.
    expect(now).not.toHaveProperty('reservationDeliveryStartTime')
    expect(createBody(input({ mode: 'reserve', noteId: '12' }))).toMatchObject({
      sourceNoteId: 12,
      reservationDeliveryStartTime: '2026-05-21 09:00:00',
      reservationDeliveryEndTime: '2026-05-21 10:00:00',
    })
    // Pickup sends the chosen store, 5, and not the checked store, 3. Shipping type 1 sends no
    // store at all.
    expect(createBody(input({ shippingType: 2, pickupRoomId: 5 })).roomId).toBe(5)
    expect(createBody(input({ shippingType: 1 }))).not.toHaveProperty('roomId')
  })
})
