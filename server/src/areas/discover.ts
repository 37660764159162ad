// Community: categories, notes and their lists, likes, comments, authors, follows, topics and search.
import { readFileSync } from 'node:fs'
import type { AreaApi } from '../area'
import { ApiError, int, ok, paginate, paging, requireUser, text, type Ctx } from '../http'
import { findUser, type StandinState } from '../state'
import {
  AUTHORS,
  CATEGORY_TREE,
  COMMENT_LIKES,
  FOLLOWS,
  NOTE_LIKES,
  NOTE_VIDEO,
  TOPICS,
  buildComments,
  buildNotes,
  notePictures,
  type DemoComment,
  type DemoNote,
} from '../data/discover'
import { DEMO_BOUGHT, NOTE_ADDRESS_MAX, NOTE_CATEGORY_IDS, NOTE_LINKAGE, NOTE_PRODUCT_MAX, PLATFORM_REPLY_SWITCH } from '../data/noteEditor'

/**
 * Declaration merging adds these fields to the shared state type at compile time only. Their
 * values come from the `initState` calls in `register`, so a field added here needs a matching
 * call there under the same name.
 */
declare module '../state' {
  interface StandinState {
    /**
     * Deleting a note or a comment assigns a new filtered array to the state, so read
     * `state.notes` and `state.noteComments` afresh on each use. A reference kept across a delete
     * would still hold the removed rows.
     */
    notes: DemoNote[]
    noteComments: DemoComment[]
    /** "follower:author" pairs. */
    follows: Set<string>
    /** "user:note" pairs. */
    noteLikes: Set<string>
    /** "user:comment" pairs. */
    commentLikes: Set<string>
    /** Signatures the users saved, by user id. */
    signatures: Map<number, string>
  }
}

/**
 * Routes registered with this option have to cope with a missing `ctx.user`; `viewer` turns that
 * into user id 0.
 */
const PUBLIC = { public: true } as const
/**
 * Resolved against this module's own URL, so the clip is found whatever the working directory is.
 */
const VIDEO_FILE = new URL('../data/assets/intro.webm', import.meta.url)
/**
 * Category kept out of the unfiltered note list and the home picks. Publishing into it skips the
 * category check, and editing a note in it keeps it there.
 */
const PUBLIC_REVIEW = 18
/** Most UTF-16 code units of a signature and of a comment. */
export const SIGNATURE_MAX = 100
export const COMMENT_MAX = 200
const KEYWORD_MAX = 30
/** What a note holds at most: a title, a body (image notes, video notes), pictures. */
export const NOTE_TITLE_MAX = 20
export const NOTE_TEXT_MAX = { 1: 600, 2: 200 } as const
export const NOTE_PICTURES_MAX = 9

/**
 * Builds the key of the follow and like sets: the acting user first, the target second. The colon
 * matters for the counts, which match on `:id` as a suffix: "21:14" ends with ":14" but not with
 * ":4", so note 4 does not pick up the likes of note 14.
 */
const pair = (a: number, b: number) => `${a}:${b}`

/** The community's view of a user: a demo author, or a sign-in user. */
interface Person {
  id: number
  nickname: string
  avatar: string
  signature: string
  levelIcon: string
  /**
   * Starting counts of a demo author. Follows and likes made while running are added on top, so
   * neither number is updated here.
   */
  fansBase: number
  likeBase: number
  isLogoff: boolean
}

/**
 * Demo authors are looked up first, so an author's id wins over a sign-in user with the same id.
 * Null means that neither list knows the id, and callers have to handle it.
 */
function person(state: StandinState, id: number): Person | null {
  const a = AUTHORS.find((x) => x.id === id)
  const u = a ? null : findUser(state, id)
  if (!a && !u) return null
  // The spread copies the author, because the next step may overwrite the signature and must not
  // alter the shared `AUTHORS` entry.
  const base: Person = a ? { ...a } : { id, nickname: u!.nickname, avatar: u!.avatar, signature: '', levelIcon: '', fansBase: 0, likeBase: 0, isLogoff: false }
  const saved = state.signatures.get(id)
  // Compared with undefined rather than tested for truth, so a signature the user saved as empty
  // still replaces the demo one.
  if (saved !== undefined) base.signature = saved
  return base
}

/** Whole-number id of a path or field, or a 400. */
function idOf(v: unknown, what = '参数'): number {
  const n = int(v)
  // Zero is refused together with negatives, which leaves 0 free to mean "none": no signed-in
  // viewer, no parent comment, no person answered.
  if (n === null || n <= 0) throw new ApiError(`${what}错误`, 400)
  return n
}

