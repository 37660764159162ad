// Reviews: a product's review summary, its reviews by kind (public), the review the product page shows,
// and, for a signed-in buyer, the order lines still to review and the review form's submission.
import type { AreaApi } from '../area'
import { ApiError, fail, int, ok, paginate, paging, requireUser, text, type Ctx } from '../http'
import { buildPendingReviews, buildReviews, reviewerPictures, type PendingReview, type Review } from '../data/reviews'

/**
 * Adds the types alone; the values come from the `initState` calls in `register`, which must run
 * before a handler reads them.
 */
declare module '../state' {
  interface StandinState {
    reviews: Review[]
    pendingReviews: PendingReview[]
    nextReviewId: number
  }
}

/**
 * Passed as the last argument to routes that need no session. The routes without it call
 * `requireUser` themselves.
 */
const PUBLIC = { public: true } as const
const MAX_COMMENT = 500
const MAX_PICS = 6
/**
 * Shared by a line that doesn't exist and a line of another buyer, so the answer doesn't tell the
 * two apart.
 */
const NOT_PENDING = '该商品已评价或不存在'

/** `type` of the list call → whether a review belongs to it. */
const KINDS: Record<number, (r: Review) => boolean> = {
  // Kinds 1 to 3 split the stars into bands that don't overlap, so their counts add up to kind 0.
  // Kind 4 cuts across them.
  0: () => true,
  1: (r) => r.star >= 4,
  2: (r) => r.star === 3,
  3: (r) => r.star <= 2,
  4: (r) => hasPictures(r),
}

/**
 * An empty address is no picture: `['']` and `[]` give false, `['', '/uploads/a.svg']` gives true.
 */
function hasPictures(r: Review): boolean {
  return r.pics.some((p) => p !== '')
}

/**
 * Gives an integer of at least 1 or throws a 400. It doesn't check that the product exists, so an
 * unknown id leads to an empty summary or list.
 */
function productId(ctx: Ctx): number {
  const id = int(ctx.params.id)
  if (id === null || id < 1) throw new ApiError('参数错误', 400)
  return id
}

/** A review as the app reads it. */
function view(r: Review) {
  // Fields are picked one by one, which keeps the reviewer's `uid` out of public answers. `pics`
  // is copied so the answer doesn't share the stored array.
  return {
    id: r.id,
    productId: r.productId,
    avatar: r.avatar,
    nickname: r.nickname,
    isLogoff: r.isLogoff,
    star: r.star,
    createTime: r.createTime,
    sku: r.sku,
    comment: r.comment,
    pics: [...r.pics],
    merchantReplyContent: r.merchantReplyContent,
  }
}

/** Two decimals at most, as a number. */
const round = (n: number, places: number) => Number(n.toFixed(places))

