// Demo shops (merId 1..3): the shop records with scores, qualifications, position and service, their designed
// home pages, and the pictures they name on the image host.
import { IMAGE_ROOT } from './products'
import { card } from './blocks'
import { BLOCKS, type DiyPageRecord, type PickedProduct } from './diy'
import { SHOP_SERVICE } from './merchant'

export const shopPic = (name: string): string => `${IMAGE_ROOT}/shops/${name}.svg`

export interface ShopRecord {
  id: number
  name: string
  avatar: string
  /** Background of the shop's header card. */
  backImage: string
  typeName: string
  isSelf: boolean
  intro: string
  keywords: string
  addressDetail: string
  /** Position as texts, as the server keeps it; empty when the shop set none. */
  latitude: string
  longitude: string
  phone: string
  serviceType: string
  serviceLink: string
  servicePhone: string
  /** JSON text of the licence and qualification pictures; absent on a shop that uploaded none. */
  qualificationPicture?: string
  /** Scores on a scale of 5; a score the shop has not been given yet is absent. */
  postage_score?: string | number
  product_score?: string | number
  service_score?: string | number
  followerNum: number
  createTime: string
}

/**
 * Shop 1 scores 4.5, 5 and 4 with two qualification pictures and a position; shop 2 lacks a product score, has
 * the qualification text "[]" and a web-page service; shop 3 has no position and no qualification text.
 */
export const SHOP_RECORDS: readonly ShopRecord[] = [
  {
    id: 1,
    name: 'Tavimo自营旗舰店',
    typeName: '旗舰店',
    isSelf: true,
    intro: '品牌直营，同城极速达，七天无理由退换。',
    keywords: '女装 男装 鞋包',
    addressDetail: '浙江省杭州市西湖区文三路 90 号',
    latitude: '30.2780',
    longitude: '120.1290',
    phone: '0571-8888-0001',
    qualificationPicture: JSON.stringify([shopPic('licence-1'), shopPic('permit-1')]),
    postage_score: '4.5',
    product_score: 5,
    service_score: '4.0',
    followerNum: 12860,
    createTime: '2024-03-01 10:00:00',
  },
  {
    id: 2,
    name: '衣橱优选专营店',
    typeName: '专营店',
    isSelf: false,
    intro: '精选设计师品牌，通勤与度假都有好搭配。',
    keywords: '通勤 包袋 针织',
    addressDetail: '浙江省杭州市上城区解放路 200 号',
    latitude: '30.2530',
    longitude: '120.1750',
    phone: '0571-8888-0002',
    qualificationPicture: '[]',
    postage_score: '4.8',
    service_score: '4.6',
    followerNum: 3204,
    createTime: '2025-01-12 09:00:00',
  },
  {
    id: 3,
    name: '小城童装',
    typeName: '个体店',
    isSelf: false,
    intro: '纯棉A类童装，宝宝穿得舒服妈妈放心。',
    keywords: '童装',
    addressDetail: '',
    latitude: '',
    longitude: '',
    phone: '',
    followerNum: 86,
    createTime: '2025-06-18 15:30:00',
  },
].map((s) => ({
  ...s,
  avatar: `${IMAGE_ROOT}/blocks/shop-${s.id}-logo.svg`,
  backImage: shopPic(`back-${s.id}`),
  ...SHOP_SERVICE[s.id],
}))

/** Designed pages of each shop: id 0 is the shop's default, another id a further page of that shop. */
export function buildShopDesigns(merId: number, pick: (id: number) => PickedProduct | undefined): Map<number, DiyPageRecord> {
  const b = BLOCKS
  const picked = (ids: number[]) => ids.map(pick).filter((p): p is PickedProduct => p !== undefined && p.merId === merId)
  const page = (id: number, title: string, blocks: { name: string }[], extra: Partial<DiyPageRecord> = {}): DiyPageRecord => ({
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
    value: Object.fromEntries(blocks.map((x, i) => [String(i), x])),
    ...extra,
  })
  const comb = (colour: string) => ({
    name: 'homeComb',
    searchConfig: { val: 1 },
    placeWords: { list: [{ val: '搜索店内商品' }] },
    bgColor: { color: [{ item: colour }, { item: colour }] },
    fontColor: { color: [{ item: '#ffffff' }] },
  })
  const designs = new Map<number, DiyPageRecord>()
  if (merId === 1) {
    designs.set(
      0,
      page(0, 'Tavimo自营旗舰店', [
        comb('#e93323'),
        b.swiperBg(['banner-1', 'banner-2']),
        b.homeCoupon(),
        b.titles('店长推荐', '本周热卖', ''),
        b.goodList(picked([2, 4, 11, 19]), 1),
        b.blankPage(8),
        b.homeTab('#e93323', '#f5f5f5'),
      ]),
    )
    designs.set(5, page(5, '旗舰店新品', [comb('#ff8c1a'), b.titles('新品上架', '每周二上新', ''), b.goodList(picked([1, 12, 26]), 3)]))
  } else if (merId === 2) {
    designs.set(
      0,
      page(
        0,
        '衣橱优选专营店',
        [comb('#2f4858'), b.headerSerch(), b.titles('主理人精选', '通勤与度假', ''), b.goodList(picked([15, 16, 17, 21]), 2), b.homeTab('#2f4858', '#eef2f5')],
        { isBgColor: 0, isBgPic: 1, bgPic: shopPic('back-2'), bgTabVal: 1 },
      ),
    )
  } else if (merId === 3) {
    designs.set(0, page(0, '小城童装', [comb('#ff9aa2'), b.homeTab('#ff6f7d', '#fff5f6')]))
  }
  return designs
}

/** Image-host path (below /uploads/) → SVG text of the shop pictures. */
export function shopPictures(): Record<string, string> {
  const out: Record<string, string> = {}
  const put = (path: string, svg: string) => (out[path.slice('/uploads/'.length)] = svg)
  const colours = ['#e93323', '#2f4858', '#ff9aa2']
  for (const s of SHOP_RECORDS) {
    put(
      s.backImage,
      `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="360" viewBox="0 0 750 360">` +
        `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colours[s.id - 1]}"/><stop offset="1" stop-color="#222"/></linearGradient></defs>` +
        `<rect width="750" height="360" fill="url(#g)"/><circle cx="640" cy="80" r="140" fill="#fff" opacity=".08"/></svg>`,
    )
  }
  put(shopPic('licence-1'), card(600, 420, '#f3efe6', '营业执照', '照'))
  put(shopPic('permit-1'), card(600, 420, '#e6eef3', '品牌授权书', '证'))
  return out
}
