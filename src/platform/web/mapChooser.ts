// Web map chooser: a sheet that lists places from the map service around the given centre, with a place search.
// The sheet's code loads when it is first opened.
import { createApp, h } from 'vue'
import type { ChosenLocation, MapChooserPort, MapServicePort } from '../types'

export function createWebMapChooser(mapService: MapServicePort): MapChooserPort {
  return {
    async chooseLocation(opts = {}) {
      const { default: MapChooser } = await import('./MapChooser.vue')
      return new Promise<ChosenLocation>((resolve, reject) => {
        const host = document.createElement('div')
        document.body.appendChild(host)
        const done = () => {
          // Let the sheet's closing run before it leaves the page.
          setTimeout(() => {
            app.unmount()
            host.remove()
          }, 0)
        }
        const app = createApp({
          render: () =>
            h(MapChooser, {
              mapService,
              latitude: opts.latitude,
              longitude: opts.longitude,
              onPick: (p: ChosenLocation) => {
                resolve(p)
                done()
              },
              onCancel: () => {
                reject(new Error('cancel'))
                done()
              },
            }),
        })
        app.mount(host)
      })
    },
  }
}
