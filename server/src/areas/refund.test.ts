// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandin } from '../testing'
import { REFUND_NOS, REFUND_ORDER_NOS } from '../data/refunds'

const t = useStandin()

/**
 * Writes the session straight into the state, so no login call is needed. The token depends on the
 * user id alone, so signing the same user in again gives the same token.
 */
function signIn(userId: number): string {
  const token = `test-token-${userId}`
  t.s.state.sessions.set(token, userId)
  return token
}

/**
 * The id of the first line of the order's first shop, read from the live state. An unknown order
 * number throws here, before any request is sent.
 */
const lineId = (orderNo: string) => t.s.state.orders.find((o) => o.orderNo === orderNo)!.shops[0].lines[0].id
/**
 * The defaults form a refund-only application for one piece. `body` is spread last, so a test
 * names just the fields it adds or changes.
 */
const apply = (token: string, body: Record<string, unknown>) =>
  t.api<any>('POST', 'refund/apply', { num: 1, text: '尺码不合适', explain: '', reasonImage: '', afterSalesType: 1, returnGoodsType: 0, ...body }, token)
const detail = (token: string, no: string) => t.api<any>('GET', `refund/detail/${no}`, undefined, token)

describe('after-sales applications', () => {
  it('records an application, counts its pieces on the line and prices it from the amount paid', async () => {
    const token = signIn(30)
    const no = REFUND_ORDER_NOS.done19min
    const res = await apply(token, { orderNo: no, orderDetailId: lineId(no), num: 2, afterSalesType: 2, returnGoodsType: 2 })
    expect(res.code).toBe(200)
    const rec = (await detail(token, res.data.refundOrderNo)).data
    // The refund is the applied share of what was paid for the line, rounded to a cent: 1000 cents
    // for 3 pieces would give round(1000 * 2 / 3) = 667 for 2 of them.
    expect(rec).toMatchObject({ refundStatus: 0, afterSalesType: 2, returnGoodsType: 2, applyRefundNum: 2, refundPrice: '6.67', orderNo: no })
    // 3 paid, 1 + 2 now under application: nothing is left.
    expect((await apply(token, { orderNo: no, orderDetailId: lineId(no) })).message).toBe('该商品已全部申请售后')
  })

  // Each row holds a name, the user who signs in, the changes to the default application and the
  // expected message. The route stops at its first failed check, so a row has to pass the checks
  // that come before the one it is about.
  it.each([
    ['another user’s order', 27, {}, '订单不存在'],
    ['a line of another order', 30, { orderDetailId: 1 }, '订单商品不存在'],
    ['a return method the type does not allow', 30, { afterSalesType: 1, returnGoodsType: 2 }, '退货方式错误'],
    ['on-site after 20 minutes', 30, { orderNo: REFUND_ORDER_NOS.done21min, afterSalesType: 3, returnGoodsType: 3 }, '已超出现场退货时间，请选择上门退货退款'],
    ['a door-step visit without a slot', 30, { afterSalesType: 4, returnGoodsType: 4 }, '请选择预约时间'],
    ['a remark over 100 characters', 30, { explain: '好'.repeat(101) }, '备注说明不能超过100字'],
    ['five pictures', 30, { reasonImage: Array(5).fill('/uploads/a.png').join(',') }, '凭证最多4张'],
    ['a picture that is no address', 30, { reasonImage: 'javascript:alert(1)' }, '凭证图片地址错误'],
    ['a period that is over', 30, { orderNo: REFUND_ORDER_NOS.expired }, '该商品已超过售后时间'],
    ['door-step on an express order', 30, { orderNo: REFUND_ORDER_NOS.expressDone, afterSalesType: 5, returnGoodsType: 5 }, '该订单不支持上门或现场售后'],
  ])('refuses %s', async (_name, user, body, message) => {
    // Rows without an order number use the order completed 21 minutes ago, which is past the
    // on-site limit but still inside the 72 hours. `body` comes after `lineId` below, so a row can
    // send a line id of its own.
    const orderNo = (body as { orderNo?: string }).orderNo ?? REFUND_ORDER_NOS.done21min
    const res = await apply(signIn(user), { orderNo, orderDetailId: lineId(orderNo), ...body })
    expect(res.message).toBe(message)
    // A refusal must not leave a waiting record behind. This also relies on the demo having no
    // record in state 0 for these orders.
    expect(t.s.state.refunds.filter((r) => r.orderNo === orderNo && r.refundStatus === 0)).toHaveLength(0)
  })

  it('a door-step visit spends a delivery coupon, refuses without one, and a revoke gives it back', async () => {
    const token = signIn(30)
    const no = REFUND_ORDER_NOS.done21min
    // The route wants seconds of 00 and an end later than the start.
    const slot = { reservationDoorStartTime: '2026-05-04 10:00:00', reservationDoorEndTime: '2026-05-04 11:00:00' }
    // The control sets how many unused coupons the user has, so one application uses up the stock
    // and a count of 0 later empties it again.
    await t.control('POST', 'delivery-coupons', { userId: 30, count: 1 })
    const first = await apply(token, { orderNo: no, orderDetailId: lineId(no), afterSalesType: 4, returnGoodsType: 4, ...slot })
    expect(first.code).toBe(200)
    // The coupon still exists but is marked with the after-sales number, so it no longer counts as
    // left.
    expect((await t.api<any>('GET', `refund/shop/time?orderNo=${no}`, undefined, token)).data).toEqual({ roomJobTime: '09:00-21:15', couponUserNumber: 0 })
    const revoke = await t.api<any>('POST', 'refund/revoke', { refundOrderNo: first.data.refundOrderNo }, token)
    expect(revoke.code).toBe(200)
    expect((await t.api<any>('GET', `refund/shop/time?orderNo=${no}`, undefined, token)).data.couponUserNumber).toBe(1)
    await t.control('POST', 'delivery-coupons', { userId: 30, count: 0 })
    // The revoke also returned the piece to the line, so the application gets past the piece check
    // and fails at the coupon check, which comes later.
    expect((await apply(token, { orderNo: no, orderDetailId: lineId(no), afterSalesType: 4, returnGoodsType: 4, ...slot })).message).toBe('配送券不足')
  })
})

