// @vitest-environment node
// Staff goods and takings: the shop's products by state, prices and stock checked before anything is written, roles,
// and the storefront seeing what staff changed.
import { beforeEach, describe, expect, it } from 'vitest'
import { useStandin } from '../testing'
import { SHOP_FIGURES } from '../data/adminShops'

/**
 * The tests need this user to be employed by both shops, as manager (role 1) of shop 1, where
 * price edits succeed, and in a lesser role in shop 2, where they answer 403.
 */
const STAFF = '13800000006'

describe('admin goods', () => {
  const t = useStandin()
  let token = ''
  // Emptied before each test so that asShop signs in afresh instead of reusing the token of the
  // test before.
  beforeEach(() => void (token = ''))
  // Signs in at the first call of a test, then activates the shop. Activation deletes the user's
  // earlier manager token, so helpers returned for one shop stop working once asShop is called for
  // another; each test finishes with a shop before moving on.
  const asShop = async (merId: number) => {
    token ||= (await t.api<{ token: string }>('POST', 'login/mobile', { phone: STAFF, captcha: await t.smsCode(STAFF) })).data.token
    const mgr = (await t.api<string>('POST', 'admin/merchant/active', { merId }, token)).data
    const h = { 'Manager-Token': mgr }
    return {
      get: <T = any>(path: string) => t.api<T>('GET', path, undefined, token, h),
      post: <T = any>(path: string, body: unknown) => t.api<T>('POST', path, body, token, h),
    }
  }
  type Row = { id: number; isShow: boolean; stock: number; price: string }
  type Skus = Row & { attrValue: { id: number; sku: string; price: string; stock: number }[] }

  it("lists the shop's own products by state, and the workbench counts follow an off-sale product", async () => {
    const one = await asShop(1)
    const onSale = (await one.get<{ list: Row[]; total: number }>('admin/product/list?type=1&page=1&limit=50')).data
    expect(onSale.total).toBeGreaterThan(5)
    const soldOut = (await one.get<{ list: Row[] }>('admin/product/list?type=3&page=1&limit=50')).data.list
    expect(soldOut.every((p) => p.stock === 0)).toBe(true)
    // These counts are worked out from the products on each call and laid over the fixed figures,
    // so they must agree with the list's own total.
    const before = (await one.get<{ onSale: number; inWarehouse: number }>('admin/product/tabs/headers')).data
    expect(before.onSale).toBe(onSale.total)

    const id = onSale.list[0].id
    expect((await one.post('admin/product/down', { id })).code).toBe(200)
    const after = (await one.get<{ onSale: number; inWarehouse: number }>('admin/product/tabs/headers')).data
    // Taking one product down moves exactly one between the counts: 12 on sale and 3 in the
    // warehouse would become 11 and 4.
    expect([after.onSale, after.inWarehouse]).toEqual([before.onSale - 1, before.inWarehouse + 1])
    expect((await one.get<{ list: Row[] }>('admin/product/list?type=2&page=1&limit=50')).data.list.map((p) => p.id)).toContain(id)
    // Shoppers no longer find it in the lists, nor can they buy it.
    const sku = (await one.get<Skus>(`admin/product/sku/${id}`)).data.attrValue.find((s) => s.stock > 0)!
    // Kept as a function because the same purchase is tried twice, refused while off sale and
    // accepted after the product is back. The SKU has stock, so neither the refusal nor a failed
    // relisting can come from an empty shelf.
    const buy = () => t.api('POST', 'order/pre/order', { preOrderType: 'buyNow', orderDetails: [{ productId: id, attrValueId: sku.id, productNum: 1 }] }, token)
    expect((await t.api<{ list: Row[] }>('GET', 'product/list?page=1&limit=50&merId=1')).data.list.map((p) => p.id)).not.toContain(id)
    expect((await buy()).message).toBe('商品不存在或已下架')
    expect((await one.post('admin/product/up', { id })).code).toBe(200)
    expect((await buy()).code).toBe(200)

    // Shop 1's products are not shop 2's to see or change.
    const two = await asShop(2)
    const twos = (await two.get<{ list: Row[] }>('admin/product/list?type=1&page=1&limit=50')).data.list
    expect(twos.map((p) => p.id)).not.toContain(id)
    // The product is looked up among the active shop's own, so a foreign id answers 404 just like
    // an unknown one.
    expect((await two.get(`admin/product/sku/${id}`)).code).toBe(404)
    // Adding stock is open to every role, so this 404 comes from the product lookup; a price edit
    // would stop at the role check with 403 first.
    expect((await two.post('admin/product/stock/add', { id, attrValue: [{ id: sku.id, addStock: 1 }] })).code).toBe(404)
  })

  it('checks every price and stock before writing any; the product page then sells at the new figures', async () => {
    const one = await asShop(1)
    const sku = (await one.get<Skus>('admin/product/sku/1')).data
    const [a, b] = sku.attrValue
    const edit = (rows: unknown[]) => one.post('admin/product/sku/edit', { id: 1, attrValue: rows })
    // Price is checked before stock, and the first fault gives the message. '1.005' has the shape
    // of a number but three decimals, while '100000' has six whole digits, so the same pattern
    // refuses them with different messages.
    for (const [price, stock, message] of [
      ['abc', 1, '请输入正确的价格'],
      ['0', 1, '价格必须大于0'],
      ['-3', 1, '价格必须大于0'],
      ['1.005', 1, '价格最多保留两位小数'],
      ['100000', 1, '价格不能超过99999.99'],
      ['59.90', -1, '库存请输入0到999999之间的整数'],
      ['59.90', 1.5, '库存请输入0到999999之间的整数'],
      ['59.90', 'x', '库存请输入0到999999之间的整数'],
    ] as const) {
      // The good first row is not written when the second is refused.
      const res = await edit([{ id: a.id, price: '1.00', stock: 1 }, { id: b.id, price, stock }])
      // The label names the failing pair, since several cases share one message.
      expect(res.message, `${price} ${stock}`).toBe(message)
    }
    expect((await edit([{ id: 1, price: '1', stock: 1 }])).message).toBe('规格不存在')
    // Each refused call carried a valid first row of 1.00 and 1 piece. An unchanged SKU shows that
    // changes are collected first and written only after the loop over the rows ends.
    expect((await one.get<Skus>('admin/product/sku/1')).data.attrValue[0]).toEqual(a)

    // '45.5' is padded to 50 hundredths, giving 4550 cents, and is stored as '45.50'.
    expect((await edit([{ id: a.id, price: '45.5', stock: 7 }])).code).toBe(200)
    const add = (rows: unknown[]) => one.post('admin/product/stock/add', { id: 1, attrValue: rows })
    for (const addStock of [0, -2, 'x', 2.5]) expect((await add([{ id: a.id, addStock }])).message).toBe('增加的库存请输入大于0的整数')
    // 999999 is itself an allowed number of pieces, but with the 7 in stock it makes 1000006, so
    // the limit on the sum refuses it.
    expect((await add([{ id: a.id, addStock: 999_999 }])).message).toBe('库存不能超过999999')
    expect((await add([{ id: a.id, addStock: 3 }])).code).toBe(200)

    // A points product may cost nothing beside its points.
    const points = (await one.get<Skus>('admin/product/sku/27')).data.attrValue[0]
    // Relies on product 27 being of type 1 in shop 1; for another type a price of 0 is refused.
    expect((await one.post('admin/product/sku/edit', { id: 27, attrValue: [{ id: points.id, price: '0', stock: 9 }] })).code).toBe(200)
    expect((await one.post('admin/product/sku/edit', { id: 27, attrValue: [{ id: points.id, price: '-1', stock: 9 }] })).message).toBe('价格不能小于0')

    const page = (await t.api<{ productValue: Record<string, { id: number; price: string; stock: number }>; productInfo: { price: string } }>('GET', 'product/detail?id=1&marketingType=0&type=0')).data
    // The SKU is found by its id because the keys of productValue are not ids.
    const sold = Object.values(page.productValue).find((s) => s.id === a.id)!
    expect([sold.price, sold.stock]).toEqual(['45.50', 10])
    // Saving SKUs sets the list price to the cheapest one, so this holds only while no other SKU
    // of product 1 costs less than 45.50.
    expect(page.productInfo.price).toBe('45.50')
  })

  it('lets a clerk add stock but not change prices or what is on sale', async () => {
    const two = await asShop(2)
    const id = (await two.get<{ list: Row[] }>('admin/product/list?type=1&page=1&limit=50')).data.list[0].id
    const sku = (await two.get<Skus>(`admin/product/sku/${id}`)).data.attrValue[0]
    for (const [path, body] of [
      ['admin/product/sku/edit', { id, attrValue: [{ id: sku.id, price: '9.90', stock: 1 }] }],
      ['admin/product/down', { id }],
      ['admin/product/up', { id }],
    ] as const) {
      const res = await two.post(path, body)
      // The message is compared too, because a missing or replaced manager token also answers 403.
      expect([res.code, res.message], path).toEqual([403, '您没有该操作的权限'])
    }
    expect((await two.post('admin/product/stock/add', { id, attrValue: [{ id: sku.id, addStock: 2 }] })).code).toBe(200)
  })

  it("answers each shop's takings by day and month, today's matching the home figures", async () => {
    type Sales = { merId: number; total: string; list: { date: string; sales: string }[] }
    for (const merId of [1, 2]) {
      const shop = await asShop(merId)
      const days = (await shop.get<Sales>('admin/statistics/sales?type=day')).data
      expect(days.merId).toBe(merId)
      expect(days.list).toHaveLength(30)
      // The list runs from oldest to newest, so the last two entries are yesterday and today.
      expect(days.list.slice(-2).map((d) => d.sales)).toEqual([SHOP_FIGURES[merId].home.yesterdaySales, SHOP_FIGURES[merId].home.sales])
      expect(days.list.at(-1)!.date).toBe('2026-01-01')
      const months = (await shop.get<Sales>('admin/statistics/sales?type=month')).data
      expect(months.list.map((m) => m.date)).toEqual(['2025-02', '2025-03', '2025-04', '2025-05', '2025-06', '2025-07', '2025-08', '2025-09', '2025-10', '2025-11', '2025-12', '2026-01'])
      // This month so far is today alone; last month is the sum of its days.
      expect(months.list.at(-1)!.sales).toBe(SHOP_FIGURES[merId].home.sales)
      const december = days.list.filter((d) => d.date.startsWith('2025-12'))
      // Thirty days ending on 2026-01-01 leave one in January and 29 in December, from the 3rd to
      // the 31st.
      expect(december).toHaveLength(29)
    }
  })
})
