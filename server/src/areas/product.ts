// Catalogue and storefront: product lists and the home feed, product details, favourites, index data,
// the delivery check, receivable coupons, and the pictures of the image host.
import type { AreaApi } from '../area'
import { ApiError, fail, int, ok, paginate, paging, requireUser, text, type Ctx } from '../http'
import { FEED_ORDER, buildProducts, productCard, productPictures, type Product } from '../data/products'
import { INDEX_DATA, LOGO_SVG, PRESET_PICTURES, RECEIVABLE_COUPONS, SERVED_DISTRICTS } from '../data/storefront'
import type { Coupon } from '../data/coupons'

/**
 * Registers the storefront routes on shared state. The product lists work alike: they pick and
 * order products, cut out one page with `paginate`, and turn just that page into cards with
 * `productCard`. The feeds follow `FEED_ORDER`, while the other lists start from `onSale`. Coupons
 * tie two routes together: receiving one lowers `couponStock` and adds to `state.userCoupons`,
 * which the coupon list reads to mark what the user holds. Routes without `PUBLIC` call
 * `requireUser` before they touch user data.
 */
declare module '../state' {
  interface StandinState {
    products: Product[]
    /** User id → ids of the favourite products. */
    favourites: Map<number, Set<number>>
    /** Coupon id → coupons still to hand out. */
    couponStock: Map<number, number>
  }
}

const PUBLIC = { public: true } as const
/** The newest app version in demo mode, so a newcomer sees the update prompt (test mode keeps the core default). */
const DEMO_SERVER_VERSION = '2.5.8'

/** A "lat,lng" text, or null when it is absent; a malformed one is refused. */
function position(v: unknown): { lat: number; lng: number } | null {
  const s = text(v)
  if (!s) return null
  // Latitude comes first, with no space after the comma: "30.27,120.13" gives lat 30.27 and lng
  // 120.13.
  const m = /^(-?\d{1,3}(?:\.\d+)?),(-?\d{1,3}(?:\.\d+)?)$/.exec(s)
  // The pattern lets up to three digits through, so the range test is still needed: "120.13,30.27"
  // matches it but is refused, as a latitude cannot exceed 90.
  if (!m || Math.abs(Number(m[1])) > 90 || Math.abs(Number(m[2])) > 180) throw new ApiError('位置参数错误', 400)
  return { lat: Number(m[1]), lng: Number(m[2]) }
}

