// The merchant application form's rules: which controls are open for an application's state, and the checks.
import type { ApplyStatus } from '@/api/merchantApply'

export const NAME_MAX = 16
export const KEYWORDS_MAX = 30
export const PICTURES_MAX = 5

/** Inputs and pickers are locked while an application is under review or approved. */
export function isLocked(auditStatus: ApplyStatus | 0 | undefined): boolean {
  return !!auditStatus && auditStatus < 3
}

/** The code row, pictures, agreement and submit show for a new application, or for a refused one being edited. */
export function canSend(isKey: boolean, auditStatus: ApplyStatus | 0 | undefined): boolean {
  return isKey ? !!auditStatus && auditStatus >= 3 : !auditStatus
}

/** At most `max` characters as the user sees them (a Chinese character or an emoji counts once). */
export const clip = (text: string, max: number): string => [...text].slice(0, max).join('')

export interface SettledForm {
  name: string
  realName: string
  phone: string
  captcha: string
  categoryId: number | null
  typeId: number | null
  pics: string[]
  isAgree: boolean
}

/** The first problem of the form, in the order of its rows; null when it can be sent. */
export function formProblem(f: SettledForm): string | null {
  if (!f.name.trim()) return '请输入商户名称'
  if (!f.realName.trim()) return '请输入用户姓名'
  if (!/^1[3-9]\d{9}$/.test(f.phone)) return '请输入正确的联系电话'
  if (!f.captcha.trim()) return '请输入验证码'
  if (f.categoryId === null) return '请选择商户分类'
  if (f.typeId === null) return '请选择商户类型'
  if (!f.pics.length) return '请上传营业执照及行业相关资质证明图片'
  if (!f.isAgree) return '请勾选并同意入驻协议'
  return null
}
