import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import rpx from './build/rpx.ts'
import { subPackageChunk } from './build/packages.ts'

export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpx()] } },
  envPrefix: ['VITE_', 'TAVIMO_'],
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      output: {
        codeSplitting: {
          // Only the package's own modules: shared code stays in shared chunks.
          includeDependenciesRecursively: false,
          groups: [{ name: (id: string) => subPackageChunk(id), debugName: 'sub-packages', priority: 10 }],
        },
      },
    },
  },
  server: {
    proxy: {
      '/api': 'http://127.0.0.1:8080',
      '/uploads': 'http://127.0.0.1:8080',
      '/__standin': 'http://127.0.0.1:8080',
    },
  },
})
