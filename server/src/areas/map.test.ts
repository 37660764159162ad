// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandin } from '../testing'
import { createHttpMapService } from '../../../src/platform/mapService'
import type { HttpPort } from '../../../src/platform/types'

const t = useStandin()
/**
 * The server tests only that a key is present, so its value is arbitrary.
 */
const KEY = 'demo-key'
const q = (params: Record<string, string>) => new URLSearchParams(params).toString()

describe('map/geocoder', () => {
  // The rows walk down the precision steps of geocode: a place title, a street, a district, then
  // the city named without its 市 suffix, which leaves the district empty.
  it.each([
    ['浙江省杭州市西湖区黄龙体育中心', '西湖区', 30.2694],
    ['杭州市滨江区江南大道100号', '滨江区', 30.2085],
    ['余杭区', '余杭区', 30.4188],
    ['杭州', '', 30.2741],
  ])('geocodes %s', async (address, district, lat) => {
    const res = await t.api<any>('GET', `map/geocoder?${q({ address, key: KEY })}`)
    expect(res.code).toBe(200)
    expect(res.data.status).toBe(0)
    expect(res.data.result.location.lat).toBe(lat)
    expect(res.data.result.address_components).toMatchObject({ province: '浙江省', city: '杭州市', district })
  })

  it('reverse geocodes to the nearest place, and knows nothing far away', async () => {
    const near = await t.api<any>('GET', `map/geocoder?${q({ location: '30.2700,120.1350', key: KEY })}`)
    expect(near.data.result).toMatchObject({ poiName: '黄龙体育中心', address_components: { district: '西湖区', street: '曙光路' } })
    // Far outside the 60 km radius. That still counts as an answered query with status 0; the
    // names are blank.
    const far = await t.api<any>('GET', `map/geocoder?${q({ location: '39.9,116.4', key: KEY })}`)
    expect(far.data.status).toBe(0)
    expect(far.data.result.address_components.city).toBe('')
  })

  // In order: no key; an address that names nothing in the gazetteer; a latitude that fits the
  // number pattern but is over 90; neither address nor location.
  it.each([
    [{ address: '杭州市' }, 311],
    [{ address: '北京市朝阳区', key: KEY }, 347],
    [{ location: '999,1', key: KEY }, 310],
    [{ key: KEY }, 310],
  ])('answers %j with status %s', async (params, status) => {
    const res = await t.api<any>('GET', `map/geocoder?${q(params)}`)
    expect(res.data.status).toBe(status)
  })
})

describe('map/suggestion and city/list', () => {
  it('lists matching places of the city', async () => {
    const res = await t.api<any>('GET', `map/suggestion?${q({ keyword: '广场', region: '杭州市', key: KEY })}`)
    // The order is that of the gazetteer, as matches are filtered and not ranked.
    expect(res.data.data.map((p: { title: string }) => p.title)).toEqual(['武林广场', '西湖文化广场'])
    expect(res.data.data[0]).toMatchObject({ province: '浙江省', city: '杭州市', district: '拱墅区', location: { lat: 30.2716, lng: 120.1636 } })
    const other = await t.api<any>('GET', `map/suggestion?${q({ keyword: '广场', region: '北京市', key: KEY })}`)
    expect(other.data.data).toEqual([])
  })

  it('city/list is public', async () => {
    const res = await t.api<any>('GET', 'city/list')
    expect(res.code).toBe(200)
    expect(res.data[0].children[0].children.map((d: { name: string }) => d.name)).toContain('西湖区')
  })
})

it('the app map service reads the stand-in answers', async () => {
  // Sends the app's requests over real HTTP to the test server, so client and server are checked
  // against each other. Upload and download reject, so a map call that came to need them would
  // fail the test.
  const http: HttpPort = {
    request: async (req) => {
      const res = await fetch(req.url)
      return { statusCode: res.status, data: await res.json(), header: {} }
    },
    upload: () => Promise.reject(new Error('unused')),
    download: () => Promise.reject(new Error('unused')),
  }
  const map = createHttpMapService({ http, baseUrl: `${t.s.url}/api/front`, key: KEY })
  const geo = await map.geocode('杭州站')
  expect(geo.data.result?.location).toEqual({ lat: 30.2437, lng: 120.1827 })
  // These coordinates have to survive the trip through the client's location text and the server's
  // strict pattern for it.
  const rev = await map.reverseGeocode(30.2085, 120.2105)
  expect(rev.data.result?.poiName).toBe('滨江宝龙城')
  const sug = await map.suggestion('西湖')
  expect(sug.data.count).toBeGreaterThan(0)
  const none = await createHttpMapService({ http, baseUrl: `${t.s.url}/api/front`, key: '' }).geocode('杭州站')
  expect(none.data.status).toBe(311)
})
