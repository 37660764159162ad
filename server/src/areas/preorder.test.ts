// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandin } from '../testing'

/**
 * Sends pre-order requests through `t.api` and compares the answers with what lands in
 * `t.s.state.preOrders`. A successful request needs a token, which `signIn` gets by asking for an
 * SMS code and passing it to the mobile login. Refusals are checked from both sides: the message
 * in the answer, and a store that stayed empty.
 */
const t = useStandin()

async function signIn(phone = '13800000001'): Promise<string> {
  const code = await t.smsCode(phone)
  const res = await t.api<{ token: string }>('POST', 'login/mobile', { phone, captcha: code })
  return res.data.token
}

const item = { attrValueId: 101, productId: 1, productNum: 2 }

describe('order/pre/order', () => {
  it('needs a session', async () => {
    const res = await t.api('POST', 'order/pre/order', { preOrderType: 'buyNow', orderDetails: [item] })
    expect(res.code).toBe(401)
  })

  it('stores the pre-order for the user and answers its number', async () => {
    const token = await signIn()
    const res = await t.api<{ preOrderNo: string }>('POST', 'order/pre/order', { preOrderType: 'buyNow', orderDetails: [item], noteId: 3 }, token)
    expect(res.code).toBe(200)
    expect(res.data.preOrderNo).toMatch(/^PRE\d+$/)
    const kept = t.s.state.preOrders.get(res.data.preOrderNo)
    // User 21 is the account the default phone of `signIn` logs in to. The body carries no user
    // id, so the handler has to take it from the session.
    expect(kept).toMatchObject({ userId: 21, preOrderType: 'buyNow', orderDetails: [item], noteId: 3 })
  })

  // Each body breaks one rule. Quantity 0 fails as not positive, and 1000 is the first value above
  // the limit of 999.
  it.each([
    [{ preOrderType: 'cart', orderDetails: [item] }, '下单类型错误'],
    [{ preOrderType: 'buyNow', orderDetails: [] }, '请选择商品'],
    [{ preOrderType: 'buyNow', orderDetails: 'x' }, '请选择商品'],
    [{ preOrderType: 'buyNow', orderDetails: [{ ...item, productNum: 0 }] }, '购买数量错误'],
    [{ preOrderType: 'buyNow', orderDetails: [{ ...item, productNum: 1000 }] }, '购买数量错误'],
    [{ preOrderType: 'buyNow', orderDetails: [{ ...item, attrValueId: 'a' }] }, '商品规格错误'],
    [{ preOrderType: 'buyNow', orderDetails: [{ ...item, productId: 9999 }] }, '商品不存在或已下架'],
    [{ preOrderType: 'group', orderDetails: [item] }, '拼团活动错误'],
    [{ preOrderType: 'buyNow', orderDetails: [item], noteId: 'x' }, '笔记错误'],
  ])('refuses %j', async (body, message) => {
    const token = await signIn()
    const res = await t.api('POST', 'order/pre/order', body, token)
    expect(res.code).not.toBe(200)
    expect(res.message).toBe(message)
    // The handler stores after its last check, so a refused body must leave the map empty.
    expect(t.s.state.preOrders.size).toBe(0)
  })
})
