import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { createPinia } from 'pinia'
import { useAppStore } from '@/store'
import { installGlobals } from './appGlobals'
import { registerGlobalComponents } from './globalComponents'

describe('app entry registrations', () => {
  it('every component reaches the services and the global components without imports', () => {
    const pinia = createPinia()
    const store = useAppStore(pinia)
    store.LOGIN({ token: 't' })
    const Probe = defineComponent({
      template: `<div>
        <span class="cfg">{{ $config.TOKENNAME }}</span>
        <span class="login">{{ $store.isLogin }}</span>
        <span class="cache">{{ typeof $Cache.get }}</span>
        <span class="util">{{ typeof $util.Tips }}</span>
        <span class="filter">{{ typeof $filters.orderStatusFilter }}</span>
        <BaseMoney money="12.50" />
      </div>`,
    })
    const w = mount(Probe, {
      global: {
        plugins: [pinia, { install: (app) => (registerGlobalComponents(app), installGlobals(app, store)) }],
      },
    })
    expect(w.find('.cfg').text()).toBe('Authori-zation')
    expect(w.find('.login').text()).toBe('true')
    for (const c of ['.cache', '.util', '.filter']) expect(w.find(c).text()).toBe('function')
    expect(w.text()).toContain('12')
  })
})
