// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandin } from '../testing'

const t = useStandin()

type Block = { name: string; [k: string]: any }
type Design = { id: number; title: string; value: Record<string, Block> }
type Node = { id: number; name: string; childList: Node[] }

/**
 * Together with HEADER_KINDS these are the block names the tests know; a name in neither list
 * counts as an unknown kind. A kind added to home design 0 has to join one of the lists too, or
 * the count of unknown names below rises above one.
 */
const LIST_KINDS = [
  'news', 'menus', 'homeArticle', 'seckill', 'homeCoupon', 'pictureCube', 'homeHotspot', 'swiperBg', 'video',
  'homeMerchant', 'group', 'intergral', 'guide', 'richTextEditor', 'blankPage', 'titles', 'homeDiscover', 'goodList', 'homeTab',
]
const HEADER_KINDS = ['homeComb', 'headerSerch', 'tabNav']

/** Every "/uploads/..." address anywhere inside a value. */
function uploads(v: unknown, out = new Set<string>()): Set<string> {
  if (typeof v === 'string') {
    // A note's pictures come joined by ",".
    for (const part of v.split(',')) if (part.startsWith('/uploads/')) out.add(part)
    // Pictures inside rich text do not begin a comma-separated part, so the split above misses
    // them; they are picked out by their src attribute, which must use double quotes. A plain
    // '/uploads/a.png,/uploads/b.png' gives two addresses through the split and none here.
    for (const m of v.matchAll(/src="(\/uploads\/[^"]+)"/g)) out.add(m[1])
  } else if (Array.isArray(v)) v.forEach((x) => uploads(x, out))
  else if (v && typeof v === 'object') Object.values(v).forEach((x) => uploads(x, out))
  // The recursive calls ignore this result because they add to the same set. Null, numbers and
  // booleans add nothing.
  return out
}

describe('designed pages', () => {
  it('home design 0 uses every kind, two feeds, one unknown kind, and all header blocks, answered signed out', async () => {
    const res = await t.api<Design>('GET', 'diy/page/0')
    expect(res.code).toBe(200)
    const names = Object.values(res.data.value).map((b) => b.name)
    for (const kind of [...LIST_KINDS, ...HEADER_KINDS]) expect(names).toContain(kind)
    // toContain is satisfied by a single homeTab, so the second feed needs a count of its own.
    expect(names.filter((n) => n === 'homeTab')).toHaveLength(2)
    expect(names.filter((n) => !LIST_KINDS.includes(n) && !HEADER_KINDS.includes(n))).toHaveLength(1)
  })

  it('has navigation entries of all three kinds, with and without val', async () => {
    const res = await t.api<Design>('GET', 'diy/page/0')
    const comb = Object.values(res.data.value).find((b) => b.name === 'homeComb')!
    const entries: { type: number; val?: unknown }[] = comb.tabItemConfig.list
    // An entry counts as having val unless it is undefined or an empty string, so 0 or null would
    // count as present. Comparing with withVal lets one helper look for either case.
    const has = (type: (n: number) => boolean, withVal: boolean) =>
      entries.some((e) => type(e.type) && (e.val !== undefined && e.val !== '') === withVal)
    for (const kind of [(n: number) => n === 0, (n: number) => n === 1, (n: number) => n !== 0 && n !== 1]) {
      expect(has(kind, true)).toBe(true)
      expect(has(kind, false)).toBe(true)
    }
  })

  it('serves micro-page 12 with header blocks of its own, and refuses an unknown or malformed id', async () => {
    const micro = await t.api<Design>('GET', 'diy/page/12')
    expect(micro.data.title).toBe('新品专区')
    expect(Object.values(micro.data.value).map((b) => b.name)).toEqual(expect.arrayContaining(HEADER_KINDS))
    // 99 is well formed but names no design, hence 404; 1x is not an integer and is turned away
    // with 400 before a design is looked up.
    expect((await t.api('GET', 'diy/page/99')).code).toBe(404)
    expect((await t.api('GET', 'diy/page/1x')).code).toBe(400)
  })

  it('serves every picture and clip the designs and block lists name', async () => {
    const found = new Set<string>()
    for (const path of ['diy/page/0', 'diy/page/12', 'diy/page/13', 'category/tree', 'special/topic/category/list', 'article/list?limit=50', 'merchant/street/list', 'community/note/home/list?limit=50', 'group/product/list']) {
      uploads((await t.api('GET', path)).data, found)
    }
    // Without this floor, a crawl that found nothing would leave the missing list empty and the
    // test would pass.
    expect(found.size).toBeGreaterThan(40)
    // The upload store is keyed without the prefix: '/uploads/a.svg' is looked up as 'a.svg'.
    const missing = [...found].filter((u) => !t.s.state.uploads.has(u.slice('/uploads/'.length)))
    expect(missing).toEqual([])
  })
})

