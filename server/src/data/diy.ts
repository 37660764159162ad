// Demo designed pages: the home design (0) with every block kind, two product feeds and one kind the app does not
// know; a micro-page (12) and a designed event page (13). Products are referenced by id from the catalogue.
import { IMAGE_ROOT } from './products'
import { card } from './blocks'

/**
 * Builds three designed pages out of small block functions, and draws the pictures those blocks
 * name. Each function returns a plain settings object; page() keys the blocks by position, and
 * buildDesigns returns the pages in a Map by id, asking its pick callback for the products.
 * Pictures are tied to blocks by name alone: a block stores the address made here, and diyPictures
 * has to draw the same name at a matching size. A name added to a block therefore needs its own
 * drawing there.
 */
export const diyPic = (name: string): string => `${IMAGE_ROOT}/diy/${name}.svg`
/** The designed video: a short clip and its cover. */
export const DIY_VIDEO = `${IMAGE_ROOT}/diy/intro.webm`

/**
 * Only name is checked by the compiler. Each other setting is unknown, so a misspelt key in a
 * builder below still compiles.
 */
type Block = { name: string; [setting: string]: unknown }

/**
 * Switches such as isDefault, isBgColor and isBgPic are the numbers 0 and 1, not booleans.
 */
export interface DiyPageRecord {
  id: number
  title: string
  titleColor: string
  titleBgColor: string
  isDefault: number
  isBgColor: number
  colorPicker: string
  isBgPic: number
  bgPic: string
  bgTabVal: number
  /** Blocks keyed by their position. */
  value: Record<string, Block>
}

/** What the designer keeps of a picked product (the catalogue's list fields). */
export type PickedProduct = Record<string, unknown> & { id: number }

/**
 * These three wrap bare values in the nested form that block settings use. num(8) gives { val: 8
 * }, and colour('#e93323', '#ff6a3d') gives { color: [{ item: '#e93323' }, { item: '#ff6a3d' }] },
 * where several items make a list in the order given.
 */
const num = (val: number) => ({ val })
const colour = (...items: string[]) => ({ color: items.map((item) => ({ item })) })
/**
 * Same shape as num, but for a string value.
 */
const text = (val: string) => ({ val })

// ---- Header blocks ----------------------------------------------------------------------------------------

/** Navigation entries of all three kinds, with and without `val`. */
export const HOME_NAV = [
  { name: '推荐', type: 2, val: 0 },
  { name: '新品', type: 0, val: 12 },
  { name: '女装上装', type: 1, val: 11 },
  { name: '男装', type: 1, val: 2 },
  { name: '童装', type: 1, val: '' },
  { name: '活动会场', type: 3, val: 13 },
  { name: '专题', type: 0, val: '' },
  { name: '更多会场', type: 3 },
]

/**
 * Puts the HOME_NAV array itself into the block, not a copy. The home page and micro-page 12 thus
 * share one list, and changing it through either shows in both.
 */
const homeComb = (): Block => ({
  name: 'homeComb',
  logoConfig: { url: diyPic('logo'), width: 180, height: 56 },
  showLocation: num(1),
  searchConfig: num(0),
  tabItemConfig: { list: HOME_NAV },
  bgColor: colour('#e93323', '#ff6a3d'),
  fontColor: colour('#ffffff'),
  activeColor: colour('#ffffff'),
})

const headerSerch = (): Block => ({
  name: 'headerSerch',
  placeWords: { list: [{ val: '搜索连衣裙、T恤、运动鞋' }] },
  hotWords: { list: [{ val: '连衣裙' }, { val: 'T恤' }, { val: '防晒' }, { val: '运动鞋' }, { val: '帆布包' }] },
  bgColor: colour('#ffffff'),
  boxColor: colour('#f5f5f5'),
})

/**
 * The parameter's type comes from its default, so an entry passed in needs a numeric val, unlike
 * those of HOME_NAV. What val refers to depends on type: with type 1, 12 is the category 裙装, while
 * with type 0 it is micro-page 12.
 */
