// The workbench home: activating the chosen shop (its manager token), the shop's three figure sets, and switching shop.
import { computed, ref } from 'vue'
import type { Envelope } from '@/utils/request'
import { MerchantBelongListApi, merchantActive, productTabsHeaders, statisticsIndex, statisticsOperatingData } from '@/api/admin'
import type { ShopHomeFigures, ShopOperatingFigures, ShopProductCounts } from '@/api/admin'
import { useAppStore } from '@/store'
import type { MerchantEmployee } from '@/api/admin'

const sameShop = (a: unknown, b: unknown) => a !== '' && a !== null && a !== undefined && String(a) === String(b)

export function useWorkbench() {
  const store = useAppStore()
  const merId = ref<number | ''>(store.selectMerId)
  const role = ref<number | string>(store.selectMerchantRole)
  const home = ref<ShopHomeFigures | null>(null)
  const operating = ref<ShopOperatingFigures | null>(null)
  const products = ref<ShopProductCounts | null>(null)
  /** The server's refusal of the activation, shown in place of the figures. */
  const refused = ref('')
  const listOpen = ref(false)
  /** Bumped by every activation: answers asked for under an earlier one are dropped. */
  let activation = 0

  const employment = computed<MerchantEmployee | null>(
    () => store.merchantEmployeeList.find((e) => sameShop(e.merId, merId.value)) ?? null,
  )
  const shopName = computed(() => employment.value?.currentMerchant?.name ?? '')

  function selectMerchantList(): MerchantEmployee | null {
    return employment.value
  }

  /** Loads the three figure sets independently; an answer for another shop or activation is dropped. */
  function geiHomeData(): void {
    const tag = activation
    const shop = merId.value
    const take = <T extends { merId?: number }>(call: () => Promise<Envelope<T>>, set: (v: T) => void) => {
      call().then(
        (res) => {
          if (tag !== activation || !sameShop(res.data?.merId, shop)) return
          set(res.data)
        },
        () => {},
      )
    }
    take(statisticsIndex, (v) => (home.value = v))
    take(statisticsOperatingData, (v) => (operating.value = v))
    take(productTabsHeaders, (v) => (products.value = v))
  }

  /** Activates the page's shop; on 200 its manager token is committed and the figures are loaded. */
  async function toActive(): Promise<void> {
    const tag = ++activation
    if (merId.value === '') return
    try {
      const res = await merchantActive(Number(merId.value))
      if (tag !== activation || res.code !== 200) return
      store.SET_MANAGER_TOKEN({ managerToken: String(res.data ?? '') })
      refused.value = ''
      geiHomeData()
    } catch (e) {
      if (tag !== activation) return
      refused.value = e instanceof Error && e.message ? e.message : '店铺激活失败'
    }
  }

  function toggle(): void {
    listOpen.value = true
  }

  /** Switches to another of the user's shops: the old token and figures go at once, the new shop is activated. */
  function radioChange(m: MerchantEmployee): void {
    merId.value = m.merId
    role.value = m.role
    store.SetSelectMerId(m.merId)
    store.SetSelectMerchantRole(m.role)
    store.SET_MANAGER_TOKEN({ managerToken: '' })
    home.value = operating.value = products.value = null
    refused.value = ''
    void toActive()
    listOpen.value = false
    geiHomeData()
  }

  /**
   * Entry: opened by its route (no chosen shop in memory), the user's shops are read and the first is chosen.
   * Then activation and, without waiting for it, a first load of the figures.
   */
  async function start(): Promise<void> {
    if (!employment.value) {
      try {
        const res = await MerchantBelongListApi()
        store.SetMerchantEmployeeList(res.data ?? [])
      } catch {
        /* the activation below reports the refusal */
      }
      const first = selectMerchantList() ?? store.merchantEmployeeList[0]
      if (!first) {
        refused.value = '您不是店铺员工，无法使用工作台'
        return
      }
      merId.value = first.merId
      role.value = first.role
      store.SetSelectMerId(first.merId)
      store.SetSelectMerchantRole(first.role)
    }
    void toActive()
    geiHomeData()
  }

  return { merId, role, employment, shopName, home, operating, products, refused, listOpen, start, toActive, geiHomeData, toggle, radioChange, selectMerchantList }
}
