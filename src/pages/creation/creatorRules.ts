// Rules of the creator pages: the withdrawal amount, the card number as shown, the bank card forms' checks, and
// the status labels of commission rows and withdrawals.
import { AWARD_STATUS_LABEL, WITHDRAW_STATUS, type BankCardForm } from '@/api/community'
import { parseAmount } from '@/utils/money'

export const WITHDRAW_TEXT = {
  noAmount: '请输入提现数量',
  badAmount: '请输入正确的提现金额',
  notPositive: '提现金额必须大于0',
  overBalance: '提现金额不能超过可提现余额',
} as const

/**
 * Why a typed amount cannot be withdrawn, or null: empty or zero, not an amount of at most two decimals, 0 or less,
 * above the balance. The balance is null while it is not known; the server checks it again either way.
 */
export function withdrawProblem(typed: string, available: string | number | null): string | null {
  const t = typed.trim()
  const amount = parseAmount(t)
  if (t === '' || (amount !== null && amount.isZero())) return WITHDRAW_TEXT.noAmount
  if (amount === null || !/^-?\d+(\.\d+)?$/.test(t) || amount.decimalPlaces() > 2) return WITHDRAW_TEXT.badAmount
  if (amount.lt(0)) return WITHDRAW_TEXT.notPositive
  const held = available === null ? null : parseAmount(available)
  if (held !== null && amount.gt(held)) return WITHDRAW_TEXT.overBalance
  return null
}

/**
 * The card number as shown: whatever the server sends, only its last four digits appear ("**** **** **** 1234");
 * a text too short to keep four back is hidden whole.
 */
export function maskCardNo(raw: unknown): string {
  const s = typeof raw === 'string' || typeof raw === 'number' ? String(raw).replace(/\s+/g, '') : ''
  if (!s) return ''
  const tail = s.length >= 8 ? s.slice(-4) : '****'
  return `**** **** **** ${tail}`
}

/** A mainland mobile number: 11 digits, "1", then 3 to 9. */
export const isMobile = (phone: string): boolean => /^1[3-9]\d{9}$/.test(phone)

export const PHONE_TEXT = '请输入正确的手机号码'

/** The change form's checks on confirming, first failure first; phone and code are left to the server. */
export function changeFormProblem(form: Pick<BankCardForm, 'realName' | 'bankCardNo' | 'bankType'>): string | null {
  if (!form.realName) return '请输入真实姓名'
  if (!form.bankCardNo) return '请输入您的银行卡号'
  if (!form.bankType) return '请输入您的银行名称'
  return null
}

/** A commission row's label ('' outside the table). */
export const awardLabel = (status: unknown): string => AWARD_STATUS_LABEL[Number(status)] ?? ''

/** A withdrawal's label and colour (empty outside the table). */
export const withdrawStatus = (status: unknown): { label: string; color: string } => WITHDRAW_STATUS[Number(status)] ?? { label: '', color: '' }
