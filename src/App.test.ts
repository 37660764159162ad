/*
 * Mounts the root component with its page stack stubbed and checks that the theme in the shared
 * app data sets colour variables on the document root, at mount and after a switch.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { getApp } from '@/appData'
import App from './App.vue'

describe('app root', () => {
  it('the UI kit draws in the theme’s colour, on the document root where its popups live', async () => {
    // Set before mounting, so the first two checks cover the initial theme, not a later change.
    getApp().globalData.theme = 'theme4'
    const w = mount(App, { global: { stubs: { PageStack: defineComponent({ setup: () => () => h('div') }) } }, attachTo: document.body })
    expect(document.documentElement.style.getPropertyValue('--van-primary-color')).toBe('#1db0fc')
    expect(document.documentElement.style.getPropertyValue('--van-blue')).toBe('#1db0fc')
    getApp().globalData.theme = 'theme1'
    // Vue batches reactive updates, so until this tick the root may still hold theme4's colour.
    await w.vm.$nextTick()
    expect(document.documentElement.style.getPropertyValue('--van-primary-color')).toBe('#e93323')
    w.unmount()
  })
})
