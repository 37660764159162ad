// @vitest-environment node
// Staff calls: activation only for a shop the user works for, and every staff call checked against the manager token.
import { describe, expect, it } from 'vitest'
import { useStandin } from '../testing'

/**
 * Works for shops 1 and 2, but not for shop 3, as the activations below show.
 */
const STAFF = '13800000006'
const SHOPPER = '13800000009'

describe('admin area', () => {
  const t = useStandin()
  const signIn = async (phone: string) =>
    (await t.api<{ token: string }>('POST', 'login/mobile', { phone, captcha: await t.smsCode(phone) })).data.token
  // merId is typed unknown so that malformed values can be sent too. The answer's data is the
  // manager token itself.
  const activate = (token: string, merId: unknown) => t.api<string>('POST', 'admin/merchant/active', { merId }, token)
  // Without `manager` the header is left out altogether, which is a different case from sending a
  // wrong token.
  const staffGet = <T>(path: string, token: string, manager?: string) =>
    t.api<T>('GET', path, undefined, token, manager ? { 'Manager-Token': manager } : {})

  it("answers each shop's own figures for the token of that shop", async () => {
    const token = await signIn(STAFF)
    // Both shops are activated by the same user, one after the other; the differing sales figures
    // show that the token, not the user, selects the shop.
    const one = (await activate(token, 1)).data
    expect((await staffGet<{ sales: string }>('admin/statistics/home/index', token, one)).data.sales).toBe('12860.50')
    const two = (await activate(token, 2)).data
    expect((await staffGet<{ sales: string }>('admin/statistics/home/index', token, two)).data.sales).toBe('3408.00')
    // Shop 2 sells products 15, 17 and 21 (16 is sold out).
    expect((await staffGet<{ onSale: number }>('admin/product/tabs/headers', token, two)).data.onSale).toBe(3)
    // A new activation replaces the earlier token.
    expect((await staffGet('admin/statistics/operating/data', token, one)).code).toBe(403)
  })

  it('refuses activation and staff calls to users who are not staff, and tokens of another user', async () => {
    const staff = await signIn(STAFF)
    const shopper = await signIn(SHOPPER)
    // Not working for a shop and sending no usable shop id are refused alike, with 403.
    for (const merId of [2, 3, 'x', null]) expect((await activate(shopper, merId)).code).toBe(403)
    expect((await activate(staff, 3)).code).toBe(403)
    const mgr = (await activate(staff, 1)).data
    // Four cases per call: no manager token, a real one presented by another user, an invented
    // one, and the right pair. The last shows that the earlier refusals come from the token and
    // not from the path. The path given to expect names the failing call.
    for (const path of ['admin/statistics/home/index', 'admin/statistics/operating/data', 'admin/product/tabs/headers']) {
      expect((await staffGet(path, staff)).code, path).toBe(403)
      expect((await staffGet(path, shopper, mgr)).code, path).toBe(403)
      expect((await staffGet(path, staff, 'forged')).code, path).toBe(403)
      expect((await staffGet(path, staff, mgr)).code, path).toBe(200)
    }
    // With no sign-in the answer is 401 even though the manager token is valid, so that token does
    // not replace the session.
    expect((await t.api('GET', 'admin/statistics/home/index', undefined, undefined, { 'Manager-Token': mgr })).code).toBe(401)
  })
})

