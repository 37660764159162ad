// Staff: the active shop's products (on and off sale, SKU prices and stock, adding stock) and its takings by day and
// month. Every call is checked against the manager token and the user's role in the shop.
import type { AreaApi } from '../area'
import { fail, int, ok, paginate, paging, text, type Ctx } from '../http'
import { productOptions, setProductSkus, type Product } from '../data/products'
import type { SkuSet } from '../data/skus'
import { salesByDay, salesByMonth } from '../data/shopSales'
import { inTab, shopProducts, skusOf, stockOf } from '../staffGoods'
import { STAFF_ROLE, requireStaff } from './admin'

/** Only a shop manager changes what a product costs or whether it is sold; every staff member may add stock. */
const PRICE_ROLES = [STAFF_ROLE.manager] as const

/** Prices: 0.01 to 99999.99, at most two decimals. */
export const MAX_PRICE_CENTS = 9_999_999
export const MAX_STOCK = 999_999
const MONEY = /^\d{1,5}(\.\d{1,2})?$/

/** A typed price in cents, or the message for it; a points product may cost nothing beside its points. */
export function priceCents(v: unknown, allowZero = false): number | string {
  const s = typeof v === 'number' && Number.isFinite(v) ? String(v) : typeof v === 'string' ? v.trim() : ''
  if (!s || !/^-?\d+(\.\d+)?$/.test(s)) return '请输入正确的价格'
  if (s.startsWith('-')) return allowZero ? '价格不能小于0' : '价格必须大于0'
  if (!MONEY.test(s)) return /\.\d{3,}$/.test(s) ? '价格最多保留两位小数' : '价格不能超过99999.99'
  const [yuan, fen = ''] = s.split('.')
  const c = Number(yuan) * 100 + Number(fen.padEnd(2, '0'))
  return c > 0 || allowZero ? c : '价格必须大于0'
}

/** A whole number of pieces from `min`, or null. */
function pieces(v: unknown, min: number): number | null {
  const n = int(v)
  return n !== null && n >= min && n <= MAX_STOCK ? n : null
}

const money = (c: number) => (c / 100).toFixed(2)
const centsOf = (v: string) => Math.round(Number(v) * 100)

