/*
 * Checks the pair of home cards, new products on the left and preferred products on the right,
 * which are filled by one request. `answer` sets the reply before `mountCard`, and the tests flush
 * promises before reading the cards or the recorded request. Navigation is replaced by a list of
 * addresses, so a tap can be checked without a router.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { memoryPlatform } from '@/platform/memory'
import { useAppStore } from '@/store'
import pairCard from './pairCard.vue'

/**
 * `vi.mock` is moved above the imports, so the array its factory refers to has to be hoisted with
 * it.
 */
const nav = vi.hoisted(() => ({ urls: [] as string[] }))
vi.mock('@/platform/router', () => ({
  navigateTo: (o: { url: string }) => {
    nav.urls.push(o.url)
    return Promise.resolve()
  },
}))

beforeEach(() => {
  // Emptied in place, because the mocked `navigateTo` holds on to this same object.
  nav.urls.length = 0
})

const answer = (data: unknown) => memoryPlatform().http.handle(() => ({ data: { code: 200, data, message: 'ok' } }))
const mountCard = () => mount(pairCard, { global: { plugins: [getActivePinia()!] } })

describe('pairCard', () => {
  it('asks once, without a position when none is held, and draws both lists in order', async () => {
    answer({
      newProductList: [
        { id: 1, image: '/vorbiximage/p1.svg', price: '59.00' },
        { id: 2, image: '/vorbiximage/p2.svg', price: 88 },
      ],
      preferredProductList: [{ id: 5, image: '/vorbiximage/p5.svg', price: '129.90' }],
    })
    const w = mountCard()
    await flushPromises()
    const calls = memoryPlatform().http.requests
    // Both lists come out of a single reply, so a second request would mean they were fetched
    // apart.
    expect(calls).toHaveLength(1)
    expect(calls[0].url).not.toContain('position')
    const [left, right] = w.findAll('.pair-card__card')
    expect(left.text()).toContain('新品上市')
    expect(left.text()).toContain('每日上新')
    // A string price keeps its decimals, and the number 88 is shown without any.
    expect(left.findAll('.pair-card__price').map((p) => p.text())).toEqual(['¥59.00', '¥88'])
    expect(left.findAll('.pair-card__pic--round')).toHaveLength(2)
    expect(right.text()).toContain('平台优选')
    expect(right.findAll('.pair-card__label').map((l) => l.text())).toEqual(['优选价'])
    expect(right.findAll('.pair-card__pic--square')).toHaveLength(1)
  })

  it('sends the held position as latitude,longitude', async () => {
    useAppStore().SET_CITY_NAME({ province: '', city: '杭州市', district: '', poiName: '', lat: 30.27, lng: 120.13 })
    answer({ newProductList: [], preferredProductList: [] })
    mountCard()
    await flushPromises()
    // Decoded first, since the comma may be sent as %2C. Latitude comes before longitude.
    expect(decodeURIComponent(memoryPlatform().http.requests[0].url)).toContain('position=30.27,120.13')
  })

  it('after a failure both cards still show and lead to their lists', async () => {
    // The request itself goes through; the failure is the 500 in the body's `code`, with null
    // data.
    memoryPlatform().http.handle(() => ({ data: { code: 500, data: null, message: '服务器繁忙' } }))
    const w = mountCard()
    await flushPromises()
    expect(w.findAll('.pair-card__entry')).toHaveLength(0)
    // The failure stays silent: no toast is shown, and the cards merely have no entries.
    expect(memoryPlatform().ui.toasts).toHaveLength(0)
    const [left, right] = w.findAll('.pair-card__card')
    // The tap is on the card itself, so it works with no product inside.
    await left.trigger('click')
    await right.trigger('click')
    expect(nav.urls).toEqual(['/pages/activity/new_product/new_product', '/pages/activity/preferably/preferably'])
  })
})
