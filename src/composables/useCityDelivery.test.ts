/*
 * Runs the delivery check against the in-memory platform, holding its answers open so they can be
 * released in a chosen order. One case covers a location without a city and two overlapping
 * checks.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { memoryPlatform } from '@/platform/memory'
import { useAppStore } from '@/store'
import type { CityName } from '@/store/types'
import { useCityDelivery } from './useCityDelivery'

const place = (district: string): CityName => ({ province: '浙江省', city: '杭州市', district, poiName: '', lat: 30.27, lng: 120.13 })

describe('useCityDelivery', () => {
  it('sends nothing without a city; a late answer for an earlier place never decides', async () => {
    const store = useAppStore()
    store.SET_CITY_NAME({ ...place(''), city: '' })
    const d = useCityDelivery()
    expect(await d.check()).toBeNull()
    expect(memoryPlatform().http.requests).toHaveLength(0)

    const pending: Array<(served: boolean) => void> = []
    // Each request parks its resolver here in sending order, so the test decides which answer
    // arrives first.
    memoryPlatform().http.handle(() => new Promise((r) => pending.push((served) => r({ data: { code: 200, data: served } }))) as never)
    const settled: Array<boolean | null> = []
    store.SET_CITY_NAME(place('余杭区'))
    void d.check().then((v) => settled.push(v))
    await flushPromises()
    store.SET_CITY_NAME(place('西湖区'))
    void d.check().then((v) => settled.push(v))
    await flushPromises()
    // The newer check (西湖区) is answered first and commits true. The older false that follows must
    // neither settle its promise nor overwrite the store's flag.
    pending[1](true)
    await flushPromises()
    pending[0](false)
    await flushPromises()
    expect(settled).toEqual([true])
    expect(store.isDelivery).toBe(true)
  })
})
