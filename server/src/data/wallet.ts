// Wallet and distribution demo data: bill lines, the promoter's people, orders, commission and settlement records,
// ranks and poster backgrounds.

/** A balance line: `pm` 1 adds to the balance, 0 takes from it. */
export interface BillSeed {
  title: string
  price: string
  pm: 0 | 1
  /** Days before the demo's start. */
  daysAgo: number
}

const RECHARGE: BillSeed = { title: '余额充值', price: '100.00', pm: 1, daysAgo: 0 }

export const BILL_SEEDS: Record<number, BillSeed[]> = {
  27: [
    { ...RECHARGE, price: '200.00', daysAgo: 3 },
    { title: '购买商品', price: '59.00', pm: 0, daysAgo: 4 },
    { title: '充值赠送', price: '20.00', pm: 1, daysAgo: 12 },
    { title: '购买商品', price: '189.00', pm: 0, daysAgo: 20 },
    { title: '佣金转入余额', price: '30.00', pm: 1, daysAgo: 35 },
    { title: '订单退款', price: '59.00', pm: 1, daysAgo: 38 },
    { title: '购买商品', price: '129.00', pm: 0, daysAgo: 40 },
    { title: '购买付费会员', price: '30.00', pm: 0, daysAgo: 66 },
    { ...RECHARGE, daysAgo: 70 },
    { title: '购买配送券', price: '9.90', pm: 0, daysAgo: 95 },
    { ...RECHARGE, price: '50.00', daysAgo: 100 },
    { title: '购买商品', price: '99.00', pm: 0, daysAgo: 120 },
  ],
  28: [
    { title: '佣金转入余额', price: '20.00', pm: 1, daysAgo: 2 },
    { title: '购买商品', price: '39.90', pm: 0, daysAgo: 9 },
    { ...RECHARGE, price: '50.00', daysAgo: 30 },
    { title: '购买商品', price: '45.00', pm: 0, daysAgo: 44 },
  ],
}

/** Recharge totals and spending shown on the account page, per user. */
export const MONEY_FIGURES: Record<number, { recharge: string; monetary: string }> = {
  27: { recharge: '450.00', monetary: '515.90' },
  28: { recharge: '50.00', monetary: '84.90' },
}

export interface SpreadPersonSeed {
  nickname: string
  /** 0 brought in by the promoter, 1 by one of those. */
  grade: 0 | 1
  daysAgo: number
  childCount: number
  orderCount: number
  amountCount: string
}

const NAMES = ['小林', '阿杰', '木子', '晴天', '橙橙', '大熊', '米粒', '豆豆', '七七', '阿宝', '小鹿', '糖糖', '果果', '乐乐', '星星']

/** The demo promoter's people: 9 of the first level, 6 of the second. */
export function spreadPeople(): SpreadPersonSeed[] {
  return NAMES.map((nickname, i) => ({
    nickname,
    grade: i < 9 ? 0 : 1,
    daysAgo: 3 + i * 7,
    childCount: i < 9 ? (i * 3) % 5 : 0,
    orderCount: (i * 7) % 11,
    amountCount: ((i * 137) % 900 + 12.5).toFixed(2),
  }))
}

export interface CommissionSeed {
  title: string
  price: string
  /** 1 earned, 0 taken (a refund took it back, or it was withdrawn). */
  type: 0 | 1
  daysAgo: number
}

export function commissionRecords(): CommissionSeed[] {
  const rows: CommissionSeed[] = []
  for (let i = 0; i < 26; i++) {
    const refund = i % 6 === 5
    rows.push({ title: refund ? '订单退款扣除佣金' : `推广订单佣金 ${NAMES[i % NAMES.length]}`, price: (2 + ((i * 37) % 40) / 4).toFixed(2), type: refund ? 0 : 1, daysAgo: 1 + i * 4 })
  }
  return rows
}

export interface SettlementSeed {
  closingPrice: string
  /** 0 waiting, 1 approved, 2 refused. */
  auditStatus: 0 | 1 | 2
  /** 0 not yet settled. */
  accountStatus: 0 | 1
  refusalReason: string
  daysAgo: number
}

export const SETTLEMENTS: readonly SettlementSeed[] = [
  { closingPrice: '50.00', auditStatus: 0, accountStatus: 0, refusalReason: '', daysAgo: 1 },
  { closingPrice: '30.00', auditStatus: 1, accountStatus: 0, refusalReason: '', daysAgo: 8 },
  { closingPrice: '88.00', auditStatus: 2, accountStatus: 0, refusalReason: '银行卡信息有误，请核对后重新申请', daysAgo: 20 },
  { closingPrice: '20.00', auditStatus: 2, accountStatus: 0, refusalReason: '', daysAgo: 33 },
  { closingPrice: '120.00', auditStatus: 1, accountStatus: 1, refusalReason: '', daysAgo: 47 },
]

/** The demo promoter and what it holds. */
export const DEMO_PROMOTER = { userId: 28, brokeragePrice: '128.50' } as const

export interface RankSeed {
  nickname: string
  /** Week and month figures. */
  week: { spreadCount: number; brokeragePrice: string }
  month: { spreadCount: number; brokeragePrice: string }
}

export function ranks(): RankSeed[] {
  return NAMES.slice(0, 12).map((nickname, i) => ({
    nickname,
    week: { spreadCount: 30 - i * 2, brokeragePrice: (300 - i * 21.5).toFixed(2) },
    month: { spreadCount: 90 - i * 5 + (i % 3), brokeragePrice: (1200 - i * 77.25).toFixed(2) },
  }))
}

/** Rules shown on the transfer page. */
export const TRANSFER_NOTICES = ['佣金转入余额后不可撤回，可用于商城消费', '单次转入金额不低于0.01元', '冻结中的佣金（订单未完成）不可转入']

/** Bank names offered for a withdrawal. */
export const BANKS = ['中国工商银行', '中国建设银行', '中国农业银行', '招商银行', '杭州银行']

/** Poster background pictures (drawn by the stand-in): a name and two colours each. */
export const POSTER_BACKGROUNDS = [
  { name: 'poster-1', top: '#ff7a59', bottom: '#e93323', title: '好物同城 极速送达' },
  { name: 'poster-2', top: '#7bc6ff', bottom: '#1db0fc', title: '邀好友 一起逛' },
  { name: 'poster-3', top: '#ffd36e', bottom: '#ff8c1a', title: '分享赚佣金' },
]

export function posterSvg(p: (typeof POSTER_BACKGROUNDS)[number]): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1190" viewBox="0 0 750 1190"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${p.top}"/><stop offset="1" stop-color="${p.bottom}"/></linearGradient></defs>` +
    `<rect width="750" height="1190" fill="url(#g)"/>` +
    `<text x="375" y="300" font-size="64" font-weight="700" text-anchor="middle" fill="#fff" font-family="sans-serif">${p.title}</text>` +
    `<text x="375" y="380" font-size="32" text-anchor="middle" fill="#ffffffcc" font-family="sans-serif">Tavimo 同城服饰商城</text>` +
    `<rect x="60" y="880" width="630" height="240" rx="24" fill="#fff"/></svg>`
  )
}
