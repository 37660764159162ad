// The flash-sale page's state: the day's slots with the selected one, its countdown, and its products 10 a page.
// A slot switch drops the answers of the slot before; a countdown at zero moves the slots to their next state.
import { reactive } from 'vue'
import { getSeckillHeaderApi, getSeckillListApi, type SeckillProduct, type SeckillSlot, type SeckillStatus } from '@/api/activity'
import { usePagingTotal } from '@/composables/usePagingTotal'

export const SECKILL_LIMIT = 10
export const SECKILL_END_TEXT = '已全部加载'
export const RUNNING_CAPTION = '距本场结束'
export const UPCOMING_CAPTION = '距本场开始'

/** The slot selected on opening: the first running or next one (status 1 or 2), else the first still to come, else the last. */
export function initialSlot(slots: readonly SeckillSlot[]): number {
  const i = slots.findIndex((s) => s.status === 1 || s.status === 2)
  if (i >= 0) return i
  const later = slots.findIndex((s) => s.status === 3)
  return later >= 0 ? later : Math.max(0, slots.length - 1)
}

/** The countdown of a slot: its caption and target in seconds (none for an ended slot). */
export function slotCountdown(slot: Pick<SeckillSlot, 'status' | 'startTimeStamp' | 'endTimeStamp'>): { status: SeckillStatus; desc: string; datatime: number } {
  if (slot.status === 1) return { status: 1, desc: RUNNING_CAPTION, datatime: Math.floor(Number(slot.endTimeStamp) / 1000) }
  if (slot.status === 2 || slot.status === 3) return { status: slot.status, desc: UPCOMING_CAPTION, datatime: Math.floor(Number(slot.startTimeStamp) / 1000) }
  return { status: 0, desc: '', datatime: 0 }
}

/**
 * A slot's status at `now`, to the second the countdown counts in: ended and running follow the clock; a slot
 * still to come keeps its own.
 */
export function statusAt(slot: SeckillSlot, now: number): SeckillStatus {
  const sec = Math.floor(now / 1000)
  if (Math.floor(Number(slot.endTimeStamp) / 1000) <= sec) return 0
  if (Math.floor(Number(slot.startTimeStamp) / 1000) <= sec) return 1
  return slot.status
}

export function useSeckillPage(now: () => number = Date.now) {
  const state = reactive({
    slots: [] as SeckillSlot[],
    active: 0,
    status: 1 as SeckillStatus,
    desc: '',
    datatime: 0,
  })

  const paging = usePagingTotal<SeckillProduct>({
    limit: SECKILL_LIMIT,
    endText: SECKILL_END_TEXT,
    async fetch({ page, limit }) {
      const slot = state.slots[state.active]
      if (!slot) return { list: [], totalPage: 0 }
      const res = await getSeckillListApi({ page, limit, date: slot.date, startTime: slot.startTime, endTime: slot.endTime })
      return res.data
    },
  })
  // Nothing has answered yet: the list shows its loading mark, not its empty message.
  paging.loading.value = true

  function applySlot(i: number): void {
    const slot = state.slots[i]
    if (!slot) return
    state.active = i
    const c = slotCountdown(slot)
    state.status = c.status
    state.desc = c.desc
    state.datatime = c.datatime
  }

  /** Loads the slots once; selects the opening slot and loads its first page. A failure leaves the strip empty. */
  async function loadSlots(): Promise<void> {
    let slots: SeckillSlot[]
    try {
      const res = await getSeckillHeaderApi()
      slots = Array.isArray(res.data) ? res.data : []
    } catch (e) {
      console.warn('flash-sale slots failed:', e instanceof Error ? e.message : e)
      return
    }
    state.slots = slots
    applySlot(initialSlot(slots))
    paging.reset()
    await paging.next()
  }

  /** Selects slot `i` (the selected one too) and loads it from its first page. */
  function selectSlot(i: number): void {
    if (!state.slots[i]) return
    applySlot(i)
    paging.reset()
    void paging.next()
  }

  /** A countdown reached zero: every slot takes its state at this moment, without reloading. */
  function onCountdownEnd(): void {
    const t = now()
    state.slots = state.slots.map((s) => ({ ...s, status: statusAt(s, t) }))
    applySlot(state.active)
  }

  return { state, paging, loadSlots, selectSlot, onCountdownEnd, nextPage: () => paging.next() }
}
