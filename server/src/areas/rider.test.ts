// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandin } from '../testing'
import { ORDER_PAGE_NOS } from '../data/orderPages'
import { tileSvg } from '../tiles'

const t = useStandin()

/**
 * Writes the session straight into the state and skips the login, so a test can act as any user
 * id. Calling it twice for one user gives the same token.
 */
function signIn(userId: number): string {
  const token = `test-token-${userId}`
  t.s.state.sessions.set(token, userId)
  return token
}

const where = (token: string, orderNo: string) => t.api<any>('GET', `order/rider/location?orderNo=${orderNo}`, undefined, token)

describe('rider positions', () => {
  // A position call answers for the current point and then moves the rider, so the first call
  // reports the start of the route and the second the next point.
  it('moves the rider one step nearer at each call, with a heading and the phone', async () => {
    const token = signIn(29)
    const first = await where(token, ORDER_PAGE_NOS.riding)
    // Awaited one after the other, because the comparison below depends on which call came first.
    const second = await where(token, ORDER_PAGE_NOS.riding)
    expect(first.code).toBe(200)
    expect(first.data).toMatchObject({ deliveryPersonnePhone: '13900000031', consigneeLocation: '30.276900,120.164200' })
    expect(first.data.deliveryPersonneLocation).not.toBe(second.data.deliveryPersonneLocation)
    // Distances are rounded to 0.1 km. A step of about 0.12 km is long enough to show in the
    // rounded figure.
    expect(second.data.distance).toBeLessThan(first.data.distance)
    expect(first.data.gpsDirectionValue).toBeGreaterThanOrEqual(0)
    expect(first.data.distance).toBeGreaterThan(1)
    // At the door the rider stops with nothing left.
    await t.control('POST', 'rider', { orderNo: ORDER_PAGE_NOS.riding, step: 999 })
    // Step 999 was capped at the last point of the route, where no distance is left and the rider
    // no longer moves.
    expect((await where(token, ORDER_PAGE_NOS.riding)).data).toMatchObject({ distance: 0, speed: 0 })
  })

  it('answers only the buyer, and only while the order is on its way or delivered', async () => {
    // An order of someone else gets the same message as one without a trip, so user 27 can't tell
    // that a rider is under way.
    expect((await where(signIn(27), ORDER_PAGE_NOS.riding)).message).toBe('暂无配送信息')
    expect((await t.api('GET', `order/rider/location?orderNo=${ORDER_PAGE_NOS.riding}`)).code).toBe(401)
    expect((await where(signIn(29), ORDER_PAGE_NOS.done10min)).message).toBe('暂无配送信息')
    // An empty phone is kept as it is; the fallback number replaces just a null or undefined one.
    expect((await where(signIn(29), ORDER_PAGE_NOS.ridingNoPhone)).data.deliveryPersonnePhone).toBe('')
  })

  it('the fault switch drops the position or fails the call', async () => {
    const token = signIn(29)
    // The control starts the trip if no position call has done so yet. The fault then stays on the
    // trip until another control call changes it, as the next one does.
    await t.control('POST', 'rider', { orderNo: ORDER_PAGE_NOS.riding, fault: 'noPosition' })
    // The call itself still succeeds with this fault; the rider's position alone is blank.
    expect((await where(token, ORDER_PAGE_NOS.riding)).data.deliveryPersonneLocation).toBe('')
    await t.control('POST', 'rider', { orderNo: ORDER_PAGE_NOS.riding, fault: 'error' })
    expect((await where(token, ORDER_PAGE_NOS.riding)).code).not.toBe(200)
    // Controls report a refusal as the HTTP status, while the buyer's calls above are judged by
    // the `code` in the body.
    expect((await t.control('POST', 'rider', { orderNo: ORDER_PAGE_NOS.riding, fault: 'x' })).status).toBe(400)
  })
})

