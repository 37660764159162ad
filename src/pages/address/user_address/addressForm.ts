// The address form's rules: the region chain from an address text or a saved address, the form's checks,
// the receiver's phone from the signed-in user, and the record sent to the server.
import type { Address } from '@/api/user'
import { RegionType, type RegionNode } from '@/api/public'

const MUNICIPALITIES = ['北京市', '天津市', '上海市', '重庆市'] as const

/** The shortest leading part of `text` that ends in one of `endings`, with at least one character before the ending. */
function leading(text: string, endings: readonly string[]): string | null {
  for (let i = 2; i <= text.length; i++) {
    const part = text.slice(0, i)
    if (endings.some((e) => part.endsWith(e) && part.length > e.length)) return part
  }
  return null
}

const node = (regionName: string, parentId: number, regionType: number): RegionNode => ({ regionId: 0, regionName, parentId, regionType, isChild: true })

/** The region chain an address text names (ids 0); null when it names no region at all. */
export function regionChainFromText(text: string): RegionNode[] | null {
  const t = String(text ?? '').trim()
  let province: string | null
  let city: string | null = null
  let district: string | null = null
  const municipality = MUNICIPALITIES.find((m) => t.includes(m))
  if (municipality) {
    province = city = municipality
    const rest = t.replace(municipality, '')
    district = leading(rest, ['区', '县', '镇'])
  } else {
    province = leading(t, ['省', '自治区', '特别行政区'])
    if (province) {
      city = leading(t.slice(province.length), ['市'])
      if (city) district = leading(t.slice(province.length + city.length), ['区', '县', '市', '镇'])
    }
  }
  const chain: RegionNode[] = []
  if (province) chain.push(node(province, 1, RegionType.Province))
  if (city) chain.push(node(city, 0, RegionType.City))
  if (district) chain.push(node(district, 0, RegionType.District))
  return chain.length ? chain : null
}

/** The region chain of a saved address, with the server's ids. */
export function regionChainFromAddress(a: Pick<Address, 'province' | 'provinceId' | 'city' | 'cityId' | 'district' | 'districtId' | 'street'>): RegionNode[] {
  const chain: RegionNode[] = [
    { regionId: Number(a.provinceId) || 0, regionName: a.province, parentId: 1, regionType: RegionType.Province, isChild: true },
    { regionId: Number(a.cityId) || 0, regionName: a.city, parentId: Number(a.provinceId) || 0, regionType: RegionType.City, isChild: true },
    { regionId: Number(a.districtId) || 0, regionName: a.district, parentId: Number(a.cityId) || 0, regionType: RegionType.District, isChild: true },
  ]
  if (a.street) chain.push({ regionId: 0, regionName: a.street, parentId: Number(a.districtId) || 0, regionType: RegionType.Street, isChild: false })
  return chain
}

const MOBILE = /^1[3-9]\d{9}$/

export interface AddressFormInput {
  realName: string
  phone: string
  chain: RegionNode[]
  detail: string
}

/** The first failed check's message, in the form's order; null when the form may be saved. */
export function checkAddressForm(f: AddressFormInput): string | null {
  if (!f.realName.trim()) return '请填写收货人姓名'
  if (!f.phone.trim()) return '请填写手机号码'
  if (!MOBILE.test(f.phone.trim())) return '请输入正确的手机号码'
  if (f.chain.length < 3) return '请选择所在地区'
  if (!f.detail.trim()) return '请填写详细地址'
  return null
}

/** The user's phone with its "****" replaced by the hidden digits that `extend` holds as Base64; '' when they cannot be read. */
export function backfillPhone(maskedPhone: unknown, extend: unknown): string {
  const phone = typeof maskedPhone === 'string' ? maskedPhone : ''
  if (!phone.includes('****')) return phone
  try {
    const digits = atob(typeof extend === 'string' ? extend : '')
    return /^\d{4}$/.test(digits) ? phone.replace('****', digits) : ''
  } catch {
    return ''
  }
}

export interface AddressFormFields {
  id: number
  realName: string
  phone: string
  houseAddress: string
  detail: string
  latitude: string | number
  longitude: string | number
  isDefault: boolean
}

/** The record sent to the server: the typed fields and the chain's first three levels, a fourth as the street. */
export function buildAddress(f: AddressFormFields, chain: RegionNode[]): Address {
  const [province, city, district, street] = chain
  return {
    id: f.id,
    realName: f.realName.trim(),
    phone: f.phone.trim(),
    province: province?.regionName ?? '',
    provinceId: province?.regionId ?? 0,
    city: city?.regionName ?? '',
    cityId: city?.regionId ?? 0,
    district: district?.regionName ?? '',
    districtId: district?.regionId ?? 0,
    street: street?.regionName ?? '',
    detail: f.detail.trim(),
    houseAddress: f.houseAddress.trim(),
    latitude: f.latitude,
    longitude: f.longitude,
    isDefault: f.isDefault,
  }
}
