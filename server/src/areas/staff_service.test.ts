// @vitest-environment node
// Staff after-sales answers, direct refunds and pickup verification: what the buyer then sees, the amount and code
// checks, and who may do what.
import { describe, expect, it } from 'vitest'
import { useStandin } from '../testing'
import { PICKUP_CODES, STAFF_DEMO_BUYER, STAFF_ORDER_NOS as O, STAFF_REFUND_NOS as R } from '../data/staffNos'

/**
 * One person with two roles: in shop 1 the account may decide on refunds, in shop 2 it is a clerk
 * who may look and verify pickups but not refund.
 */
const STAFF = '13800000006'
/**
 * A signed-in user without a staff role, used to show that a session alone is not enough.
 */
const SHOPPER = '13800000009'

/**
 * Shared by all suites in this file. They reuse the same records: one test agrees to
 * `R.refundOnly` while a later one needs it open, so each test has to start from the seeded state.
 */
const t = useStandin()
const signIn = async (phone: string) => (await t.api<{ token: string }>('POST', 'login/mobile', { phone, captcha: await t.smsCode(phone) })).data.token

/** Calls as staff of `merId`: GET with a query, POST with a body. */
async function asShop(token: string, merId: number) {
  // Choosing a shop returns a second token bound to it. Staff calls carry both: the user's session
  // and the `Manager-Token` header.
  const mgr = (await t.api<string>('POST', 'admin/merchant/active', { merId }, token)).data
  const h = { 'Manager-Token': mgr }
  return {
    // `URLSearchParams` takes text, so numbers such as `type: 0` are converted first.
    get: <T = any>(path: string, q: Record<string, unknown> = {}) =>
      t.api<T>('GET', `${path}?${new URLSearchParams(Object.entries(q).map(([k, v]) => [k, String(v)])).toString()}`, undefined, token, h),
    post: <T = any>(path: string, body: unknown) => t.api<T>('POST', path, body, token, h),
  }
}

/**
 * Reads records through the buyer's own routes, so a staff action is checked by what the customer
 * gets and not by the staff answer.
 */
const buyer = async () => {
  const token = await signIn(STAFF_DEMO_BUYER.phone)
  return {
    refund: async (no: string) => (await t.api<any>('GET', `refund/detail/${no}`, undefined, token)).data,
    order: async (no: string) => (await t.api<any>('GET', `order/detail/${no}`, undefined, token)).data,
  }
}

