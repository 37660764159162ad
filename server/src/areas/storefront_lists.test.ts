// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandin } from '../testing'

const t = useStandin()

/**
 * Only the fields the assertions read. The price arrives as text and the sales as a number.
 */
interface Card {
  id: number
  price: string
  sales: number
  merId: number
  name: string
}
type Page<T = Card> = { list: T[]; totalPage: number }

/**
 * Collects pages until one is shorter than the limit. Twenty rows at ten per page therefore take a
 * third, empty page. The loop ends after nine pages, so a query must fit in nine times the limit.
 */
async function allPages(query: string, limit = 10): Promise<Card[][]> {
  const pages: Card[][] = []
  for (let page = 1; page < 10; page++) {
    const res = await t.api<Page>('GET', `product/search/list?page=${page}&limit=${limit}&${query}`)
    expect(res.code).toBe(200)
    pages.push(res.data.list)
    if (res.data.list.length < limit) break
  }
  return pages
}

describe('product search', () => {
  it('pages every sort without repeating or skipping a product, in the asked order', async () => {
    // The unsorted listing is the baseline: it must be free of repeats before the sorted runs can
    // be compared with it.
    const everything = (await allPages('')).flat().map((p) => p.id)
    expect(new Set(everything).size).toBe(everything.length)
    for (const q of ['priceOrder=asc', 'priceOrder=desc', 'salesOrder=desc', 'salesOrder=asc']) {
      // Seven per page puts the page borders elsewhere than in the baseline, so equal prices or
      // sales can fall across a border.
      const rows = (await allPages(q, 7)).flat()
      // Both id lists are sorted, so the comparison ignores order and fails only on a missing,
      // extra or repeated product.
      expect(rows.map((p) => p.id).sort((a, b) => a - b)).toEqual([...everything].sort((a, b) => a - b))
      const [field, dir] = q.split('=')
      // Prices are compared as numbers, since as text "100" would come before "20".
      const key = (p: Card) => (field === 'priceOrder' ? Number(p.price) : p.sales)
      for (let i = 1; i < rows.length; i++) {
        // Neighbours may be equal, as ties are allowed in either direction: 9.90 followed by 12.00
        // gives about 2.1, which fits asc and fails desc.
        const d = key(rows[i]) - key(rows[i - 1])
        expect(dir === 'asc' ? d >= 0 : d <= 0).toBe(true)
      }
    }
  })

  it('filters by keyword, category, shop and price range; refuses a malformed sort or price', async () => {
    // The keyword is lower case while the names hold a capital T, so this also proves that case is
    // ignored.
    const byWord = (await allPages(`keyword=${encodeURIComponent('t恤')}`)).flat()
    // The check with every would pass on an empty list, so matches are required first.
    expect(byWord.length).toBeGreaterThan(1)
    expect(byWord.every((p) => p.name.includes('T恤'))).toBe(true)
    const shop3 = (await allPages('merId=3')).flat()
    expect(shop3.map((p) => p.merId)).toEqual(shop3.map(() => 3))
    const cheap = (await allPages('minPrice=50&maxPrice=100')).flat()
    expect(cheap.every((p) => Number(p.price) >= 50 && Number(p.price) <= 100)).toBe(true)
    // Exact ids in exact order: changing the seeded products of this category means changing this
    // line.
    expect((await allPages('cid=121')).flat().map((p) => p.id)).toEqual([2, 18])
    // Malformed values must be answered with 400, not silently ignored.
    expect((await t.api('GET', 'product/search/list?page=1&limit=10&priceOrder=price;drop')).code).toBe(400)
    expect((await t.api('GET', 'product/search/list?page=1&limit=10&minPrice=abc')).code).toBe(400)
  })
})

describe('shops', () => {
  it('answers the shop record with its scores and qualifications, and follows a shop per user', async () => {
    const one = await t.api<Record<string, unknown>>('GET', 'merchant/detail/1')
    expect(one.data).toMatchObject({ name: 'Tavimo自营旗舰店', postage_score: '4.5', product_score: 5, service_score: '4.0', isCollect: false })
    // The pictures travel as JSON text inside a string field, hence the parse.
    expect(JSON.parse(one.data.qualificationPicture as string)).toHaveLength(2)
    expect((await t.api<Record<string, unknown>>('GET', 'merchant/detail/2')).data.product_score).toBeUndefined()
    expect((await t.api('GET', 'merchant/detail/9')).code).toBe(404)

    expect((await t.api('POST', 'merchant/collect/add', { id: 1 })).code).toBe(401)
    const phone = '13800000001'
    const code = await t.smsCode(phone)
    const token = (await t.api<{ token: string }>('POST', 'login/mobile', { phone, captcha: code })).data.token
    expect((await t.api('POST', 'merchant/collect/add', { id: 1 }, token)).code).toBe(200)
    expect((await t.api<{ isCollect: boolean }>('GET', 'merchant/index/info/1', undefined, token)).data.isCollect).toBe(true)
    // The same request without the token answers false, which shows that the mark belongs to the
    // user and not to the shop.
    expect((await t.api<{ isCollect: boolean }>('GET', 'merchant/index/info/1')).data.isCollect).toBe(false)
    expect((await t.api('POST', 'merchant/collect/cancel', { id: 1 }, token)).code).toBe(200)
    expect((await t.api<{ isCollect: boolean }>('GET', 'merchant/detail/1', undefined, token)).data.isCollect).toBe(false)
  })

  it('answers a shop\'s designs, categories of its own products and the street with products', async () => {
    const design = await t.api<{ value: Record<string, { name: string }> }>('GET', 'merchant/diy/info/1/0')
    expect(Object.values(design.data.value).map((b) => b.name)).toContain('homeTab')
    expect((await t.api('GET', 'merchant/diy/info/1/77')).code).toBe(404)
    const cats = await t.api<{ id: number; childList: { id: number }[] }[]>('GET', 'merchant/category/list/3')
    // Each category is reduced to its id and its children's ids, so names and other fields may
    // change freely.
    expect(cats.data.map((c) => [c.id, c.childList.map((x) => x.id)])).toEqual([[3, [311, 312]]])
    const street = await t.api<Page<{ id: number; productList: Card[] }>>('GET', 'merchant/street/list?page=1&limit=10')
    expect(street.data.list.map((s) => s.id)).toEqual([1, 2, 3])
    // The length is checked too, because a shop without products would pass the inner every.
    expect(street.data.list.every((s) => s.productList.length > 0 && s.productList.every((p) => p.merId === s.id))).toBe(true)
  })
})
