// Demo community: categories, topics, authors, notes (pictures, a video, a grouped note, long texts, linked
// products), follows, likes, comments with replies, creators, and the pictures the notes show.
import { card } from './blocks'
import { IMAGE_ROOT } from './products'
import { creatorNoteSeeds } from './creator'

/**
 * Holds the community's fixed records and expands short note seeds into full notes. SEEDS is
 * filled while the module loads, with the notes of creatorNoteSeeds() at its end; buildNotes then
 * numbers the seeds by position and fills in defaults. Those position ids tie the rest together:
 * likes and comments name notes by them, and notePictures uses them to get back from a note to its
 * seed. The order of SEEDS is therefore part of the data, and a new seed placed in the middle
 * shifts each id after it.
 */
export interface SubCategory {
  id: number
  name: string
}

/**
 * Not the CategoryNode of categories.ts: this tree has two levels, calls its children child, and
 * carries no level, sort or icon. Notes refer to the sub-category ids through categoryId.
 */
export interface CategoryNode {
  id: number
  name: string
  child: SubCategory[]
}

/** First-level categories with their sub-categories; 18 is the public review. */
export const CATEGORY_TREE: readonly CategoryNode[] = [
  { id: 1, name: '穿搭', child: [ { id: 11, name: '推荐' }, { id: 12, name: '通勤' }, { id: 13, name: '约会' }, { id: 14, name: '运动' } ] },
  { id: 2, name: '好物', child: [ { id: 21, name: '上新' }, { id: 22, name: '开箱' } ] },
  { id: 3, name: '晒单', child: [ { id: 18, name: '公评' } ] },
]

/**
 * Both counts are plain figures; buildNotes does not add the seeded notes to them.
 */
export interface Topic {
  id: number
  name: string
  countUse: number
  countUser: number
}

export const TOPICS: readonly Topic[] = [
  { id: 1, name: '夏日穿搭', countUse: 3280, countUser: 1204 },
  { id: 2, name: '通勤OOTD', countUse: 1890, countUser: 760 },
  { id: 3, name: '小个子穿搭', countUse: 960, countUser: 402 },
  { id: 4, name: '好物开箱', countUse: 540, countUser: 230 },
]

/** A community author who is not a sign-in user of the demo. */
export interface DemoAuthor {
  /**
   * Shares one number range with the sign-in users, because a note's author may be either: 101 is
   * listed here, while 21 and 28 are not. A new author must not take a user's id.
   */
  id: number
  nickname: string
  avatar: string
  signature: string
  levelIcon: string
  /** Followers outside the demo users. */
  fansBase: number
  likeBase: number
  isLogoff: boolean
}

export const LEVEL_ICON = `${IMAGE_ROOT}/notes/level.svg`
/**
 * Gives the address only. The drawing comes from AUTHOR_MARKS, so an author whose avatar uses this
 * needs a row there too; 105 has an empty avatar and no row.
 */
const authorPic = (id: number) => `${IMAGE_ROOT}/notes/author-${id}.svg`
/**
 * Author id, the character drawn in the middle, and the background colour.
 */
const AUTHOR_MARKS: [number, string, string][] = [
  [101, '鹿', '#f28b82'],
  [102, '澄', '#34a853'],
  [103, '日', '#4285f4'],
  [104, '研', '#a142f4'],
]

export const AUTHORS: readonly DemoAuthor[] = [
  { id: 101, nickname: '小鹿同学', avatar: authorPic(101), signature: '穿搭博主｜158cm小个子｜每天分享一套通勤穿搭，简单好学不踩雷，欢迎一起变美～', levelIcon: LEVEL_ICON, fansBase: 12345, likeBase: 56800, isLogoff: false },
  { id: 102, nickname: '阿澄', avatar: authorPic(102), signature: '爱逛街的设计师', levelIcon: '', fansBase: 230, likeBase: 1500, isLogoff: false },
  { id: 103, nickname: '穿搭日记', avatar: authorPic(103), signature: '', levelIcon: '', fansBase: 9998, likeBase: 4200, isLogoff: false },
  { id: 104, nickname: '衣橱研究所', avatar: authorPic(104), signature: '研究每一件衣服的面料与版型', levelIcon: '', fansBase: 880, likeBase: 730, isLogoff: false },
  { id: 105, nickname: '旧账号', avatar: '', signature: '', levelIcon: '', fansBase: 3, likeBase: 12, isLogoff: true },
]

export interface NoteGroup {
  images: string[]
  /** Product ids; answered as {id, image, name, price}. */
  productIds: number[]
}

