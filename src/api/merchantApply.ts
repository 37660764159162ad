// Merchant applications: apply to open a shop, the user's applications, and one of them.
import { get, post, type PageResult } from '@/utils/request'
import { badId, pathId } from './ids'

/** 1 under review, 2 approved, 3 refused. */
export type ApplyStatus = 1 | 2 | 3

export interface MerchantApplyData {
  /** Sent when a refused application is sent again. */
  id?: number
  name: string
  realName: string
  phone: string
  captcha: string
  categoryId: number
  typeId: number
  keywords: string
  qualificationPicture: string[]
}

export interface MerchantApplication extends Omit<MerchantApplyData, 'captcha' | 'id'> {
  id: number
  auditStatus: ApplyStatus
  denialReason: string
  createTime: string
}

export const merchantApply = (data: MerchantApplyData) => post<null>('merchant/apply', data)
export const merchantApplyRecords = (data: { page: number; limit: number }) => get<PageResult<MerchantApplication>>('merchant/apply/records', data)
export function merchantApplyInfo(id: unknown) {
  const p = pathId(id)
  return p === null ? badId() : get<MerchantApplication>(`merchant/apply/${p}`)
}
