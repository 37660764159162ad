// Demo catalogue: 30 products (ids 1..30) with tags, activity frames, member prices, points and video products,
// the home feed's page order, and the product pictures (SVG) served on the image host.
import { shapedSkuSet, type SkuSet } from './skus'

export interface Tag {
  id: number
  tagName: string
}

export interface Product {
  id: number
  name: string
  image: string
  sliderImage: string
  price: string
  vipPrice: string
  otPrice: string
  isPaidMember: boolean
  sales: number
  unitName: string
  stock: number
  /** 0 normal, 1 points, 2 virtual, 4 video. */
  type: number
  redeemIntegral: number
  activityStyle: string
  productTags: { locationLeftTitle: Tag[]; locationUnderTitle: Tag[] } | null
  activityH5: { type: string } | null
  merId: number
  merName: string
  /** Lowest-level category; `categoryPath` lists it with its ancestors. */
  categoryId: number
  categoryPath: number[]
  intro: string
  content: string
  systemFormId: number
  isShow: boolean
  /** Listed among new arrivals / preferred products. */
  isNew: boolean
  isBest: boolean
  /** Set on products sold only through a flash sale or group buy (kept out of the lists): the product they derive from. */
  masterProductId?: number
}

/** The folder of the image host; the index data's `logoUrl` sits in it. */
export const IMAGE_ROOT = '/uploads/vorbiximage'
export const productPic = (id: number, n = 0): string => `${IMAGE_ROOT}/products/p${id}${n ? `-${n}` : ''}.svg`
export const ACTIVITY_FRAME = `${IMAGE_ROOT}/frames/activity-618.svg`

const SHOPS = [
  { merId: 1, merName: 'Tavimo自营旗舰店' },
  { merId: 2, merName: '衣橱优选专营店' },
  { merId: 3, merName: '小城童装' },
]

/** Garment silhouettes drawn on the pictures. */
type Shape = 'tee' | 'dress' | 'pants' | 'coat' | 'shoe' | 'bag' | 'hat' | 'skirt'

interface Seed {
  name: string
  price: string
  vip?: string
  shape: Shape
  colour: string
  cat: [number, number, number]
  tagsUnder?: string[]
  tagLeft?: string
  frame?: boolean
  activity?: '1' | '2' | '3'
  type?: number
  points?: number
  shop?: number
  sales?: number
  isNew?: boolean
  isBest?: boolean
}

