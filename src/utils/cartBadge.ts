// The number on the cart's tab bar entry (native and custom bar): the pieces in the cart that can be bought, as
// the server counts them. Read once a session starts; the cart tab and the product page set it when they count.
import { ref, readonly, watch } from 'vue'
import { getCartCounts } from '@/api/cart'
import { TAB_BAR } from '@/pages'
import { setTabBarBadge } from '@/platform/router'

export const CART_TAB_PATH = 'pages/order_addcart/order_addcart'

const count = ref(0)

/** The badge's number (0: no badge). */
export const cartBadge = readonly(count)

/** The text a count shows as: none for 0, "99+" above 99. */
export const badgeText = (n: number): string => (n <= 0 ? '' : n > 99 ? '99+' : String(n))

/** Sets the number from a count just read. */
export function setCartBadge(n: unknown): void {
  const v = Number(n)
  count.value = Number.isFinite(v) && v > 0 ? Math.floor(v) : 0
  const index = TAB_BAR.list.findIndex((t) => t.pagePath === CART_TAB_PATH)
  if (index >= 0) setTabBarBadge({ index, text: badgeText(count.value) })
}

/** Reads the count from the server; signed out it is 0. A failed read keeps the number. */
export async function refreshCartBadge(signedIn: boolean): Promise<void> {
  if (!signedIn) return setCartBadge(0)
  try {
    setCartBadge((await getCartCounts(true, 'total')).data?.count)
  } catch {
    // the badge keeps its number
  }
}

/** Keeps the badge to the session: read at start and after each sign-in, cleared on sign-out. */
export function watchCartBadge(store: { readonly isLogin: boolean }): void {
  watch(
    () => store.isLogin,
    (signedIn) => void refreshCartBadge(signedIn),
    { immediate: true },
  )
}
