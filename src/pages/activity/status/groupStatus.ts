// Pure rules of the group status page: the state line, the buttons, the seats, the rules' progress, the share link.
import qrcode from 'qrcode-generator'
import type { GroupBuyRecordDetail, GroupRecordStatus } from '@/api/activity'
import { buildQuery } from '@/platform/router'
import { routes } from '@/routes'

/** Seats shown before the list folds; more than this many offer "查看全部". */
export const FOLDED_SEATS = 10

/** How many the group still lacks (never below 0). */
export function shortfall(d: Pick<GroupBuyRecordDetail['recordForShare'], 'buyingCountNum' | 'yetBuyingNum'>): number {
  return Math.max(0, Number(d.buyingCountNum) - Number(d.yetBuyingNum))
}

/** The state line of a group. */
export function stateLine(status: GroupRecordStatus, missing: number): string {
  if (status === 10) return '恭喜您拼团成功'
  if (status === -1) return `还差${missing}人，拼团失败`
  return `拼团中，还差${missing}人拼团成功`
}

export type GroupButton = 'invite' | 'join' | 'again' | 'restart'

/** The main button, first match wins: invite (a member of an open group), join (anyone else), start again (over). */
export function groupButton(pinkBool: GroupRecordStatus, userBool: number, isOk: number): GroupButton | null {
  if (userBool === 1 && isOk === 0 && pinkBool === 0) return 'invite'
  if (userBool === 0 && pinkBool === 0) return 'join'
  if (pinkBool === 10) return 'again'
  if (pinkBool === -1) return 'restart'
  return null
}

/** The rules' progress stage: 3 once formed, 2 while others have joined, else 1. */
export function ruleStage(pinkBool: GroupRecordStatus, nowShow: boolean): 1 | 2 | 3 {
  return pinkBool === 10 ? 3 : nowShow ? 2 : 1
}

/** The product page for joining this group (`rd`) or starting a new one of the activity. */
export function groupProductUrl(productId: number, groupActivityId: number, recordId?: number): string {
  return routes.product({ id: productId, mt: 2, gd: groupActivityId, rd: recordId })
}

/** The link a shared group carries: the web front end's product page that joins this group. */
export function groupShareLink(base: string, d: GroupBuyRecordDetail['recordForShare'], uid: number | string): string {
  return `${base.replace(/\/+$/, '')}/pages/goods/goods_details/index?${buildQuery({ id: d.productId, mt: 2, gd: d.groupActivityId, rd: d.id, sd: uid === '' ? undefined : uid })}`
}

/** A QR code of `text` as a picture address (GIF data URL). */
export function qrPicture(text: string, size: number): string {
  const q = qrcode(0, 'M')
  q.addData(text)
  q.make()
  const cell = Math.max(2, Math.floor(size / (q.getModuleCount() + 4)))
  return q.createDataURL(cell, cell * 2)
}
