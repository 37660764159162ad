/*
 * Mounts the price display with different records and style props, then reads the texts, classes
 * and inline styles it renders. Whether the member price appears depends on the record and on the
 * app store, so the component and the tests must share one pinia. Passing the icon style switches
 * from the form with a separate mark to the compact one.
 */
import { describe, expect, it } from 'vitest'
import { mount as vtuMount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { useAppStore } from '@/store'
import SvipPrice from './svipPrice.vue'

/**
 * Needs a pinia that is already active when it is called. Handing over that same instance makes
 * values written through useAppStore visible to the component.
 */
const mount = (c: typeof SvipPrice, o: { props: Record<string, unknown> }) => vtuMount(c, { ...o, global: { plugins: [getActivePinia()!] } })

/**
 * Satisfies both conditions for a member price. The cases below switch off one field at a time.
 */
const member = { price: '89.00', vipPrice: '79.00', isPaidMember: true }

describe('svipPrice', () => {
  it('shows the price and, for a member-price product, the member price with its mark', () => {
    const w = mount(SvipPrice, { props: { productPrice: member } })
    expect(w.find('.svip-price__price').text()).toBe('¥89.00')
    expect(w.find('.svip-price__vip').text()).toBe('¥79.00')
    expect(w.find('.svip-price__icon').text()).toBe('SVIP')
  })

  // Either condition alone is enough to hide the member block: the flag being false, or the member
  // price being empty.
  it.each([
    ['not a member-price product', { ...member, isPaidMember: false }],
    ['no member price', { ...member, vipPrice: '' }],
  ])('shows no member price when %s', (_c, productPrice) => {
    const w = mount(SvipPrice, { props: { productPrice } })
    expect(w.find('.svip-price__member').exists()).toBe(false)
  })

  it('hides member prices from non-members when the launch data says so', () => {
    const store = useAppStore()
    // Set before mounting, so the first render already sees it. The second mount differs only in
    // the user's membership flag, which brings the price back.
    store.globalData.paidMemberPriceDisplay = 'member'
    expect(mount(SvipPrice, { props: { productPrice: member } }).find('.svip-price__member').exists()).toBe(false)
    store.globalData.userIsPaidMember = true
    expect(mount(SvipPrice, { props: { productPrice: member } }).find('.svip-price__member').exists()).toBe(true)
  })

  it('draws the compact form with the icon sizes, and the list price when given', () => {
    const w = mount(SvipPrice, {
      props: { productPrice: member, svipIconStyle: { svipPrice: { fontSize: 18 }, price: { fontSize: '38rpx' } }, originalPrice: '129.00' },
    })
    expect(w.find('.svip-price__icon').exists()).toBe(false)
    expect(w.find('.svip-price__member--compact').exists()).toBe(true)
    // The bare number 18 and the text '38rpx' are both counted in rpx, so each ends up as a calc.
    expect(w.find('.svip-price__vip').attributes('style')).toContain('calc(18 * var(--rpx))')
    expect(w.find('.svip-price__price').attributes('style')).toContain('calc(38 * var(--rpx))')
    expect(w.find('.svip-price__original').text()).toBe('¥129.00')
  })

  it('drops a size that is not a length', () => {
    const w = mount(SvipPrice, { props: { productPrice: member, svipPriceStyle: { price: { fontSize: '1px;color:red' } } } })
    // Written through unchanged, this size would add a second declaration to the style. The
    // fallback to an empty string covers an element left with no style attribute at all.
    expect(w.find('.svip-price__price').attributes('style') ?? '').not.toContain('red')
  })
})
