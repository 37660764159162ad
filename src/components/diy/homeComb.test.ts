/*
 * Covers the navigation entries read from a design and the home header that shows them next to the
 * delivery place. Picks are checked as `changeTab` events, colours on the root element, and the
 * place button with and without a stored location. The router is replaced by a recorder, so
 * opening a page only adds its address to `nav.urls`. Location results and toasts come from the
 * in-memory platform, whose behaviour is set before the click.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { memoryPlatform } from '@/platform/memory'
import { useAppStore } from '@/store'
import { $on } from '@/utils/events'
import type { DiyComponent } from '@/api/public'
import homeComb from './homeComb.vue'
import cateNav from './cateNav.vue'
import { navEntries } from './navItems'

/**
 * `vi.mock` is moved above the imports, so its factory may use only values that exist by then;
 * `vi.hoisted` creates the recorder early enough.
 */
const nav = vi.hoisted(() => ({ urls: [] as string[] }))
vi.mock('@/platform/router', () => ({
  navigateTo: (o: { url: string }) => {
    nav.urls.push(o.url)
    return Promise.resolve()
  },
}))

beforeEach(() => {
  // The recorder lives as long as the module, so addresses from one test would otherwise show up
  // in the next.
  nav.urls.length = 0
})

// Entries of all three kinds, each with and without `val`.
const ENTRIES = [
  { name: '推荐', type: 2, val: 0 },
  { name: '上新', type: 0, val: 12 },
  { name: '专题', type: 0, val: '' },
  { name: '女装', type: '1', val: '101' },
  { name: '童装', type: 1 },
  { name: '会场', type: 3, val: 13 },
  { name: '活动', type: 3, val: null },
]

/**
 * `extra` is spread last and can replace any part, including `tabItemConfig`.
 */
const block = (extra: Record<string, unknown> = {}): DiyComponent => ({ name: 'homeComb', tabItemConfig: { list: ENTRIES }, ...extra })
const mountComb = (props: Record<string, unknown> = {}) =>
  mount(homeComb, { props: { dataConfig: block(), ...props }, global: { plugins: [getActivePinia()!] } })

describe('navigation entries', () => {
  it('keeps the kind of every entry and leaves an empty val out', () => {
    // 'none' marks a key that is absent, which `e.val` alone could not tell from one set to
    // undefined. An empty string and null are left out, but 0 is kept as a real value. The kind
    // '1' becomes the number 1, while the val '101' stays text.
    const kinds = navEntries({ list: ENTRIES }).map((e) => [e.name, e.type, 'val' in e ? e.val : 'none'])
    expect(kinds).toEqual([
      ['推荐', 2, 0],
      ['上新', 0, 12],
      ['专题', 0, 'none'],
      ['女装', 1, '101'],
      ['童装', 1, 'none'],
      ['会场', 3, 13],
      ['活动', 3, 'none'],
    ])
  })

  it('drops entries without a name and keeps a non-numeric kind as text', () => {
    // The first entry has no name and disappears; 'page' is not a number, so it passes through
    // unchanged.
    expect(navEntries({ list: [{ type: 1, val: 2 }, { name: '页', type: 'page', val: 9 }] })).toEqual([{ name: '页', type: 'page', val: 9 }])
  })

  // Both components must report picks alike, so they share one test. `%#` puts the row number in
  // the title.
  it.each([
    [homeComb, block()],
    [cateNav, { name: 'tabNav', tabItemConfig: { list: ENTRIES } }],
  ])('reports the position and the entry of every pick (%#)', async (component, dataConfig) => {
    const w = mount(component, { props: { dataConfig }, global: { plugins: [getActivePinia()!] } })
    const tabs = w.findAll('.nav-strip__item')
    expect(tabs.map((t) => t.text())).toEqual(ENTRIES.map((e) => e.name))
    // The positions reported are those in the full list, so entries without a `val` must still
    // count: 2, 4 and 6 arrive with their kind and an undefined `val`.
    for (const i of [1, 2, 3, 4, 6]) await tabs[i].trigger('click')
    const got = (w.emitted('changeTab') as [number, Record<string, unknown>][]).map(([i, e]) => [i, e.type, e.val])
    expect(got).toEqual([
      [1, 0, 12],
      [2, 0, undefined],
      [3, 1, '101'],
      [4, 1, undefined],
      [6, 3, undefined],
    ])
    // Position 6 was picked last, and the highlight must have left the others.
    expect(w.findAll('.nav-strip__item--on').map((t) => t.text())).toEqual(['活动'])
  })
})

