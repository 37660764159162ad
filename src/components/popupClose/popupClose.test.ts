/*
 * Mounts the close cross and checks that it is a labelled button, keeps a class given by its host
 * beside its own, and turns one click into one close event.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import popupClose from '.'

describe('popupClose', () => {
  it('is a labelled button that asks to close', async () => {
    const w = mount(popupClose, { attrs: { class: 'host__close' } })
    const button = w.find('button')
    expect(button.attributes()).toMatchObject({ type: 'button', 'aria-label': '关闭' })
    expect(button.classes()).toEqual(expect.arrayContaining(['popup-close', 'host__close']))
    expect(button.find('.van-icon-cross').exists()).toBe(true)
    await button.trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
  })
})
