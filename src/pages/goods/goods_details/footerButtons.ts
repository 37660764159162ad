// The product page's buy buttons for the product's state (marketing type, product type, stock, flash sale, group).
import { ProductMarketingTypeEnum, ProductTypeEnum } from '@/utils/enums'
import type { SeckillStatus } from './detailQuery'

/** What a button does: add to the cart, buy, open the master product, open this product as a plain sale, nothing. */
export type FooterAction = 'joinCart' | 'goBuy' | 'openMaster' | 'openAlone' | 'none'

export interface FooterButton {
  text: string
  action: FooterAction
  /** Grey and inactive. */
  disabled: boolean
  /** Takes the whole row (the only button of its kind). */
  full?: boolean
  /** The second button of a pair (darker colour). */
  primary?: boolean
}

export interface FooterState {
  marketingType: number
  productType: number
  /** Stock of the selection. */
  stock: number
  /** Group stock of the selection (a missing one counts as 0 in a group buy). */
  groupStock: number | null
  /** `buyLimitCount` of the group buy. */
  buyLimitCount: number | null | undefined
  seckillStatus: SeckillStatus
  groupRecordId: number
  systemFormId: number
  isShow: boolean
  /** Points price of the price record, and the user's points. */
  redeemIntegral: number
  integral: number
}

const soldOut = (): FooterButton => ({ text: '已售罄', action: 'none', disabled: true, full: true })

/** The buttons, in order, for the state. */
export function footerButtons(s: FooterState): FooterButton[] {
  const { Normal, Seckill, Groupbuying } = ProductMarketingTypeEnum
  const stock = Number(s.stock) || 0
  const group = Number(s.groupStock) || 0
  const limit = Number(s.buyLimitCount) || 0
  const isSeckill = s.marketingType === Seckill
  const isGroup = s.marketingType === Groupbuying
  const out: FooterButton[] = []

  if (s.marketingType === Normal) {
    if (stock <= 0) return [soldOut()]
    if (s.productType === ProductTypeEnum.Normal) {
      const cart = s.systemFormId === 0
      if (cart) out.push({ text: '加入购物车', action: 'joinCart', disabled: false, full: false })
      out.push({ text: '立即配送', action: 'goBuy', disabled: false, full: !cart, primary: cart })
      return out
    }
    if (s.productType === ProductTypeEnum.Integral) {
      const short = s.redeemIntegral > s.integral
      return [{ text: '立即兑换', action: short ? 'none' : 'goBuy', disabled: short, full: true }]
    }
    return [{ text: '立即购买', action: 'goBuy', disabled: false, full: true }]
  }

  if ((isSeckill || isGroup) && (stock <= 0 || (isGroup && group <= 0))) out.push(soldOut())
  if (isGroup && group > 0 && limit === 0) out.push({ text: '超出限购数量', action: 'none', disabled: true, full: true })
  if (isSeckill && (s.seckillStatus === 0 || s.seckillStatus === 2) && stock > 0) {
    out.push({ text: '直接购买', action: 'openMaster', disabled: false })
    out.push({ text: s.seckillStatus === 0 ? '活动已结束' : '活动未开始', action: 'none', disabled: true })
  }
  if (stock > 0 && ((isSeckill && s.seckillStatus === 1) || (s.productType === ProductTypeEnum.Video && (isSeckill || isGroup)))) {
    out.push({ text: '立即购买', action: 'goBuy', disabled: false, full: true })
  }
  if (isGroup && group > 0 && limit !== 0 && stock !== 0 && s.groupRecordId === 0) {
    if (s.isShow) out.push({ text: '单独购买', action: 'openAlone', disabled: false })
    out.push({ text: '立即开团', action: 'goBuy', disabled: false, full: !s.isShow, primary: s.isShow })
  }
  if (s.groupRecordId !== 0 && stock > 0 && group > 0 && limit !== 0) out.push({ text: '立即参团', action: 'goBuy', disabled: false, full: true })
  // Several rows may hold at once; a lone button takes the row.
  if (out.length === 1) out[0] = { ...out[0], full: true }
  else out.forEach((b, i) => (out[i] = { ...b, full: false }))
  return out
}

/** The kind of a buy-now pre-order. */
export function preOrderKind(marketingType: number, productType: number): 'buyNow' | 'video' | 'seckill' | 'group' {
  if (marketingType === ProductMarketingTypeEnum.Seckill) return 'seckill'
  if (marketingType === ProductMarketingTypeEnum.Groupbuying) return 'group'
  return productType === ProductTypeEnum.Video ? 'video' : 'buyNow'
}
