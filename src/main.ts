// App entry: platform, store, router, global components and services, then the launch handler.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createWebPlatform } from '@/platform/web'
import { onAppShow } from '@/platform/appLifecycle'
import { createPageRouter, getLaunchOptions, installRouter, pagesFromGlob } from '@/platform/router'
import { ROUTES } from '@/pages'
import { useAppStore } from '@/store'
import { getApp } from '@/appData'
import { installGlobals } from '@/appGlobals'
import { registerGlobalComponents } from '@/globalComponents'
import { startHomeData } from '@/pages/index/earlyData'
import { registerNoteCard } from '@/components/WaterfallsFlow/noteCard'
import App from './App.vue'
import '@/styles/base.css'
import '@/styles/theme.css'

installPlatform(createWebPlatform())

const app = createApp(App)
const pinia = createPinia()
app.use(pinia)

const router = createPageRouter({ routes: ROUTES, pages: pagesFromGlob(import.meta.glob('./pages/**/*.vue')) })
installRouter(router)
app.use(router)

registerGlobalComponents(app)
// The community's note card loads when a waterfall first draws a note.
registerNoteCard(() => import('@/components/discoverFlowItem'))
installGlobals(app, useAppStore(pinia))

// Opening on the home page, its first calls go out now, while the page's code still loads.
const launch = getLaunchOptions()
startHomeData(launch)

const appObject = getApp()
appObject.onLaunch(launch)
appObject.onShow()
onAppShow(() => appObject.onShow())

app.mount('#app')
