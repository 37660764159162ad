// Demo member data: levels and their privileges, sign-in rewards, points and experience records, the paid
// membership's levels and benefits, and the rule texts.

const pic = (name: string) => `/uploads/demo/${name}.svg`

export interface LevelSeed {
  id: number
  name: string
  /** Experience the level needs. */
  experience: number
  icon: string
}

export const LEVELS: readonly LevelSeed[] = [
  { id: 1, name: '普通会员', experience: 0, icon: pic('level-1') },
  { id: 2, name: '青铜会员', experience: 500, icon: pic('level-2') },
  { id: 3, name: '白银会员', experience: 1500, icon: pic('level-3') },
  { id: 4, name: '黄金会员', experience: 3000, icon: pic('level-4') },
  { id: 5, name: '钻石会员', experience: 6000, icon: pic('level-5') },
]

export const LEVEL_CARD_IMAGE = pic('level-card')

/** Privileges, each held from a level on. */
export const PRIVILEGES: readonly { pic: string; name: string; info: string; fromLevel: number }[] = [
  { pic: pic('grade-discount'), name: '会员折扣', info: '指定商品享折扣', fromLevel: 2 },
  { pic: pic('grade-birthday'), name: '生日礼包', info: '生日当月领好礼', fromLevel: 3 },
  { pic: pic('grade-service'), name: '专属客服', info: '一对一贴心服务', fromLevel: 4 },
  { pic: pic('grade-delivery'), name: '免费配送', info: '每月免配送费', fromLevel: 5 },
]

/** Points for the n-th day of a streak (days 1 to 7; the cycle starts again after day 7). */
export const SIGN_POINTS: readonly number[] = [10, 10, 15, 15, 20, 20, 50]
/** Experience for every sign-in. */
export const SIGN_EXPERIENCE = 10

/** The community task of the level page. */
export const NOTE_TASK = { noteMaxNum: 3, noteExp: 20 }

export const LEVEL_RULE_HTML =
  '<h3>会员等级说明</h3><p>会员等级由经验值决定，经验值累计达到对应门槛即自动升级。</p>' +
  '<ul><li>普通会员：0 经验值</li><li>青铜会员：500 经验值</li><li>白银会员：1500 经验值</li><li>黄金会员：3000 经验值</li><li>钻石会员：6000 经验值</li></ul>' +
  '<h3>如何获得经验值</h3><p>每日签到可获得 10 点经验值；每发布一条种草可获得 20 点经验值，每日最多 3 条。</p>' +
  '<p>经验值不会过期，等级不会降低。</p>'

export const SIGN_RULE_HTML =
  '<h3>签到规则</h3><p>每天可签到一次，签到即得积分与 10 点经验值。</p>' +
  '<p>连续签到奖励递增：第1天、第2天各 10 积分，第3天、第4天各 15 积分，第5天、第6天各 20 积分，第7天 50 积分。</p>' +
  '<p>连续签到满 7 天后重新从第1天开始计算；中断一天则连续天数清零。</p>' +
  '<p>积分可在积分商城兑换商品。</p>'

/** Levels of the paid membership, by the total recharged. */
export const SVIP_LEVELS: readonly { name: string; from: string }[] = [
  { name: 'SVIP1', from: '0.00' },
  { name: 'SVIP2', from: '200.00' },
  { name: 'SVIP3', from: '500.00' },
]

export const SVIP_BENEFITS: readonly { id: number; imageUrl: string; value: string; message: string; content: string }[] = [
  { id: 1, imageUrl: pic('svip-bonus'), value: '充值加赠', message: '购物金充值额外赠送', content: '<p>购买购物金套餐时，按套餐额外赠送购物金，<b>即时到账</b>，可用于购买全场商品。</p>' },
  { id: 2, imageUrl: pic('svip-coupon'), value: '配送券', message: '套餐附赠同城配送券', content: '<p>部分套餐附赠同城配送券，下单时自动可选，<b>有效期 30 天</b>。</p>' },
  { id: 3, imageUrl: pic('svip-price'), value: '会员价', message: '会员商品专享低价', content: '<p>标有 SVIP 价的商品，会员下单按会员价结算。</p>' },
  { id: 4, imageUrl: pic('svip-service'), value: '专属客服', message: '会员问题优先处理', content: '<p>会员咨询优先接入，售后问题<b>优先处理</b>。</p>' },
]

/** Earlier sign-ins of user 27 (days before today); days 1 to 3 make a streak of 3, the rest are older. */
export const SIGN_SEED: Readonly<Record<number, readonly number[]>> = {
  27: [1, 2, 3, 5, 6, 8, 9, 10, 12, 13, 15, 16, 17, 18, 20, 21, 23, 24, 26, 27, 29, 30, 31, 33, 34],
}

/** Experience of the demo users. */
export const EXPERIENCE_SEED: Readonly<Record<number, number>> = { 27: 1260 }

/** Points records of the demo users beside their sign-ins (title, points, days ago; negative points are spent). */
export const POINTS_SEED: Readonly<Record<number, readonly [string, number, number][]>> = {
  27: [
    ['购物赠送积分', 120, 4],
    ['购物赠送积分', 80, 7],
    ['积分兑换商品', -500, 11],
    ['购物赠送积分', 260, 14],
    ['新人注册奖励', 200, 40],
  ],
}
