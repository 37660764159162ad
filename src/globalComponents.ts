// Components every page uses without importing them.
import type { App } from 'vue'
import BaseMoney from '@/components/BaseMoney'
import GlobalDialog from '@/components/GlobalDialog'

export function registerGlobalComponents(app: App): void {
  app.component('BaseMoney', BaseMoney)
  app.component('GlobalDialog', GlobalDialog)
}

declare module 'vue' {
  interface GlobalComponents {
    BaseMoney: typeof BaseMoney
    GlobalDialog: typeof GlobalDialog
  }
}
