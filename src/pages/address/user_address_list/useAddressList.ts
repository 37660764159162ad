// The address list: loading (one call, skipped while one runs), default, delete, and picking an address
// (on to checkout with a pre-order number, back to the opener with `needBack`).
import { reactive } from 'vue'
import { delAddress, getAddressList, setAddressDefault, type Address } from '@/api/user'
import { platform } from '@/platform'
import { navigateBack, navigateTo, redirectTo } from '@/platform/router'
import { useSignInGate } from '@/composables/useSignInGate'
import { useAppStore } from '@/store'
import { $emit } from '@/utils/events'
import { Tips } from '@/utils/tips'
import { routes } from '@/routes'


export interface AddressListQuery {
  orderNo?: string
  shippingType?: string
  noteId?: string
  needBack?: string
}

export function useAddressList() {
  const store = useAppStore()
  const state = reactive({
    list: [] as Address[],
    loading: false,
    loaded: false,
    orderNo: '0',
    shippingType: '-1',
    noteId: '',
    needBack: false,
  })
  // The list is first requested when load() opens the gate, not when the composable is created.
  const session = useSignInGate(() => getList())

  async function getList(): Promise<void> {
    // Without a session it returns before setting any flag, so loaded stays false. The loading
    // check keeps two calls from overlapping.
    if (state.loading || !store.isLogin) return
    state.loading = true
    try {
      const res = await getAddressList()
      // An answer that is no array empties the list, whereas a failed call leaves the previous
      // list in place.
      state.list = Array.isArray(res.data) ? res.data : []
    } catch (e) {
      Tips({ title: e instanceof Error ? e.message : String(e) })
    } finally {
      state.loading = false
      // Set after a failure too, so it means that a first attempt has ended, not that addresses
      // are present.
      state.loaded = true
    }
  }

  function load(q: AddressListQuery): void {
    state.orderNo = String(q.orderNo ?? '') || '0'
    // '-1' stands for a type that was not given; pick() and add() turn it into undefined when they
    // build a route.
    state.shippingType = String(q.shippingType ?? '') || '-1'
    state.noteId = String(q.noteId ?? '')
    // Only the presence of the parameter counts: an empty value or 'false' switches it on as well.
    state.needBack = q.needBack !== undefined
    session.open()
  }

  /** A tap on a card. */
  function pick(a: Address): void {
    // An order number takes precedence over needBack. With neither, a tap on a card does nothing.
    if (state.orderNo !== '0') {
      const url = routes.checkout({
        is_address: '1',
        orderNo: state.orderNo,
        addressId: String(a.id),
        shippingType: state.shippingType !== '-1' ? state.shippingType : undefined,
        noteId: state.noteId || undefined,
      })
      void redirectTo({ url })
      return
    }
    if (state.needBack) {
      navigateBack()
      $emit('refreshPosition')
    }
  }

  // The server is asked first, and the flags change only once it agrees, so a failure leaves the
  // old default showing. With ids 1, 2, 3 and index 1, only id 2 ends up as default; the list is
  // neither reloaded nor reordered.
  async function makeDefault(index: number): Promise<void> {
    const a = state.list[index]
    if (!a) return Tips({ title: '您设置的默认地址不存在!' })
    try {
      await setAddressDefault(a.id)
      for (const x of state.list) x.isDefault = x.id === a.id
      Tips({ title: '设置成功', icon: 'success' })
    } catch (e) {
      Tips({ title: e instanceof Error ? e.message : String(e) })
    }
  }

  async function remove(index: number): Promise<void> {
    // Holds the address itself before the dialog opens. The list may be replaced while the user
    // decides, and the index could then point to a different entry.
    const a = state.list[index]
    if (!a) return Tips({ title: '您删除的地址不存在!' })
    const { confirm } = await platform.ui.showModal({ title: '提示', content: '确定删除该地址', cancelText: '取消', confirmText: '确定' })
    if (!confirm) return
    try {
      await delAddress(a.id)
      // Filters by id for the same reason, and only after the server has confirmed the deletion.
      state.list = state.list.filter((x) => x.id !== a.id)
      Tips({ title: '删除成功', icon: 'success' })
    } catch (e) {
      Tips({ title: e instanceof Error ? e.message : String(e) })
    }
  }

  function edit(a: Address): void {
    // Passes the order number even when it is '0', which the form treats just like a missing one.
    void navigateTo({ url: routes.addressForm({ id: String(a.id), orderNo: state.orderNo, noteId: state.noteId || undefined }) })
  }

  function add(): void {
    const url = routes.addressForm({
      orderNo: state.orderNo,
      shippingType: state.shippingType !== '-1' ? state.shippingType : undefined,
      noteId: state.noteId || undefined,
    })
    void navigateTo({ url })
  }

  return { state, load, getList, pick, makeDefault, remove, edit, add }
}
