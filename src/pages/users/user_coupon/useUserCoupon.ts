// "我的配送券": the two tabs ("usable" / "unusable"), paged 20 at a time, and what each coupon card shows.
import { ref, watch } from 'vue'
import type { UserCoupon } from '@/api/order'
import { getUserCoupons, type UserCouponListType } from '@/api/public'
import { couponTypeFilter } from '@/filters'
import { useAppStore } from '@/store'
import { getCouponTime } from '@/utils/dates'
import { Add } from '@/utils/money'
import { toLogin } from '@/utils/navigation'
import { usePagingA } from '@/composables/usePagingA'

export const COUPON_LIMIT = 20
export const COUPON_END_TEXT = '我也是有底线的'

export const COUPON_TABS: readonly { type: UserCouponListType; name: string }[] = [
  { type: 'usable', name: '未使用' },
  { type: 'unusable', name: '已使用/失效' },
]

export type CouponMark = 'received' | 'used' | 'expired'

/**
 * False for undefined, null, blank, zero, negative and non-numeric values; 'abc' becomes NaN, and
 * NaN > 0 is false.
 */
const hasAmount = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== '' && Number(v) > 0
/** "5.00" → "5", "5.50" → "5.5". */
const plain = (v: unknown) => String(Add(v as string, 0))

/** What a card shows, from the coupon and the tab it is listed on. */
export function couponCard(c: UserCoupon, tab: UserCouponListType) {
  const valid = String(c.validStr ?? '')
  // In `validStr`, 'unusable' means used and 'overdue' means expired. Either turns the card grey
  // whatever its type; otherwise type 1, as number or string, is 'main' and the rest are
  // 'delivery'.
  const spent = valid === 'unusable' || valid === 'overdue'
  const tone: 'grey' | 'main' | 'delivery' = spent ? 'grey' : String(c.couponType) === '1' ? 'main' : 'delivery'
  const money = hasAmount(c.money) ? plain(c.money) : ''
  let bottom = ''
  // The usable tab shows the validity period and needs both ends of it; the other tab gives the
  // reason, or '' for any other state.
  if (tab === 'usable') bottom = c.startTime && c.endTime ? getCouponTime(c.startTime, c.endTime) : ''
  else if (valid === 'overdue') bottom = '该配送券已失效无法使用'
  else if (valid === 'unusable') bottom = '该配送券已使用'
  const mark: CouponMark = valid === 'unusable' ? 'used' : valid === 'overdue' ? 'expired' : 'received'
  return {
    tone,
    title: !money && String(c.couponType) === '2' ? '配送券' : '',
    money,
    minimum: hasAmount(c.minPrice) ? `满${plain(c.minPrice)}元可用` : '',
    category: couponTypeFilter(c.category),
    name: c.name ?? '',
    bottom,
    mark,
  }
}

export function useUserCoupon() {
  const store = useAppStore()
  const type = ref<UserCouponListType>('usable')
  const paging = usePagingA<UserCoupon>({
    limit: COUPON_LIMIT,
    endText: COUPON_END_TEXT,
    // The tab is read at the moment of each fetch, so one paging object serves both tabs. An
    // answer without a list counts as an empty page.
    fetch: async ({ page, limit }) => {
      const res = await getUserCoupons({ page, limit, type: type.value })
      return res.data?.list ?? []
    },
  })
  // Lets the page tell a list that is really empty from one whose first page is still on its way.
  const loaded = ref(false)

  async function next(): Promise<void> {
    await paging.next()
    loaded.value = true
  }

  /** Opens the first page when signed in, else sign-in; fills itself once sign-in completes. */
  function load(): void {
    if (store.isLogin) void next()
    else toLogin()
  }
  watch(
    () => store.isLogin,
    (on) => {
      // The empty-list test keeps a list that already has rows from gaining an extra page when the
      // sign-in state turns on.
      if (on && paging.list.value.length === 0) void next()
    },
  )

  /** Switches tab; an answer of the tab left is dropped. */
  function showTab(t: UserCouponListType): void {
    if (t === type.value) return
    // Must be set before `next`, whose fetch reads it; otherwise the new tab would be filled with
    // the old tab's coupons.
    type.value = t
    loaded.value = false
    paging.reset()
    void next()
  }

  return { type, list: paging.list, loading: paging.loading, loadTitle: paging.loadTitle, loaded, load, next, showTab }
}
