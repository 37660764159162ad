// The shipments of an order, for the delivery record pages: loaded once the session exists; the loading
// indicator the opener showed is hidden once they arrive or fail.
import { reactive } from 'vue'
import { getOrderShipments, type ShipmentRecord } from '@/api/order'
import { platform } from '@/platform'
import { useAppStore } from '@/store'
import { useSignInGate } from '@/composables/useSignInGate'

export function useShipments() {
  const store = useAppStore()
  const state = reactive({ orderNo: '', list: [] as ShipmentRecord[], loaded: false, error: '' })

  async function fetch(): Promise<void> {
    try {
      const res = await getOrderShipments(state.orderNo)
      state.list = Array.isArray(res.data) ? res.data : []
      state.error = ''
    } catch (e) {
      state.error = e instanceof Error ? e.message : String(e)
    } finally {
      state.loaded = true
      platform.ui.hideLoading()
    }
  }

  function load(orderNo: string): void {
    state.orderNo = orderNo.trim()
    if (!state.orderNo) {
      platform.ui.hideLoading()
      state.loaded = true
      state.error = '缺少参数'
      return
    }
    if (!store.isLogin) platform.ui.hideLoading()
    signIn.open()
  }

  const signIn = useSignInGate(() => fetch())

  return { state, load, reload: fetch }
}

/** "发货方式" of a shop's own shipment: the shop's delivery person, or nothing to ship. */
export const sendKindText = (deliveryType: unknown) => (deliveryType === 'merchant' ? '商家送货' : '无需发货')
