// Staff calls: the shops the user works for and the activation of one of them.
import { get, post } from '@/utils/request'
import type { MerchantEmployee } from '@/store/types'

/** The shops the signed-in user works for. */
export function MerchantBelongListApi() {
  return get<MerchantEmployee[]>('admin/merchant/belong/list')
}

/** Makes a shop the active one; `data` is the manager token of the staff calls. */
export function merchantActive(merId: number) {
  return post<string>('admin/merchant/active', { merId })
}
