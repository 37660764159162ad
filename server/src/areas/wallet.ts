// Wallet and distribution: the balance figures and bill, the promoter's figures, people, orders, commission and
// settlement records, ranks, poster backgrounds, commission transfer into the balance and withdrawal.
import type { AreaApi } from '../area'
import { ApiError, int, ok, paginate, paging, requireUser, text } from '../http'
import { findUser, type StandinState } from '../state'
import type { User } from '../data/users'
import {
  BANKS,
  BILL_SEEDS,
  DEMO_PROMOTER,
  MONEY_FIGURES,
  POSTER_BACKGROUNDS,
  SETTLEMENTS,
  TRANSFER_NOTICES,
  commissionRecords,
  posterSvg,
  ranks,
  spreadPeople,
} from '../data/wallet'
import { addBalance, toCents } from './pay'

/**
 * One movement of the balance. `pm` holds the direction: 1 is listed as income, 0 as expenditure.
 * `at` is a moment in milliseconds and becomes date text when a list is served.
 */
export interface BillLine {
  id: number
  title: string
  price: string
  pm: 0 | 1
  at: number
}

/**
 * One movement of the commission. Type 1 counts towards the earned total; type 0 does not, and is
 * what a transfer into the balance writes.
 */
export interface CommissionLine {
  id: number
  title: string
  price: string
  type: 0 | 1
  at: number
}

/**
 * One withdrawal. New requests start with both statuses at 0, and the amount counts as withdrawn
 * in the promoter's figures once `auditStatus` is 1.
 */
export interface SettlementLine {
  id: number
  closingPrice: string
  auditStatus: 0 | 1 | 2
  accountStatus: 0 | 1
  refusalReason: string
  extractType: string
  at: number
}

/**
 * Rows by user id, newest first. `seq` is the next row id and is shared by the three maps, so an
 * id is not repeated between bills, commissions and settlements.
 */
export interface WalletState {
  bills: Map<number, BillLine[]>
  commissions: Map<number, CommissionLine[]>
  settlements: Map<number, SettlementLine[]>
  seq: number
}

/**
 * Adds `wallet` to the shared state's type. This has no effect at run time; the value itself comes
 * from the `initState` call in `register`.
 */
declare module '../state' {
  interface StandinState {
    wallet: WalletState
  }
}

const DAY = 24 * 3600 * 1000
const pad = (n: number) => String(n).padStart(2, '0')
/** Local date and time texts of a moment ("2026-05-01 09:30", "2026-05"). */
export function stamp(at: number): { time: string; month: string } {
  // Moves the moment eight hours ahead and then reads the UTC parts, which gives UTC+8 clock time
  // whatever time zone the server runs in. For example, 20:30 UTC on the last day of a month reads
  // 04:30 on the first of the next, and `month` changes with it.
  const d = new Date(at + 8 * 3600 * 1000)
  const month = `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}`
  return { month, time: `${month}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}` }
}
/**
 * Sums are done in whole cents and turned into text at the end, so no binary fractions build up:
 * 12850 becomes "128.50".
 */
const centsText = (c: number) => (c / 100).toFixed(2)

/**
 * Returns the user's stored array itself, creating and storing an empty one at first use. Callers
 * rely on this: an `unshift` on the result changes the state directly.
 */
function linesOf<T>(map: Map<number, T[]>, userId: number): T[] {
  let rows = map.get(userId)
  if (!rows) map.set(userId, (rows = []))
  return rows
}

/** Adds a balance line (newest first); other areas call it when money moves (a recharge paid). */
export function addBill(state: StandinState, userId: number, line: { title: string; price: string; pm: 0 | 1 }, at: number): void {
  const w = state.wallet
  // Without wallet state the line is dropped silently, so a caller's payment does not fail over
  // it.
  if (!w) return
  linesOf(w.bills, userId).unshift({ id: w.seq++, ...line, at })
}

/**
 * An amount typed by the user, in cents: a positive number with at most two decimals, at most `maxCents`. Throws
 * the text to show.
 */
