// An Alipay payment made in a browser: the hand-off pays the order through the payment port and lands on the
// return page, which asks the server whether the order is paid before it shows the payment result.
import { reactive, watch } from 'vue'
import { orderPayApi, wechatQueryPayResult } from '@/api/pay'
import { redirectTo } from '@/platform/router'
import { useAppStore } from '@/store'
import { toLogin } from '@/utils/navigation'
import { runPlatformPayment } from '@/utils/orderPay'
import { routes, pageUrl, type RoutePath } from '@/routes'

export const ALIPAY_RETURN_ROUTE: RoutePath = 'pages/goods/alipay_return/alipay_return'

const ORDER_NO = /^[A-Za-z0-9_-]{1,64}$/

/** An order number from a query, or '' when it is not one. */
export const orderNoOf = (v: unknown): string => (typeof v === 'string' && ORDER_NO.test(v.trim()) ? v.trim() : '')

const message = (e: unknown) => (e instanceof Error && e.message ? e.message : String(e))

/** Runs `fn` once a session is held (at once, or after sign-in). */
function whenSignedIn(fn: () => void): () => void {
  const store = useAppStore()
  if (store.isLogin) {
    fn()
    return () => {}
  }
  toLogin()
  const stop = watch(
    () => store.isLogin,
    (v) => {
      if (!v) return
      stop()
      fn()
    },
  )
  return stop
}

export function useAlipayWeb() {
  const s = reactive({ failed: '', orderNo: '' })
  let stop = () => {}

  /** The hand-off: pay order `orderNo` by Alipay, then land on the return page with the order's number. */
  function invoke(query: Record<string, string | undefined>): void {
    s.orderNo = orderNoOf(query.orderNo)
    if (!s.orderNo) {
      s.failed = '缺少参数'
      return
    }
    stop = whenSignedIn(() => void pay())
  }

  async function pay(): Promise<void> {
    s.failed = ''
    try {
      const res = await orderPayApi({ orderNo: s.orderNo, payChannel: 'alipayApp', payType: 'alipay' })
      const outcome = await runPlatformPayment('alipay', res.data)
      if (typeof outcome === 'object') {
        s.failed = outcome.failed
        return
      }
      await redirectTo({ url: pageUrl(ALIPAY_RETURN_ROUTE, { out_trade_no: s.orderNo }) })
    } catch (e) {
      s.failed = message(e)
    }
  }

  /** The landing: the server says whether the order is paid; the result page shows it (unpaid as cancelled). */
  function land(query: Record<string, string | undefined>): void {
    s.orderNo = orderNoOf(query.out_trade_no)
    if (!s.orderNo) {
      s.failed = '缺少参数'
      return
    }
    stop = whenSignedIn(() => void confirm())
  }

  async function confirm(): Promise<void> {
    s.failed = ''
    try {
      const paid = (await wechatQueryPayResult({ orderType: 'order', orderNo: s.orderNo })).data === true
      await redirectTo({ url: routes.payStatus({ order_id: s.orderNo, payType: 'alipay', status: paid ? undefined : '2' }) })
    } catch (e) {
      s.failed = message(e)
    }
  }

  return { s, invoke, pay, land, confirm, dispose: () => stop() }
}