const tabNav = (list = [
  { name: '精选', type: 2, val: 0 },
  { name: '裙装', type: 1, val: 12 },
  { name: '新品专区', type: 0, val: 12 },
]): Block => ({
  name: 'tabNav',
  tabItemConfig: { list },
  bgColor: colour('#ffffff'),
  fontColor: colour('#666666'),
  activeColor: colour('#e93323'),
})

// ---- List blocks ------------------------------------------------------------------------------------------

const swiperBg = (names: string[]): Block => ({
  name: 'swiperBg',
  swiperConfig: {
    list: names.map((n, i) => ({
      img: diyPic(n),
      link: ['/pages/activity/couponList/index', '/pages/goods/goods_list/index?cid=121&title=%E8%BF%9E%E8%A1%A3%E8%A3%99', '/pages/goods/thematic/thematic?id=2&title=%E5%A4%8F%E6%97%A5%E6%B8%85%E5%87%89&cidType=1'][i % 3],
      info: n,
    })),
  },
  imgConfig: { width: 710, height: 300 },
  interval: num(4),
  indicatorColor: colour('#ffffff'),
  contentStyle: num(8),
  lrConfig: num(10),
  upConfig: num(8),
})

/**
 * Position matters: entry i takes the picture menu-(i + 1) and the colour MENU_COLOURS[i].
 * Reordering entries moves titles and links to other picture names, and the drawings follow
 * because diyPictures reads this same list.
 */
const MENU = [
  ['领券中心', '/pages/activity/couponList/index'],
  ['限时秒杀', '/pages/activity/goods_seckill/index'],
  ['拼团', '/pages/activity/goods_group/index'],
  ['积分商城', '/pages/activity/points_mall/index'],
  ['新品上市', '/pages/activity/new_product/new_product'],
  ['平台优选', '/pages/activity/preferably/preferably'],
  ['店铺街', '/pages/merchant/merchant_street/index'],
  ['会员', '/pages/activity/vip_paid/index'],
  ['资讯', '/pages/goods/news_list/index'],
  ['全部分类', '/pages/goods_cate/index'],
]

/**
 * The ten entries equal number 5 times rowsNum 2, so a change to the length of MENU affects these
 * two values as well.
 */
const menus = (): Block => ({
  name: 'menus',
  menuConfig: { list: MENU.map(([title, link], i) => ({ img: diyPic(`menu-${i + 1}`), title, link })) },
  number: num(5),
  rowsNum: num(2),
  menuStyle: num(0),
  titleColor: colour('#333333'),
  bgColor: colour('#ffffff'),
  upConfig: num(6),
  downConfig: num(6),
})

const news = (): Block => ({
  name: 'news',
  logoConfig: { url: diyPic('news-logo') },
  listConfig: {
    list: [
      { title: '同城配送上线：下单最快30分钟送达', link: '/pages/goods/news_details/index?id=2' },
      { title: '新人专享：领券立减，首单包邮', link: '/pages/goods/news_details/index?id=3' },
      { title: '会员日福利预告：每月8日折上折', link: '/pages/goods/news_details/index?id=5' },
    ],
  },
  titleColor: colour('#333333'),
  interval: num(3),
  mbConfig: num(8),
})

/**
 * Carries a title and a count but no products, as do group, intergral and homeMerchant; whatever
 * draws the block must get the items elsewhere. Only goodList has its products inside.
 */
const seckill = (): Block => ({ name: 'seckill', titleConfig: text('限时秒杀'), numConfig: num(6), priceColor: colour('#e93323'), mbConfig: num(8) })

const group = (): Block => ({ name: 'group', titleConfig: text('拼团好物'), numConfig: num(3), priceColor: colour('#e93323'), mbConfig: num(8) })

/**
 * The link may be an empty string, as on pages 12 and 13, but linkConfig is present either way.
 */
