// The address book: each user's saved delivery addresses (list with the delivery-range flag, detail, add, edit,
// delete, default) and the region tree of the address form. Addresses are the user's own; another user's count as absent.
import type { AreaApi } from '../area'
import { ApiError, int, isRecord, ok, requireUser, text } from '../http'
import type { StandinState } from '../state'
import { ADDRESS_SEEDS, type AddressSeed } from '../data/address'
import { REGION_TREE, type RegionSeed } from '../data/region'
import { parsePosition } from '../geo'
import { inDeliveryRange } from './checkout'

/** A saved address: the seed record's fields under an id. */
export interface StandinAddress extends AddressSeed {
  id: number
}

/**
 * Holds all users' addresses in one list, told apart by userId.
 */
declare module '../state' {
  interface StandinState {
    addresses: StandinAddress[]
  }
}

const MAX_ADDRESSES = 50
const MOBILE = /^1[3-9]\d{9}$/

/**
 * For malformed input, with code 400; an address that is absent or not the user's is thrown
 * without that code.
 */
const bad = (message: string) => new ApiError(message, 400)

interface IndexedRegion {
  node: RegionSeed
  type: number
}

/** Every region node by id, with its level (1 province … 4 street). */
const REGIONS = new Map<number, IndexedRegion>()
/**
 * Walks the tree depth first, raising the level by one per generation, so a node's level comes
 * from its depth and not from its data.
 */
const indexRegions = (nodes: readonly RegionSeed[], type: number) => {
  for (const node of nodes) {
    REGIONS.set(node.id, { node, type })
    indexRegions(node.children ?? [], type + 1)
  }
}
// Runs once when the module loads, before regionChildren can be called.
indexRegions(REGION_TREE, 1)

/** The region nodes under `parentId` at `regionType`; the provinces are under 1. */
export function regionChildren(parentId: number, regionType: number) {
  // A parent counts only if it sits exactly one level above the requested one. 330000 is level 1,
  // so level 2 returns its cities while level 3 returns nothing; an unknown id also returns
  // nothing.
  const parent = regionType === 1 && parentId === 1 ? REGION_TREE : REGIONS.get(parentId)?.type === regionType - 1 ? REGIONS.get(parentId)!.node.children ?? [] : []
  return parent.map((n) => ({ regionId: n.id, regionName: n.name, parentId, regionType, isChild: !!n.children?.length }))
}

/**
 * Returns '' for a missing coordinate, otherwise the number in plain text form. Zero becomes '0',
 * which is not empty, so the equator still counts as a position.
 */
function coord(v: unknown, max: number, what: string): string {
  if (v === undefined || v === null || v === '') return ''
  const n = typeof v === 'number' ? v : Number(text(v))
  if (!Number.isFinite(n) || Math.abs(n) > max) throw bad(`${what}错误`)
  return String(n)
}

function limited(v: unknown, max: number, what: string, required: boolean): string {
  const s = text(v)
  if (required && !s) throw bad(`请填写${what}`)
  if (s.length > max) throw bad(`${what}不能超过${max}个字`)
  return s
}

/**
 * Region ids are optional detail beside the names: a missing, unreadable or negative one becomes 0
 * and does not refuse the form.
 */
function regionId(v: unknown): number {
  const n = int(v)
  return n !== null && n >= 0 ? n : 0
}

/** The fields of an address as sent by the form, checked. */
function readAddress(input: Record<string, unknown>): Omit<StandinAddress, 'id' | 'userId'> {
  const phone = text(input.phone)
  if (!MOBILE.test(phone)) throw bad('请输入正确的手机号码')
  const latitude = coord(input.latitude, 90, '纬度')
  const longitude = coord(input.longitude, 180, '经度')
  // Both coordinates or neither: the negations turn each into "is empty", and the two must agree.
  if (!latitude !== !longitude) throw bad('定位信息错误')
  return {
    realName: limited(input.realName, 20, '收货人姓名', true),
    phone,
    province: limited(input.province, 30, '省份', true),
    provinceId: regionId(input.provinceId),
    city: limited(input.city, 30, '城市', true),
    cityId: regionId(input.cityId),
    district: limited(input.district, 30, '区县', true),
    districtId: regionId(input.districtId),
    street: limited(input.street, 30, '街道', false),
    detail: limited(input.detail, 100, '详细地址', true),
    houseAddress: limited(input.houseAddress, 100, '门牌号', false),
    latitude,
    longitude,
    isDefault: input.isDefault === true || input.isDefault === 1 || input.isDefault === '1' || input.isDefault === 'true',
  }
}

