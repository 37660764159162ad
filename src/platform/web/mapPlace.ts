// Web map place: a sheet that shows one place, loaded when first opened.
import { createApp, h } from 'vue'
import type { OpenLocationOptions } from '../types'

export async function openMapPlace(opts: OpenLocationOptions): Promise<void> {
  const { default: MapPlace } = await import('./MapPlace.vue')
  const host = document.createElement('div')
  document.body.appendChild(host)
  const app = createApp({
    render: () =>
      h(MapPlace, {
        ...opts,
        onClose: () =>
          setTimeout(() => {
            app.unmount()
            host.remove()
          }, 300),
      }),
  })
  app.mount(host)
}