describe('categories', () => {
  it('has a first-level category without children and a second-level one with nine entries', async () => {
    const tree = (await t.api<Node[]>('GET', 'category/tree')).data
    expect(tree.some((c) => c.childList.length === 0)).toBe(true)
    expect(tree.flatMap((c) => c.childList).some((c) => c.childList.length === 9)).toBe(true)
    expect((await t.api<unknown[]>('GET', 'category/third/11')).data).toHaveLength(9)
    expect((await t.api<unknown[]>('GET', 'category/third/2')).data.length).toBeGreaterThan(2)
    expect((await t.api<unknown[]>('GET', 'category/third/6')).data).toEqual([])
  })

  it('sends special topics out of sort order, with their products', async () => {
    const topics = (await t.api<{ sort: number; isHomePage: number; productList: { id: number; price: string }[] }[]>('GET', 'special/topic/category/list')).data
    const sorts = topics.map((x) => x.sort)
    // sort works in place, so the copy is needed: sorting sorts itself would compare the array
    // with itself, and the check could never hold.
    expect(sorts).not.toEqual([...sorts].sort((a, b) => a - b))
    expect(topics.some((x) => x.isHomePage !== 1)).toBe(true)
    // every is true for an empty productList, so this checks the products that are there, not that
    // a topic has some.
    expect(topics.every((x) => x.productList.every((p) => p.id > 0 && p.price))).toBe(true)
  })
})

describe('block data', () => {
  it('always has a running flash-sale slot with products at 70% of their price', async () => {
    for (const hour of [1, 9, 23]) {
      // Months count from 0, so this is 1 May 2026 at half past the hour, in the local time zone.
      // The slots are thus judged at night, in the morning and late in the evening.
      t.clock.now = new Date(2026, 4, 1, hour, 30).getTime()
      const slots = (await t.api<{ status: number; date: string; startTime: string; endTime: string }[]>('GET', 'seckill/header')).data
      const running = slots.filter((s) => s.status === 1)
      expect(running).toHaveLength(1)
      const s = running[0]
      const q = `page=1&limit=6&date=${s.date}&startTime=${encodeURIComponent(s.startTime)}&endTime=${encodeURIComponent(s.endTime)}`
      const list = (await t.api<{ list: { price: string; seckillPrice: string }[] }>('GET', `seckill/list?${q}`)).data.list
      expect(list.length).toBeGreaterThan(0)
      // 119.00 × 0.7 = 83.30, sent as text with two decimals.
      expect(list[0]).toMatchObject({ price: '119.00', seckillPrice: '83.30' })
    }
  })

  it('lists group buys and points products from the catalogue', async () => {
    const groups = (await t.api<{ list: { productId: number; activePrice: string; price: string }[] }>('GET', 'group/product/list')).data.list
    // 29.93 is 75% of 39.90 (29.925) rounded to the cent.
    expect(groups[0]).toMatchObject({ productId: 10, price: '39.90', activePrice: '29.93' })
    const points = (await t.api<{ list: { redeemIntegral: number }[] }>('GET', 'integral/product/list')).data.list
    expect(points.length).toBeGreaterThan(0)
    expect(points.every((p) => p.redeemIntegral > 0)).toBe(true)
  })
})