describe('staff after-sales', () => {
  it("lists the shop's own applications by tab and search", async () => {
    const one = await asShop(await signIn(STAFF), 1)
    const all = (await one.get<{ list: any[] }>('admin/refund/list', { type: 0, limit: 50 })).data.list
    expect(all.length).toBeGreaterThan(0)
    // A set of merchant ids equal to {1} means that no other shop's record slipped in.
    expect(new Set(all.map((r) => r.merId))).toEqual(new Set([1]))
    expect(all.map((r) => r.refundOrderNo)).not.toContain(R.shop2Applied)
    const waiting = (await one.get<{ list: any[] }>('admin/refund/list', { type: 1, limit: 50 })).data.list
    // Compares against as many zeros as there are records, which an empty list would also pass.
    // The next assertion is what proves that the expected ones are there.
    expect(waiting.map((r) => r.refundStatus)).toEqual(waiting.map(() => 0))
    expect(waiting.map((r) => r.refundOrderNo)).toEqual(expect.arrayContaining([R.refundOnly, R.returnByCourier, R.toRefuse]))
    // Searches by the full after-sales number without naming a tab, and exactly one record may
    // come back.
    const found = (await one.get<{ list: any[] }>('admin/refund/list', { keywords: R.sentBack })).data.list
    expect(found.map((r) => [r.refundOrderNo, r.nikeName])).toEqual([[R.sentBack, '到店顾客']])
  })

  it("agrees, refuses with a reason and receives the goods, and the buyer's records change", async () => {
    const one = await asShop(await signIn(STAFF), 1)
    const b = await buyer()

    // A refund without a return is finished by the agreement and goes straight to status 3.
    expect((await one.post('admin/refund/agree', { refundOrderNo: R.refundOnly })).code).toBe(200)
    expect((await b.refund(R.refundOnly)).refundStatus).toBe(3)

    // Here the goods must come back first, so agreeing leads to status 4 and gives the buyer the
    // receiver to send them to.
    expect((await one.post('admin/refund/agree', { refundOrderNo: R.returnByCourier })).code).toBe(200)
    const back = await b.refund(R.returnByCourier)
    expect([back.refundStatus, back.receiver]).toEqual([4, 'Tavimo售后部'])

    // A reason of blanks counts as empty, and 101 characters are one over the limit.
    for (const [reason, message] of [
      ['', '请填写拒绝原因'],
      ['   ', '请填写拒绝原因'],
      ['长'.repeat(101), '拒绝原因不能超过100字'],
    ])
      expect((await one.post('admin/refund/refuse', { refundOrderNo: R.toRefuse, reason })).message).toBe(message)
    // The three rejected reasons must leave the application open, otherwise the valid refusal on
    // the next line would fail.
    expect((await b.refund(R.toRefuse)).refundStatus).toBe(0)
    expect((await one.post('admin/refund/refuse', { refundOrderNo: R.toRefuse, reason: '商品已拆封使用' })).code).toBe(200)
    const refused = await b.refund(R.toRefuse)
    expect([refused.refundStatus, refused.refundReason]).toEqual([1, '商品已拆封使用'])

    // Confirming the returned goods completes the refund, so the status becomes 3 as it does for a
    // refund without return.
    expect((await one.post('admin/refund/receive', { refundOrderNo: R.sentBack })).code).toBe(200)
    expect((await b.refund(R.sentBack)).refundStatus).toBe(3)

    // A decision the state no longer allows changes nothing.
    for (const [path, no] of [['admin/refund/agree', R.refundOnly], ['admin/refund/receive', R.refunded], ['admin/refund/refuse', R.refused]]) {
      const res = await one.post(path, { refundOrderNo: no, reason: '再试' })
      expect([res.code, res.message], path).toEqual([500, '该售后单当前状态无法进行此操作'])
    }
  })

  it("refuses another shop's record, a clerk's decision and calls without the shop's token", async () => {
    const staff = await signIn(STAFF)
    const one = await asShop(staff, 1)
    // Another shop's record is answered as not found, although the same person also works in that
    // shop.
    expect((await one.get(`admin/refund/detail/${R.shop2Applied}`)).code).toBe(404)
    expect((await one.post('admin/refund/agree', { refundOrderNo: R.shop2Applied })).code).toBe(404)

    const two = await asShop(staff, 2)
    // The clerk can open the record; the decision that follows is what gets refused, and the buyer
    // still sees status 0.
    expect((await two.get(`admin/refund/detail/${R.shop2Applied}`)).code).toBe(200)
    const clerk = await two.post('admin/refund/agree', { refundOrderNo: R.shop2Applied })
    expect([clerk.code, clerk.message]).toEqual([403, '您没有该操作的权限'])
    expect((await (await buyer()).refund(R.shop2Applied)).refundStatus).toBe(0)

    const shopper = await signIn(SHOPPER)
    for (const path of ['admin/refund/list', `admin/refund/detail/${R.refundOnly}`, 'admin/order/verify/list'])
      expect((await t.api('GET', path, undefined, shopper)).code, path).toBe(403)
    // The body holds the fields of all three calls together, so a refusal cannot be due to a
    // missing field.
    for (const path of ['admin/refund/agree', 'admin/order/refund', 'admin/order/verify'])
      expect((await t.api('POST', path, { refundOrderNo: R.refundOnly, orderNo: O.refundable, amount: '1', verifyCode: PICKUP_CODES.shop1 }, shopper)).code, path).toBe(403)
  })
})

