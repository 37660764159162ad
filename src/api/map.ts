// Region data for the location helpers (geocoding and place search go through the map-service port).
import { get } from '@/utils/request'

export interface CityNode {
  id: number
  name: string
  /** 1 province, 2 city, 3 district. */
  level: 1 | 2 | 3
  children?: CityNode[]
}

/** The region tree (provinces, cities, districts); public. */
export function cityListApi() {
  return get<CityNode[]>('city/list', undefined, { noAuth: true })
}