const titles = (title: string, subtitle: string, link: string): Block => ({
  name: 'titles',
  titleConfig: text(title),
  subtitleConfig: text(subtitle),
  linkConfig: text(link),
  textPosition: text('left'),
  titleColor: colour('#282828'),
  subtitleColor: colour('#999999'),
  fontSize: num(16),
  mbConfig: num(8),
})

/**
 * sizes must have a pair for each name, because sizes[i][0] throws when the pair is absent. The
 * sizes repeat those diyPictures draws: cube-1 is 345 × 400 here and there. The links are reused
 * in turn from the fourth picture on.
 */
const pictureCube = (layout: number, names: string[], sizes: [number, number][]): Block => ({
  name: 'pictureCube',
  styleConfig: num(layout),
  picStyle: {
    picList: names.map((n, i) => ({
      image: diyPic(n),
      width: sizes[i][0],
      height: sizes[i][1],
      link: ['/pages/goods/goods_list/index?cid=121&title=%E8%BF%9E%E8%A1%A3%E8%A3%99', '/pages/goods/goods_list/index?cid=411&title=%E8%BF%90%E5%8A%A8%E9%9E%8B', '/pages/goods/goods_list/index?cid=412&title=%E5%8C%85%E8%A2%8B'][i % 3],
    })),
  },
  imgConfig: num(4),
  lrConfig: num(10),
  bgColor: colour('#ffffff'),
})

/**
 * x, y, w and h are percentages of the picture, not pixels. The first area is 4% of 750 = 30
 * across and 30% of 360 = 108 down, 225 wide and about 223 high, which is where hotspotPicture
 * draws its first box. Move an area and its box together.
 */
const hotspot = (): Block => ({
  name: 'homeHotspot',
  picStyle: { image: diyPic('hotspot'), width: 750, height: 360 },
  hotspot: {
    list: [
      { x: 4, y: 30, w: 30, h: 62, link: '/pages/goods/goods_list/index?cid=1&title=%E5%A5%B3%E8%A3%85', name: '女装' },
      { x: 35, y: 30, w: 30, h: 62, link: '/pages/goods/goods_list/index?cid=2&title=%E7%94%B7%E8%A3%85', name: '男装' },
      { x: 66, y: 30, w: 30, h: 62, link: '/pages/goods/goods_list/index?cid=3&title=%E7%AB%A5%E8%A3%85', name: '童装' },
    ],
  },
  mbConfig: num(8),
})

const guide = (): Block => ({ name: 'guide', lineStyle: text('dashed'), lineColor: colour('#dddddd'), lineWidth: num(1), lrEdge: num(12), bgColor: colour('#ffffff') })

/**
 * Stores the product records as passed in, so the page shows them as they were when buildDesigns
 * ran. An empty array is accepted and gives an empty list.
 */
const goodList = (products: PickedProduct[], layout: number): Block => ({
  name: 'goodList',
  goodsList: { list: products },
  itemStyle: num(layout),
  priceColor: colour('#e93323'),
  titleColor: colour('#282828'),
  showSales: num(1),
  contentConfig: num(8),
  upConfig: num(8),
  downConfig: num(8),
})

const intergral = (): Block => ({ name: 'intergral', titleConfig: text('积分商城'), numConfig: num(4), mbConfig: num(8) })

const homeMerchant = (): Block => ({ name: 'homeMerchant', titleConfig: text('优选店铺'), numConfig: num(6), mbConfig: num(8) })

/**
 * Width and height are a ratio here, not pixels; the 640 × 360 poster drawn in diyPictures has the
 * same 16:9 shape.
 */
const video = (): Block => ({
  name: 'video',
  titleConfig: text('穿搭小视频'),
  videoConfig: { url: DIY_VIDEO, poster: diyPic('video-poster'), width: 16, height: 9 },
  mbConfig: num(8),
})

const homeArticle = (): Block => ({ name: 'homeArticle', titleConfig: text('穿搭资讯'), selectConfig: { activeValue: '' }, numConfig: num(3), mbConfig: num(8) })

