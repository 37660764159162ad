// The chat's pickers: a product from the cart or the browsing history, an order, or an after-sales order, each
// sent as its card. The order and after-sales pickers share one search text, kept between openings.
import { ref } from 'vue'
import { getCartList, type CartGroup } from '@/api/cart'
import { getOrderList, orderRefundList, type OrderDetail, type RefundOrder } from '@/api/order'
import { proBrowseApi, type BrowseRecord } from '@/api/product'
import { useLatest } from '@/composables/useLatest'
import { AssistantContentType as T } from '@/utils/enums'
import { usePagingTotal } from '@/utils/usePagingTotal'
import { mediaAddress, priceText, soldStatusArr, statusArr, statusWord, type ChatCard } from './serviceChat'

export const PICKER_LIMIT = 10
export const KEYWORDS_MAX = 50

/** Which picker is open: 0 product, 1 order, 2 after-sales. */
export type PickerKind = 0 | 1 | 2
/** The product picker's tabs: 0 cart, 1 browsing history. */
export type ProductTab = 0 | 1

/** One row of the product picker, from a cart line or a browsing record. */
export interface ProductRow {
  key: string
  productId: number
  image: string
  name: string
  price: string
}

export const PICKER_TITLES: Record<PickerKind, string> = {
  0: '请选择您要咨询的商品',
  1: '请选择您要咨询的订单',
  2: '您正在咨询的售后订单',
}

/** The product rows of the cart's groups. */
export function cartRows(groups: unknown): ProductRow[] {
  if (!Array.isArray(groups)) return []
  return (groups as CartGroup[]).flatMap((g) =>
    (Array.isArray(g?.cartInfoList) ? g.cartInfoList : []).map((c) => ({
      key: `c${c.id}`,
      productId: Number(c.productId),
      image: mediaAddress(c.image),
      name: String(c.proName ?? ''),
      price: priceText(c.price),
    })),
  )
}

export const browseRow = (b: BrowseRecord, i: number): ProductRow => ({
  key: `b${b.productId}-${i}`,
  productId: Number(b.productId),
  image: mediaAddress(b.image),
  name: String(b.name ?? ''),
  price: priceText(b.price),
})

/** The card a picked row shows while it is being sent (the server's answer replaces it). */
export function productPreview(r: ProductRow): ChatCard {
  return { kind: 'product', productId: r.productId, image: r.image, name: r.name, price: r.price }
}

export function orderPreview(o: OrderDetail): ChatCard {
  const first = o.orderInfoList?.[0]
  return {
    kind: 'order',
    orderNo: o.orderNo,
    orderStatus: statusWord(statusArr, o.status),
    image: mediaAddress(first?.image),
    name: String(first?.productName ?? ''),
    price: priceText(o.payPrice),
  }
}

export function refundPreview(r: RefundOrder): ChatCard {
  return {
    kind: 'afterSales',
    refundOrderNo: r.refundOrderNo,
    refundStatus: statusWord(soldStatusArr, r.refundStatus),
    image: mediaAddress(r.image),
    name: String(r.productName ?? ''),
    price: priceText(r.refundPrice),
  }
}

export function useServicePickers(send: (contentType: number, content: string | number, preview: ChatCard) => void) {
  const open = ref<PickerKind | null>(null)
  const tab = ref<ProductTab>(0)
  const keywords = ref('')
  const cart = ref<ProductRow[]>([])
  const cartLoading = ref(false)
  const cartGate = useLatest()

  const browse = usePagingTotal<BrowseRecord>({ fetch: async (q) => (await proBrowseApi(q)).data, limit: PICKER_LIMIT, endText: '' })
  const orders = usePagingTotal<OrderDetail>({
    fetch: async (q) => (await getOrderList({ status: -1, limit: q.limit, page: q.page, keywords: keywords.value.trim(), secondType: 0 })).data,
    limit: PICKER_LIMIT,
    endText: '',
  })
  const refunds = usePagingTotal<RefundOrder>({
    fetch: async (q) => (await orderRefundList({ limit: q.limit, page: q.page, keywords: keywords.value.trim(), type: 0 })).data as never,
    limit: PICKER_LIMIT,
    endText: '',
  })

  async function loadCart(): Promise<void> {
    cartLoading.value = true
    try {
      const res = await cartGate.run(() => getCartList({ isValid: true }))
      cart.value = cartRows(res.data)
    } catch (e) {
      console.warn('cart list failed:', e instanceof Error ? e.message : e)
    } finally {
      cartLoading.value = false
    }
  }

  function chooseTab(t: ProductTab): void {
    tab.value = t
    if (t === 0) void loadCart()
    else {
      browse.reset()
      void browse.next()
    }
  }

  function openPicker(kind: PickerKind): void {
    open.value = kind
    if (kind === 0) {
      cart.value = []
      chooseTab(0)
    } else search()
  }

  /** The order or after-sales list again from its first page, with the search text. */
  function search(): void {
    const paging = open.value === 1 ? orders : open.value === 2 ? refunds : null
    if (!paging) return
    paging.reset()
    void paging.next()
  }

  /** The end of the open list was reached. */
  function more(): void {
    if (open.value === 0 && tab.value === 1) void browse.next()
    else if (open.value === 1) void orders.next()
    else if (open.value === 2) void refunds.next()
  }

  function close(): void {
    open.value = null
  }

  function pickProduct(r: ProductRow): void {
    close()
    send(T.Product, r.productId, productPreview(r))
  }

  function pickOrder(o: OrderDetail): void {
    close()
    send(T.Order, o.orderNo, orderPreview(o))
  }

  function pickRefund(r: RefundOrder): void {
    close()
    send(T.AfterSales, r.refundOrderNo, refundPreview(r))
  }

  return { open, tab, keywords, cart, cartLoading, browse, orders, refunds, openPicker, chooseTab, search, more, close, pickProduct, pickOrder, pickRefund }
}
