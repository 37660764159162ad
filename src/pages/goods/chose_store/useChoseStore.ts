// The pickup store picker: the stores near the stored delivery location with their stock of the items being
// bought; a store with stock goes back to checkout as the pickup store (`setAddress`).
import { reactive } from 'vue'
import { recentlySalerooms, type ProductAttrRequest, type Saleroom } from '@/api/order'
import { platform } from '@/platform'
import { navigateBack } from '@/platform/router'
import { readCityName } from '@/utils/cityName'
import { $emit } from '@/utils/events'
import { useLatest } from '@/composables/useLatest'
import { Tips } from '@/utils/tips'

const whole = (v: unknown): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d+\s*$/.test(v) ? Number(v) : NaN
  return Number.isSafeInteger(n) && n > 0 ? n : null
}

/** The query's request (JSON text, URI-encoded once more or not); null when it cannot be read. */
export function readRequest(text: unknown): ProductAttrRequest | null {
  if (typeof text !== 'string' || text.trim() === '') return null
  let v: unknown
  try {
    v = JSON.parse(text)
  } catch {
    try {
      v = JSON.parse(decodeURIComponent(text))
    } catch {
      return null
    }
  }
  const list = (v as { shopSpecIdAndNumberList?: unknown } | null)?.shopSpecIdAndNumberList
  if (!Array.isArray(list) || list.length === 0) return null
  const items = list.map((x: { number?: unknown; shopSpecId?: unknown } | null) => ({ number: whole(x?.number), shopSpecId: whole(x?.shopSpecId) }))
  if (items.some((x) => x.number === null || x.shopSpecId === null)) return null
  return { shopSpecIdAndNumberList: items as { number: number; shopSpecId: number }[], position: '' }
}

/** A store can be chosen when its stock, read as a number, is at least 1. */
export function inStock(store: Pick<Saleroom, 'stock'>): boolean {
  const v = store.stock
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) && n >= 1
}

export function useChoseStore() {
  const s = reactive({
    storeList: [] as Saleroom[],
    loading: false,
    /** The list has answered (or could not be asked). */
    loaded: false,
  })
  const loads = useLatest()

  async function load(query: Record<string, string | undefined>): Promise<void> {
    const request = readRequest(query.productAttrRequest)
    const city = readCityName()
    if (!request || !city) {
      s.loaded = true
      return
    }
    s.loading = true
    try {
      const res = await loads.run(() => recentlySalerooms({ ...request, position: `${city.lat},${city.lng}` }))
      s.storeList = Array.isArray(res.data) ? res.data : []
    } catch {
      s.storeList = []
    } finally {
      s.loading = false
      s.loaded = true
    }
  }

  function choose(store: Saleroom): void {
    if (!inStock(store)) return void Tips({ title: '暂无库存' })
    $emit('setAddress', { data: store })
    navigateBack()
  }

  /** Opens the store in the phone's map app; the picker stays. */
  function showMap(store: Saleroom): void {
    const [lat, lng] = String(store.roomPosition ?? '').split(',').map(Number)
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return
    void platform.mapChooser.openLocation({ latitude: lat, longitude: lng, scale: 8, name: store.merName, address: store.roomAdress }).catch(() => undefined)
  }

  return { s, load, choose, showMap, dispose: () => loads.cancel() }
}
