// @vitest-environment node
// Every seeded demo user can buy from a fresh start: an address within range, a delivery coupon, and a way to pay.
import { describe, expect, it } from 'vitest'
import { demoUserList } from '../data/users'
import { useStandin } from '../testing'

const t = useStandin()

/** The seeded users (a new phone registers instead, and adds its own address). */
const seeded = demoUserList().filter((u): u is typeof u & { id: number } => u.id !== null)

describe('a purchase from a fresh start', () => {
  it.each(seeded.map((u) => [u.id, u.phone || u.account || 'WeChat'] as const))('user %i (%s) buys, gets it delivered and pays', async (id) => {
    t.clock.now = new Date(2026, 4, 20, 14).getTime()
    const token = `demo-${id}`
    t.s.state.sessions.set(token, id)
    const call = async <T = any>(method: 'GET' | 'POST', path: string, body?: unknown) => {
      const res = await t.api<T>(method, path, body, token)
      expect(res.code, `${path}: ${res.message}`).toBe(200)
      return res.data
    }
    const address = (await call<any[]>('GET', 'address/list')).find((a) => a.isDefault)
    expect(address, 'a default address').toBeTruthy()
    expect(address.isRange, 'the default address is within range').toBe(true)

    const { preOrderNo } = await call('POST', 'order/pre/order', { preOrderType: 'buyNow', orderDetails: [{ productId: 1, attrValueId: 100, productNum: 1 }] })
    const pre = await call('GET', `order/load/pre/${preOrderNo}`)
    expect(pre.couponUserNumber, 'delivery coupons left').toBeGreaterThan(0)
    const order = await call('POST', 'order/create', {
      payType: 'weixin',
      shippingType: 4,
      addressId: address.id,
      orderMerchantRequestList: pre.merchantInfoList.map((m: any) => ({ shippingType: 4, merId: m.merId, remark: '', userCouponId: 0 })),
      isUseIntegral: false,
      preOrderNo,
      platUserCouponId: 0,
      systemFormId: pre.systemFormId,
      orderExtend: '[]',
      sourceNoteId: 0,
    })
    // The account user pays by balance; the others online, through the sandbox provider.
    const byBalance = id === 22
    const paid = await call('POST', 'pay/order', { orderNo: order.orderNo, payType: byBalance ? 'yue' : 'weixin', payChannel: byBalance ? 'yue' : 'wechatAndroid' })
    if (!byBalance) {
      const answer = await t.control('POST', 'pay/sandbox/answer', { payId: paid.jsConfig.packages, outcome: 'success' })
      expect(answer.status).toBe(200)
    }
    expect((await call('GET', `order/detail/${order.orderNo}`)).paid).toBe(true)
  })
})
