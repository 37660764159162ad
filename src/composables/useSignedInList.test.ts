/*
 * Tests the signed-in list inside a real page stack: a small records page combines `usePagingA`
 * with `useSignedInList`, and is opened from a home page with or without a session. Router events
 * then drive it, namely load, reaching the bottom and unload, while the fetched page numbers are
 * collected for the assertions.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { getActivePinia } from 'pinia'
import type { VueWrapper } from '@vue/test-utils'
import { getCurrentPages, navigateBack } from '@/platform/router'
import { mountPages, scrollPage, settle, visiblePage } from '@/platform/router/testing'
import { useAppStore } from '@/store'
import { usePagingA } from './usePagingA'
import { useSignedInList } from './useSignedInList'

const mounted: VueWrapper[] = []
// `splice(0)` empties the array as it hands over the wrappers, so none is unmounted twice by a
// later test.
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

/** A records page over `pages` (each a page of ids); counts its fetches. */
function recordsPage(pages: number[][], seen: number[]) {
  return defineComponent({
    setup() {
      // A limit of 2 keeps the scripts short: [1, 2] is a full page and [3] ends the list.
      const paging = usePagingA<number>({
        limit: 2,
        endText: 'end',
        fetch: async ({ page }) => {
          seen.push(page)
          return pages[page - 1] ?? []
        },
      })
      const { loaded } = useSignedInList(paging)
      return () => h('div', { class: 'records' }, [paging.list.value.join(','), loaded.value ? ' loaded' : ''])
    },
  })
}

async function open(signedIn: boolean, pages: number[][]) {
  const seen: number[] = []
  // The session must exist before the records page opens, since its load handler decides between
  // loading and sign-in at that moment.
  if (signedIn) useAppStore().LOGIN({ token: 'T' })
  const app = await mountPages({
    pages: {
      'pages/goods/exp_record/index': recordsPage(pages, seen),
      'pages/users/login/index': defineComponent({ setup: () => () => h('div', 'login') }),
      'pages/index/index': defineComponent({ setup: () => () => h('div', 'home') }),
    },
    initialUrl: '/pages/index/index',
    global: { plugins: [getActivePinia()!] },
  })
  mounted.push(app.wrapper)
  await app.router.navigateTo({ url: '/pages/goods/exp_record/index' })
  await settle()
  return { app, seen, text: () => visiblePage(app.wrapper).find('.records').text() }
}

describe('useSignedInList', () => {
  it('signed in: the first page on open, the next at the list end, nothing after the last', async () => {
    const p = await open(true, [[1, 2], [3]])
    expect([p.text(), p.seen]).toEqual(['1,2 loaded', [1]])
    // 2000 scrolled plus a 400 viewport equals the 2400 height, which is the page's end. The first
    // round fetches page 2; the second finds the list ended, as one row is below the limit, and
    // fetches nothing.
    for (let i = 0; i < 2; i++) {
      scrollPage(p.app.router, { scrollTop: 0, scrollHeight: 2400, clientHeight: 400 })
      scrollPage(p.app.router, { scrollTop: 2000 })
      await settle()
    }
    expect([p.text(), p.seen]).toEqual(['1,2,3 loaded', [1, 2]])
  })

  it('signed out: sign-in opens; the list loads once the session arrives, and not after the page is gone', async () => {
    const p = await open(false, [[1]])
    // The sign-in page opens on top of the records page, which stays in the stack and so can still
    // react to the session.
    expect(getCurrentPages().map((x) => x.route)).toEqual(['pages/index/index', 'pages/goods/exp_record/index', 'pages/users/login/index'])
    expect(p.seen).toEqual([])
    useAppStore().LOGIN({ token: 'T' })
    await settle()
    expect(p.seen).toEqual([1])
    // Going back two pages removes both sign-in and the records page, leaving home; the later
    // login must not fetch for the unloaded list.
    navigateBack({ delta: 2 })
    await settle()
    expect(getCurrentPages().map((x) => x.route)).toEqual(['pages/index/index'])
    useAppStore().LOGOUT()
    useAppStore().LOGIN({ token: 'T2' })
    await settle()
    expect(p.seen).toEqual([1])
  })
})
