// Web map views: the map library loads with the first map; tiles come from the tile address setting.
// Opening a place in the map app uses a geo: link (phones hand it to their map app).
import type { LocationPort, MapViewPort } from '../types'

export interface WebMapViewOptions {
  /** Tile address with {z}, {x} and {y}. */
  tileUrl: string
  location: LocationPort
}

export function createWebMapView(opts: WebMapViewOptions): MapViewPort {
  return {
    async create(el, options) {
      const { createLeafletView } = await import('./leafletView')
      return createLeafletView(el as HTMLElement, options, opts)
    },
    openLocation(o) {
      if (!Number.isFinite(o.latitude) || !Number.isFinite(o.longitude)) return
      const label = [o.name, o.address].filter(Boolean).join(' ')
      const a = document.createElement('a')
      a.href = `geo:${o.latitude},${o.longitude}?q=${o.latitude},${o.longitude}${label ? encodeURIComponent(`(${label})`) : ''}&z=${o.scale ?? 8}`
      a.style.display = 'none'
      document.body.appendChild(a)
      a.click()
      a.remove()
    },
  }
}
