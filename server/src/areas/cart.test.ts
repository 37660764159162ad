// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandin } from '../testing'

/**
 * Drives the cart over HTTP, from its lists and quantity changes through pricing and pre-orders to
 * an order that uses lines up. A typical test signs in, finds a line by its product, acts on it
 * and lists the cart again; a few also look straight into the server's state. The expected figures
 * come from the seeded cart and hold only if each test starts from it afresh: one quantity test
 * sets 12, and the next still expects 2.
 */
const t = useStandin()

/** User 27 holds the demo cart; 21 starts with none. */
async function signIn(phone = '13800000007'): Promise<string> {
  const code = await t.smsCode(phone)
  const res = await t.api<{ token: string }>('POST', 'login/mobile', { phone, captcha: code })
  return res.data.token
}

/**
 * productAttrUnique is the id of the SKU and sku its text. attrStatus and stock are separate: a
 * line without stock still has attrStatus true, and a line whose SKU is gone has it false.
 */
interface Line {
  id: number
  productId: number
  productAttrUnique: number
  proName: string
  sku: string
  stock: number
  attrStatus: boolean
  cartNum: number
}
type Groups = { merId: number; merName: string; cartInfoList: Line[] }[]

const list = async (token: string, isValid: boolean) => (await t.api<Groups>('GET', `cart/list?isValid=${isValid}`, undefined, token)).data
/**
 * Searches the valid list only and takes the first match, so a product with two lines needs its
 * own search by SKU. A product that is not there yields undefined despite the assertion.
 */
const lineOf = async (token: string, productId: number) => (await list(token, true)).flatMap((g) => g.cartInfoList).find((l) => l.productId === productId)!
/**
 * Gives back the whole answer, because some tests read the message of a refusal and others the
 * amounts.
 */
const price = async (token: string, ids: number[]) => t.api<Record<string, string>>('POST', 'cart/price', { ids }, token)

describe('cart lists', () => {
  it('groups the lines by shop; a gone SKU, no stock and a product off sale each show as such', async () => {
    const token = await signIn()
    const valid = await list(token, true)
    // Products 5 (no stock) and 2 (SKU gone) still count as valid lines; only product 40, off
    // sale, moves to the invalid list.
    expect(valid.map((g) => [g.merId, g.cartInfoList.map((l) => l.productId)])).toEqual([
      [1, [1, 11, 5, 2, 4]],
      [2, [17, 15]],
    ])
    const lines = valid.flatMap((g) => g.cartInfoList)
    expect(lines.find((l) => l.productId === 5)).toMatchObject({ stock: 0, attrStatus: true })
    expect(lines.find((l) => l.productId === 2)).toMatchObject({ attrStatus: false, sku: '' })
    const invalid = await list(token, false)
    expect(invalid).toHaveLength(1)
    // The off-sale line keeps its name and SKU text, while the line with a gone SKU above shows an
    // empty one.
    expect(invalid[0].cartInfoList[0]).toMatchObject({ productId: 40, proName: '联名款连帽卫衣 限量', sku: '黑色,M', attrStatus: false })
  })

  it("needs a session and never shows another user's lines", async () => {
    expect((await t.api('GET', 'cart/list?isValid=true')).code).toBe(401)
    const other = await signIn('13800000001')
    expect(await list(other, true)).toEqual([])
    const mine = (await lineOf(await signIn(), 1)).id
    // Each request names a line of user 27 with another user's token, and the answer must be the
    // same as for a line that does not exist.
    for (const [path, body] of [
      ['cart/num', { id: mine, number: 1 }],
      ['cart/delete', { ids: [mine] }],
      ['cart/collect', { ids: [mine] }],
      ['cart/reset', { id: mine, unique: 101, num: 1 }],
    ] as const) {
      expect((await t.api('POST', path, body, other)).message, path).toBe('购物车商品不存在')
    }
    expect((await price(other, [mine])).message).toBe('购物车商品不存在')
    // Read from the state itself: the refused calls asked for quantity 1 and SKU 101, so 2 and 100
    // show that nothing was written.
    expect(t.s.state.cartLines.find((l) => l.id === mine)).toMatchObject({ cartNum: 2, productAttrUnique: 100 })
  })
})

