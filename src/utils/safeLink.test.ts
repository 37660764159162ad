/*
 * Checks the gate that turns outside addresses into pages, first as pure classification and then
 * as real navigation. The `safeLink` tests compare the returned kind and url, or null with a
 * console line. The `openLink` tests go on to read `router.calls`, the record kept by the fake
 * router, so they see which kind of navigation a link ended in. That router is installed anew
 * before each test, so the record starts empty and holds just the moves of the test at hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeRouter, type FakeRouter } from './testing/fakeRouter'
import { openLink, safeLink } from './safeLink'

let router: FakeRouter
beforeEach(() => {
  router = installFakeRouter()
})

describe('safeLink', () => {
  it.each([
    ['javascript:alert(1)'],
    ['JavaScript:alert(1)'],
    [' data:text/html,<script>alert(1)</script>'],
    ['vbscript:x'],
    ['//evil.example/pages/index/index'],
    ['/pages/not/a/route'],
    ['pages/goods/goods_details/index/../../x'],
    ['https://evil.example/'],
    [''],
  ])('drops %s', (url) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(safeLink(url)).toBeNull()
    expect(warn).toHaveBeenCalledTimes(1)
  })

  // A dropped address may carry a session token in its query, so the console line gives a reason
  // instead of the address. For a scheme it prints just the part before the first colon, here
  // "javascript".
  it('names no token or address in the console line', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    safeLink('https://chat.example/?token=secret-123')
    safeLink('javascript:fetch("/?t=secret-123")')
    safeLink('/pages/nope?token=secret-123')
    for (const call of warn.mock.calls) expect(call.join(' ')).not.toContain('secret-123')
  })

  it('keeps routes of the table and re-encodes their query', () => {
    expect(safeLink('/pages/goods/goods_details/index?id=5&mt=0')).toEqual({
      kind: 'page',
      route: 'pages/goods/goods_details/index',
      url: '/pages/goods/goods_details/index?id=5&mt=0',
    })
    // The value runs from the first "=" to the next raw "&", so `x=a%26b=c` is read as key "x"
    // with value "a&b=c". Encoding it again turns the inner "=" into %3D as well.
    expect(safeLink('pages/goods/goods_list/index?title=%E5%A5%B3%E8%A3%85&x=a%26b=c')?.url).toBe(
      '/pages/goods/goods_list/index?title=%E5%A5%B3%E8%A3%85&x=a%26b%3Dc',
    )
    // Tab links lose their query, so `from=menu` must not reach the url.
    expect(safeLink('/pages/user/index?from=menu')).toEqual({ kind: 'tab', route: 'pages/user/index', url: '/pages/user/index' })
  })

  it('accepts an http(s) address only where a web link is allowed', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(safeLink('https://chat.example/x', { allowWeb: true })).toEqual({ kind: 'web', url: 'https://chat.example/x' })
    expect(safeLink('https://chat.example/x')).toBeNull()
    expect(safeLink('javascript:alert(1)', { allowWeb: true })).toBeNull()
  })
})

describe('openLink', () => {
  it('switches to tab pages, pushes other pages, replaces on request', async () => {
    expect(await openLink('/pages/goods_cate/index')).toBe(true)
    expect(await openLink('/pages/goods/goods_details/index?id=3&mt=0')).toBe(true)
    expect(await openLink('/pages/users/user_money/index', { replace: true })).toBe(true)
    // A `navigateBack` record has no `route`, so the `in` test is needed before the field can be
    // read.
    expect(router.calls.map((c) => [c.kind, 'route' in c ? c.route : ''])).toEqual([
      ['switchTab', 'pages/goods_cate/index'],
      ['navigateTo', 'pages/goods/goods_details/index'],
      ['redirectTo', 'pages/users/user_money/index'],
    ])
  })

  it('opens nothing for a dropped link', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(await openLink('javascript:alert(1)')).toBe(false)
    expect(await openLink('/pages/unknown/index')).toBe(false)
    expect(router.calls).toEqual([])
  })
})
