// The payment result: read from the server's payment query (WeChat orders, memberships) or the order's paid flag.
import { computed, reactive } from 'vue'
import { getOrderDetail, type OrderDetail } from '@/api/order'
import { wechatQueryPayResult } from '@/api/pay'
import { payTypeFilter } from '@/filters'
import { platform } from '@/platform'
import { navigateTo, switchTab } from '@/platform/router'
import { useSignInGate } from '@/composables/useSignInGate'
import { useTimers } from '@/composables/useTimers'
import { useAppStore } from '@/store'
import { ProductMarketingTypeEnum, ProductTypeEnum } from '@/utils/enums'
import { Tips } from '@/utils/tips'
import { pageUrl, routes } from '@/routes'

/**
 * Wait in milliseconds between reading a WeChat order and asking for its payment result.
 */
export const QUERY_DELAY_ORDER = 2000
/**
 * The shorter wait for memberships, counted from load() because no order is read first.
 */
export const QUERY_DELAY_SVIP = 500

/**
 * Parameters as they come from the URL: all text and all optional, so load() converts and defaults
 * them.
 */
export interface PayResultQuery {
  order_id?: string
  fromType?: string
  payType?: string
  payPrice?: string
  status?: string
}

/** The order as read, or on the membership path the pay type and amount of the query. */
interface ResultRecord {
  orderNo?: string
  createTime?: string
  payType?: string
  paid?: boolean | number
  secondType?: number
  payPrice?: string | number
  isAdjustOrder?: number
  differencePrice?: string | number
  redeemIntegral?: number
  type?: number
}

/** 0 while open, 1 paid, 2 not paid. */
export type PaidCode = 0 | 1 | 2

/**
 * load() chooses between two paths. A membership is judged from the URL's pay type, with a delayed
 * query for online payment. An order is read behind the sign-in gate and judged by its paid flag,
 * or by the delayed query for WeChat. Both write paid, payResult and the error fields, from which
 * the computed values derive the page's text, icon and button.
 */
