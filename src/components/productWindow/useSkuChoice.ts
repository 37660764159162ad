// Option (SKU) choice for the option popup, shared by the product page and the cart: the option rows, the selection
// record, the default selection, choosing a combination, the quantity, the SKU preview and the price record.
import { reactive } from 'vue'
import type { ProductAttr, ProductAttrValue, ProductInfo } from '@/api/product'
import { Tips } from '@/utils/tips'

type Decimalish = string | number

/** One option row as the popup shows it. */
export interface OptionRow {
  id: number
  attrName: string
  attrValues: string[]
  /** The chosen value; unset until chosen. */
  index?: string
  isDel?: boolean
  productId: number
  optionList: ProductAttr['optionList']
}

/** The selection record: the chosen SKU (or the product when none) with the quantity. */
export interface Selection {
  name: string
  image: string
  price: Decimalish
  vipPrice: Decimalish
  otPrice: Decimalish
  groupPrice: Decimalish
  redeemIntegral: number
  cost: Decimalish
  stock: number
  groupStock: number | null
  /** The SKU id, or the product id when no SKU is selected. */
  unique: number
  cart_num: number
  isPaidMember: boolean
}

/** What the page's price display reads. */
export interface PriceRecord {
  price: Decimalish
  vipPrice: Decimalish
  redeemIntegral: number
  isPaidMember: boolean
}

export interface AttrRecord {
  /** The popup is shown. */
  cartAttr: boolean
  productAttr: OptionRow[]
  productSelect: Selection
}

export type AttrTxt = '请选择' | '商品参数' | '商品相关参数'

const NO_PRODUCT: Pick<ProductInfo, 'id' | 'name' | 'image' | 'price' | 'vipPrice' | 'otPrice' | 'isPaidMember'> = {
  id: 0,
  name: '',
  image: '',
  price: 0,
  vipPrice: 0,
  otPrice: 0,
  isPaidMember: false,
}

function emptySelection(): Selection {
  return { name: '', image: '', price: 0, vipPrice: 0, otPrice: 0, groupPrice: 0, redeemIntegral: 0, cost: 0, stock: 0, groupStock: null, unique: 0, cart_num: 1, isPaidMember: false }
}

const count = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : Number(v) || 0)

/**
 * The group stock of a SKU. In a group buy a missing group stock counts as none left, so the default selection,
 * the quantity and the buttons agree; outside group buys it is not read.
 */
export function groupStockOf(sku: Pick<ProductAttrValue, 'groupStock'> | Pick<Selection, 'groupStock'>, isGroup: boolean): number | null {
  if (!isGroup) return sku.groupStock ?? null
  return sku.groupStock === null || sku.groupStock === undefined ? 0 : count(sku.groupStock)
}

/** The key of the SKU to preselect: the first `isDefault` one in stock, else the first in stock; null when none. */
export function defaultSkuKey(values: Record<string, ProductAttrValue>, isGroup: boolean): string | null {
  const skus = Object.entries(values)
  const available = ([, s]: [string, ProductAttrValue]) => count(s.stock) !== 0 && (!isGroup || groupStockOf(s, true) !== 0)
  const found = skus.find((e) => e[1].isDefault && available(e)) ?? skus.find(available)
  return found ? found[0] : null
}

/** Turns a typed quantity into a whole number; an empty or non-numeric text counts as 1. */
export function typedQuantity(value: unknown): number {
  const n = typeof value === 'number' ? value : parseInt(String(value ?? '').trim(), 10)
  return Number.isFinite(n) ? Math.trunc(n) : 1
}

/** A quantity held between 1 and `most` (1 when nothing can be taken: the buy is refused by the stock check). */
export function boundedQuantity(n: number, most: number): number {
  const top = Math.max(1, Math.floor(count(most)))
  return Math.min(Math.max(1, Math.trunc(n)), top)
}