export function register(api: AreaApi): void {
  const { state } = api

  // Fills `state.uploads`, keyed by path below the uploads folder. Writing a name again replaces
  // its entry, so running this repeatedly does no harm.
  const installPictures = () => {
    const put = (name: string, svg: string) => state.uploads.set(name, { contentType: 'image/svg+xml', data: Buffer.from(svg) })
    for (const [name, svg] of Object.entries(productPictures())) put(name, svg)
    for (const [file, svg] of Object.entries(PRESET_PICTURES)) put(`vorbiximage/presets/${file}`, svg)
    put('vorbiximage/logo.svg', LOGO_SVG)
  }
  const demoSettings = () => {
    // Outside demo mode the version and update settings stay as they were set elsewhere.
    if (api.mode !== 'demo') return
    state.version.appVersion = DEMO_SERVER_VERSION
    Object.assign(state.updateSettings, {
      hotDownUrl: `https://download.example.com/tavimo/wgt/${DEMO_SERVER_VERSION}.wgt`,
      isHotUpdate: '1',
    })
  }
  api.initState('products', buildProducts)
  api.initState('favourites', () => new Map())
  // Copies the remaining counts into a map, so handing out coupons leaves `RECEIVABLE_COUPONS`
  // unchanged and the factory can rebuild the full stock.
  api.initState('couponStock', () => new Map(RECEIVABLE_COUPONS.map((c) => [c.id, c.lastTotal])))
  installPictures()
  demoSettings()
  // Pictures and demo settings go into state that has no `initState` factory here, so they are
  // written once at registration and again on each reset.
  api.onReset(() => {
    installPictures()
    demoSettings()
  })

  // Finds products that are off sale too, so callers that must hide those test `isShow`
  // themselves, as `feed` does. An id in `FEED_ORDER` without a product gives undefined, which
  // `feed` drops.
  const byId = (id: number) => state.products.find((p) => p.id === id)
  // Products staff took off sale leave every list.
  const onSale = () => state.products.filter((p) => p.type !== 1 && !p.masterProductId && p.isShow)

  /** The feed in page order; a shop's feed keeps that order for its own products. */
  const feed = (merId: number) =>
    FEED_ORDER.map(byId).filter((p): p is Product => Boolean(p) && p!.isShow && (merId === 0 || p!.merId === merId))

  const feedAnswer = (ctx: Ctx, merId: number) => {
    // Called for its refusal alone: a malformed position throws with code 400, an absent one
    // passes, and the coordinates do not affect the order of the feed.
    position(ctx.input.position)
    const { page, limit } = paging(ctx)
    const res = paginate(feed(merId), page, limit)
    return ok({ ...res, list: res.list.map(productCard) })
  }

  // A missing, unreadable or negative `merId` becomes 0, which `feed` takes as all shops; -5, for
  // example, gives the whole feed.
  api.get('product/list', (ctx) => feedAnswer(ctx, Math.max(0, int(ctx.input.merId) ?? 0)), PUBLIC)

  api.get(
    'merchant/product/list',
    (ctx) => {
      const merId = int(ctx.input.merId)
      // Without this check a `merId` of 0 would reach `feed` and answer with the products of all
      // shops.
      if (merId === null || merId < 1) return fail('请选择店铺', 400)
      return feedAnswer(ctx, merId)
    },
    PUBLIC,
  )

  /** Hot products (most sold first), of one category and its children when `categoryId` is given. */
  api.get(
    'index/product/list',
    (ctx) => {
      position(ctx.input.position)
      const { page, limit } = paging(ctx)
      const cid = int(ctx.input.categoryId) ?? 0
      // `onSale` filters into a new array, so sorting in place here does not reorder
      // `state.products`. Equal sales fall back to the lower id, which keeps pages consistent: ids
      // 4 and 2 with 50 sales and id 9 with 80 come out as 9, 2, 4.
      const rows = onSale()
        .filter((p) => cid === 0 || p.categoryPath.includes(cid))
        .sort((a, b) => b.sales - a.sales || a.id - b.id)
      const res = paginate(rows, page, limit)
      return ok({ ...res, list: res.list.map(productCard) })
    },
    PUBLIC,
  )

  // Type 2 picks new products and any other number picks the best ones, so callers have to check
  // the type first. A `cid` of 0 means no category filter; otherwise it may match at any level of
  // the path, so a parent category includes its children.
  const preferred = (type: number, cid: number) =>
    onSale().filter((p) => (type === 2 ? p.isNew : p.isBest) && (cid === 0 || p.categoryPath.includes(cid)))

  api.get(
    'product/preferred/list',
    (ctx) => {
      position(ctx.input.point)
      const { page, limit } = paging(ctx)
      const type = int(ctx.input.type) ?? 1
      if (type !== 1 && type !== 2) return fail('类型错误', 400)
      const res = paginate(preferred(type, int(ctx.input.categoryId) ?? 0), page, limit)
      return ok({ ...res, list: res.list.map(productCard) })
    },
    PUBLIC,
  )

  api.get(
    'product/preferred_product/list',
    (ctx) => {
      const { page, limit } = paging(ctx)
      const res = paginate(preferred(1, 0), page, limit)
      return ok({ ...res, list: res.list.map(productCard) })
    },
    PUBLIC,
  )

  api.get(
    'product/preferred/two',
    (ctx) => {
      position(ctx.input.position)
      return ok({
        newProductList: preferred(2, 0).slice(0, 3).map(productCard),
        preferredProductList: preferred(1, 0).slice(0, 3).map(productCard),
        aiFittingRecordTotalNumber: 1268,
        communityNotesTotalNumber: 356,
      })
    },
    PUBLIC,
  )

  // product/detail: areas/productDetail.ts (options, SKUs, flash sales, group buys, browsing history).

  api.get(
    'product/detail/clothing/match/:cid',
    (ctx) => {
      const cid = int(ctx.params.cid)
      if (cid === null) return fail('参数错误', 400)
      const p = onSale().find((x) => x.categoryId === cid)
      // The product found above only supplies the top category. The answer is up to four products
      // on sale under that same top category but outside category `cid` itself.
      const rows = onSale().filter((x) => x.categoryPath[0] === p?.categoryPath[0] && x.categoryId !== cid)
      return ok(rows.slice(0, 4).map(productCard))
    },
    PUBLIC,
  )

  // Stores the new set in the map before returning it, so callers can change the result directly
  // and the change stays in state.
  const favouritesOf = (userId: number) => {
    let set = state.favourites.get(userId)
    if (!set) state.favourites.set(userId, (set = new Set()))
    return set
  }

  api.post('product/collect/add', (ctx) => {
    const user = requireUser(ctx)
    const id = int(ctx.input.id)
    if (id === null || !byId(id)) return fail('商品不存在', 404)
    favouritesOf(user.id).add(id)
    return ok(null, '收藏成功')
  })

  api.post('product/collect/cancel', (ctx) => {
    const user = requireUser(ctx)
    // Takes a comma-separated list and drops entries that are not numbers: "3,x,5" leaves 3 and 5.
    // Ids that are not favourites are ignored by the delete below.
    const ids = text(ctx.input.ids)
      .split(',')
      .map((s) => int(s))
      .filter((n): n is number => n !== null)
    if (ids.length === 0) return fail('请选择商品', 400)
    const set = favouritesOf(user.id)
    for (const id of ids) set.delete(id)
    return ok(null, '已取消收藏')
  })

  api.get('index/info', () => ok({ ...INDEX_DATA }), PUBLIC)

  /** Same-city delivery serves a district of the served list; `position` must be a valid "lat,lng". */
  api.get(
    'delivery/check',
    (ctx) => {
      const city = text(ctx.input.city)
      if (!city) return fail('请选择配送地址', 400)
      position(ctx.input.position)
      return ok(SERVED_DISTRICTS.includes(city))
    },
    PUBLIC,
  )

  // A coupon whose fixed use period is over is not offered.
  const expired = (c: { isFixedTime: boolean; useEndTime: string }) => c.isFixedTime && c.useEndTime !== '' && new Date(c.useEndTime.replace(' ', 'T')).getTime() < api.now()

  // A guest has no user id and so holds nothing. The coupon list and the one-per-user rule both
  // rely on this test, so they cannot disagree.
  const heldBy = (userId: number | undefined, couponId: number) =>
    userId !== undefined && state.userCoupons.some((c) => c.userId === userId && c.coupon.id === couponId)

  api.get(
    'coupon/list',
    (ctx) => {
      const { page, limit } = paging(ctx)
      const category = int(ctx.input.category) ?? 0
      const merId = int(ctx.input.merId) ?? 0
      const productId = int(ctx.input.productId) ?? 0
      // With a known product the list holds coupons of its shop and those with `merId` 0, and the
      // requested `merId` is ignored. An unknown product id falls back to filtering by `merId`.
      const product = productId ? byId(productId) : undefined
      const uid = ctx.user?.id
      const rows = RECEIVABLE_COUPONS.filter(
        (c) =>
          !expired(c) &&
          (category === 0 || c.category === category) &&
          (product ? c.merId === 0 || c.merId === product.merId : c.merId === merId),
      ).map(({ merId: _m, ...c }): Coupon => {
        // Being held sets both flags, and `lastTotal` comes from the live stock map instead of the
        // constant. `merId` is needed for the filter only and is removed from the answer.
        const held = heldBy(uid, c.id)
        return { ...c, lastTotal: state.couponStock.get(c.id) ?? 0, isUse: held, isUserReceive: held }
      })
      return ok(paginate(rows, page, limit))
    },
    PUBLIC,
  )

  api.post('coupon/receive', (ctx) => {
    const user = requireUser(ctx)
    const id = int(ctx.input.couponId)
    const c = RECEIVABLE_COUPONS.find((x) => x.id === id)
    if (!c || expired(c)) return fail('优惠券不存在', 404)
    // Tested before the stock, so a user who holds the coupon gets this message even when none are
    // left.
    if (heldBy(user.id, c.id)) return fail('您已领取过该优惠券', 400)
    // Nothing is awaited between reading the count and writing it back, so two requests cannot
    // both take the last coupon. With one left of a limited coupon, the first user brings the
    // count to 0 and the next is refused.
    const left = state.couponStock.get(c.id) ?? 0
    if (c.isLimited && left <= 0) return fail('优惠券已领完', 400)
    state.couponStock.set(c.id, left - 1)
    const { merId: _m, ...coupon } = c
    // This entry is what makes `heldBy` true from now on; without it the same user could receive
    // the coupon again.
    state.userCoupons.push({ userId: user.id, coupon: { ...coupon, isUse: true, isUserReceive: true }, receivedAt: api.now() })
    return ok(null, '领取成功')
  })
}
