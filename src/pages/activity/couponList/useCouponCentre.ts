// The coupon centre's state: the category tabs, the receivable coupons of the chosen one 20 a page, receiving a
// coupon (signed in, once per tap) and the action each card offers.
import { reactive } from 'vue'
import { getCoupons, setCouponReceive, type Coupon } from '@/api/public'
import { navigateTo } from '@/platform/router'
import { useAppStore } from '@/store'
import { toLogin } from '@/utils/navigation'
import { Tips } from '@/utils/tips'
import { usePagingTotal } from '@/composables/usePagingTotal'
import { pageUrl } from '@/routes'

export const COUPON_LIMIT = 20

/** The category tabs in order, with the `category` each lists (0: every category). */
export const COUPON_TABS: readonly { name: string; type: number }[] = [
  { name: '全部', type: 0 },
  { name: '通用', type: 3 },
  { name: '品类', type: 4 },
  { name: '商品', type: 2 },
  { name: '品牌', type: 5 },
  { name: '跨店', type: 6 },
]

export type CouponAction = 'soldOut' | 'receive' | 'use' | 'none'

/** What a card offers, first match wins: none left of a limited run, receive, use one held while any are left. */
export function couponAction(c: Pick<Coupon, 'lastTotal' | 'isLimited' | 'isUserReceive'>): CouponAction {
  const left = Number(c.lastTotal)
  if (left === 0 && c.isLimited) return 'soldOut'
  if (!c.isUserReceive) return 'receive'
  if (left > 0) return 'use'
  return 'none'
}

/** An amount as the card writes it: whole amounts without decimals, else without trailing zeros ("5", "9.9"). */
export function parsePrice(v: unknown): string {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  if (!Number.isFinite(n)) return ''
  return String(Number(n.toFixed(2)))
}

/** The threshold line: none, or "满" + amount + "元可用". */
export function thresholdText(minPrice: unknown): string {
  const n = Number(minPrice)
  return !Number.isFinite(n) || n === 0 ? '无使用门槛' : `满${parsePrice(minPrice)}元可用`
}

export function useCouponCentre() {
  const store = useAppStore()
  const state = reactive({
    type: 0,
    /** A first answer has arrived (until then no empty message). */
    loaded: false,
    /** Coupon ids being received. */
    receiving: [] as number[],
  })

  const paging = usePagingTotal<Coupon>({
    limit: COUPON_LIMIT,
    endText: '',
    moreText: '',
    async fetch({ page, limit }) {
      const res = await getCoupons({ page, limit, category: state.type })
      return res.data
    },
  })

  async function load(): Promise<void> {
    await paging.next()
    state.loaded = true
  }

  /** Shows another category from its first page. */
  function statusClick(type: number): void {
    if (!COUPON_TABS.some((t) => t.type === type)) return
    state.type = type
    state.loaded = false
    paging.reset()
    void load()
  }

  /** Receives a coupon for the signed-in user; the card then offers "去使用". */
  async function receiveCoupon(c: Coupon): Promise<void> {
    if (!store.isLogin) {
      toLogin()
      return
    }
    if (state.receiving.includes(c.id) || couponAction(c) !== 'receive') return
    state.receiving.push(c.id)
    try {
      await setCouponReceive(c.id)
      c.isUserReceive = true
      c.isUse = true
      if (c.isLimited && Number(c.lastTotal) > 0) c.lastTotal = Number(c.lastTotal) - 1
      Tips({ title: '领取成功' })
    } catch (e) {
      Tips({ title: e instanceof Error ? e.message : String(e) })
    } finally {
      state.receiving = state.receiving.filter((id) => id !== c.id)
    }
  }

  /** Opens the products of a coupon. */
  function goList(c: Coupon): void {
    void navigateTo({ url: pageUrl('pages/goods/coupon_goods_list/index', { couponId: String(c.id) }) })
  }

  /** Reloads the chosen category (after sign-in the cards know what the user holds). */
  function reload(): void {
    paging.reset()
    void load()
  }

  return { state, paging, load, statusClick, receiveCoupon, goList, reload }
}
