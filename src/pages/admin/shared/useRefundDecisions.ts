// The shop's answers to an after-sales application: agree, refuse with a reason, confirm the goods came back. Each asks
// first, one at a time per page, shows the server's words, and hands the record as it now stands to `changed`.
import { ref } from 'vue'
import { refundAgree, refundReceive, refundRefuse, type StaffRefundOrder } from '@/api/admin'
import type { Envelope } from '@/utils/request'
import { platform } from '@/platform'
import { Tips } from '@/utils/tips'
import { refuseReasonProblem } from './staffRules'

export function useRefundDecisions(changed: (r: StaffRefundOrder) => void) {
  /** The after-sales number of the answer under way ('' when none). */
  const busy = ref('')
  /** The application whose refusal reason is being written. */
  const refusing = ref<StaffRefundOrder | null>(null)

  async function send(r: StaffRefundOrder, call: () => Promise<Envelope<StaffRefundOrder>>, done: string): Promise<boolean> {
    if (busy.value) return false
    busy.value = r.refundOrderNo
    try {
      const res = await call()
      Tips({ title: res.message && res.message !== 'success' ? res.message : done, icon: 'success' })
      changed(res.data ?? r)
      return true
    } catch (e) {
      Tips({ title: e instanceof Error && e.message ? e.message : '操作失败' })
      return false
    } finally {
      busy.value = ''
    }
  }

  const ask = async (title: string, content: string) => (await platform.ui.showModal({ title, content, cancelText: '取消', confirmText: '确定' })).confirm

  async function agree(r: StaffRefundOrder): Promise<void> {
    if (busy.value) return
    const content = Number(r.afterSalesType) === 1 ? `同意后将退款￥${String(r.refundPrice)}给买家` : Number(r.afterSalesType) === 2 ? '同意后买家将按退货地址寄回商品' : '同意后将安排上门处理'
    if (!(await ask('同意售后', content))) return
    await send(r, () => refundAgree(r.refundOrderNo), '已同意售后申请')
  }

  async function receive(r: StaffRefundOrder): Promise<void> {
    if (busy.value) return
    if (!(await ask('确认收货', `确认已收到退回的商品？确认后将退款￥${String(r.refundPrice)}给买家`))) return
    await send(r, () => refundReceive(r.refundOrderNo), '已确认收货并退款')
  }

  function openRefuse(r: StaffRefundOrder): void {
    if (!busy.value) refusing.value = r
  }

  /** Sends the refusal; the reason is checked first, and the sheet closes once the server has refused it. */
  async function refuse(reason: string): Promise<void> {
    const r = refusing.value
    if (!r) return
    const problem = refuseReasonProblem(reason)
    if (problem) return Tips({ title: problem })
    if (await send(r, () => refundRefuse(r.refundOrderNo, reason.trim()), '已拒绝售后申请')) refusing.value = null
  }

  return { busy, refusing, agree, receive, openRefuse, refuse }
}