export function register(api: AreaApi): void {
  const { state } = api

  const productRow = (p: Product) => ({
    id: p.id,
    name: p.name,
    image: p.image,
    price: p.price,
    stock: stockOf(p),
    sales: p.sales,
    isShow: p.isShow,
    /** 1: a points product (its price may be 0). */
    type: p.type,
    skuCount: skusOf(p).length,
  })
  const shopProduct = (ctx: Ctx, merId: number) => shopProducts(state, merId).find((p) => p.id === int(ctx.params.id ?? ctx.input.id))

  /** Writes a new SKU set; the product's list price and stock follow its SKUs. */
  const saveSkus = (p: Product, set: SkuSet) => {
    setProductSkus(p, set)
    const values = Object.values(set.productValue)
    p.price = money(Math.min(...values.map((s) => centsOf(s.price))))
    p.stock = values.reduce((n, s) => n + s.stock, 0)
  }

  // `type`: 1 on sale, 2 in the warehouse, 3 sold out, 4 low on stock; `keywords` matches the name.
  api.get('admin/product/list', (ctx) => {
    const { merId } = requireStaff(state, ctx)
    const tab = int(ctx.input.type) ?? 1
    const keywords = text(ctx.input.keywords)
    const { page, limit } = paging(ctx)
    const rows = shopProducts(state, merId).filter((p) => inTab(p, tab) && (!keywords || p.name.includes(keywords)))
    const res = paginate(rows.map(productRow), page, limit)
    return ok(res)
  })

  api.get('admin/product/sku/:id', (ctx) => {
    const { merId } = requireStaff(state, ctx)
    const p = shopProduct(ctx, merId)
    if (!p) return fail('商品不存在', 404)
    return ok({ ...productRow(p), attrValue: skusOf(p).map((s) => ({ id: s.id, sku: s.sku, image: s.image || p.image, price: s.price, stock: s.stock })) })
  })

  const setShow = (isShow: boolean) => (ctx: Ctx) => {
    const { merId } = requireStaff(state, ctx, PRICE_ROLES)
    const p = shopProduct(ctx, merId)
    if (!p) return fail('商品不存在', 404)
    if (isShow && stockOf(p) === 0) return fail('商品库存为0，请先增加库存')
    p.isShow = isShow
    return ok(null, isShow ? '上架成功' : '下架成功')
  }
  api.post('admin/product/up', setShow(true))
  api.post('admin/product/down', setShow(false))

  /** The listed SKUs of a product, each once, or the message for the list. */
  const skuRows = (p: Product, input: unknown): { id: number; row: Record<string, unknown> }[] | string => {
    if (!Array.isArray(input) || input.length === 0) return '请填写规格信息'
    const ids = new Set(skusOf(p).map((s) => s.id))
    const rows = input.map((row: unknown) => ({ id: int((row as { id?: unknown })?.id) ?? -1, row: (row ?? {}) as Record<string, unknown> }))
    if (rows.some((r) => !ids.has(r.id)) || new Set(rows.map((r) => r.id)).size !== rows.length) return '规格不存在'
    return rows
  }

  // Price and stock of the listed SKUs: all are checked before any is written.
  api.post('admin/product/sku/edit', (ctx) => {
    const { merId } = requireStaff(state, ctx, PRICE_ROLES)
    const p = shopProduct(ctx, merId)
    if (!p) return fail('商品不存在', 404)
    const rows = skuRows(p, ctx.input.attrValue)
    if (typeof rows === 'string') return fail(rows)
    const changes: { id: number; price: number; stock: number }[] = []
    for (const { id, row } of rows) {
      const price = priceCents(row.price, p.type === 1)
      if (typeof price === 'string') return fail(price)
      if (price > MAX_PRICE_CENTS) return fail('价格不能超过99999.99')
      const stock = pieces(row.stock, 0)
      if (stock === null) return fail('库存请输入0到999999之间的整数')
      changes.push({ id, price, stock })
    }
    const set = currentSet(p)
    for (const s of Object.values(set.productValue)) {
      const c = changes.find((x) => x.id === s.id)
      if (c) Object.assign(s, { price: money(c.price), stock: c.stock })
    }
    saveSkus(p, set)
    return ok(null, '修改成功')
  })

  // Adds pieces to the listed SKUs (1 or more each).
  api.post('admin/product/stock/add', (ctx) => {
    const { merId } = requireStaff(state, ctx)
    const p = shopProduct(ctx, merId)
    if (!p) return fail('商品不存在', 404)
    const rows = skuRows(p, ctx.input.attrValue)
    if (typeof rows === 'string') return fail(rows)
    const set = currentSet(p)
    const adds: { id: number; add: number }[] = []
    for (const { id, row } of rows) {
      const add = pieces(row.addStock, 1)
      if (add === null) return fail('增加的库存请输入大于0的整数')
      if (Object.values(set.productValue).find((s) => s.id === id)!.stock + add > MAX_STOCK) return fail('库存不能超过999999')
      adds.push({ id, add })
    }
    for (const s of Object.values(set.productValue)) s.stock += adds.find((x) => x.id === s.id)?.add ?? 0
    saveSkus(p, set)
    return ok(null, '库存增加成功')
  })

  // Takings by day (the last 30 days) or by month (the last 12 months), with the shop they are for.
  api.get('admin/statistics/sales', (ctx) => {
    const { merId } = requireStaff(state, ctx)
    const type = text(ctx.input.type) === 'month' ? 'month' : 'day'
    const list = type === 'month' ? salesByMonth(merId, api.now()) : salesByDay(merId, api.now())
    return ok({ merId, type, total: money(list.reduce((n, x) => n + centsOf(x.sales), 0)), list })
  })
}

/** A copy of the product's SKU set to change and save. */
function currentSet(p: Product): SkuSet {
  return structuredClone(productOptions(p)) as SkuSet
}
