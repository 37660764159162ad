// Test helpers: mount the page stack with small test pages on the memory platform.
import { flushPromises, mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { getActivePinia } from 'pinia'
import { ROUTES, type RouteDef } from '@/pages'
import { memoryPlatform, type MemoryPlatform } from '../memory'
import { installRouter } from './index'
import PageStack from './PageStack.vue'
import { createPageRouter, type StackRouter } from './router'

export interface MountPagesOptions {
  /** Route path → page component, e.g. { 'pages/user/index': UserPage }. Other routes open the not-found view. */
  pages: Record<string, Component>
  /** The address the app opens at (default: the memory history's, "/" unless seeded). */
  initialUrl?: string
  /** Default: the app's route table. */
  routes?: readonly RouteDef[]
  /** Play the page animations (default off, so closed pages leave the DOM at once). */
  animate?: boolean
  /** Passed to @vue/test-utils `mount` (plugins, stubs, provide...). */
  global?: Parameters<typeof mount>[1] extends infer O ? (O extends { global?: infer G } ? G : never) : never
}

export interface MountedPages {
  wrapper: VueWrapper
  router: StackRouter
  memory: MemoryPlatform
}

/** Mounts the page stack and waits until the first page is open. */
export async function mountPages(opts: MountPagesOptions): Promise<MountedPages> {
  const memory = memoryPlatform()
  if (opts.initialUrl !== undefined) memory.history.setInitialUrl(opts.initialUrl)
  const router = createPageRouter({ routes: opts.routes ?? ROUTES, pages: { ...opts.pages }, animate: opts.animate ?? false })
  installRouter(router)
  const global = opts.global ?? {}
  // Pages use the store: the test's active one is installed like the app installs its own.
  const pinia = getActivePinia()
  const plugins = [...(global.plugins ?? [])]
  if (pinia && !plugins.includes(pinia)) plugins.push(pinia)
  const wrapper = mount(PageStack, { global: { ...global, plugins: [...plugins, router] } })
  await router.ready
  await flushPromises()
  return { wrapper, router, memory }
}

/** The frame of the page on screen. */
export function visiblePage(wrapper: VueWrapper): DOMWrapper<Element> {
  const frames = wrapper.findAll('.tv-page').filter((f) => (f.element as HTMLElement).style.visibility !== 'hidden')
  const shown = frames[frames.length - 1]
  if (!shown) throw new Error('no page on screen')
  return shown
}

/**
 * Scrolls the current page's container (happy-dom does no layout, so sizes are given) and fires its scroll event:
 * onPageScroll, and onReachBottom when within the route's distance of the end.
 */
export function scrollPage(router: StackRouter, to: { scrollTop: number; scrollHeight?: number; clientHeight?: number }): void {
  const el = router.top?.scrollEl
  if (!el) throw new Error('the current page has no scroll container')
  if (to.scrollHeight !== undefined) Object.defineProperty(el, 'scrollHeight', { configurable: true, value: to.scrollHeight })
  if (to.clientHeight !== undefined) Object.defineProperty(el, 'clientHeight', { configurable: true, value: to.clientHeight })
  el.scrollTop = to.scrollTop
  el.dispatchEvent(new Event('scroll'))
}

/** Lets pending navigations, history traversals and re-renders finish. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) await flushPromises()
}
