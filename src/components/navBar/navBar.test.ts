/*
 * Mounts the bar on the in-memory platform and a stub router, then checks the height it emits, the
 * style it draws and where its arrow leads. Window figures have to be set before mounting, because
 * the height is emitted during the mount.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { platform } from '@/platform'
import type { MemorySystem } from '@/platform/memory/system'
import { installRouter, type StackRouter } from '@/platform/router'
import navBar from '.'

/**
 * Only the page count matters to the bar: with more than one page it goes back, with one it
 * switches to the home tab. The stub is returned so that a test can inspect its calls.
 */
function fakeRouter(pages: number) {
  const r = {
    getCurrentPages: () => Array.from({ length: pages }, (_, i) => ({ id: i, route: `pages/p${i}`, options: {}, def: undefined })),
    navigateBack: vi.fn(),
    switchTab: vi.fn(() => Promise.resolve()),
  }
  installRouter(r as unknown as StackRouter)
  return r
}

describe('navBar', () => {
  it('reports its height in rpx: the status bar plus the title row', () => {
    ;(platform.system as MemorySystem).set({ statusBarHeight: 44, windowWidth: 375 })
    const w = mount(navBar, { props: { navTitle: '提交订单' } })
    // 44 px on a 375 px window is 44 * 750 / 375 = 88 rpx, and the title row adds another 88.
    expect(w.emitted('getNavH')).toEqual([[88 + 88]])
    expect(w.find('.nav-bar').attributes('style')).toContain('padding-top: 44px')
    expect(w.find('.nav-bar__title').text()).toBe('提交订单')
  })

  it('counts a wide window as 960 px', () => {
    ;(platform.system as MemorySystem).set({ statusBarHeight: 24, windowWidth: 1440 })
    // 24 * 750 / 960 = 18.75, rounded to 19, gives 107. The real width of 1440 would give 13 + 88
    // = 101.
    expect(mount(navBar).emitted('getNavH')).toEqual([[Math.round((24 * 750) / 960) + 88]])
  })

  it('goes back one page with the arrow', async () => {
    const r = fakeRouter(2)
    await mount(navBar).find('.nav-bar__back').trigger('click')
    expect(r.navigateBack).toHaveBeenCalledTimes(1)
    expect(r.switchTab).not.toHaveBeenCalled()
  })

  it('goes to the home page when it is the only page', async () => {
    const r = fakeRouter(1)
    await mount(navBar).find('.nav-bar__back').trigger('click')
    expect(r.navigateBack).not.toHaveBeenCalled()
    expect(r.switchTab).toHaveBeenCalledWith({ url: '/pages/index/index' })
  })

  // The third column must be absent from the style. In the last case plain "background" matches
  // both the colour and the image property, so either one would fail it.
  it.each([
    [{ backgroundColor: '#f7f8f9' }, 'background-color: #f7f8f9', 'background-image'],
    [{ backgroundColor: 'linear-gradient(90deg, #ff7e00, #e93323)', isGradient: true }, 'background-image: linear-gradient(90deg, #ff7e00, #e93323)', 'background-color'],
    [{ backgroundColor: '#f7f8f9', isBackgroundColor: false }, 'color: #fff', 'background'],
  ])('applies the background as asked: %o', (props, has, hasNot) => {
    const style = mount(navBar, { props: { iconColor: '#fff', ...props } }).find('.nav-bar').attributes('style')
    expect(style).toContain(has)
    expect(style).not.toContain(hasNot)
  })

  it('draws the page’s own content in place of the title', () => {
    const w = mount(navBar, { props: { navTitle: 'x' }, slots: { default: '<img class="logo" src="/logo.png" />' } })
    expect(w.find('.nav-bar__title .logo').exists()).toBe(true)
    // The image has no text, so an empty string proves that the title "x" was not drawn beside it.
    expect(w.find('.nav-bar__title').text()).toBe('')
  })
})
