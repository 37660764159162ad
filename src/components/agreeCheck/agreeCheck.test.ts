/*
 * Mounts the tick in its two looks and checks the checkbox semantics, the icons, the rpx sizing
 * and the decorative mode. The component does not hold its own state: a tap emits the new value,
 * and the look follows the modelValue prop, so a test must feed the value back to see it change.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import agreeCheck from '.'

describe('agreeCheck', () => {
  it.each(['disc', 'mark'] as const)('%s: a checkbox that toggles its model on a tap', async (look) => {
    // The update handler plays the parent's part in v-model. It can refer to w because it runs
    // only on a later tap, once mount has returned.
    const w = mount(agreeCheck, { props: { modelValue: false, look, 'onUpdate:modelValue': (v: boolean) => w.setProps({ modelValue: v }) } })
    const tick = w.find('.agree-check')
    expect(tick.attributes()).toMatchObject({ role: 'checkbox', 'aria-checked': 'false' })
    expect(tick.classes()).not.toContain('on')
    await tick.trigger('click')
    expect(w.emitted('update:modelValue')).toEqual([[true]])
    expect(tick.classes()).toContain('on')
    expect(tick.attributes('aria-checked')).toBe('true')
  })

  it('draws the tick only once ticked as a disc, the circle or the checked icon as a mark', async () => {
    // No look is passed here, so this also covers disc as the default.
    const disc = mount(agreeCheck, { props: { modelValue: false } })
    expect(disc.find('.van-icon').exists()).toBe(false)
    await disc.setProps({ modelValue: true })
    expect(disc.find('.van-icon-success').exists()).toBe(true)
    const mark = mount(agreeCheck, { props: { modelValue: false, look: 'mark' } })
    expect(mark.find('.van-icon-circle').exists()).toBe(true)
    await mark.setProps({ modelValue: true })
    expect(mark.find('.van-icon-checked').exists()).toBe(true)
  })

  it('sizes itself in rpx', () => {
    const w = mount(agreeCheck, { props: { modelValue: false, size: 40 } })
    expect(w.find('.agree-check').attributes('style')).toContain('--agree-check-size: calc(40 * var(--rpx))')
  })

  it('decorative: no checkbox role and no toggle of its own', async () => {
    const w = mount(agreeCheck, { props: { modelValue: true, look: 'mark', decorative: true } })
    const tick = w.find('.agree-check')
    expect(tick.attributes('role')).toBeUndefined()
    expect(tick.attributes('aria-checked')).toBeUndefined()
    // Being decorative, it still shows the ticked state but leaves the model untouched on a tap.
    await tick.trigger('click')
    expect(w.emitted('update:modelValue')).toBeUndefined()
    expect(tick.classes()).toContain('on')
  })
})
