// Promotions: flash-sale slots and products, group-buy products and the group of a group-buy order, points
// products and their ranges.
// Groups: the open ones are the product page's (`groupRecords`); a group-buy order that started a group gets its
// group here the first time it is looked at; groups that are over (formed, failed) are this area's own.
import type { AreaApi } from '../area'
import { ApiError, int, ok, paginate, paging, requireUser, text } from '../http'
import type { User } from '../state'
import {
  GROUP_BUYS,
  GROUP_DONE_TICKER,
  GROUP_FILLERS,
  NEW_GROUP_OPEN_MS,
  PAST_GROUPS,
  POINTS_RANGES,
  percentOf,
  seckillSlotProducts,
  seckillSlots,
  soldShare,
  type GroupSeed,
} from '../data/activity'
import { findOrder, type StandinOrder } from './order'
import { findGroupRecord, type GroupRecord } from './product_detail'

const PUBLIC = { public: true } as const

/** A group that is over. */
interface PastGroup {
  id: number
  groupActivityId: number
  members: { nickname: string; avatar: string; userId?: number }[]
  /** ms since the epoch. */
  endTime: number
}

/** A group an order started: the group record and when it closes. */
interface StartedGroup {
  recordId: number
  leaderId: number
  endTime: number
}

declare module '../state' {
  interface StandinState {
    pastGroups: PastGroup[]
    /** Order number → the group that order started. */
    startedGroups: Map<string, StartedGroup>
  }
}

/** 10 formed, 0 open, -1 failed. */
export type GroupStatus = 10 | 0 | -1

interface GroupView {
  id: number
  activity: GroupSeed
  status: GroupStatus
  /** ms since the epoch: when the time limit ends (or ended). */
  endTime: number
  seats: { id: number | ''; groupAvatar: string; groupNickname: string; isLeader: boolean; userId?: number }[]
  yetBuyingNum: number
}

const groupProductRow = (g: GroupSeed, p: { id: number; image: string; name: string; price: string }) => ({
  productId: p.id,
  groupActivityId: g.groupActivityId,
  imageUrl: p.image,
  productName: p.name,
  buyCount: g.buyCount,
  latestBuyCount: g.latestBuyCount,
  activePrice: percentOf(p.price, g.pricePercent),
  price: p.price,
})