// Categories: 1 女装 (11 上装: 111 T恤 112 衬衫 113 外套; 12 裙装: 121 连衣裙 122 半身裙), 2 男装 (21 上装: 211 T恤 212 夹克;
// 22 裤装: 221 休闲裤 222 牛仔裤), 3 童装 (31: 311 童装上衣 312 童裤), 4 鞋靴箱包 (41: 411 运动鞋 412 包袋), 5 配饰 (51: 511 帽子).
const SEEDS: Seed[] = [
  { name: '纯棉圆领短袖T恤 夏季百搭宽松款', price: '59.00', vip: '49.00', shape: 'tee', colour: '#f28b82', cat: [1, 11, 111], tagsUnder: ['包邮', '新品'], tagLeft: '热卖', isNew: true },
  { name: '法式碎花连衣裙', price: '189.00', vip: '169.00', shape: 'dress', colour: '#a7c7e7', cat: [1, 12, 121], tagsUnder: ['包邮', '七天无理由', '新品', '同城速达', '限时折扣'], isNew: true, isBest: true },
  { name: '高腰阔腿牛仔裤 显瘦垂感', price: '129.00', shape: 'pants', colour: '#7aa6c2', cat: [2, 22, 222], frame: true, tagsUnder: ['包邮'] },
  { name: '轻薄防晒外套', price: '159.00', vip: '139.00', shape: 'coat', colour: '#b5e3d8', cat: [1, 11, 113], tagLeft: '新品', isBest: true },
  { name: '通勤百搭小白鞋', price: '199.00', vip: '179.00', shape: 'shoe', colour: '#e8e1d5', cat: [4, 41, 411], tagsUnder: ['正品保障', '同城速达'], sales: 3210 },
  { name: '基础款休闲裤', price: '99.00', shape: 'pants', colour: '#c9b79c', cat: [2, 22, 221] },
  { name: '百褶半身裙 中长款', price: '119.00', vip: '99.00', shape: 'skirt', colour: '#d7bde2', cat: [1, 12, 122], activity: '1', tagsUnder: ['秒杀价'] },
  { name: '穿搭视频款 宽松卫衣', price: '149.00', vip: '129.00', shape: 'coat', colour: '#f9d77e', cat: [1, 11, 113], type: 4, tagsUnder: ['视频好物'] },
  { name: '男士商务衬衫 免烫', price: '139.00', shape: 'tee', colour: '#dfe9f3', cat: [1, 11, 112], tagsUnder: ['免烫', '包邮', '同城速达'] },
  { name: '复古渔夫帽', price: '39.90', vip: '35.90', shape: 'hat', colour: '#c5d86d', cat: [5, 51, 511], activity: '3', tagsUnder: ['拼团'] },
  { name: '男士纯色T恤 三件装', price: '89.00', vip: '79.00', shape: 'tee', colour: '#9fb4c7', cat: [2, 21, 211], tagLeft: '爆款', sales: 5620, isBest: true },
  { name: '工装夹克 春秋款', price: '239.00', shape: 'coat', colour: '#8d9b6a', cat: [2, 21, 212], frame: true, isNew: true },
  { name: '儿童卡通短袖', price: '49.00', shape: 'tee', colour: '#ffcf99', cat: [3, 31, 311], shop: 3, tagsUnder: ['纯棉', 'A类'] },
  { name: '儿童运动裤', price: '69.00', vip: '59.00', shape: 'pants', colour: '#9ad0ec', cat: [3, 31, 312], shop: 3 },
  { name: '真皮斜挎小方包', price: '299.00', vip: '269.00', shape: 'bag', colour: '#d9a07b', cat: [4, 41, 412], shop: 2, isBest: true, activity: '2' },
  { name: '冰丝直筒西裤', price: '129.00', shape: 'pants', colour: '#5f6b7a', cat: [2, 22, 221], shop: 2 },
  { name: '针织开衫 温柔风', price: '159.00', vip: '149.00', shape: 'coat', colour: '#f4c7c3', cat: [1, 11, 113], shop: 2, isNew: true },
  { name: '吊带连衣裙 度假风', price: '139.00', shape: 'dress', colour: '#ffe08a', cat: [1, 12, 121], tagsUnder: ['度假', '新品'] },
  { name: '网面透气跑步鞋', price: '259.00', vip: '229.00', shape: 'shoe', colour: '#b4c8ea', cat: [4, 41, 411], tagLeft: '热卖' },
  { name: '帆布托特包 大容量', price: '79.00', shape: 'bag', colour: '#e6d3b3', cat: [4, 41, 412] },
  { name: '棒球帽 刺绣款', price: '45.00', shape: 'hat', colour: '#2f4858', cat: [5, 51, 511], shop: 2 },
  { name: 'A字牛仔半身裙', price: '109.00', vip: '95.00', shape: 'skirt', colour: '#6e8fb3', cat: [1, 12, 122] },
  { name: '亚麻休闲衬衫', price: '169.00', shape: 'tee', colour: '#eadbc8', cat: [1, 11, 112], isBest: true },
  { name: '儿童连帽外套', price: '119.00', vip: '109.00', shape: 'coat', colour: '#ff9aa2', cat: [3, 31, 311], shop: 3 },
  { name: '束脚运动裤', price: '89.00', shape: 'pants', colour: '#7d7d7d', cat: [2, 22, 221], frame: true },
  { name: '长款风衣 经典卡其', price: '399.00', vip: '359.00', shape: 'coat', colour: '#c8a97e', cat: [1, 11, 113], tagsUnder: ['经典', '包邮'], isNew: true },
  // Points products (the points mall and the points block).
  { name: '积分兑换 定制帆布袋', price: '0.00', shape: 'bag', colour: '#ffd3b6', cat: [4, 41, 412], type: 1, points: 500 },
  { name: '积分兑换 纯棉袜子三双', price: '9.90', shape: 'shoe', colour: '#dcedc1', cat: [5, 51, 511], type: 1, points: 800 },
  { name: '积分兑换 品牌棒球帽', price: '0.00', shape: 'hat', colour: '#a8e6cf', cat: [5, 51, 511], type: 1, points: 1500 },
  { name: '积分兑换 旅行收纳包', price: '19.90', shape: 'bag', colour: '#ffaaa5', cat: [4, 41, 412], type: 1, points: 5000 },
]

let tagId = 1
const tags = (names: string[] | undefined): Tag[] => (names ?? []).map((tagName) => ({ id: tagId++, tagName }))

