/*
 * Covers the stored new-user gift and the popup that presents it. Both sides meet in the `newGift`
 * storage key: tests write its text, and the reader or the mounted dialog picks it up. The text
 * must therefore be stored before mounting.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { memoryPlatform } from '@/platform/memory'
import CouponDialog2 from './components/couponDialog2.vue'
import { clearNewGift, readNewGift } from './newGift'

const gift = (n: number) => JSON.stringify(Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `券${i + 1}`, money: '10.00' })))
const storage = () => memoryPlatform().storage

describe('new-user gift', () => {
  it.each([
    ['no key', null, 0, false],
    ['an empty list', '[]', 0, false],
    ['broken JSON', '[{"id":', 0, true],
    ['a record that is not a list', '{"id":1}', 0, true],
    ['two coupons', gift(2), 2, false],
  ])('%s reads as %i coupons', (_c, text, count, cleared) => {
    if (text !== null) storage().setItem('newGift', text)
    expect(readNewGift()).toHaveLength(count)
    // Text that can't be used is removed on reading, so it isn't parsed again on the next show.
    // Where `cleared` is false, the key is left unchecked.
    if (cleared) expect(storage().getItem('newGift')).toBeNull()
  })

  it('is cleared once the popup closes, so later shows find none', () => {
    storage().setItem('newGift', gift(1))
    clearNewGift()
    expect(readNewGift()).toEqual([])
  })
})

describe('couponDialog2', () => {
  it.each([
    [1, '开心收下'],
    [3, '开心收下x3'],
  ])('a gift of %i shows "%s"', (n, text) => {
    storage().setItem('newGift', gift(n))
    const w = mount(CouponDialog2, { props: { couponModal: true } })
    // Whitespace from the template is stripped before comparing; the count appears just from two
    // coupons up.
    expect(w.find('.gift__btn').text().replace(/\s+/g, '')).toBe(text)
  })

  it('closes from the button and from the invisible close mark, and draws nothing while closed', async () => {
    storage().setItem('newGift', gift(2))
    const w = mount(CouponDialog2, { props: { couponModal: true } })
    await w.find('.gift__close').trigger('click')
    await w.find('.gift__btn').trigger('click')
    // The dialog only reports the wish to close. The prop stays true between the clicks, so both
    // controls are still there and each sends one event.
    expect(w.emitted('on-close')).toHaveLength(2)
    await w.setProps({ couponModal: false })
    expect(w.find('.gift').exists()).toBe(false)
  })
})