/**
 * The full form of a NoteSeed, with each optional setting filled in by buildNotes, so readers meet
 * empty strings and arrays rather than undefined.
 */
export interface DemoNote {
  id: number
  /**
   * 1 image note, 2 video note.
   */
  type: number
  /**
   * 1 when the seed has groups, else 0. A grouped note keeps type 1 but has no images of its own.
   */
  subtype: number
  title: string
  content: string
  /** Picture addresses (image notes). */
  images: string[]
  /**
   * The first picture when there is one; otherwise a separate drawing named after the note id.
   */
  cover: string
  video: string
  topicIds: number[]
  productIds: number[]
  groups: NoteGroup[]
  authorId: number
  categoryId: number
  likeBase: number
  views: number
  createTime: string
  /**
   * 0 under review, 1 public, 2 refused, 3 closed by the platform; refusal holds the reason for
   * the last two.
   */
  auditStatus: number
  refusal: string
  /** 1 comments open, 0 closed. */
  replyStatus: number
  /**
   * Must match the size notePictures draws the cover at: 600 wide, and 800 high for a tall seed or
   * 600 for the others.
   */
  coverWidth: number
  coverHeight: number
}

export interface DemoComment {
  id: number
  noteId: number
  /** 0 for a comment on the note; else the comment it answers (replies hang under the top comment). */
  parentId: number
  /** The user answered (a reply to a reply names them). */
  replyUid: number
  uid: number
  content: string
  createTime: string
  likeBase: number
  /** 0 under review, 1 shown. */
  auditStatus: number
}

export const notePic = (name: string): string => `${IMAGE_ROOT}/notes/${name}.svg`
/**
 * One clip shared by all video notes. It is not an SVG, so notePictures does not supply it.
 */
export const NOTE_VIDEO = `${IMAGE_ROOT}/notes/demo.webm`

const LONG_TEXT =
  '早上八点的地铁也要美美的！这套是我最近最常穿的通勤搭配：针织开衫配阔腿裤，上身温柔又显高。' +
  '开衫选了奶油白，内搭简单的白T，下装是垂感很好的高腰阔腿裤，整个人看起来干净利落。' +
  '鞋子搭一双小白鞋，走一天也不累。小个子的姐妹记得把上衣塞一点进裤腰，比例会好很多哦～'

/**
 * creator.ts imports this with "import type", which leaves nothing at run time. That matters
 * because SEEDS calls creatorNoteSeeds() during loading, so creator.ts has to be evaluated before
 * this module.
 */
export interface NoteSeed {
  title: string
  author: number
  cat: number
  type?: number
  /**
   * Number of pictures to name and draw. It counts for image notes only, and leaving it out means
   * none.
   */
  pics?: number
  products?: number[]
  topics?: number[]
  likes: number
  content?: string
  /**
   * Background of the drawn pictures. It is not copied to the DemoNote, which is why notePictures
   * goes back to the seed.
   */
  colour: string
  audit?: number
  refusal?: string
  replyStatus?: number
  tall?: boolean
  groups?: NoteGroup[]
  /** Publication time; by default one of the last twenty days. */
  time?: string
}