describe('order pages’ server rules', () => {
  it('refuses receipt while a line is in after-sales, and signing for an unpaid delivery', async () => {
    const token = signIn(29)
    expect((await t.api('POST', 'order/take', { orderNo: ORDER_PAGE_NOS.receiptUnderAfterSales }, token)).message).toBe('请先撤销售后，再进行收货操作')
    // The counterpart to the refusal above: the same call passes for an order awaiting receipt
    // without that hindrance.
    expect((await t.api('POST', 'order/take', { orderNo: ORDER_PAGE_NOS.awaitReceipt }, token)).code).toBe(200)
    expect((await t.api('POST', 'order/confirm', { orderNo: ORDER_PAGE_NOS.deliveredUnpaid }, token)).code).not.toBe(200)
    // Paired with the unpaid order above, to show that signing is not refused for every delivered
    // order.
    expect((await t.api('POST', 'order/confirm', { orderNo: ORDER_PAGE_NOS.deliveredPaid }, token)).code).toBe(200)
  })

  it('lists a split order’s shipments and a courier’s steps newest first; another user sees neither', async () => {
    const token = signIn(29)
    const shipments = (await t.api<any[]>('GET', `order/shipments/${ORDER_PAGE_NOS.splitShipped}`, undefined, token)).data
    // The order is split into two shipments with one line each, so each row must carry its own
    // lines and not the whole order's.
    expect(shipments.map((s) => [s.deliveryType, s.deliveryName, s.orderInfoList.length])).toEqual([
      ['express', '顺丰速运', 1],
      ['express', '中通快递', 1],
    ])
    // `index` counts from 0 and picks the shipment, here the first of the two.
    const track = (await t.api<any>('GET', `order/shipments/${ORDER_PAGE_NOS.splitShipped}/track?index=0`, undefined, token)).data
    expect(track.list.map((s: any) => s.content)[0]).toBe('快件已从【杭州转运中心】发出，正在派送途中')
    // Sorting as text matches time order as long as the times are zero-padded and run from year
    // down to second.
    expect(track.list.map((s: any) => s.time)).toEqual([...track.list.map((s: any) => s.time)].sort().reverse())
    const kinds = async (no: string) => (await t.api<any[]>('GET', `order/shipments/${no}`, undefined, token)).data.map((s) => s.deliveryType)
    expect([await kinds(ORDER_PAGE_NOS.received), await kinds(ORDER_PAGE_NOS.done48h)]).toEqual([['merchant'], ['noNeed']])
    // Another user gets "not found", the order's existence not being admitted.
    expect((await t.api('GET', `order/shipments/${ORDER_PAGE_NOS.splitShipped}`, undefined, signIn(27))).message).toBe('订单不存在')
  })

  it('puts order lines back into the cart all together, or none when one is refused', async () => {
    const token = signIn(29)
    const count = async () => (await t.api<any>('GET', 'cart/count?numType=false&type=total', undefined, token)).data.count
    const ok = await t.api('POST', 'cart/batch/add', [{ productId: 1, productAttrUnique: 100, cartNum: 2 }, { productId: 2, productAttrUnique: 200, cartNum: 1 }], token)
    expect(ok.code).toBe(200)
    // Two lines with 2 and 1 pieces give 3, so this count adds up pieces and not cart lines.
    expect(await count()).toBe(3)
    // The valid row comes first on purpose: if rows were added one by one until a failure, the
    // count below would be 4 and not 3.
    const bad = await t.api('POST', 'cart/batch/add', [{ productId: 1, productAttrUnique: 100, cartNum: 1 }, { productId: 2, productAttrUnique: 999999, cartNum: 1 }], token)
    expect(bad.message).toBe('商品规格不存在')
    expect(await count()).toBe(3)
  })
})

describe('demo tiles', () => {
  it('draws tiles that exist and refuses the others', async () => {
    expect(tileSvg(17, 109, 53)).toMatch(/^<svg /)
    expect(tileSvg(3, 8, 0)).toBeNull()
    // Plain `fetch` is used because a tile is raw SVG with its own content type, not the JSON
    // answer the `t.api` calls read.
    const res = await fetch(`${t.s.url}/tiles/17/109565/53521.svg`)
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/svg+xml'])
    // A column that is no number must be refused as well, not drawn as some default tile.
    expect((await fetch(`${t.s.url}/tiles/17/x/1.svg`)).status).not.toBe(200)
  })
})
