// The page router: a page stack with tab pages, native bars and page lifecycle, over the browser history.
//
// App entry (src/main.ts):
//   installPlatform(createWebPlatform())
//   const router = createPageRouter({ routes: ROUTES, pages: pagesFromGlob(import.meta.glob('./pages/**/*.vue')) })
//   installRouter(router)
//   app.use(router)            // provides the router to every component
//   // App.vue renders <PageStack />; the first page opens when it mounts (router.ready resolves then).
//
// A page (src/pages/<route>.vue) registers its lifecycle in setup:
//   onLoad((query) => { id.value = Number(query.id) })   // decoded query, values are strings
//   onShow(reload); onReachBottom(nextPage); onPullDownRefresh(async () => { await reload(); stopPullDownRefresh() })
// and navigates with navigateTo({ url: `/pages/goods/goods_details/index?id=${encodeURIComponent(id)}` }).
import { currentRouter, hasRouter, setCurrentRouter } from './current'
import type { StackRouter } from './router'
import type { NavigateOptions, PageInstance } from './types'

export type * from './types'
export type { PageContext, PageEntry } from './context'
export type { PageRouterOptions, StackRouter } from './router'
export type { PageLoader, ParsedUrl } from './url'
export { createPageRouter } from './router'
export { onHide, onLoad, onPageScroll, onPullDownRefresh, onReachBottom, onShow, onUnload, usePage } from './context'
export { buildQuery, pagesFromGlob, parseQuery, parseUrl } from './url'
export { hasRouter, uninstallRouter } from './current'
export { default as PageStack } from './PageStack.vue'

/** Makes `router` the one the functions below act on. */
export function installRouter(router: StackRouter): void {
  setCurrentRouter(router)
}

const r = () => currentRouter() as StackRouter

export const navigateTo = (o: NavigateOptions): Promise<void> => r().navigateTo(o)
export const redirectTo = (o: { url: string }): Promise<void> => r().redirectTo(o)
export const reLaunch = (o: { url: string }): Promise<void> => r().reLaunch(o)
export const switchTab = (o: { url: string }): Promise<void> => r().switchTab(o)
export const navigateBack = (o?: { delta?: number }): void => r().navigateBack(o)
/** The open pages, bottom to top. */
export const getCurrentPages = (): PageInstance[] => (hasRouter() ? r().getCurrentPages() : [])
export const startPullDownRefresh = (): void => r().startPullDownRefresh()
export const stopPullDownRefresh = (): void => r().stopPullDownRefresh()
export const setNavigationBarTitle = (o: { title: string }): void => r().setNavigationBarTitle(o)
export const setNavigationBarColor = (o: { frontColor: '#ffffff' | '#000000'; backgroundColor: string }): void => r().setNavigationBarColor(o)
export const pageScrollTo = (o: { scrollTop?: number; selector?: string; duration?: number }): void => r().pageScrollTo(o)
export const setTabBarVisible = (visible: boolean): void => r().setTabBarVisible(visible)
/** Does nothing before a router is installed. */
export const setTabBarBadge = (o: { index: number; text: string }): void => void (hasRouter() && r().setTabBarBadge?.(o))
/** The first page's route and query (the launch options of the app). */
export const getLaunchOptions = (): { path: string; query: Record<string, string> } => r().launch()
