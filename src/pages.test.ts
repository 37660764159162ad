/*
 * These tests pin the route table and the two lookups built on it. Package sizes and tab entries
 * are compared in full, while window settings are sampled from a dozen routes. The lookups are fed
 * addresses with slashes, queries and hashes, so path cleaning is tested along with the data.
 * Adding or removing a page means changing the totals here too.
 */
import { describe, expect, it } from 'vitest'
import { findRoute, isTabPage, ROUTES, TAB_BAR } from './pages'

describe('route table', () => {
  it('has 144 unique routes: 30 in the main package and the seven sub-packages', () => {
    expect(ROUTES).toHaveLength(144)
    // A Set drops repeats, so a path entered twice would make its size fall below 144.
    expect(new Set(ROUTES.map((r) => r.path)).size).toBe(144)
    const count = (pkg?: string) => ROUTES.filter((r) => r.subPackage === pkg).length
    expect(count(undefined)).toBe(30)
    // With the 30 main-package routes these add up to the total: 24 + 8 + 38 + 3 + 14 + 9 + 18 =
    // 114, and 114 + 30 = 144.
    expect({
      users: count('users'),
      merchant: count('merchant'),
      goods: count('goods'),
      address: count('address'),
      activity: count('activity'),
      discover: count('discover'),
      admin: count('admin'),
    }).toEqual({ users: 24, merchant: 8, goods: 38, address: 3, activity: 14, discover: 9, admin: 18 })
    for (const r of ROUTES) {
      if (r.subPackage) expect(r.path.startsWith(`pages/${r.subPackage}/`)).toBe(true)
    }
  })

  it('has five tab pages, all in the main package', () => {
    expect(TAB_BAR.list.map((t) => [t.text, t.pagePath])).toEqual([
      ['首页', 'pages/index/index'],
      ['分类', 'pages/goods_cate/index'],
      ['逛逛', 'pages/discover_index/index'],
      ['购物车', 'pages/order_addcart/order_addcart'],
      ['我的', 'pages/user/index'],
    ])
    for (const t of TAB_BAR.list) {
      expect(findRoute(t.pagePath)?.subPackage).toBeUndefined()
      // The added slash and query prove that the address is cleaned before it is compared.
      expect(isTabPage(`/${t.pagePath}?x=1`)).toBe(true)
    }
    expect(isTabPage('pages/goods/goods_list/index')).toBe(false)
  })

  it.each([
    ['pages/index/index', { title: '首页', bar: 'own', pullDownRefresh: true, reachBottomDistance: 50 }],
    ['pages/guide/index', { bar: 'own', noScroll: true }],
    ['pages/user/msg_order', { bar: 'native', background: '#F7F8F9', noBounce: true }],
    ['pages/ai/aiFace', { title: '虚拟形象', bar: 'native', titleColor: 'white', barColor: '#000000', slideInBottom: true, nativeRendered: true }],
    ['pages/users/web_page/index', { bar: 'native' }],
    ['pages/users/login/index', { bar: 'own', noBounce: true }],
    ['pages/users/user_info/index', { title: '个人资料', bar: 'native' }],
    ['pages/goods/refund_details/index', { title: '售后详情', bar: 'none' }],
    ['pages/goods/agreement_info/index', { title: '', bar: 'native' }],
    ['pages/goods/thematic/thematic', { title: '主推专题', bar: 'native', titleColor: 'white', barColor: '#000000' }],
    ['pages/activity/vip_paid/index', { bar: 'own', bothBars: true }],
    ['pages/admin/goods/specs', { bar: 'native', barColor: '#F5F5F5' }],
  ])('%s has its window settings', (path, settings) => {
    // Only the listed keys are compared, so a route may carry further settings without failing.
    expect(findRoute(`/${path}?id=1`)).toMatchObject(settings)
  })

  it('tells a route without a title from one with an empty title', () => {
    for (const path of ['pages/guide/index', 'pages/users/web_page/index', 'pages/users/login/index', 'pages/discover/discover_details/index']) {
      // The key itself must be absent; an empty string would count as a title.
      expect(findRoute(path)).not.toHaveProperty('title')
    }
    expect(findRoute('pages/ai/index')?.title).toBe('')
  })

  it('finds routes by address and nothing else', () => {
    expect(findRoute('/pages/goods/goods_details/index?id=5#x')?.title).toBe('商品详情')
    expect(findRoute('pages/goods/nope/index')).toBeUndefined()
  })
})
