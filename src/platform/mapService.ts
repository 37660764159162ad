// Map service over HTTP: the stand-in's geocoder and place search (or any service answering the same shape).
import type { HttpPort, MapGeocodeBody, MapServicePort, MapSuggestionBody } from './types'

export interface HttpMapServiceOptions {
  http: HttpPort
  /** API base address the paths "map/geocoder" and "map/suggestion" are relative to. */
  baseUrl: string
  /** Service key, sent as `key`. */
  key: string
  timeout?: number
}

function query(params: Record<string, string>): string {
  return Object.entries(params)
    .filter(([, v]) => v !== '')
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
}

const BAD_ANSWER = { status: 500, message: '地图服务返回数据异常' }

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null

/** The map body of an answer: the service's own body, or the `data` of a shop-server envelope around it. */
function unwrap(data: unknown): unknown {
  if (isRecord(data) && typeof data.status !== 'number' && 'code' in data) {
    if (Number(data.code) === 200) return data.data
    return { status: Number(data.code) || 500, message: typeof data.message === 'string' ? data.message : BAD_ANSWER.message }
  }
  return data
}

function geocodeBody(raw: unknown): MapGeocodeBody {
  const data = unwrap(raw)
  if (isRecord(data) && typeof data.status === 'number') return data as unknown as MapGeocodeBody
  return { ...BAD_ANSWER }
}

function suggestionBody(raw: unknown): MapSuggestionBody {
  const data = unwrap(raw)
  const d = data as MapSuggestionBody
  if (isRecord(data) && typeof d.status === 'number') {
    return { status: d.status, message: d.message ?? '', count: d.count ?? (Array.isArray(d.data) ? d.data.length : 0), data: Array.isArray(d.data) ? d.data : [] }
  }
  return { ...BAD_ANSWER, count: 0, data: [] }
}

export function createHttpMapService(o: HttpMapServiceOptions): MapServicePort {
  const base = o.baseUrl.replace(/\/+$/, '')
  const call = (path: string, params: Record<string, string>) =>
    o.http.request({ url: `${base}/${path}?${query({ ...params, key: o.key })}`, method: 'GET', timeout: o.timeout })
  return {
    async geocode(address) {
      const res = await call('map/geocoder', { address })
      return { data: geocodeBody(res.data) }
    },
    async reverseGeocode(lat, lng) {
      const res = await call('map/geocoder', { location: `${lat},${lng}` })
      return { data: geocodeBody(res.data) }
    },
    async suggestion(keyword, region = '') {
      const res = await call('map/suggestion', { keyword, region })
      return { data: suggestionBody(res.data) }
    },
  }
}