function build(seed: Seed, i: number): Product {
  const id = i + 1
  const shop = SHOPS[(seed.shop ?? 1) - 1]
  const slider = [productPic(id), productPic(id, 1), productPic(id, 2)]
  const left = seed.tagLeft ? [seed.tagLeft] : []
  return {
    id,
    name: seed.name,
    image: productPic(id),
    sliderImage: JSON.stringify(slider),
    price: seed.price,
    vipPrice: seed.vip ?? seed.price,
    otPrice: (Number(seed.price) * 1.5).toFixed(2),
    isPaidMember: Boolean(seed.vip),
    sales: seed.sales ?? 100 + ((id * 137) % 900),
    unitName: '件',
    stock: 200,
    type: seed.type ?? 0,
    redeemIntegral: seed.points ?? 0,
    activityStyle: seed.frame ? ACTIVITY_FRAME : '',
    productTags: id === 6 ? null : { locationLeftTitle: tags(left), locationUnderTitle: tags(seed.tagsUnder) },
    activityH5: seed.activity ? { type: seed.activity } : null,
    merId: shop.merId,
    merName: shop.merName,
    categoryId: seed.cat[2],
    categoryPath: [...seed.cat],
    intro: `${seed.name}，同城极速达。`,
    content: `<p>${seed.name}</p><p>面料舒适，做工精细，支持同城配送。</p>`,
    systemFormId: 0,
    isShow: true,
    isNew: Boolean(seed.isNew),
    isBest: Boolean(seed.isBest),
  }
}

export function buildProducts(): Product[] {
  tagId = 1
  return SEEDS.map(build)
}

/**
 * The home feed in page order: with 10 a page it runs three pages, the second repeats product 5,
 * and the third is short (7 products). Points products (27..30) are not in the feed.
 */
export const FEED_ORDER: readonly number[] = [
  1, 2, 3, 4, 5, 6, 7, 8, 9, 10,
  11, 12, 13, 5, 14, 15, 16, 17, 18, 19,
  20, 21, 22, 23, 24, 25, 26,
]

/** The fields of a product as a list shows it. */
export function productCard(p: Product) {
  return {
    id: p.id,
    name: p.name,
    image: p.image,
    price: p.price,
    vipPrice: p.vipPrice,
    otPrice: p.otPrice,
    isPaidMember: p.isPaidMember,
    sales: p.sales,
    unitName: p.unitName,
    activityStyle: p.activityStyle,
    productTags: p.productTags,
    activityH5: p.activityH5,
    merId: p.merId,
    merName: p.merName,
    type: p.type,
    redeemIntegral: p.redeemIntegral,
    stock: p.stock,
    categoryId: p.categoryId,
  }
}

const COLOURS = ['黑色', '白色', '杏色']
const SIZES = ['S', 'M', 'L']

/** SKU sets that shop staff changed (prices, stock), held with their product object for the run. */
const EDITED_SKUS = new WeakMap<Product, SkuSet>()

/** Replaces a product's SKU set for the rest of the run (a reset builds new products, so it ends there). */
export function setProductSkus(p: Product, set: SkuSet): void {
  EDITED_SKUS.set(p, set)
}

/** The option rows and SKUs of a product: as staff left them, else colour × size unless shaped otherwise (data/skus.ts). */
export function productOptions(p: Product) {
  const edited = EDITED_SKUS.get(p)
  if (edited) return edited
  const shaped = shapedSkuSet(p, productPic)
  if (shaped) return shaped
  const productAttr = [
    { id: p.id * 10 + 1, attributeName: '颜色', optionList: COLOURS.map((optionName) => ({ optionName, image: '' })), isDel: false, productId: p.id },
    { id: p.id * 10 + 2, attributeName: '尺码', optionList: SIZES.map((optionName) => ({ optionName, image: '' })), isDel: false, productId: p.id },
  ]
  const productValue: Record<string, unknown> = {}
  let n = 0
  for (const c of COLOURS) {
    for (const s of SIZES) {
      const sku = `${c},${s}`
      productValue[sku] = {
        id: p.id * 100 + n,
        sku,
        image: p.image,
        price: p.price,
        vipPrice: p.vipPrice,
        otPrice: p.otPrice,
        groupPrice: p.price,
        cost: '0.00',
        stock: n === 8 ? 0 : 20 + n,
        groupStock: null,
        redeemIntegral: p.redeemIntegral,
        isDefault: n === 0,
      }
      n++
    }
  }
  return { productAttr, productValue }
}

// ---- Pictures -------------------------------------------------------------------------------------------

