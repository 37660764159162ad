// Sizes of the custom tab bar shared with the spacer of tab pages.
import { pageUrl, routes } from '@/routes'

/** Height of the bar above the bottom safe area, rpx. */
export const PAGE_FOOTER_HEIGHT_RPX = 100
/** The raised centre entry's link, when it sits at index 2. */
export const AI_LINK = pageUrl('pages/ai/index')
export const AI_INDEX = 2
/** The cart tab, whose entry shows the cart's count. */
export const CART_LINK = routes.cart()
