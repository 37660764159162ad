// Web map: a chooser sheet that lists places from the map service around the given centre, with a place search,
// and a sheet that shows one place with a link into the phone's map app.
// The sheet's code loads when it is first opened.
import { createApp, h } from 'vue'
import type { ChosenLocation, MapChooserPort, MapServicePort } from '../types'
import { openMapPlace } from './mapPlace'

export function createWebMapChooser(mapService: MapServicePort): MapChooserPort {
  return {
    openLocation: openMapPlace,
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
