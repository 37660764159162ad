// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandin } from '../testing'
import { REVIEWED_PRODUCT_ID } from '../data/reviews'

const t = useStandin()
const P = REVIEWED_PRODUCT_ID

interface Row { id: number; star: number; pics: string[]; nickname: string; isLogoff: boolean; merchantReplyContent: string }
type Page = { list: Row[]; totalPage: number; total: number }

/**
 * Goes through the real login in two calls, first fetching an SMS code for the phone and then
 * trading it for a token. The default phone belongs to the buyer with uid 21, whose lines the
 * buyer tests below expect.
 */
async function signIn(phone = '13800000001'): Promise<string> {
  const code = await t.smsCode(phone)
  return (await t.api<{ token: string }>('POST', 'login/mobile', { phone, captcha: code })).data.token
}

/**
 * Sends no token, because the list is public. The limit of 20 is less than the 30 seeded reviews,
 * so tests that need a whole kind on one page pass 50.
 */
const list = (type: number, page: number, limit = 20) => t.api<Page>('GET', `product/reply/list/${P}?page=${page}&limit=${limit}&type=${type}`)

describe('review summary and list', () => {
  it('counts every kind of the reviewed product without a session; 17 of 30 good is 0.57', async () => {
    const res = await t.api('GET', `product/reply/config/${P}`)
    expect(res.code).toBe(200)
    // The star kinds split the total, 17 + 6 + 7 = 30, while the 7 with pictures overlap them. 17
    // / 30 = 0.5667, which rounds to 0.57.
    expect(res.data).toMatchObject({ sumCount: 30, goodCount: 17, inCount: 6, poorCount: 7, imgCount: 7, replyChance: 0.57 })
    // Product 29 has no reviews, so this covers the branch that answers 0 instead of dividing by
    // zero.
    const none = await t.api('GET', 'product/reply/config/29')
    expect(none.data).toMatchObject({ sumCount: 0, goodCount: 0, imgCount: 0, replyChance: 0, replyStar: 0 })
  })

  it('pages 20 at a time: a full first page, a short second, then nothing', async () => {
    const pages = await Promise.all([1, 2, 3].map((n) => list(0, n)))
    expect(pages.map((p) => p.data.list.length)).toEqual([20, 10, 0])
    const ids = pages.flatMap((p) => p.data.list.map((r) => r.id))
    // 30 distinct ids over 20 + 10 rows show that no review is repeated or lost where the pages
    // meet.
    expect(new Set(ids).size).toBe(30)
    expect(pages[0].data.totalPage).toBe(2)
  })

  it.each([
    [1, 17, (r: Row) => r.star >= 4],
    [2, 6, (r: Row) => r.star === 3],
    [3, 7, (r: Row) => r.star <= 2],
    [4, 7, (r: Row) => r.pics.some(Boolean)],
  ])('type %i holds its %i reviews only', async (type, count, belongs) => {
    const res = await list(type, 1, 50)
    expect(res.data.list).toHaveLength(count)
    expect(res.data.list.every(belongs)).toBe(true)
  })

  it('holds a review whose pictures are one empty address, a cancelled reviewer and shop replies', async () => {
    const all = (await list(0, 1, 50)).data.list
    // Such a review has one entry in `pics` but no picture, so a check on the array's length alone
    // would wrongly put it in type 4.
    expect(all.some((r) => r.pics.length === 1 && r.pics[0] === '')).toBe(true)
    expect(all.filter((r) => r.isLogoff)).toHaveLength(1)
    expect(all.filter((r) => r.merchantReplyContent !== '').length).toBeGreaterThan(1)
  })

  // Each path breaks one thing: an id that is no number, a page below 1, a type without a kind.
  it.each([
    ['product/reply/list/abc?page=1&limit=20&type=0', 400],
    [`product/reply/list/${P}?page=0&limit=20&type=0`, 400],
    [`product/reply/list/${P}?page=1&limit=20&type=9`, 400],
  ])('refuses %s', async (path, code) => {
    expect((await t.api('GET', path)).code).toBe(code)
  })

  it('answers the newest review for the product page, none for a product without reviews', async () => {
    const res = await t.api<{ productReply: Row | null }>('GET', `product/reply/product/${P}`)
    // Compared with the first row of the list, not a fixed id, so the two routes have to agree on
    // which review is newest.
    expect(res.data.productReply?.id).toBe((await list(0, 1)).data.list[0].id)
    expect((await t.api<{ productReply: null }>('GET', 'product/reply/product/29')).data.productReply).toBeNull()
  })
})

describe('reviews of a buyer', () => {
  it('lists only the signed-in user\'s lines and needs a session', async () => {
    expect((await t.api('GET', 'product/reply/pending/list')).code).toBe(401)
    const token = await signIn()
    const res = await t.api<{ list: { uid: number; productName: string; image: string }[] }>('GET', 'product/reply/pending/list?page=1&limit=10', undefined, token)
    expect(res.data.list).toHaveLength(3)
    // A line whose product is not found gets empty strings for name and image, so the truthiness
    // test also proves the lookup worked.
    expect(res.data.list.every((l) => l.uid === 21 && l.productName && l.image)).toBe(true)
  })

  it('answers one line of the user only', async () => {
    const token = await signIn()
    const own = await t.api<{ id: number; productName: string; sku: string }>('GET', 'product/reply/pending/1', undefined, token)
    expect(own.data).toMatchObject({ id: 1, sku: '红色,M' })
    expect(own.data.productName).not.toBe('')
    expect((await t.api('GET', 'product/reply/pending/4', undefined, token)).code).toBe(404)
  })

  it('a review is added to the product, counted, and its line leaves the list', async () => {
    const token = await signIn()
    const res = await t.api('POST', 'product/reply/create', { id: 1, star: 5, comment: '很好穿', pics: [] }, token)
    expect(res).toMatchObject({ code: 200, message: '评价成功' })
    const first = (await list(0, 1)).data.list[0]
    expect(first).toMatchObject({ star: 5, comment: '很好穿', sku: '红色,M', isLogoff: false })
    expect((await t.api<{ sumCount: number }>('GET', `product/reply/config/${P}`)).data.sumCount).toBe(31)
    const again = await t.api('POST', 'product/reply/create', { id: 1, star: 5, comment: '再来' }, token)
    expect(again.code).toBe(404)
  })

  // Each body fails one check, in the order the handler makes them. 501 characters is one over the
  // limit, and the two picture cases are an address outside `/uploads/` and an upload name that is
  // not stored.
  it.each([
    [{ id: 4, star: 5, comment: '别人的' }, '该商品已评价或不存在'],
    [{ id: 2, star: 0, comment: '好' }, '请选择商品评分'],
    [{ id: 2, star: 5, comment: '  ' }, '请填写评价内容'],
    [{ id: 2, star: 5, comment: '好'.repeat(501) }, '评价内容最多500字'],
    [{ id: 2, star: 5, comment: '好', pics: ['https://elsewhere.example/x.png'] }, '图片地址错误'],
    [{ id: 2, star: 5, comment: '好', pics: ['/uploads/missing.png'] }, '图片地址错误'],
  ])('refuses %j', async (body, message) => {
    const token = await signIn()
    const res = await t.api('POST', 'product/reply/create', body, token)
    expect(res.code).not.toBe(200)
    expect(res.message).toBe(message)
    // Counts the lines of all buyers, so a refused call must not use one up. The 5 holds only if
    // each case starts from seeded data, since the test above removes a line.
    expect(t.s.state.pendingReviews).toHaveLength(5)
  })
})