function time(ms: number): string {
  // Shifting by 8 hours and then reading the UTC getters gives UTC+8 wall time whatever the host's
  // time zone: 0 becomes 1970-01-01 08:00:00.
  const d = new Date(ms + 8 * 3_600_000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`
}

export function register(api: AreaApi): void {
  const { state } = api
  // Runs once at registration and again on reset. Entries are keyed by name, so a repeat
  // overwrites them and adds no duplicates.
  const installPictures = () => {
    for (const [name, svg] of Object.entries(reviewerPictures())) state.uploads.set(name, { contentType: 'image/svg+xml', data: Buffer.from(svg) })
  }
  api.initState('reviews', buildReviews)
  api.initState('pendingReviews', buildPendingReviews)
  api.initState('nextReviewId', () => 1000)
  installPictures()
  api.onReset(installPictures)

  // Reads `state.reviews` at each call and keeps its order, which the routes below rely on for
  // newest first.
  const reviewsOf = (id: number) => state.reviews.filter((r) => r.productId === id)
  const productOf = (id: number) => state.products.find((p) => p.id === id)

  api.get(
    'product/reply/config/:id',
    (ctx) => {
      const rows = reviewsOf(productId(ctx))
      // Uses the same predicates as the list route, so a count here matches the total of that
      // kind's list.
      const count = (type: number) => rows.filter(KINDS[type]).length
      const sumCount = rows.length
      // With no rows both averages answer 0, because 0 / 0 would be NaN, which JSON turns into
      // null.
      return ok({
        sumCount,
        goodCount: count(1),
        inCount: count(2),
        poorCount: count(3),
        imgCount: count(4),
        replyChance: sumCount ? round(count(1) / sumCount, 2) : 0,
        replyStar: sumCount ? round(rows.reduce((s, r) => s + r.star, 0) / sumCount, 1) : 0,
      })
    },
    PUBLIC,
  )

  api.get(
    'product/reply/list/:id',
    (ctx) => {
      const id = productId(ctx)
      const { page, limit } = paging(ctx, 20)
      // A missing or unreadable type falls back to 0, all reviews, while a number without a kind,
      // such as 9, is refused below.
      const type = int(ctx.input.type) ?? 0
      const kind = KINDS[type]
      if (!kind) return fail('评价类型错误', 400)
      // Filtering comes before paging, so the totals count the chosen kind and not the whole
      // product.
      const res = paginate(reviewsOf(id).filter(kind), page, limit)
      return ok({ ...res, list: res.list.map(view) })
    },
    PUBLIC,
  )

  /** The newest review, the one the product page shows. */
  api.get(
    'product/reply/product/:id',
    (ctx) => {
      // Nothing is sorted here: the first row is the newest because new reviews are put at the
      // front.
      const first = reviewsOf(productId(ctx))[0]
      return ok({ productReply: first ? view(first) : null })
    },
    PUBLIC,
  )

  const lineView = (l: PendingReview) => {
    const p = productOf(l.productId)
    return { ...l, productName: p?.name ?? '', image: p?.image ?? '' }
  }

  api.get('product/reply/pending/list', (ctx) => {
    const user = requireUser(ctx)
    const { page, limit } = paging(ctx, 10)
    return ok(paginate(state.pendingReviews.filter((l) => l.uid === user.id).map(lineView), page, limit))
  })

  api.get('product/reply/pending/:id', (ctx) => {
    const user = requireUser(ctx)
    const line = state.pendingReviews.find((l) => l.id === int(ctx.params.id))
    if (!line || line.uid !== user.id) return fail(NOT_PENDING, 404)
    return ok(lineView(line))
  })

  api.post('product/reply/create', (ctx) => {
    const user = requireUser(ctx)
    // An id that can't be read becomes null, which matches no line and ends in the same 404.
    const line = state.pendingReviews.find((l) => l.id === int(ctx.input.id))
    if (!line || line.uid !== user.id) return fail(NOT_PENDING, 404)
    const star = int(ctx.input.star)
    if (star === null || star < 1 || star > 5) return fail('请选择商品评分', 400)
    const comment = text(ctx.input.comment)
    if (!comment) return fail('请填写评价内容', 400)
    // Spreading counts code points, so an emoji stored as two UTF-16 units counts as one
    // character, where `comment.length` would say 2.
    if ([...comment].length > MAX_COMMENT) return fail(`评价内容最多${MAX_COMMENT}字`, 400)
    const raw = ctx.input.pics ?? []
    // The array check comes first because a string also has a `length`.
    if (!Array.isArray(raw) || raw.length > MAX_PICS) return fail(`最多上传${MAX_PICS}张图片`, 400)
    const pics = raw.map(text)
    // Only pictures uploaded to this server may be attached.
    if (pics.some((p) => !p.startsWith('/uploads/') || !state.uploads.has(p.slice('/uploads/'.length)))) return fail('图片地址错误', 400)
    // Nothing is written until all checks have passed. Adding at the front keeps the list newest
    // first, and the nickname and avatar are copied as they are now.
    state.reviews.unshift({
      id: state.nextReviewId++,
      productId: line.productId,
      uid: user.id,
      nickname: user.nickname,
      avatar: user.avatar,
      isLogoff: false,
      star,
      comment,
      pics,
      sku: line.sku,
      createTime: time(api.now()),
      merchantReplyContent: '',
    })
    // Dropping the line is what stops a second review of the same purchase. The handler never
    // awaits, so no other request runs between adding the review and this step.
    state.pendingReviews = state.pendingReviews.filter((l) => l !== line)
    return ok(null, '评价成功')
  })
}
