// The order details: loading the order (again on every show), its status picture and pickup QR code, and its actions.
import { computed, reactive, ref } from 'vue'
import { getOrderDetail, orderExtendEntries, orderStatusImgApi, strToBase64Api, type MerchantOrder, type OrderDetail, type OrderExtendEntry } from '@/api/order'
import { platform } from '@/platform'
import { navigateTo, setNavigationBarColor } from '@/platform/router'
import { useLatest } from '@/composables/useLatest'
import { setThemeColor } from '@/utils/theme'
import { Tips } from '@/utils/tips'
import { callCourier, goGroup, goPay, goRider, openWithLoading, useOrderActions } from '../shared/orderActions'
import { detailActions, firstPart, hasAfterSales, isShowBtn, pageShippingType, statusPicTitle, type DetailAction } from '../shared/orderRules'
import { pageUrl, routes } from '@/routes'
import { useSignInGate } from '@/composables/useSignInGate'

export const USER_TAB = routes.user()

/**
 * Thrown values that are not an `Error` are turned into text, so a tip has something to show.
 */
const message = (e: unknown) => (e instanceof Error ? e.message : String(e))

/**
 * `load` must run before `show`: it stores the order number, without which `show` does nothing.
 * `show` then reaches `getOrderInfo` through the sign-in gate, and the computed values below
 * follow `state.orderInfo`. `act` starts the footer's actions, which afterwards reload the order,
 * leave the page or open another one.
 */
