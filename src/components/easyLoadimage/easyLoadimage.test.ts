/*
 * Checks the lazy picture through a memory viewport in place of a real intersection observer. A
 * test installs the viewport before mounting, calls `reveal` to bring the picture into view, waits
 * a tick for the `img` to be drawn, and then fires `load` or `error` by hand, since no picture is
 * really fetched. The box, the placeholder and the frame are read from the markup at each stage.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { resetViewport, useMemoryViewport } from '@/platform/viewport'
import easyLoadimage from '.'

// The memory viewport is shared module state, so it is put back after each test and does not leak
// into the next one.
afterEach(resetViewport)

describe('easyLoadimage', () => {
  it('loads the picture only once it comes into view, and fades it in when loaded', async () => {
    const view = useMemoryViewport()
    const w = mount(easyLoadimage, { props: { imageSrc: 'https://img.test/a.jpg', width: '340', radius: 16 } })
    expect(w.find('.easy-loadimage__img').exists()).toBe(false)
    // It is the root element that is watched, as the `img` does not exist yet.
    expect(view.watched).toEqual([w.element])
    view.reveal()
    await nextTick()
    const img = w.find('.easy-loadimage__img')
    expect(img.attributes('src')).toBe('https://img.test/a.jpg')
    // Being in view is not enough: the placeholder stays until the `load` event.
    expect(w.find('.easy-loadimage__placeholder').exists()).toBe(true)
    await img.trigger('load')
    expect(w.classes()).toContain('easy-loadimage--loaded')
    expect(w.find('.easy-loadimage__placeholder').exists()).toBe(false)
  })

  // A bare number such as 340 counts as rpx and becomes `calc(340 * var(--rpx))`, while `100%` and
  // `8px` pass through unchanged. With one side missing, a 1 / 1 ratio stands in for it.
  it.each([
    [{ mode: 'widthFix', width: '340', height: '340' }, ['width: calc(340 * var(--rpx))', 'height: calc(340 * var(--rpx))']],
    [{ mode: 'widthFix' }, ['width: 100%', 'aspect-ratio: 1 / 1']],
    [{ mode: 'heightFix', height: '200rpx' }, ['height: calc(200 * var(--rpx))', 'aspect-ratio: 1 / 1']],
    // (happy-dom drops var() inside border-radius, so the corner case uses px.)
    [{ mode: 'widthFix', width: '100%', radius: '8px' }, ['width: 100%', 'border-radius: 8px']],
  ])('reserves its box before loading: %o', (props, styles) => {
    // Nothing is revealed here, so the style read is the one the box has before loading.
    useMemoryViewport()
    const style = mount(easyLoadimage, { props: { imageSrc: '/a.png', ...props } as never }).attributes('style')
    for (const s of styles) expect(style).toContain(s)
  })

  it('lets the free side follow the picture once loaded, and draws the frame over it', async () => {
    const view = useMemoryViewport()
    const w = mount(easyLoadimage, { props: { imageSrc: '/a.png', width: '340', borderSrc: '/frame.png' } })
    view.reveal()
    await nextTick()
    expect(w.find('.easy-loadimage__border').exists()).toBe(false)
    await w.find('.easy-loadimage__img').trigger('load')
    // With only a width given, the height was held by the ratio. It has to go after loading, or
    // the picture would be forced into a square.
    expect(w.attributes('style')).not.toContain('aspect-ratio')
    expect(w.find('.easy-loadimage__border').attributes('src')).toBe('/frame.png')
  })

  it('shows the placeholder again when the address changes, and after a failed load', async () => {
    const view = useMemoryViewport()
    const w = mount(easyLoadimage, { props: { imageSrc: '/a.png' } })
    view.reveal()
    await nextTick()
    await w.find('.easy-loadimage__img').trigger('load')
    await w.setProps({ imageSrc: '/b.png' })
    expect(w.find('.easy-loadimage__placeholder').exists()).toBe(true)
    // The new address is used without a second `reveal`: a picture already seen does not wait for
    // the viewport again.
    expect(w.find('.easy-loadimage__img').attributes('src')).toBe('/b.png')
    await w.find('.easy-loadimage__img').trigger('error')
    expect(w.find('.easy-loadimage__img').exists()).toBe(false)
    expect(w.find('.easy-loadimage__placeholder').exists()).toBe(true)
  })

  it('stops watching when removed before it was seen', () => {
    const view = useMemoryViewport()
    const w = mount(easyLoadimage, { props: { imageSrc: '/a.png' } })
    w.unmount()
    // An entry left in `watched` would keep the removed element referenced.
    expect(view.watched).toEqual([])
  })
})
