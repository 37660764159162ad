// Rider live tracking: the rider's position polled while the page is in front, drawn as two markers on a map view
// with the remaining distance and the expected minutes. Both rider routes use it.
import { computed, onBeforeUnmount, onMounted, reactive, watch, type Ref } from 'vue'
import { orderGetLocation, type RiderLocation } from '@/api/order'
import { platform } from '@/platform'
import type { MapMarker, MapViewHandle } from '@/platform'
import { onAppHide, onAppShow } from '@/platform/appLifecycle'
import { onHide, onLoad, onShow, onUnload } from '@/platform/router'
import { useAppStore } from '@/store'
import { toLogin } from '@/utils/navigation'
import { Tips } from '@/utils/tips'
import riderIcon from '@/static/images/rider.svg'
import addressIcon from '@/static/images/address.svg'

export interface LatLng {
  latitude: number
  longitude: number
}

/** "lat,lng" as numbers, or null when it is not a position. */
export function parseLatLng(text: unknown): LatLng | null {
  if (typeof text !== 'string') return null
  const parts = text.split(',')
  // `Number('')` is 0, so without the blank check "30.2," would pass as longitude 0.
  if (parts.length !== 2 || parts.some((p) => p.trim() === '')) return null
  const latitude = Number(parts[0])
  const longitude = Number(parts[1])
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null
  return { latitude, longitude }
}

/** Two minutes per kilometre, rounded up; 0 while there is no distance. */
export function estimatedMinutes(distance: unknown): number {
  const d = typeof distance === 'number' ? distance : typeof distance === 'string' && distance.trim() !== '' ? Number(distance) : NaN
  if (!Number.isFinite(d) || d <= 0) return 0
  // 1.2 km gives 2.4, shown as 3 minutes.
  return Math.ceil(d * 2)
}

export interface RiderMarkerOptions {
  /** The fourth callout line "{speed}km/h". */
  withSpeed: boolean
}

/** The rider marker (id 1) and the delivery-address marker (id 2) of one answer. */
export function riderMarkers(rider: LatLng, address: LatLng, a: RiderLocation, opts: RiderMarkerOptions): MapMarker[] {
  const lines = ['专车配送中', `剩余${a.distance ?? ''}km`, `预计${estimatedMinutes(a.distance)}分钟`]
  if (opts.withSpeed) lines.push(`${a.speed ?? 0}km/h`)
  // A missing heading becomes NaN here, and the check at `rotate` then draws the icon unrotated.
  const heading = Number(a.gpsDirectionValue)
  return [
    {
      id: 1,
      ...rider,
      iconPath: riderIcon,
      width: 16,
      height: 40,
      anchor: { x: 0.5, y: 0.5 },
      rotate: Number.isFinite(heading) ? heading : 0,
      callout: { content: lines.join('\n'), color: '#333333', fontSize: 14, textAlign: 'center', bgColor: '#ffffff', borderRadius: 10, borderWidth: 1, borderColor: '#EEEEEE', padding: 8, zIndex: 100 },
    },
    {
      id: 2,
      ...address,
      iconPath: addressIcon,
      width: 40,
      height: 40,
      callout: { content: '收货地址', fontSize: 12, borderRadius: 4, borderWidth: 0, padding: 6, bgColor: '#ffffff', color: '#333333' },
    },
  ]
}

export interface RiderPageOptions {
  /** Poll interval, ms. */
  updateInterval: number
  withSpeed: boolean
  /** The element the map is drawn into. */
  mapEl: Ref<HTMLElement | null>
}

export const MAP_ZOOM = 17
/** Where the map looks before the first answer. */
const START = { latitude: 30.2741, longitude: 120.1551 }

/**
 * Call it during a component's setup, since it registers mount, page and app hooks. `getData`
 * fills `state` from an answer, then sets the markers and moves the view; `ensureMap` is the one
 * place that creates the map. Polling needs the page in front, a signed-in user and an order
 * number, and `close` ends it for good.
 */
