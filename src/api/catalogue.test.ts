import { beforeEach, describe, expect, it, vi } from 'vitest'

const calls: { method: string; path: string; data: unknown; opts: unknown }[] = []
vi.mock('@/utils/request', async (orig) => {
  const real = await orig<typeof import('@/utils/request')>()
  const record = (method: string) => (path: string, data?: unknown, opts?: unknown) => {
    calls.push({ method, path, data, opts })
    return Promise.resolve({ code: 200, data: null })
  }
  return { ...real, get: record('GET'), post: record('POST') }
})

import { useAppStore } from '@/store'
import type { CityName } from '@/utils/cityName'
import * as product from './product'
import * as publicApi from './public'
import * as activity from './activity'
import * as merchant from './merchant'
import { BAD_ID_TEXT } from './ids'

const city = (patch: Partial<CityName> = {}): CityName => ({
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  poiName: '文三路',
  lat: 30.27,
  lng: 120.13,
  ...patch,
})

const last = () => calls[calls.length - 1]

beforeEach(() => {
  calls.length = 0
})

describe('catalogue calls', () => {
  it.each([
    ['productList', () => product.productList({ page: 1, limit: 10, merId: 0 }), 'GET', 'product/list', true],
    ['getProductHot', () => product.getProductHot({}), 'GET', 'index/product/list', true],
    ['clothingMatch', () => product.clothingMatch(7), 'GET', 'product/detail/clothing/match/7', true],
    ['preferredProductListApi', () => activity.preferredProductListApi({}), 'GET', 'product/preferred_product/list', true],
    ['collectAdd', () => product.collectAdd(5), 'POST', 'product/collect/add', false],
    ['collectCancel', () => product.collectCancel(5), 'POST', 'product/collect/cancel', false],
    ['getCategoryList', () => product.getCategoryList(), 'GET', 'category/tree', false],
    ['getDiy', () => publicApi.getDiy(0), 'GET', 'diy/page/0', false],
    ['getIndexData', () => publicApi.getIndexData(), 'GET', 'index/info', false],
    ['getCategoryThird', () => publicApi.getCategoryThird('12'), 'GET', 'category/third/12', false],
    ['getMerDiyInfoApi', () => merchant.getMerDiyInfoApi(3, 8), 'GET', 'merchant/diy/info/3/8', false],
    ['getSeckillHeaderApi', () => activity.getSeckillHeaderApi(), 'GET', 'seckill/header', false],
  ])('%s: %s %s, noAuth as given', async (_name, call, method, path, noAuth) => {
    await call()
    expect(last().method).toBe(method)
    expect(last().path).toBe(path)
    expect(Boolean((last().opts as { noAuth?: boolean } | undefined)?.noAuth)).toBe(noAuth)
  })

  it('writes the detail query in order and leaves omitted values empty', async () => {
    await product.getProductDetail(12, 0)
    expect(last().path).toBe('product/detail?id=12&marketingType=0&type=&groupActivityId=')
    expect(last().data).toEqual({})
    expect(last().opts).toEqual({ noAuth: true })
    await product.getProductDetail('12', 2, 0, 33)
    expect(last().path).toBe('product/detail?id=12&marketingType=2&type=0&groupActivityId=33')
  })

  it('encodes every value of the detail query', async () => {
    await product.getProductDetail(5, '0&x=1', '', '7/../8')
    expect(last().path).toBe('product/detail?id=5&marketingType=0%26x%3D1&type=&groupActivityId=7%2F..%2F8')
  })

  it.each([['5&marketingType=1'], ['../admin'], ['1.5'], [-3], [''], [null], [undefined]])(
    'refuses the id %j before any call',
    async (id) => {
      await expect(product.getProductDetail(id, 0)).rejects.toThrow(BAD_ID_TEXT)
      await expect(publicApi.getDiy(id)).rejects.toThrow(BAD_ID_TEXT)
      await expect(product.clothingMatch(id)).rejects.toThrow(BAD_ID_TEXT)
      expect(calls).toHaveLength(0)
    },
  )
})

describe('position', () => {
  it('adds "lat,lng" to a copy of the data, leaving the caller\'s object unchanged', async () => {
    useAppStore().SET_CITY_NAME(city())
    const data = { page: 2, limit: 10, merId: 0 }
    await product.productList(data)
    expect(last().data).toEqual({ page: 2, limit: 10, merId: 0, position: '30.27,120.13' })
    expect(data).toEqual({ page: 2, limit: 10, merId: 0 })
    await product.getProductHot({ a: 1 })
    expect(last().data).toEqual({ a: 1, position: '30.27,120.13' })
  })

  it('sends the data unchanged without a location', async () => {
    useAppStore().SET_CITY_NAME(null)
    await product.productList({ page: 1, limit: 10, merId: 0 })
    expect(last().data).toEqual({ page: 1, limit: 10, merId: 0 })
    await publicApi.getPreferredProductTwo()
    expect(last().data).toEqual({})
  })

  it('names the position `point` on the preferred list', async () => {
    useAppStore().SET_CITY_NAME(city({ lat: 31.2, lng: 121.4 }))
    await publicApi.getPreferredProductList({ page: 1, limit: 10, type: 1, categoryId: '' })
    expect(last().data).toEqual({ page: 1, limit: 10, type: 1, categoryId: '', point: '31.2,121.4' })
  })

  it('sends the delivery check as given', async () => {
    await publicApi.isDelivery({ city: '西湖区', position: '30.27,120.13' })
    expect(last()).toMatchObject({ method: 'GET', path: 'delivery/check', data: { city: '西湖区', position: '30.27,120.13' } })
  })
})
