// The user centre's logic: the user-centre record and what it commits, counters, order badges, the service menu,
// the creator status, the delivery card record, the shop switch, and the menus' sign-in rule.
import { computed, reactive, ref, shallowRef } from 'vue'
import { creationInfoApi, msgApi } from '@/api/community'
import { discoverListApi } from '@/api/discover'
import { orderNum, type OrderCounters } from '@/api/order'
import { getDeliveryMapData, userCenterInfo, type DeliveryMapData, type UserCenterInfo } from '@/api/user'
import { MerchantBelongListApi, merchantActive } from '@/api/admin'
import { platform } from '@/platform'
import { navigateTo } from '@/platform/router'
import { useAppStore } from '@/store'
import type { MerchantEmployee } from '@/api/admin'
import { $Cache } from '@/utils/cache'
import { $on } from '@/utils/events'
import { CITY_LIST_KEY, getCityList } from '@/utils/location'
import { BACK_URL, pageAnimation, toLogin } from '@/utils/navigation'
import { openLink } from '@/utils/safeLink'
import { pageUrl, routes, type PageUrl } from '@/routes'

export const WORKBENCH_URL = pageUrl('pages/admin/work/index')
export const VIP_PAID_ROUTE = pageUrl('pages/activity/vip_paid/index')
/** The old service page: server menus may still name it; it is not a page of this app. */
// eslint-disable-next-line no-restricted-syntax -- compared with server menu entries, never opened
const SERVICE_ROUTE = '/pages/service/index'
const SPREAD_ROUTE = pageUrl('pages/users/user_spread_user/index')
/** Community category of the public reviews. */
const PUBLIC_REVIEW_CATEGORY = 18
const PUBLIC_REVIEW_LIMIT = 16

export interface CenterMenuItem {
  name: string
  pic: string
  url: string
}

export interface CenterBanner {
  pic: string
  url: string
}

/** The record as this page reads it (all fields optional until the first answer). */
export type CenterRecord = Partial<UserCenterInfo> & {
  isPromoter?: boolean
  centerMenu?: CenterMenuItem[] | null
  centerBanner?: CenterBanner[] | null
  nowMoney?: string | number
  couponCount?: number
  collectCount?: number
  browseNum?: number
  paidMemberPaidEntrance?: number
}

export interface OrderMenuEntry {
  title: string
  icon: string
  url: PageUrl
  num: number
}

/** The order centre's five entries (icons are the UI kit's). */
export function orderMenu(): OrderMenuEntry[] {
  return [
    { title: '待配送', icon: 'logistics', url: routes.orderList({ status: 10 }), num: 0 },
    { title: '待签收', icon: 'certificate', url: routes.orderList({ status: 12 }), num: 0 },
    { title: '待付款', icon: 'balance-pay', url: routes.orderList({ status: 0 }), num: 0 },
    { title: '待评价', icon: 'comment-o', url: pageUrl('pages/goods/evaluation_list/index'), num: 0 },
    { title: '售后/退款', icon: 'after-sale', url: pageUrl('pages/goods/user_return_list/index'), num: 0 },
  ]
}

/** The badge of an order-centre entry, by its title. */
export function badgeFor(title: string, c: Partial<OrderCounters>): number {
  const key: keyof OrderCounters =
    (
      {
        待付款: 'awaitPayCount',
        待发货: 'awaitShippedCount',
        待收货: 'receiptCount',
        待核销: 'verificationCount',
        待评价: 'awaitReplyCount',
        待配送: 'delivery',
        待签收: 'signFor',
      } as Record<string, keyof OrderCounters>
    )[title] ?? 'refundCount'
  const n = Number(c[key])
  return Number.isFinite(n) && n > 0 ? n : 0
}

const pathOf = (url: string) => `/${String(url ?? '').trim().split(/[?#]/)[0].replace(/^\/+/, '').replace(/\/+$/, '')}`

/** The server's menu minus the hidden entries: the old service page always, distribution for non-promoters, the workbench for non-staff. */
export function visibleMenu(menu: readonly CenterMenuItem[], who: { isPromoter: boolean; isEmployee: boolean }): CenterMenuItem[] {
  return menu.filter((m) => {
    if (!m || typeof m.url !== 'string') return false
    const path = pathOf(m.url)
    if (path === SERVICE_ROUTE) return false
    if (path === SPREAD_ROUTE) return who.isPromoter
    if (path === WORKBENCH_URL) return who.isEmployee
    return true
  })
}

const anim = { animationType: pageAnimation.type, animationDuration: pageAnimation.duration }

function quiet(what: string) {
  return (e: unknown) => console.warn(`${what} failed:`, e instanceof Error ? e.message : e)
}

