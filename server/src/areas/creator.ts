// The creator programme: the signed-in creator's summary (or null), joining, commission rows, withdrawals and
// their records, the common questions, and the bank card that receives withdrawals (bound by SMS code).
import { ControlError, type AreaApi } from '../area'
import { CREATOR_IDS } from '../data/userCenter'
import { CREATORS } from '../data/discover'
import {
  BANKS,
  BANK_CARD_SEEDS,
  COMMISSION_SEEDS,
  QUESTION_SEEDS,
  WITHDRAWAL_SEEDS,
  type BankCardSeed,
  type CommissionSeed,
  type WithdrawalSeed,
} from '../data/creator'
import { ApiError, int, ok, paginate, paging, requireUser, text, type Ctx } from '../http'
import { checkSmsCode, PHONE_RULE, sendSmsCode, SMS_TEXT } from '../sms'
import { centsText, toCents } from './pay'

/**
 * The id is unique within one creator's list, not across accounts: seeded rows are numbered from 1
 * for each creator.
 */
interface Withdrawal extends WithdrawalSeed {
  id: number
}

/**
 * No balance is stored here. figures() works it out from the two lists on every request, so adding
 * a row or changing its status is enough to move the amounts.
 */
interface CreatorAccount {
  /** 1 normal; anything else abnormal (no withdrawals). */
  status: number
  /**
   * Status 1 or 2 counts as frozen and 3 as settled. Status 4 adds to no amount and is left out of
   * the order count.
   */
  commissions: CommissionSeed[]
  withdrawals: Withdrawal[]
}

declare module '../state' {
  interface StandinState {
    /**
     * Membership is decided by this set, not by the account map: accountOf answers null for an id
     * missing here even if an account exists.
     */
    creators: Set<number>
    creatorAccounts: Map<number, CreatorAccount>
    /**
     * Keyed by user id and holding the full card number, so anything that answers a card must go
     * through maskedCardNo.
     */
    bankCards: Map<number, BankCardSeed>
  }
}

export const CREATOR_TEXT = {
  notCreator: '您还不是种草官',
  abnormal: '账号异常，暂无法提现',
  noCard: '请先绑定银行卡',
  noAmount: '请输入提现数量',
  badAmount: '请输入正确的提现金额',
  notPositive: '提现金额必须大于0',
  overBalance: '提现金额不能超过可提现余额',
  noName: '请输入真实姓名',
  badCardNo: '请输入正确的银行卡号',
  noBank: '请输入您的银行名称',
  unknownBank: '暂不支持该银行，请核对银行名称',
  bound: '绑定成功',
} as const

/** "**** **** **** 1234": only the last four digits of a card number ever leave the stand-in. */
export function maskedCardNo(no: string): string {
  // The mask has a fixed shape, so a 12-digit and a 19-digit number look the same apart from the
  // last four digits.
  return `**** **** **** ${no.slice(-4)}`
}

/**
 * Serves both withdrawals (amount) and commissions (rebateAmount). Adding whole cents avoids
 * floating-point drift, and a value that toCents cannot read counts as 0.
 */
const sum = (rows: readonly { amount?: string; rebateAmount?: string }[]) =>
  rows.reduce((n, r) => n + (toCents(r.amount ?? r.rebateAmount) ?? 0), 0)

/** Commission figures in cents: waiting (trading or awaiting settlement), settled, withdrawable. */
export function figures(acc: CreatorAccount): { total: number; freeze: number; available: number; orders: number } {
  const freeze = sum(acc.commissions.filter((c) => c.status === 1 || c.status === 2))
  const settled = sum(acc.commissions.filter((c) => c.status === 3))
  // A refused withdrawal gives its amount back; one under review holds it.
  const withdrawn = sum(acc.withdrawals.filter((w) => w.status !== 3))
  // With 5000 cents settled and 1050 withdrawn, 3950 are available, while the total is not reduced
  // by withdrawals. The floor at 0 keeps the balance from going negative when withdrawals exceed
  // settled commissions.
  return { total: freeze + settled, freeze, available: Math.max(0, settled - withdrawn), orders: acc.commissions.filter((c) => c.status !== 4).length }
}

/**
 * Builds new rows on every call. Cloning the seeds matters because accounts are changed in place,
 * and edits would otherwise leak into the shared seed data. The Set merges creators named in both
 * lists.
 */
