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

declare module '../state' {
  interface StandinState {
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

const PUBLIC = { public: true } as const
const VIDEO_FILE = new URL('../data/assets/intro.webm', import.meta.url)
const PUBLIC_REVIEW = 18
/** Most UTF-16 code units of a signature and of a comment. */
export const SIGNATURE_MAX = 100
export const COMMENT_MAX = 200
const KEYWORD_MAX = 30

const pair = (a: number, b: number) => `${a}:${b}`

/** The community's view of a user: a demo author, or a sign-in user. */
interface Person {
  id: number
  nickname: string
  avatar: string
  signature: string
  levelIcon: string
  fansBase: number
  likeBase: number
  isLogoff: boolean
}

function person(state: StandinState, id: number): Person | null {
  const a = AUTHORS.find((x) => x.id === id)
  const u = a ? null : findUser(state, id)
  if (!a && !u) return null
  const base: Person = a ? { ...a } : { id, nickname: u!.nickname, avatar: u!.avatar, signature: '', levelIcon: '', fansBase: 0, likeBase: 0, isLogoff: false }
  const saved = state.signatures.get(id)
  if (saved !== undefined) base.signature = saved
  return base
}

/** Whole-number id of a path or field, or a 400. */
function idOf(v: unknown, what = '参数'): number {
  const n = int(v)
  if (n === null || n <= 0) throw new ApiError(`${what}错误`, 400)
  return n
}

export function register(api: AreaApi): void {
  const { state } = api

  const installMedia = () => {
    for (const [name, svg] of Object.entries(notePictures())) state.uploads.set(name, { contentType: 'image/svg+xml', data: Buffer.from(svg) })
    try {
      state.uploads.set(NOTE_VIDEO.slice('/uploads/'.length), { contentType: 'video/webm', data: readFileSync(VIDEO_FILE) })
    } catch {
      console.warn('[standin] the demo video clip is missing; video notes show their cover only')
    }
  }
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
  const visible = (n: DemoNote, uid: number) => n.auditStatus === 1 || (uid !== 0 && n.authorId === uid)
  const isPublic = (n: DemoNote) => n.auditStatus === 1 && !person(state, n.authorId)?.isLogoff
  const noteLikes = (n: DemoNote) => n.likeBase + [...state.noteLikes].filter((k) => k.endsWith(`:${n.id}`)).length
  const follows = (uid: number, author: number) => uid !== 0 && state.follows.has(pair(uid, author))
  const fansOf = (p: Person) => p.fansBase + [...state.follows].filter((k) => k.endsWith(`:${p.id}`)).length
  const shownComments = (noteId: number, uid: number) => state.noteComments.filter((c) => c.noteId === noteId && (c.auditStatus === 1 || c.uid === uid))

  const productRow = (id: number) => {
    const p = state.products.find((x) => x.id === id)
    return p ? { productId: p.id, productName: p.name, productImage: p.image, price: p.price } : null
  }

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

  const newestFirst = (a: DemoNote, b: DemoNote) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : b.id - a.id)
  const pageOf = (ctx: Ctx, rows: DemoNote[], defaultLimit = 10) => {
    const { page, limit } = paging(ctx, defaultLimit)
    const uid = viewer(ctx)
    const p = paginate(rows, page, limit)
    return { ...p, list: p.list.map((n) => noteView(n, uid)) }
  }

  const noteFor = (ctx: Ctx, raw: unknown) => {
    const n = state.notes.find((x) => x.id === idOf(raw, '笔记'))
    if (!n || !visible(n, viewer(ctx))) throw new ApiError('笔记不存在', 404)
    return n
  }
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

  api.get('discover/note/recommend/list', (ctx) => ok(pageOf(ctx, state.notes.filter(isPublic).sort((a, b) => noteLikes(b) - noteLikes(a) || b.id - a.id))), PUBLIC)

  api.get('discover/note/follow/list', (ctx) => {
    const uid = requireUser(ctx).id
    return ok(pageOf(ctx, state.notes.filter((n) => isPublic(n) && follows(uid, n.authorId)).sort(newestFirst)))
  })

  api.get('discover/note/detail/:id', (ctx) => {
    const n = noteFor(ctx, ctx.params.id)
    n.views += 1
    return ok(noteView(n, viewer(ctx)))
  }, PUBLIC)

  api.get(
    'discover/note/search',
    (ctx) => {
      const kw = keywordOf(ctx)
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
    if (state.noteLikes.has(key)) state.noteLikes.delete(key)
    else state.noteLikes.add(key)
    return ok({ userIsLike: state.noteLikes.has(key), likeNum: noteLikes(n) })
  })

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
    n.replyStatus = n.replyStatus === 1 ? 0 : 1
    return ok({ replyStatus: n.replyStatus })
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
    if (ctx.input.replyId !== undefined && ctx.input.replyId !== '' && ctx.input.replyId !== 0) {
      const target = shownComments(n.id, user.id).find((c) => c.id === idOf(ctx.input.replyId, '评论'))
      if (!target) throw new ApiError('评论不存在', 404)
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
    state.noteComments = state.noteComments.filter((x) => x.id !== c.id && x.parentId !== c.id)
    return ok({ replyNum: shownComments(c.noteId, uid).length }, '删除成功')
  })

  // ---- Authors and follows -------------------------------------------------------------------------------

  const personFor = (raw: unknown) => {
    const p = person(state, idOf(raw, '用户'))
    if (!p) throw new ApiError('用户不存在', 404)
    return p
  }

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
    const ids = new Set<number>(AUTHORS.map((a) => a.id))
    for (const n of state.notes) ids.add(n.authorId)
    return [...ids].map((id) => person(state, id)).filter((p): p is Person => p !== null && !p.isLogoff)
  }

  api.get('discover/author/recommend', (ctx) => {
    const uid = requireUser(ctx).id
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
    const key = pair(uid, p.id)
    // The flag is the state the caller shows: true unfollows, false follows.
    if (flag(ctx.input.isConcerned)) state.follows.delete(key)
    else state.follows.add(key)
    return ok({ isConcerned: state.follows.has(key), fansNum: fansOf(p) })
  })

  api.get('follow/author/list', (ctx) => {
    const uid = requireUser(ctx).id
    const fans = text(ctx.input.type) === 'fans'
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
      const id = raw === undefined || raw === '' ? requireUser(ctx).id : idOf(raw, '用户')
      const p = personFor(id)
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
      return ok(pageOf(ctx, state.notes.filter((n) => n.authorId === id && (id === uid ? true : isPublic(n))).sort(newestFirst)))
    },
    PUBLIC,
  )

  api.get('discover/author/like/list', (ctx) => {
    const uid = requireUser(ctx).id
    return ok(pageOf(ctx, state.notes.filter((n) => state.noteLikes.has(pair(uid, n.id)) && visible(n, uid)).sort(newestFirst)))
  })

  api.post('discover/author/signature', (ctx) => {
    const uid = requireUser(ctx).id
    const raw = ctx.input.signature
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
    return ok(pageOf(ctx, state.notes.filter((n) => n.authorId === uid && (type ? n.type === type : true)).sort(newestFirst)))
  })

  api.get('community/note/official/list', (ctx) => ok(pageOf(ctx, [])))

  function keywordOf(ctx: Ctx): string {
    const kw = text(ctx.input.keyword)
    if (!kw) throw new ApiError('请输入搜索内容', 400)
    if (kw.length > KEYWORD_MAX) throw new ApiError('搜索内容过长', 400)
    return kw
  }
}

function flag(v: unknown): boolean {
  return v === true || v === 'true' || v === 1 || v === '1'
}