/**
 * The value is HTML, unlike the plain strings of the other blocks, so text added here has to be
 * valid markup. The image address is joined in through diyPic to stay in step with the drawing
 * named rich-banner.
 */
const richTextEditor = (): Block => ({
  name: 'richTextEditor',
  richText:
    '<h3 style="color:#e93323">同城极速达</h3><p>西湖、上城、拱墅、滨江四区<strong>最快30分钟</strong>送达，满99元免配送费。</p>' +
    '<p><img src="' + diyPic('rich-banner') + '" alt="同城配送"></p>',
  upConfig: num(10),
  downConfig: num(10),
  mbConfig: num(8),
})

/**
 * The default colour equals the colorPicker that page() sets, so the gap blends into the page
 * unless another colour is passed.
 */
const blankPage = (height: number, bg = '#f5f5f5'): Block => ({ name: 'blankPage', heightConfig: num(height), bgColor: colour(bg) })

const homeDiscover = (): Block => ({ name: 'homeDiscover', titleConfig: text('逛逛 · 穿搭灵感'), numConfig: num(4), mbConfig: num(8) })

const homeCoupon = (): Block => ({ name: 'homeCoupon', bgColor: colour('#fff5f4'), themeColor: colour('#e93323'), mbConfig: num(8) })

/**
 * The home page ends with two of these, and the colours are parameters so that the two feeds can
 * be told apart.
 */
const homeTab = (priceColor: string, bg: string): Block => ({
  name: 'homeTab',
  mbConfig: num(0),
  bgStyle: num(0),
  topConfig: num(0),
  lrConfig: num(10),
  upConfig: num(0),
  downConfig: num(10),
  contentConfig: num(8),
  contentStyle: num(8),
  priceColor: colour(priceColor),
  titleColor: colour('#282828'),
  soldColor: colour('#999999'),
  bgColor: colour(bg),
})

/** A kind this app does not draw: it must take no room (and still count as a list position). */
const unknownKind = (): Block => ({ name: 'promotionWall', wallConfig: { list: [{ img: diyPic('banner-1') }] } })

/**
 * Keys run from "0" without gaps: the home page's 24 blocks take "0" to "23", and the unknown kind
 * holds "12". Integer-like keys are enumerated in ascending order, so Object.values gives the
 * blocks back in page order. extra is spread last and can override any field, as page 12 does with
 * titleBgColor.
 */
const page = (id: number, title: string, blocks: Block[], extra: Partial<DiyPageRecord> = {}): DiyPageRecord => ({
  id,
  title,
  titleColor: '#ffffff',
  titleBgColor: '#E93323',
  isDefault: id === 0 ? 1 : 0,
  isBgColor: 1,
  colorPicker: '#f5f5f5',
  isBgPic: 0,
  bgPic: '',
  bgTabVal: 0,
  value: Object.fromEntries(blocks.map((b, i) => [String(i), b])),
  ...extra,
})

/** Block builders the shops' designed pages share with the mall's. */
export const BLOCKS = { headerSerch, swiperBg, menus, titles, goodList, homeCoupon, homeTab, blankPage, pictureCube, richTextEditor, guide }

