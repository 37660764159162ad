// The custom form of one order, read-only: the answers given at checkout, read from the order.
import { reactive } from 'vue'
import { getOrderDetail, orderExtendEntries, type OrderExtendEntry } from '@/api/order'
import { useLatest } from '@/composables/useLatest'
import { Tips } from '@/utils/tips'
import { useSignInGate } from '@/composables/useSignInGate'

export function useSystemForm() {
  const s = reactive({ orderNo: '', entries: [] as OrderExtendEntry[], loading: false, loaded: false })
  const loads = useLatest()
  const signIn = useSignInGate(() => load())

  async function load(): Promise<void> {
    s.loading = true
    try {
      const res = await loads.run(() => getOrderDetail(s.orderNo))
      s.entries = orderExtendEntries(res.data?.orderExtend)
    } catch (e) {
      Tips({ title: e instanceof Error ? e.message : String(e) })
    } finally {
      s.loading = false
      s.loaded = true
    }
  }

  /** Reads `orderNo`; loads once a session is held. */
  function open(query: Record<string, string | undefined>): void {
    s.orderNo = String(query.orderNo ?? '').trim()
    if (!s.orderNo) {
      Tips({ title: '缺少参数' }, { tab: 3, url: 1 })
      return
    }
    signIn.open()
  }

  return { s, open, load, dispose: () => (signIn.close(), loads.cancel()) }
}
