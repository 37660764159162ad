// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandin } from '../testing'

/**
 * Covers the product page and the areas that share its product data: pre-order checks, the cart,
 * community notes and coupon labels. The cases lean on seeded products whose ids, SKUs and stock
 * are written into the expectations, so changing that data means changing these numbers as well.
 * Cases that need a user get a token from `signIn`; the others show what a guest sees. Refusals
 * are told apart by their message, because several rules can stop the same request.
 */
const t = useStandin()

async function signIn(phone = '13800000001'): Promise<string> {
  const code = await t.smsCode(phone)
  const res = await t.api<{ token: string }>('POST', 'login/mobile', { phone, captcha: code })
  return res.data.token
}

interface Sku {
  id: number
  sku: string
  stock: number
  groupStock: number | null
  isDefault: boolean
  price: string
  groupPrice: string
}

interface Detail {
  productInfo: { id: number; type: number; sliderImage: string; systemFormId: number; price: string; content: string }
  productAttr: { attributeName: string; optionList: { optionName: string }[] }[]
  productValue: Record<string, Sku>
  masterProductId: number
  userCollect: boolean
  guaranteeList?: { name: string }[]
  groupBuyActivityResponse?: { showGroup: boolean; buyLimitCount: number; processItem: { id: number; buyCount: number; yetBuyCount: number }[] }
  startTimeStamp?: number
  endTimeStamp?: number
}

/**
 * `mt` selects how the product is opened: 0 plain, 1 as a flash sale, 2 as a group buy. `gd` names
 * the group activity and stays empty for the other two.
 */
const detail = (id: number, mt = 0, gd = '', token?: string) =>
  t.api<Detail>('GET', `product/detail?id=${id}&marketingType=${mt}&type=0&groupActivityId=${gd}`, undefined, token)

describe('product/detail', () => {
  it('answers the shaped products the page is built around', async () => {
    const twoByTwo = (await detail(1)).data
    // Compares the keys as an ordered list, so the SKUs must follow the option order: the second
    // option varies fastest.
    expect(Object.keys(twoByTwo.productValue)).toEqual(['红色,S', '红色,M', '蓝色,S', '蓝色,M'])
    // The default SKU is sold out here, which shows that the default is not moved to one with
    // stock.
    expect(twoByTwo.productValue['蓝色,S']).toMatchObject({ isDefault: true, stock: 0 })
    expect(twoByTwo.guaranteeList?.length).toBeGreaterThan(0)
    expect(twoByTwo.masterProductId).toBe(0)

    const noOptions = (await detail(6)).data
    expect(noOptions.productAttr).toEqual([])
    expect(Object.values(noOptions.productValue)).toHaveLength(1)
    // Without guarantees the field is left out altogether, not sent as an empty list.
    expect(noOptions.guaranteeList).toBeUndefined()

    const video = (await detail(8)).data
    expect(video.productInfo.type).toBe(4)
    // `sliderImage` is a JSON text, so it has to be parsed before its first entry can be read. The
    // upper-case extension is part of the expectation, and the content type served for that path
    // is WebM all the same.
    expect(JSON.parse(video.productInfo.sliderImage)[0]).toMatch(/\.MP4$/)
    expect((await fetch(`${t.s.url}${JSON.parse(video.productInfo.sliderImage)[0]}`)).headers.get('content-type')).toBe('video/webm')

    expect((await detail(9)).data.productInfo.systemFormId).not.toBe(0)
    expect(Object.values((await detail(16)).data.productValue).every((s) => s.stock === 0)).toBe(true)
    // A combination that is not sold has no entry at all, unlike a sold-out one, which is present
    // with stock 0.
    expect((await detail(2)).data.productValue['雾蓝,S']).toBeUndefined()
  })

  it('gives each flash-sale product its state and master product', async () => {
    const now = t.clock.now
    // The two flags give the expected state: 31 has not started, 32 is running, and 33 is neither,
    // so it has ended.
    for (const [id, before, running] of [
      [31, true, false],
      [32, false, true],
      [33, false, false],
    ] as const) {
      const d = (await detail(id, 1)).data
      expect(d.masterProductId).toBe(7)
      expect(d.startTimeStamp! > now).toBe(before)
      // The start belongs to the sale and the end does not: at exactly `endTimeStamp` it is no
      // longer running.
      expect(d.startTimeStamp! <= now && now < d.endTimeStamp!).toBe(running)
    }
    // A flash-sale product can be opened only as one; asking for 31 as a plain product is refused.
    expect((await detail(31, 0)).code).not.toBe(200)
  })

  it('answers a group buy with group stock, the limit and the open groups', async () => {
    const d = (await detail(10, 2, '1')).data
    expect(d.masterProductId).toBe(10)
    expect(d.groupBuyActivityResponse).toMatchObject({ showGroup: true, buyLimitCount: 2 })
    expect(d.groupBuyActivityResponse!.processItem.map((g) => g.id)).toContain(7)
    const skus = Object.values(d.productValue)
    // Group stock has three cases, and the product shows each of them: 0 on the default SKU, null
    // on another, and a positive number on a third. The null must stay distinct from 0 in the
    // answer.
    expect(skus[0]).toMatchObject({ isDefault: true, groupStock: 0 })
    expect(skus.some((s) => s.groupStock === null)).toBe(true)
    expect(skus.some((s) => (s.groupStock ?? 0) > 0)).toBe(true)
    // An unknown activity is refused with a message, while the same product opened plainly answers
    // without any group data.
    expect((await detail(10, 2, '99')).message).toBe('拼团活动不存在')
    expect((await detail(10, 0)).data.groupBuyActivityResponse).toBeUndefined()
  })

  it('records what a signed-in user opens, newest first, once per product', async () => {
    const token = await signIn()
    await detail(3, 0, '', token)
    await detail(32, 1, '', token)
    await detail(3, 0, '', token)
    // Opened without a token, so product 5 must not show up in the user's history.
    await detail(5)
    const res = await t.api<{ list: { productId: number }[] }>('GET', 'product/browse/list?page=1&limit=10', undefined, token)
    // Four views leave two rows. Product 3 was opened twice and moves to the front instead of
    // appearing again, and flash-sale product 32 is recorded under its master product 7.
    expect(res.data.list.map((r) => r.productId)).toEqual([3, 7])
    expect((await t.api('GET', 'product/browse/list?page=1&limit=10')).code).toBe(401)
  })
})

