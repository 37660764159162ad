// Invite calls: the user's invite code, supporters, invited friends and rewards.
import { get, post, type PageResult } from '@/utils/request'

export interface InviteSupporter {
  inviteAvatar: string
  inviteNickname: string
}

export interface InviteRecord {
  inviteAvatar: string
  inviteNickname: string
  invitePhone: string
  createTime: string
}

export interface InviteReward {
  name: string
  /** 2: used or expired, drawn greyed. */
  status: number
  startTime: string
  endTime: string
}

export function getCode() {
  return get<string>('invite-user/share/code')
}

export function getUserList() {
  return post<InviteSupporter[]>('invite-user/assist/info')
}

export function inviteList(data: { page: number; limit: number }) {
  return post<PageResult<InviteRecord>>('invite-user/user/list', data)
}

export function rewardList(data: { page: number; limit: number }) {
  return post<PageResult<InviteReward>>('invite-user/reward/list', data)
}

/** Information on an invite code. */
export function getCodeInfo(data?: Record<string, unknown>) {
  return get<Record<string, unknown>>('invite-user/code/info', data)
}
