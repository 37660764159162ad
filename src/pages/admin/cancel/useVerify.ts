// Pickup verification: a code typed or scanned is checked, its order looked up for the staff to see, then verified.
// A newer look-up drops the answer of an older one; the server's refusal is kept to show by the field.
import { ref } from 'vue'
import { verifyOrder, verifyOrderInfo } from '@/api/admin'
import type { OrderDetail } from '@/api/order'
import { platform } from '@/platform'
import { isScanCancel } from '@/platform/scan/failure'
import { useLatest } from '@/composables/useLatest'
import { verifyCodeProblem } from '../shared/staffRules'

export function useVerify() {
  const code = ref('')
  /** Why the last code was refused (on the device or by the server); '' when none. */
  const problem = ref('')
  /** The order of the code looked up, waiting for the staff to confirm. */
  const found = ref<OrderDetail | null>(null)
  const looking = ref(false)
  const verifying = ref(false)
  const latest = useLatest()

  function edit(v: string): void {
    code.value = v
    problem.value = ''
    found.value = null
  }

  /** Looks the code up; true when its order waits for pickup. */
  async function lookUp(): Promise<boolean> {
    const c = code.value.trim()
    const p = verifyCodeProblem(c)
    found.value = null
    problem.value = p ?? ''
    if (p) return false
    looking.value = true
    try {
      const res = await latest.run(() => verifyOrderInfo(c))
      found.value = res.data
      return true
    } catch (e) {
      problem.value = e instanceof Error && e.message ? e.message : '核销码查询失败'
      return false
    } finally {
      looking.value = false
    }
  }

  /** Reads a code with the camera and looks it up; a closed scanner changes nothing. */
  async function scan(): Promise<void> {
    try {
      const { result } = await platform.scan.scanCode()
      edit(result.trim())
      await lookUp()
    } catch (e) {
      if (!isScanCancel(e)) problem.value = e instanceof Error && e.message ? e.message : '扫码失败'
    }
  }

  /** Verifies the code looked up; resolves with its order number once the server has done it. */
  async function confirm(): Promise<string | null> {
    if (!found.value || verifying.value) return null
    verifying.value = true
    try {
      const res = await verifyOrder(code.value.trim())
      return res.data?.orderNo ?? found.value.orderNo
    } catch (e) {
      problem.value = e instanceof Error && e.message ? e.message : '核销失败'
      found.value = null
      return null
    } finally {
      verifying.value = false
    }
  }

  return { code, problem, found, looking, verifying, edit, lookUp, scan, confirm }
}
