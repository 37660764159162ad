// @vitest-environment node
// Staff shipping: split shipments with the pieces still to ship, shipment records and their edits, the shop's
// shipment log and remark, and the buyer seeing the same shipments.
import { beforeEach, describe, expect, it } from 'vitest'
import { useStandin } from '../testing'
import { STAFF_ORDER_NOS } from '../data/staffOrderNos'

const STAFF = '13800000006'
/**
 * Owner of the seeded orders used below, signed in separately so that the shared staff token stays
 * as it is.
 */
const BUYER = '13800000005'

describe('admin shipping', () => {
  const t = useStandin()
  let token = ''
  beforeEach(() => void (token = ''))
  const signIn = async (phone: string) => (await t.api<{ token: string }>('POST', 'login/mobile', { phone, captcha: await t.smsCode(phone) })).data.token
  // Activating a shop cancels the manager token of the one before, so a helper must not be used
  // after asShop has been called again.
  const asShop = async (merId: number) => {
    token ||= await signIn(STAFF)
    const h = { 'Manager-Token': (await t.api<string>('POST', 'admin/merchant/active', { merId }, token)).data }
    return {
      get: <T = any>(path: string) => t.api<T>('GET', path, undefined, token, h),
      post: <T = any>(path: string, body: unknown) => t.api<T>('POST', path, body, token, h),
    }
  }
  type Line = { id: number; payNum: number }
  // The index is the position among all shipments of the order, not just this shop's, and it is
  // what edit and track calls send back.
  type Shipment = { index: number; deliveryType: string; deliveryName: string; deliveryId: string; deliveryCarrier: string; totalNum: number; orderInfoList: { orderDetailId: number; num: number }[] }
  // The code must be one of the known couriers, and the waybill 6 to 32 letters or digits.
  const express = { deliveryType: 'express', expressCode: 'SF', expressNumber: 'SF1000000001' }

  it('ships an order in parts: only pieces still to ship, partly shipped until the last part', async () => {
    const one = await asShop(1)
    const no = STAFF_ORDER_NOS.shop1Split
    const detail = async () => (await one.get<{ status: number; merchantOrderList: { orderInfoList: Line[] }[] }>(`admin/order/detail/${no}`)).data
    const [dress, tee, skirt] = (await detail()).merchantOrderList[0].orderInfoList
    expect(dress.payNum).toBe(2)
    const split = (detailList: unknown, form: object = express) => one.post('admin/order/send', { orderNo: no, ...form, isSplit: true, detailList })
    // Every case is refused before a shipment is recorded, so the order is still whole afterwards.
    // A repeated line is refused because each row is compared only with the pieces already
    // shipped: two rows could each pass and together exceed what is left. The last message starts
    // with the product name, hence the pattern.
    for (const [list, message] of [
      [[], '请选择要发货的商品'],
      [[{ orderDetailId: 1, num: 1 }], '发货商品不存在'],
      [[{ orderDetailId: dress.id, num: 1 }, { orderDetailId: dress.id, num: 1 }], '发货商品不存在'],
      [[{ orderDetailId: dress.id, num: 0 }], '发货数量必须大于0'],
      [[{ orderDetailId: dress.id, num: 3 }], /最多还能发2件$/],
    ] as const) expect((await split(list)).message).toEqual(typeof message === 'string' ? message : expect.stringMatching(message))

    expect((await split([{ orderDetailId: dress.id, num: 1 }, { orderDetailId: tee.id, num: 1 }])).code).toBe(200)
    // One dress and the skirt are still to ship, so the status is 2 and not 4.
    expect((await detail()).status).toBe(2)
    expect((await split([{ orderDetailId: tee.id, num: 1 }])).message).toMatch(/最多还能发0件$/)
    // The rest goes with the shop's own delivery person: one of the shop's, not any name.
    const own = { deliveryType: 'merchant', deliveryCarrier: '李师傅', carrierPhone: '13900000021' }
    // Name and phone must belong to the same delivery person of the shop; here the phone is right
    // and the name is not.
    expect((await one.post('admin/order/send', { orderNo: no, ...own, deliveryCarrier: '路人' })).message).toBe('请选择配送人员')
    // Without isSplit the parcel takes whatever is left of each line: one dress and one skirt. The
    // tee has 0 left and is dropped, which the second record below confirms.
    expect((await one.post('admin/order/send', { orderNo: no, ...own })).code).toBe(200)
    expect((await detail()).status).toBe(4)

    const records = (await one.get<Shipment[]>(`admin/order/shipments/${no}`)).data
    expect(records.map((r) => [r.index, r.deliveryType, r.totalNum])).toEqual([
      [0, 'express', 2],
      [1, 'merchant', 2],
    ])
    expect(records[1].orderInfoList).toEqual([
      expect.objectContaining({ orderDetailId: dress.id, num: 1 }),
      expect.objectContaining({ orderDetailId: skirt.id, num: 1 }),
    ])
    // The buyer's delivery record shows the same two parcels.
    const buyer = (await t.api<{ deliveryType: string }[]>('GET', `order/shipments/${no}`, undefined, await signIn(BUYER))).data
    expect(buyer.map((r) => r.deliveryType)).toEqual(['express', 'merchant'])
  })

  it('edits a shipment within its own way, and reads its courier steps', async () => {
    const one = await asShop(1)
    const no = STAFF_ORDER_NOS.shop1Partial
    const [first] = (await one.get<Shipment[]>(`admin/order/shipments/${no}`)).data
    expect(first.deliveryName).toBe('中通快递')
    // The index comes before the spread so that a case can override it, as the one with index 5
    // does.
    const edit = (body: object) => one.post('admin/order/shipment/edit', { orderNo: no, index: first.index, ...body })
    // 'bad no' is six characters long, so it is the space that fails the waybill pattern.
    expect((await edit({ expressCode: 'YTO', expressNumber: 'bad no' })).message).toBe('请输入正确的快递单号')
    // The shipment is looked up before the fields are checked, so a valid courier and waybill make
    // no difference.
    expect((await edit({ index: 5, ...express })).message).toBe('发货记录不存在')
    // No delivery type is sent: the recorded one decides which fields are read, so an express
    // shipment stays express.
    expect((await edit({ expressCode: 'YTO', expressNumber: 'YT2000000002' })).code).toBe(200)
    const [edited] = (await one.get<Shipment[]>(`admin/order/shipments/${no}`)).data
    expect([edited.deliveryName, edited.deliveryId, edited.deliveryType]).toEqual(['圆通速递', 'YT2000000002', 'express'])
    const track = (await one.get<{ deliveryId: string; list: { content: string }[] }>(`admin/order/shipments/${no}/track?index=0`)).data
    expect(track.deliveryId).toBe('YT2000000002')
    // Steps come newest first. The edit replaces only the courier and waybill, so the steps
    // recorded earlier remain.
    expect(track.list.map((s) => s.content)).toEqual(['快递员已揽件', '商家已发货，等待快递揽收'])

    // Shop 2 sees neither the order nor its shipments.
    const two = await asShop(2)
    // Shop 2 has no part in this order, so the order lookup itself answers 404 before any shipment
    // is sought.
    expect((await two.get(`admin/order/shipments/${no}`)).code).toBe(404)
    expect((await two.post('admin/order/shipment/edit', { orderNo: no, index: 0, ...express })).code).toBe(404)
  })

  it("logs the shop's shipments newest first and keeps the shop's remark on an order", async () => {
    const one = await asShop(1)
    // Shipped now, so its creation time puts it ahead of the seeded shipments in the log.
    await one.post('admin/order/send', { orderNo: STAFF_ORDER_NOS.shop1Express, ...express })
    const log = (await one.get<{ list: (Shipment & { orderNo: string })[]; total: number }>('admin/shipment/list?page=1&limit=5')).data
    expect(log.list[0].orderNo).toBe(STAFF_ORDER_NOS.shop1Express)
    // The order number and product names are searched as well, but this keyword is the waybill
    // just sent.
    expect((await one.get<{ list: { orderNo: string }[] }>('admin/shipment/list?page=1&limit=5&keywords=SF1000000001')).data.list.map((r) => r.orderNo)).toEqual([STAFF_ORDER_NOS.shop1Express])

    const mark = (remark: string) => one.post('admin/order/mark', { orderNo: STAFF_ORDER_NOS.shop1Own, remark })
    // 201 characters is one over the limit; 200 would pass.
    expect((await mark('x'.repeat(201))).message).toBe('备注不能超过200字')
    expect((await mark(' 周六上午送 ')).code).toBe(200)
    // The handler stores what text() returns without trimming it again, so the lost outer spaces
    // are the work of text().
    expect((await one.get<{ merchantRemark: string }>(`admin/order/detail/${STAFF_ORDER_NOS.shop1Own}`)).data.merchantRemark).toBe('周六上午送')
    // The buyer does not see the shop's remark.
    expect((await t.api<Record<string, unknown>>('GET', `order/detail/${STAFF_ORDER_NOS.shop1Own}`, undefined, await signIn(BUYER))).data.merchantRemark).toBeUndefined()
  })
})