export function register(api: AreaApi): void {
  const { state } = api
  const product = (id: number) => state.products.find((p) => p.id === id)
  api.initState('pastGroups', () => PAST_GROUPS.map((g) => ({ id: g.id, groupActivityId: g.groupActivityId, members: g.members.map((m) => ({ ...m })), endTime: api.now() - g.endedMsAgo })))
  api.initState('startedGroups', () => new Map())

  api.get('seckill/header', () => ok(seckillSlots(api.now())), PUBLIC)

  api.get(
    'seckill/list',
    (ctx) => {
      const { page, limit } = paging(ctx)
      const slots = seckillSlots(api.now())
      const slot = slots.find((s) => s.startTime === text(ctx.input.startTime) && s.date === text(ctx.input.date))
      if (!slot) return ok(paginate([], page, limit))
      const rows = seckillSlotProducts(slots, slot.startTime)
        .map(product)
        .filter((p) => p !== undefined)
        .map((p) => ({
          id: p.id,
          name: p.name,
          image: p.image,
          isSelf: p.merId === 1,
          price: p.price,
          seckillPrice: percentOf(p.price, 70),
          payRange: soldShare(p.id),
        }))
      return ok(paginate(rows, page, limit))
    },
    PUBLIC,
  )

  api.get(
    'group/product/list',
    (ctx) => {
      const { page, limit } = paging(ctx)
      const rows = GROUP_BUYS.map((g) => ({ g, p: product(g.productId) }))
        .filter((r) => r.p !== undefined)
        .map(({ g, p }) => groupProductRow(g, p!))
      return ok(paginate(rows, page, limit))
    },
    PUBLIC,
  )

  // ---- The group of a group-buy order ----

  /** The group an order started, made the first time it is asked for (the order's user leads it). */
  function startedGroup(order: StandinOrder, user: User, activity: GroupSeed): StartedGroup {
    const known = state.startedGroups.get(order.orderNo)
    if (known) return known
    const id = Math.max(100, ...state.groupRecords.map((r) => r.id), ...state.pastGroups.map((g) => g.id)) + 1
    const record: GroupRecord = { id, groupActivityId: activity.groupActivityId, nickname: user.nickname, avatar: user.avatar, buyCount: activity.buyCount, yetBuyCount: 1, endsInMs: NEW_GROUP_OPEN_MS }
    state.groupRecords.push(record)
    const started = { recordId: id, leaderId: user.id, endTime: order.createTime + NEW_GROUP_OPEN_MS }
    state.startedGroups.set(order.orderNo, started)
    return started
  }

  /** Demo users who joined an open group through an order, in order of joining. */
  const joinedUsers = (recordId: number, except: number | null) =>
    state.orders
      .filter((o) => o.type === 2 && o.groupBuyRecordId === recordId && !o.isDel && o.userId !== except)
      .sort((a, b) => a.createTime - b.createTime)
      .map((o) => state.users.find((u) => u.id === o.userId))
      .filter((u): u is User => u !== undefined)
      .filter((u, i, all) => all.indexOf(u) === i)

  function openGroupView(record: GroupRecord, activity: GroupSeed, endTime: number, leaderId: number | null): GroupView {
    const leader = leaderId !== null ? state.users.find((u) => u.id === leaderId) : undefined
    const seats: GroupView['seats'] = [{ id: record.id * 100, groupAvatar: leader?.avatar ?? record.avatar, groupNickname: leader?.nickname ?? record.nickname, isLeader: true, userId: leaderId ?? undefined }]
    // The count is the record's: users who joined take the places of the stand-in members.
    const joined = joinedUsers(record.id, leaderId)
    const others = Math.max(0, record.yetBuyCount - 1)
    const fillers = Math.max(0, others - joined.length)
    for (let i = 0; i < fillers; i++) {
      const f = GROUP_FILLERS[i % GROUP_FILLERS.length]
      seats.push({ id: record.id * 100 + 1 + i, groupAvatar: f.avatar, groupNickname: f.nickname, isLeader: false })
    }
    for (const u of joined) seats.push({ id: record.id * 100 + seats.length, groupAvatar: u.avatar, groupNickname: u.nickname, isLeader: false, userId: u.id })
    const members = seats.length
    const full = members >= activity.buyCount
    const status: GroupStatus = full ? 10 : endTime <= api.now() ? -1 : 0
    while (seats.length < activity.buyCount) seats.push({ id: '', groupAvatar: '', groupNickname: '', isLeader: false })
    return { id: record.id, activity, status, endTime, seats, yetBuyingNum: members }
  }

  function pastGroupView(g: PastGroup, activity: GroupSeed): GroupView {
    const seats: GroupView['seats'] = g.members.map((m, i) => ({ id: g.id * 100 + i, groupAvatar: m.avatar, groupNickname: m.nickname, isLeader: i === 0, userId: m.userId }))
    const status: GroupStatus = seats.length >= activity.buyCount ? 10 : -1
    while (seats.length < activity.buyCount) seats.push({ id: '', groupAvatar: '', groupNickname: '', isLeader: false })
    return { id: g.id, activity, status, endTime: g.endTime, seats, yetBuyingNum: g.members.length }
  }

  function groupOfOrder(order: StandinOrder, user: User): GroupView {
    const activity = GROUP_BUYS.find((g) => g.groupActivityId === order.groupBuyActivityId)
    if (!activity) throw new ApiError('拼团活动不存在')
    const past = state.pastGroups.find((g) => g.id === order.groupBuyRecordId)
    if (past) return pastGroupView(past, activity)
    if (order.groupBuyRecordId) {
      const record = findGroupRecord(state, order.groupBuyRecordId)
      if (!record) throw new ApiError('拼团不存在')
      return openGroupView(record, activity, api.now() + record.endsInMs, null)
    }
    const started = startedGroup(order, user, activity)
    const record = findGroupRecord(state, started.recordId)
    if (!record) throw new ApiError('拼团不存在')
    return openGroupView(record, activity, started.endTime, started.leaderId)
  }

  // The group of one of the user's group-buy orders, with its product, members and the user's place in it.
  api.get('group/record/order/:orderNo', (ctx) => {
    const user = requireUser(ctx)
    const order = findOrder(state, user.id, ctx.params.orderNo)
    if (!order || order.isDel) throw new ApiError('订单不存在')
    if (order.type !== 2) throw new ApiError('该订单不是拼团订单')
    const view = groupOfOrder(order, user)
    const p = product(view.activity.productId)
    if (!p) throw new ApiError('商品不存在')
    const activePrice = percentOf(p.price, view.activity.pricePercent)
    const others = GROUP_BUYS.filter((g) => g.groupActivityId !== view.activity.groupActivityId)
      .map((g) => ({ g, q: product(g.productId) }))
      .filter((r) => r.q !== undefined)
      .map(({ g, q }) => groupProductRow(g, q!))
    return ok({
      groupBuyUserActivityDoneList: GROUP_DONE_TICKER.map((t) => ({ ...t })),
      productDetailResponse: { productInfo: { id: p.id, name: p.name, image: p.image, price: p.price } },
      recordForShare: {
        id: view.id,
        buyingCountNum: view.activity.buyCount,
        yetBuyingNum: view.yetBuyingNum,
        latestBuyCount: view.activity.latestBuyCount,
        activePrice,
        productId: p.id,
        groupActivityId: view.activity.groupActivityId,
      },
      groupBuyUserList: view.seats.map(({ userId: _u, ...s }) => s),
      recordStatus: view.status,
      isMember: order.paid && view.seats.some((s) => s.userId === user.id),
      endTime: view.endTime,
      groupGood: others,
    })
  })

  // ---- Points products ----

  api.get('integral/product/range', () => ok(POINTS_RANGES.map(({ id, value }) => ({ id, value }))), PUBLIC)

  // Points products, of one range (`rangeId`) or all; `hot` 1 lists the most exchanged first.
  api.get(
    'integral/product/list',
    (ctx) => {
      const { page, limit } = paging(ctx)
      const range = POINTS_RANGES.find((r) => r.id === int(ctx.input.rangeId))
      let rows = state.products
        .filter((p) => p.type === 1 && p.isShow)
        .filter((p) => !range || (p.redeemIntegral >= range.min && p.redeemIntegral <= range.max))
        .map((p) => ({ id: p.id, name: p.name, image: p.image, redeemIntegral: p.redeemIntegral, price: p.price, sales: p.sales }))
      if (int(ctx.input.hot) === 1) rows = [...rows].sort((a, b) => b.sales - a.sales)
      return ok(paginate(rows, page, limit))
    },
    PUBLIC,
  )
}

