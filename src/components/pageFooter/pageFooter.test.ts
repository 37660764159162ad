/*
 * Mounts the tab bar against a stubbed router and a patched app store, then checks what it draws
 * and which router call a tap leads to. The setup helper ties these together: it installs the
 * stub, fills the store and only then mounts, so the bar finds its current page and entries ready.
 * Tests read the router spies after a flush, since navigation may finish asynchronously. The
 * spacer is mounted alone and depends only on the store's custom-bar flag.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { installRouter, type StackRouter } from '@/platform/router'
import { useAppStore, type BottomNavItem } from '@/store'
import pageFooter, { PageFooterSpacer } from '.'

const nav = (link: string, name: string): BottomNavItem => ({ link, name, checked: `/on/${name}.png`, unchecked: `/off/${name}.png` })

const HOME = nav('/pages/index/index', '首页')
const CATE = nav('/pages/goods_cate/index?cid=3', '分类')
const AI = nav('/pages/ai/index', 'AI试衣')
const CART = nav('/pages/order_addcart/order_addcart', '购物车')
const USER = nav('/pages/user/index', '我的')

function setup(list: BottomNavItem[], route = 'pages/index/index') {
  const r = {
    // A stack of one page, so its route is the page the bar is drawn on. Routes here have no
    // leading slash, unlike the entries' links.
    getCurrentPages: () => [{ id: 1, route, options: {}, def: undefined }],
    navigateTo: vi.fn(() => Promise.resolve()),
    switchTab: vi.fn(() => Promise.resolve()),
    redirectTo: vi.fn(() => Promise.resolve()),
  }
  installRouter(r as unknown as StackRouter)
  // The custom flag follows the list, so setup([]) also leaves the custom bar off.
  useAppStore().$patch({ bottomNavigationList: list, bottomNavigationIsCustom: list.length > 0 })
  return { r, w: mount(pageFooter) }
}

/**
 * Waits one timer turn, which lets pending promise callbacks run first. The checks that nothing
 * was called need this, or they could pass before a late navigation happens.
 */
const flush = () => new Promise((res) => setTimeout(res))

describe('pageFooter', () => {
  it('draws nothing while the list is empty', () => {
    expect(setup([]).w.find('.page-footer').exists()).toBe(false)
  })

  it('marks the entry of the drawing page active, also when its link carries a query', () => {
    const { w } = setup([HOME, CATE, AI, CART, USER], 'pages/goods_cate/index')
    const items = w.findAll('.page-footer__item')
    // The entry links to /pages/goods_cate/index?cid=3 while the page's route is
    // pages/goods_cate/index, so the match has to ignore both the query and the leading slash.
    expect(items.map((i) => i.classes('page-footer__item--active'))).toEqual([false, true, false, false, false])
    expect(items[1].find('img').attributes('src')).toBe('/on/分类.png')
    expect(items[0].find('img').attributes('src')).toBe('/off/首页.png')
    expect(items.map((i) => i.text())).toEqual(['首页', '分类', 'AI试衣', '购物车', '我的'])
  })

  it.each([
    ['the try-on link at index 2', [HOME, CATE, AI, CART, USER], [false, false, true, false, false]],
    ['another link at index 2', [HOME, CATE, CART, USER], [false, false, false, false]],
    ['the try-on link elsewhere', [HOME, AI, CATE, CART, USER], [false, false, false, false, false]],
  ])('raises the centre entry only for %s', (_name, list, raised) => {
    const { w } = setup(list)
    expect(w.findAll('.page-footer__item').map((i) => i.classes('page-footer__item--raised'))).toEqual(raised)
    // Only the first row has true at index 2, so the raised name is looked up for that list alone.
    if (raised[2]) expect(w.find('.page-footer__raised-name').text()).toBe('AI试衣')
  })

  it('switches to a tab page and pushes any other page', async () => {
    const { r, w } = setup([HOME, CATE, AI, CART, USER])
    const items = w.findAll('.page-footer__item')
    await items[4].trigger('click')
    await items[1].trigger('click')
    await items[2].trigger('click')
    await flush()
    // The taps went to entries 4, 1 and 2. The two tab pages arrive here in tap order, the
    // category one without its ?cid=3, and the try-on page goes to navigateTo instead.
    expect(r.switchTab.mock.calls).toEqual([[{ url: '/pages/user/index' }], [{ url: '/pages/goods_cate/index' }]])
    expect(r.navigateTo.mock.calls).toEqual([[{ url: '/pages/ai/index' }]])
  })

  it('does nothing for the current page’s own entry', async () => {
    const { r, w } = setup([HOME, CATE, AI, CART, USER], 'pages/ai/index')
    await w.findAll('.page-footer__item')[2].trigger('click')
    await flush()
    expect(r.navigateTo).not.toHaveBeenCalled()
  })

  it('ignores links that are not routes of the app', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { r, w } = setup([nav('javascript:alert(1)', 'a'), nav('https://evil.test/x', 'b'), nav('/pages/not/here', 'c'), nav('//evil.test/pages/index/index', 'd')])
    for (const item of w.findAll('.page-footer__item')) await item.trigger('click')
    await flush()
    expect(r.navigateTo).not.toHaveBeenCalled()
    expect(r.switchTab).not.toHaveBeenCalled()
    expect(r.redirectTo).not.toHaveBeenCalled()
  })
})

describe('PageFooterSpacer', () => {
  it('keeps room under the content only while the custom bar is in use', async () => {
    const w = mount(PageFooterSpacer)
    // Needs a store whose custom flag starts off; the patch below then has to reach the already
    // mounted spacer.
    expect(w.find('.page-footer-spacer').exists()).toBe(false)
    useAppStore().$patch({ bottomNavigationIsCustom: true })
    await w.vm.$nextTick()
    expect(w.find('.page-footer-spacer').exists()).toBe(true)
  })
})
