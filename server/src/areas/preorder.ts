// Pre-orders: a signed-in user's chosen items (bought at once or taken from the cart), kept per user under a
// pre-order number for checkout. Checks here: the kind, the item fields, that each product exists and is on sale,
// and for cart lines that each is the user's own line of that SKU and quantity; SKU, stock and activity checks are
// the product page area's (`checkPreOrderDetails`). Checkout reads `state.preOrders`.
import { randomInt } from 'node:crypto'
import type { AreaApi } from '../area'
import { ApiError, int, ok, requireUser, text } from '../http'
import { cartLineFor } from './cart'
import { checkPreOrderDetails } from './product_detail'

/** "shoppingCart": the selected lines of the cart, each item naming its line (`shoppingCartId`). */
export const PRE_ORDER_TYPES = ['buyNow', 'video', 'seckill', 'group', 'shoppingCart'] as const
export type PreOrderType = (typeof PRE_ORDER_TYPES)[number]

export interface PreOrderDetail {
  attrValueId: number
  productId: number
  productNum: number
  groupBuyActivityId?: number
  groupBuyRecordId?: number
  /** The cart line the item comes from ("shoppingCart" pre-orders). */
  shoppingCartId?: number
}

export interface PreOrder {
  preOrderNo: string
  userId: number
  preOrderType: PreOrderType
  orderDetails: PreOrderDetail[]
  /** The community note the shopper came from, or null. */
  noteId: number | null
  createTime: number
}

declare module '../state' {
  interface StandinState {
    /** Pre-order number → pre-order. */
    preOrders: Map<string, PreOrder>
  }
}

const MAX_ITEMS = 50
const MAX_NUM = 999

const bad = (message: string) => new ApiError(message, 400)

function positive(v: unknown, what: string): number {
  const n = int(v)
  if (n === null || n <= 0) throw bad(`${what}错误`)
  return n
}

function detail(raw: unknown, type: PreOrderType): PreOrderDetail {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) throw bad('商品信息错误')
  const r = raw as Record<string, unknown>
  const d: PreOrderDetail = {
    attrValueId: positive(r.attrValueId, '商品规格'),
    productId: positive(r.productId, '商品'),
    productNum: positive(r.productNum, '购买数量'),
  }
  if (d.productNum > MAX_NUM) throw bad('购买数量错误')
  if (type === 'group') {
    d.groupBuyActivityId = positive(r.groupBuyActivityId, '拼团活动')
    const rec = int(r.groupBuyRecordId)
    if (rec !== null && rec > 0) d.groupBuyRecordId = rec
  }
  if (type === 'shoppingCart') d.shoppingCartId = positive(r.shoppingCartId, '购物车商品')
  return d
}

/** Each item is the user's own cart line, once, with the line's product, SKU and quantity. */
function checkCartLines(state: Parameters<typeof cartLineFor>[0], userId: number, details: readonly PreOrderDetail[]): void {
  const seen = new Set<number>()
  for (const d of details) {
    const line = cartLineFor(state, userId, d.shoppingCartId ?? 0)
    if (!line || seen.has(line.id)) throw new ApiError('购物车商品不存在')
    seen.add(line.id)
    if (line.productId !== d.productId || line.productAttrUnique !== d.attrValueId || line.cartNum !== d.productNum) {
      throw new ApiError('购物车已更新，请重新结算')
    }
  }
}

/** A pre-order number: "PRE", the time and six random digits. */
function newNumber(now: number, taken: Map<string, PreOrder>): string {
  for (;;) {
    const no = `PRE${now}${String(randomInt(0, 1_000_000)).padStart(6, '0')}`
    if (!taken.has(no)) return no
  }
}

export function register(api: AreaApi): void {
  api.initState('preOrders', () => new Map())

  api.post('order/pre/order', (ctx) => {
    const user = requireUser(ctx)
    const type = text(ctx.input.preOrderType) as PreOrderType
    if (!PRE_ORDER_TYPES.includes(type)) throw bad('下单类型错误')
    const list = ctx.input.orderDetails
    if (!Array.isArray(list) || list.length === 0) throw bad('请选择商品')
    if (list.length > MAX_ITEMS) throw bad('商品数量过多')
    const orderDetails = list.map((raw) => detail(raw, type))
    const products = api.state.products as Array<{ id: number; isShow: boolean }> | undefined
    for (const d of orderDetails) {
      const p = products?.find((x) => x.id === d.productId)
      if (products && (!p || !p.isShow)) throw new ApiError('商品不存在或已下架')
    }
    if (type === 'shoppingCart') checkCartLines(api.state, user.id, orderDetails)
    // SKU, stock, flash-sale and group-buy checks of the product page's area.
    checkPreOrderDetails(api.state, ctx.now(), type, orderDetails)
    const note = ctx.input.noteId
    const noteId = note === undefined || note === null || note === '' || int(note) === 0 ? null : positive(note, '笔记')
    const preOrderNo = newNumber(ctx.now(), api.state.preOrders)
    api.state.preOrders.set(preOrderNo, {
      preOrderNo,
      userId: user.id,
      preOrderType: type,
      orderDetails,
      noteId,
      createTime: ctx.now(),
    })
    return ok({ preOrderNo })
  })
}

/** The user's pre-order, or undefined (another user's counts as absent). */
export function findPreOrder(state: { preOrders: Map<string, PreOrder> }, userId: number, preOrderNo: string): PreOrder | undefined {
  const p = state.preOrders.get(preOrderNo)
  return p && p.userId === userId ? p : undefined
}