describe('pre-order product checks', () => {
  // The quantity defaults to 1 and is spread over by `d`, so a case names a `productNum` only when
  // the quantity is what it tests.
  const order = (token: string, preOrderType: string, d: Record<string, unknown>) =>
    t.api('POST', 'order/pre/order', { preOrderType, orderDetails: [{ productNum: 1, ...d }] }, token)

  // The last column is the refusal message, or null where the pre-order must succeed. Several rows
  // come in pairs that differ in one thing: video product 8 passes as `video` but not as `buyNow`,
  // and flash sale 32 passes as `seckill` but not as `buyNow`.
  it.each([
    ['a normal SKU', 'buyNow', { productId: 1, attrValueId: 100 }, null],
    ['another product SKU', 'buyNow', { productId: 1, attrValueId: 300 }, '商品规格不存在'],
    ['a sold-out SKU', 'buyNow', { productId: 1, attrValueId: 102 }, '商品库存不足'],
    ['more than the stock', 'buyNow', { productId: 1, attrValueId: 101, productNum: 6 }, '商品库存不足'],
    ['a video product as buyNow', 'buyNow', { productId: 8, attrValueId: 800 }, '下单类型错误'],
    ['a video product', 'video', { productId: 8, attrValueId: 800 }, null],
    ['a flash sale before it starts', 'seckill', { productId: 31, attrValueId: 3100 }, '活动未开始'],
    ['a running flash sale', 'seckill', { productId: 32, attrValueId: 3200 }, null],
    ['a flash sale after its end', 'seckill', { productId: 33, attrValueId: 3300 }, '活动已结束'],
    ['a flash-sale product bought plainly', 'buyNow', { productId: 32, attrValueId: 3200 }, '下单类型错误'],
    ['joining group 7', 'group', { productId: 10, attrValueId: 1001, groupBuyActivityId: 1, groupBuyRecordId: 7 }, null],
    ['above the group limit', 'group', { productId: 10, attrValueId: 1001, groupBuyActivityId: 1, productNum: 3 }, '超出限购数量'],
    ['a SKU without group stock', 'group', { productId: 10, attrValueId: 1000, groupBuyActivityId: 1 }, '拼团库存不足'],
    ['another activity', 'group', { productId: 10, attrValueId: 1001, groupBuyActivityId: 2 }, '拼团活动不存在'],
    ['a group that does not exist', 'group', { productId: 10, attrValueId: 1001, groupBuyActivityId: 1, groupBuyRecordId: 77 }, '该团已满员或已结束'],
  ])('%s', async (_name, type, d, refusal) => {
    const token = await signIn()
    const res = await order(token, type, d)
    // Accepted cases check the code, since they have no refusal message to compare.
    if (refusal === null) expect(res.code).toBe(200)
    else expect(res.message).toBe(refusal)
  })
})