// One listener for the face-photo event, for the life of the app: it reloads the user centre opened last.
let offFacePhoto: (() => void) | null = null
function listenFacePhoto(reload: () => void): void {
  offFacePhoto?.()
  offFacePhoto = $on('imageUrlInit', reload)
}

export function useUserCenter() {
  const store = useAppStore()
  const userInfo = ref<CenterRecord>({})
  const centerMenu = ref<CenterMenuItem[]>([])
  const centerBanner = ref<CenterBanner[]>([])
  const orderCentre = reactive(orderMenu())
  const allUnreadCount = ref(0)
  const creationStatus = ref(false)
  const deliveryMapData = shallowRef<DeliveryMapData | null>(null)
  /** The delivery card may be built (cleared while its record is fetched, so each record builds a new card). */
  const mapBuilt = ref(true)
  const popupOpen = ref(false)
  /** The delivery card's and the creator block's first answers are in (or failed): the blocks below them may show. */
  const deliveryAnswered = ref(false)
  const creationAnswered = ref(false)
  const cardsKnown = computed(() => deliveryAnswered.value && creationAnswered.value)
  const popupType = ref(0)
  const showSkeleton = ref(true)
  const shopListOpen = ref(false)
  let activating = false

  // Sessions by token: a token the record hands over continues the session it replaced.
  const sessions = new Map<string, number>()
  const sessionOf = (token: string) => {
    if (!sessions.has(token)) sessions.set(token, sessions.size + 1)
    return sessions.get(token)!
  }

  /** Runs `fn` with the answer only while the session it was asked under is still the current one. */
  function sameSession<T>(fn: (v: T) => void): (v: T) => void {
    const session = sessionOf(store.token)
    return (v) => {
      if (store.isLogin && sessionOf(store.token) === session) fn(v)
    }
  }

  async function getUserCenterInfo(): Promise<void> {
    if (!store.isLogin) return
    const apply = sameSession((d: CenterRecord) => {
      userInfo.value = d
      store.SETUID(d.id ?? '')
      store.SetIsEmployee(!!d.isEmployee)
      centerMenu.value = Array.isArray(d.centerMenu) ? d.centerMenu : []
      store.SET_USER_AI_INFO(d.userAiInfo ?? null)
      store.SET_USER_MODEL_URL_LIST(d.userModelUrlList ?? null)
      store.SET_USER_AI_FACE(d.userAiFace || null)
      store.UPDATE_USERINFO({ avatar: d.avatar, nikeName: d.nickname, phone: d.phone, extend: d.extend })
      if (Array.isArray(d.centerBanner)) centerBanner.value = d.centerBanner
      // Only a held token replaces the session; a missing one leaves it as it is.
      const token = d.loginResponse?.token
      if (typeof token === 'string' && token !== '') {
        if (!sessions.has(token)) sessions.set(token, sessionOf(store.token))
        store.LOGIN({ token })
      }
    })
    try {
      const res = await userCenterInfo()
      if (res.data && typeof res.data === 'object') apply(res.data as CenterRecord)
    } catch (e) {
      quiet('user centre')(e)
    } finally {
      showSkeleton.value = false
    }
  }

  function getOrderNum(): void {
    const apply = sameSession((c: Partial<OrderCounters>) => {
      for (const entry of orderCentre) entry.num = badgeFor(entry.title, c)
    })
    orderNum()
      .then((res) => apply(res.data ?? {}))
      .catch(quiet('order counters'))
  }

  function getUnread(): void {
    const apply = sameSession((n: number) => (allUnreadCount.value = n))
    msgApi()
      .then((res) => apply(Math.max(0, Number(res.data?.allUnreadCount) || 0)))
      .catch(quiet('unread count'))
  }

  function getCreation(): void {
    const apply = sameSession((on: boolean) => (creationStatus.value = on))
    creationInfoApi()
      .then((res) => apply(res.data !== null && res.data !== undefined))
      .catch(quiet('creator status'))
      .finally(() => (creationAnswered.value = true))
  }

  function getMerchantList(): void {
    const apply = sameSession((list: MerchantEmployee[]) => {
      if (store.selectMerId !== '' && !list.some((m) => String(m.merId) === String(store.selectMerId))) store.CLEAR_SELECTMERID()
      store.SetMerchantEmployeeList(list)
    })
    MerchantBelongListApi()
      .then((res) => apply(Array.isArray(res.data) ? res.data : []))
      .catch(quiet('shop list'))
  }

  function getDeliveryCard(): void {
    mapBuilt.value = false
    const apply = sameSession((d: DeliveryMapData) => (deliveryMapData.value = { ...d, timeStamp: Date.now() }))
    getDeliveryMapData()
      .then((res) => {
        if (res.data && typeof res.data === 'object') apply(res.data)
      })
      .catch(quiet('delivery card'))
      .finally(() => {
        mapBuilt.value = true
        deliveryAnswered.value = true
      })
  }

  // Public reviews, paged at the end of the page; nothing on the page draws them.
  const reviews = { page: 1, totalPage: 0, loading: false }
  function getPublicReviews(first: boolean): void {
    if (reviews.loading) return
    if (first) reviews.page = 1
    else if (reviews.totalPage === 0 || reviews.page >= reviews.totalPage) return
    else reviews.page += 1
    reviews.loading = true
    platform.ui.showLoading({ title: '加载中...' })
    discoverListApi({ page: reviews.page, limit: PUBLIC_REVIEW_LIMIT, categoryId: PUBLIC_REVIEW_CATEGORY })
      .then((res) => (reviews.totalPage = Number(res.data?.totalPage) || 0))
      .catch(quiet('public reviews'))
      .finally(() => {
        reviews.loading = false
        platform.ui.hideLoading()
      })
  }

  function onLoadPage(): void {
    void store.GetTokenIsExist()
    listenFacePhoto(() => void getUserCenterInfo())
  }

  function onShowPage(): void {
    if (store.isLogin) {
      getUnread()
      void getUserCenterInfo()
      getOrderNum()
      getMerchantList()
      getDeliveryCard()
      getCreation()
      getPublicReviews(true)
    }
    showSkeleton.value = false
    if (!$Cache.get(CITY_LIST_KEY)) void getCityList()
  }

  function onReachEnd(): void {
    if (store.isLogin) getPublicReviews(false)
  }

  function goLogin(): void {
    $Cache.set(BACK_URL, '')
    toLogin()
  }

  /** Opens an entry of the server's service menu (signed out: sign-in, returning home). */
  function menusTap(url: string, title = ''): void {
    if (!store.isLogin) return goLogin()
    if (pathOf(url) === VIP_PAID_ROUTE && Number(userInfo.value.paidMemberPaidEntrance) !== 1) return
    void openLink(url, { allowWeb: true, webTitle: title })
  }

  /** Opens an entry of the order centre or the creator block (signed out: sign-in, returning home). */
  function openEntry(url: PageUrl): void {
    if (!store.isLogin) return goLogin()
    void navigateTo({ url })
  }

  /** A counter opens its page only while signed in. */
  function openCounter(url: PageUrl): void {
    if (!store.isLogin) return
    void navigateTo({ url, ...anim })
  }

  function openBanner(b: CenterBanner): void {
    void openLink(b.url, { allowWeb: true })
  }

  function openMessages(): void {
    void navigateTo({ url: pageUrl('pages/user/message'), ...anim })
  }

  async function activate(shop: MerchantEmployee): Promise<boolean> {
    if (activating) return false
    activating = true
    try {
      const res = await merchantActive(shop.merId)
      if (res.code !== 200) return false
      store.SET_MANAGER_TOKEN({ managerToken: String(res.data ?? '') })
      store.SetSelectMerId(shop.merId)
      store.SetSelectMerchantRole(shop.role)
      return true
    } catch (e) {
      quiet('shop activation')(e)
      return false
    } finally {
      activating = false
    }
  }

  /** "商家管理": one shop goes straight in; a chosen shop opens the workbench; otherwise the shop list. */
  async function toggle(): Promise<void> {
    const list = store.merchantEmployeeList
    if (list.length === 1) {
      if (await activate(list[0])) void navigateTo({ url: WORKBENCH_URL })
      return
    }
    if (store.selectMerId !== '') {
      void navigateTo({ url: WORKBENCH_URL })
      return
    }
    shopListOpen.value = true
  }

  async function radioChange(shop: MerchantEmployee): Promise<void> {
    if (!(await activate(shop))) return
    shopListOpen.value = false
    void navigateTo({ url: WORKBENCH_URL })
  }

  function openRecharge(): void {
    popupType.value = 0
    popupOpen.value = true
  }

  function closePopup(): void {
    popupOpen.value = false
  }

  /** A paid purchase: the balance and coupon count change. */
  function onPurchased(): void {
    void getUserCenterInfo()
    popupOpen.value = false
  }

  return {
    store,
    userInfo,
    centerMenu,
    centerBanner,
    orderCentre,
    allUnreadCount,
    creationStatus,
    deliveryMapData,
    mapBuilt,
    cardsKnown,
    popupOpen,
    popupType,
    showSkeleton,
    shopListOpen,
    onLoadPage,
    onShowPage,
    onReachEnd,
    getUserCenterInfo,
    goLogin,
    menusTap,
    openEntry,
    openCounter,
    openBanner,
    openMessages,
    toggle,
    radioChange,
    openRecharge,
    closePopup,
    onPurchased,
  }
}
