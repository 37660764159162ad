// Demo creator programme: commission rows over several months, withdrawals in every state, bound bank cards,
// the banks a card may belong to, the creators' common questions, and creator 28's own notes.
import type { NoteSeed } from './discover'
import { IMAGE_ROOT } from './products'

/** 1 trading, 2 awaiting settlement, 3 settled, 4 cancelled. */
export interface CommissionSeed {
  productId: number
  status: 1 | 2 | 3 | 4
  rebateAmount: string
  createTime: string
}

/** 1 under review, 2 paid out, 3 refused (the amount goes back to the balance). */
export interface WithdrawalSeed {
  amount: string
  status: 1 | 2 | 3
  createTime: string
  bankType: string
}

export interface BankCardSeed {
  realName: string
  phone: string
  /** The full number; every answer masks it. */
  bankCardNo: string
  bankType: string
}

const PRODUCTS = [1, 3, 4, 2, 5, 6, 9, 11, 7, 10, 13, 8, 12]
const AMOUNTS = ['12.80', '6.50', '9.90', '23.60', '4.20', '15.00', '7.70', '18.30', '3.60', '11.20', '8.40', '26.90', '5.10']
const STATUS_CYCLE: CommissionSeed['status'][] = [3, 3, 2, 3, 4, 3, 1, 3, 2, 3, 3, 4, 3]

/** Creator 28: 26 rows from September to December, newest first. */
function creator28Rows(): CommissionSeed[] {
  return Array.from({ length: 26 }, (_, i) => {
    const month = 12 - Math.floor(i / 7)
    const day = 24 - (i % 7) * 3
    return {
      productId: PRODUCTS[i % PRODUCTS.length],
      status: i < 2 ? 1 : STATUS_CYCLE[i % STATUS_CYCLE.length],
      rebateAmount: AMOUNTS[(i * 5) % AMOUNTS.length],
      createTime: `2026-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')} ${String(10 + (i % 9)).padStart(2, '0')}:${String((i * 13) % 60).padStart(2, '0')}:00`,
    }
  })
}

export const COMMISSION_SEEDS: Record<number, CommissionSeed[]> = {
  28: creator28Rows(),
  21: [
    { productId: 1, status: 1, rebateAmount: '3.20', createTime: '2026-12-22 15:10:00' },
    { productId: 4, status: 2, rebateAmount: '5.60', createTime: '2026-12-12 11:40:00' },
    { productId: 3, status: 3, rebateAmount: '8.80', createTime: '2026-11-28 20:05:00' },
  ],
}

export const WITHDRAWAL_SEEDS: Record<number, WithdrawalSeed[]> = {
  28: [
    { amount: '20.00', status: 1, createTime: '2026-12-20 09:12:00', bankType: '招商银行' },
    { amount: '35.50', status: 3, createTime: '2026-12-02 18:30:00', bankType: '招商银行' },
    { amount: '30.00', status: 2, createTime: '2026-11-15 10:02:00', bankType: '招商银行' },
    { amount: '12.00', status: 1, createTime: '2026-11-03 21:45:00', bankType: '招商银行' },
    { amount: '50.00', status: 2, createTime: '2026-10-18 14:20:00', bankType: '中国建设银行' },
    { amount: '8.80', status: 3, createTime: '2026-09-30 08:55:00', bankType: '中国建设银行' },
  ],
}

/** User 28 has a card bound; user 21 (a creator too) has none. */
export const BANK_CARD_SEEDS: Record<number, BankCardSeed> = {
  28: { realName: '陈晓', phone: '13800000008', bankCardNo: '6225880137421234', bankType: '招商银行' },
}

/** Banks a card may be bound to: the full name and the short one people type. */
export const BANKS: readonly { name: string; short: string }[] = [
  { name: '中国工商银行', short: '工商银行' },
  { name: '中国农业银行', short: '农业银行' },
  { name: '中国银行', short: '中国银行' },
  { name: '中国建设银行', short: '建设银行' },
  { name: '交通银行', short: '交通银行' },
  { name: '中国邮政储蓄银行', short: '邮储银行' },
  { name: '招商银行', short: '招商银行' },
  { name: '浦发银行', short: '浦发银行' },
  { name: '中信银行', short: '中信银行' },
  { name: '中国光大银行', short: '光大银行' },
  { name: '华夏银行', short: '华夏银行' },
  { name: '中国民生银行', short: '民生银行' },
  { name: '广发银行', short: '广发银行' },
  { name: '平安银行', short: '平安银行' },
  { name: '兴业银行', short: '兴业银行' },
  { name: '杭州银行', short: '杭州银行' },
]

export interface QuestionSeed {
  id: number
  title: string
  content: string
}