function freshAccounts(): Map<number, CreatorAccount> {
  const ids = new Set([...CREATOR_IDS, ...CREATORS])
  return new Map(
    [...ids].map((id) => [
      id,
      {
        status: 1,
        commissions: structuredClone(COMMISSION_SEEDS[id] ?? []),
        withdrawals: (WITHDRAWAL_SEEDS[id] ?? []).map((w, i) => ({ ...w, id: i + 1 })),
      },
    ]),
  )
}

/** The bank as the card list names it, or null when it is not one we pay out to. */
function knownBank(typed: string): string | null {
  // The match is exact on either the full or the short name. Returning the full name means stored
  // cards hold one spelling: 工商银行 becomes 中国工商银行.
  const hit = BANKS.find((b) => b.name === typed || b.short === typed)
  return hit ? hit.name : null
}

export function register(api: AreaApi): void {
  const { state } = api
  api.initState('creators', () => new Set([...CREATOR_IDS, ...CREATORS]))
  api.initState('creatorAccounts', freshAccounts)
  // Object.entries gives string keys, so they are converted to numbers to match user.id in later
  // lookups.
  api.initState('bankCards', () => new Map(Object.entries(BANK_CARD_SEEDS).map(([id, c]) => [Number(id), { ...c }])))

  // Returns the live account, so callers that change it change the state. A creator without an
  // account gets an empty one with status 1, which means even a read can add an entry.
  const accountOf = (userId: number): CreatorAccount | null => {
    if (!state.creators.has(userId)) return null
    let acc = state.creatorAccounts.get(userId)
    if (!acc) state.creatorAccounts.set(userId, (acc = { status: 1, commissions: [], withdrawals: [] }))
    return acc
  }
  const pageOf = <T>(ctx: Ctx, rows: readonly T[]) => {
    const { page, limit } = paging(ctx, 15)
    return paginate(rows, page, limit)
  }

  api.get('community/recommender/self', (ctx) => {
    const user = requireUser(ctx)
    const acc = accountOf(user.id)
    // A user who is not a creator gets a successful answer with null data here, whereas
    // withdrawing is refused with 403.
    if (!acc) return ok(null)
    const f = figures(acc)
    return ok({
      userId: user.id,
      userName: user.nickname,
      userAvatar: user.avatar,
      status: acc.status,
      noteCount: state.notes?.filter((n) => n.authorId === user.id).length ?? 0,
      orderCount: f.orders,
      totalAmount: centsText(f.total),
      freezeAmount: centsText(f.freeze),
      availableAmount: centsText(f.available),
    })
  })

  api.post('community/recommender/join', (ctx) => {
    const id = requireUser(ctx).id
    state.creators.add(id)
    // Must follow the add, since accountOf returns null for an id outside the set. Joining again
    // keeps the existing account, so it neither clears rows nor restores an abnormal status.
    accountOf(id)
    return ok(null, '开通成功')
  })

  api.get('community/order/self/page', (ctx) => {
    const acc = accountOf(requireUser(ctx).id)
    // Every commission is listed, including status 4, so this list can be longer than orderCount.
    // A product that no longer exists leaves its name and image blank instead of failing.
    const rows = (acc?.commissions ?? []).map((c) => {
      const p = state.products.find((x) => x.id === c.productId)
      return { productName: p?.name ?? '', productImage: p?.image ?? '', status: c.status, rebateAmount: c.rebateAmount, createTime: c.createTime }
    })
    return ok(pageOf(ctx, rows))
  })

  api.get('community/recommender/settlement/self/page', (ctx) => {
    const acc = accountOf(requireUser(ctx).id)
    const rows = (acc?.withdrawals ?? []).map(({ id, amount, status, createTime, bankType }) => ({ id, amount, status, createTime, bankType }))
    return ok(pageOf(ctx, rows))
  })

  api.post('community/recommender/settlement/withdraw', (ctx) => {
    const user = requireUser(ctx)
    const acc = accountOf(user.id)
    if (!acc) throw new ApiError(CREATOR_TEXT.notCreator, 403)
    if (acc.status !== 1) throw new ApiError(CREATOR_TEXT.abnormal)
    const card = state.bankCards.get(user.id)
    if (!card) throw new ApiError(CREATOR_TEXT.noCard)
    const typed = text(ctx.input.amount)
    // Matches 0, 00 and 0.00 but not 0.01. It runs before parsing so that a zero gets the same
    // message as an empty field.
    if (typed === '' || /^0+(\.0*)?$/.test(typed)) throw new ApiError(CREATOR_TEXT.noAmount)
    if (/^-\d+(\.\d+)?$/.test(typed)) throw new ApiError(CREATOR_TEXT.notPositive)
    const cents = toCents(typed)
    if (cents === null) throw new ApiError(CREATOR_TEXT.badAmount)
    // Withdrawing the exact balance is allowed. Requests still under review already count as
    // withdrawn, so the same money cannot be requested twice.
    if (cents > figures(acc).available) throw new ApiError(CREATOR_TEXT.overBalance)
    // Uses the highest id plus one, so the result does not depend on list order, and an empty list
    // starts at 1.
    const id = acc.withdrawals.reduce((n, w) => Math.max(n, w.id), 0) + 1
    // Status 1 makes figures() hold the amount from the next request on. The bank name is copied
    // into the record, so binding another card later leaves old records unchanged.
    acc.withdrawals.unshift({ id, amount: centsText(cents), status: 1, createTime: stamp(api.now()), bankType: card.bankType })
    return ok(null, '提现申请已提交')
  })

  api.get('community/question/list', (ctx) => ok(pageOf(ctx, QUESTION_SEEDS)))

  // ---- The bank card ----------------------------------------------------------------------------------------

  api.get('user/bank/card/self', (ctx) => {
    const card = state.bankCards.get(requireUser(ctx).id)
    return ok(card ? { bankType: card.bankType, bankCardNo: maskedCardNo(card.bankCardNo) } : null)
  })

  api.post('user/bank/card/bind/code', (ctx) => {
    requireUser(ctx)
    sendSmsCode(state, text(ctx.input.phone), api.now())
    return ok(null, SMS_TEXT.sent)
  })

  api.post('user/bank/card/bind', (ctx) => {
    const user = requireUser(ctx)
    const input = ctx.input
    const realName = text(input.realName)
    // Spaces typed between digit groups are dropped before the length check, which accepts 12 to
    // 19 digits.
    const bankCardNo = text(input.bankCardNo).replace(/\s+/g, '')
    const bankTyped = text(input.bankType)
    const phone = text(input.phone)
    if (!realName || realName.length > 20) throw new ApiError(CREATOR_TEXT.noName)
    if (!/^\d{12,19}$/.test(bankCardNo)) throw new ApiError(CREATOR_TEXT.badCardNo)
    if (!bankTyped) throw new ApiError(CREATOR_TEXT.noBank)
    const bankType = knownBank(bankTyped)
    if (!bankType) throw new ApiError(CREATOR_TEXT.unknownBank)
    if (!PHONE_RULE.test(phone)) throw new ApiError(SMS_TEXT.badPhone)
    // Kept as the last check because a successful one spends the code. A mistake in another field
    // therefore does not force the user to request a new SMS.
    checkSmsCode(state, phone, text(input.code), api.now())
    // Each user has one card, so binding again replaces the previous one.
    state.bankCards.set(user.id, { realName, phone, bankCardNo, bankType })
    return ok(null, CREATOR_TEXT.bound)
  })

  // { userId, status }: the creator's account state (1 normal, anything else abnormal).
  api.control('POST', 'creator', (ctx) => {
    const body = (ctx.body ?? {}) as Record<string, unknown>
    const userId = int(body.userId)
    const status = int(body.status)
    const acc = userId === null ? null : accountOf(userId)
    if (!acc) throw new ControlError('userId: a creator')
    // Compared with null because 0 is a valid status, and the one the tests use for an abnormal
    // account.
    if (status === null) throw new ControlError('status: a whole number')
    acc.status = status
    return { userId, status }
  })
}

const pad = (n: number) => String(n).padStart(2, '0')
/** "2026-05-01 09:30:00" in China time. */
function stamp(at: number): string {
  // Shifting the time by eight hours and then reading the UTC fields gives China time whatever the
  // host's time zone: 01:30 UTC prints as 09:30. Local getters would apply the host's offset as
  // well.
  const d = new Date(at + 8 * 3600 * 1000)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}
