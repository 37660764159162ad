// The page router's public contract: navigation, the page stack and page lifecycle.
import type { RouteDef } from '@/pages'

export type Query = Record<string, string>

export type AnimationType = 'slide-in-right' | 'slide-in-bottom' | 'pop-in' | 'fade-in' | 'none' | 'auto'

export interface NavigateOptions {
  /** "/pages/goods/goods_details/index?id=5&mt=0" (leading "/" optional). */
  url: string
  animationType?: AnimationType
  animationDuration?: number
}

export interface PageInstance {
  /** Unique per opened page. */
  id: number
  /** "pages/goods/goods_details/index" */
  route: string
  /** The decoded query the page was opened with. */
  options: Query
  def: RouteDef | undefined
}

export interface PageScrollEvent {
  scrollTop: number
}

export interface PageRouter {
  navigateTo(o: NavigateOptions): Promise<void>
  redirectTo(o: { url: string }): Promise<void>
  reLaunch(o: { url: string }): Promise<void>
  switchTab(o: { url: string }): Promise<void>
  /** Back `delta` pages (default 1); from the first page, leaves the app. */
  navigateBack(o?: { delta?: number }): void
  getCurrentPages(): PageInstance[]
  startPullDownRefresh(): void
  stopPullDownRefresh(): void
  /** Sets the current page's native bar title. */
  setNavigationBarTitle(o: { title: string }): void
  setNavigationBarColor(o: { frontColor: '#ffffff' | '#000000'; backgroundColor: string }): void
  pageScrollTo(o: { scrollTop?: number; selector?: string; duration?: number }): void
  /** Shows or hides the native tab bar on the tab pages. */
  setTabBarVisible(visible: boolean): void
  /** A badge text on tab `index` of the tab bar (an empty text removes it). */
  setTabBarBadge(o: { index: number; text: string }): void
}