/**
 * The quantity after a step. `sku` is the chosen SKU (null: none chosen); the bound is `limit` in mode 2, else the
 * SKU's stock. Sold-out SKUs do not change; the quantity stays between 1 and the bound.
 */
export function steppedQuantity(
  current: number,
  sku: Pick<Selection, 'stock' | 'groupStock'> | null,
  opts: { increase: boolean; limit?: number; mode?: number; isGroup: boolean },
): number {
  if (!sku) return current
  const stock = count(sku.stock)
  const group = groupStockOf(sku, opts.isGroup)
  const soldOut = group === null ? stock === 0 : stock === 0 || group === 0
  if (soldOut) return current
  const bound = opts.mode === 2 ? count(opts.limit) : stock
  if (opts.increase) {
    const next = current + 1
    return next > bound ? bound : next
  }
  const next = current - 1
  return next < 1 ? 1 : next
}

export function useSkuChoice() {
  const state = reactive({
    attr: { cartAttr: false, productAttr: [], productSelect: emptySelection() } as AttrRecord,
    productValue: {} as Record<string, ProductAttrValue>,
    /** Key of the selected SKU; '' when none. */
    attrValue: '',
    attrTxt: '请选择' as AttrTxt,
    skuArr: [] as ProductAttrValue[],
    /** The SKU the preview opens at. */
    selectSku: null as ProductAttrValue | null,
    productPrice: { price: 0, vipPrice: 0, redeemIntegral: 0, isPaidMember: false } as PriceRecord,
  })
  let product: Pick<ProductInfo, 'id' | 'name' | 'image' | 'price' | 'vipPrice' | 'otPrice' | 'isPaidMember'> & Partial<ProductInfo> = NO_PRODUCT
  let isGroup = false

  function fromSku(sku: ProductAttrValue): Selection {
    return {
      name: product.name,
      image: sku.image || product.image,
      price: sku.price,
      vipPrice: sku.vipPrice,
      otPrice: sku.otPrice,
      groupPrice: sku.groupPrice ?? 0,
      redeemIntegral: count(sku.redeemIntegral),
      cost: sku.cost ?? 0,
      stock: count(sku.stock),
      groupStock: sku.groupStock ?? null,
      unique: sku.id,
      cart_num: 1,
      isPaidMember: Boolean(product.isPaidMember),
    }
  }

  function withoutSku(): Selection {
    return {
      name: product.name,
      image: product.image,
      price: product.price,
      vipPrice: product.vipPrice,
      otPrice: product.otPrice,
      groupPrice: product.groupPrice ?? 0,
      redeemIntegral: count(product.redeemIntegral),
      cost: product.cost ?? 0,
      stock: 0,
      groupStock: state.attr.productSelect.groupStock,
      unique: product.id,
      cart_num: 1,
      isPaidMember: Boolean(product.isPaidMember),
    }
  }

  function refreshPrice(): void {
    const s = state.attr.productSelect
    state.productPrice = { price: s.price, vipPrice: s.vipPrice, redeemIntegral: count(s.redeemIntegral), isPaidMember: Boolean(product.isPaidMember) }
  }

  function setRowsFromKey(key: string): void {
    const parts = key ? key.split(',') : []
    state.attr.productAttr.forEach((row, i) => {
      row.index = parts[i]
    })
  }

  /** Preselects the default SKU. A product without option rows takes its SKU as the selection. */
  function defaultSelect(): void {
    const key = defaultSkuKey(state.productValue, isGroup)
    if (state.attr.productAttr.length) setRowsFromKey(key ?? '')
    const sku = key === null ? undefined : state.productValue[key]
    if (sku) {
      state.attr.productSelect = fromSku(sku)
      state.attrValue = key!
      state.attrTxt = '商品参数'
    } else {
      state.attr.productSelect = withoutSku()
      state.attrValue = ''
      state.attrTxt = '请选择'
    }
    refreshPrice()
  }

  /** Takes the product's rows and SKUs (after the detail answer) and preselects the default SKU. */
  function load(info: ProductInfo, rows: ProductAttr[] | null | undefined, values: Record<string, ProductAttrValue> | null | undefined, group: boolean): void {
    product = info
    isGroup = group
    state.attr.productAttr = (Array.isArray(rows) ? rows : []).map((r) => ({
      id: r.id,
      attrName: r.attributeName,
      attrValues: (r.optionList ?? []).map((o) => o.optionName),
      index: undefined,
      isDel: r.isDel,
      productId: r.productId,
      optionList: r.optionList ?? [],
    }))
    state.productValue = values && typeof values === 'object' ? values : {}
    state.skuArr = Object.values(state.productValue)
    state.selectSku = state.skuArr[0] ?? null
    defaultSelect()
  }

  /** `attrVal`: the shopper tapped value `indexn` of row `indexw`. */
  function attrVal(indexw: number, indexn: number): void {
    const row = state.attr.productAttr[indexw]
    const value = row?.attrValues[indexn]
    if (row && value !== undefined) row.index = value
  }

  /** `ChangeAttr`: selects the SKU of a combination; a combination without a SKU leaves nothing to buy. */
  function changeAttr(key: string): void {
    const sku = state.productValue[key]
    state.selectSku = sku ?? null
    if (sku) {
      state.attr.productSelect = fromSku(sku)
      state.attrValue = key
      state.attrTxt = '商品相关参数'
    } else {
      Tips({ title: '重新选择' })
      // Applied at once rather than after the toast, so the old SKU cannot be bought meanwhile.
      Object.assign(state.attr.productSelect, { stock: 0, cart_num: 0, image: product.image })
    }
    refreshPrice()
  }

  /** `ChangeCartNum`: one step up or down within the stock (or the limit in mode 2). */
  function changeCartNum(increase: boolean, limit?: number, mode?: number): void {
    const sku = state.productValue[state.attrValue]
    const target = sku ? { stock: count(sku.stock), groupStock: sku.groupStock ?? null } : state.attr.productAttr.length ? null : state.attr.productSelect
    const s = state.attr.productSelect
    s.cart_num = steppedQuantity(s.cart_num, target, { increase, limit, mode, isGroup })
  }

  /**
   * `iptCartNum`: the typed quantity, as a whole number between 1 and the bound the popup shows (`bound`; without
   * it the chosen SKU's stock, and in a group buy its group stock too).
   */
  function iptCartNum(value: unknown, bound?: number): void {
    const sel = state.attr.productSelect
    const group = groupStockOf(sel, isGroup)
    const most = bound !== undefined && Number.isFinite(bound) ? bound : group === null ? count(sel.stock) : Math.min(count(sel.stock), group)
    sel.cart_num = boundedQuantity(typedQuantity(value), most)
  }

  /** Shows or hides the popup, the quantity kept. */
  function setPopupShown(shown: boolean): void {
    state.attr.cartAttr = shown
  }

  /** The quantity back at 1 (the popup closed by the shopper). */
  function resetQuantity(): void {
    state.attr.productSelect.cart_num = 1
  }

  /** Opens the popup (options row, `isShowAttr`) with the quantity back at 1. */
  function openPopup(): void {
    state.attr.cartAttr = true
    state.attr.productSelect.cart_num = 1
  }

  /** `changeSwitch` of the preview: the shopper moved to SKU `i` of `skuArr`. */
  function changeSwitch(i: number): void {
    const sku = state.skuArr[i]
    if (!sku) return
    state.selectSku = sku
    setRowsFromKey(sku.sku)
    state.attr.productSelect = fromSku(sku)
    state.attrValue = sku.sku
    refreshPrice()
  }

  return { state, load, defaultSelect, attrVal, changeAttr, changeCartNum, iptCartNum, setPopupShown, resetQuantity, openPopup, changeSwitch, refreshPrice }
}

export type SkuChoice = ReturnType<typeof useSkuChoice>
