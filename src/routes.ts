// Page addresses built from the route table: `pageUrl` takes only a path of the table (`RoutePath`), so a
// mistyped page does not compile; the named builders are the pages that app code opens most.
// Open them with the router's navigateTo/redirectTo/reLaunch/switchTab; links from the server go through openLink.
import type { RoutePath } from '@/pages'
import { buildQuery } from '@/platform/router/url'

export type { RoutePath }

/** A page address: "/" + a path of the table, with an optional query. */
export type PageUrl = `/${RoutePath}` | `/${RoutePath}?${string}`

/** Query values; null and undefined are left out. */
export type PageQuery = Record<string, string | number | boolean | null | undefined>

/** "/pages/x/index?a=1": the page of the table with its query encoded. */
export function pageUrl(path: RoutePath, query: PageQuery = {}): PageUrl {
  const q = buildQuery(query)
  return q ? `/${path}?${q}` : `/${path}`
}

/** The route path of a page address ("/pages/x/index?a=1" → "pages/x/index"). */
export const routeOf = (url: PageUrl): RoutePath => url.split('?')[0].slice(1) as RoutePath

export const routes = {
  // Tab pages (opened with switchTab or reLaunch).
  home: () => pageUrl('pages/index/index'),
  category: (q: { categoryId?: number | string } = {}) => pageUrl('pages/goods_cate/index', q),
  cart: () => pageUrl('pages/order_addcart/order_addcart'),
  user: () => pageUrl('pages/user/index'),

  login: () => pageUrl('pages/users/login/index'),
  /** `mt`: ProductMarketingTypeEnum; `gd`: the group-buy activity, `rd` its group; `noteId`: the note it was opened from. */
  product: (q: {
    id: number | string
    mt?: number | string
    gd?: number | string
    rd?: number | string
    noteId?: number | string
    isShowAttr?: number
  }) => pageUrl('pages/goods/goods_details/index', q),
  goodsList: (q: PageQuery) => pageUrl('pages/goods/goods_list/index', q),
  chooseAddress: () => pageUrl('pages/address/choseAddress/choseAddress'),

  /** Checkout of a pre-order (`orderNo` is the pre-order's number). */
  checkout: (q: { orderNo: string; noteId?: string; addressId?: number | string; is_address?: number | string; shippingType?: number | string }) =>
    pageUrl('pages/goods/order_confirm/index', q),
  chooseStore: (q: PageQuery) => pageUrl('pages/goods/chose_store/chose_store', q),
  payment: (q: PageQuery) => pageUrl('pages/goods/order_payment/index', q),
  payStatus: (q: PageQuery) => pageUrl('pages/goods/order_pay_status/index', q),
  orderList: (q: { status?: number; secondType?: number } = {}) => pageUrl('pages/goods/order_list/index', q),
  orderDetails: (orderNo: string) => pageUrl('pages/goods/order_details/index', { orderNo }),
  refundDetails: (refundOrderNo: string) => pageUrl('pages/goods/refund_details/index', { refundOrderNo }),
  /** The rider map of an order or of a door-step after-sales visit. */
  riderLocation: (orderNo: string) => pageUrl('pages/ai/riderLocation', { orderNo }),
  /** Customer service; `type` 2 an order, 3 an after-sales record, with its number as `id`. */
  service: (q: { id?: number | string; type?: number | string } = {}) => pageUrl('pages/user/service', q),

  shopHome: (merId: number | string) => pageUrl('pages/merchant/home/index', { merId }),
  noteDetails: (noteId: number | string) => pageUrl('pages/discover/discover_details/index', { noteId }),

  addressList: (q: PageQuery = {}) => pageUrl('pages/address/user_address_list/index', q),
  addressForm: (q: PageQuery = {}) => pageUrl('pages/address/user_address/index', q),
} as const
