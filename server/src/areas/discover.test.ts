// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandin } from '../testing'

const t = useStandin()

/**
 * Unlike the helper in creator.test.ts, this one leaves the clock alone, so a test should sign in
 * each phone once. The default phone belongs to user 21, and 13800000002 to user 22.
 */
async function signIn(phone = '13800000001'): Promise<string> {
  const code = await t.smsCode(phone)
  return (await t.api<{ token: string }>('POST', 'login/mobile', { phone, captcha: code })).data.token
}

/**
 * Holds just the fields the tests read. userIsLike and isConcerned depend on who is asking, so the
 * same note can differ between two sessions.
 */
interface NoteRow {
  id: number
  authorId: number
  auditStatus: number
  categoryId: number
  likeNum: number
  userIsLike: boolean
  isConcerned: boolean
  replyNum: number
  productList: { productId: number }[]
}
interface Page<T> {
  list: T[]
  total: number
}
/**
 * Nesting is one level deep in practice: an answer to a reply is placed in the top comment's
 * replyList, and replyNickname tells whom it answers.
 */
interface CommentRow {
  id: number
  uid: number
  content: string
  replyNickname: string
  auditStatus: number
  replyList: CommentRow[]
}

const ids = (rows: { id: number }[]) => rows.map((r) => r.id)

describe('notes and their visibility', () => {
  it('shows notes under review or rejected to their author only', async () => {
    // Notes 16 and 17 of user 21 are under review and rejected.
    const list = (await t.api<Page<NoteRow>>('GET', 'discover/note/list?page=1&limit=50&categoryId=11')).data.list
    expect(list.every((n) => n.auditStatus === 1)).toBe(true)
    // A visitor without a session gets 404 for a note under review, the same answer as for a
    // deleted note, so its existence is not revealed. The author can open it and sees status 0.
    expect((await t.api('GET', 'discover/note/detail/16')).code).toBe(404)
    const token = await signIn()
    expect((await t.api<NoteRow>('GET', 'discover/note/detail/16', undefined, token)).data.auditStatus).toBe(0)
    // Without an id the list is the signed-in author's own and includes hidden notes. The later
    // call names author 21 but sends no token, and gets approved notes alone.
    const own = (await t.api<Page<NoteRow>>('GET', 'discover/author/note/list?page=1&limit=50', undefined, token)).data.list
    expect(ids(own)).toEqual(expect.arrayContaining([16, 17]))
    const seenByOthers = (await t.api<Page<NoteRow>>('GET', 'discover/author/note/list?page=1&limit=50&id=21')).data.list
    expect(seenByOthers.every((n) => n.auditStatus === 1)).toBe(true)
  })

  it('filters by product (with an empty category) and by the public reviews', async () => {
    // The category is sent but left empty, which must mean no category filter rather than a
    // category that matches nothing.
    const byProduct = (await t.api<Page<NoteRow>>('GET', 'discover/note/list?page=1&limit=24&categoryId=&goodsId=2')).data
    expect(byProduct.total).toBe(3)
    expect(byProduct.list.every((n) => n.productList.some((p) => p.productId === 2))).toBe(true)
    const reviews = (await t.api<Page<NoteRow>>('GET', 'discover/note/list?page=1&limit=24&categoryId=18')).data.list
    // every() is true for an empty list, so the length is checked first to make the next assertion
    // mean something.
    expect(reviews.length).toBeGreaterThan(0)
    expect(reviews.every((n) => n.categoryId === 18)).toBe(true)
  })

  it('likes and unlikes, counting each user once', async () => {
    const token = await signIn('13800000002')
    const before = (await t.api<NoteRow>('GET', 'discover/note/detail/2')).data.likeNum
    // One route both likes and unlikes. The first call raises the count by one and the second,
    // from the same user, brings it back to the starting value, so repeated calls cannot inflate
    // it.
    expect((await t.api('POST', 'discover/note/like/2', {}, token)).data).toEqual({ userIsLike: true, likeNum: before + 1 })
    expect((await t.api('POST', 'discover/note/like/2', {}, token)).data).toEqual({ userIsLike: false, likeNum: before })
    expect((await t.api('POST', 'discover/note/like/2', {})).code).toBe(401)
  })

  it('lets only the author delete a note or close its comments', async () => {
    const other = await signIn('13800000002')
    // Note 8 is public, so another user gets 403 here rather than 404.
    expect((await t.api('POST', 'discover/note/delete/8', {}, other)).code).toBe(403)
    const owner = await signIn()
    // The switch flips the current state: note 8 starts open and becomes 0, closed. The comment
    // must be tried before the note is deleted, or it would fail for a different reason.
    expect((await t.api('POST', 'discover/note/reply/switch/8', {}, owner)).data).toEqual({ replyStatus: 0 })
    expect((await t.api('POST', 'discover/note/reply/add', { noteId: 8, content: '你好' }, other)).message).toBe('作者已关闭评论')
    expect((await t.api('POST', 'community/note/delete/8', {}, owner)).code).toBe(200)
    // After deletion even the author gets 404, unlike a note that is merely under review or
    // rejected.
    expect((await t.api('GET', 'discover/note/detail/8', undefined, owner)).code).toBe(404)
  })
})

