// Demo content the designed-page blocks list: articles, shops and community notes (a placeholder until the
// community area serves real notes), with their pictures on the image host.
import { IMAGE_ROOT } from './products'
import { demoPic } from './media'

/**
 * The result must begin with '/uploads/', because blockPictures cuts that many characters off the
 * front without checking.
 */
export const blockPic = (name: string): string => `${IMAGE_ROOT}/blocks/${name}.svg`

export interface Article {
  id: number
  /** Article category: 1 穿搭, 2 资讯. */
  cid: number
  title: string
  synopsis: string
  imageInput: string
  visit: number
  createTime: string
  content: string
  productId: number
}

/**
 * Each row reads cid, title, synopsis, visit, createTime, productId. The casts are needed because
 * the mixed rows are typed string or number per element, so the compiler won't notice two swapped
 * columns. Ids and picture names come from the position: the first row gets id 1 and article-1,
 * and a row inserted in the middle renumbers those after it.
 */
export const ARTICLES: readonly Article[] = [
  [1, '春夏通勤穿搭指南：一周不重样', '五件基础单品，搭出七天好心情。', 2310, '2026-04-18 09:30:00', 4],
  [2, '同城配送上线：下单最快30分钟送达', '覆盖西湖、上城、拱墅、滨江四区。', 5870, '2026-04-20 10:00:00', 0],
  [2, '新人专享：领券立减，首单包邮', '注册即送新人礼包，最高减50元。', 4102, '2026-04-22 08:00:00', 0],
  [1, '面料小课堂：如何挑选一件好T恤', '克重、支数与缩水率，一文看懂。', 1288, '2026-04-25 14:20:00', 1],
  [2, '会员日福利预告', '每月8日会员专享折上折。', 966, '2026-04-28 12:00:00', 0],
].map(([cid, title, synopsis, visit, createTime, productId], i) => ({
  id: i + 1,
  cid: cid as number,
  title: title as string,
  synopsis: synopsis as string,
  imageInput: blockPic(`article-${i + 1}`),
  visit: visit as number,
  createTime: createTime as string,
  content:
    `<h3>${title}</h3><p>${synopsis}</p>` +
    `<p><img src="${blockPic(`article-${i + 1}`)}" alt=""></p>` +
    `<p>更多精彩内容，尽在 <strong>Tavimo</strong>。</p>`,
  productId: productId as number,
}))

export interface Shop {
  id: number
  name: string
  avatar: string
  coverImage: string
  typeName: string
  isSelf: boolean
}

/** The shops of the demo products (merId 1..3). */
export const SHOPS: readonly Shop[] = [
  { id: 1, name: 'Tavimo自营旗舰店', typeName: '旗舰店', isSelf: true },
  { id: 2, name: '衣橱优选专营店', typeName: '专营店', isSelf: false },
  { id: 3, name: '小城童装', typeName: '个体店', isSelf: false },
].map((s) => ({ ...s, avatar: blockPic(`shop-${s.id}-logo`), coverImage: blockPic(`shop-${s.id}-cover`) }))

export interface Note {
  id: number
  title: string
  cover: string
  coverWidth: number
  coverHeight: number
  /** 1 picture note, 2 video note. */
  type: number
  authorName: string
  authorAvatar: string
  likeNum: number
}

/**
 * Each row reads title, type, width, height, author, avatar number, likes. Ids and cover names
 * follow the position here too. The width and height also set the size at which blockPictures
 * draws the cover, so the stated and the real size agree.
 */
export const NOTES: readonly Note[] = [
  ['今日通勤：针织开衫+阔腿裤', 1, 600, 800, '小鹿穿搭', 1, 328],
  ['夏日碎花裙 三种搭配', 2, 600, 600, '阿衣', 2, 1204],
  ['小个子显高的秘诀', 1, 600, 780, '鱼鱼', 3, 86],
  ['周末出游 一衣多穿', 1, 600, 640, '小鹿穿搭', 1, 512],
  ['运动风也可以很温柔', 2, 600, 800, '阿衣', 2, 233],
  ['亲子装 萌娃出街', 1, 600, 700, '鱼鱼', 3, 97],
].map(([title, type, w, h, author, avatar, likes], i) => ({
  id: i + 1,
  title: title as string,
  cover: blockPic(`note-${i + 1}`),
  coverWidth: w as number,
  coverHeight: h as number,
  type: type as number,
  authorName: author as string,
  authorAvatar: demoPic(`avatar-${avatar as number}`),
  likeNum: likes as number,
}))

// ---- Pictures -------------------------------------------------------------------------------------------

const escape = (s: string) => s.replace(/[<>&"]/g, (c) => `&#${c.charCodeAt(0)};`)
const PALETTE = ['#f28b82', '#a7c7e7', '#b5e3d8', '#f9d77e', '#d7bde2', '#ffcf99']

/**
 * Everything scales with the size: at 400 by 300 the shorter side is 300, giving a circle of
 * radius 84 and a title of font size 24 with its baseline at y 258. The title is escaped here, so
 * callers pass it raw; mark is written as given, and an empty one leaves its text element out.
 */
export function card(w: number, h: number, colour: string, title: string, mark = ''): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="${w}" height="${h}" fill="${colour}"/>` +
    `<circle cx="${w * 0.7}" cy="${h * 0.38}" r="${Math.min(w, h) * 0.28}" fill="#fff" opacity=".35"/>` +
    (mark ? `<text x="${w / 2}" y="${h * 0.45}" font-size="${Math.round(Math.min(w, h) * 0.16)}" font-family="sans-serif" fill="#fff" text-anchor="middle">${mark}</text>` : '') +
    `<text x="${w * 0.08}" y="${h * 0.86}" font-size="${Math.round(Math.min(w, h) * 0.08)}" font-family="sans-serif" font-weight="700" fill="#333">${escape(title)}</text></svg>`
  )
}

/** Image-host path (below /uploads/) → SVG text of the article, shop and note pictures. */
export function blockPictures(): Record<string, string> {
  const out: Record<string, string> = {}
  // Keys lose the leading '/uploads/', so '/uploads/x.svg' is stored as 'x.svg'. A path put twice
  // keeps the later picture.
  const put = (path: string, svg: string) => (out[path.slice('/uploads/'.length)] = svg)
  // The title is cut to six characters before card escapes it; cutting afterwards could split an
  // entity.
  ARTICLES.forEach((a, i) => put(a.imageInput, card(400, 300, PALETTE[i % PALETTE.length], a.title.slice(0, 6))))
  SHOPS.forEach((s, i) => {
    // The offset starts shops at the third palette colour, and the modulo wraps longer lists round
    // to the first.
    put(s.coverImage, card(480, 360, PALETTE[(i + 2) % PALETTE.length], s.typeName))
    // The corner radius of 60 on a 120 square makes the logo a full circle, carrying the first
    // character of the shop's name, "T" for shop 1.
    put(
      s.avatar,
      `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect width="120" height="120" rx="60" fill="${['#e93323', '#ff8c1a', '#1db0fc'][i % 3]}"/>` +
        `<text x="60" y="78" font-size="48" font-family="sans-serif" fill="#fff" text-anchor="middle">${escape(s.name.slice(0, 1))}</text></svg>`,
    )
  })
  // Starting four colours on, the third note wraps to the first palette colour, (2 + 4) % 6 = 0.
  // Only video notes, type 2, get the play mark.
  NOTES.forEach((n, i) => put(n.cover, card(n.coverWidth, n.coverHeight, PALETTE[(i + 4) % PALETTE.length], n.title.slice(0, 8), n.type === 2 ? '▶' : '')))
  return out
}