const SHAPES: Record<Shape, string> = {
  tee: 'M190 170l70-40h80l70 40 60 70-55 40-35-30v250H200V250l-35 30-55-40z',
  dress: 'M250 130h100l20 90-20 20 90 260H160l90-260-20-20z',
  pants: 'M205 140h190l20 360h-85l-30-250-30 250h-85z',
  coat: 'M200 150l60-30h80l60 30 50 90v270h-70V300l-20 210H240l-20-210v210h-70V240z',
  shoe: 'M140 330l30-90h80l40 70 140 40c40 12 50 40 40 70H140z',
  bag: 'M180 250h240l20 250H160zM240 250v-40a60 60 0 01120 0v40',
  hat: 'M150 380c0-120 70-200 150-200s150 80 150 200zM110 380h380v40H110z',
  skirt: 'M230 150h140l70 340H160z',
}

function tint(hex: string, amount: number): string {
  const n = parseInt(hex.slice(1), 16)
  const f = (c: number) => Math.round(c + (255 - c) * amount)
  const r = f((n >> 16) & 255)
  const g = f((n >> 8) & 255)
  const b = f(n & 255)
  return `#${((r << 16) | (g << 8) | b).toString(16).padStart(6, '0')}`
}

/** A studio shot of the product's shape: a lit backdrop, its shadow, the piece with a sheen and stitched seams, and
 * the shop's tag. Detailed enough to be drawn as the picture it stands for (browsers skip near-empty images when
 * they look for a page's largest paint). */
function productSvg(seed: Seed, variant: number): string {
  const bg = tint(seed.colour, 0.72 - variant * 0.12)
  const light = tint(seed.colour, 0.9 - variant * 0.08)
  const shape = SHAPES[seed.shape]
  const stroke = seed.shape === 'bag' ? ` fill-rule="evenodd" stroke="${seed.colour}" stroke-width="14"` : ''
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">` +
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${bg}"/></linearGradient>` +
    `<linearGradient id="sheen" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#fff" stop-opacity=".38"/>` +
    `<stop offset=".55" stop-color="#fff" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity=".12"/></linearGradient>` +
    `<pattern id="weave" width="8" height="8" patternUnits="userSpaceOnUse"><path d="M0 8L8 0M-2 2L2-2M6 10L10 6" stroke="#fff" stroke-opacity=".12" stroke-width="1.5"/></pattern></defs>` +
    `<rect width="600" height="600" fill="url(#bg)"/>` +
    `<circle cx="470" cy="120" r="180" fill="#fff" opacity=".18"/>` +
    `<ellipse cx="300" cy="530" rx="190" ry="22" fill="#000" opacity=".08"/>` +
    `<path d="${shape}" fill="${seed.colour}"${stroke}/>` +
    `<path d="${shape}" fill="url(#weave)"${seed.shape === 'bag' ? ' fill-rule="evenodd"' : ''}/>` +
    `<path d="${shape}" fill="url(#sheen)"${seed.shape === 'bag' ? ' fill-rule="evenodd"' : ''}/>` +
    `<path d="${shape}" fill="none" stroke="#fff" stroke-opacity=".5" stroke-width="3" stroke-dasharray="9 7" transform="translate(300 320) scale(.93) translate(-300 -320)"/>` +
    `<rect x="24" y="24" width="132" height="40" rx="20" fill="#fff" opacity=".88"/>` +
    `<text x="90" y="51" font-size="20" font-family="sans-serif" font-weight="700" letter-spacing="2" fill="${seed.colour}" text-anchor="middle">TAVIMO</text>` +
    `<text x="576" y="580" font-size="16" font-family="sans-serif" fill="#fff" fill-opacity=".7" text-anchor="end">No.${String(variant + 1).padStart(2, '0')}</text></svg>`
  )
}

function frameSvg(): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">` +
    `<rect x="8" y="8" width="584" height="584" rx="24" fill="none" stroke="#e93323" stroke-width="16"/>` +
    `<path d="M8 500h584v68a24 24 0 01-24 24H32a24 24 0 01-24-24z" fill="#e93323"/>` +
    `<text x="300" y="562" font-size="48" font-family="sans-serif" font-weight="700" fill="#fff" text-anchor="middle">618 狂欢价</text></svg>`
  )
}

/** Image-host path (below /uploads/) → SVG text of every product picture and the activity frame. */
export function productPictures(): Record<string, string> {
  const out: Record<string, string> = {}
  SEEDS.forEach((seed, i) => {
    for (let v = 0; v < 3; v++) out[productPic(i + 1, v).slice('/uploads/'.length)] = productSvg(seed, v)
  })
  out[ACTIVITY_FRAME.slice('/uploads/'.length)] = frameSvg()
  return out
}