describe('changing the cart', () => {
  // 12 and 13 sit on either side of the stock limit, and 0 is just below the minimum. The fraction
  // is sent as text and gets the same answer as 0.
  it.each([
    [1, 200],
    [12, 200],
    [13, '商品库存不足'],
    [0, '数量不能小于1'],
    ['2.5', '数量不能小于1'],
  ])('quantity %s of a SKU with 12 in stock → %s', async (number, answer) => {
    const token = await signIn()
    const { id } = await lineOf(token, 1)
    const res = await t.api('POST', 'cart/num', { id, number }, token)
    if (answer === 200) {
      expect(res.code).toBe(200)
      expect((await lineOf(token, 1)).cartNum).toBe(number)
    } else {
      expect(res.message).toBe(answer)
      // 2 is the seeded quantity, so a refused change must leave the line as it was.
      expect((await lineOf(token, 1)).cartNum).toBe(2)
    }
  })

  it('a new SKU replaces a gone one; choosing a SKU already in the cart merges the two lines', async () => {
    const token = await signIn()
    const gone = await lineOf(token, 2)
    // A line whose SKU is gone takes no new quantity until another SKU has been chosen, and SKU
    // 206 is refused for lack of stock.
    expect((await t.api('POST', 'cart/num', { id: gone.id, number: 1 }, token)).message).toBe('请重新选择商品规格')
    expect((await t.api('POST', 'cart/reset', { id: gone.id, productId: 2, unique: 206, num: 1 }, token)).message).toBe('该规格暂无库存')
    expect((await t.api('POST', 'cart/reset', { id: gone.id, productId: 2, unique: 201, num: 3 }, token)).code).toBe(200)
    // Choosing a new SKU changes the line in place: the id stays, and the quantity becomes the 3
    // that was sent.
    expect(await lineOf(token, 2)).toMatchObject({ id: gone.id, productAttrUnique: 201, sku: '米白,M', attrStatus: true, cartNum: 3 })
    // Product 1: 红色,S ×2 in the cart; a second line of 红色,M re-chosen as 红色,S joins it.
    await t.api('POST', 'cart/add', { productId: 1, productAttrUnique: 101, cartNum: 1, isNew: false }, token)
    const lines = (await list(token, true)).flatMap((g) => g.cartInfoList).filter((l) => l.productId === 1)
    // SKU 101 differs from the 100 already in the cart, so the add made a second line of the same
    // product.
    const second = lines.find((l) => l.productAttrUnique === 101)!
    expect((await t.api('POST', 'cart/reset', { id: second.id, productId: 1, unique: 100, num: 1 }, token)).code).toBe(200)
    const after = (await list(token, true)).flatMap((g) => g.cartInfoList).filter((l) => l.productId === 1)
    // The 2 already held and the 1 sent with the reset make 3, and the second line is gone.
    expect(after.map((l) => [l.productAttrUnique, l.cartNum])).toEqual([[100, 3]])
  })

  it('deletes, moves to favourites and clears the invalid lines', async () => {
    const token = await signIn()
    const a = await lineOf(token, 1)
    const b = await lineOf(token, 11)
    expect((await t.api('POST', 'cart/delete', { ids: [a.id] }, token)).code).toBe(200)
    expect((await t.api('POST', 'cart/collect', { ids: [b.id] }, token)).code).toBe(200)
    // Favourites hold product ids, so the test looks for 11 and not for the id of the line.
    expect(t.s.state.favourites.get(27)?.has(11)).toBe(true)
    expect((await t.api('POST', 'cart/invalid/clear', {}, token)).code).toBe(200)
    expect(await list(token, false)).toEqual([])
    const left = (await list(token, true)).flatMap((g) => g.cartInfoList).map((l) => l.productId)
    // 1 was deleted and 11 moved. Clearing the invalid lines leaves 5 and 2 alone, although
    // neither can be bought.
    expect(left).toEqual([5, 2, 4, 17, 15])
    // Five lines are left but the count is 3, which fits 4, 17 and 15 without the two that cannot
    // be bought.
    expect((await t.api<{ count: number }>('GET', 'cart/count?numType=true&type=total', undefined, token)).data.count).toBe(3)
  })

  it('a batch adds every line of an order or none', async () => {
    const token = await signIn('13800000001')
    const ok = await t.api('POST', 'cart/batch/add', [
      { productId: 1, productAttrUnique: 100, cartNum: 1 },
      { productId: 3, productAttrUnique: 300, cartNum: 2 },
    ], token)
    expect(ok.code).toBe(200)
    // The first item could be added by itself; the second lacks stock and must stop both.
    const refused = await t.api('POST', 'cart/batch/add', [
      { productId: 1, productAttrUnique: 100, cartNum: 1 },
      { productId: 1, productAttrUnique: 102, cartNum: 1 },
    ], token)
    expect(refused.message).toBe('商品库存不足')
    // SKU 100 still has quantity 1, not 2, so the refused batch left no part of itself behind.
    expect((await list(token, true)).flatMap((g) => g.cartInfoList).map((l) => [l.productAttrUnique, l.cartNum])).toEqual([
      [100, 1],
      [300, 2],
    ])
  })
})

describe('cart/price', () => {
  it('prices the selection with the member discount and the best shop and platform coupons', async () => {
    const token = await signIn()
    const lines = (await list(token, true)).flatMap((g) => g.cartInfoList)
    const buyable = lines.filter((l) => l.attrStatus && l.stock > 0).map((l) => l.id)
    // 59×2 + 89 + 159 (shop 1) and 159 + 299 (shop 2); member prices 10 to 30 lower.
    expect((await price(token, buyable)).data).toEqual({
      proTotalPrice: '824.00',
      svipDiscountPrice: '90.00',
      merCouponPrice: '30.00',
      platCouponPrice: '15.00',
      totalCouponPrice: '135.00',
      totalPrice: '689.00',
    })
    // Lines that cannot be bought are left out; nothing selected costs nothing.
    const outOfStock = lines.find((l) => l.productId === 5)!.id
    expect((await price(token, [outOfStock])).data.totalPrice).toBe('0.00')
    expect((await price(token, [])).data).toMatchObject({ totalPrice: '0.00', totalCouponPrice: '0.00' })
  })
})

