// Shops: the shop types of the merchant application, each shop's record, designed pages, categories and
// customer-service settings, the shop street, and following a shop.
import type { AreaApi } from '../area'
import { fail, int, ok, paginate, paging, requireUser, type Ctx } from '../http'
import { MERCHANT_TYPES, SHOP_SERVICE } from '../data/merchant'
import { SHOP_RECORDS, buildShopDesigns, shopPictures, type ShopRecord } from '../data/shops'
import { productCard, type Product } from '../data/products'
import type { CategoryNode } from '../data/categories'

declare module '../state' {
  interface StandinState {
    /** User id → ids of the shops the user follows. */
    shopFollows: Map<number, Set<number>>
  }
}

/**
 * For routes that also answer signed-out visitors; their handlers must cope with a missing
 * `ctx.user`, as `record` does.
 */
const PUBLIC = { public: true } as const

export function register(api: AreaApi): void {
  const { state } = api
  api.initState('shopFollows', () => new Map())
  // Writes the generated shop pictures into the uploads as SVG. It runs once at registration and
  // again on each reset, so the shop records' pictures are there after either.
  const installPictures = () => {
    for (const [name, svg] of Object.entries(shopPictures())) state.uploads.set(name, { contentType: 'image/svg+xml', data: Buffer.from(svg) })
  }
  installPictures()
  api.onReset(installPictures)

  // An id that does not parse and an id that no shop has both give undefined, which callers turn
  // into a failure answer.
  const shopOf = (v: unknown): ShopRecord | undefined => {
    const id = int(v)
    return id === null ? undefined : SHOP_RECORDS.find((s) => s.id === id)
  }
  // Stores the empty set on first use, so the caller can change the returned set directly and the
  // change stays in state. A mere read therefore also creates an entry.
  const followsOf = (userId: number) => {
    let set = state.shopFollows.get(userId)
    if (!set) state.shopFollows.set(userId, (set = new Set()))
    return set
  }
  // Leaves out products of type 1 and those that have a `masterProductId`. The result is a fresh
  // array, which lets the shop street sort it in place.
  const onSale = (merId: number): Product[] => state.products.filter((p) => p.merId === merId && p.type !== 1 && !p.masterProductId)
  const record = (ctx: Ctx, s: ShopRecord) => {
    // A signed-out visitor has no set of follows, so `isCollect` comes out false.
    const follows = ctx.user ? followsOf(ctx.user.id) : undefined
    const isCollect = Boolean(follows?.has(s.id))
    // The viewer's own follow is added to the fixed number from the data: a shop with 120 reads
    // 121 to a follower and 120 to everyone else. Follows by other users are not counted in.
    return { ...s, isCollect, productNum: onSale(s.id).length, followerNum: s.followerNum + (isCollect ? 1 : 0) }
  }

  // Answers with a copy, so the shared constant cannot be changed through the response.
  api.get('merchant/type/list', () => ok(structuredClone(MERCHANT_TYPES)), { public: true })
  // The product page asks for its shop's settings signed out too.
  api.get(
    'merchant/customer/:id',
    (ctx) => {
      const id = int(ctx.params.id)
      // A bad id and a shop without an entry in the settings both end as undefined and share one
      // failure message.
      const service = id === null || !Object.hasOwn(SHOP_SERVICE, id) ? undefined : SHOP_SERVICE[id]
      return service ? ok({ merId: id, ...service }) : fail('店铺不存在')
    },
    { public: true },
  )

  // Both paths give the same answer, so a change to `record` reaches the two of them.
  for (const path of ['merchant/index/info/:id', 'merchant/detail/:id']) {
    api.get(
      path,
      (ctx) => {
        const s = shopOf(ctx.params.id)
        return s ? ok(record(ctx, s)) : fail('店铺不存在', 404)
      },
      PUBLIC,
    )
  }

  // Handed to `buildShopDesigns` to turn product ids into cards. It looks in the current product
  // list at request time and gives undefined for an id that is not there.
  const pick = (id: number) => {
    const p = state.products.find((x) => x.id === id)
    return p ? productCard(p) : undefined
  }
  api.get(
    'merchant/diy/info/:merId/:id',
    (ctx) => {
      const s = shopOf(ctx.params.merId)
      const id = int(ctx.params.id)
      if (!s || id === null) return fail('店铺不存在', 404)
      // The designs are built anew for each request, then one is taken by page id; an id the shop
      // has no design for gives the page-missing answer.
      const design = buildShopDesigns(s.id, pick).get(id)
      return design ? ok(design) : fail('页面不存在', 404)
    },
    PUBLIC,
  )

  /** The shop's categories: first-level nodes holding the lowest-level ones that its products are in. */
  api.get(
    'merchant/category/list/:merId',
    (ctx) => {
      const s = shopOf(ctx.params.merId)
      if (!s) return fail('店铺不存在', 404)
      const used = new Set(onSale(s.id).map((p) => p.categoryId))
      // A node without children is its own leaf. For A > B > C the result for A is just C, so the
      // levels in between disappear from the answer; a first-level node with no children returns
      // itself.
      const leaves = (n: CategoryNode): CategoryNode[] => (n.childList.length ? n.childList.flatMap(leaves) : [n])
      // Leaves are kept only if a product on sale uses them, and a first-level node left with no
      // children is then dropped, so a shop with nothing on sale gets an empty list.
      const tree = state.categories
        .map((top) => ({
          id: top.id,
          name: top.name,
          icon: top.icon,
          childList: leaves(top)
            .filter((c) => used.has(c.id))
            .map((c) => ({ id: c.id, name: c.name, icon: c.icon, childList: [] })),
        }))
        .filter((top) => top.childList.length > 0)
      return ok(tree)
    },
    PUBLIC,
  )

  api.get(
    'merchant/street/list',
    (ctx) => {
      const { page, limit } = paging(ctx)
      const rows = SHOP_RECORDS.map((s) => {
        // Best sellers first, with the lower id winning a tie so the order is stable. The count
        // sent covers all the products, although only the first three become cards.
        const products = onSale(s.id).sort((a, b) => b.sales - a.sales || a.id - b.id)
        const { isCollect, followerNum } = record(ctx, s)
        return {
          id: s.id,
          name: s.name,
          avatar: s.avatar,
          coverImage: s.backImage,
          typeName: s.typeName,
          isSelf: s.isSelf,
          isCollect,
          followerNum,
          productCount: products.length,
          productList: products.slice(0, 3).map(productCard),
        }
      })
      return ok(paginate(rows, page, limit))
    },
    PUBLIC,
  )

  api.post('merchant/collect/add', (ctx) => {
    const user = requireUser(ctx)
    const s = shopOf(ctx.input.id)
    if (!s) return fail('店铺不存在', 404)
    // Following twice changes nothing, because it is a set; the answer is still a success.
    followsOf(user.id).add(s.id)
    return ok(null, '关注成功')
  })

  api.post('merchant/collect/cancel', (ctx) => {
    const user = requireUser(ctx)
    const s = shopOf(ctx.input.id)
    if (!s) return fail('店铺不存在', 404)
    // Likewise a success when the shop was not followed.
    followsOf(user.id).delete(s.id)
    return ok(null, '已取消关注')
  })
}