export function useRiderLocation(opts: RiderPageOptions) {
  const store = useAppStore()
  const state = reactive({
    orderNo: '',
    latitude: null as number | null,
    longitude: null as number | null,
    distance: '' as number | string,
    consigneeLocation: '',
    deliveryPersonnePhone: '',
    gpsDirectionValue: 0,
    speed: 0,
    markers: [] as MapMarker[],
    isPageActive: true,
    isInitialized: false,
  })
  const minutes = computed(() => estimatedMinutes(state.distance))

  let timer: ReturnType<typeof setInterval> | null = null
  let map: MapViewHandle | null = null
  // The creation in progress, shared by callers that arrive before it ends, so that the page gets
  // one map.
  let mapPending: Promise<MapViewHandle | null> | null = null
  // Requests are numbered by `seq`, and `applied` is the number of the newest answer shown, so a
  // slow reply can't put the rider back.
  let seq = 0
  let applied = 0
  let closed = false

  function ensureMap(): Promise<MapViewHandle | null> {
    if (map) return Promise.resolve(map)
    if (mapPending) return mapPending
    const el = opts.mapEl.value
    // Nothing is remembered in this case, so a later call can try again once the element exists.
    if (!el) return Promise.resolve(null)
    mapPending = platform.mapView
      .create(el, { latitude: state.latitude ?? START.latitude, longitude: state.longitude ?? START.longitude, zoom: MAP_ZOOM, markers: state.markers, showLocation: true })
      .then((m) => {
        // `close` ran while the map was being created and had no handle to destroy, so it is done
        // here.
        if (closed) {
          m.destroy()
          return null
        }
        map = m
        return m
      })
      .catch((e: unknown) => {
        console.warn('map view failed', e instanceof Error ? e.message : '')
        // Without this reset the settled promise would keep answering null and no later poll could
        // retry.
        mapPending = null
        return null
      })
    return mapPending
  }

  function moveView(to: LatLng | null): void {
    if (!to) return
    void ensureMap().then((m) => m?.moveTo(to.latitude, to.longitude).catch((e: unknown) => console.warn('map move failed', e instanceof Error ? e.message : '')))
  }

  async function getData(): Promise<void> {
    if (!state.orderNo || !store.isLogin) return
    const mine = ++seq
    let a: RiderLocation
    try {
      a = (await orderGetLocation({ orderNo: state.orderNo })).data
    } catch {
      // With request 4 applied, a late failure of 3 stays silent, as fresher data is already
      // shown.
      if (mine > applied && !closed) Tips({ title: '获取位置信息失败' })
      return
    }
    // An answer older than the last one applied changes nothing.
    if (mine < applied || closed) return
    const rider = parseLatLng(a?.deliveryPersonneLocation)
    const address = parseLatLng(a?.consigneeLocation)
    // A bad answer leaves `applied`, the position and the markers as they were, so the last good
    // ones stay on the map.
    if (!rider || !address) {
      Tips({ title: '获取位置信息失败' })
      return
    }
    applied = mine
    state.distance = a.distance ?? ''
    state.consigneeLocation = a.consigneeLocation
    state.deliveryPersonnePhone = a.deliveryPersonnePhone ?? ''
    state.gpsDirectionValue = Number(a.gpsDirectionValue) || 0
    if (opts.withSpeed) state.speed = Number(a.speed) || 0
    // Position and markers are set before `ensureMap`, so a map first created here opens on the
    // rider with both markers; an existing one gets them from `setMarkers`.
    state.latitude = rider.latitude
    state.longitude = rider.longitude
    state.markers = riderMarkers(rider, address, a, { withSpeed: opts.withSpeed })
    const m = await ensureMap()
    m?.setMarkers(state.markers)
    if (!state.isInitialized) {
      state.isInitialized = true
      moveView(rider)
    } else {
      // The view follows the rider.
      moveView(rider)
    }
  }

  function stopLocationUpdate(): void {
    if (timer !== null) {
      clearInterval(timer)
      timer = null
    }
  }

  function startLocationUpdate(): void {
    // `begin` and the show hooks can both get here, so the old timer is cleared first; otherwise
    // two intervals would poll and one could no longer be stopped.
    stopLocationUpdate()
    if (closed) return
    // The first tick comes after a full interval, which is why `begin` asks for data itself.
    timer = setInterval(() => {
      if (state.isPageActive) void getData()
    }, opts.updateInterval)
  }

  function switchToRider(): void {
    // Uses the last position received, without a new request; before the first answer the view
    // stays put.
    if (state.latitude !== null && state.longitude !== null) moveView({ latitude: state.latitude, longitude: state.longitude })
  }

  function switchToAddress(): void {
    // The address is empty before the first answer and parses to null, which `moveView` ignores.
    moveView(parseLatLng(state.consigneeLocation))
  }

  function callDeliveryPersonnel(): void {
    if (!state.deliveryPersonnePhone) return Tips({ title: '暂无配送员联系方式' })
    try {
      platform.phone.makePhoneCall(state.deliveryPersonnePhone)
    } catch {
      Tips({ title: '拨打电话失败' })
    }
  }

  function begin(): void {
    void ensureMap()
    void getData()
    startLocationUpdate()
  }

  // The map shows as soon as the page is drawn, before (or without) a first answer.
  onMounted(() => {
    if (store.isLogin && !closed) void ensureMap()
  })

  onLoad((query) => {
    state.orderNo = String(query.orderNo ?? '').trim()
    if (!state.orderNo) return Tips({ title: '缺少参数' }, { tab: 3, url: 1 })
    if (store.isLogin) begin()
    else toLogin()
  })

  // Coming back from the sign-in page signed in.
  watch(
    () => store.isLogin,
    (now, before) => {
      // `orderNo` is empty until `onLoad` has run, and a user signed in by then is started from
      // there.
      if (now && !before && state.orderNo && !closed) begin()
    },
  )

  // True between the page's own hide and show. App hide and show concern the whole app, so without
  // this flag a return to the app would restart polling on a page that is not in front.
  let hidden = false
  onShow(() => {
    hidden = false
    state.isPageActive = true
    if (state.orderNo && store.isLogin) startLocationUpdate()
  })
  onHide(() => {
    hidden = true
    state.isPageActive = false
    stopLocationUpdate()
  })
  const offAppHide = onAppHide(() => {
    if (hidden) return
    state.isPageActive = false
    stopLocationUpdate()
  })
  const offAppShow = onAppShow(() => {
    if (hidden || closed) return
    state.isPageActive = true
    if (state.orderNo && store.isLogin) startLocationUpdate()
  })

  // Runs from both unload and unmount; clearing `map` keeps the second run from destroying it
  // again. `closed` also makes late answers and a map still being created drop out.
  function close(): void {
    closed = true
    state.isPageActive = false
    stopLocationUpdate()
    offAppHide()
    offAppShow()
    map?.destroy()
    map = null
  }
  onUnload(close)
  onBeforeUnmount(close)

  return { state, minutes, getData, startLocationUpdate, stopLocationUpdate, switchToRider, switchToAddress, callDeliveryPersonnel }
}