describe('homeComb', () => {
  it('binds only valid design colours', () => {
    // The page background is off as well, so no other colour can hide a bad one that got through.
    // The refused font colour gives way to `#282828`.
    const bad = mountComb({ dataConfig: block({ bgColor: { color: [{ item: 'red;position:fixed' }] }, fontColor: { color: [{ item: 'url(x)' }] } }), bgInfo: { isBgColor: 0, colorPicker: '' } })
    const el = bad.find('.home-comb').element as HTMLElement
    expect(el.getAttribute('style') ?? '').not.toMatch(/fixed|url/)
    expect(el.style.color).toBe('#282828')

    const good = mountComb({ dataConfig: block({ bgColor: { color: [{ item: '#123456' }] } }) })
    // DOM implementations may return a colour as written or as rgb(), so both forms pass: hex 12,
    // 34, 56 is 18, 52, 86.
    expect((good.find('.home-comb').element as HTMLElement).style.backgroundColor).toMatch(/#123456|rgb\(18, 52, 86\)/)
  })

  it('falls back to the page background and turns white once scrolled', async () => {
    const w = mountComb({ bgInfo: { isBgColor: 1, colorPicker: '#f5f5f5' } })
    expect((w.find('.home-comb').element as HTMLElement).style.backgroundColor).toMatch(/#f5f5f5|rgb\(245, 245, 245\)/)
    // Being scrolled takes priority over the page's own background.
    await w.setProps({ isScrolled: true })
    expect((w.find('.home-comb').element as HTMLElement).style.backgroundColor).toMatch(/#ffffff|rgb\(255, 255, 255\)/)
  })

  it('without a location, finds one behind the location notice and tells the page', async () => {
    const refreshed = vi.fn()
    // Registered before the click, so the event sent after locating is not missed.
    $on('refreshPosition', refreshed)
    const w = mountComb()
    expect(w.find('.home-comb__place-text').text()).toBe('选择配送地址')
    await w.find('.home-comb__place').trigger('click')
    await flushPromises()
    // The two events in order: the notice goes up when locating starts and comes down when it
    // ends.
    expect(w.emitted('showLocationMask')).toEqual([[true], [false]])
    expect(refreshed).toHaveBeenCalledTimes(1)
    expect(useAppStore().cityName?.lat).toBeTypeOf('number')
    // Locating in place must not open the address chooser too.
    expect(nav.urls).toEqual([])
  })

  it('says so when locating fails, and hides the notice again', async () => {
    // Makes the next lookup fail. The event pair expected below is the same as on success, so a
    // failure cannot leave the notice standing.
    memoryPlatform().location.fail()
    const w = mountComb()
    await w.find('.home-comb__place').trigger('click')
    await flushPromises()
    expect(w.emitted('showLocationMask')).toEqual([[true], [false]])
    expect(memoryPlatform().ui.toastTitles()).toContain('位置获取失败，请检查权限设置')
  })

  it('with a location, shows it and opens the address chooser', async () => {
    // Stored before mounting, so the header starts with a place. `poiName` is shown in preference
    // to city or district.
    useAppStore().SET_CITY_NAME({ province: '浙江省', city: '杭州市', district: '西湖区', poiName: '文三路', lat: 30.27, lng: 120.13 })
    const w = mountComb()
    expect(w.find('.home-comb__place-text').text()).toBe('文三路')
    await w.find('.home-comb__place').trigger('click')
    expect(nav.urls).toEqual(['/pages/address/choseAddress/choseAddress'])
    // No notice event at all means that a known place is not looked up again.
    expect(w.emitted('showLocationMask')).toBeUndefined()
  })
})
