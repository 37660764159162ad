// The user's points, daily sign-in, experience and member level, and the paid membership's record pages:
// points summary and record, the sign-in calendar (once a day), sign-in records and rules, the level page, the
// experience record and level rules, the membership's info, packages and purchase record.
import type { AreaApi } from '../area'
import { maskPhone } from '../accounts'
import { ApiError, ok, paginate, paging, requireUser } from '../http'
import type { User } from '../state'
import {
  EXPERIENCE_SEED,
  LEVELS,
  LEVEL_CARD_IMAGE,
  LEVEL_RULE_HTML,
  NOTE_TASK,
  POINTS_SEED,
  PRIVILEGES,
  SIGN_EXPERIENCE,
  SIGN_POINTS,
  SIGN_RULE_HTML,
  SIGN_SEED,
  SVIP_BENEFITS,
  SVIP_LEVELS,
} from '../data/member'
import { MEMBERSHIP_CARDS } from '../data/pay'
import { centsText, toCents } from './pay'

/**
 * Fixed 24-hour step for seed times and `dayBefore`; a local calendar day can be longer or shorter
 * when the clocks change.
 */
const DAY = 86_400_000

interface PointsRecord {
  id: number
  userId: number
  title: string
  /** 1 gained, 2 spent. */
  type: 1 | 2
  /**
   * Held without a sign: the direction lies in `type`, so a spend of 50 is `type` 2 with 50 here.
   */
  integral: number
  time: number
}

interface SignRecord {
  id: number
  userId: number
  /** Local date, YYYY-MM-DD. */
  day: string
  /**
   * Points given for the day, taken from `signPoints`; the experience given with them is the next
   * field.
   */
  number: number
  experience: number
  time: number
}

interface ExpRecord {
  id: number
  userId: number
  title: string
  /**
   * Same meaning as in PointsRecord; the level page adds up only rows of type 1 for today's
   * experience.
   */
  type: 1 | 2
  experience: number
  time: number
}

/**
 * Type-level only: this merges the keys into the shared state type, while the values come from the
 * `initState` calls in `register`.
 */
declare module '../state' {
  interface StandinState {
    pointsRecords: PointsRecord[]
    signRecords: SignRecord[]
    expRecords: ExpRecord[]
    /** User id → experience held. */
    experience: Map<number, number>
    /** User id → the level last shown on the level page (an upgrade since then is announced once). */
    levelSeen: Map<number, number>
  }
}

const two = (n: number) => String(n).padStart(2, '0')
/** Local date of a moment, YYYY-MM-DD. */
export const dayOf = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}
/**
 * Local time down to the second, so its date part agrees with the `day` kept on sign-in records.
 */