describe('comments', () => {
  it('hangs a reply to a reply under the top comment, naming the user answered', async () => {
    const token = await signIn('13800000002')
    // Comment 2 (by author 101) answers comment 1.
    const added = await t.api<CommentRow & { replyNum: number }>('POST', 'discover/note/reply/add', { noteId: 1, content: '  同问\n尺码  ', replyId: 2 }, token)
    // Outer spaces are trimmed but the line break inside the text survives. The name is that of
    // author 101, who wrote comment 2, not of the writer of the top comment.
    expect(added.data).toMatchObject({ content: '同问\n尺码', replyNickname: '小鹿同学' })
    const page = (await t.api<Page<CommentRow>>('GET', 'discover/note/reply/list/1?page=1&limit=20', undefined, token)).data
    const top = page.list.find((c) => c.id === 1)!
    expect(top.replyList.map((r) => r.content)).toContain('同问\n尺码')
    // The new reply must appear under comment 1 and not a second time as a top-level entry.
    expect(page.list.some((c) => c.id === added.data.id)).toBe(false)
  })

  // The rows cover text that is empty once trimmed, a length one over the limit of 200, a note
  // that is hidden from this user and so reported as missing, and a reply to an unknown comment.
  it.each([
    [{ noteId: 1, content: '   ' }, '请输入评论内容'],
    [{ noteId: 1, content: 'x'.repeat(201) }, '评论最多200字'],
    [{ noteId: 16, content: '看不到的笔记' }, '笔记不存在'],
    [{ noteId: 1, content: '回复', replyId: 999 }, '评论不存在'],
  ])('refuses %j', async (body, message) => {
    const token = await signIn('13800000002')
    expect((await t.api('POST', 'discover/note/reply/add', body, token)).message).toBe(message)
  })

  it('deletes only one\'s own comment, with its replies', async () => {
    const other = await signIn('13800000002')
    expect((await t.api('POST', 'discover/note/reply/delete/1', {}, other)).code).toBe(403)
    const s = t.s.state
    // Makes user 22 the owner of comment 1 directly in the state, so the call that was just
    // refused with 403 now succeeds. Deleting it must also remove its replies, comments 2 and 3.
    s.noteComments.find((c) => c.id === 1)!.uid = 22
    expect((await t.api('POST', 'discover/note/reply/delete/1', {}, other)).code).toBe(200)
    expect(s.noteComments.some((c) => c.id === 1 || c.id === 2 || c.id === 3)).toBe(false)
  })
})

