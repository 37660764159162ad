/*
 * Mounts one probe component that reaches the services and BaseMoney through its template alone,
 * and checks it before and after the deferred code arrives. Config, cache and store are usable on
 * the first render; filters, date and decimal members give an empty text until loadDeferredGlobals
 * has finished, and the component then has to redraw by itself.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, nextTick } from 'vue'
import { createPinia } from 'pinia'
import { useAppStore } from '@/store'
import { loadDeferredGlobals } from '@/utils/globalHelpers'
import { installGlobals } from './appGlobals'
import { registerGlobalComponents } from './globalComponents'

describe('app entry registrations', () => {
  it('every component reaches the services and the global components without imports', async () => {
    // The same pinia goes to the store and to the mounted app, so the login made here is the one
    // the template sees.
    const pinia = createPinia()
    const store = useAppStore(pinia)
    store.LOGIN({ token: 't' })
    const Probe = defineComponent({
      template: `<div>
        <span class="cfg">{{ $config.TOKENNAME }}</span>
        <span class="login">{{ $store.isLogin }}</span>
        <span class="cache">{{ typeof $Cache.get }}</span>
        <span class="util">{{ typeof $util.Tips }}</span>
        <span class="filter">{{ $filters.orderStatusFilter(0) }}</span>
        <span class="price">{{ $filters.moneyFormat('99.9') }}</span>
        <span class="date">{{ $util.getTime('2024-05-01 10:00:00') }}</span>
        <span class="sum">{{ $util.$h.Add('0.1', '0.2') }}</span>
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
    for (const c of ['.cache', '.util']) expect(w.find(c).text()).toBe('function')
    // The filters and the members over the decimal and date libraries: nothing drawn until their code is in, then
    // drawn again.
    expect(w.find('.filter').text()).toBe('')
    // These empty texts have to be read before loadDeferredGlobals is awaited, since they exist
    // only in that gap.
    expect(w.find('.price').text()).toBe('')
    expect(w.find('.date').text()).toBe('')
    expect(w.find('.base-money').exists()).toBe(false)
    await loadDeferredGlobals()
    // Loading the code is not enough: pending promises must settle and Vue must flush the redraw
    // before the new texts can be read.
    await flushPromises()
    await nextTick()
    expect(w.find('.filter').text()).toBe('待付款')
    expect(w.find('.price').text()).toBe('99.90')
    expect(w.find('.date').text()).toBe('2024.05.01')
    // Decimal addition gives exactly 0.3, where plain floats would give 0.30000000000000004.
    expect(w.find('.sum').text()).toBe('0.3')
    expect(w.find('.base-money').text()).toBe('￥12.50')
  })
})
