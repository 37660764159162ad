// Demo promotions: the day's flash-sale slots with their products, and the group buys (products by id).

/** Today's slots, start and end hour; together they cover the whole day, so one is always running. */
export const SECKILL_SLOTS: readonly [number, number][] = [
  [0, 8],
  [8, 12],
  [12, 16],
  [16, 20],
  [20, 24],
]

/** Products of each slot, by slot start hour; the flash-sale price is 70% of the price, rounded to the fen. */
export const SECKILL_PRODUCTS: Readonly<Record<number, readonly number[]>> = {
  0: [7, 2, 16, 19, 1, 3, 5, 8, 11, 12, 14],
  8: [7, 4, 10, 15, 24, 2, 1, 3, 6, 9, 11, 12, 17],
  12: [7, 13, 21, 16, 4, 25, 1, 2, 5, 8, 14, 18, 22],
  16: [7, 2, 9, 18, 24, 3, 5, 10, 11, 13, 15, 20, 23],
  20: [7, 15, 19, 21, 1, 4, 6, 8, 12, 14, 17, 22, 26],
}

/**
 * The products a slot lists: one slot of the day lists none (the last one while it is still to come, else the
 * first one), so the day always holds a slot without products and the running slot always has some.
 */
export function seckillSlotProducts(slots: readonly SeckillSlotRecord[], startTime: string): readonly number[] {
  const last = slots[slots.length - 1]
  const empty = last && last.status !== 1 ? last : slots[0]
  if (empty?.startTime === startTime) return []
  return SECKILL_PRODUCTS[Number(startTime.slice(0, 2))] ?? []
}

/** Share already sold per product, for the progress label. */
export const soldShare = (productId: number): string => `${20 + ((productId * 37) % 75)}%`

export interface GroupSeed {
  groupActivityId: number
  productId: number
  /** Group size. */
  buyCount: number
  latestBuyCount: number
  /** Group price as a share of the price, in percent. */
  pricePercent: number
}

export const GROUP_BUYS: readonly GroupSeed[] = [
  { groupActivityId: 1, productId: 10, buyCount: 2, latestBuyCount: 268, pricePercent: 75 },
  { groupActivityId: 2, productId: 3, buyCount: 3, latestBuyCount: 91, pricePercent: 70 },
  { groupActivityId: 3, productId: 13, buyCount: 2, latestBuyCount: 152, pricePercent: 80 },
  { groupActivityId: 4, productId: 20, buyCount: 5, latestBuyCount: 37, pricePercent: 60 },
]

/** A yuan text times a percentage, exactly in fen ("129.00" × 70 → "90.30"). */
export function percentOf(price: string, percent: number): string {
  const fen = Math.round(Number(price) * 100)
  return (Math.round((fen * percent) / 100) / 100).toFixed(2)
}

const two = (n: number) => String(n).padStart(2, '0')

export interface SeckillSlotRecord {
  status: 0 | 1 | 2
  startTimeStamp: number
  endTimeStamp: number
  date: string
  startTime: string
  endTime: string
}

/** The slots of the day of `now` (local time), with their status at `now`. */
export function seckillSlots(now: number): SeckillSlotRecord[] {
  const day = new Date(now)
  day.setHours(0, 0, 0, 0)
  const date = `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`
  return SECKILL_SLOTS.map(([from, to]) => {
    const start = new Date(day)
    start.setHours(from)
    const end = new Date(day)
    end.setHours(to)
    const status = end.getTime() <= now ? 0 : start.getTime() <= now ? 1 : 2
    return { status, startTimeStamp: start.getTime(), endTimeStamp: end.getTime(), date, startTime: `${two(from)}:00`, endTime: `${two(to)}:00` }
  })
}

export interface PastGroupSeed {
  id: number
  groupActivityId: number
  /** Members in joining order, the leader first; `userId` marks a demo user. */
  members: { nickname: string; avatar: string; userId?: number }[]
  /** When the group's time ran out (formed groups: when it filled), ms before now. */
  endedMsAgo: number
}

const HOUR_MS = 3_600_000
const pic = (name: string) => `/uploads/demo/${name}.svg`

/** Groups that are over: one formed (activity 2, 3 of 3) and one failed (activity 4, 3 of 5), user 27 in both. */
export const PAST_GROUPS: readonly PastGroupSeed[] = [
  {
    id: 51,
    groupActivityId: 2,
    members: [
      { nickname: '穿搭日记', avatar: pic('avatar-6') },
      { nickname: '余额用户', avatar: pic('avatar-6'), userId: 27 },
      { nickname: '晴天', avatar: pic('avatar-7') },
    ],
    endedMsAgo: 70 * HOUR_MS,
  },
  {
    id: 52,
    groupActivityId: 4,
    members: [
      { nickname: '余额用户', avatar: pic('avatar-6'), userId: 27 },
      { nickname: '小满', avatar: pic('avatar-8') },
      { nickname: '阿木', avatar: pic('avatar-9') },
    ],
    endedMsAgo: 72 * HOUR_MS,
  },
]

/** Stand-ins for the members of open groups beyond their leader. */
export const GROUP_FILLERS: readonly { nickname: string; avatar: string }[] = [
  { nickname: '晴天', avatar: pic('avatar-7') },
  { nickname: '小满', avatar: pic('avatar-8') },
  { nickname: '阿木', avatar: pic('avatar-9') },
  { nickname: '布丁', avatar: pic('avatar-2') },
]

/** Recent formed groups for the status page's ticker; entries of id 0 are placeholders the app skips. */
export const GROUP_DONE_TICKER: readonly { id: number; groupNickname: string; groupAvatar: string }[] = [
  { id: 101, groupNickname: '穿搭日记', groupAvatar: pic('avatar-6') },
  { id: 0, groupNickname: '', groupAvatar: '' },
  { id: 102, groupNickname: '晴天', groupAvatar: pic('avatar-7') },
  { id: 103, groupNickname: '小满', groupAvatar: pic('avatar-8') },
]

/** How long a group started by an order stays open. */
export const NEW_GROUP_OPEN_MS = 24 * HOUR_MS

/** Points ranges of the points mall: `id` filters the products, `value` is the label before "积分". */
export const POINTS_RANGES: readonly { id: number; value: string; min: number; max: number }[] = [
  { id: 1, value: '0-500', min: 0, max: 500 },
  { id: 2, value: '501-1000', min: 501, max: 1000 },
  { id: 3, value: '1001-3000', min: 1001, max: 3000 },
  { id: 4, value: '3000以上', min: 3001, max: Number.MAX_SAFE_INTEGER },
]
