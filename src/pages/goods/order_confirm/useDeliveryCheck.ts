// Checkout's same-city delivery: the range, hours and stock check with its dialogs, immediate or reserved delivery
// with the time slot, and the pickup store for shipping type 2.
import { reactive } from 'vue'
import { positionIsover, recentlySalerooms, type OrderItem, type ProductAttrRequest, type Saleroom } from '@/api/order'
import type { DialogButton } from '@/components/GlobalDialog'
import { navigateBack } from '@/platform/router'
import { readCityName } from '@/utils/cityName'
import { useLatest } from '@/composables/useLatest'
import { reservationStamps, slotText, type SlotAnswer } from '../components/timeSelect/slots'
import { decideCheck, deliveryAllows, deliveryDialog, type CheckOutcome, type DeliveryDialog } from './checkoutRules'

export type DeliveryTimeMode = 'immediate' | 'reserve'

/** The dialog component the page draws (GlobalDialog). */
export interface DialogHandle {
  open(): void
  close(): void
}

export interface DeliveryCheckDeps {
  /** The delivery dialog, once mounted. */
  dialog: () => DialogHandle | null
  /** The first shop's lines (the out-of-stock dialog lists the missing ones). */
  lines: () => readonly OrderItem[]
  /** "切换收件地址": the page clears its address and opens the address list. */
  switchAddress: () => void
}

export function useDeliveryCheck(deps: DeliveryCheckDeps) {
  const state = reactive({
    selectedDeliveryType: 'immediate' as DeliveryTimeMode,
    /** The immediate row is hidden. */
    isDistributionNow: false,
    /** Reservations start tomorrow. */
    isIntervalOneDay: false,
    businessHours: '',
    /** The store the last check found serving the address. */
    roomId: 0,
    specsIdList: [] as number[],
    outcome: 'none' as CheckOutcome,
    /** The server's reason when the last check failed. */
    failReason: '',
    dialog: null as DeliveryDialog | null,
    showTimePicker: false,
    selectedDate: '',
    selectedTime: '',
    selectedTimeText: '',
    reservationDeliveryStartTime: '',
    reservationDeliveryEndTime: '',
    /** The chosen pickup store. */
    defaultAddressSelf: null as Saleroom | null,
  })

  const checks = useLatest()
  const stores = useLatest()

  function openDialog(): void {
    const shown = deliveryDialog(state.outcome, {
      businessHours: state.businessHours,
      specsIdList: state.specsIdList,
      lines: deps.lines(),
      reason: state.failReason,
    })
    if (!shown) return
    state.dialog = shown
    deps.dialog()?.open()
  }

  /** Checks the address's position for the lines and opens the dialog the answer calls for. */
  async function check(request: ProductAttrRequest): Promise<void> {
    state.outcome = 'pending'
    try {
      const res = await checks.run(() => positionIsover({ ...request, shopSpecIdAndNumberList: [...request.shopSpecIdAndNumberList] }))
      const decision = decideCheck(res.data)
      state.outcome = decision.outcome
      state.failReason = ''
      if (decision.roomId !== undefined) state.roomId = decision.roomId
      if (decision.businessHours !== undefined) state.businessHours = decision.businessHours
      state.specsIdList = decision.specsIdList ?? []
    } catch (e) {
      // The answer is unknown: nothing of an earlier check is presented as the current state.
      state.outcome = 'failed'
      state.failReason = e instanceof Error ? e.message : ''
      state.specsIdList = []
      state.roomId = 0
    }
    if (state.outcome !== 'ok') openDialog()
  }

  let lastRequest: ProductAttrRequest | null = null

  /** Runs the check (and keeps the request for "重试"). */
  function run(request: ProductAttrRequest): Promise<void> {
    lastRequest = request
    return check(request)
  }

  function reserve(fromTomorrow: boolean): void {
    if (fromTomorrow) state.isIntervalOneDay = true
    state.selectedDeliveryType = 'reserve'
    state.isDistributionNow = true
  }

  /** A button of the delivery dialog (the dialog closes itself afterwards). */
  function onDialogAction(index: number, button: DialogButton): void {
    if (button.retry) {
      if (lastRequest) void check(lastRequest)
      return
    }
    if (index === 0 && button.text === '切换收件地址') {
      deps.dialog()?.close()
      deps.switchAddress()
      return
    }
    if (index === 0 && button.text === '返回') {
      navigateBack()
      return
    }
    if (index === 1 && button.text === '预约配送') reserve(button.isReserve === false)
  }

  /**
   * Whether an order may be submitted in the current mode after the last check; when not, the dialog opens again
   * (a check still under way says so instead). Closing a dialog with "×" leaves no way around this.
   */
  function allowsSubmit(): { ok: true } | { ok: false; message?: string } {
    if (deliveryAllows(state.outcome, state.selectedDeliveryType)) return { ok: true }
    if (state.outcome === 'pending') return { ok: false, message: '正在校验配送信息，请稍候' }
    if (state.outcome === 'none') return { ok: false, message: '请填写地址' }
    openDialog()
    return { ok: false }
  }

  function selectMode(mode: DeliveryTimeMode): void {
    state.selectedDeliveryType = mode
  }

  function openTimePicker(): void {
    state.selectedDeliveryType = 'reserve'
    state.showTimePicker = true
  }

  function onTimeConfirm(answer: SlotAnswer): void {
    state.selectedDate = answer.date
    state.selectedTime = answer.time
    state.showTimePicker = false
    state.selectedTimeText = slotText(answer)
    const stamps = reservationStamps(answer, new Date())
    state.reservationDeliveryStartTime = stamps.start
    state.reservationDeliveryEndTime = stamps.end
  }

  function onTimeCancel(): void {
    state.showTimePicker = false
  }

  /** The stamps sent with the order: only in mode "reserve". */
  function reservation(): { start: string; end: string } {
    return { start: state.reservationDeliveryStartTime, end: state.reservationDeliveryEndTime }
  }

  /** Pickup: the stores near the stored delivery location; the nearest in stock is chosen. A failure keeps the choice. */
  async function searchStores(request: ProductAttrRequest, choose: (list: Saleroom[]) => Saleroom | null): Promise<void> {
    const city = readCityName()
    const position = city ? `${city.lat},${city.lng}` : ''
    try {
      const res = await stores.run(() => recentlySalerooms({ ...request, position }))
      const list = Array.isArray(res.data) ? res.data : []
      state.defaultAddressSelf = choose(list)
    } catch {
      // the previous stores and choice stay
    }
  }

  /** The store picker's `setAddress`; true when it carried a store. */
  function onSetAddress(payload: unknown): boolean {
    const data = (payload as { data?: unknown } | null)?.data
    if (!data || typeof data !== 'object') return false
    state.defaultAddressSelf = data as Saleroom
    return true
  }

  return { state, run, onDialogAction, allowsSubmit, selectMode, openTimePicker, onTimeConfirm, onTimeCancel, reservation, searchStores, onSetAddress, openDialog }
}

export type DeliveryCheck = ReturnType<typeof useDeliveryCheck>
