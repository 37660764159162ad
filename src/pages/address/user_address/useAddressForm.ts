// The address form: loading an address or the user's own details, the map choice with its location permission,
// and saving (geocoding an address without a position), then back to the list or on to checkout.
import { computed, reactive } from 'vue'
import { addAddress, editAddress, getAddressDetail } from '@/api/user'
import type { RegionNode } from '@/api/public'
import { platform } from '@/platform'
import { navigateBack, redirectTo, setNavigationBarTitle } from '@/platform/router'
import { useSignInGate } from '@/composables/useSignInGate'
import { useAppStore } from '@/store'
import { $Cache } from '@/utils/cache'
import { getLntFromDeils, getLocation, USER_LATITUDE_KEY, USER_LONGITUDE_KEY } from '@/utils/location'
import { checkLocationPermission, gotoAppSetting } from '@/utils/permission'
import { Debounce } from '@/utils/timing'
import { Tips } from '@/utils/tips'
import { backfillPhone, buildAddress, checkAddressForm, regionChainFromAddress, regionChainFromText } from './addressForm'
import { routes } from '@/routes'

export const GEOCODE_FAILED_TEXT = '无法获取该地址的位置，请重新选择收货地址'

export interface AddressFormQuery {
  id?: string
  orderNo?: string
  noteId?: string
  isBackfill?: string
  shippingType?: string
}

/**
 * An empty string is ruled out separately because Number('') is 0, which would otherwise pass as a
 * real coordinate. Text that is no number also gives undefined.
 */
function coordOf(key: string): number | undefined {
  const n = Number($Cache.get(key))
  return $Cache.get(key) !== '' && Number.isFinite(n) ? n : undefined
}