const timeOf = (ms: number) => {
  const d = new Date(ms)
  return `${dayOf(ms)} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}
/**
 * Starts from local noon, so that taking off 24 hours still lands on the previous date when a
 * clock change makes a day an hour longer or shorter. '2024-03-01' gives '2024-02-29'.
 */
const dayBefore = (day: string) => dayOf(new Date(`${day}T12:00:00`).getTime() - DAY)

/** Points of the n-th day of a streak (1-based), the 7-day cycle repeating. */
export const signPoints = (streakDay: number) => SIGN_POINTS[(streakDay - 1) % SIGN_POINTS.length]

/** The level an amount of experience reaches, and the next one (undefined at the top). */
export function levelOf(experience: number) {
  // Needs LEVELS in ascending order of experience. The first level is the floor whatever the
  // amount, and an amount equal to a threshold already reaches that level. At the top, `LEVELS[i +
  // 1]` is past the end, which gives the undefined `next`.
  let i = 0
  while (i + 1 < LEVELS.length && experience >= LEVELS[i + 1].experience) i++
  return { level: LEVELS[i], next: LEVELS[i + 1] }
}

/**
 * Builds the three histories together, so that each seeded sign-in has its matching points and
 * experience rows. One id counter runs through all three lists; later rows are numbered per list
 * by `nextId`.
 */
function seedRecords(now: number) {
  const points: PointsRecord[] = []
  const signs: SignRecord[] = []
  const exps: ExpRecord[] = []
  let id = 1
  // Object keys arrive as strings, hence the conversion: the rows are later matched to `u.id` with
  // strict equality.
  for (const [uid, days] of Object.entries(SIGN_SEED)) {
    const userId = Number(uid)
    // Oldest first, so each day's streak is known.
    const dates = [...days].sort((a, b) => b - a).map((n) => ({ n, day: dayOf(now - n * DAY), time: now - n * DAY }))
    let streak = 0
    let prev = ''
    for (const d of dates) {
      // The streak grows only when the previous seeded date is exactly the day before. Offsets of
      // 4, 2 and 1 days ago give streaks of 1, 1 and 2, because the gap at day 3 starts the count
      // again.
      streak = prev && dayBefore(d.day) === prev ? streak + 1 : 1
      prev = d.day
      const number = signPoints(streak)
      signs.push({ id: id++, userId, day: d.day, number, experience: SIGN_EXPERIENCE, time: d.time })
      points.push({ id: id++, userId, title: '签到奖励', type: 1, integral: number, time: d.time })
      exps.push({ id: id++, userId, title: '签到奖励', type: 1, experience: SIGN_EXPERIENCE, time: d.time })
    }
  }
  for (const [uid, rows] of Object.entries(POINTS_SEED)) {
    for (const [title, n, daysAgo] of rows) {
      // A negative seed amount becomes a spend: -50 is stored as `type` 2 with 50. The extra hour
      // puts the row just before a sign-in with the same day offset, so the two have a fixed order
      // in a newest-first list.
      points.push({ id: id++, userId: Number(uid), title, type: n < 0 ? 2 : 1, integral: Math.abs(n), time: now - daysAgo * DAY - 3_600_000 })
    }
  }
  // The last row takes the counter as it stands; a row added after this one would need `id++`
  // here.
  exps.push({ id, userId: 27, title: '发布种草', type: 1, experience: NOTE_TASK.noteExp, time: now - 6 * DAY })
  return { points, signs, exps }
}

/**
 * Sorts a copy, because `sort` works in place and would otherwise reorder a list held in state.
 */
const newest = <T extends { time: number }>(rows: T[]) => [...rows].sort((a, b) => b.time - a.time)

export function register(api: AreaApi): void {
  const { state } = api
  // Each of the three factories below runs the whole seeding and keeps one list from it. The ids
  // still fit together, since they depend on the seed data and not on the clock.
  const seeded = () => seedRecords(api.now())
  api.initState('pointsRecords', () => seeded().points)
  api.initState('signRecords', () => seeded().signs)
  api.initState('expRecords', () => seeded().exps)
  // The keys must be numbers: a Map looked up with a numeric user id would not find the string key
  // that `Object.entries` yields.
  api.initState('experience', () => new Map(Object.entries(EXPERIENCE_SEED).map(([k, v]) => [Number(k), v])))
  // Starts at the level the seeded experience already reaches, so the first visit to the level
  // page does not announce it as an upgrade.
  api.initState('levelSeen', () => new Map(Object.entries(EXPERIENCE_SEED).map(([k, v]) => [Number(k), levelOf(v).level.id])))

  // One above the highest id in the given list, and 1 for an empty list.
  const nextId = (rows: { id: number }[]) => rows.reduce((m, r) => Math.max(m, r.id), 0) + 1
  // A user with no entry has 0 experience; the entry is created by the first sign-in.
  const experienceOf = (u: User) => state.experience.get(u.id) ?? 0

  /** The user's sign-ins, newest first, and the streak that ends today or yesterday. */
  function signState(u: User) {
    const today = dayOf(api.now())
    // A set of dates, so the total counts distinct days even if a date occurred twice.
    const days = new Set(state.signRecords.filter((r) => r.userId === u.id).map((r) => r.day))
    const todaySign = days.has(today)
    let streak = 0
    // Walks back day by day until a date is missing. Starting from yesterday when today is
    // unsigned keeps a running streak alive until the day is over: with sign-ins on the 8th and
    // 9th, the 10th still reads 2, but the 11th reads 0 if the 10th was missed.
    for (let d = todaySign ? today : dayBefore(today); days.has(d); d = dayBefore(d)) streak++
    return { today, todaySign, streak, total: days.size }
  }

  // ---- Points ----

  /** Points records with the points spent on orders. */
  function pointsRows(u: User): PointsRecord[] {
    // Spending on orders is worked out from the orders on each read and is not stored as points
    // records. The id offset keeps these rows apart from stored ones as long as stored ids stay
    // below a million.
    const spent = state.orders
      .filter((o) => o.userId === u.id && o.redeemIntegral > 0 && !o.isDel)
      .map((o) => ({ id: 1_000_000 + o.id, userId: u.id, title: '积分兑换商品', type: 2 as const, integral: o.redeemIntegral, time: o.createTime }))
    return newest([...state.pointsRecords.filter((r) => r.userId === u.id), ...spent])
  }

  api.get('integral/user', (ctx) => {
    const user = requireUser(ctx)
    const rows = pointsRows(user)
    // These sums come from the history rows, while the balance in the answer is the user's own
    // `integral` field; neither is computed from the other.
    const sum = (type: 1 | 2) => rows.filter((r) => r.type === type).reduce((s, r) => s + r.integral, 0)
    return ok({ integral: user.integral, sumIntegral: sum(1), deductionIntegral: sum(2), frozenIntegral: 0 })
  })

  api.get('integral/list', (ctx) => {
    const user = requireUser(ctx)
    const { page, limit } = paging(ctx)
    const rows = pointsRows(user).map((r) => ({ id: r.id, title: r.title, type: r.type, integral: r.integral, updateTime: timeOf(r.time) }))
    return ok(paginate(rows, page, limit))
  })

  // ---- Sign-in ----

  api.get('user/sign/info', (ctx) => {
    const user = requireUser(ctx)
    const s = signState(user)
    // The week strip: the 7-day cycle the streak is in; with today still to sign, today is the next day of it.
    const done = s.streak % 7 === 0 && s.streak > 0 ? (s.todaySign ? 7 : 0) : s.streak % 7
    // `done` counts the signed cells from the left. A streak of 9 marks two cells. A streak of 7
    // marks all seven on the day it is reached and none the next day until the user signs in. The
    // literal 7 in that calculation has to match the length of SIGN_POINTS, which sets the number
    // of cells.
    const week = SIGN_POINTS.map((integral, i) => ({ day: `第${i + 1}天`, integral, isSign: i < done }))
    // One past the current streak in both cases: it is today's reward while today is unsigned, and
    // tomorrow's once today is signed.
    const nextPoints = signPoints(s.streak + 1)
    return ok({ today: s.today, todaySign: s.todaySign, signDays: s.streak, sumSignDay: s.total, integral: user.integral, experience: experienceOf(user), nextPoints, signExperience: SIGN_EXPERIENCE, week })
  })

  // Signs in for today: once a day.
  api.post('user/sign/integral', (ctx) => {
    const user = requireUser(ctx)
    const s = signState(user)
    // Comes before the first change to state. The handler never awaits, so a second request cannot
    // slip in between this check and the pushes below.
    if (s.todaySign) throw new ApiError('今日已签到，请明天再来')
    const now = api.now()
    // Today is unsigned here, so `s.streak` ends yesterday and today adds one; after a missed day
    // it is 0 and the new streak starts at 1.
    const streak = s.streak + 1
    const number = signPoints(streak)
    // `day` is what `signState` reads, so this row is what makes a second sign-in today fail. The
    // points and experience rows only feed the history lists and today's experience sum.
    state.signRecords.push({ id: nextId(state.signRecords), userId: user.id, day: s.today, number, experience: SIGN_EXPERIENCE, time: now })
    state.pointsRecords.push({ id: nextId(state.pointsRecords), userId: user.id, title: '签到奖励', type: 1, integral: number, time: now })
    state.expRecords.push({ id: nextId(state.expRecords), userId: user.id, title: '签到奖励', type: 1, experience: SIGN_EXPERIENCE, time: now })
    // The balance and the experience total are kept apart from the history, so they have to change
    // together with the rows pushed above.
    user.integral += number
    state.experience.set(user.id, experienceOf(user) + SIGN_EXPERIENCE)
    return ok({ integral: number, experience: SIGN_EXPERIENCE, signDays: streak }, `签到成功，获得${number}积分`)
  })

  api.get('user/sign/month/list', (ctx) => {
    const user = requireUser(ctx)
    const { page, limit } = paging(ctx)
    const rows = newest(state.signRecords.filter((r) => r.userId === user.id)).map((r) => ({ id: r.id, title: '签到奖励', number: r.number, experience: r.experience, createDay: r.day }))
    return ok(paginate(rows, page, limit))
  })

  api.get('user/sign/rule', () => ok({ content: SIGN_RULE_HTML }), { public: true })

  // ---- Level and experience ----

  api.get('user/level/info', (ctx) => {
    const user = requireUser(ctx)
    const experience = experienceOf(user)
    const { level, next } = levelOf(experience)
    const today = dayOf(api.now())
    // Gains only, matched by local date with the same `dayOf` that sign-ins use.
    const todayExp = state.expRecords.filter((r) => r.userId === user.id && r.type === 1 && dayOf(r.time) === today).reduce((s, r) => s + r.experience, 0)
    // A user with no stored entry counts as having seen level 1, so a first visit at a higher
    // level is announced.
    const seen = state.levelSeen.get(user.id) ?? 1
    const upgradeInfo = level.id > seen ? { brokerage_name: level.name, brokerage_icon: level.icon } : null
    // This read changes state. It must follow the comparison above: stored earlier, the new level
    // would equal `seen` and no upgrade would ever be announced. The next request gets a null
    // `upgradeInfo`.
    state.levelSeen.set(user.id, level.id)
    return ok({
      userlevel: {
        avatar: user.avatar,
        nickname: user.nickname,
        icon: level.icon,
        backImage: LEVEL_CARD_IMAGE,
        backColor: '#f6dcb3',
        userLevelName: level.name,
        todayExp,
        experience,
        upExperience: next?.experience ?? 0,
        nextLevelName: next?.name ?? '',
        todaySign: signState(user).todaySign,
        isOpenCommunity: true,
        noteNum: 0,
        noteMaxNum: NOTE_TASK.noteMaxNum,
        noteExp: NOTE_TASK.noteExp,
      },
      gradeList: PRIVILEGES.map((p) => ({ pic: p.pic, name: p.name, info: p.info, status: level.id >= p.fromLevel ? 1 : 0 })),
      upgradeInfo,
    })
  })

  api.get('user/exp/list', (ctx) => {
    const user = requireUser(ctx)
    const { page, limit } = paging(ctx)
    const rows = newest(state.expRecords.filter((r) => r.userId === user.id)).map((r) => ({ id: r.id, title: r.title, type: r.type, experience: r.experience, createTime: timeOf(r.time) }))
    return ok(paginate(rows, page, limit))
  })

  api.get('user/level/rule', () => ok({ content: LEVEL_RULE_HTML }), { public: true })

  // ---- Paid membership ----

  const paidTotal = (u: User) =>
    state.svipOrders.filter((o) => o.userId === u.id && o.paid).reduce((s, o) => s + (toCents(o.price) ?? 0), 0)

  api.get('svip/member/info', (ctx) => {
    const user = requireUser(ctx)
    // Membership and spending are independent: the answer has a level name only for a current paid
    // member whose total also reaches a level.
    const isPaidMember = state.paidMembers.has(user.id)
    const total = paidTotal(user)
    // Starts below the first level, unlike `levelOf`: a total under the first threshold has no
    // level, and `next` is then the first one. Amounts are compared in cents. At the top `next` is
    // undefined, which yields an empty name and '0.00' still to spend.
    let i = -1
    while (i + 1 < SVIP_LEVELS.length && total >= (toCents(SVIP_LEVELS[i + 1].from) ?? 0)) i++
    const next = SVIP_LEVELS[i + 1]
    return ok({
      isPaidMember,
      avatar: user.avatar,
      nickname: user.nickname,
      phone: maskPhone(user.phone),
      memberName: isPaidMember && i >= 0 ? SVIP_LEVELS[i].name : '',
      lowerLevelMemberName: next?.name ?? '',
      rechargePrice: next ? centsText((toCents(next.from) ?? 0) - total) : '0.00',
      benefitsList: SVIP_BENEFITS.map((b) => ({ ...b })),
    })
  })

  api.get('svip/package/list', (ctx) => {
    requireUser(ctx)
    // Copies the listed fields one by one, so a field added to the cards does not reach the answer
    // until it is named here.
    return ok({ packageList: MEMBERSHIP_CARDS.map((c) => ({ id: c.id, name: c.name, price: c.price, giveMoney: c.giveMoney, couponNumber: c.couponNumber })) })
  })

  api.get('svip/order/record', (ctx) => {
    const user = requireUser(ctx)
    const { page, limit } = paging(ctx)
    // `filter` returns a new array, so the `sort` that follows does not reorder the stored orders.
    // Orders without a payment time are placed and shown by their creation time.
    const rows = state.svipOrders
      .filter((o) => o.userId === user.id && o.paid)
      .sort((a, b) => (b.payTime ?? b.createTime) - (a.payTime ?? a.createTime))
      .map((o) => {
        // The price comes from the order, but the name, gift amount and coupon count come from the
        // card as it is now; a card that no longer exists leaves them blank or zero.
        const card = MEMBERSHIP_CARDS.find((c) => c.id === o.cardId)
        return { orderNo: o.orderNo, name: card?.name ?? '', price: o.price, giveMoney: card?.giveMoney ?? '0.00', couponNumber: card?.couponNumber ?? 0, payType: o.payType, payTime: timeOf(o.payTime ?? o.createTime) }
      })
    return ok(paginate(rows, page, limit))
  })
}