describe('admin order calls', () => {
  const t = useStandin()
  const signIn = async (phone: string) =>
    (await t.api<{ token: string }>('POST', 'login/mobile', { phone, captcha: await t.smsCode(phone) })).data.token
  type Row = { orderNo: string; status: number; merchantOrderList: { merId: number }[] }
  // Activates the shop and returns a caller bound to its token. A later activation by the same
  // user ends that token, so all calls for one shop must be made before switching to the next.
  const asShop = async (token: string, merId: number) => {
    const mgr = (await t.api<string>('POST', 'admin/merchant/active', { merId }, token)).data
    return <T>(path: string, q: Record<string, unknown> = {}) =>
      t.api<T>('GET', `${path}?${new URLSearchParams(Object.entries(q).map(([k, v]) => [k, String(v)])).toString()}`, undefined, token, { 'Manager-Token': mgr })
  }

  it("lists only the active shop's orders, each with that shop's part alone, by state and search", async () => {
    const token = await signIn(STAFF)
    const one = await asShop(token, 1)
    const all = (await one<{ list: Row[]; total: number }>('admin/order/list', { status: -1, page: 1, limit: 50 })).data
    // Guards the loop below, which would pass without checking anything on an empty list.
    expect(all.total).toBeGreaterThan(0)
    // An order may hold parts of several shops; exactly one part, shop 1's, may be shown here.
    for (const o of all.list) expect(o.merchantOrderList.map((m) => m.merId)).toEqual([1])
    const toShip = (await one<{ list: Row[] }>('admin/order/list', { status: 1, page: 1, limit: 50 })).data.list
    expect(toShip.every((o) => o.status === 1)).toBe(true)
    const no = all.list[0].orderNo
    // Searching for a complete order number has to return that order and nothing else.
    expect((await one<{ list: Row[] }>('admin/order/list', { status: -1, keywords: no, page: 1, limit: 10 })).data.list.map((o) => o.orderNo)).toEqual([no])
    expect((await one<Row>(`admin/order/detail/${no}`)).data.orderNo).toBe(no)

    // Shop 2's staff token does not open shop 1's order.
    const two = await asShop(token, 2)
    const twos = (await two<{ list: Row[] }>('admin/order/list', { status: -1, page: 1, limit: 50 })).data.list
    expect(twos.map((o) => o.orderNo)).not.toContain(no)
    // The manager token is valid here, so the answer is 404: for shop 2 the order does not exist.
    expect((await two(`admin/order/detail/${no}`)).code).toBe(404)
  })

  it('refuses the order calls without a manager token', async () => {
    const token = await signIn(SHOPPER)
    // The shopper is signed in, so the refusal is 403 for the absent manager token and not 401.
    expect((await t.api('GET', 'admin/order/list', undefined, token)).code).toBe(403)
    expect((await t.api('GET', 'admin/order/detail/TV202605020001', undefined, token)).code).toBe(403)
  })
})

describe('admin shipping', () => {
  const t = useStandin()
  it('ships an order waiting to ship once, after checking the form; the buyer then sees it awaiting receipt', async () => {
    const token = (await t.api<{ token: string }>('POST', 'login/mobile', { phone: STAFF, captcha: await t.smsCode(STAFF) })).data.token
    const mgr = (await t.api<string>('POST', 'admin/merchant/active', { merId: 1 }, token)).data
    const staff = { 'Manager-Token': mgr }
    // Status 1 selects orders waiting to ship; the test needs at least one in shop 1.
    const list = (await t.api<{ list: { orderNo: string }[] }>('GET', 'admin/order/list?status=1&page=1&limit=10', undefined, token, staff)).data.list
    const orderNo = list[0].orderNo
    const send = (body: Record<string, unknown>) => t.api('POST', 'admin/order/send', { orderNo, ...body }, token, staff)
    // Each form fails one check: an unknown carrier code, a tracking number with a space, a short
    // phone number, an unknown delivery type. None of them may ship the order, or the valid send
    // below would be refused.
    for (const [body, message] of [
      [{ deliveryType: 'express', expressCode: 'XX', expressNumber: 'SF12345678' }, '请选择快递公司'],
      [{ deliveryType: 'express', expressCode: 'SF', expressNumber: '12 34' }, '请输入正确的快递单号'],
      [{ deliveryType: 'merchant', deliveryCarrier: '王五', carrierPhone: '123' }, '请输入正确的配送人员手机号'],
      [{ deliveryType: 'drone' }, '请选择发货方式'],
    ] as const) expect((await send(body)).message).toBe(message)
    expect((await send({ deliveryType: 'express', expressCode: 'SF', expressNumber: 'SF1234567890' })).code).toBe(200)
    // The same form again: only the order's state has changed, so that is what must refuse it.
    expect((await send({ deliveryType: 'express', expressCode: 'SF', expressNumber: 'SF1234567890' })).message).toBe('该订单不是待发货状态')
    const detail = await t.api<{ status: number; deliveryId: string }>('GET', `admin/order/detail/${orderNo}`, undefined, token, staff)
    // Reads the order back to confirm that shipping moved it from status 1 to 4 and stored the
    // tracking number as sent.
    expect([detail.data.status, detail.data.deliveryId]).toEqual([4, 'SF1234567890'])
  })
})
