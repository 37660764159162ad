// The cart tab's logic: loading both lists as the server holds them, the selection and its server price, quantities
// (the last value of rapid taps is sent, one call at a time per line), a new SKU through the option popup,
// deleting, moving to favourites, clearing the invalid lines, and checkout of the selection.
import { computed, reactive, watch } from 'vue'
import {
  cartCalculatePrice,
  cartDel,
  changeCartNum,
  clearInvalidCart,
  collectAll,
  getCartCounts,
  getCartList,
  resetCart,
  type CartPriceBreakdown,
} from '@/api/cart'
import { getProductDetail } from '@/api/product'
import { useSkuChoice } from '@/components/productWindow/useSkuChoice'
import { platform } from '@/platform'
import { useAppStore } from '@/store'
import { setCartBadge } from '@/utils/cartBadge'
import { useLatest } from '@/composables/useLatest'
import { onGetPreOrder } from '@/utils/navigation'
import { Tips } from '@/utils/tips'
import {
  CART_PRE_ORDER,
  ZERO_PRICE,
  bayCount,
  clampQuantity,
  enterMode,
  isAllSelected,
  preOrderItems,
  selectAll,
  selectedLines,
  stepperFlags,
  toLineGroups,
  toggleLine,
  type CartLine,
  type CartLineGroup,
  type CartMode,
} from './cartRules'

/** Taps on a stepper within this time are sent as one change. */
export const QUANTITY_SETTLE_MS = 300

const message = (e: unknown) => (e instanceof Error ? e.message : String(e))

