/*
 * Checks that the empty-list placeholder draws its picture and text, and that `mTop` becomes top
 * padding only when it reads as a length.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import emptyPage from '.'

describe('emptyPage', () => {
  it('shows the picture and the text, offset from the top', () => {
    const w = mount(emptyPage, { props: { title: '暂无订单', imgSrc: 'https://img.test/vorbiximage/presets/noOrder.png', mTop: '13%' } })
    expect(w.text()).toContain('暂无订单')
    expect(w.find('img').attributes('src')).toBe('https://img.test/vorbiximage/presets/noOrder.png')
    expect(w.find('.empty-page').attributes('style')).toContain('padding-top: 13%')
  })

  // A bare 40 is taken as rpx, whereas a value with its own unit, `20px` or the `13%` above, is
  // kept.
  it.each([
    ['0', 'padding-top: 0'],
    ['40', 'padding-top: calc(40 * var(--rpx))'],
    ['20px', 'padding-top: 20px'],
  ])('reads mTop %s', (mTop, style) => {
    const w = mount(emptyPage, { props: { mTop } })
    expect(w.find('.empty-page').attributes('style')).toContain(style)
  })

  it('ignores an mTop that is not a length and falls back to the default text', () => {
    const w = mount(emptyPage, { props: { mTop: '1px;position:fixed' } })
    // `attributes('style')` is undefined when no style is set, so the empty string keeps the check
    // from failing on that.
    expect(w.find('.empty-page').attributes('style') ?? '').not.toContain('fixed')
    expect(w.text()).toContain('暂无更多内容~')
  })
})