// Eight public notes show product 1 and three show product 2 (the product page counts them).
const SEEDS: NoteSeed[] = [
  { title: '夏日通勤这样穿，清爽又显瘦', author: 101, cat: 11, pics: 3, products: [1, 4, 3], topics: [1, 2], likes: 12344, content: LONG_TEXT, colour: '#f28b82', tall: true },
  { title: '一件T恤的五种搭配', author: 102, cat: 11, pics: 1, products: [1, 3], topics: [1], likes: 356, content: '一件基础款白T，五种不同风格，总有一种适合你。', colour: '#fbbc04' },
  { title: '周末出游穿搭分享', author: 103, cat: 13, pics: 2, products: [1], topics: [1], likes: 88, content: '周末去海边，穿上度假风连衣裙拍照超出片。', colour: '#34a853', tall: true },
  { title: '小个子也能穿出大长腿', author: 101, cat: 11, type: 2, products: [1], topics: [3], likes: 9999, content: '高腰线 + 同色系，视觉上轻松拉长比例。', colour: '#4285f4' },
  { title: '红色T恤真的很出片', author: 104, cat: 12, pics: 1, products: [1], likes: 143, content: '红色显白又有精神，搭配牛仔裤就很好看。', colour: '#ea4335', tall: true },
  { title: '基础款的高级感穿法', author: 102, cat: 12, pics: 2, products: [1, 2], topics: [2], likes: 472, content: '基础款想穿出高级感，关键在面料和版型。', colour: '#9aa0a6' },
  { title: '宽松T恤配阔腿裤', author: 103, cat: 14, pics: 1, products: [1], likes: 61, content: '运动风也可以很温柔。', colour: '#a142f4', tall: true },
  { title: '今日OOTD：元气满满', author: 21, cat: 11, pics: 1, products: [1], topics: [2], likes: 27, content: '今天的穿搭，元气满满的一天！', colour: '#24c1e0' },
  { title: '法式碎花裙约会穿搭', author: 104, cat: 13, pics: 3, products: [2], topics: [1], likes: 205, content: '法式碎花裙 + 草编包，约会氛围感拉满。', colour: '#f6aea9', tall: true },
  { title: '连衣裙配小白鞋', author: 101, cat: 13, pics: 1, products: [2, 5], likes: 318, content: '', colour: '#fdd663' },
  { title: '开箱：通勤小白鞋', author: 102, cat: 22, pics: 2, products: [5], topics: [4], likes: 74, content: '鞋底很软，久站也不累，百搭款闭眼入。', colour: '#e8e1d5' },
  { title: '本周上新：轻薄防晒外套', author: 21, cat: 21, type: 2, products: [4], topics: [4], likes: 19, content: '轻薄透气，夏天通勤必备。', colour: '#b5e3d8', tall: true },
  { title: '一周通勤穿搭合集', author: 103, cat: 12, likes: 530, colour: '#d7bde2', tall: true, groups: [ { images: [notePic('group-1')], productIds: [6, 9] }, { images: [notePic('group-2')], productIds: [11] } ] },
  { title: '牛仔裤买对了真的显瘦', author: 21, cat: 18, pics: 1, products: [3], likes: 12, content: '高腰阔腿牛仔裤，垂感很好，推荐！', colour: '#7aa6c2' },
  { title: '运动鞋真实测评', author: 102, cat: 18, pics: 1, products: [20], likes: 45, content: '跑了一周，透气性不错。', colour: '#b4c8ea', tall: true },
  { title: '我的第一条笔记（审核中）', author: 21, cat: 11, pics: 2, topics: [1], likes: 0, content: '刚发布的新笔记，等待审核。', colour: '#c5d86d', audit: 0 },
  { title: '被退回的笔记', author: 21, cat: 12, pics: 1, likes: 0, content: '这条笔记没有通过审核。', colour: '#ffaaa5', audit: 2, refusal: '图片与内容不符，请修改后重新提交' },
  { title: '旧账号的笔记', author: 105, cat: 14, pics: 1, likes: 3, content: '很久以前的笔记。', colour: '#dcedc1', replyStatus: 0 },
  ...creatorNoteSeeds(),
]

/**
 * Default time from the seed's index: 0 gives 2026-12-25 09:00 and 17 gives 2026-12-08 16:59. Days
 * run from 25 down to 6 and would repeat from index 20; the creator's notes, which start at 18,
 * bring their own time.
 */
const DAY = (i: number) => `2026-12-${String(25 - (i % 20)).padStart(2, '0')} ${String(9 + (i % 10)).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}`

/**
 * Gives the same notes on every call, as new objects. However, topicIds, productIds and groups are
 * the seed's own arrays where it has them, so changing one in place would also change later
 * results.
 */
export function buildNotes(): DemoNote[] {
  return SEEDS.map((s, i) => {
    // Ids start at 1: the seeds written out above take 1 to 18 and creator 28's notes 19 to 41.
    const id = i + 1
    const type = s.type ?? 1
    // Note 1 with pics 3 gets n1-1, n1-2 and n1-3. A video note gets an empty list whatever its
    // pics says.
    const images = type === 1 ? Array.from({ length: s.pics ?? 0 }, (_, k) => notePic(`n${id}-${k + 1}`)) : []
    // Note 1 uses n1-1, while video note 4 and grouped note 13 have no images and use n4-cover and
    // n13-cover.
    const cover = type === 1 && images.length ? images[0] : notePic(`n${id}-cover`)
    return {
      id,
      type,
      subtype: s.groups ? 1 : 0,
      title: s.title,
      content: s.content ?? '',
      images,
      cover,
      video: type === 2 ? NOTE_VIDEO : '',
      topicIds: s.topics ?? [],
      productIds: s.products ?? [],
      groups: s.groups ?? [],
      authorId: s.author,
      categoryId: s.cat,
      likeBase: s.likes,
      views: 100 + ((id * 397) % 5000),
      createTime: s.time ?? DAY(i),
      auditStatus: s.audit ?? 1,
      refusal: s.refusal ?? '',
      replyStatus: s.replyStatus ?? 1,
      coverWidth: 600,
      coverHeight: s.tall ? 800 : 600,
    }
  })
}