export function useCart() {
  const store = useAppStore()
  const s = reactive({
    cartList: { valid: [] as CartLineGroup[], invalid: [] as CartLineGroup[] },
    cartCount: 0,
    /** True in normal mode, false in manage mode. */
    footerswitch: true,
    /** The invalid list is folded. */
    goodsHidden: false,
    loading: false,
    /** Both lists have answered once. */
    loaded: false,
    calculatePriceData: { ...ZERO_PRICE } as CartPriceBreakdown,
    popupShow: false,
    showMore: false,
    /** The line whose SKU is being chosen again. */
    resetLineId: 0,
  })
  const sku = useSkuChoice()

  const mode = computed<CartMode>(() => (s.footerswitch ? 'normal' : 'manage'))
  const checkProList = computed(() => selectedLines(s.cartList.valid))
  const isAllSelect = computed(() => isAllSelected(s.cartList.valid, mode.value))
  const count = computed(() => bayCount(s.cartList.valid))

  const loads = useLatest()
  const prices = useLatest()

  // ---- Quantity sends: per line the value wanted, a settle timer and at most one call under way ----
  interface Send {
    wanted: number
    timer: ReturnType<typeof setTimeout> | null
    busy: boolean
  }
  const sends = new Map<number, Send>()
  const settled = () => [...sends.values()].every((x) => !x.busy && !x.timer)

  function clear(): void {
    loads.cancel()
    prices.cancel()
    s.cartList.valid = []
    s.cartList.invalid = []
    s.cartCount = 0
    s.calculatePriceData = { ...ZERO_PRICE }
    s.loaded = false
    setCartBadge(0)
  }

  /** Both lists and the count as the server holds them, then the selection's price. */
  async function load(): Promise<void> {
    if (!store.isLogin) {
      clear()
      return
    }
    s.loading = !s.loaded
    try {
      const [valid, invalid, total] = await loads.run(() =>
        Promise.all([getCartList({ isValid: true }), getCartList({ isValid: false }), getCartCounts(true, 'total').catch(() => null)]),
      )
      s.cartList.valid = toLineGroups(valid.data, s.cartList.valid, mode.value)
      s.cartList.invalid = toLineGroups(invalid.data, s.cartList.invalid, 'normal')
      s.cartCount = Number(total?.data?.count) || 0
      setCartBadge(s.cartCount)
      s.loaded = true
    } catch (e) {
      Tips({ title: message(e) })
    } finally {
      s.loading = false
    }
    await price()
  }

  /** The server's price of the selection (normal mode); nothing selected costs nothing. */
  async function price(): Promise<void> {
    if (!s.footerswitch || !settled()) return
    const ids = checkProList.value.map((l) => l.id)
    if (ids.length === 0) {
      prices.cancel()
      s.calculatePriceData = { ...ZERO_PRICE }
      return
    }
    try {
      const res = await prices.run(() => cartCalculatePrice(ids))
      s.calculatePriceData = { ...ZERO_PRICE, ...(res.data ?? {}) }
    } catch (e) {
      Tips({ title: message(e) })
    }
  }

  // A change of the selection is priced at once; quantities are priced once the server holds them.
  watch(
    () => checkProList.value.map((l) => l.id).join(','),
    () => void price(),
  )

  // ---- Selection and modes ----

  function checkLine(line: CartLine): void {
    toggleLine(line, mode.value)
  }

  function checkAll(): void {
    selectAll(s.cartList.valid, mode.value, !isAllSelect.value)
  }

  function switchMode(): void {
    s.footerswitch = !s.footerswitch
    enterMode(s.cartList.valid, mode.value)
    void price()
  }

  // ---- Quantities ----

  function setQuantity(line: CartLine, value: unknown): void {
    const n = clampQuantity(value, line)
    const changed = n !== line.cartNum
    line.cartNum = n
    Object.assign(line, stepperFlags(n, line))
    if (!changed && !sends.has(line.id)) return
    // Nothing older may overwrite what the shopper sees now.
    loads.cancel()
    prices.cancel()
    const send = sends.get(line.id) ?? { wanted: n, timer: null, busy: false }
    send.wanted = n
    if (send.timer) clearTimeout(send.timer)
    send.timer = setTimeout(() => {
      send.timer = null
      void flush(line.id, send)
    }, QUANTITY_SETTLE_MS)
    sends.set(line.id, send)
  }

  async function flush(id: number, send: Send): Promise<void> {
    if (send.busy) return
    send.busy = true
    let failed = false
    const value = send.wanted
    try {
      await changeCartNum(id, value)
    } catch (e) {
      failed = true
      Tips({ title: message(e) })
    }
    send.busy = false
    if (!failed && send.wanted !== value && !send.timer) {
      void flush(id, send)
      return
    }
    if (!send.timer) sends.delete(id)
    if (settled()) await load()
  }

  const step = (line: CartLine, up: boolean) => {
    if (up ? line.numAdd : line.numSub) return
    setQuantity(line, line.cartNum + (up ? 1 : -1))
  }

  // ---- Changes of the cart's content ----

  async function confirm(content: string): Promise<boolean> {
    try {
      return (await platform.ui.showModal({ title: '提示', content })).confirm
    } catch {
      return false
    }
  }

  /** Sends a change, says how it went, then shows the lists as the server holds them. */
  async function change(call: () => Promise<unknown>, done: string): Promise<void> {
    try {
      await call()
      Tips({ title: done, icon: 'success' })
    } catch (e) {
      Tips({ title: message(e) })
    }
    await load()
  }

  async function deleteLines(ids: number[]): Promise<void> {
    if (ids.length === 0) return void Tips({ title: '请选择商品' })
    if (!(await confirm(ids.length > 1 ? `确定删除这${ids.length}件商品？` : '确定删除该商品？'))) return
    await change(() => cartDel(ids), '删除成功')
  }

  const deleteOne = (line: CartLine) => deleteLines([line.id])
  const deleteSelected = () => deleteLines(checkProList.value.map((l) => l.id))

  async function moveToFavourites(): Promise<void> {
    const ids = checkProList.value.map((l) => l.id)
    if (ids.length === 0) return void Tips({ title: '请选择商品' })
    await change(() => collectAll(ids), '收藏成功')
  }

  async function clearInvalid(): Promise<void> {
    if (!(await confirm('确定清空全部失效商品？'))) return
    await change(() => clearInvalidCart(), '清空成功')
  }

  // ---- A new SKU ("重选") ----

  async function reChoose(line: CartLine): Promise<void> {
    try {
      const res = await getProductDetail(line.productId, 0)
      const d = res.data
      sku.load(d.productInfo, d.productAttr, d.productValue, false)
      s.resetLineId = line.id
      sku.state.attr.cartAttr = true
      sku.state.attr.productSelect.cart_num = clampQuantity(line.cartNum, sku.state.attr.productSelect)
    } catch (e) {
      Tips({ title: message(e) })
    }
  }

  function closePopup(): void {
    sku.state.attr.cartAttr = false
    s.resetLineId = 0
  }

  /** The popup's confirm: the line takes the chosen SKU and quantity. */
  async function confirmSku(): Promise<void> {
    const sel = sku.state.attr.productSelect
    if (!sku.state.attrValue || Number(sel.stock) <= 0) return void Tips({ title: '产品库存不足，请选择其它' })
    const id = s.resetLineId
    const line = s.cartList.valid.flatMap((g) => g.cartInfoList).find((l) => l.id === id)
    if (!line) return closePopup()
    closePopup()
    await change(() => resetCart({ id, productId: line.productId, unique: Number(sel.unique), num: clampQuantity(sel.cart_num, sel) }), '重选成功')
  }

  // ---- Checkout ----

  function subOrder(): void {
    const selected = checkProList.value
    if (selected.length === 0) return void Tips({ title: '请选择产品' })
    void onGetPreOrder(CART_PRE_ORDER, preOrderItems(selected))
  }

  // ---- Swipe to delete: one line open at a time ----

  function openDelete(line: CartLine | null): void {
    for (const l of s.cartList.valid.flatMap((g) => g.cartInfoList)) l.showDelete = l === line
  }

  function dispose(): void {
    loads.cancel()
    prices.cancel()
    for (const x of sends.values()) if (x.timer) clearTimeout(x.timer)
    sends.clear()
  }

  return {
    s,
    sku,
    mode,
    checkProList,
    isAllSelect,
    bayCount: count,
    load,
    checkLine,
    checkAll,
    switchMode,
    setQuantity,
    step,
    deleteOne,
    deleteSelected,
    moveToFavourites,
    clearInvalid,
    reChoose,
    closePopup,
    confirmSku,
    subOrder,
    openDelete,
    dispose,
  }
}

export type Cart = ReturnType<typeof useCart>
