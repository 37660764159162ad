// Try-on demo data: garment kinds per model type, the garment catalogue with SKUs, backgrounds, the demo profiles,
// and the SVG pictures of models, garments and try-on results (served under /uploads/demo/).

/** Model type codes: 0 men, 1 women, 2 kids. */
export type ModelCode = 0 | 1 | 2

export interface AiKindSeed {
  id: number
  name: string
  type: ModelCode
}

export const AI_KINDS: readonly AiKindSeed[] = [
  { id: 11, name: '连衣裙', type: 1 },
  { id: 12, name: '半身裙', type: 1 },
  { id: 13, name: '上衣', type: 1 },
  { id: 14, name: '外套', type: 1 },
  { id: 21, name: 'T恤', type: 0 },
  { id: 22, name: '衬衫', type: 0 },
  { id: 23, name: '裤装', type: 0 },
  { id: 31, name: '童装上衣', type: 2 },
  { id: 32, name: '童裤', type: 2 },
]

type Shape = 'dress' | 'skirt' | 'tee' | 'coat' | 'pants'

export interface AiSkuSeed {
  id: number
  productId: number
  colour: string
}

export interface AiGarmentSeed {
  id: number
  /** Kept for the search; the catalogue record has no name. */
  name: string
  kindId: number
  type: ModelCode
  shape: Shape
  clothesType: string
  skus: AiSkuSeed[]
}

const COLOURS = ['#f28b82', '#a7c7e7', '#b5e3d8', '#d7bde2', '#ffe08a', '#c8a97e', '#9fb4c7', '#f4c7c3', '#7aa6c2', '#8d9b6a']

/** Per kind: the shop products its garments belong to, their names and shape. */
const KIND_LINES: Record<number, { productIds: number[]; names: string[]; shape: Shape; clothesType: string }> = {
  11: { productIds: [2, 18], names: ['法式碎花连衣裙', '吊带连衣裙', '收腰衬衫裙', '针织连衣裙'], shape: 'dress', clothesType: 'dress' },
  12: { productIds: [7, 22], names: ['百褶半身裙', 'A字牛仔半身裙', '缎面半身裙'], shape: 'skirt', clothesType: 'skirt,bottom' },
  13: { productIds: [1, 23], names: ['纯棉圆领T恤', '亚麻休闲衬衫', '短款针织上衣'], shape: 'tee', clothesType: 'top' },
  14: { productIds: [4, 17, 26], names: ['轻薄防晒外套', '针织开衫', '长款风衣'], shape: 'coat', clothesType: 'coat,top' },
  21: { productIds: [11], names: ['男士纯色T恤', '男士印花T恤'], shape: 'tee', clothesType: 'top' },
  22: { productIds: [9], names: ['男士商务衬衫', '男士牛津纺衬衫'], shape: 'tee', clothesType: 'top' },
  23: { productIds: [6, 16, 25], names: ['基础款休闲裤', '冰丝直筒西裤', '束脚运动裤'], shape: 'pants', clothesType: 'bottom' },
  31: { productIds: [13, 24], names: ['儿童卡通短袖', '儿童连帽外套'], shape: 'tee', clothesType: 'top' },
  32: { productIds: [14], names: ['儿童运动裤'], shape: 'pants', clothesType: 'bottom' },
}

/** How many garments each kind holds: the women's add up to 45 (pages of 20, 20 and 5). */
const KIND_COUNTS: Record<number, number> = { 11: 14, 12: 10, 13: 11, 14: 10, 21: 3, 22: 2, 23: 3, 31: 2, 32: 2 }

export function buildGarments(): AiGarmentSeed[] {
  const out: AiGarmentSeed[] = []
  let id = 1001
  let skuId = 50001
  for (const kind of AI_KINDS) {
    const line = KIND_LINES[kind.id]
    for (let n = 0; n < KIND_COUNTS[kind.id]; n++) {
      const name = `${line.names[n % line.names.length]} ${n + 1}号`
      // Every third garment comes in two or three colours (a SKU choice), the rest in one.
      const skuCount = n % 3 === 1 ? 2 + (n % 2) : 1
      const skus: AiSkuSeed[] = []
      for (let s = 0; s < skuCount; s++) {
        skus.push({ id: skuId++, productId: line.productIds[(n + s) % line.productIds.length], colour: COLOURS[(id + s * 3) % COLOURS.length] })
      }
      out.push({ id: id++, name, kindId: kind.id, type: kind.type, shape: line.shape, clothesType: line.clothesType, skus })
    }
  }
  return out
}

export interface AiBackgroundSeed {
  id: number
  name: string
  picture: string
  isDefault: number
}

export const AI_BACKGROUNDS: readonly AiBackgroundSeed[] = [
  { id: 1, name: '摄影棚', picture: 'ai-bg-studio', isDefault: 1 },
  { id: 2, name: '街拍', picture: 'ai-bg-street', isDefault: 0 },
]