export function typedAmount(v: unknown, maxCents: number, what: string): number {
  const s = text(v)
  // Digits with one or two optional decimals: "12", "12.3" and "12.30" pass; "-1", ".5", "1." and
  // "1e3" do not.
  if (!/^\d+(\.\d{1,2})?$/.test(s)) throw new ApiError(`请输入正确的${what}金额`)
  // A text that cannot be converted counts as 0 and is refused by the next check.
  const cents = toCents(s) ?? 0
  if (cents <= 0) throw new ApiError(`${what}金额必须大于0`)
  if (cents > maxCents) throw new ApiError(`${what}金额不能超过可用佣金￥${centsText(maxCents)}`)
  return cents
}

/**
 * Takes the signed-in user, so `requireUser` has to run first. Throws 403 for anyone who is not a
 * promoter.
 */
function requirePromoter(user: User): void {
  if (!user.isPromoter) throw new ApiError('您还不是推广员', 403)
}

/**
 * The sort fields a client may name, without direction. A new field must be added here and in the
 * pattern in `spread/people/list`.
 */
const SORT_KEYS = new Set(['childCount', 'numberCount', 'orderCount'])

export function register(api: AreaApi): void {
  const { state } = api

  api.initState('wallet', () => {
    // One starting moment for all seeded rows, so their distances in days stay exact.
    const start = api.now()
    const w: WalletState = { bills: new Map(), commissions: new Map(), settlements: new Map(), seq: 1 }
    // Object keys are text, while the maps are looked up by numeric user id, hence `Number(uid)`.
    // Each line is set one hour further back than its `daysAgo`. Lists are served in stored order
    // without sorting, so the seeds must stand newest first.
    for (const [uid, seeds] of Object.entries(BILL_SEEDS)) {
      w.bills.set(
        Number(uid),
        seeds.map((b) => ({ id: w.seq++, title: b.title, price: b.price, pm: b.pm, at: start - b.daysAgo * DAY - 3600 * 1000 })),
      )
    }
    w.commissions.set(
      DEMO_PROMOTER.userId,
      commissionRecords().map((c) => ({ id: w.seq++, title: c.title, price: c.price, type: c.type, at: start - c.daysAgo * DAY })),
    )
    // The spread also brings `daysAgo` into the stored row; it does not reach clients because the
    // settlement list picks its fields by name.
    w.settlements.set(
      DEMO_PROMOTER.userId,
      SETTLEMENTS.map((s) => ({ id: w.seq++, ...s, extractType: 'bank', at: start - s.daysAgo * DAY })),
    )
    return w
  })
  // The commission held is a field of the user record, not of the wallet state, so it needs its
  // own seeding at start and again after each reset.
  const seedPromoter = () => {
    const u = findUser(state, DEMO_PROMOTER.userId)
    if (u) u.brokeragePrice = DEMO_PROMOTER.brokeragePrice
  }
  seedPromoter()
  api.onReset(seedPromoter)

  // The upload key `demo/<name>.svg` must match the `/uploads/demo/<name>.svg` addresses that
  // `spread/banner` hands out.
  const seedPosters = () => {
    for (const p of POSTER_BACKGROUNDS) state.uploads.set(`demo/${p.name}.svg`, { contentType: 'image/svg+xml', data: Buffer.from(posterSvg(p)) })
  }
  seedPosters()
  api.onReset(seedPosters)

  // ---- balance ----
  api.get('user/balance', (ctx) => {
    const user = requireUser(ctx)
    // These two figures come from a table by user id, with zeros for users not in it; `nowMoney`
    // is read from the user record.
    const f = MONEY_FIGURES[user.id] ?? { recharge: '0.00', monetary: '0.00' }
    return ok({ nowMoney: user.nowMoney, recharge: f.recharge, monetary: f.monetary, rechargeSwitch: user.rechargeSwitch })
  })

  api.get('user/bill/list', (ctx) => {
    const user = requireUser(ctx)
    const { page, limit } = paging(ctx, 20)
    const type = text(ctx.input.type) || 'all'
    if (!['all', 'expenditure', 'income'].includes(type)) throw new ApiError('参数错误', 400)
    // Filtering comes before paging, so the total is that of the chosen type.
    const rows = linesOf(state.wallet.bills, user.id)
      .filter((b) => type === 'all' || (type === 'income' ? b.pm === 1 : b.pm === 0))
      .map((b) => ({ id: b.id, title: b.title, price: b.price, pm: b.pm, createTime: stamp(b.at).time, month: stamp(b.at).month }))
    return ok(paginate(rows, page, limit))
  })

  // ---- distribution ----
  const people = spreadPeople()
  // Works out the promoter's figures from the stored rows on each call, adding up in cents. The
  // frozen amount, people and orders exist for the demo promoter; other users get zeros.
  const spreadFigures = (user: User) => {
    const commissions = linesOf(state.wallet.commissions, user.id)
    const settled = linesOf(state.wallet.settlements, user.id).filter((s) => s.auditStatus === 1)
    const earned = commissions.filter((c) => c.type === 1).reduce((n, c) => n + (toCents(c.price) ?? 0), 0)
    // A sliding window, not a calendar day: rows from 24 up to 48 hours old. One from 30 hours ago
    // counts, one from 20 or 50 hours ago does not.
    const yesterday = commissions.filter((c) => c.type === 1 && api.now() - c.at < 2 * DAY && api.now() - c.at >= DAY)
    return {
      brokeragePrice: user.brokeragePrice,
      totalBrokeragePrice: centsText(earned),
      yesterdayPrice: centsText(yesterday.reduce((n, c) => n + (toCents(c.price) ?? 0), 0)),
      extractCount: centsText(settled.reduce((n, s) => n + (toCents(s.closingPrice) ?? 0), 0)),
      freezePrice: user.id === DEMO_PROMOTER.userId ? '18.20' : '0.00',
      spreadCount: user.id === DEMO_PROMOTER.userId ? people.length : 0,
      orderCount: user.id === DEMO_PROMOTER.userId ? people.reduce((n, p) => n + p.orderCount, 0) : 0,
    }
  }

  api.get('spread/user/info', (ctx) => {
    const user = requireUser(ctx)
    requirePromoter(user)
    return ok({ nickname: user.nickname, avatar: user.avatar, ...spreadFigures(user) })
  })

  api.get('spread/commission/list', (ctx) => {
    const user = requireUser(ctx)
    requirePromoter(user)
    const { page, limit } = paging(ctx, 20)
    const kind = text(ctx.input.type) || 'commission'
    if (kind === 'settlement') {
      const rows = linesOf(state.wallet.settlements, user.id).map((s) => ({
        id: s.id,
        closingPrice: s.closingPrice,
        auditStatus: s.auditStatus,
        accountStatus: s.accountStatus,
        refusalReason: s.refusalReason,
        createTime: stamp(s.at).time,
        month: stamp(s.at).month,
      }))
      return ok(paginate(rows, page, limit))
    }
    if (kind !== 'commission') throw new ApiError('参数错误', 400)
    const rows = linesOf(state.wallet.commissions, user.id).map((c) => ({
      id: c.id,
      title: c.title,
      price: c.price,
      type: c.type,
      updateTime: stamp(c.at).time,
      month: stamp(c.at).month,
    }))
    return ok(paginate(rows, page, limit))
  })

  api.get('spread/people/list', (ctx) => {
    const user = requireUser(ctx)
    requirePromoter(user)
    const { page, limit } = paging(ctx, 20)
    // A missing grade means level 0; a number other than 0 or 1 is refused below.
    const grade = int(ctx.input.grade) ?? 0
    if (grade !== 0 && grade !== 1) throw new ApiError('参数错误', 400)
    const keyword = text(ctx.input.keyword).slice(0, 10)
    const sort = text(ctx.input.sortKey)
    const mine = user.id === DEMO_PROMOTER.userId ? people : []
    // The `uid` is made from the position in the filtered list, before sorting: the third person
    // of grade 1 gets 1000 + 2 + 100 = 1102.
    let rows = mine
      .filter((p) => p.grade === grade && (!keyword || p.nickname.includes(keyword)))
      .map((p, i) => ({
        uid: 1000 + i + grade * 100,
        avatar: '',
        nickname: p.nickname,
        time: `${stamp(api.now() - p.daysAgo * DAY).time}:00`,
        childCount: p.childCount,
        orderCount: p.orderCount,
        amountCount: p.amountCount,
      }))
    // Splits "childCountDESC" into "childCount" and "DESC". An empty sort gives no match and keeps
    // the list's own order; a non-empty one without a match is an error.
    const m = /^(childCount|numberCount|orderCount)(DESC|ASC)$/.exec(sort)
    if (sort && (!m || !SORT_KEYS.has(m[1]))) throw new ApiError('参数错误', 400)
    if (m) {
      // Clients say `numberCount` for the field that the rows call `amountCount`.
      const key = m[1] === 'numberCount' ? 'amountCount' : (m[1] as 'childCount' | 'orderCount')
      const dir = m[2] === 'DESC' ? -1 : 1
      rows = [...rows].sort((a, b) => dir * (Number(a[key]) - Number(b[key])))
    }
    const p = paginate(rows, page, limit)
    // The three counts come from all the promoter's people, so a keyword, level or page does not
    // change them.
    return ok({
      ...p,
      count: mine.length,
      firstSpreadNum: mine.filter((x) => x.grade === 0).length,
      secondSpreadNum: mine.filter((x) => x.grade === 1).length,
    })
  })

  api.get('spread/order/list', (ctx) => {
    const user = requireUser(ctx)
    requirePromoter(user)
    const { page, limit } = paging(ctx, 20)
    const mine = user.id === DEMO_PROMOTER.userId ? people : []
    // Makes up to two orders for each person from the indexes alone, so repeated calls give the
    // same numbers and prices. For i = 3, k = 1 the price is 20 + (93 + 17) % 180 = 130.00 and the
    // commission 1 + ((39 + 7) % 20) / 2 = 4.00. As k is at most 1, i * 10 + k does not repeat an
    // order number.
    const rows = mine.flatMap((p, i) =>
      Array.from({ length: Math.min(p.orderCount, 2) }, (_, k) => {
        // The second order lies one day after the first: with `daysAgo` 5 they are five and four
        // days old.
        const at = api.now() - (p.daysAgo - k) * DAY
        return {
          orderNo: `SP${String(2026050100 + i * 10 + k)}`,
          nickname: p.nickname,
          avatar: '',
          price: (20 + ((i * 31 + k * 17) % 180)).toFixed(2),
          brokerage: (1 + ((i * 13 + k * 7) % 20) / 2).toFixed(2),
          status: k === 0 ? '已完成' : '待收货',
          createTime: stamp(at).time,
          month: stamp(at).month,
          at,
        }
      }),
    )
    // Sorts by the numeric moment, since the rows are grouped by person until here; `at` is then
    // removed from what is sent.
    rows.sort((a, b) => b.at - a.at)
    const p = paginate(
      rows.map(({ at: _at, ...r }) => r),
      page,
      limit,
    )
    return ok({ ...p, count: rows.length })
  })

  api.get('spread/rank', (ctx) => {
    requireUser(ctx)
    const { page, limit } = paging(ctx, 20)
    const kind = text(ctx.input.kind) || 'spread'
    const period = text(ctx.input.type) || 'week'
    if (!['spread', 'brokerage'].includes(kind) || !['week', 'month'].includes(period)) throw new ApiError('参数错误', 400)
    // Sorting comes before numbering and numbering before paging, so with 20 a page the second
    // page starts at rank 21. Equal figures still get different ranks.
    const rows = ranks()
      .map((r) => ({ nickname: r.nickname, avatar: '', ...(period === 'week' ? r.week : r.month) }))
      .sort((a, b) => (kind === 'spread' ? b.spreadCount - a.spreadCount : Number(b.brokeragePrice) - Number(a.brokeragePrice)))
      .map((r, i) => ({ rank: i + 1, nickname: r.nickname, avatar: r.avatar, spreadCount: r.spreadCount, brokeragePrice: r.brokeragePrice }))
    return ok(paginate(rows, page, limit))
  })

  api.get('spread/banner', (ctx) => {
    requireUser(ctx)
    const { page, limit } = paging(ctx, 5)
    // Answers with the bare array of the page, without the total that the other lists carry.
    return ok(paginate(POSTER_BACKGROUNDS.map((p, i) => ({ id: i + 1, pic: `/uploads/demo/${p.name}.svg` })), page, limit).list)
  })

  // ---- moving commission ----
  api.get('spread/transfer/info', (ctx) => {
    const user = requireUser(ctx)
    return ok({ brokeragePrice: user.brokeragePrice, noticeList: TRANSFER_NOTICES })
  })

  // Moves commission into the balance; the amount is checked against what the user holds.
  api.post('spread/transfer/in', (ctx) => {
    const user = requireUser(ctx)
    requirePromoter(user)
    const held = toCents(user.brokeragePrice) ?? 0
    // Throws before anything is changed, so a refused amount leaves commission, balance and both
    // lists as they were.
    const cents = typedAmount(ctx.input.price, held, '转入')
    user.brokeragePrice = centsText(held - cents)
    addBalance(user, cents)
    const now = api.now()
    // The same move is written twice with one time: as income in the bill (`pm` 1) and as an
    // outgoing commission row (`type` 0), which keeps it out of the earned total.
    addBill(state, user.id, { title: '佣金转入余额', price: centsText(cents), pm: 1 }, now)
    linesOf(state.wallet.commissions, user.id).unshift({ id: state.wallet.seq++, title: '佣金转入余额', price: centsText(cents), type: 0, at: now })
    return ok({ brokeragePrice: user.brokeragePrice, nowMoney: user.nowMoney }, '转入成功')
  })

  api.get('spread/extract/info', (ctx) => {
    const user = requireUser(ctx)
    // The minimum appears here as text and in the notice; the rule itself is the 1000-cent check
    // in `spread/extract/cash`, so the three must change together.
    return ok({ brokeragePrice: user.brokeragePrice, minPrice: '10.00', bankList: BANKS, noticeList: ['提现申请提交后1-3个工作日内审核', '单次提现金额不低于10元'] })
  })

  // A withdrawal request: held back from the commission until it is settled.
  api.post('spread/extract/cash', (ctx) => {
    const user = requireUser(ctx)
    requirePromoter(user)
    const type = text(ctx.input.extractType)
    const name = text(ctx.input.name)
    if (!['bank', 'alipay', 'weixin'].includes(type)) throw new ApiError('请选择提现方式')
    if (!name || name.length > 20) throw new ApiError('请填写持卡人或账户姓名')
    if (type === 'bank') {
      // Digits alone, 12 to 19 of them; the bank must then be one of the names served by
      // `spread/extract/info`.
      if (!/^\d{12,19}$/.test(text(ctx.input.cardum))) throw new ApiError('请填写正确的银行卡号')
      if (!BANKS.includes(text(ctx.input.bankName))) throw new ApiError('请选择开户银行')
    }
    if (type === 'alipay' && !text(ctx.input.alipayCode)) throw new ApiError('请填写支付宝账号')
    if (type === 'weixin' && !text(ctx.input.wechat)) throw new ApiError('请填写微信号')
    const held = toCents(user.brokeragePrice) ?? 0
    const cents = typedAmount(ctx.input.price, held, '提现')
    // Runs after the check against the amount held. Someone holding 5.00 therefore cannot withdraw
    // at all: 10 is more than is held, and 5 is below the minimum.
    if (cents < 1000) throw new ApiError('提现金额不能低于10元')
    // Taken off when the request is filed, so the same commission cannot be transferred or
    // requested again while it waits.
    user.brokeragePrice = centsText(held - cents)
    // Keeps the amount and the method; the name and account details are checked above but not
    // stored. No bill line is added because the balance does not move.
    linesOf(state.wallet.settlements, user.id).unshift({
      id: state.wallet.seq++,
      closingPrice: centsText(cents),
      auditStatus: 0,
      accountStatus: 0,
      refusalReason: '',
      extractType: type,
      at: api.now(),
    })
    return ok({ brokeragePrice: user.brokeragePrice }, '提现申请已提交')
  })
}