export function useAddressForm() {
  const store = useAppStore()
  // Filling the form is left to the gate: load() opens it, and start() runs as its callback.
  const session = useSignInGate(() => start())
  const form = reactive({
    id: 0,
    realName: '',
    phone: '',
    detail: '',
    houseAddress: '',
    latitude: '' as string | number,
    longitude: '' as string | number,
    isDefault: false,
  })
  const state = reactive({
    orderNo: '0',
    noteId: '',
    isBackfill: 0,
    shippingType: '',
    chain: [] as RegionNode[],
    /** The location-permission notice is shown. */
    permissionBanner: false,
    saving: false,
    loaded: false,
  })
  // Kept outside the reactive state because only start() reads it, possibly some time after load()
  // stored it.
  let query: AddressFormQuery = {}

  // Id 0 means a new address, so there is nothing to fetch. On failure the message is shown and
  // the fields keep what they held.
  async function loadDetail(): Promise<void> {
    if (!form.id) return
    try {
      const a = (await getAddressDetail(form.id)).data
      Object.assign(form, {
        realName: a.realName ?? '',
        phone: a.phone ?? '',
        detail: a.detail ?? '',
        houseAddress: a.houseAddress ?? '',
        latitude: a.latitude ?? '',
        longitude: a.longitude ?? '',
        isDefault: !!a.isDefault,
      })
      state.chain = regionChainFromAddress(a)
    } catch (e) {
      Tips({ title: e instanceof Error ? e.message : String(e) })
    }
  }

  // Takes effect once. A second run would put the query values and the server's details over
  // whatever the user has typed since.
  function start(): void {
    if (state.loaded) return
    state.loaded = true
    // A missing or empty number becomes '0', the value that afterSave and submitText read as "no
    // order".
    state.orderNo = String(query.orderNo ?? '') || '0'
    // Anything that does not parse, such as 'abc', ends as 0 and opens the form for a new address.
    form.id = Number.parseInt(String(query.id ?? '0'), 10) || 0
    state.noteId = String(query.noteId ?? '')
    state.isBackfill = Number(query.isBackfill) === 1 ? 1 : 0
    state.shippingType = String(query.shippingType ?? '')
    // Prefills name and phone from the signed-in user. If an id is given as well, the details
    // loaded below replace both once they arrive.
    if (state.isBackfill === 1) {
      form.realName = String(store.userInfo.nikeName ?? '')
      form.phone = backfillPhone(store.userInfo.phone, store.userInfo.extend)
    }
    setNavigationBarTitle({ title: form.id ? '编辑地址' : '添加地址' })
    void loadDetail()
  }

  function load(q: AddressFormQuery): void {
    // Must precede session.open(), since start() takes its values from here.
    query = q
    session.open()
  }

  /** The picker's chain (a copy). */
  function onAreaSubmit(chain: RegionNode[]): void {
    state.chain = chain.map((n) => ({ ...n }))
  }

  // Three outcomes: true for granted, false for refused, null when the check itself failed. The
  // caller answers a refusal with the settings dialog and null with a plain message.
  async function askPermission(): Promise<boolean | null> {
    try {
      return await checkLocationPermission()
    } catch {
      return null
    }
  }

  /** The "收货地址" row: location permission, the phone's position, then the map chooser. */
  async function chooseOnMap(): Promise<void> {
    state.permissionBanner = true
    const granted = await askPermission()
    if (granted === null) {
      state.permissionBanner = false
      Tips({ title: '权限检查失败' })
      return
    }
    if (!granted) {
      // The notice disappears after 3 s whether or not the dialog has been answered; the timer is
      // not awaited.
      setTimeout(() => (state.permissionBanner = false), 3000)
      const { confirm } = await platform.ui.showModal({
        title: '位置权限申请',
        content: '需要获取您的位置信息来提供更好的服务，请在设置中开启位置权限',
        confirmText: '去设置',
        cancelText: '取消',
      })
      // The flow ends here even when the user goes to the settings; the row has to be tapped again
      // afterwards.
      if (confirm) gotoAppSetting()
      return
    }
    state.permissionBanner = false
    // Locating is optional: on failure the map still opens, with the cached coordinates or with
    // undefined ones.
    try {
      await getLocation()
    } catch (e) {
      console.warn('locating failed', e instanceof Error ? e.message : '')
    }
    let place
    try {
      place = await platform.mapChooser.chooseLocation({ latitude: coordOf(USER_LATITUDE_KEY), longitude: coordOf(USER_LONGITUDE_KEY) })
    } catch {
      return // closed without a pick
    }
    // The place name becomes the detail text, cut to 100 characters, and the position is taken
    // along with it, so saving needs no geocoding.
    form.detail = place.name.slice(0, 100)
    form.latitude = place.latitude
    form.longitude = place.longitude
    if (place.address) {
      const chain = regionChainFromText(place.address)
      // A map address that names no region leaves the earlier chain in place instead of emptying
      // it.
      if (chain) state.chain = chain
    }
  }

  /** Geocodes the address text when the form has no position; false when no position can be had. */
  async function ensurePosition(): Promise<boolean> {
    // Tests for empty and null rather than falsiness, so a coordinate of 0 counts as a position.
    if (form.latitude !== '' && form.latitude !== null && form.longitude !== '' && form.longitude !== null) return true
    const [p, c, d] = state.chain
    try {
      // Joins the first three region names and the detail text, for example 浙江省 + 杭州市 + 西湖区 + 黄龙
      // gives 浙江省杭州市西湖区黄龙. A street level in the chain is not included.
      const body = (await getLntFromDeils(`${p?.regionName ?? ''}${c?.regionName ?? ''}${d?.regionName ?? ''}${form.detail}`)).data
      const loc = body.status === 0 ? body.result?.location : undefined
      // The form is written only when both coordinates are finite, so it never ends up with half a
      // position.
      if (!loc || !Number.isFinite(loc.lat) || !Number.isFinite(loc.lng)) return false
      form.latitude = loc.lat
      form.longitude = loc.lng
      return true
    } catch {
      return false
    }
  }

  function afterSave(): void {
    setTimeout(() => {
      // Without an order, or without a usable id from the server, there is nothing to hand to
      // checkout, so the page simply goes back.
      if (state.orderNo === '0' || !form.id) {
        navigateBack()
        return
      }
      // Replaces the form in the page stack, so going back from checkout does not land on it
      // again.
      void redirectTo({ url: routes.checkout({ is_address: '1', orderNo: state.orderNo, addressId: String(form.id), shippingType: '4', noteId: state.noteId || undefined }) })
    }, 1000)
  }

  async function save(): Promise<void> {
    if (state.saving) return
    const problem = checkAddressForm({ realName: form.realName, phone: form.phone, chain: state.chain, detail: form.detail })
    if (problem) return Tips({ title: problem })
    // Set before the first await, so a second call during geocoding returns at the guard above.
    // Both failure paths must reset it, or the form could not be saved again.
    state.saving = true
    if (!(await ensurePosition())) {
      state.saving = false
      return Tips({ title: GEOCODE_FAILED_TEXT })
    }
    // Built after ensurePosition, which may have just filled in the coordinates.
    const record = buildAddress(form, state.chain)
    platform.ui.showLoading({ title: '保存中', mask: true })
    try {
      if (form.id) {
        await editAddress(record)
      } else {
        // Keeps the new id in the form because afterSave passes it to checkout. An answer that is
        // no number becomes 0, which sends the user back instead.
        form.id = Number((await addAddress(record)).data) || 0
      }
    } catch (e) {
      platform.ui.hideLoading()
      state.saving = false
      Tips({ title: e instanceof Error ? e.message : String(e) })
      return
    }
    platform.ui.hideLoading()
    // Looks at the record, not the form: form.id has already been replaced for a new address,
    // while record.id is still 0.
    Tips({ title: record.id ? '修改成功' : '添加成功', icon: 'success' })
    // Stays busy until the page is left, so a second tap saves nothing more.
    afterSave()
  }

  const regionText = computed(() => state.chain.map((n) => n.regionName).join('/'))
  const submitText = computed(() => (state.orderNo !== '0' ? '保存并使用' : '立即保存'))

  // save is the debounced variant and drops the promise; saveNow is the same routine without the
  // wrapper and can be awaited.
  return { form, state, load, onAreaSubmit, chooseOnMap, save: Debounce(() => void save()), saveNow: save, regionText, submitText }
}
