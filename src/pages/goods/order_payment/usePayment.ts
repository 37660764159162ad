// The payment page's state: the channels offered, the chosen one, the balance check, and one payment per tap.
import { computed, reactive } from 'vue'
import { svipOrderCreateApi } from '@/api/activity'
import { platform } from '@/platform'
import { useAppStore } from '@/store'
import type { PayConfigItem } from '@/api/api'
import { balanceCovers, changeOrderPay, handleOrderPay, payChannelOf, type PayChannel } from '@/utils/orderPay'
import { Debounce } from '@/utils/timing'
import { Tips } from '@/utils/tips'

export const NO_CHANNEL_TEXT = '暂无支付方式！'
export const LOW_BALANCE_TEXT = '余额的金额不够，请切换支付方式'

export interface PaymentQuery {
  orderNo?: string
  payPrice?: string
  fromType?: string
  /** The channel to choose first, when it is offered (the membership page passes the one picked there). */
  payType?: string
}

export function usePayment() {
  const store = useAppStore()
  const state = reactive({
    orderNo: '',
    /** The amount as the opener passed it: shown, and used for the balance check only. */
    payPrice: '',
    fromType: '',
    /** Channel asked for by the opener. */
    preferred: '',
    cartArr: [] as PayConfigItem[],
    active: 0,
    payType: '',
    payChannel: '' as PayChannel | '',
    userBalance: '' as string | number,
    /** No channel is offered. */
    isShow: false,
    /** The channel list could not be loaded (its text). */
    loadError: '',
    loading: false,
    animated: false,
    isBuy: false,
  })

  function load(query: PaymentQuery): void {
    state.orderNo = String(query.orderNo ?? '')
    state.payPrice = String(query.payPrice ?? '')
    state.fromType = String(query.fromType ?? '')
    state.preferred = String(query.payType ?? '')
  }

  async function loadChannels(): Promise<void> {
    platform.ui.hideLoading()
    state.loading = true
    state.loadError = ''
    try {
      const res = await store.getPayConfig()
      // A membership package is shopping credit for the balance: the balance cannot buy it.
      state.cartArr = res.payConfig.filter((c) => Number(c.payStatus) === 1 && !(state.fromType === 'svip' && c.value === 'yue'))
      state.userBalance = res.userBalance
      if (!state.cartArr.length) {
        state.isShow = true
        state.payType = ''
        Tips({ title: NO_CHANNEL_TEXT })
        return
      }
      state.isShow = false
      state.active = Math.max(0, state.cartArr.findIndex((c) => c.value === state.preferred))
      state.payType = state.cartArr[state.active].value
    } catch (e) {
      state.loadError = e instanceof Error ? e.message : String(e)
      Tips({ title: state.loadError })
    } finally {
      state.loading = false
    }
  }

  let animation: ReturnType<typeof setTimeout> | null = null
  const choose = Debounce((index: number, record?: { userBalance?: string | number }) => {
    const item = state.cartArr[index]
    if (!item) return
    if (record?.userBalance !== undefined) state.userBalance = record.userBalance
    state.active = index
    state.payType = item.value
    state.animated = true
    if (animation) clearTimeout(animation)
    animation = setTimeout(() => (state.animated = false), 500)
  })

  async function submit(): Promise<void> {
    if (state.isBuy) return
    if (!state.payType) return Tips({ title: '请选择支付方式' })
    const payChannel = payChannelOf(state.payType, store.systemPlatform)
    state.payChannel = payChannel
    if (state.payType === 'yue' && !balanceCovers(state.payPrice, state.userBalance)) return Tips({ title: LOW_BALANCE_TEXT })
    platform.ui.showLoading({ title: '加载中...', mask: true })
    state.isBuy = true
    let opened = false
    try {
      if (state.fromType === 'svip') {
        let res
        try {
          res = await svipOrderCreateApi({ cardId: state.orderNo, payChannel, payType: state.payType })
        } catch (e) {
          platform.ui.hideLoading()
          Tips({ title: e instanceof Error ? e.message : String(e) })
          return
        }
        opened = await handleOrderPay(res, String(res.data?.orderNo ?? ''), store.productType, state.fromType, state.payType, state.payPrice)
      } else {
        opened = await changeOrderPay(state.orderNo, payChannel, state.payType, store.productType, state.fromType, state.payPrice)
      }
    } finally {
      // Once the result page opens this page is gone; otherwise the payer may choose again.
      if (!opened) state.isBuy = false
    }
  }

  const pay = Debounce(() => void submit())

  const balanceText = computed(() => String(state.userBalance ?? ''))

  return { state, load, loadChannels, choose, pay, submit, balanceText }
}