/** The demo user with a body profile, model pictures and a fused face; every other user starts without. */
export const AI_DEMO_PROFILE = {
  userId: 24,
  profile: { sex: 1, height: 165, weight: 52, age: 28, bust: '84 B' },
  face: 'ai-face-women',
  modelUrls: [{ modelType: 1, modelUrl: 'ai-model-women-own' }],
  /** Fitting records already made: two full pages and a short one. */
  records: 47,
} as const

/** Demo picture address of a name. */
export const aiPic = (name: string): string => `/uploads/demo/${name}.svg`

const MODEL_SKIN: Record<ModelCode, string> = { 0: '#e8c4a0', 1: '#f1d1b5', 2: '#f6dcc4' }

function garmentPath(shape: Shape): string {
  switch (shape) {
    case 'dress':
      return 'M40 14l14-8h12l14 8-8 22 18 66H30l18-66z'
    case 'skirt':
      return 'M36 20h48l16 82H20z'
    case 'coat':
      return 'M34 10l16-4 10 8 10-8 16 4 20 40-14 6-8-16v72H36V40l-8 16-14-6z'
    case 'pants':
      return 'M34 10h52l6 96H66l-6-60-6 60H28z'
    default:
      return 'M34 12l16-6h20l16 6 20 28-16 10-8-12v62H38V38l-8 12-16-10z'
  }
}

/** A garment or SKU picture. */
export function garmentSvg(shape: Shape, colour: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
    `<rect width="120" height="120" rx="12" fill="#fafafa"/><path d="${garmentPath(shape)}" fill="${colour}" stroke="#00000022" stroke-width="2"/></svg>`
  )
}

/** Where a garment sits on the model, by shape. */
const WORN_AT: Record<Shape, { y: number; h: number }> = {
  dress: { y: 175, h: 250 },
  skirt: { y: 290, h: 130 },
  tee: { y: 170, h: 140 },
  coat: { y: 165, h: 200 },
  pants: { y: 290, h: 250 },
}

/** A model picture, optionally wearing a garment, with an optional watermark. */
export function modelSvg(type: ModelCode, o: { face?: boolean; wear?: { shape: Shape; colour: string }; watermark?: boolean; tint?: string } = {}): string {
  const skin = MODEL_SKIN[type]
  const scale = type === 2 ? 0.78 : 1
  const body = o.tint ?? (type === 0 ? '#9aa5b1' : '#c7b8c9')
  const worn = o.wear
    ? `<g transform="translate(69 ${WORN_AT[o.wear.shape].y}) scale(1.35 ${WORN_AT[o.wear.shape].h / 110})"><path d="${garmentPath(o.wear.shape)}" fill="${o.wear.colour}" stroke="#00000022" stroke-width="1.5"/></g>`
    : ''
  const face = o.face ? `<circle cx="150" cy="105" r="30" fill="none" stroke="#e93323" stroke-width="4" stroke-dasharray="6 5"/>` : ''
  const mark = o.watermark ? `<text x="290" y="585" font-size="22" text-anchor="end" fill="#ffffffcc" font-family="sans-serif">Tavimo AI试衣</text>` : ''
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="600" viewBox="0 0 300 600">` +
    `<g transform="translate(150 0) scale(${scale}) translate(-150 ${type === 2 ? 120 : 0})">` +
    `<circle cx="150" cy="105" r="42" fill="${skin}"/>` +
    `<path d="M150 155c-52 0-84 28-90 72l-12 140h34l12-110 4 300h104l4-300 12 110h34l-12-140c-6-44-38-72-90-72z" fill="${body}"/>` +
    `${worn}${face}</g>${mark}</svg>`
  )
}

function backgroundSvg(top: string, bottom: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1200" viewBox="0 0 750 1200"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs><rect width="750" height="1200" fill="url(#g)"/></svg>`
  )
}

/** name → SVG text of the try-on's fixed demo pictures (garments and results are drawn per record). */
export function aiMedia(garments: readonly AiGarmentSeed[]): Record<string, string> {
  const media: Record<string, string> = {
    'ai-model-women': modelSvg(1),
    'ai-model-men': modelSvg(0),
    'ai-model-women-own': modelSvg(1, { tint: '#b9c9e0' }),
    'ai-face-women': modelSvg(1, { face: true }),
    'ai-face-men': modelSvg(0, { face: true }),
    'ai-face-kids': modelSvg(2, { face: true }),
    'ai-bg-studio': backgroundSvg('#fdfbfb', '#ebedee'),
    'ai-bg-street': backgroundSvg('#e0eafc', '#cfdef3'),
  }
  for (const g of garments) {
    media[`ai-garment-${g.id}`] = garmentSvg(g.shape, g.skus[0].colour)
    for (const s of g.skus) {
      media[`ai-sku-${s.id}`] = garmentSvg(g.shape, s.colour)
      for (const [code, key] of [
        [0, 'men'],
        [1, 'women'],
        [2, 'kids'],
      ] as const) {
        media[`ai-sku-${s.id}-${key}`] = modelSvg(code, { wear: { shape: g.shape, colour: s.colour } })
      }
    }
  }
  return media
}