describe('pre-order of cart lines', () => {
  // Turns a cart line into an order item; the SKU id is called productAttrUnique in the cart and
  // attrValueId in the order.
  const itemOf = (l: Line) => ({ shoppingCartId: l.id, productId: l.productId, attrValueId: l.productAttrUnique, productNum: l.cartNum })
  const preOrder = (token: string, orderDetails: unknown[]) => t.api<{ preOrderNo: string }>('POST', 'order/pre/order', { preOrderType: 'shoppingCart', orderDetails }, token)

  it('keeps the lines with their cart ids', async () => {
    const token = await signIn()
    const items = [itemOf(await lineOf(token, 1)), itemOf(await lineOf(token, 17))]
    const res = await preOrder(token, items)
    expect(res.code, res.message).toBe(200)
    // Equality with the items sent shows that the pre-order stores them unaltered, so each can be
    // traced back to its cart line.
    expect(t.s.state.preOrders.get(res.data.preOrderNo)?.orderDetails).toEqual(items)
  })

  // A row gives a name, a change to a correct item, the refusal and the phone of whoever sends it,
  // empty for the owner. Quantity 5 is within the stock of 12, so that refusal comes from the line
  // holding 2 and not from the stock.
  it.each([
    ['a line of another user', (l: Line) => itemOf(l), '购物车商品不存在', '13800000001'],
    ['no cart id', (l: Line) => ({ ...itemOf(l), shoppingCartId: undefined }), '购物车商品错误', ''],
    ['a quantity the line does not hold', (l: Line) => ({ ...itemOf(l), productNum: 5 }), '购物车已更新，请重新结算', ''],
    ['another SKU than the line', (l: Line) => ({ ...itemOf(l), attrValueId: 101 }), '购物车已更新，请重新结算', ''],
  ])('refuses %s', async (_name, item, message, otherPhone) => {
    const owner = await signIn()
    const token = otherPhone ? await signIn(otherPhone) : owner
    // The line is read with the owner's token in every row, since another user could not list it.
    expect((await preOrder(token, [item(await lineOf(owner, 1))])).message).toBe(message)
  })

  it('refuses a line without stock or whose SKU is gone, and the same line twice', async () => {
    const token = await signIn()
    expect((await preOrder(token, [itemOf(await lineOf(token, 5))])).message).toBe('商品库存不足')
    expect((await preOrder(token, [itemOf(await lineOf(token, 2))])).message).toBe('商品规格不存在')
    const one = itemOf(await lineOf(token, 1))
    // The item is valid once; its repeat gets the answer given for a line that is not in the cart.
    expect((await preOrder(token, [one, one])).message).toBe('购物车商品不存在')
  })
})

describe('an order of cart lines', () => {
  it('takes its lines out of the cart and leaves the others', async () => {
    const token = await signIn()
    // Opens every store all day, so that the result does not depend on the hour at which the test
    // runs.
    for (const s of t.s.state.stores) s.businessHours = '00:00-23:59'
    // One line from each shop, so that a single order has to cover both.
    const chosen = [await lineOf(token, 1), await lineOf(token, 17)]
    const items = chosen.map((l) => ({ shoppingCartId: l.id, productId: l.productId, attrValueId: l.productAttrUnique, productNum: l.cartNum }))
    const no = (await t.api<{ preOrderNo: string }>('POST', 'order/pre/order', { preOrderType: 'shoppingCart', orderDetails: items }, token)).data.preOrderNo
    const pre = (await t.api<any>('GET', `order/load/pre/${no}`, undefined, token)).data
    expect(pre.merchantInfoList.map((m: { merId: number }) => m.merId)).toEqual([1, 2])
    // The shops come from the loaded pre-order, one entry for each, and preOrderNo ties the
    // request to the items kept there.
    const created = await t.api('POST', 'order/create', {
      payType: 'weixin',
      shippingType: 4,
      addressId: 101,
      orderMerchantRequestList: pre.merchantInfoList.map((m: { merId: number }) => ({ shippingType: 4, merId: m.merId, remark: '', userCouponId: 0 })),
      isUseIntegral: false,
      preOrderNo: no,
      platUserCouponId: 0,
      systemFormId: pre.systemFormId,
      orderExtend: '[]',
      sourceNoteId: 0,
    }, token)
    expect(created.code, created.message).toBe(200)
    const left = (await list(token, true)).flatMap((g) => g.cartInfoList).map((l) => l.productId)
    // Only 1 and 17 have left the cart; the other lines of both shops remain in their order.
    expect(left).toEqual([11, 5, 2, 4, 15])
  })
})
