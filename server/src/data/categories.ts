// Demo category tree (three levels; ids match the products' `categoryPath`) and the special topics,
// with their pictures on the image host.
import { IMAGE_ROOT } from './products'

/**
 * Expands a compact seed table into the category tree, keeps a second table of special topics, and
 * draws an SVG for each picture address the two hold. Addresses are derived from ids by
 * categoryPic and topicPic, so records and drawings agree without a shared list. buildCategoryTree
 * makes new nodes on each call, and categoryPictures runs it again to find the addresses it must
 * fill.
 */
export interface CategoryNode {
  id: number
  name: string
  icon: string
  /** 1 first level, 2 second, 3 third. */
  level: number
  sort: number
  childList: CategoryNode[]
}

export interface SpecialTopic {
  id: number
  name: string
  icon: string
  sort: number
  isHomePage: number
  cover: string
  detailsCover: string
  backgroundColor: string
  themeColor: string
  /** Products shown by the home page's category module. */
  productIds: number[]
}

export const categoryPic = (id: number): string => `${IMAGE_ROOT}/categories/c${id}.svg`
export const topicPic = (id: number, kind: 'icon' | 'cover' | 'details'): string => `${IMAGE_ROOT}/topics/t${id}-${kind}.svg`

/**
 * Level and sort are left out because node() derives them from nesting and position; moving an
 * entry changes both.
 */
type Seed = [id: number, name: string, children?: Seed[]]

// 1 女装 › 11 上装 has nine third-level entries; 6 家居服 has none; 7 运动户外 sits at the end of the tree.
const TREE: Seed[] = [
  [1, '女装', [
    [11, '上装', [[111, 'T恤'], [112, '衬衫'], [113, '外套'], [114, '卫衣'], [115, '针织衫'], [116, '西装'], [117, '风衣'], [118, '羽绒服'], [119, '马甲']]],
    [12, '裙装', [[121, '连衣裙'], [122, '半身裙']]],
  ]],
  [2, '男装', [
    [21, '上装', [[211, 'T恤'], [212, '夹克']]],
    [22, '裤装', [[221, '休闲裤'], [222, '牛仔裤']]],
  ]],
  [3, '童装', [[31, '男女童', [[311, '童装上衣'], [312, '童裤']]]]],
  [4, '鞋靴箱包', [[41, '鞋包', [[411, '运动鞋'], [412, '包袋']]]]],
  [5, '配饰', [[51, '帽饰', [[511, '帽子']]]]],
  [6, '家居服', []],
  [7, '运动户外', [
    [71, '运动服', [[711, '运动套装'], [712, '冲锋衣']]],
    [72, '户外装备', [[721, '跑步鞋'], [722, '登山包']]],
  ]],
]

/**
 * Recurses with level + 1 and a sort that restarts at 1 under each parent: 半身裙 (122) gets level 3,
 * sort 2. An entry without children still gets an empty childList, so walkers need no null check.
 */
function node([id, name, children]: Seed, level: number, sort: number): CategoryNode {
  return { id, name, icon: categoryPic(id), level, sort, childList: (children ?? []).map((c, i) => node(c, level + 1, i + 1)) }
}

export function buildCategoryTree(): CategoryNode[] {
  return TREE.map((s, i) => node(s, 1, i + 1))
}

/** Special topics, deliberately not in `sort` order; 3 stays off the home page; 2 and 4 share a sort value. */
export const SPECIAL_TOPICS: SpecialTopic[] = [
  { id: 1, name: '通勤穿搭', sort: 3, isHomePage: 1, productIds: [4, 9, 21, 25, 14], backgroundColor: '#2f4858', themeColor: '#f6c26b' },
  { id: 2, name: '夏日清凉', sort: 1, isHomePage: 1, productIds: [1, 16], backgroundColor: '#1db0fc', themeColor: '#ffffff' },
  { id: 3, name: '童趣乐园', sort: 2, isHomePage: 0, productIds: [11, 12, 22], backgroundColor: '#ff9aa2', themeColor: '#ffffff' },
  { id: 4, name: '运动季', sort: 1, isHomePage: 1, productIds: [17, 23, 5], backgroundColor: '#42ca4d', themeColor: '#ffffff' },
].map((t) => ({ ...t, icon: topicPic(t.id, 'icon'), cover: topicPic(t.id, 'cover'), detailsCover: topicPic(t.id, 'details') }))

// ---- Pictures -------------------------------------------------------------------------------------------

const COLOURS = ['#e93323', '#ff8c1a', '#1db0fc', '#28c445', '#9c27b0', '#607d8b', '#ff448f', '#42ca4d']
/**
 * One pass over the text, so the & of an inserted reference is not escaped again: "<" becomes
 * "&#60;".
 */
const escape = (s: string) => s.replace(/[<>&"]/g, (c) => `&#${c.charCodeAt(0)};`)

function iconSvg(label: string, colour: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
    `<rect width="120" height="120" rx="60" fill="${colour}" opacity=".14"/>` +
    `<circle cx="60" cy="60" r="40" fill="${colour}"/>` +
    `<text x="60" y="73" font-size="36" font-family="sans-serif" font-weight="700" fill="#fff" text-anchor="middle">${escape(label)}</text></svg>`
  )
}

/**
 * Positions scale with the size: at 690 × 360 the title is 72 high with its baseline at 172.8.
 * Only the two texts are escaped; the colours go into the markup as they are.
 */
function bannerSvg(w: number, h: number, title: string, sub: string, from: string, to: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
    `<circle cx="${w * 0.82}" cy="${h * 0.45}" r="${h * 0.38}" fill="#fff" opacity=".15"/>` +
    `<text x="48" y="${h * 0.48}" font-size="${Math.round(h * 0.2)}" font-family="sans-serif" font-weight="700" fill="#fff">${escape(title)}</text>` +
    `<text x="48" y="${h * 0.68}" font-size="${Math.round(h * 0.1)}" font-family="sans-serif" fill="#fff" opacity=".9">${escape(sub)}</text></svg>`
  )
}

/** Image-host path (below /uploads/) → SVG text of the category and topic pictures. */
export function categoryPictures(): Record<string, string> {
  const out: Record<string, string> = {}
  // Cuts a fixed nine characters without checking them, so each address has to begin with
  // /uploads/ for the key to come out right.
  const put = (path: string, svg: string) => (out[path.slice('/uploads/'.length)] = svg)
  // Counts across the whole walk, not per level, so a parent and its first child differ in colour.
  // With eight colours, 风衣 (the ninth node, n = 8) starts again at the first.
  let n = 0
  const walk = (nodes: CategoryNode[]) => {
    for (const c of nodes) {
      put(c.icon, iconSvg(c.name.slice(0, 2), COLOURS[n++ % COLOURS.length]))
      walk(c.childList)
    }
  }
  walk(buildCategoryTree())
  for (const t of SPECIAL_TOPICS) {
    put(t.icon, iconSvg(t.name.slice(0, 2), t.backgroundColor))
    // The banner text is white, so a white theme colour is swapped for a peach end stop that keeps
    // the gradient visible behind it. Topic 1 keeps its own #f6c26b. The test is an exact match on
    // lower-case '#ffffff'.
    put(t.cover, bannerSvg(690, 360, t.name, '专题精选 · 同城速达', t.backgroundColor, t.themeColor === '#ffffff' ? '#ffb199' : t.themeColor))
    put(t.detailsCover, bannerSvg(750, 420, t.name, '主推专题', t.backgroundColor, '#222222'))
  }
  return out
}
