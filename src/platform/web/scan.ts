// Web scan port: a full-screen camera view that reads barcodes and QR codes; its code (and the reader's) loads when a
// scan first starts.
import { createApp, h } from 'vue'
import type { ScanPort, ScanResult } from '../types'
import { scanCancelled } from '../scan/failure'

export function createWebScan(): ScanPort {
  return {
    async scanCode() {
      const { default: ScanView } = await import('./ScanView.vue')
      return new Promise<ScanResult>((resolve, reject) => {
        const host = document.createElement('div')
        document.body.appendChild(host)
        const done = () =>
          setTimeout(() => {
            app.unmount()
            host.remove()
          }, 0)
        const app = createApp({
          render: () =>
            h(ScanView, {
              onRead: (text: string) => {
                resolve({ result: text })
                done()
              },
              onCancel: () => {
                reject(scanCancelled())
                done()
              },
              onFail: (text: string) => {
                reject(new Error(text))
                done()
              },
            }),
        })
        app.mount(host)
      })
    },
  }
}
