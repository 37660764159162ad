// A map view drawn with Leaflet: tiles, rotated picture markers, always-open callouts and labels, the user's position.
import L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import './leafletView.css'
import type { MapCallout, MapLabel, MapMarker, MapViewHandle, MapViewOptions } from '../types'
import type { WebMapViewOptions } from './mapView'

const px = (n: number | undefined, fallback: number) => `${n ?? fallback}px`

/** A bubble of text lines; text only, never markup. */
function bubble(c: MapCallout | MapLabel, className: string): HTMLElement {
  const box = document.createElement('div')
  box.className = className
  const s = box.style
  s.color = c.color ?? '#333333'
  s.fontSize = px(c.fontSize, 14)
  s.borderRadius = px(c.borderRadius, 4)
  s.background = c.bgColor ?? '#ffffff'
  s.border = c.borderWidth ? `${c.borderWidth}px solid ${c.borderColor ?? '#EEEEEE'}` : 'none'
  s.padding = px(c.padding, 6)
  s.textAlign = 'textAlign' in c && c.textAlign ? c.textAlign : 'center'
  s.whiteSpace = 'nowrap'
  s.lineHeight = '1.4'
  for (const line of c.content.split('\n')) {
    const row = document.createElement('div')
    row.textContent = line
    box.appendChild(row)
  }
  return box
}

function markerIcon(m: MapMarker): L.DivIcon {
  // The anchor is a fraction of the picture's size and marks the point that sits on the
  // coordinate; the default is the middle of the bottom edge. A 32 by 40 picture is then pinned at
  // 16, 40.
  const ax = m.anchor?.x ?? 0.5
  const ay = m.anchor?.y ?? 1
  const root = document.createElement('div')
  root.className = 'tv-map-marker'
  root.dataset.markerId = String(m.id)
  const img = document.createElement('img')
  img.src = m.iconPath
  img.alt = ''
  img.style.width = `${m.width}px`
  img.style.height = `${m.height}px`
  img.style.display = 'block'
  // Turning about the anchor keeps that point on the coordinate at every angle; about the centre,
  // the tip would swing away.
  img.style.transformOrigin = `${ax * 100}% ${ay * 100}%`
  img.style.transform = `rotate(${m.rotate ?? 0}deg)`
  root.appendChild(img)
  if (m.label) {
    const label = bubble(m.label, 'tv-map-label')
    label.style.position = 'absolute'
    // Offsets count from the anchor point: for a 32 by 40 picture with the default anchor, a label
    // x of 5 and y of -50 put it at 21, -10. It hangs on root, not on the picture, so it does not
    // turn with it.
    label.style.left = `${ax * m.width + (m.label.x ?? 0)}px`
    label.style.top = `${ay * m.height + (m.label.y ?? 0)}px`
    root.appendChild(label)
  }
  return L.divIcon({ html: root, className: 'tv-map-icon', iconSize: [m.width, m.height], iconAnchor: [ax * m.width, ay * m.height] })
}

export function createLeafletView(el: HTMLElement, options: MapViewOptions, web: WebMapViewOptions): MapViewHandle {
  const interactive = options.interactive !== false
  const map = L.map(el, {
    center: [options.latitude, options.longitude],
    zoom: options.zoom,
    zoomControl: false,
    attributionControl: false,
    dragging: interactive,
    touchZoom: interactive,
    scrollWheelZoom: interactive,
    doubleClickZoom: interactive,
    boxZoom: false,
    keyboard: false,
  })
  L.tileLayer(web.tileUrl, { maxZoom: 19, minZoom: 3 }).addTo(map)
  // Markers get their own group so that setMarkers can clear them without touching the tiles or
  // the user's dot.
  const layer = L.layerGroup().addTo(map)
  const taps: (() => void)[] = []
  // Taps arrive even when interactive is false, since that only switches off dragging and zooming.
  map.on('click', () => taps.forEach((cb) => cb()))

  let self: L.CircleMarker | null = null
  if (options.showLocation) {
    web.location
      .getLocation()
      .then((p) => {
        // The position can arrive after destroy, when there is no map left to draw on. `destroyed`
        // is declared further down, which works because a promise callback runs only after this
        // function's synchronous part is done.
        if (destroyed) return
        self = L.circleMarker([p.latitude, p.longitude], { radius: 7, color: '#ffffff', weight: 2, fillColor: '#1989fa', fillOpacity: 1 }).addTo(map)
      })
      .catch(() => {
        // No position: the map goes without the user's dot.
      })
  }

  let destroyed = false
  function setMarkers(markers: MapMarker[]): void {
    layer.clearLayers()
    for (const m of markers) {
      // Leaflet throws on a NaN coordinate, which would end the loop and lose the markers after
      // it.
      if (!Number.isFinite(m.latitude) || !Number.isFinite(m.longitude)) continue
      const marker = L.marker([m.latitude, m.longitude], { icon: markerIcon(m), keyboard: false, zIndexOffset: m.callout?.zIndex ? m.callout.zIndex * 10 : 0 })
      if (m.callout) {
        // The bubble is lifted by the part of the picture above the anchor, so it sits at the top
        // edge: 40 pixels for a height of 40 anchored at 1, 20 when anchored at 0.5.
        marker.bindTooltip(bubble(m.callout, 'tv-map-callout'), {
          permanent: true,
          direction: 'top',
          className: 'tv-map-tooltip',
          offset: [0, -(m.anchor?.y ?? 1) * m.height],
          opacity: 1,
        })
      }
      marker.addTo(layer)
    }
  }
  setMarkers(options.markers ?? [])
  // The element may get its size after the map was made (a page still laying out).
  requestAnimationFrame(() => !destroyed && map.invalidateSize())

  return {
    setMarkers,
    moveTo(latitude, longitude) {
      if (destroyed || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return Promise.reject(new Error('map view cannot move'))
      map.panTo([latitude, longitude], { animate: true })
      // Resolves once the pan has been started, without waiting for the animation to end.
      return Promise.resolve()
    },
    onTap: (cb) => void taps.push(cb),
    destroy() {
      destroyed = true
      self?.remove()
      map.remove()
    },
  }
}