describe('authors and follows', () => {
  it('follows when the flag is false and unfollows when it is true', async () => {
    const token = await signIn('13800000002')
    // The flag states the current relation, not the wanted one: false means not followed yet, so
    // the call follows. The fan count goes from 12345 to 12346 and returns to 12345 when true is
    // sent.
    const follow = await t.api<{ isConcerned: boolean; fansNum: number }>('POST', 'follow/author', { id: 101, isConcerned: false }, token)
    expect(follow.data).toEqual({ isConcerned: true, fansNum: 12346 })
    expect((await t.api<NoteRow>('GET', 'discover/note/detail/1', undefined, token)).data.isConcerned).toBe(true)
    const feed = (await t.api<Page<NoteRow>>('GET', 'discover/note/follow/list?page=1&limit=50', undefined, token)).data.list
    expect(feed.length).toBeGreaterThan(0)
    // Author 101 is the one author this user follows at this point, so the feed must hold no other
    // author's notes.
    expect(feed.every((n) => n.authorId === 101)).toBe(true)
    expect((await t.api('POST', 'follow/author', { id: 101, isConcerned: true }, token)).data).toEqual({ isConcerned: false, fansNum: 12345 })
    expect((await t.api('POST', 'follow/author', { id: 22, isConcerned: false }, token)).message).toBe('不能关注自己')
  })

  it('recommends authors the user does not follow yet, and lists follows and fans', async () => {
    const token = await signIn()
    const rec = (await t.api<{ authorId: number }[]>('GET', 'discover/author/recommend', undefined, token)).data
    expect(rec.map((a) => a.authorId)).not.toEqual(expect.arrayContaining([21, 102, 103]))
    // Author 101 appears among the fans of user 21 below but is not followed back, so the
    // recommendation still stands. Being followed does not count as following.
    expect(rec.map((a) => a.authorId)).toContain(101)
    const following = (await t.api<Page<{ authorId: number }>>('GET', 'follow/author/list?type=follow&page=1&limit=20', undefined, token)).data.list
    // sort() without a comparator orders numbers as text, which gives the right order here because
    // the ids all have three digits.
    expect(following.map((a) => a.authorId).sort()).toEqual([102, 103])
    const fans = (await t.api<Page<{ authorId: number }>>('GET', 'follow/author/list?type=fans&page=1&limit=20', undefined, token)).data.list
    expect(fans.map((a) => a.authorId).sort()).toEqual([101, 102, 104])
  })

  it('saves a signature of at most 100 characters and shows it on the profile', async () => {
    const token = await signIn()
    expect((await t.api('GET', 'discover/author/profile')).code).toBe(401)
    // One character over the limit is refused with 400, and the valid signature saved next is the
    // one the profile shows.
    expect((await t.api('POST', 'discover/author/signature', { signature: 'x'.repeat(101) }, token)).code).toBe(400)
    expect((await t.api('POST', 'discover/author/signature', { signature: '新的签名' }, token)).code).toBe(200)
    expect((await t.api<{ signature: string; id: number }>('GET', 'discover/author/profile', undefined, token)).data).toMatchObject({ id: 21, signature: '新的签名' })
  })
})

describe('creator programme', () => {
  it('answers null for a user who is not a creator, until the user joins', async () => {
    const token = await signIn('13800000002')
    expect((await t.api('GET', 'community/recommender/self', undefined, token)).data).toBeNull()
    await t.api('POST', 'community/recommender/join', {}, token)
    // Joining creates an empty account with status 1, so the summary changes from null to an
    // object within the same session.
    expect((await t.api('GET', 'community/recommender/self', undefined, token)).data).toMatchObject({ status: 1, userName: '账号用户' })
  })
})

describe('search and topics', () => {
  it('finds notes by title, text, author or topic, and authors by name', async () => {
    const notes = (await t.api<Page<NoteRow>>('GET', `discover/note/search?page=1&limit=20&keyword=${encodeURIComponent('通勤')}`)).data.list
    expect(notes.length).toBeGreaterThan(1)
    const authors = (await t.api<{ authorName: string }[]>('GET', `discover/author/search?keyword=${encodeURIComponent('小鹿')}`)).data
    expect(authors.map((a) => a.authorName)).toEqual(['小鹿同学'])
    // The same keyword also matches notes through their author's name, so each result must belong
    // to author 101.
    const byAuthor = (await t.api<Page<NoteRow>>('GET', `discover/note/search?page=1&limit=20&keyword=${encodeURIComponent('小鹿')}`)).data.list
    expect(byAuthor.length).toBeGreaterThan(0)
    expect(byAuthor.every((n) => n.authorId === 101)).toBe(true)
    // An empty keyword is refused with 400 instead of matching every note.
    expect((await t.api('GET', 'discover/note/search?page=1&limit=20&keyword=')).code).toBe(400)
    const topic = (await t.api<Page<NoteRow> & { topic: { name: string } }>('GET', 'discover/topic/note/list?topicId=3&page=1&limit=20')).data
    expect(topic.topic.name).toBe('小个子穿搭')
    // The topic answer is a normal page with the topic object added beside the list, and topic 3
    // holds just note 4.
    expect(ids(topic.list)).toEqual([4])
  })
})
