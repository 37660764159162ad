// The type choice pages: read the handed-over line once, check it is the line the query names, and open the form.
import { reactive } from 'vue'
import type { OrderItem } from '@/api/order'
import { navigateBack, navigateTo } from '@/platform/router'
import { useAppStore } from '@/store'
import { $Cache } from '@/utils/cache'
import { toLogin } from '@/utils/navigation'
import { Tips } from '@/utils/tips'
import { afterSalesCount } from '../components/orderGoods/afterSales'
import { MISSING_ORDER_TEXT, PRODUCT_INFO_KEY, readStoredLine } from './afterSalesRules'
import { pageUrl } from '@/routes'

export function useAfterSalesEntry() {
  const store = useAppStore()
  const state = reactive({ line: null as OrderItem | null, orderNo: '', orderId: '', loaded: false })

  /** False when the page goes back for a missing order. */
  function load(query: Record<string, string>): boolean {
    const orderNo = (query.orderNo ?? '').trim()
    const orderId = (query.orderId ?? '').trim()
    const line = orderNo ? readStoredLine($Cache.get(PRODUCT_INFO_KEY), orderNo, orderId) : null
    if (!orderNo || !line) {
      Tips({ title: MISSING_ORDER_TEXT }, { tab: 3, url: 1 })
      return false
    }
    Object.assign(state, { line, orderNo, orderId, loaded: true })
    if (!store.isLogin) toLogin()
    return true
  }

  /** "{n}件商品已申请售后" when some pieces are in after-sales. */
  function note(): string {
    const n = state.line ? afterSalesCount(state.line) : 0
    return n > 0 ? `${n}件商品已申请售后` : ''
  }

  function handleApplyRefund(afterSalesType: number): void {
    const url = pageUrl('pages/goods/goods_return/index', { orderNo: state.orderNo, orderId: state.orderId, afterSalesType })
    void navigateTo({ url }).catch((e: unknown) => Tips({ title: String(e) }))
  }

  return { state, load, note, handleApplyRefund, back: () => navigateBack() }
}
