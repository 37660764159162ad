// The order actions the order details and the order list share: each asks where it must, calls the server once
// (one action at a time per page: a second tap while one runs does nothing) and reports how it ended.
import { ref } from 'vue'
import { cartBatchAddApi } from '@/api/cart'
import { orderCancel, orderDel, orderTake, refusedOrder, setOrderConfirm, CancelOrderUserType, type OrderDetail, type OrderItem } from '@/api/order'
import { platform } from '@/platform'
import { navigateTo, switchTab } from '@/platform/router'
import { Tips } from '@/utils/tips'
import { amountToPay } from './orderRules'
import { pageUrl, routes } from '@/routes'

/** done: the server did it; failed: the server refused (its text was shown); dismissed: the user said no; busy: another action runs. */
export type ActionOutcome = 'done' | 'failed' | 'dismissed' | 'busy'

export const CART_TAB = routes.cart()

const message = (e: unknown) => (e instanceof Error ? e.message : String(e))

/** Opens a page under the loading indicator "加载中..."; the opened page hides it, a failed navigation here. */
export async function openWithLoading(url: string): Promise<void> {
  platform.ui.showLoading({ title: '加载中...' })
  try {
    await navigateTo({ url })
  } catch (e) {
    platform.ui.hideLoading()
    Tips({ title: message(e) || '页面打开失败' })
  }
}

export function useOrderActions() {
  /** The action under way ('' when none). */
  const busy = ref('')

  async function run(name: string, ask: (() => Promise<boolean>) | null, call: () => Promise<unknown>): Promise<ActionOutcome> {
    if (busy.value) return 'busy'
    busy.value = name
    try {
      if (ask && !(await ask())) return 'dismissed'
      await call()
      return 'done'
    } catch (e) {
      Tips({ title: message(e) })
      return 'failed'
    } finally {
      busy.value = ''
    }
  }

  const confirm = (title: string, content: string, buttons = true) => async () =>
    (await platform.ui.showModal({ title, content, ...(buttons ? { cancelText: '取消', confirmText: '确定' } : {}) })).confirm

  return {
    busy,
    cancel: (orderNo: string) => run('cancel', confirm('提示', '确认取消该订单?'), () => orderCancel(orderNo)),
    remove: (orderNo: string) => run('delete', confirm('', '确定删除该订单'), () => orderDel(orderNo)),
    take: (orderNo: string) => run('take', confirm('确认收货', '为保障权益，请收到货确认无误后，再确认收货'), () => orderTake(orderNo)),
    signFor: (orderNo: string) => run('signFor', confirm('', '确定送达该订单'), () => setOrderConfirm(orderNo)),
    /** A refusal; a failure is left to the caller (the dialog stays open). */
    refuse: async (orderNo: string, reason: string): Promise<ActionOutcome> => {
      if (busy.value) return 'busy'
      busy.value = 'refuse'
      try {
        await refusedOrder({ orderNo, cancelReason: reason, cancelOrderUserType: CancelOrderUserType.User })
        return 'done'
      } catch (e) {
        Tips({ title: message(e) })
        return 'failed'
      } finally {
        busy.value = ''
      }
    },
    /** Puts the lines back into the cart and switches to it. */
    buyAgain: (lines: readonly OrderItem[]) =>
      run('buyAgain', null, async () => {
        platform.ui.showLoading({ title: '加载中...' })
        try {
          await cartBatchAddApi(lines.map((l) => ({ productId: Number(l.productId), productAttrUnique: Number(l.attrValueId), cartNum: Number(l.payNum) })))
        } finally {
          platform.ui.hideLoading()
        }
        await switchTab({ url: CART_TAB })
      }),
  }
}

/** Opens the payment page with the amount the order still needs. */
export function goPay(o: Pick<OrderDetail, 'orderNo' | 'isCollectOnDelivery' | 'isAdjustOrder' | 'payPrice' | 'differencePrice' | 'totalPrice'>): Promise<void> {
  return openWithLoading(routes.payment({ orderNo: o.orderNo, payPrice: String(amountToPay(o)) }))
}

export function goRider(orderNo: string): void {
  void navigateTo({ url: routes.riderLocation(orderNo), animationType: 'slide-in-bottom' }).catch((e: unknown) => Tips({ title: message(e) }))
}

export function goGroup(orderNo: string): void {
  void navigateTo({ url: pageUrl('pages/activity/status/index', { orderNo }) }).catch((e: unknown) => Tips({ title: message(e) }))
}

/** Dials the delivery person, or says there is no number. */
export function callCourier(phone: string | undefined): void {
  if (!phone) return Tips({ title: '暂无配送员联系方式' })
  platform.phone.makePhoneCall(phone)
}