describe('staff direct refund', () => {
  it('checks the typed amount against what the order allows, then refunds in part and in whole', async () => {
    const one = await asShop(await signIn(STAFF), 1)
    const refund = (amount: unknown) => one.post<any>('admin/order/refund', { orderNo: O.refundable, amount })
    // Three kinds of refusal: not an amount with at most two decimals, an amount of zero, and an
    // amount above the limit, tried at 0.01 over 317.00.
    for (const [amount, message] of [
      ['abc', '请输入正确的退款金额'],
      ['', '请输入正确的退款金额'],
      ['1.234', '请输入正确的退款金额'],
      ['-5', '请输入正确的退款金额'],
      ['0', '退款金额必须大于0'],
      ['0.00', '退款金额必须大于0'],
      ['317.01', '退款金额不能超过可退金额￥317.00'],
    ] as const)
      expect((await refund(amount)).message, String(amount)).toBe(message)

    // 317.00 less 17.10 leaves 299.90. The order keeps refund status 0 until everything has been
    // paid back.
    const part = await refund('17.10')
    expect([part.code, part.data.refundableAmount, part.data.refundStatus]).toEqual([200, '299.90', 0])
    // The limit follows what is left, so 299.91 is now too much even though it was allowed before
    // the first refund.
    expect((await refund('299.91')).message).toBe('退款金额不能超过可退金额￥299.90')
    const whole = await refund('299.90')
    // `refundPrice` is the running total of 17.10 and 299.90, not the amount of the last refund.
    expect([whole.data.refundStatus, whole.data.refundPrice]).toEqual([3, '317.00'])
    expect((await refund('1')).message).toBe('该订单已全部退款')

    const order = await (await buyer()).order(O.refundable)
    expect(order.refundStatus).toBe(3)
    // After a full refund each line counts as many units refunded as were paid for.
    expect(order.orderInfoList.map((l: any) => l.refundNum)).toEqual(order.orderInfoList.map((l: any) => l.payNum))
  })

  it("refuses a clerk, another shop's order and an order with an application under way", async () => {
    const staff = await signIn(STAFF)
    const two = await asShop(staff, 2)
    // In shop 2 the order is the clerk's own shop's, so it is the role that fails with 403. From
    // shop 1 the same order gives 404.
    expect((await two.post('admin/order/refund', { orderNo: O.shop2Refundable, amount: '1' })).code).toBe(403)
    const one = await asShop(staff, 1)
    expect((await one.post('admin/order/refund', { orderNo: O.shop2Refundable, amount: '1' })).code).toBe(404)
    // The application's detail supplies the number of its order. While that application is open, a
    // direct refund of the order is blocked.
    const detail = (await one.get<any>(`admin/refund/detail/${R.refundOnly}`)).data
    expect((await one.post('admin/order/refund', { orderNo: detail.orderNo, amount: '1' })).message).toBe('该订单有处理中的售后申请，请先处理售后')
  })
})

describe('pickup verification', () => {
  it('finds the order by its code, verifies it once and lists it first', async () => {
    const one = await asShop(await signIn(STAFF), 1)
    // A space inside the code makes it malformed. A code of another shop gets the same answer as
    // one that does not exist, while a used code of this shop is named as such.
    for (const [code, message] of [
      ['', '请输入正确的核销码'],
      ['12 34', '请输入正确的核销码'],
      ['99999999', '核销码不存在，请确认后重试'],
      [PICKUP_CODES.shop2, '核销码不存在，请确认后重试'],
      [PICKUP_CODES.shop1Verified, '该订单已核销'],
    ])
      expect((await one.get('admin/order/verify/info', { verifyCode: code })).message, code).toBe(message)

    const info = (await one.get<any>('admin/order/verify/info', { verifyCode: PICKUP_CODES.shop1 })).data
    // Looking a code up does not use it: the order is still at status 3 and can be verified next.
    expect([info.orderNo, info.status]).toEqual([O.pickup1, 3])
    // Spaces around the code are ignored, unlike the one inside it above.
    const done = await one.post<any>('admin/order/verify', { verifyCode: ` ${PICKUP_CODES.shop1} ` })
    expect([done.code, done.data.orderNo]).toEqual([200, O.pickup1])
    expect((await one.post('admin/order/verify', { verifyCode: PICKUP_CODES.shop1 })).message).toBe('该订单已核销')
    expect((await (await buyer()).order(O.pickup1)).status).toBe(5)

    const list = (await one.get<{ list: any[] }>('admin/order/verify/list')).data.list
    // The order verified just now comes ahead of the one that was already verified in the seeds.
    expect(list.map((o) => o.orderNo)).toEqual([O.pickup1, O.pickupVerified])
    expect(list[0].verifyCode).toBe(PICKUP_CODES.shop1)
  })

  // The counterpart to the refund tests: the clerk role that may not refund in shop 2 is enough to
  // verify a pickup there.
  it("lets a clerk verify the shop's own codes", async () => {
    const two = await asShop(await signIn(STAFF), 2)
    expect((await two.post('admin/order/verify', { verifyCode: PICKUP_CODES.shop2 })).code).toBe(200)
  })
})