const QUESTIONS: [string, string][] = [
  ['如何成为种草官？', '在“逛逛”页点击发布，阅读并同意《种草官入驻协议》后即可开通种草官权限。'],
  ['佣金是怎么计算的？', '其他用户通过你笔记中的商品卡片下单，按订单实际支付金额的8%计算佣金，运费及优惠券抵扣部分不计入。'],
  ['佣金什么时候可以提现？', '订单完成且未发生退货退款，自完成之日起满7天冻结期后，佣金转为可提现余额。'],
  ['提现多久到账？', '提现申请提交后进入审核，审核通过后1-3个工作日内到账，请留意银行卡入账信息。'],
  ['提现失败怎么办？', '提现失败的金额会退回可提现余额，请核对银行卡信息后重新申请。'],
  ['可以绑定信用卡吗？', '不可以，请绑定与实名认证主体一致的储蓄卡。'],
  ['如何更换银行卡？', '进入创作中心的“银行卡”，点击“更换银行卡”，填写新卡信息并完成短信验证即可。'],
  ['笔记为什么审核未通过？', '常见原因有图片与内容不符、含有广告或违规信息等，可在内容管理中编辑后重新提交。'],
  ['笔记审核需要多久？', '一般在24小时内完成审核，审核期间笔记仅自己可见。'],
  ['一篇笔记最多可以关联几个商品？', '每篇笔记最多关联3个商品。'],
  ['可以推广没有购买过的商品吗？', '不可以，种草官仅可推广本人购买过的商品。'],
  ['视频笔记有什么要求？', '视频需清晰、内容真实，并设置封面，时长建议在15秒至3分钟之间。'],
  ['如何关闭笔记的评论？', '在笔记详情页点击右上角的管理按钮，可以开启或关闭评论。'],
  ['删除的笔记可以恢复吗？', '不可以，笔记删除后不可恢复，请谨慎操作。'],
  ['账号异常是什么原因？', '账号存在违规行为时会被标记为异常，期间无法提现，如有疑问请联系客服。'],
  ['订单取消后佣金会怎样？', '订单取消或全额退款后，对应的佣金会变为“已取消”，不计入收益。'],
  ['收益明细里的状态是什么意思？', '交易中：订单进行中；待结算：订单已完成，处于冻结期；已结算：佣金已转入可提现余额；已取消：订单已取消。'],
  ['提现有手续费吗？', '目前提现不收取手续费。'],
  ['如何提高笔记的曝光？', '选择热门话题、使用清晰的图片并认真撰写标题和正文，都能帮助笔记获得更多曝光。'],
  ['还有其他问题？', ''],
]

/** Twenty questions: two pages of 15; the last one has no answer text. */
export const QUESTION_SEEDS: readonly QuestionSeed[] = QUESTIONS.map(([title, content], i) => ({ id: i + 1, title, content }))

const NOTE_COLOURS = ['#f7b7a3', '#a0c4ff', '#bdb2ff', '#caffbf', '#ffd6a5', '#9bf6ff', '#ffc6ff', '#fdffb6']
const colour = (i: number) => NOTE_COLOURS[i % NOTE_COLOURS.length]
const NOV = (day: number, hour: number) => `2026-11-${String(day).padStart(2, '0')} ${String(hour).padStart(2, '0')}:${String((day * 7) % 60).padStart(2, '0')}`

/**
 * Creator 28's notes: 20 image notes (two pages of 15; one under review, one refused, one closed by the platform,
 * one with comments closed, a grouped one and a public review) and 3 video notes. They are older and less liked
 * than the rest of the community, so they close the public lists.
 */
export function creatorNoteSeeds(): NoteSeed[] {
  const image: NoteSeed[] = Array.from({ length: 15 }, (_, i) => ({
    title: `秋冬穿搭第${i + 1}期`,
    author: 28,
    cat: [12, 14, 21][i % 3],
    pics: 1 + (i % 3),
    products: i % 2 ? [6] : [7, 8],
    topics: i % 4 === 0 ? [1] : [],
    likes: i % 5,
    content: `第${i + 1}期的搭配思路：基础款叠穿，颜色不超过三种。`,
    colour: colour(i),
    time: NOV(28 - i, 10 + (i % 8)),
  }))
  return [
    ...image,
    { title: '新笔记等待审核', author: 28, cat: 12, pics: 1, likes: 0, content: '刚发布，等待审核中。', colour: colour(15), audit: 0, time: NOV(29, 20) },
    { title: '审核未通过的笔记', author: 28, cat: 14, pics: 1, likes: 0, content: '这条笔记没有通过审核。', colour: colour(16), audit: 2, refusal: '含有外部链接，请删除后重新提交', time: NOV(12, 9) },
    { title: '被平台关闭的笔记', author: 28, cat: 21, pics: 2, likes: 1, content: '这条笔记已被平台关闭。', colour: colour(17), audit: 3, refusal: '涉嫌搬运他人内容', replyStatus: 0, time: NOV(11, 9) },
    { title: '一周叠穿合集', author: 28, cat: 12, likes: 2, colour: colour(18), time: NOV(10, 9), groups: [ { images: [`${IMAGE_ROOT}/notes/group-1.svg`], productIds: [6] }, { images: [`${IMAGE_ROOT}/notes/group-2.svg`], productIds: [9] } ] },
    { title: '羊毛大衣真实测评', author: 28, cat: 18, pics: 1, products: [10], likes: 3, content: '面料厚实，版型挺括。', colour: colour(19), time: NOV(9, 9) },
    { title: '三分钟学会系围巾', author: 28, cat: 12, type: 2, products: [7], topics: [2], likes: 4, content: '三种系法，简单好看。', colour: colour(20), tall: true, time: NOV(8, 9) },
    { title: '通勤包里装什么', author: 28, cat: 21, type: 2, likes: 2, content: '', colour: colour(21), tall: true, time: NOV(7, 9) },
    { title: '视频审核中', author: 28, cat: 14, type: 2, likes: 0, content: '运动风穿搭视频。', colour: colour(22), audit: 0, tall: true, time: NOV(30, 9) },
  ]
}