/** Follows as [follower, author]: user 21 follows two authors; two authors follow user 21. */
export const FOLLOWS: readonly [number, number][] = [
  [21, 102],
  [21, 103],
  [102, 21],
  [104, 21],
  [101, 21],
]

/** Likes as [user, note]. */
export const NOTE_LIKES: readonly [number, number][] = [
  [21, 1],
  [21, 9],
  [21, 3],
]

/**
 * Threads stay one level deep. Comment 3 answers comment 2, yet its parentId is 1, the top
 * comment, and replyUid 101 tells whom it answers. The noteId values are positions in SEEDS,
 * counted from 1.
 */
export function buildComments(): DemoComment[] {
  return [
    { id: 1, noteId: 1, parentId: 0, replyUid: 0, uid: 102, content: '好好看！求开衫链接～', createTime: '2026-12-24 10:12', likeBase: 12, auditStatus: 1 },
    { id: 2, noteId: 1, parentId: 1, replyUid: 102, uid: 101, content: '笔记里挂了哦，点购买同款就能看到', createTime: '2026-12-24 10:30', likeBase: 3, auditStatus: 1 },
    { id: 3, noteId: 1, parentId: 1, replyUid: 101, uid: 103, content: '谢谢博主，已下单！', createTime: '2026-12-24 11:02', likeBase: 0, auditStatus: 1 },
    { id: 4, noteId: 1, parentId: 0, replyUid: 0, uid: 104, content: '阔腿裤的面料是什么？\n会不会起球？', createTime: '2026-12-24 12:40', likeBase: 5, auditStatus: 1 },
    { id: 5, noteId: 2, parentId: 0, replyUid: 0, uid: 101, content: '第三种搭配最好看', createTime: '2026-12-23 09:00', likeBase: 2, auditStatus: 1 },
    { id: 6, noteId: 4, parentId: 0, replyUid: 0, uid: 102, content: '视频拍得真好', createTime: '2026-12-22 20:00', likeBase: 1, auditStatus: 1 },
  ]
}

/**
 * As [user, comment], the comment by its id in buildComments.
 */
export const COMMENT_LIKES: readonly [number, number][] = [[21, 1]]

/** Users who are creators; user 21 is, user 22 is not. */
export const CREATORS: readonly number[] = [21, 101, 102]

/** Image-host path (below /uploads/) → SVG text of every note picture. */
export function notePictures(): Record<string, string> {
  const out: Record<string, string> = {}
  const put = (path: string, svg: string) => (out[path.slice('/uploads/'.length)] = svg)
  for (const n of buildNotes()) {
    // Undoes id = index + 1 from buildNotes; the lookup holds only while SEEDS keeps its order and
    // length.
    const seed = SEEDS[n.id - 1]
    const h = n.coverHeight
    // The first picture doubles as the cover, so it takes the cover height and the longer title.
    // The others are 800 high and numbered from 2 to tell them apart.
    n.images.forEach((p, k) => put(p, card(600, k === 0 ? h : 800, seed.colour, k === 0 ? n.title.slice(0, 9) : `${n.title.slice(0, 6)} ${k + 1}`)))
    // Only notes without images need this drawing, since for the rest the cover address is that of
    // the first image, already drawn above.
    if (!n.images.length) put(n.cover, card(600, h, seed.colour, n.title.slice(0, 9), n.type === 2 ? '▶' : ''))
  }
  // Group pictures sit in groups rather than images, so the loop above does not reach them. Note
  // 13 and creator 28's grouped note both show these two.
  put(notePic('group-1'), card(750, 900, '#d7bde2', '周一 · 针织开衫'))
  put(notePic('group-2'), card(750, 900, '#f4c7c3', '周二 · 工装夹克'))
  for (const [id, mark, colour] of AUTHOR_MARKS) {
    // The mark is inserted without escaping, so it has to be a character with no meaning in XML.
    put(authorPic(id), `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect width="120" height="120" rx="60" fill="${colour}"/><text x="60" y="78" font-size="52" text-anchor="middle" fill="#fff" font-family="sans-serif">${mark}</text></svg>`)
  }
  put(LEVEL_ICON, `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40"><circle cx="20" cy="20" r="18" fill="#ffb400" stroke="#fff" stroke-width="3"/><text x="20" y="27" font-size="18" text-anchor="middle" fill="#fff" font-family="sans-serif">V</text></svg>`)
  return out
}
