/*
 * Runs the tests under src, server and build in happy-dom, compiling components with the Vue
 * plugin, rpx conversion and '@' alias the app's build also uses, and restoring mocked functions
 * before each test.
 */
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import rpx from './build/rpx.ts'
import globalsUse from './build/globalsUse.ts'

export default defineConfig({
  plugins: [vue(), globalsUse()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpx()] } },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'build/**/*.test.ts'],
    setupFiles: ['src/platform/memory/setup.ts'],
    restoreMocks: true,
    // Vant's per-component style modules import CSS; let Vite transform them instead of Node.
    server: { deps: { inline: ['vant'] } },
  },
})
