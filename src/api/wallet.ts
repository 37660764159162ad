// Wallet and distribution calls: balance figures and bill, the promoter's figures, people, orders, commission and
// settlement records, ranks, poster backgrounds, commission transfer and withdrawal.
import { get, post, type PageResult } from '@/utils/request'

/**
 * Amounts may arrive as text or as a number, so convert before doing sums: "12.5" + 3 gives
 * "12.53", not 15.5.
 */
type Money = string | number

/** The account page's figures. */
export interface MoneyStatistics {
  nowMoney: Money
  recharge: Money
  monetary: Money
  rechargeSwitch: boolean
}

export type BillType = 'all' | 'expenditure' | 'income'

/** A balance line: `pm` 1 adds to the balance. */
export interface BillLine {
  id: number
  title: string
  price: Money
  pm: 0 | 1
  createTime: string
  /** "2026-05": the group it is listed under. */
  month: string
}

export interface SpreadInfo {
  nickname: string
  avatar: string
  brokeragePrice: Money
  totalBrokeragePrice: Money
  yesterdayPrice: Money
  extractCount: Money
  freezePrice: Money
  spreadCount: number
  orderCount: number
}

/** A commission line: `type` 1 earned. */
export interface CommissionRow {
  id: number
  title: string
  price: Money
  type: number
  updateTime: string
  month: string
}

/** A withdrawal: `auditStatus` 1 approved, 2 refused; `accountStatus` 0 not yet paid out. */
export interface SettlementRow {
  id: number
  closingPrice: Money
  auditStatus: number
  accountStatus: number
  refusalReason: string
  createTime: string
  month: string
}

/**
 * `SpreadSort` is built from these keys: three keys in two directions plus "" make seven values,
 * and a key added here adds two more. They are request values, not row fields; `SpreadPerson` has
 * no `numberCount`.
 */
export type SpreadSortKey = 'childCount' | 'numberCount' | 'orderCount'
/** "" unsorted, else a key and its direction ("childCountDESC"). */
export type SpreadSort = '' | `${SpreadSortKey}${'DESC' | 'ASC'}`

export interface SpreadPerson {
  uid: number
  avatar: string
  nickname: string
  time?: string
  /**
   * The counts may be absent from a row, so give them a default before arithmetic; undefined + 1
   * is NaN.
   */
  childCount?: number
  orderCount?: number
  amountCount?: Money
}

/**
 * The totals travel beside the page's rows, so one `spreadPeople` call answers both.
 */
export interface SpreadPeople extends PageResult<SpreadPerson> {
  count: number
  firstSpreadNum: number
  secondSpreadNum: number
}

export interface SpreadOrder {
  orderNo: string
  nickname: string
  avatar: string
  price: Money
  brokerage: Money
  status: string
  createTime: string
  month: string
}

export interface RankRow {
  rank: number
  nickname: string
  avatar: string
  spreadCount: number
  brokeragePrice: Money
}

export interface PosterBackground {
  id: number
  pic: string
}

export type ExtractType = 'bank' | 'alipay' | 'weixin'

/**
 * The compiler does not tie `extractType` to the optional fields: a "bank" request without
 * `cardum` or `bankName` still compiles, so the caller has to fill in those its channel needs.
 */
export interface ExtractData {
  extractType: ExtractType
  name: string
  price: string
  cardum?: string
  bankName?: string
  alipayCode?: string
  wechat?: string
}

export const getUserMoney = () => get<MoneyStatistics>('user/balance')
export const getBillList = (data: { page: number; limit: number; type: BillType }) => get<PageResult<BillLine>>('user/bill/list', data)
export const getSpreadInfo = () => get<SpreadInfo>('spread/user/info')
export const getCommissionList = (data: { page: number; limit: number; type: 'commission' }) => get<PageResult<CommissionRow>>('spread/commission/list', data)
/**
 * Shares its path with `getCommissionList`; only `type` tells the two apart, and with it the row
 * shape. It is added here, after the spread, so { page: 2, limit: 10 } goes out with type
 * "settlement" and the caller's object stays unchanged.
 */
export const getSettlementList = (data: { page: number; limit: number }) => get<PageResult<SettlementRow>>('spread/commission/list', { ...data, type: 'settlement' })
export const spreadPeople = (data: { page: number; limit: number; grade: 0 | 1; keyword: string; sortKey: SpreadSort }) => get<SpreadPeople>('spread/people/list', data)
export const spreadOrder = (data: { page: number; limit: number }) => get<PageResult<SpreadOrder> & { count: number }>('spread/order/list', data)
export const getRankList = (data: { kind: 'spread' | 'brokerage'; type: 'week' | 'month'; page: number; limit: number }) => get<PageResult<RankRow>>('spread/rank', data)
/**
 * Takes `page` and `limit` but answers a bare array, so read the rows directly, not through
 * `PageResult` members.
 */
export const spreadBanner = (data: { page: number; limit: number }) => get<PosterBackground[]>('spread/banner', data)
export const getTransferInfo = () => get<{ brokeragePrice: Money; noticeList: string[] }>('spread/transfer/info')
export const transferIn = (data: { price: string }) => post<{ brokeragePrice: Money; nowMoney: Money }>('spread/transfer/in', data)
/**
 * `minPrice` may be text, and so is the `price` that `extractCash` takes; compare them as numbers,
 * since "100" < "20" is true for text.
 */
export const getExtractInfo = () => get<{ brokeragePrice: Money; minPrice: Money; bankList: string[]; noticeList: string[] }>('spread/extract/info')
export const extractCash = (data: ExtractData) => post<{ brokeragePrice: Money }>('spread/extract/cash', data)
