// @vitest-environment node
// Payment: channels per user, balance payments the balance must cover, sandbox payments and the result query,
// membership orders, and recharge / delivery-coupon packages.
import { describe, expect, it } from 'vitest'
import { useStandin } from '../testing'
import { DEMO_ORDER_NOS } from '../data/orders'

const WECHAT_UNPAID = DEMO_ORDER_NOS.wechatUnpaid

describe('payment area', () => {
  // Tests change this state directly and through the API, and several of them pay the same order.
  // Each expects that order unpaid and a balance of 100.00 at its start, so they rely on fresh
  // state per test.
  const t = useStandin()
  const signIn = async (phone: string) =>
    (await t.api<{ token: string }>('POST', 'login/mobile', { phone, captcha: await t.smsCode(phone) })).data.token
  // Returns the live record from the server's state, so assigning to a field changes what the next
  // request sees. Callers look it up again for each check.
  const user = (id: number) => t.s.state.users.find((u) => u.id === id)!
  const order = (no: string) => t.s.state.orders.find((o) => o.orderNo === no)!
  // A coupon counts as left while `usedBy` is null.
  const deliveryLeft = (id: number) => t.s.state.deliveryCoupons.filter((c) => c.userId === id && c.usedBy === null).length
  // Returns the whole reply, because callers check `code` and `message` as well as `data`. No
  // amount is sent; the server works it out from the order.
  const pay = (token: string, orderNo: string, payType: string, payChannel: string) =>
    t.api<any>('POST', 'pay/order', { orderNo, payType, payChannel }, token)
  // Unwraps `data`, so the result is the bare paid flag. A refusal's message is lost here; tests
  // that need it call `t.api` themselves.
  const query = async (token: string, orderNo: string, orderType = 'order') =>
    (await t.api<any>('GET', `pay/query/result?orderNo=${orderNo}&orderType=${orderType}`, undefined, token)).data

  it('offers the channels per user: the second demo user has Alipay switched off', async () => {
    const all = (await t.api<any>('GET', 'pay/config', undefined, await signIn('13800000007'))).data
    expect(all.payConfig.map((c: any) => [c.value, c.payStatus])).toEqual([['yue', 1], ['weixin', 1], ['alipay', 1]])
    expect(all.userBalance).toBe('100.00')
    const noAlipay = await signIn('13800000002')
    // A channel that is off stays in the list with status 0, which is why index 2 still finds
    // Alipay.
    expect((await t.api<any>('GET', 'pay/config', undefined, noAlipay)).data.payConfig[2]).toMatchObject({ value: 'alipay', payStatus: 0 })
    // The type and channel match each other, so the refusal is about this user's setting and not a
    // bad pair.
    expect((await t.api<any>('POST', 'recharge/create', { groupDataId: 11, payType: 'alipay', payChannel: 'alipayApp' }, noAlipay)).message).toBe('该支付方式暂未开启')
  })

  it.each([
    ['the exact balance passes', 0, true],
    ['one cent less is refused', 1, false],
  ])('balance payment: %s', async (_name, short, paid) => {
    const token = await signIn('13800000007')
    // Rounding is needed because decimal prices are inexact in floating point: 4.35 * 100 gives
    // 434.99999999999994.
    const due = Math.round(Number(order(WECHAT_UNPAID).payPrice) * 100)
    user(27).nowMoney = ((due - short) / 100).toFixed(2)
    const res = await pay(token, WECHAT_UNPAID, 'yue', 'yue')
    expect(res.code === 200).toBe(paid)
    expect(order(WECHAT_UNPAID).paid).toBe(paid)
    // `takeBalance` compares before it writes and throws ahead of `markOrderPaid`, so a refusal
    // must leave both the balance and the order as they were.
    expect(user(27).nowMoney).toBe(paid ? '0.00' : ((due - short) / 100).toFixed(2))
    if (!paid) expect(res.message).toBe('余额不足')
  })

  it('takes the adjusted amount of an adjusted order, whatever the app shows', async () => {
    const token = await signIn('13800000007')
    expect((await pay(token, DEMO_ORDER_NOS.adjusted, 'yue', 'yue')).code).toBe(200)
    // 100.00 less the adjusted 12.00, taken from `amountDue`.
    expect(user(27).nowMoney).toBe('88.00')
  })

  it('pays by WeChat through the sandbox: unpaid until the payer confirms, then the query reports it', async () => {
    const token = await signIn('13800000007')
    const res = await pay(token, WECHAT_UNPAID, 'weixin', 'wechatAndroid')
    expect(res.data.status).toBe(false)
    // `packages` carries the sandbox payment id, the key for the start and answer calls below.
    const payId = res.data.jsConfig.packages
    expect(res.data.jsConfig).toMatchObject({ appId: expect.any(String), nonceStr: expect.any(String), partnerid: expect.any(String), timeStamp: expect.any(String) })
    // An HMAC-SHA256 digest is 32 bytes, so 64 hex digits, which `sign` turns to upper case.
    expect(res.data.jsConfig.paySign).toMatch(/^[0-9A-F]{64}$/)
    expect(await query(token, WECHAT_UNPAID)).toBe(false)

    // With no outcome queued, start settles nothing and the payment stays pending, so the answer
    // below is still accepted.
    const start = await t.control('POST', 'pay/sandbox/start', { provider: 'wxpay', payId })
    expect(start.body).toMatchObject({ outcome: null, amount: order(WECHAT_UNPAID).payPrice })
    expect((await t.control('POST', 'pay/sandbox/answer', { payId, outcome: 'success' })).body).toEqual({ outcome: 'success' })
    expect(await query(token, WECHAT_UNPAID)).toBe(true)
    expect(order(WECHAT_UNPAID)).toMatchObject({ paid: true, payType: 'weixin', status: 10 })
    // Settling moved the payment out of `pending`, and a payment is answered only once. This keeps
    // a repeated answer from crediting twice.
    expect((await t.control('POST', 'pay/sandbox/answer', { payId, outcome: 'success' })).status).toBe(400)
    expect((await pay(token, WECHAT_UNPAID, 'weixin', 'wechatIos')).message).toBe('订单已支付')
  })

  it('lets the payment control decide the next sandbox payment; a cancelled one leaves the order unpaid', async () => {
    const token = await signIn('13800000007')
    const res = await pay(token, WECHAT_UNPAID, 'alipay', 'alipayApp')
    const payId = new URLSearchParams(res.data.alipayRequest).get('out_trade_no')
    // Must come before start, which takes the queued outcome and settles with it in the same call.
    await t.control('POST', 'payment', { outcome: 'cancel' })
    expect((await t.control('POST', 'pay/sandbox/start', { provider: 'alipay', payId })).body).toMatchObject({ outcome: 'cancel' })
    expect(order(WECHAT_UNPAID).paid).toBe(false)
    // The outcome was used once: the next payment asks again.
    const again = (await pay(token, WECHAT_UNPAID, 'alipay', 'alipayApp')).data
    // Each call to `pay/order` opens a new payment with its own id; the cancelled one cannot be
    // started again.
    const nextId = new URLSearchParams(again.alipayRequest).get('out_trade_no')
    expect((await t.control('POST', 'pay/sandbox/start', { provider: 'alipay', payId: nextId })).body).toMatchObject({ outcome: null })
    // The start above left this payment pending, so only the provider mismatch can cause the 400.
    expect((await t.control('POST', 'pay/sandbox/start', { provider: 'wxpay', payId: nextId })).status).toBe(400)
  })

  it('refuses a wrong channel, another user’s order and unknown orders', async () => {
    const token = await signIn('13800000007')
    expect((await pay(token, WECHAT_UNPAID, 'alipay', 'wechatIos')).message).toBe('支付渠道错误')
    expect((await pay(token, WECHAT_UNPAID, 'cash', 'cash')).message).toBe('请选择支付方式')
    // The order is looked up by user as well as number, so someone else's order gets the same
    // answer as one that does not exist.
    expect((await pay(await signIn('13800000001'), WECHAT_UNPAID, 'weixin', 'wechatIos')).message).toBe('订单不存在')
    expect((await t.api('GET', `pay/query/result?orderNo=${WECHAT_UNPAID}&orderType=order`, undefined, await signIn('13800000004'))).message).toBe('订单不存在')
    expect(order(WECHAT_UNPAID).paid).toBe(false)
  })

  it('membership orders: online only; WeChat is decided by the sandbox and the svip query, and credits the balance', async () => {
    const token = await signIn('13800000007')
    const byBalance = await t.api<any>('POST', 'pay/svip/create', { cardId: 1, payType: 'yue', payChannel: 'yue' }, token)
    expect(byBalance.message).toBe('请选择支付方式')
    expect(user(27).nowMoney).toBe('100.00')
    const online = (await t.api<any>('POST', 'pay/svip/create', { cardId: 2, payType: 'weixin', payChannel: 'wechatIos' }, token)).data
    expect(await query(token, online.orderNo, 'svip')).toBe(false)
    await t.control('POST', 'payment', { outcome: 'success' })
    // The queued success settles here without an answer call. `provider` is left out, as it is
    // compared only when sent.
    await t.control('POST', 'pay/sandbox/start', { payId: online.jsConfig.packages })
    expect(await query(token, online.orderNo, 'svip')).toBe(true)
    // 99.00 and a bonus of 15.00
    expect(user(27).nowMoney).toBe('214.00')
    // The card is looked up before the channel is checked, so an unknown card is reported even
    // with the refused balance type.
    expect((await t.api<any>('POST', 'pay/svip/create', { cardId: 9, payType: 'yue', payChannel: 'yue' }, token)).message).toBe('会员卡不存在')
  })

  it('sells recharge and delivery-coupon packages at their own price, credited once paid', async () => {
    const token = await signIn('13800000007')
    expect((await t.api<any>('GET', 'recharge/package/list', undefined, token)).data.packageList).toHaveLength(3)
    expect((await t.api<any>('GET', 'recharge/voucher/list', undefined, token)).data.packageList).toHaveLength(2)
    expect((await t.api<any>('POST', 'recharge/create', { groupDataId: 12, payType: 'yue', payChannel: 'yue' }, token)).message).toBe('请选择支付方式')

    const before = deliveryLeft(27)
    // The `price` sent here must have no effect; the amount check below expects the package's own
    // 100.00.
    const recharge = (await t.api<any>('POST', 'recharge/create', { groupDataId: 12, price: '0.01', payType: 'weixin', payChannel: 'wechatAndroid' }, token)).data
    const start = await t.control('POST', 'pay/sandbox/start', { payId: recharge.jsConfig.packages })
    expect(start.body.amount).toBe('100.00')
    await t.control('POST', 'pay/sandbox/answer', { payId: recharge.jsConfig.packages, outcome: 'success' })
    // The opening 100.00 plus 115.00 credited, which is 15.00 more than was paid.
    expect(user(27).nowMoney).toBe('215.00')
    expect(deliveryLeft(27)).toBe(before + 3)

    const voucher = (await t.api<any>('POST', 'recharge/create', { groupDataId: 21, payType: 'alipay', payChannel: 'alipayApp' }, token)).data
    const payId = new URLSearchParams(voucher.alipayRequest).get('out_trade_no')
    await t.control('POST', 'pay/sandbox/start', { payId })
    await t.control('POST', 'pay/sandbox/answer', { payId, outcome: 'fail' })
    expect(deliveryLeft(27)).toBe(before + 3)
    // A failed payment is final, so trying again takes a new recharge with a new payment id.
    const retry = (await t.api<any>('POST', 'recharge/create', { groupDataId: 21, payType: 'alipay', payChannel: 'alipayApp' }, token)).data
    const retryId = new URLSearchParams(retry.alipayRequest).get('out_trade_no')
    await t.control('POST', 'pay/sandbox/start', { payId: retryId })
    await t.control('POST', 'pay/sandbox/answer', { payId: retryId, outcome: 'success' })
    // Three coupons from the recharge and three from the voucher package; the failed attempt added
    // none.
    expect(deliveryLeft(27)).toBe(before + 6)
    // The voucher package grants coupons only, so the balance stays where the recharge left it.
    expect(user(27).nowMoney).toBe('215.00')
  })
})