export function useOrderDetail() {
  const actions = useOrderActions()
  const state = reactive({
    orderNo: '',
    orderInfo: null as OrderDetail | null,
    codeImg: '',
    statusPic: '',
    refuseDialog: false,
    refuseOrderNo: '',
    bgColor: '#e93323',
  })
  const orderExtend = ref<OrderExtendEntry[]>([])
  const gate = useLatest()
  // The code that `codeImg` was made for. It is set only after a successful answer, so repeated
  // shows reuse the picture while a failed request is tried again on the next load.
  let qrFor = ''

  const order = computed(() => state.orderInfo)
  const shippingType = computed(() => (order.value ? pageShippingType(order.value) : 0))
  const first = computed<MerchantOrder | undefined>(() => (order.value ? firstPart(order.value) : undefined))
  // `Number` lets a shipping type sent as '1' match as well as 1.
  const expressParts = computed(() => (order.value?.merchantOrderList ?? []).filter((p) => Number(p.shippingType) === 1))
  // The number of form answers is an input too: an order with answers loses its buy again button.
  const buttons = computed<DetailAction[]>(() => (order.value ? detailActions(order.value, orderExtend.value.length) : []))
  const footerShown = computed(() => !!order.value && isShowBtn(order.value) && buttons.value.length > 0)

  // The picture is found by title, not by status number. Without a title or a match `statusPic`
  // keeps its value, and a failure costs only a tip, not the page.
  async function statusImage(status: number): Promise<void> {
    try {
      const list = (await orderStatusImgApi()).data ?? []
      const title = statusPicTitle(status)
      const hit = title ? list.find((e) => e.title === title) : undefined
      if (hit) state.statusPic = hit.pic
    } catch (e) {
      Tips({ title: message(e) })
    }
  }

  async function qrCode(code: string): Promise<void> {
    if (!code || code === qrFor) return
    try {
      const res = await strToBase64Api({ text: code, width: '145', height: '145' })
      state.codeImg = res.data?.code ?? ''
      qrFor = code
    } catch {
      state.codeImg = ''
    }
  }

  /** Loads the order; a failure leaves for the user centre. */
  async function getOrderInfo(): Promise<void> {
    if (!state.orderNo) return
    platform.ui.showLoading({ title: '正在加载中' })
    let o: OrderDetail
    try {
      o = (await gate.run(() => getOrderDetail(state.orderNo))).data
    } catch (e) {
      platform.ui.hideLoading()
      Tips({ title: message(e) }, { tab: 4, url: USER_TAB })
      return
    }
    platform.ui.hideLoading()
    state.orderInfo = o
    orderExtend.value = orderExtendEntries(o.orderExtend)
    // Not awaited, so the order is usable while its picture is still loading.
    void statusImage(Number(o.status))
    const part = firstPart(o)
    // The first shop part decides about pickup, not the order's own type. A missing code becomes
    // '' and `qrCode` then sends nothing.
    if (part && Number(part.shippingType) === 2) void qrCode(String(part.verifyCode ?? ''))
    // Any refund status above 0 greys the bar; at 0 the theme colour set by `load` stays.
    if (Number(o.refundStatus) > 0) setNavigationBarColor({ frontColor: '#ffffff', backgroundColor: '#666666' })
  }

  // A number of blanks only counts as missing after trimming. False tells the caller that nothing
  // was stored.
  function load(query: Record<string, string>): boolean {
    const no = String(query.orderNo ?? '').trim()
    if (!no) {
      Tips({ title: '缺少参数' }, { tab: 3, url: 1 })
      return false
    }
    state.orderNo = no
    state.bgColor = setThemeColor()
    setNavigationBarColor({ frontColor: '#ffffff', backgroundColor: state.bgColor })
    return true
  }

  // Signed in on the sign-in page: loads as soon as the session exists.
  const signIn = useSignInGate(() => getOrderInfo())

  function show(): void {
    if (state.orderNo) signIn.open()
  }

  // ---- Actions ----

  async function cancelOrder(): Promise<void> {
    // A result other than 'done' or 'failed' leaves the page as it is. After a failure the order
    // is loaded again, since the server may hold a newer state, for example paid meanwhile.
    const r = await actions.cancel(state.orderNo)
    if (r === 'done') Tips({ title: '取消成功' }, { tab: 4, url: USER_TAB })
    else if (r === 'failed') void getOrderInfo()
  }

  async function delOrder(): Promise<void> {
    if ((await actions.remove(state.orderNo)) === 'done') Tips({ title: '删除成功', icon: 'success' }, { tab: 4, url: USER_TAB })
  }

  async function confirmOrder(): Promise<void> {
    // Stops a second tap while an action is running.
    if (!order.value || actions.busy.value) return
    // Decided from the loaded order before any request; the order is not taken, whatever the
    // answer to the dialog.
    if (hasAfterSales(order.value)) {
      await platform.ui.showModal({ title: '提示', content: '请先撤销售后，再进行收货操作', showCancel: false, confirmText: '我知道了' })
      return
    }
    if ((await actions.take(state.orderNo)) === 'done') {
      Tips({ title: '操作成功', icon: 'success' })
      void getOrderInfo()
    }
  }

  async function acknowledgment(): Promise<void> {
    if ((await actions.signFor(state.orderNo)) === 'done') {
      // Awaited, so the tip appears after the loading indicator of the reload is gone.
      await getOrderInfo()
      Tips({ title: '送达成功', icon: 'success' })
    }
  }

  function refused(): void {
    state.refuseOrderNo = state.orderNo
    state.refuseDialog = true
  }

  function closeRefuse(): void {
    state.refuseDialog = false
  }

  async function submitRefuse(reason: string): Promise<void> {
    const no = state.refuseOrderNo || state.orderNo
    // On any other result the sheet stays open with its order number kept, so another reason can
    // be sent.
    if ((await actions.refuse(no, reason)) !== 'done') return
    Tips({ title: '已提交' })
    state.refuseOrderNo = ''
    state.refuseDialog = false
    void getOrderInfo()
  }

  function godeliverRecord(): void {
    // The first part chooses the page: a split or express delivery opens the logistics, everything
    // else the send record at index 0.
    const part = first.value
    if (part && (part.isSplitDelivery || part.deliveryType === 'express')) {
      void openWithLoading(pageUrl('pages/goods/order_logistics/index', { orderNo: state.orderNo }))
    } else {
      void openWithLoading(pageUrl('pages/goods/send_record/index', { orderNo: state.orderNo, index: '0' }))
    }
  }

  function kefuClick(): void {
    void navigateTo({ url: routes.service({ id: state.orderNo, type: '2' }) }).catch((e: unknown) => Tips({ title: message(e) }))
  }

  async function copyOrderNo(): Promise<void> {
    try {
      await platform.clipboard.setClipboardData(state.orderNo)
      Tips({ title: '复制成功' })
    } catch {
      Tips({ title: '复制失败' })
    }
  }

  function showMaoLocation(part: MerchantOrder): void {
    const lat = Number(part.merLatitude)
    const lng = Number(part.merLongitude)
    // The raw values are tested for emptiness because `Number('')` gives 0 and would pass as a
    // coordinate; `isFinite` then rejects text such as 'abc', which gives NaN.
    if (!part.merLatitude || !part.merLongitude || !Number.isFinite(lat) || !Number.isFinite(lng)) {
      Tips({ title: '缺少经纬度信息无法查看地图！' })
      return
    }
    platform.mapView.openLocation({ latitude: lat, longitude: lng, scale: 8, name: part.merName, address: part.merAddressDetail ?? '' })
  }

  // Does nothing until an order is loaded. `return void` drops the promises, so the caller never
  // waits for an action to finish.
  function act(a: DetailAction): void {
    const o = order.value
    if (!o) return
    switch (a) {
      case 'cancel':
        return void cancelOrder()
      case 'pay':
        // Checked here so that payment cannot start while another action, such as a cancel, is
        // still running.
        if (actions.busy.value) return
        return void goPay(o)
      case 'delete':
        return void delOrder()
      case 'buyAgain':
        // Passes the lines of the first shop part only; without a part it passes an empty list.
        return void actions.buyAgain(first.value?.orderInfoList ?? [])
      case 'take':
        return void confirmOrder()
      case 'signFor':
        return void acknowledgment()
      case 'refuse':
        return refused()
      case 'callCourier':
        return callCourier(o.deliveryPersonnelPhone)
      case 'trackRider':
        return goRider(o.orderNo)
      case 'record':
        return godeliverRecord()
      case 'group':
        return goGroup(o.orderNo)
    }
  }

  return {
    state,
    order,
    orderExtend,
    shippingType,
    first,
    expressParts,
    buttons,
    footerShown,
    busy: actions.busy,
    load,
    show,
    getOrderInfo,
    act,
    closeRefuse,
    submitRefuse,
    kefuClick,
    copyOrderNo,
    showMaoLocation,
  }
}