export function usePayResult() {
  const store = useAppStore()
  const state = reactive({
    orderId: '',
    fromType: '',
    /** 2: the payer cancelled the platform payment. */
    status: 0,
    record: { paid: 0 } as ResultRecord,
    paid: 0 as PaidCode,
    payResult: '订单查询中...',
    errMsg: false,
    msg: '',
    /** The order could not be read: why, and the page offers to read it again. */
    readError: '',
    type: 0,
  })
  const timers = useTimers()
  const later = timers.after
  // Opened signed out: the order is read as soon as the session exists.
  const session = useSignInGate(() => readOrder())
  // Set before the request and not reset, so the payment query goes out at most once per page,
  // even if it fails.
  let queried = false
  // Cleared only when a read fails. After a successful read it stays set, so a second call from
  // the sign-in gate does not read the order or schedule the query again.
  let reading = false

  async function queryPayment(orderType: 'order' | 'svip'): Promise<void> {
    if (queried) return
    queried = true
    try {
      const res = await wechatQueryPayResult({ orderType, orderNo: state.orderId })
      if (res.data) {
        state.payResult = '支付成功'
        state.paid = 1
        // Ordinary orders share this query but must not change the member flag.
        if (state.fromType === 'svip') store.updatePaidMember(true)
      } else {
        state.payResult = '支付失败'
        state.paid = 2
      }
    } catch (e) {
      // A failed query also counts as not paid; errMsg tells it apart from a plain unpaid answer
      // in the status text and the reason.
      state.paid = 2
      state.errMsg = true
      state.msg = e instanceof Error ? e.message : String(e)
      Tips({ title: state.msg })
    } finally {
      // Closes the loading indicator opened by readOrder() or load(), which stays up through the
      // delay.
      platform.ui.hideLoading()
    }
  }

  async function readOrder(): Promise<void> {
    if (reading) return
    reading = true
    platform.ui.showLoading({ title: '正在加载中' })
    let order: OrderDetail
    try {
      order = (await getOrderDetail(state.orderId)).data
    } catch (e) {
      reading = false
      platform.ui.hideLoading()
      state.readError = e instanceof Error && e.message ? e.message : '订单查询失败'
      return
    }
    state.readError = ''
    state.type = Number(order.type) || 0
    state.record = order
    // The paid flag of a WeChat order is not consulted; paid stays 0 and the text stays at
    // "订单查询中..." until the query answers.
    if (order.payType === 'weixin') {
      later(() => void queryPayment('order'), QUERY_DELAY_ORDER)
      return
    }
    if (order.paid) {
      state.payResult = '支付成功'
      state.paid = 1
    } else {
      state.payResult = '支付失败'
      // An unpaid order on delivery gets 2 as well, so the computed values below test isOffline to
      // keep it from reading as a failure.
      state.paid = 2
    }
    platform.ui.hideLoading()
  }

  function load(query: PayResultQuery): void {
    state.fromType = String(query.fromType ?? '')
    state.orderId = String(query.order_id ?? '')
    // Any non-empty fromType except 'integral' takes the membership path. Points orders are real
    // orders and are read like the rest.
    if (state.fromType && state.fromType !== 'integral') {
      const payType = String(query.payType ?? '')
      state.record = { paid: 0, payType, payPrice: String(query.payPrice ?? '') }
      if (payType === 'yue') {
        state.payResult = '支付成功'
        state.paid = 1
      } else if (payType === 'offline') {
        state.payResult = '支付成功'
      } else {
        platform.ui.showLoading({ title: '正在加载中' })
        later(() => void queryPayment('svip'), QUERY_DELAY_SVIP)
      }
      return
    }
    // Only the exact text '2' marks a cancelled payment; anything else counts as 0.
    state.status = query.status === '2' ? 2 : 0
    session.open()
  }

  /** "重新查询" after a failed read. */
  function retry(): void {
    // Works only after a failed read, and not while one is running; a failed payment query is not
    // repeated from here.
    if (!state.readError || reading) return
    state.readError = ''
    void readOrder()
  }

  function dispose(): void {
    session.close()
    // Drops a payment query still waiting for its delay, so it does not run after the page is
    // gone.
    timers.clear()
  }

  const isOffline = computed(() => state.record.payType === 'offline')
  const isPoints = computed(() => Number(state.record.secondType) === ProductTypeEnum.Integral)

  // The order of the checks is the rule: delivery first, then paid, then a failed read, a
  // cancelled payment and a failed query. Putting the cancelled check before paid would hide a
  // payment that did go through.
  const statusText = computed(() => {
    if (isOffline.value) return '订单创建成功'
    // A cancelled payment whose order turns out paid (the platform reported late) shows it paid.
    if (state.paid === 1) return state.payResult
    if (state.readError) return '订单查询失败'
    if (state.status === 2) return '订单取消支付'
    if (state.errMsg) return '订单支付异常'
    return state.payResult
  })

  const icon = computed<'success' | 'fail' | 'warn' | ''>(() => {
    if (state.paid === 1) return 'success'
    if (state.readError) return 'warn'
    if (state.paid === 2 && !isOffline.value) return 'fail'
    return ''
  })

  // Points orders show a pay type only if money was due as well: '0.00' hides it, '5.00' shows it.
  const showPayType = computed(() => {
    const r = state.record
    if (!isPoints.value) return !!r.payType
    return r.payPrice !== undefined && r.payPrice !== null && Number(r.payPrice) !== 0
  })

  const payTypeText = computed(() => `${payTypeFilter(state.record.payType)}支付`)
  // An adjusted order shows differencePrice and does not fall back to payPrice when that is
  // missing; the result is then an empty string.
  const amount = computed(() => (Number(state.record.isAdjustOrder) === 1 ? state.record.differencePrice : state.record.payPrice) ?? '')

  // Empty means there is no reason to show, which includes an order that is simply unpaid.
  const failReason = computed(() => {
    if (state.readError) return state.readError
    if (state.paid !== 2 || isOffline.value) return ''
    if (state.status === 2) return '取消支付'
    return state.errMsg ? state.msg : ''
  })

  const mainButton = computed(() => {
    if (state.fromType === 'svip') return { text: '查看会员', url: pageUrl('pages/activity/vip_paid/index') }
    // Before the order is read, or if the read failed, the number from the URL stands in, so the
    // button still leads to the right order.
    const orderNo = state.record.orderNo ?? state.orderId
    if (state.type === ProductMarketingTypeEnum.Groupbuying) return { text: '查看拼团', url: pageUrl('pages/activity/status/index', { orderNo }) }
    return { text: '查看订单', url: routes.orderDetails(orderNo) }
  })

  const openMain = () => void navigateTo({ url: mainButton.value.url })
  const goHome = () => void switchTab({ url: routes.home() })

  return { state, load, retry, dispose, statusText, icon, isOffline, isPoints, showPayType, payTypeText, amount, failReason, mainButton, openMain, goHome }
}
