// Shared navigation and order helpers: the sign-in gate, product, agreement and customer-service openers,
// the buy-now pre-order, after-sales revocation and the silent inviter binding.
import { spreadBindApi } from '@/api/user'
import { preOrderApi, type PreOrderItem, type PreOrderType } from '@/api/preorder'
import { refundRevokeApi } from '@/api/refund'
import { platform } from '@/platform'
import { getCurrentPages, navigateTo } from '@/platform/router'
import { buildQuery } from '@/platform/router/url'
import { $Cache } from '@/utils/cache'
import { RequestError } from '@/utils/requestError'
import { safeLink, openLink } from '@/utils/safeLink'
import { Tips } from '@/utils/tips'
import { pageUrl, routes } from '@/routes'

export { ProductMarketingTypeEnum, ProductTypeEnum } from '@/utils/enums'
export type { ProductMarketingType, ProductType } from '@/utils/enums'

/** The shared page transition. */
export const pageAnimation = { type: 'slide-in-right', duration: 200 } as const

/** Cache key of the page to return to after sign-in. */
export const BACK_URL = 'login_back_url'
export const HOME_URL = routes.home()
export const LOGIN_ROUTE = 'pages/users/login/index'
/** The sign-in road's pages: never a page to return to. */
export const SIGN_IN_ROUTES: readonly string[] = [LOGIN_ROUTE, 'pages/users/wechat_login/index', 'pages/users/app_login/index']

const isSignInRoute = (route: string) => SIGN_IN_ROUTES.includes(route.replace(/^\/+/, '').split(/[?#]/)[0])

function currentPage() {
  try {
    const pages = getCurrentPages()
    return pages[pages.length - 1]
  } catch {
    return undefined
  }
}

/**
 * Opens the sign-in page. The current page (route and query) is kept under `BACK_URL`, except on a sign-in page,
 * and except when the caller has just emptied the entry (`$Cache.set(BACK_URL, '')`): then sign-in ends on home.
 */
export function toLogin(_from?: unknown): void {
  const page = currentPage()
  const kept = platform.storage.getItem(BACK_URL)
  if (kept === '') {
    // Emptied on purpose (user centre, settings): the marker becomes the home page, so a later toLogin elsewhere keeps its page.
    $Cache.set(BACK_URL, HOME_URL)
  } else if (page && !isSignInRoute(page.route)) {
    const q = buildQuery(page.options ?? {})
    $Cache.set(BACK_URL, `/${page.route}${q ? `?${q}` : ''}`)
  }
  if (page && page.route === LOGIN_ROUTE) return
  void navigateTo({ url: routes.login() }).catch((e: unknown) => console.warn('opening sign-in failed', e instanceof Error ? e.message : ''))
}

/** Where sign-in returns to: the kept page when it is a route of the table other than a sign-in page, else home. */
export function loginBackUrl(): string {
  const kept = $Cache.get(BACK_URL)
  if (!kept) return HOME_URL
  const link = safeLink(kept)
  if (!link || link.kind === 'web' || isSignInRoute(link.route)) return HOME_URL
  return link.url
}

/** Opens the agreement page for an agreement key. */
export function goToAgreement(key: string): void {
  if (typeof key !== 'string' || !key.trim()) return
  void openLink(pageUrl('pages/goods/agreement_info/index', { from: key.trim() }))
}

function integerText(v: unknown): string | null {
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  return /^\d+$/.test(t) && Number.isSafeInteger(Number(t)) ? String(Number(t)) : null
}

/**
 * Opens the product page with `id`, `mt` and, for a group buy, `gd`. A product id that is not an integer opens nothing.
 * The fourth argument (passed by the points pages) changes nothing: the product page takes no query for it.
 */
export function goProductDetail(id: unknown, marketingType: unknown = 0, groupActivityId: unknown = '', _extra?: unknown): void {
  const pid = integerText(id)
  if (pid === null || pid === '0') {
    console.warn('product link dropped: id is not a product id')
    return
  }
  const mt = integerText(marketingType) ?? '0'
  const gd = integerText(groupActivityId)
  void openLink(routes.product({ id: pid, mt, gd: gd && gd !== '0' ? gd : undefined }))
}

let preOrderBusy = false

/**
 * Creates a buy-now pre-order and opens checkout with its number. A second call while one is under way does nothing.
 * A failure shows the server's text. Resolves to whether checkout was opened.
 */
export async function onGetPreOrder(kind: PreOrderType | string, items: PreOrderItem[], noteId?: number | string | null): Promise<boolean> {
  if (preOrderBusy) return false
  preOrderBusy = true
  try {
    const note = noteId === undefined || noteId === null || noteId === '' || noteId === 0 || noteId === '0' ? undefined : noteId
    const res = await preOrderApi({ preOrderType: kind, orderDetails: items, ...(note !== undefined ? { noteId: note } : {}) })
    const orderNo = res.data?.preOrderNo
    if (typeof orderNo !== 'string' && typeof orderNo !== 'number') throw new RequestError('下单失败')
    return await openLink(routes.checkout({ orderNo: String(orderNo), noteId: note !== undefined ? String(note) : undefined }))
  } catch (e) {
    Tips({ title: e instanceof Error ? e.message : String(e) })
    return false
  } finally {
    preOrderBusy = false
  }
}

/** Revokes an after-sales application; rejects with the server's text when that fails. */
export function onRevokeRefund(refundOrderNo: string) {
  if (typeof refundOrderNo !== 'string' || !refundOrderNo.trim()) return Promise.reject(new RequestError('参数错误'))
  return refundRevokeApi(refundOrderNo.trim())
}

/** A shop's (or the platform's) customer-service setting. */
export interface ServiceConfig {
  serviceType?: string
  serviceLink?: string
  servicePhone?: string
}

/** Opens customer service: "H5"/"h5" the shop's web page titled "客服", "phone"/"hotline" the dialer; anything else nothing. */
export function chatConfig(config: ServiceConfig | null | undefined): void {
  if (!config) return
  switch (config.serviceType) {
    case 'H5':
    case 'h5': {
      const link = safeLink(config.serviceLink, { allowWeb: true })
      if (!link || link.kind !== 'web') {
        if (link) console.warn('service link dropped: not a web address')
        return
      }
      void openLink(link.url, { allowWeb: true, webTitle: '客服', animationType: pageAnimation.type, animationDuration: pageAnimation.duration })
      return
    }
    case 'phone':
    case 'hotline': {
      const phone = typeof config.servicePhone === 'string' ? config.servicePhone.trim() : ''
      if (phone) platform.phone.makePhoneCall(phone)
      return
    }
    default:
      return
  }
}

/** Binds the signed-in user to an inviter without any message; does nothing signed out or without a valid id. */
export function silenceBindingSpread(isLogin: boolean, spread: unknown): void {
  const id = integerText(spread)
  if (!isLogin || id === null || Number(id) <= 0) return
  spreadBindApi({ spreadPid: Number(id) }).catch(() => {})
}
