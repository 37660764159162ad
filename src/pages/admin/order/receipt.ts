// The receipt of an order of the active shop, as the print port takes it: the shop, the order, the buyer, the lines
// and the money, amounts as the server gave them.
import type { OrderDetail } from '@/api/order'
import { getShippingType, payTypeFilter } from '@/filters/commFilter'
import type { Receipt, ReceiptRow } from '@/platform'
import { isPositive, toDecimal } from '@/utils/money'

/**
 * Gives each amount two decimals, so '59' prints as 59.00.
 */
const money = (v: unknown) => toDecimal(v).toFixed(2)

export function buildReceipt(o: OrderDetail): Receipt {
  // The title and the buyer's remark come from the first merchant order, whereas the lines below
  // are gathered from all of them.
  const shop = o.merchantOrderList?.[0]
  // Without merchant orders this is an empty array: the receipt then has no items, a count of 0
  // and the fallback title.
  const lines = (o.merchantOrderList ?? []).flatMap((m) => m.orderInfoList)
  const head: ReceiptRow[] = [
    { label: '订单编号', value: o.orderNo },
    { label: '下单时间', value: o.createTime },
    { label: '配送方式', value: getShippingType(o.shippingType) },
  ]
  if (o.paid) head.push({ label: '支付方式', value: payTypeFilter(o.payType) })
  if (o.consigneeName) head.push({ label: '收货人', value: o.consigneeName })
  if (o.consigneePhone) head.push({ label: '联系电话', value: o.consigneePhone })
  // Type 2 is a pickup order, whose address is left out even when the order carries one.
  if (o.shippingType !== 2 && o.consigneeDetailedAddress) head.push({ label: '收货地址', value: o.consigneeDetailedAddress })
  if (shop?.userRemark) head.push({ label: '买家留言', value: String(shop.userRemark) })
  if (typeof o.merchantRemark === 'string' && o.merchantRemark) head.push({ label: '商家备注', value: o.merchantRemark })

  const totals: ReceiptRow[] = [
    { label: `商品总价（共${lines.reduce((n, l) => n + (Number(l.payNum) || 0), 0)}件）`, value: `￥${money(o.proTotalPrice)}` },
    { label: '运费', value: `￥${money(o.payPostage)}` },
  ]
  // The order of these pairs is the order in which the discounts print, between postage and the
  // amount paid.
  for (const [label, v] of [
    ['会员优惠', o.svipDiscountPrice],
    ['商家优惠', o.merCouponPrice],
    ['平台优惠', o.platCouponPrice],
    ['积分抵扣', o.integralPrice],
  ] as const) {
    if (isPositive(v)) totals.push({ label, value: `-￥${money(v)}` })
  }
  // Taken from the order, not summed from the rows above; in the tested order they agree, 437 + 8
  // - 10 = 435.
  totals.push({ label: '实付款', value: `￥${money(o.payPrice)}` })

  // A line's amount is the first of payPrice, price and productPrice that is not null or
  // undefined, so a payPrice of 0 is kept.
  return {
    title: shop?.merName ?? '订单小票',
    head,
    items: lines.map((l) => ({ name: l.productName, detail: l.sku, num: Number(l.payNum) || 0, amount: `￥${money(l.payPrice ?? l.price ?? l.productPrice)}` })),
    totals,
    note: '谢谢惠顾，欢迎再次光临',
  }
}
