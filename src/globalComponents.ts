// Components every page uses without importing them.
import { defineAsyncComponent, defineComponent, h, type App } from 'vue'
import type BaseMoneyComponent from '@/components/BaseMoney'
import type GlobalDialogComponent from '@/components/GlobalDialog'
import { deferredGlobals, loadDeferredGlobals } from '@/utils/globalHelpers'

/** The dialog's code (with Vant's popup) loads when a page first draws it. */
const GlobalDialog = defineAsyncComponent(() => import('@/components/GlobalDialog')) as unknown as typeof GlobalDialogComponent

/**
 * The money display comes with the deferred helpers (and their decimal library): drawn at once when they are in
 * (a component naming it has them imported by the build), else once they have loaded.
 */
const BaseMoney = defineComponent({
  name: 'BaseMoney',
  inheritAttrs: false,
  setup(_, { attrs }) {
    return () => {
      const m = deferredGlobals()
      if (m) return h(m.BaseMoney, attrs)
      loadDeferredGlobals().catch(() => undefined)
      return null
    }
  },
}) as unknown as typeof BaseMoneyComponent

export function registerGlobalComponents(app: App): void {
  app.component('BaseMoney', BaseMoney)
  app.component('GlobalDialog', GlobalDialog)
}

declare module 'vue' {
  interface GlobalComponents {
    BaseMoney: typeof BaseMoneyComponent
    GlobalDialog: typeof GlobalDialogComponent
  }
}
