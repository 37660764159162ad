// Memory map views: every view keeps its markers, centre and moves; taps are played by tests.
import type { MapMarker, MapViewHandle, MapViewOptions, MapViewPort, OpenLocationOptions } from '../types'

export interface MemoryMapView extends MapViewHandle {
  readonly options: MapViewOptions
  /** Every marker list set, in order (the first is the options' own). */
  readonly markerSets: MapMarker[][]
  readonly markers: MapMarker[]
  /** Every moveTo, in order. */
  readonly moves: { latitude: number; longitude: number }[]
  readonly destroyed: boolean
  /** Plays a tap on the map. */
  tap(): void
}

export interface MemoryMapViewPort extends MapViewPort {
  readonly views: MemoryMapView[]
  readonly opened: OpenLocationOptions[]
  /** The next moveTo calls reject (a view that cannot move). */
  failMoves: boolean
}

export function createMemoryMapView(): MemoryMapViewPort {
  const port: MemoryMapViewPort = {
    views: [],
    opened: [],
    failMoves: false,
    create(_el, options) {
      const markerSets: MapMarker[][] = [options.markers ?? []]
      const moves: { latitude: number; longitude: number }[] = []
      const taps: (() => void)[] = []
      let destroyed = false
      const view: MemoryMapView = {
        options,
        markerSets,
        get markers() {
          return markerSets[markerSets.length - 1]
        },
        moves,
        get destroyed() {
          return destroyed
        },
        setMarkers: (m) => void markerSets.push(m),
        moveTo(latitude, longitude) {
          if (port.failMoves) return Promise.reject(new Error('map view cannot move'))
          moves.push({ latitude, longitude })
          return Promise.resolve()
        },
        onTap: (cb) => void taps.push(cb),
        destroy: () => void (destroyed = true),
        tap: () => taps.forEach((cb) => cb()),
      }
      port.views.push(view)
      return Promise.resolve(view)
    },
    openLocation: (o) => void port.opened.push(o),
  }
  return port
}