/** The designed pages, given the catalogue's list record of a product id. */
export function buildDesigns(pick: (id: number) => PickedProduct | undefined): Map<number, DiyPageRecord> {
  // Drops ids the catalogue does not know and keeps the order of the rest: if 9 were unknown, [2,
  // 4, 9, 17] would give the records of 2, 4 and 17. The type guard lets the result pass as
  // PickedProduct[].
  const picked = (ids: number[]) => ids.map(pick).filter((p): p is PickedProduct => p !== undefined)
  const home = page(0, 'Tavimo 首页', [
    homeComb(),
    swiperBg(['banner-1', 'banner-2', 'banner-3']),
    menus(),
    news(),
    homeCoupon(),
    seckill(),
    group(),
    titles('好物推荐', '精选当季单品', '/pages/activity/preferably/preferably'),
    pictureCube(3, ['cube-1', 'cube-2', 'cube-3'], [[345, 400], [345, 196], [345, 196]]),
    hotspot(),
    guide(),
    goodList(picked([2, 4, 9, 17]), 1),
    unknownKind(),
    intergral(),
    homeMerchant(),
    video(),
    homeArticle(),
    richTextEditor(),
    blankPage(10),
    homeDiscover(),
    headerSerch(),
    tabNav(),
    homeTab('#e93323', '#f5f5f5'),
    homeTab('#ff8c1a', '#fff8ef'),
  ])
  // The id has to stay 12, since entries of HOME_NAV and of the default tabNav point to it.
  const micro = page(12, '新品专区', [
    homeComb(),
    headerSerch(),
    tabNav([{ name: '新品', type: 0, val: 12 }]),
    titles('新品专区', '每日上新 · 抢先穿', ''),
    swiperBg(['new-1', 'new-2']),
    goodList(picked([1, 2, 11, 16, 18, 26]), 1),
    pictureCube(1, ['cube-new-1', 'cube-new-2'], [[345, 240], [345, 240]]),
    blankPage(8),
    goodList(picked([4, 15, 22, 25]), 3),
  ], { titleBgColor: '#FF8C1A' })
  // Has no header or tab block and starts straight with a title. HOME_NAV reaches it through its
  // entry with type 3 and val 13.
  const event = page(13, '活动会场', [
    titles('618 活动会场', '全场满减 · 限时秒杀', ''),
    swiperBg(['event-1']),
    seckill(),
    group(),
    goodList(picked([3, 7, 10, 13, 20, 24]), 2),
  ])
  // Keyed by each page's own id, so two pages with the same id would leave only the later one.
  return new Map([home, micro, event].map((p) => [p.id, p]))
}

// ---- Pictures -------------------------------------------------------------------------------------------