export function register(api: AreaApi): void {
  const { state } = api

  // Puts the demo pictures and the clip into the upload store, where `address` also looks names
  // up. It runs once at registration and is handed to `onReset` as well, so the demo notes keep
  // their media after a reset.
  const installMedia = () => {
    for (const [name, svg] of Object.entries(notePictures())) state.uploads.set(name, { contentType: 'image/svg+xml', data: Buffer.from(svg) })
    try {
      // Upload keys carry no `/uploads/` prefix, so it is cut from the address before storing.
      state.uploads.set(NOTE_VIDEO.slice('/uploads/'.length), { contentType: 'video/webm', data: readFileSync(VIDEO_FILE) })
    } catch {
      // A failed read is only reported: the server starts without the clip, and the rest of the
      // community works as usual.
      console.warn('[standin] the demo video clip is missing; video notes show their cover only')
    }
  }
  // Each field gets a factory instead of a ready value, so every call builds a fresh collection
  // and no changed array or set is handed out again.
  api.initState('notes', buildNotes)
  api.initState('noteComments', buildComments)
  api.initState('follows', () => new Set(FOLLOWS.map(([a, b]) => pair(a, b))))
  api.initState('noteLikes', () => new Set(NOTE_LIKES.map(([a, b]) => pair(a, b))))
  api.initState('commentLikes', () => new Set(COMMENT_LIKES.map(([a, b]) => pair(a, b))))
  api.initState('signatures', () => new Map())
  installMedia()
  api.onReset(installMedia)

  // ---- Reading -------------------------------------------------------------------------------------------

  const viewer = (ctx: Ctx) => ctx.user?.id ?? 0
  // Decides who may open a note by id: everyone once it is approved (1), before that only its
  // author. The test for uid 0 keeps a visitor from counting as an author.
  const visible = (n: DemoNote, uid: number) => n.auditStatus === 1 || (uid !== 0 && n.authorId === uid)
  // Stricter than `visible`, and used for the feeds: it also drops notes of logged-off authors and
  // makes no exception for the author. An author id that `person` does not know still passes,
  // since the optional chain gives undefined.
  const isPublic = (n: DemoNote) => n.auditStatus === 1 && !person(state, n.authorId)?.isLogoff
  // Base count plus one for each stored pair that ends in this note's id. With a base of 10 and
  // the keys "21:3", "5:3" and "21:13", note 3 has 12 likes. The whole set is scanned on each
  // call, and the sorts by likes call this for every comparison.
  const noteLikes = (n: DemoNote) => n.likeBase + [...state.noteLikes].filter((k) => k.endsWith(`:${n.id}`)).length
  const follows = (uid: number, author: number) => uid !== 0 && state.follows.has(pair(uid, author))
  const fansOf = (p: Person) => p.fansBase + [...state.follows].filter((k) => k.endsWith(`:${p.id}`)).length
  // Approved comments plus the viewer's own unapproved ones. Counts taken from this list can
  // therefore differ between two viewers of the same note.
  const shownComments = (noteId: number, uid: number) => state.noteComments.filter((c) => c.noteId === noteId && (c.auditStatus === 1 || c.uid === uid))

  // Looked up at the time of the request, so a note shows the product's current name and price. A
  // product that is gone gives null, which `noteView` filters out.
  const productRow = (id: number) => {
    const p = state.products.find((x) => x.id === id)
    return p ? { productId: p.id, productName: p.name, productImage: p.image, price: p.price } : null
  }

  // The one shape in which lists and the detail page return a note. `uid` is the viewer, not the
  // author: it decides the follow flag, the like flag and the comment count. Pictures leave as one
  // comma-joined string, which is why `address` refuses commas.
  function noteView(n: DemoNote, uid: number) {
    const author = person(state, n.authorId)
    return {
      id: n.id,
      type: n.type,
      subtype: n.subtype,
      title: n.title,
      content: n.content,
      image: n.images.join(','),
      cover: n.cover,
      video: n.video,
      coverWidth: n.coverWidth,
      coverHeight: n.coverHeight,
      topicList: n.topicIds.map((t) => TOPICS.find((x) => x.id === t)).filter(Boolean),
      productList: n.productIds.map(productRow).filter(Boolean),
      extraGroups: n.groups.map((g) => ({
        images: g.images,
        products: g.productIds.map(productRow).filter((p) => p !== null).map((p) => ({ id: p.productId, image: p.productImage, name: p.productName, price: p.price })),
      })),
      authorId: n.authorId,
      authorName: author?.isLogoff ? '用户已注销' : (author?.nickname ?? ''),
      authorAvatar: author?.avatar ?? '',
      authorLevelIcon: author?.levelIcon ?? '',
      isConcerned: follows(uid, n.authorId),
      userIsLike: uid !== 0 && state.noteLikes.has(pair(uid, n.id)),
      likeNum: noteLikes(n),
      replyNum: shownComments(n.id, uid).length,
      views: n.views,
      createTime: n.createTime,
      auditStatus: n.auditStatus,
      refusal: n.refusal,
      replyStatus: n.replyStatus,
      platReplySwitch: true,
      categoryId: n.categoryId,
    }
  }

  // Times written by `stamp` have a fixed width with the year first, so comparing them as text
  // gives time order. They stop at the minute, so notes of the same minute fall back to the higher
  // id first.
  const newestFirst = (a: DemoNote, b: DemoNote) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : b.id - a.id)
  // Expects rows already filtered and sorted. Only the notes on the requested page go through
  // `noteView`, which keeps its scans for likes and comments off the rest.
  const pageOf = (ctx: Ctx, rows: DemoNote[], defaultLimit = 10) => {
    const { page, limit } = paging(ctx, defaultLimit)
    const uid = viewer(ctx)
    const p = paginate(rows, page, limit)
    return { ...p, list: p.list.map((n) => noteView(n, uid)) }
  }

  // A note the viewer may not see gives the same 404 as one that does not exist, so the answer
  // does not reveal a note still under review.
  const noteFor = (ctx: Ctx, raw: unknown) => {
    const n = state.notes.find((x) => x.id === idOf(raw, '笔记'))
    if (!n || !visible(n, viewer(ctx))) throw new ApiError('笔记不存在', 404)
    return n
  }
  // The checks run in a fixed order: 401 without a session, then the errors of `noteFor`, and 403
  // last, for a note the caller can see but did not write.
  const ownNote = (ctx: Ctx, raw: unknown) => {
    const uid = requireUser(ctx).id
    const n = noteFor(ctx, raw)
    if (n.authorId !== uid) throw new ApiError('只能管理自己的笔记', 403)
    return n
  }

  api.get('discover/category/tree', () => ok(CATEGORY_TREE), PUBLIC)

  // Public notes of a sub-category (18: the public reviews), or those that show a product (`goodsId`).
  api.get(
    'discover/note/list',
    (ctx) => {
      const goodsId = int(ctx.input.goodsId) ?? 0
      const categoryId = int(ctx.input.categoryId) ?? 0
      // `goodsId` takes precedence: with goodsId 3 and categoryId 12 the category is ignored.
      // Public reviews are left out only when neither is given, so a product's list includes them.
      // `filter` returns a new array, so the sort does not reorder the stored notes.
      const rows = state.notes
        .filter(isPublic)
        .filter((n) => (goodsId ? n.productIds.includes(goodsId) : true) && (categoryId && !goodsId ? n.categoryId === categoryId : true))
        .filter((n) => goodsId || categoryId || n.categoryId !== PUBLIC_REVIEW)
        .sort(newestFirst)
      return ok(pageOf(ctx, rows))
    },
    PUBLIC,
  )

  // The home page's picks: the most liked public notes.
  api.get(
    'community/note/home/list',
    (ctx) => ok(pageOf(ctx, state.notes.filter((n) => isPublic(n) && n.categoryId !== PUBLIC_REVIEW).sort((a, b) => noteLikes(b) - noteLikes(a) || b.id - a.id))),
    PUBLIC,
  )

  // Ranks like the home picks, by likes and then by higher id, but keeps public reviews in.
  api.get('discover/note/recommend/list', (ctx) => ok(pageOf(ctx, state.notes.filter(isPublic).sort((a, b) => noteLikes(b) - noteLikes(a) || b.id - a.id))), PUBLIC)

  api.get('discover/note/follow/list', (ctx) => {
    const uid = requireUser(ctx).id
    return ok(pageOf(ctx, state.notes.filter((n) => isPublic(n) && follows(uid, n.authorId)).sort(newestFirst)))
  })

  api.get('discover/note/detail/:id', (ctx) => {
    const n = noteFor(ctx, ctx.params.id)
    // Raised before the view is built, so the answer already counts this visit. An author opening
    // their own note counts too.
    n.views += 1
    return ok(noteView(n, viewer(ctx)))
  }, PUBLIC)

  api.get(
    'discover/note/search',
    (ctx) => {
      const kw = keywordOf(ctx)
      // Case-sensitive substring match on title, body, author nickname or topic name. An empty
      // keyword would match every note, which is why `keywordOf` refuses it first.
      const rows = state.notes.filter(
        (n) =>
          isPublic(n) &&
          (n.title.includes(kw) ||
            n.content.includes(kw) ||
            !!person(state, n.authorId)?.nickname.includes(kw) ||
            n.topicIds.some((t) => TOPICS.find((x) => x.id === t)?.name.includes(kw))),
      )
      return ok(pageOf(ctx, rows.sort(newestFirst)))
    },
    PUBLIC,
  )

  api.get(
    'discover/topic/note/list',
    (ctx) => {
      const topic = TOPICS.find((t) => t.id === idOf(ctx.input.topicId, '话题'))
      if (!topic) throw new ApiError('话题不存在', 404)
      return ok({ topic, ...pageOf(ctx, state.notes.filter((n) => isPublic(n) && n.topicIds.includes(topic.id)).sort(newestFirst)) })
    },
    PUBLIC,
  )

  api.get('discover/topic/recommend', () => ok(TOPICS), PUBLIC)

  // ---- Note actions --------------------------------------------------------------------------------------

  api.post('discover/note/like/:id', (ctx) => {
    const uid = requireUser(ctx).id
    const n = noteFor(ctx, ctx.params.id)
    const key = pair(uid, n.id)
    // A toggle: the same request sent twice restores the first state. The answer is read from the
    // set after the change.
    if (state.noteLikes.has(key)) state.noteLikes.delete(key)
    else state.noteLikes.add(key)
    return ok({ userIsLike: state.noteLikes.has(key), likeNum: noteLikes(n) })
  })

  // Comments are removed together with their note, so `noteComments` keeps no rows for an id that
  // is gone. Both delete routes share this handler.
  const deleteNote = (ctx: Ctx) => {
    const n = ownNote(ctx, ctx.params.id)
    state.notes = state.notes.filter((x) => x.id !== n.id)
    state.noteComments = state.noteComments.filter((c) => c.noteId !== n.id)
    return ok(null, '删除成功')
  }
  api.post('discover/note/delete/:id', deleteNote)
  api.post('community/note/delete/:id', deleteNote)

  api.post('discover/note/reply/switch/:id', (ctx) => {
    const n = ownNote(ctx, ctx.params.id)
    // Closing comments only stops `reply/add`; the comments already there are still listed and
    // counted.
    n.replyStatus = n.replyStatus === 1 ? 0 : 1
    return ok({ replyStatus: n.replyStatus })
  })

  // ---- Publishing and editing ------------------------------------------------------------------------------

  api.get('discover/note/publish/config', (ctx) => {
    requireUser(ctx)
    return ok({ replyPlatformSwitch: PLATFORM_REPLY_SWITCH, productNumber: NOTE_PRODUCT_MAX })
  })

  api.get('discover/note/category/linkage', () => ok(NOTE_LINKAGE), PUBLIC)

  // Products a note may link: 1 bought (paid orders of the run and the demo purchases), 2 favourites, 3 viewed.
  api.get('discover/note/product/list', (ctx) => {
    const uid = requireUser(ctx).id
    const type = int(ctx.input.type)
    let ids: number[]
    if (type === 1) {
      // Newest paid order first, flattened through its shops and lines to product ids. The demo
      // purchases follow after these.
      const ordered = state.orders
        .filter((o) => o.userId === uid && o.paid && !o.isDel)
        .sort((a, b) => b.createTime - a.createTime)
        .flatMap((o) => o.shops.flatMap((s) => s.lines.map((l) => l.productId)))
      ids = [...ordered, ...(DEMO_BOUGHT[uid] ?? [])]
    } else if (type === 2) ids = [...(state.favourites.get(uid) ?? [])].reverse()
    else if (type === 3) ids = (state.browseHistory.get(uid) ?? []).map((e) => e.productId)
    else throw new ApiError('参数错误', 400)
    // The Set keeps the first occurrence, so [4, 1, 4, 2] becomes [4, 1, 2] and a product bought
    // again stays at its most recent place. Ids without a product are dropped before paging, so
    // the page totals count only rows that can be shown.
    const rows = [...new Set(ids)].flatMap((id) => {
      const p = state.products.find((x) => x.id === id)
      return p ? [{ id: p.id, name: p.name, image: p.image, price: p.price }] : []
    })
    const { page, limit } = paging(ctx, 10)
    return ok(paginate(rows, page, limit))
  })

  /** A picture or video address the note may keep: one the stand-in serves, or an http(s) address. */
  const address = (v: unknown, what: string): string => {
    const s = text(v)
    // Commas and whitespace would break the comma-joined picture list, since `noteFields` splits
    // on commas and trims the parts.
    if (s.length > NOTE_ADDRESS_MAX || /[\s,"'<>\\]/.test(s)) throw new ApiError(`${what}地址错误`, 400)
    // The name is decoded for the lookup, but the address is kept as it was sent. An upload path
    // that the store does not hold falls through to the 400 below.
    if (s.startsWith('/uploads/') && state.uploads.has(decodeURIComponent(s.slice('/uploads/'.length)))) return s
    if (/^https?:\/\/[^/]+/i.test(s)) return s
    throw new ApiError(`${what}地址错误`, 400)
  }
  const idList = (v: unknown, what: string): number[] => {
    // Accepts an array or a comma-separated string, and a missing or empty field gives an empty
    // list. Duplicates go before the limits are checked: "1,3,3" becomes [1, 3] and counts as two
    // products.
    if (v === undefined || v === null || v === '') return []
    const raw = Array.isArray(v) ? v : String(v).split(',')
    return [...new Set(raw.map((x) => idOf(x, what)))]
  }

  /** The note a publish or an edit asks for, checked; the public review keeps its own category. */
  function noteFields(ctx: Ctx, publicReview: boolean) {
    const input = ctx.input
    const type = int(input.type)
    // Besides refusing other values, this narrows `type` to 1 or 2, which the lookup in
    // `NOTE_TEXT_MAX` below needs.
    if (type !== 1 && type !== 2) throw new ApiError('笔记类型错误', 400)
    const title = text(input.title)
    const content = typeof input.content === 'string' ? input.content.trim() : ''
    if (!title) throw new ApiError('请添加标题', 400)
    if (title.length > NOTE_TITLE_MAX) throw new ApiError(`标题最多${NOTE_TITLE_MAX}字`, 400)
    if (content.length > NOTE_TEXT_MAX[type]) throw new ApiError(`正文最多${NOTE_TEXT_MAX[type]}字`, 400)
    // Runs for both note types, so a bad picture address fails a video note too, although its
    // pictures are not stored in the end.
    const images = text(input.image).split(',').map((s) => s.trim()).filter(Boolean).map((s) => address(s, '图片'))
    let cover = text(input.cover)
    let video = ''
    if (type === 1) {
      if (!images.length) throw new ApiError('请添加图片', 400)
      if (images.length > NOTE_PICTURES_MAX) throw new ApiError(`最多${NOTE_PICTURES_MAX}张图片`, 400)
      // Without a cover the first picture is used. A cover that is given has to equal one of the
      // pictures character for character.
      cover = cover ? address(cover, '封面') : images[0]
      if (!images.includes(cover)) throw new ApiError('封面须是笔记中的图片', 400)
    } else {
      // No separate check for a missing video is needed: an empty address matches neither accepted
      // form and ends in a 400.
      video = address(input.video, '视频')
      if (!cover) throw new ApiError('请添加封面', 400)
      cover = address(cover, '封面')
    }
    const topicIds = idList(input.topicIds, '话题')
    if (topicIds.some((t) => !TOPICS.some((x) => x.id === t))) throw new ApiError('话题不存在', 400)
    const productIds = idList(input.productIds, '商品')
    if (productIds.length > NOTE_PRODUCT_MAX) throw new ApiError(`最多关联${NOTE_PRODUCT_MAX}个商品`, 400)
    if (productIds.some((id) => !state.products.some((p) => p.id === id))) throw new ApiError('商品不存在', 400)
    // For a public review the category sent by the client is not checked; the fixed one is used
    // instead.
    let categoryId = PUBLIC_REVIEW
    if (!publicReview) {
      const c = int(input.categoryId)
      if (c === null || c === 0) throw new ApiError('请选择内容分类', 400)
      if (!NOTE_CATEGORY_IDS.has(c)) throw new ApiError('内容分类不存在', 400)
      categoryId = c
    }
    // Only an explicit 0 closes comments. A field left out counts as open, on an edit as well as
    // on a new note.
    const replyStatus = int(input.replyStatus) === 0 ? 0 : 1
    return { type, title, content, images: type === 1 ? images : [], cover, video, topicIds, productIds, categoryId, replyStatus }
  }

  // UTC time cut to its first 16 characters, "YYYY-MM-DDTHH:MM", with the T turned into a space.
  // `newestFirst` relies on this fixed width.
  const stamp = () => new Date(api.now()).toISOString().slice(0, 16).replace('T', ' ')
  // Review passes at once on the stand-in, so a published or edited note shows in the feed straight away.
  api.post('discover/note/add', (ctx) => {
    const uid = requireUser(ctx).id
    const f = noteFields(ctx, int(ctx.input.categoryId) === PUBLIC_REVIEW)
    // One above the highest id in use: 3 and 14 give 15. The leading 0 makes the first id 1 when
    // there are no notes, where `Math.max` without arguments would give -Infinity.
    const id = Math.max(0, ...state.notes.map((n) => n.id)) + 1
    state.notes.push({ id, subtype: 0, groups: [], authorId: uid, likeBase: 0, views: 0, createTime: stamp(), auditStatus: 1, refusal: '', coverWidth: 600, coverHeight: 800, ...f })
    return ok({ id }, '发布成功')
  })

  api.post('discover/note/edit/:id', (ctx) => {
    const n = ownNote(ctx, ctx.params.id)
    if (n.subtype > 0) throw new ApiError('该笔记不支持编辑', 400)
    // `noteFields` finishes before `Object.assign` changes anything, so a refused edit leaves the
    // note as it was. Id, author, creation time, views and likes are not among its fields and
    // survive the edit.
    Object.assign(n, noteFields(ctx, n.categoryId === PUBLIC_REVIEW), { auditStatus: 1, refusal: '' })
    return ok({ id: n.id }, '修改成功')
  })

  // ---- Comments ------------------------------------------------------------------------------------------

  function commentView(c: DemoComment, uid: number) {
    const who = person(state, c.uid)
    const answered = c.replyUid ? person(state, c.replyUid) : null
    return {
      id: c.id,
      noteId: c.noteId,
      uid: c.uid,
      nickname: who?.isLogoff ? '用户已注销' : (who?.nickname ?? ''),
      avatar: who?.avatar ?? '',
      content: c.content,
      createTime: c.createTime,
      likeNum: c.likeBase + [...state.commentLikes].filter((k) => k.endsWith(`:${c.id}`)).length,
      isLike: uid !== 0 && state.commentLikes.has(pair(uid, c.id)),
      auditStatus: c.auditStatus,
      replyNickname: c.parentId && answered ? answered.nickname : '',
    }
  }

  api.get(
    'discover/note/reply/list/:id',
    (ctx) => {
      const n = noteFor(ctx, ctx.params.id)
      const uid = viewer(ctx)
      const all = shownComments(n.id, uid)
      // Threads are paged by their top-level comments, newest first, while the replies inside a
      // thread run oldest first. `replyNum` counts both: three comments with two replies each are
      // three rows to page but a `replyNum` of 9.
      const top = all.filter((c) => c.parentId === 0).sort((a, b) => b.id - a.id)
      const { page, limit } = paging(ctx, 20)
      const p = paginate(top, page, limit)
      return ok({
        ...p,
        replyNum: all.length,
        list: p.list.map((c) => ({ ...commentView(c, uid), replyList: all.filter((r) => r.parentId === c.id).sort((a, b) => a.id - b.id).map((r) => commentView(r, uid)) })),
      })
    },
    PUBLIC,
  )

  api.post('discover/note/reply/add', (ctx) => {
    const user = requireUser(ctx)
    const n = noteFor(ctx, ctx.input.noteId)
    if (n.replyStatus !== 1) throw new ApiError('作者已关闭评论')
    const content = text(ctx.input.content)
    if (!content) throw new ApiError('请输入评论内容', 400)
    if (content.length > COMMENT_MAX) throw new ApiError(`评论最多${COMMENT_MAX}字`, 400)
    let parentId = 0
    let replyUid = 0
    // A missing, empty or numeric zero `replyId` means a new top-level comment.
    if (ctx.input.replyId !== undefined && ctx.input.replyId !== '' && ctx.input.replyId !== 0) {
      // Searched among the comments this user can see on this note, so a reply cannot attach to
      // another note's thread.
      const target = shownComments(n.id, user.id).find((c) => c.id === idOf(ctx.input.replyId, '评论'))
      if (!target) throw new ApiError('评论不存在', 404)
      // Keeps threads one level deep. If comment 9 is a reply under 7, answering 9 stores parent
      // 7, while `replyUid` still names the writer of 9. The list looks for replies only under
      // top-level comments, so a deeper parent would never be shown.
      parentId = target.parentId || target.id
      replyUid = target.uid
    }
    const id = Math.max(0, ...state.noteComments.map((c) => c.id)) + 1
    const stamp = new Date(api.now()).toISOString().slice(0, 16).replace('T', ' ')
    const c: DemoComment = { id, noteId: n.id, parentId, replyUid, uid: user.id, content, createTime: stamp, likeBase: 0, auditStatus: 1 }
    state.noteComments.push(c)
    return ok({ ...commentView(c, user.id), replyList: [], replyNum: shownComments(n.id, user.id).length }, '评论成功')
  })

  api.post('discover/note/reply/like/:id', (ctx) => {
    const uid = requireUser(ctx).id
    const c = state.noteComments.find((x) => x.id === idOf(ctx.params.id, '评论'))
    if (!c || !shownComments(c.noteId, uid).includes(c)) throw new ApiError('评论不存在', 404)
    // Called only for its 404: the note itself has to be visible to the user, not just the
    // comment.
    noteFor(ctx, c.noteId)
    const key = pair(uid, c.id)
    if (state.commentLikes.has(key)) state.commentLikes.delete(key)
    else state.commentLikes.add(key)
    const v = commentView(c, uid)
    return ok({ isLike: v.isLike, likeNum: v.likeNum })
  })

  api.post('discover/note/reply/delete/:id', (ctx) => {
    const uid = requireUser(ctx).id
    const c = state.noteComments.find((x) => x.id === idOf(ctx.params.id, '评论'))
    if (!c) throw new ApiError('评论不存在', 404)
    if (c.uid !== uid) throw new ApiError('只能删除自己的评论', 403)
    // Deleting a top-level comment takes its replies along, whoever wrote them. One pass is enough
    // because replies have no replies of their own.
    state.noteComments = state.noteComments.filter((x) => x.id !== c.id && x.parentId !== c.id)
    return ok({ replyNum: shownComments(c.noteId, uid).length }, '删除成功')
  })

  // ---- Authors and follows -------------------------------------------------------------------------------

  const personFor = (raw: unknown) => {
    const p = person(state, idOf(raw, '用户'))
    if (!p) throw new ApiError('用户不存在', 404)
    return p
  }

  // The short form of a person in author lists, with up to six of their newest public notes as
  // previews. `uid` is the viewer and only affects the follow flag.
  function authorCard(p: Person, uid: number) {
    return {
      authorId: p.id,
      authorAvatar: p.avatar,
      authorName: p.isLogoff ? '用户已注销' : p.nickname,
      authorSignature: p.signature,
      fansNum: fansOf(p),
      isConcerned: follows(uid, p.id),
      noteList: state.notes.filter((n) => n.authorId === p.id && isPublic(n)).sort(newestFirst).slice(0, 6).map((n) => ({ id: n.id, cover: n.cover, type: n.type })),
    }
  }

  /** Everyone who has a public note, or is followed or following: the people of the community. */
  const people = () => {
    // Starts from the demo authors and adds the writer of each note, whatever its review state;
    // the Set keeps a person once. Unknown and logged-off people are dropped afterwards.
    const ids = new Set<number>(AUTHORS.map((a) => a.id))
    for (const n of state.notes) ids.add(n.authorId)
    return [...ids].map((id) => person(state, id)).filter((p): p is Person => p !== null && !p.isLogoff)
  }

  api.get('discover/author/recommend', (ctx) => {
    const uid = requireUser(ctx).id
    // Suggests only people the user does not follow yet and who have a public note to show, those
    // with the most fans first.
    const rows = people()
      .filter((p) => p.id !== uid && !follows(uid, p.id) && state.notes.some((n) => n.authorId === p.id && isPublic(n)))
      .sort((a, b) => fansOf(b) - fansOf(a))
    return ok(rows.slice(0, 10).map((p) => authorCard(p, uid)))
  })

  api.get(
    'discover/author/search',
    (ctx) => {
      const kw = keywordOf(ctx)
      const uid = viewer(ctx)
      return ok(people().filter((p) => p.nickname.includes(kw)).slice(0, 20).map((p) => authorCard(p, uid)))
    },
    PUBLIC,
  )

  api.post('follow/author', (ctx) => {
    const uid = requireUser(ctx).id
    const p = personFor(ctx.input.id)
    if (p.id === uid) throw new ApiError('不能关注自己', 400)
    // Unlike the like routes this does not toggle: repeating a request with the same flag changes
    // nothing further.
    const key = pair(uid, p.id)
    // The flag is the state the caller shows: true unfollows, false follows.
    if (flag(ctx.input.isConcerned)) state.follows.delete(key)
    else state.follows.add(key)
    return ok({ isConcerned: state.follows.has(key), fansNum: fansOf(p) })
  })

  api.get('follow/author/list', (ctx) => {
    const uid = requireUser(ctx).id
    const fans = text(ctx.input.type) === 'fans'
    // Each key reads "follower:author". From "21:5", user 21 gets 5 in the default list, and user
    // 5 gets 21 when the type is `fans`. The Set keeps insertion order, so the earliest follow
    // comes first.
    const ids = [...state.follows]
      .map((k) => k.split(':').map(Number) as [number, number])
      .filter(([a, b]) => (fans ? b === uid : a === uid))
      .map(([a, b]) => (fans ? a : b))
    const rows = ids.map((id) => person(state, id)).filter((p): p is Person => p !== null)
    const { page, limit } = paging(ctx, 20)
    const p = paginate(rows, page, limit)
    return ok({ ...p, list: p.list.map((x) => authorCard(x, uid)) })
  })

  api.get(
    'discover/author/profile',
    (ctx) => {
      const uid = viewer(ctx)
      const raw = ctx.input.id
      // The route is public, but without an id it means the caller's own profile, and that needs a
      // session.
      const id = raw === undefined || raw === '' ? requireUser(ctx).id : idOf(raw, '用户')
      const p = personFor(id)
      // The likes total adds up public notes only, so a note under review does not raise it, even
      // for its author.
      const ownNotes = state.notes.filter((n) => n.authorId === p.id && isPublic(n))
      return ok({
        id: p.id,
        avatar: p.avatar,
        nickname: p.nickname,
        isLogoff: p.isLogoff,
        userLevelIcon: p.levelIcon,
        signature: p.signature,
        isConcerned: follows(uid, p.id),
        concernedNum: [...state.follows].filter((k) => k.startsWith(`${p.id}:`)).length,
        fansNum: fansOf(p),
        likeNum: p.likeBase + ownNotes.reduce((s, n) => s + noteLikes(n), 0),
      })
    },
    PUBLIC,
  )

  // An author's notes: their own, whatever the review state, for the author; the public ones for anyone else.
  api.get(
    'discover/author/note/list',
    (ctx) => {
      const uid = viewer(ctx)
      const raw = ctx.input.id
      const id = raw === undefined || raw === '' ? requireUser(ctx).id : idOf(raw, '用户')
      // An id without notes gives an empty page rather than a 404, because the person is not
      // looked up here.
      return ok(pageOf(ctx, state.notes.filter((n) => n.authorId === id && (id === uid ? true : isPublic(n))).sort(newestFirst)))
    },
    PUBLIC,
  )

  api.get('discover/author/like/list', (ctx) => {
    const uid = requireUser(ctx).id
    // Uses `visible` instead of `isPublic`, so liked notes of logged-off authors stay in the list.
    // The order follows the notes' creation times, not when they were liked.
    return ok(pageOf(ctx, state.notes.filter((n) => state.noteLikes.has(pair(uid, n.id)) && visible(n, uid)).sort(newestFirst)))
  })

  api.post('discover/author/signature', (ctx) => {
    const uid = requireUser(ctx).id
    const raw = ctx.input.signature
    // A missing signature passes this check; a value of another type is refused instead of being
    // turned into text.
    if (raw !== undefined && typeof raw !== 'string') throw new ApiError('签名格式错误', 400)
    const signature = text(raw)
    if (signature.length > SIGNATURE_MAX) throw new ApiError(`签名最多${SIGNATURE_MAX}字`, 400)
    state.signatures.set(uid, signature)
    return ok({ signature }, '保存成功')
  })

  // ---- The creator's own notes ---------------------------------------------------------------------------------

  api.get('community/note/my/list', (ctx) => {
    const uid = requireUser(ctx).id
    const type = int(ctx.input.type)
    // Lists the user's notes in every review state. A missing or zero type means both image and
    // video notes.
    return ok(pageOf(ctx, state.notes.filter((n) => n.authorId === uid && (type ? n.type === type : true)).sort(newestFirst)))
  })

  api.get('community/note/official/list', (ctx) => ok(pageOf(ctx, [])))

  // A function declaration, so it is hoisted and the search routes above can call it.
  function keywordOf(ctx: Ctx): string {
    const kw = text(ctx.input.keyword)
    if (!kw) throw new ApiError('请输入搜索内容', 400)
    if (kw.length > KEYWORD_MAX) throw new ApiError('搜索内容过长', 400)
    return kw
  }
}

/**
 * Accepts the JSON and the text forms of true. Other values, a missing one included, count as
 * false, which `follow/author` treats as a request to follow.
 */
function flag(v: unknown): boolean {
  return v === true || v === 'true' || v === 1 || v === '1'
}
