// The cart's rules: which lines may be selected in each mode, "全选", the pieces on the checkout button, the
// quantity bounds, the invalid header's toggle, the discount popup's title and the items of the cart pre-order.
import type { CartGroup, CartItem, CartPriceBreakdown } from '@/api/cart'
import type { PreOrderItem } from '@/api/preorder'

/** A line as the page holds it: the server's fields and the page's four flags. */
export interface CartLine extends CartItem {
  check: boolean
  /** "-" greyed: the quantity is at 1. */
  numSub: boolean
  /** "+" greyed: the quantity is at the stock. */
  numAdd: boolean
  /** Slid open, showing "删除". */
  showDelete: boolean
}

export interface CartLineGroup extends Omit<CartGroup, 'cartInfoList'> {
  cartInfoList: CartLine[]
}

/** Normal mode buys, manage mode tidies. */
export type CartMode = 'normal' | 'manage'

/** The most pieces one line may hold, whatever the stock. */
export const MAX_LINE_NUM = 99

export const stockOf = (l: Pick<CartItem, 'stock'>): number => {
  const n = Number(l.stock)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** In manage mode any line; in normal mode a line whose SKU is sold and in stock. */
export function selectable(l: Pick<CartItem, 'stock' | 'attrStatus'>, mode: CartMode): boolean {
  return mode === 'manage' || (Boolean(l.attrStatus) && stockOf(l) > 0)
}

/** The highest quantity a line may take. */
export const maxQuantity = (l: Pick<CartItem, 'stock'>): number => Math.min(stockOf(l), MAX_LINE_NUM)

/** A typed or stepped quantity as a whole number from 1 to the line's stock (1 when nothing is in stock). */
export function clampQuantity(value: unknown, l: Pick<CartItem, 'stock'>): number {
  const n = typeof value === 'number' ? value : parseInt(String(value ?? '').trim(), 10)
  const whole = Number.isFinite(n) ? Math.floor(n) : 1
  return Math.max(1, Math.min(whole, Math.max(1, maxQuantity(l))))
}

/** The stepper's grey marks for a quantity. */
export function stepperFlags(cartNum: number, l: Pick<CartItem, 'stock'>): Pick<CartLine, 'numSub' | 'numAdd'> {
  return { numSub: cartNum <= 1, numAdd: cartNum >= maxQuantity(l) }
}

const lines = (groups: readonly CartLineGroup[]): CartLine[] => groups.flatMap((g) => g.cartInfoList)

/**
 * The server's groups as the page's lines: the selection by id carries over (lines no longer selectable in `mode`
 * drop it), and a line open for deleting stays open.
 */
export function toLineGroups(groups: readonly CartGroup[] | null | undefined, before: readonly CartLineGroup[], mode: CartMode): CartLineGroup[] {
  const old = new Map(lines(before).map((l) => [l.id, l]))
  return (Array.isArray(groups) ? groups : [])
    .filter((g) => g && Array.isArray(g.cartInfoList) && g.cartInfoList.length > 0)
    .map((g) => ({
      ...g,
      cartInfoList: g.cartInfoList.map((item: CartItem): CartLine => {
        const was = old.get(item.id)
        return {
          ...item,
          check: Boolean(was?.check) && selectable(item, mode),
          showDelete: Boolean(was?.showDelete),
          ...stepperFlags(item.cartNum, item),
        }
      }),
    }))
}

/** The selected lines in list order. */
export const selectedLines = (groups: readonly CartLineGroup[]): CartLine[] => lines(groups).filter((l) => l.check)

/** "全选" is checked when there is a line that may be selected in `mode` and every such line is. */
export function isAllSelected(groups: readonly CartLineGroup[], mode: CartMode): boolean {
  const candidates = lines(groups).filter((l) => selectable(l, mode))
  return candidates.length > 0 && candidates.every((l) => l.check)
}

/** "全选": selects every line that may be selected in `mode` (the others are cleared), or clears them all. */
export function selectAll(groups: readonly CartLineGroup[], mode: CartMode, on: boolean): void {
  for (const l of lines(groups)) l.check = on && selectable(l, mode)
}

/** Toggles one line; a line that may not be selected in `mode` stays unselected. */
export function toggleLine(l: CartLine, mode: CartMode): void {
  l.check = !l.check && selectable(l, mode)
}

/** Leaving manage mode keeps only the selected lines that can be bought. */
export function enterMode(groups: readonly CartLineGroup[], mode: CartMode): void {
  for (const l of lines(groups)) if (l.check && !selectable(l, mode)) l.check = false
}

/** The number on "去结算": the pieces selected. */
export const bayCount = (groups: readonly CartLineGroup[]): number => selectedLines(groups).reduce((n, l) => n + (Number(l.cartNum) || 0), 0)

/** The invalid header folds the list only when there is more than one invalid group or any valid group. */
export const invalidHeaderToggles = (valid: readonly unknown[], invalid: readonly unknown[]): boolean => invalid.length > 1 || valid.length > 0

const positive = (v: unknown): boolean => Number(v) > 0

/** The discount popup's title: the discount details when there are goods and a discount, else the goods. */
export function popupTitle(p: Pick<CartPriceBreakdown, 'proTotalPrice' | 'totalCouponPrice'>): '优惠明细' | '商品详情' {
  return positive(p.proTotalPrice) && Number(p.totalCouponPrice) !== 0 && Number.isFinite(Number(p.totalCouponPrice)) ? '优惠明细' : '商品详情'
}

/** The footer shows "优惠：" and "优惠明细" only for a discount above 0. */
export const hasDiscount = (p: Pick<CartPriceBreakdown, 'totalCouponPrice'>): boolean => positive(p.totalCouponPrice)

/** A money field as shown: "0" when absent. */
export const shownMoney = (v: unknown): string => (v === undefined || v === null || v === '' ? '0' : String(v))

export const ZERO_PRICE: CartPriceBreakdown = {
  totalPrice: 0,
  totalCouponPrice: 0,
  proTotalPrice: 0,
  svipDiscountPrice: 0,
  merCouponPrice: 0,
  platCouponPrice: 0,
}

/** The pre-order kind of cart lines. */
export const CART_PRE_ORDER = 'shoppingCart'

/** The selected lines as the items of a cart pre-order. */
export function preOrderItems(selected: readonly CartLine[]): PreOrderItem[] {
  return selected.map((l) => ({ shoppingCartId: l.id, productId: l.productId, attrValueId: l.productAttrUnique, productNum: l.cartNum }))
}