const esc = (s: string) => s.replace(/[<>&"]/g, (c) => `&#${c.charCodeAt(0)};`)
/**
 * Inserts the body as markup, so callers must escape any free text before passing it.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

/**
 * Everything but the corner positions of the gradient scales with w and h. At 710 × 300 the title
 * starts at x 49.7 with its baseline at 141 and a size of 51. The small circle has its centre at y
 * 45 and a radius of 54, so the top edge cuts it off.
 */
function banner(w: number, h: number, from: string, to: string, title: string, sub: string): string {
  return svg(
    w,
    h,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
      `<circle cx="${w * 0.8}" cy="${h * 0.5}" r="${h * 0.42}" fill="#fff" opacity=".16"/>` +
      `<circle cx="${w * 0.92}" cy="${h * 0.15}" r="${h * 0.18}" fill="#fff" opacity=".12"/>` +
      `<text x="${w * 0.07}" y="${h * 0.47}" font-size="${Math.round(h * 0.17)}" font-family="sans-serif" font-weight="700" fill="#fff">${esc(title)}</text>` +
      `<text x="${w * 0.07}" y="${h * 0.67}" font-size="${Math.round(h * 0.085)}" font-family="sans-serif" fill="#fff" opacity=".9">${esc(sub)}</text>`,
  )
}

/**
 * A corner radius of 48 on a 96 square makes a full circle. The gradient uses one colour and only
 * changes its opacity, from .75 at the top to solid at the bottom.
 */
function menuIcon(label: string, colour: string): string {
  return svg(
    96,
    96,
    `<defs><linearGradient id="m" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${colour}" stop-opacity=".75"/><stop offset="1" stop-color="${colour}"/></linearGradient></defs>` +
      `<rect width="96" height="96" rx="48" fill="url(#m)"/>` +
      `<text x="48" y="60" font-size="34" font-family="sans-serif" font-weight="700" fill="#fff" text-anchor="middle">${esc(label)}</text>`,
  )
}

function hotspotPicture(): string {
  // Pixel form of the areas in hotspot(). Half the width of 225, rounded to 112, centres the
  // label. The fixed labels used below need no escaping.
  const zone = (x: number, label: string, colour: string) =>
    `<rect x="${x}" y="108" width="225" height="224" rx="20" fill="${colour}"/>` +
    `<text x="${x + 112}" y="235" font-size="44" font-family="sans-serif" font-weight="700" fill="#fff" text-anchor="middle">${label}</text>`
  return svg(
    750,
    360,
    `<rect width="750" height="360" fill="#fff4e8"/>` +
      `<text x="30" y="72" font-size="40" font-family="sans-serif" font-weight="700" fill="#ff8c1a">分区逛 · 点击进入</text>` +
      zone(30, '女装', '#f28b82') +
      zone(262, '男装', '#7aa6c2') +
      zone(495, '童装', '#ffb74d'),
  )
}

/**
 * One colour for each MENU entry, in the same order. An entry without a colour would write the
 * text "undefined" into its SVG.
 */
const MENU_COLOURS = ['#e93323', '#ff8c1a', '#ff448f', '#ffb320', '#28c445', '#1db0fc', '#9c27b0', '#333333', '#607d8b', '#42ca4d']

/** Image-host path (below /uploads/) → SVG text of every picture the designs name. */
export function diyPictures(): Record<string, string> {
  const out: Record<string, string> = {}
  // Takes the bare name, not the address, and passes it through diyPic so that the key matches
  // what the blocks store, less the leading /uploads/.
  const put = (name: string, body: string) => (out[diyPic(name).slice('/uploads/'.length)] = body)
  put('logo', svg(180, 56, `<text x="0" y="42" font-size="42" font-family="sans-serif" font-weight="800" fill="#fff">Tavimo</text>`))
  put('news-logo', svg(120, 36, `<rect width="120" height="36" rx="8" fill="#e93323"/><text x="60" y="26" font-size="22" font-family="sans-serif" font-weight="700" fill="#fff" text-anchor="middle">快讯</text>`))
  // Swiper pictures are drawn at 710 × 300, the size swiperBg gives in its imgConfig; changing one
  // means changing the other.
  put('banner-1', banner(710, 300, '#e93323', '#ff8a5c', '新人专享 领券立减', '首单包邮 · 最高减50元'))
  put('banner-2', banner(710, 300, '#1db0fc', '#6fd3ff', '连衣裙上新', '法式碎花 · 度假风'))
  put('banner-3', banner(710, 300, '#28c445', '#9be15d', '夏日清凉专题', '防晒外套 · 透气T恤'))
  put('new-1', banner(710, 300, '#ff8c1a', '#ffc46b', '每日上新', '新品尝鲜价'))
  put('new-2', banner(710, 300, '#9c27b0', '#d17be0', '设计师新款', '限量发售'))
  put('event-1', banner(710, 300, '#e93323', '#9c27b0', '618 狂欢', '满299减50'))
  // Draws the first character of each title, so 领券中心 becomes menu-1 with 领 on it.
  MENU.forEach(([title], i) => put(`menu-${i + 1}`, menuIcon(title.slice(0, 1), MENU_COLOURS[i])))
  // Sizes follow the pictureCube calls in buildDesigns. The two low pictures add up to 392, which
  // leaves 8 of the tall one's 400 for the space between them.
  put('cube-1', card(345, 400, '#f8c8c0', '连衣裙专场', '裙'))
  put('cube-2', card(345, 196, '#c7dcf0', '运动鞋', '鞋'))
  put('cube-3', card(345, 196, '#f3e0b5', '包袋', '包'))
  put('cube-new-1', card(345, 240, '#ffd9b3', '新品T恤'))
  put('cube-new-2', card(345, 240, '#d6c6f0', '新品外套'))
  put('hotspot', hotspotPicture())
  put('video-poster', banner(640, 360, '#333333', '#666666', '▶ 穿搭小视频', '一分钟学会叠穿'))
  put('rich-banner', banner(690, 200, '#1db0fc', '#42ca4d', '同城配送', '最快30分钟送达'))
  return out
}