describe('after-sales records', () => {
  it('answers a record to its own user only', async () => {
    // Records are looked up by number and user together, so another user's record gets the same
    // answer as one that does not exist.
    expect((await detail(signIn(29), REFUND_NOS.applied)).message).toBe('售后单不存在')
    expect((await t.api<any>('POST', 'refund/revoke', { refundOrderNo: REFUND_NOS.applied }, signIn(29))).message).toBe('售后单不存在')
    expect((await t.api<any>('POST', 'refund/return', { refundOrderNo: REFUND_NOS.agreedStore, returnGoodsType: 2 }, signIn(29))).message).toBe('售后单不存在')
    // The owner still sees state 0, which shows that the other user's revoke above changed
    // nothing.
    expect((await detail(signIn(30), REFUND_NOS.applied)).data.refundStatus).toBe(0)
    expect((await t.api('GET', `refund/detail/${REFUND_NOS.applied}`)).code).toBe(401)
  })

  it('revokes only the states that allow it', async () => {
    const token = signIn(30)
    // Waiting for the visit can be revoked; a visit under way and a finished refund cannot. The
    // number is passed to `expect` as its message, so a failure names the record.
    for (const [no, code] of [
      [REFUND_NOS.doorStepWaiting, 200],
      [REFUND_NOS.doorStepVisit, 500],
      [REFUND_NOS.refunded, 500],
    ] as const) {
      expect((await t.api<any>('POST', 'refund/revoke', { refundOrderNo: no }, token)).code, no).toBe(code)
    }
    expect((await detail(token, REFUND_NOS.doorStepWaiting)).data.refundStatus).toBe(6)
  })

  it('lists the tabs: lines to apply for, applications under way, all; searched and paged', async () => {
    const token = signIn(30)
    const list = (q: string) => t.api<any>('GET', `refund/list?${q}`, undefined, token).then((r) => r.data)
    // Type -1 answers order lines, not after-sales records, hence the check on order numbers.
    const apply = await list('type=-1&page=1&limit=50')
    expect(apply.list.map((r: any) => r.orderNo)).toContain(REFUND_ORDER_NOS.done19min)
    const all = await list('type=9&page=1&limit=50')
    const underWay = await list('type=0&page=1&limit=50')
    expect(all.total).toBe(14)
    // These are the states of `UNDER_WAY` in the route; the two lists have to change together.
    expect(underWay.list.every((r: any) => [0, 2, 4, 5, 7, 8].includes(r.refundStatus))).toBe(true)
    expect(underWay.total).toBeLessThan(all.total)
    expect((await list(`type=9&keywords=${REFUND_NOS.sentBack}`)).list.map((r: any) => r.refundOrderNo)).toEqual([REFUND_NOS.sentBack])
    // 14 records at 10 a page make 2 pages, with 14 - 10 = 4 on the second.
    const page2 = await list('type=9&page=2&limit=10')
    expect(page2).toMatchObject({ totalPage: 2 })
    expect(page2.list).toHaveLength(4)
    expect((await t.api<any>('GET', 'refund/list?type=9', undefined, signIn(29))).data.total).toBe(0)
  })

  it('hands the goods back by courier after the shop agreed, and the shop refunds on receipt', async () => {
    const token = signIn(30)
    const no = REFUND_NOS.agreedExpress
    // The tracking number is checked before anything is written, so the record stays in state 4
    // and the corrected call below still works.
    const bad = await t.api<any>('POST', 'refund/return', { refundOrderNo: no, returnGoodsType: 1, expressName: '顺丰速运', trackingNumber: '<b>' }, token)
    expect(bad.message).toBe('请填写正确的物流单号')
    const res = await t.api<any>('POST', 'refund/return', { refundOrderNo: no, returnGoodsType: 1, expressName: '顺丰速运', trackingNumber: 'SF123456789' }, token)
    expect(res.code).toBe(200)
    expect((await detail(token, no)).data).toMatchObject({ refundStatus: 5, expressName: '顺丰速运', trackingNumber: 'SF123456789' })
    // The state is checked before the courier fields, so the message is about the state although
    // those fields are absent here.
    expect((await t.api<any>('POST', 'refund/return', { refundOrderNo: no, returnGoodsType: 1 }, token)).message).toBe('当前状态无法退回商品')
    // The shop can receive from state 5, and receiving completes the refund as state 3.
    await t.control('POST', 'refund', { refundOrderNo: no, action: 'receive' })
    expect((await detail(token, no)).data.refundStatus).toBe(3)
  })
})
