// The user's daily sign-in, member level and experience calls (points summary and records are in `api/user`).
import { get, post, type PageResult } from '@/utils/request'

/** One day of the sign-in week strip. */
export interface SignWeekDay {
  /** "第1天" … "第7天". */
  day: string
  integral: number
  isSign: boolean
}

export interface SignInfo {
  today: string
  todaySign: boolean
  /** Days in a row, up to today (or yesterday while today is not signed). */
  signDays: number
  /** Sign-ins in all. */
  sumSignDay: number
  /** Points held. */
  integral: number
  experience: number
  /** Points of the next sign-in. */
  nextPoints: number
  /** Experience of every sign-in. */
  signExperience: number
  week: SignWeekDay[]
}

export interface SignResult {
  integral: number
  experience: number
  signDays: number
}

export interface UserLevelInfo {
  avatar: string
  nickname: string
  icon: string
  backImage: string
  backColor: string
  userLevelName: string
  todayExp: number
  experience: number
  /** 0 at the top level. */
  upExperience: number
  nextLevelName: string
  todaySign: boolean
  isOpenCommunity: boolean
  noteNum: number
  noteMaxNum: number
  noteExp: number
}

export interface LevelPrivilege {
  pic: string
  name: string
  info: string
  /** 0 locked. */
  status: number
}

export interface LevelInfoResponse {
  userlevel: UserLevelInfo
  gradeList: LevelPrivilege[]
  /** An upgrade not announced yet. */
  upgradeInfo: { brokerage_name: string; brokerage_icon: string } | null
}

export interface ExpRecord {
  id: number
  title: string
  /** 1 gained, 2 lost. */
  type: number
  experience: number
  createTime: string
}

export function signInfoApi() {
  return get<SignInfo>('user/sign/info')
}

/** Signs in for today; the server refuses a second sign-in on the same day. */
export function signInApi() {
  return post<SignResult>('user/sign/integral')
}

export function signRuleApi() {
  return get<{ content: string }>('user/sign/rule')
}

export function userLevelApi() {
  return get<LevelInfoResponse>('user/level/info')
}

export function expRecordApi(data: { page: number; limit: number }) {
  return get<PageResult<ExpRecord>>('user/exp/list', data)
}

export function levelRuleApi() {
  return get<{ content: string }>('user/level/rule')
}
