// Option rows and SKUs of the demo products whose options differ from the catalogue's colour × size set:
// 2 × 2 with the default SKU sold out (1), 3 × 3 with a combination missing (2), no options (6 and the
// points products), everything sold out (16), one row (28), and the flash-sale products (31..33).

export interface SkuRecord {
  id: number
  sku: string
  image: string
  price: string
  vipPrice: string
  otPrice: string
  groupPrice: string
  cost: string
  stock: number
  /** Units left for the group buy; null outside group buys. */
  groupStock: number | null
  redeemIntegral: number
  isDefault: boolean
}

export interface OptionRow {
  id: number
  attributeName: string
  optionList: { optionName: string; image: string }[]
  isDel: boolean
  productId: number
}

/** The option rows and the SKUs of one product (key → SKU, in display order). */
export interface SkuSet {
  productAttr: OptionRow[]
  productValue: Record<string, SkuRecord>
}

/** The product fields a SKU takes its defaults from. */
export interface SkuSource {
  id: number
  image: string
  price: string
  vipPrice: string
  otPrice: string
  redeemIntegral: number
  type: number
}

interface SkuSeed {
  /** One option per row, in row order. */
  options: string[]
  stock: number
  isDefault?: boolean
}

type Rows = { name: string; options: string[] }[]

const colourSize = (colours: string[], sizes: string[]): Rows => [
  { name: '颜色', options: colours },
  { name: '尺码', options: sizes },
]

const SHAPES: Record<number, { rows: Rows; skus: SkuSeed[] }> = {
  1: {
    rows: colourSize(['红色', '蓝色'], ['S', 'M']),
    skus: [
      { options: ['红色', 'S'], stock: 12 },
      { options: ['红色', 'M'], stock: 5 },
      { options: ['蓝色', 'S'], stock: 0, isDefault: true },
      { options: ['蓝色', 'M'], stock: 8 },
    ],
  },
  2: {
    rows: colourSize(['米白', '雾蓝', '浅粉'], ['S', 'M', 'L']),
    skus: [
      { options: ['米白', 'S'], stock: 6, isDefault: true },
      { options: ['米白', 'M'], stock: 9 },
      { options: ['米白', 'L'], stock: 4 },
      { options: ['雾蓝', 'M'], stock: 7 },
      { options: ['雾蓝', 'L'], stock: 3 },
      { options: ['浅粉', 'S'], stock: 5 },
      { options: ['浅粉', 'M'], stock: 0 },
      { options: ['浅粉', 'L'], stock: 2 },
    ],
  },
  6: { rows: [], skus: [{ options: ['默认'], stock: 30, isDefault: true }] },
  16: {
    rows: colourSize(['黑色', '灰色'], ['M', 'L']),
    skus: [
      { options: ['黑色', 'M'], stock: 0, isDefault: true },
      { options: ['黑色', 'L'], stock: 0 },
      { options: ['灰色', 'M'], stock: 0 },
      { options: ['灰色', 'L'], stock: 0 },
    ],
  },
  28: {
    rows: [{ name: '颜色', options: ['白色', '黑色'] }],
    skus: [
      { options: ['白色'], stock: 40, isDefault: true },
      { options: ['黑色'], stock: 25 },
    ],
  },
}

const FLASH_SALE_SHAPE = {
  rows: colourSize(['藕粉', '雾蓝'], ['S', 'M']),
  skus: [
    { options: ['藕粉', 'S'], stock: 5, isDefault: true },
    { options: ['藕粉', 'M'], stock: 3 },
    { options: ['雾蓝', 'S'], stock: 8 },
    { options: ['雾蓝', 'M'], stock: 2 },
  ],
}
const FLASH_SALE_IDS = [31, 32, 33]
/** The catalogue product whose pictures the flash-sale products show. */
const FLASH_SALE_PICTURES = 7

/** The shaped option rows and SKUs of a product, or null when it has the catalogue's set. */
export function shapedSkuSet(p: SkuSource, picture: (productId: number, variant: number) => string): SkuSet | null {
  const shape =
    SHAPES[p.id] ??
    (FLASH_SALE_IDS.includes(p.id) ? FLASH_SALE_SHAPE : undefined) ??
    (p.type === 1 ? { rows: [], skus: [{ options: ['默认'], stock: 50, isDefault: true }] } : undefined)
  if (!shape) return null
  const picId = FLASH_SALE_IDS.includes(p.id) ? FLASH_SALE_PICTURES : p.id
  const productAttr: OptionRow[] = shape.rows.map((r, i) => ({
    id: p.id * 10 + i + 1,
    attributeName: r.name,
    optionList: r.options.map((optionName) => ({ optionName, image: '' })),
    isDel: false,
    productId: p.id,
  }))
  const productValue: Record<string, SkuRecord> = {}
  shape.skus.forEach((s, n) => {
    const sku = s.options.join(',')
    productValue[sku] = {
      id: p.id * 100 + n,
      sku,
      image: shape.rows.length ? picture(picId, n % 3) : p.image,
      price: p.price,
      vipPrice: p.vipPrice,
      otPrice: p.otPrice,
      groupPrice: p.price,
      cost: '0.00',
      stock: s.stock,
      groupStock: null,
      redeemIntegral: p.redeemIntegral,
      isDefault: Boolean(s.isDefault),
    }
  })
  return { productAttr, productValue }
}