/**
 * Ids start at 101 in seed order. The clone keeps later edits from changing the seed records
 * themselves.
 */
function seedAddresses(): StandinAddress[] {
  return ADDRESS_SEEDS.map((a, i) => ({ id: 101 + i, ...structuredClone(a) }))
}

/**
 * The array is new but its elements are the stored records: sorting it leaves the state's order
 * alone, while changing an element changes the saved address.
 */
export function addressesOfUser(state: Pick<StandinState, 'addresses'>, userId: number): StandinAddress[] {
  return state.addresses.filter((a) => a.userId === userId)
}

export function register(api: AreaApi): void {
  const { state } = api
  api.initState('addresses', seedAddresses)

  // Looks up by id and owner together, so another user's address fails exactly like a missing one.
  // Detail, edit, delete and default all go through here.
  const own = (userId: number, id: unknown): StandinAddress => {
    const found = state.addresses.find((a) => a.id === int(id) && a.userId === userId)
    if (!found) throw new ApiError('地址不存在')
    return found
  }
  // Sets the flag on each of the user's addresses, which leaves one default at most; the id must
  // already belong to the user.
  const makeDefault = (userId: number, id: number) => {
    for (const a of addressesOfUser(state, userId)) a.isDefault = a.id === id
  }
  // Drops the owner's id and works out the range flag on each answer, so it is never stored.
  // Testing latitude alone is enough for form input, since readAddress accepts only complete
  // pairs.
  const answer = (a: StandinAddress) => {
    const { userId: _u, ...rest } = a
    return { ...rest, isRange: inDeliveryRange(state, a.latitude ? parsePosition(`${a.latitude},${a.longitude}`) : null) }
  }

  // The default first, then the newest.
  api.get('address/list', (ctx) => {
    const user = requireUser(ctx)
    const list = addressesOfUser(state, user.id).sort((a, b) => Number(b.isDefault) - Number(a.isDefault) || b.id - a.id)
    return ok(list.map(answer))
  })

  api.get('address/detail/:id', (ctx) => ok(answer(own(requireUser(ctx).id, ctx.params.id))))

  api.post('address/add', (ctx) => {
    const user = requireUser(ctx)
    if (!isRecord(ctx.body)) throw bad('参数错误')
    const fields = readAddress(ctx.body)
    // Checked after the form, so field errors are reported first. With 50 saved, the next add is
    // refused.
    if (addressesOfUser(state, user.id).length >= MAX_ADDRESSES) throw new ApiError(`最多保存${MAX_ADDRESSES}个地址`)
    // One above the highest id across all users; the floor of 100 makes the first id 101 when the
    // list is empty.
    const id = state.addresses.reduce((m, a) => Math.max(m, a.id), 100) + 1
    state.addresses.push({ id, userId: user.id, ...fields })
    if (fields.isDefault) makeDefault(user.id, id)
    return ok(id, '添加成功')
  })

  api.post('address/edit', (ctx) => {
    const user = requireUser(ctx)
    if (!isRecord(ctx.body)) throw bad('参数错误')
    const address = own(user.id, ctx.body.id)
    // readAddress finishes before anything is assigned, so a refused form leaves the address
    // untouched. Its result has no id or userId, so the form cannot alter either.
    Object.assign(address, readAddress(ctx.body))
    if (address.isDefault) makeDefault(user.id, address.id)
    return ok(null, '修改成功')
  })

  api.post('address/delete', (ctx) => {
    const user = requireUser(ctx)
    const address = own(user.id, ctx.input.id)
    // Puts a new array in the state, so read it through state.addresses and do not keep a
    // reference. Deleting the default does not promote another address.
    state.addresses = state.addresses.filter((a) => a !== address)
    return ok(null, '删除成功')
  })

  api.post('address/default', (ctx) => {
    const user = requireUser(ctx)
    makeDefault(user.id, own(user.id, ctx.input.id).id)
    return ok(null, '设置成功')
  })

  // The region tree level by level: `parentId` 1 and `regionType` 1 are the provinces.
  api.get(
    'address/region/list',
    (ctx) => {
      const parentId = int(ctx.query.parentId)
      const regionType = int(ctx.query.regionType)
      if (parentId === null || regionType === null || regionType < 1 || regionType > 4) throw bad('参数错误')
      return ok(regionChildren(parentId, regionType))
    },
    { public: true },
  )
}
