import { readFileSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import rpx from './build/rpx.ts'
import { subPackageChunk } from './build/packages.ts'
import { firstScreenChunk } from './build/firstScreen.ts'
import bundleReport from './build/bundleReport.ts'
import vantIconFont from './build/vantIconFont.ts'
import routePreload from './build/routePreload.ts'
import firstCalls from './build/firstCalls.ts'
import inlineEntryCss from './build/inlineCss.ts'
import precompress from './build/precompress.ts'
import globalsUse from './build/globalsUse.ts'

// The build's own version defaults to the package's, the version the stand-in answers.
process.env.TAVIMO_APP_VERSION ||= JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')).version

/** Routes, besides home, whose first screen's code index.html asks for together with the entry. */
const LANDING_PAGES = [
  'pages/goods/goods_details/index',
  'pages/goods_cate/index',
  'pages/order_addcart/order_addcart',
  'pages/discover_index/index',
  'pages/user/index',
  'pages/goods/goods_list/index',
  'pages/goods/order_list/index',
  'pages/goods/order_details/index',
  'pages/goods/order_confirm/index',
]
const landingPage = (route: string) => {
  const r = route.replace(/[/.]/g, '\\$&')
  return { paths: new RegExp(`^\\/${r}$`), page: new RegExp(`\\/src\\/${r}\\.vue$`) }
}

export default defineConfig({
  plugins: [
    // Every component is written with `setup`: Vue's options API support stays out of the bundle.
    vue({ features: { optionsAPI: false } }),
    globalsUse(),
    vantIconFont(fileURLToPath(new URL('./node_modules/.cache/tavimo', import.meta.url))),
    // The pages people land on: the home page (with the designed blocks it opens with), the other tabs and the main
    // pages a link or a notice opens.
    routePreload([
      { paths: /^\/(index\.html|pages\/index\/index)?$/, page: /\/src\/pages\/index\/index\.vue$/, chunks: ['diy-first'] },
      ...LANDING_PAGES.map(landingPage),
    ]),
    // Their first API calls too, from the document itself.
    firstCalls(),
    inlineEntryCss(),
    precompress(),
    bundleReport(process.env.TAVIMO_BUNDLE_REPORT),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpx()] } },
  envPrefix: ['VITE_', 'TAVIMO_'],
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    // A chunk loaded on demand lists the chunks to fetch with it; the entry and Vue are always in by then.
    modulePreload: {
      resolveDependencies: (_file, deps, { hostType }) => (hostType === 'js' ? deps.filter((d) => !/^assets\/(index|vendor)-[\w-]+\.js$/.test(d)) : deps),
    },
    // The tab bar's pictures are files: inlined, they would weigh on the script every first screen waits for.
    assetsInlineLimit: (file: string) => (/[\\/]static[\\/]tabBar[\\/]/.test(file) ? false : undefined),
    rolldownOptions: {
      output: {
        codeSplitting: {
          // Only the package's own modules: shared code stays in shared chunks.
          includeDependenciesRecursively: false,
          groups: [
            // Vue and the store: the same in every build, so they stay cached across releases.
            { name: 'vendor', test: /[\\/]node_modules[\\/](@vue|pinia)[\\/]/, priority: 40 },
            // The decimal and date libraries with their one module each: only the pages that compute money or show
            // dates load them, not every page that shares a chunk with one that does.
            { name: 'decimal', test: /[\\/]node_modules[\\/]decimal\.js[\\/]|[\\/]src[\\/]utils[\\/]money\.ts$/, priority: 35 },
            { name: 'dates', test: /[\\/]node_modules[\\/]dayjs[\\/]|[\\/]src[\\/]utils[\\/]dates\.ts$/, priority: 35 },
            // Everything else the entry needs before the first page: one chunk, not one per shared module.
            { name: 'shell', tags: ['$initial'], priority: 30 },
            { name: (id, ctx) => firstScreenChunk(id, ctx), debugName: 'first-screens', priority: 20 },
            { name: (id: string) => subPackageChunk(id), debugName: 'sub-packages', priority: 10 },
          ],
        },
      },
    },
  },
  server: {
    proxy: {
      '/api': 'http://127.0.0.1:8080',
      '/uploads': 'http://127.0.0.1:8080',
      '/__standin': 'http://127.0.0.1:8080',
      '/tiles': 'http://127.0.0.1:8080',
    },
  },
})
