/*
 * Checks the coupon strip's button and amount texts directly, and the mounted strip against the
 * memory HTTP handler. The handler is set before mounting, since the strip requests its coupons by
 * itself. Receiving a coupon additionally needs a token in the app store.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { platform } from '@/platform'
import type { MemoryHttp } from '@/platform/memory'
import { useAppStore } from '@/store'
import CouponStrip from './index.vue'
import { amountText, couponButtonText } from './couponText'

const http = () => platform.http as MemoryHttp
const coupon = (id: number, isUse = false) => ({ id, name: `券${id}`, money: '15.00', minPrice: '99.00', isUse, couponType: 1, category: 3, isFixedTime: false })
const mountStrip = (merId = 0) => mount(CouponStrip, { global: { plugins: [getActivePinia()!] }, props: { dataConfig: { name: 'homeCoupon' }, merId } })

describe('coupon strip', () => {
  it.each([
    [false, 0, '立即领取'],
    [true, 0, '去 使 用'],
    [true, 8, '已 领 取'],
  ])('a coupon held=%s on merId %i reads %s', (isUse, merId, text) => {
    expect(couponButtonText({ isUse }, merId)).toBe(text)
  })

  it('draws nothing without coupons', async () => {
    http().handle(() => ({ data: { code: 200, data: { list: [] } } }))
    const w = mountStrip()
    // Read before the response is flushed: the strip holds its place while loading and disappears
    // once the list proves empty.
    expect(w.find('.coupon-strip--reserve').exists()).toBe(true)
    await flushPromises()
    expect(w.html()).toBe('<!--v-if-->')
  })

  it('shows one ticket per coupon and receives a coupon once signed in', async () => {
    useAppStore().token = 'T'
    // One handler serves both calls: receiving answers with null data, and any other URL gets the
    // coupon list.
    http().handle((req) =>
      req.url.includes('coupon/receive') ? { data: { code: 200, data: null } } : { data: { code: 200, data: { list: [coupon(1), coupon(2, true)] } } },
    )
    const w = mountStrip()
    await flushPromises()
    expect(w.findAll('.coupon-strip__ticket')).toHaveLength(2)
    expect(w.find('.coupon-strip__value').text()).toBe('¥15')
    expect(w.find('.coupon-strip__rule').text()).toBe('满99可使用')
    const btn = w.findAll('.coupon-strip__btn')[0]
    // Two taps in a row must produce a single receive request. Afterwards the button offers use,
    // because merId is 0.
    await btn.trigger('click')
    await btn.trigger('click')
    await flushPromises()
    expect(http().requests.filter((r) => r.url.includes('coupon/receive'))).toHaveLength(1)
    expect(http().last('coupon/receive')?.body).toEqual({ couponId: 1 })
    expect(btn.text()).toBe('去 使 用')
  })

  it('formats amounts without trailing zeros', () => {
    // Numbers and numeric strings are both accepted; "x" parses to NaN and falls back to "0".
    expect([amountText('15.00'), amountText('9.90'), amountText(0), amountText('x')]).toEqual(['15', '9.9', '0', '0'])
  })
})
