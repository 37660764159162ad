/*
 * Exercises the pickup store picker from the query text to the store handed back to checkout. The
 * first two tables cover the pure parts, reading the request and judging stock. The picker tests
 * then run the composable over a fake API and a fake router, following one load into the store
 * list and one choice into the `setAddress` event and the step back.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Saleroom } from '@/api/order'
import { memoryPlatform } from '@/platform/memory'
import { useAppStore } from '@/store'
import { $on, resetEvents } from '@/utils/events'
import { fakeApi, type FakeApi } from '@/pages/users/testing/fakeApi'
import { installFakeRouter, type FakeRouter } from '@/utils/testing/fakeRouter'
import { withSetup } from '@/utils/testing/withSetup'
import { inStock, readRequest, useChoseStore } from './useChoseStore'

/**
 * The position here differs from the delivery location stored later, so a request that took it
 * from the query would fail the comparison.
 */
const REQUEST = { shopSpecIdAndNumberList: [{ number: 2, shopSpecId: 1100 }], position: '1,1' }
/**
 * roomPosition is text in the order latitude, longitude, which showMap splits into two numbers.
 */
const store = (id: number, stock: Saleroom['stock']): Saleroom =>
  ({ id, roomName: `店${id}`, roomAdress: '杭州市拱墅区', roomPhone: '0571', distance: '1.2', roomJobTime: '09:00-21:00', roomPosition: '30.27,120.16', merName: '旗舰店', stock, isStock: 1 }) as Saleroom

describe('the query request', () => {
  it.each([
    ['JSON text', JSON.stringify(REQUEST), [{ number: 2, shopSpecId: 1100 }]],
    ['URI-encoded once more', encodeURIComponent(JSON.stringify(REQUEST)), [{ number: 2, shopSpecId: 1100 }]],
    ['broken JSON', '{"shopSpec', null],
    ['no items', JSON.stringify({ shopSpecIdAndNumberList: [] }), null],
    ['a SKU id that is not a whole number', JSON.stringify({ shopSpecIdAndNumberList: [{ number: 1, shopSpecId: '1100;x' }] }), null],
    ['nothing', undefined, null],
  ])('%s', (_name, text, items) => {
    // A rejected request is null as a whole; the fallback turns that into the null the table
    // expects in place of the items.
    const r = readRequest(text)
    expect(r?.shopSpecIdAndNumberList ?? null).toEqual(items)
  })
})

describe('stock', () => {
  // The blank text needs its own row because Number('') is 0, not NaN. 0.5 is a finite number but
  // below 1, so it is refused too.
  it.each([
    [1, true],
    ['1', true],
    [99, true],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
    ['abc', false],
    [0.5, false],
  ])('stock %j can be chosen: %s', (stock, ok) => expect(inStock({ stock: stock as Saleroom['stock'] })).toBe(ok))
})

describe('store picker', () => {
  let api: FakeApi
  let router: FakeRouter
  beforeEach(() => {
    router = installFakeRouter('/pages/goods/order_confirm/index')
    // Puts the picker on top of the checkout page, so going back has a page to return to.
    void router.navigateTo({ url: '/pages/goods/chose_store/chose_store' })
    useAppStore().LOGIN({ token: 'T' })
    api = fakeApi({ 'order/saleroom/list': { data: [store(1, 0), store(2, 99)] } })
    // Listeners outlive a test unless dropped, and one left from an earlier test would still
    // receive `setAddress`.
    resetEvents()
  })

  it('measures from the stored delivery location whatever the query held; a store without stock stays, one with stock goes back', async () => {
    useAppStore().SET_CITY_NAME({ province: '浙江省', city: '杭州市', district: '滨江区', poiName: '宝龙城', lat: 30.2085, lng: 120.2105 })
    const picked: unknown[] = []
    $on('setAddress', (p) => picked.push(p))
    const p = withSetup(useChoseStore)
    await p.load({ productAttrRequest: JSON.stringify(REQUEST) })
    await flushPromises()
    // The items come from the query, but readRequest blanks the position and load fills it from
    // the stored city as "lat,lng".
    expect(api.body('order/saleroom/list')).toEqual({ shopSpecIdAndNumberList: REQUEST.shopSpecIdAndNumberList, position: '30.2085,120.2105' })
    expect(p.s.storeList.map((x) => x.id)).toEqual([1, 2])
    p.choose(p.s.storeList[0])
    expect(memoryPlatform().ui.toastTitles()).toContain('暂无库存')
    // choose() returns after the toast for store 1, whose stock is 0, so neither the event nor the
    // step back happens.
    expect(picked).toEqual([])
    p.choose(p.s.storeList[1])
    expect(picked).toEqual([{ data: p.s.storeList[1] }])
    expect(router.calls.filter((c) => c.kind === 'navigateBack')).toHaveLength(1)
  })

  it('a store address opens the map app at the store and the picker stays', async () => {
    const p = withSetup(useChoseStore)
    p.showMap(store(2, 99))
    expect(memoryPlatform().mapChooser.opened).toEqual([{ latitude: 30.27, longitude: 120.16, scale: 8, name: '旗舰店', address: '杭州市拱墅区' }])
    expect(router.calls.filter((c) => c.kind === 'navigateBack')).toHaveLength(0)
  })

  it('an unreadable query or no stored location asks nothing and shows none', async () => {
    const p = withSetup(useChoseStore)
    // '%%%' is not JSON, and decoding it throws as well, so readRequest gives null. load() then
    // returns before any request but still sets `loaded`, which tells an empty result from one
    // still pending.
    await p.load({ productAttrRequest: '%%%' })
    expect(api.paths()).toEqual([])
    expect(p.s).toMatchObject({ storeList: [], loaded: true })
  })
})
