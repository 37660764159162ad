// Components every page uses without importing them.
import { defineAsyncComponent, type App } from 'vue'
import BaseMoney from '@/components/BaseMoney'
import type GlobalDialogComponent from '@/components/GlobalDialog'

/** The dialog's code (with Vant's popup) loads when a page first draws it. */
const GlobalDialog = defineAsyncComponent(() => import('@/components/GlobalDialog')) as unknown as typeof GlobalDialogComponent

export function registerGlobalComponents(app: App): void {
  app.component('BaseMoney', BaseMoney)
  app.component('GlobalDialog', GlobalDialog)
}

declare module 'vue' {
  interface GlobalComponents {
    BaseMoney: typeof BaseMoney
    GlobalDialog: typeof GlobalDialogComponent
  }
}