describe('cart', () => {
  it('adds SKUs, merging a SKU already there, and counts units or lines', async () => {
    const token = await signIn()
    // Sends one unit unless the case overrides `cartNum`.
    const add = (d: Record<string, unknown>) => t.api('POST', 'cart/add', { isNew: false, cartNum: 1, ...d }, token)
    expect((await add({ productId: 1, productAttrUnique: 100 })).code).toBe(200)
    expect((await add({ productId: 1, productAttrUnique: 100, cartNum: 2 })).code).toBe(200)
    expect((await add({ productId: 2, productAttrUnique: 200 })).code).toBe(200)
    const count = (type: string) => t.api<{ count: number }>('GET', `cart/count?numType=true&type=${type}`, undefined, token)
    // `total` adds up units, 1 + 2 + 1 = 4, while `sum` counts lines: the second call raised the
    // line of SKU 100, so there are two.
    expect((await count('total')).data.count).toBe(4)
    expect((await count('sum')).data.count).toBe(2)
    expect((await t.api('GET', 'cart/count?numType=true&type=total')).code).toBe(401)
  })

  // Each body is laid over a valid request for one unit, so what it names is what causes the
  // refusal.
  it.each([
    [{ productId: 1, productAttrUnique: 102 }, '商品库存不足'],
    [{ productId: 1, productAttrUnique: 101, cartNum: 6 }, '商品库存不足'],
    [{ productId: 1, productAttrUnique: 300 }, '商品规格不存在'],
    [{ productId: 9, productAttrUnique: 900 }, '该商品不支持加入购物车'],
    [{ productId: 32, productAttrUnique: 3200 }, '活动商品不能加入购物车'],
    [{ productId: 1, productAttrUnique: 100, cartNum: 0 }, '单次可加入数量范围为 1~99'],
    [{ productId: 999, productAttrUnique: 100 }, '商品不存在或已下架'],
  ])('refuses %j', async (body, message) => {
    const token = await signIn()
    const res = await t.api('POST', 'cart/add', { isNew: false, cartNum: 1, ...body }, token)
    expect(res.message).toBe(message)
    // A refusal must leave no line behind. Only user 21, the account `signIn` logs in to, is
    // looked at, so lines of other users would not matter.
    expect(t.s.state.cartLines.filter((l) => l.userId === 21)).toHaveLength(0)
  })
})

describe('discover/note/list', () => {
  it('lists the notes that show a product, without a session', async () => {
    const res = await t.api<{ list: { id: number; cover: string }[]; total: number }>('GET', 'discover/note/list?page=1&limit=24&categoryId=&goodsId=1')
    // All 8 notes fit into the page of 24, so the total and the list length must agree.
    expect(res.data.total).toBe(8)
    expect(res.data.list).toHaveLength(8)
    expect((await fetch(`${t.s.url}${res.data.list[0].cover}`)).status).toBe(200)
  })
})

describe('coupon labels', () => {
  it('leave out the coupons the user already holds', async () => {
    const token = await signIn()
    // Makes sure label 101 is there beforehand; otherwise its absence after receiving the coupon
    // would prove nothing.
    expect((await detail(1, 0, '', token)).data).toMatchObject({ couponList: expect.arrayContaining([expect.objectContaining({ id: 101 })]) })
    await t.api('POST', 'coupon/receive', { couponId: 101 }, token)
    const labels = ((await detail(1, 0, '', token)).data as unknown as { couponList: { id: number }[] }).couponList
    expect(labels.map((c) => c.id)).not.toContain(101)
  })
})
