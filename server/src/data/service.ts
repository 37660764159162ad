// Demo customer-service chats: seeded histories, the common questions and the scripted answers of the service side.
import { NOTE_VIDEO } from './discover'
import { productPic } from './products'
import { DEMO_ORDER_NOS } from './orders'

/** Who wrote a message. */
export const SENDER = { user: 1, service: 2 } as const

/** Kinds of chat message. */
export const KIND = { text: 1, picture: 2, video: 3, product: 4, order: 5, afterSales: 6, system: 21, rating: 22 } as const

/** One seeded message; cards name their record and are drawn from the live data when the history is built. */
export interface ChatSeed {
  sender: number
  kind: number
  /** Text, address, stars of a rated card ('' unrated), or the record's id or number for a card. */
  content: string
  minutesAgo: number
}

const MINUTE = 1
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

/** Small talk that makes up the older pages of user 27's history. */
const OLD_TOPICS: readonly [string, string][] = [
  ['请问今天下单什么时候能送到？', '您好，同城订单在门店营业时间内下单，一般30分钟至1小时送达。'],
  ['可以指定时间配送吗？', '可以的，结算时选择"预约配送"并挑选时间段即可。'],
  ['衣服尺码偏大还是偏小？', '这款版型标准，建议按平时尺码购买，详情页有尺码表可参考。'],
  ['会员价怎么享受？', '开通付费会员后，结算时会员价会自动生效。'],
  ['配送券怎么获得？', '充值赠送、邀请好友或在结算页购买都可以获得配送券。'],
  ['退货运费谁承担？', '质量问题由商家承担运费，非质量问题需您承担寄回运费。'],
]

function seeds27(): ChatSeed[] {
  const list: ChatSeed[] = []
  // 60 older exchanges, one every 4 hours from 12 days back: 120 messages, more than one page of history.
  for (let i = 0; i < 60; i++) {
    const [q, a] = OLD_TOPICS[i % OLD_TOPICS.length]
    const at = 12 * DAY - i * 4 * HOUR
    list.push({ sender: SENDER.user, kind: KIND.text, content: q, minutesAgo: at })
    list.push({ sender: SENDER.service, kind: KIND.text, content: a, minutesAgo: at - 2 })
  }
  list.push(
    { sender: SENDER.service, kind: KIND.rating, content: '5', minutesAgo: 3 * DAY },
    { sender: SENDER.service, kind: KIND.system, content: '客服 小暖 为您服务', minutesAgo: 2 * DAY },
    { sender: SENDER.user, kind: KIND.product, content: '1', minutesAgo: 2 * DAY - 1 },
    { sender: SENDER.service, kind: KIND.text, content: '这款目前武林店有货，今天下单今天送达。', minutesAgo: 2 * DAY - 2 },
    { sender: SENDER.user, kind: KIND.order, content: DEMO_ORDER_NOS.delivered, minutesAgo: 40 * HOUR },
    { sender: SENDER.user, kind: KIND.text, content: '收到的衣服有一点线头，能处理吗？', minutesAgo: 40 * HOUR - 1 },
    { sender: SENDER.user, kind: KIND.picture, content: productPic(9, 1), minutesAgo: 40 * HOUR - 2 },
    { sender: SENDER.service, kind: KIND.text, content: '非常抱歉给您带来不便，线头可以修剪，如介意可申请售后。', minutesAgo: 40 * HOUR - 4 },
    { sender: SENDER.service, kind: KIND.video, content: NOTE_VIDEO, minutesAgo: 40 * HOUR - 5 },
    { sender: SENDER.service, kind: KIND.text, content: '这是修剪线头的小视频，供您参考。', minutesAgo: 40 * HOUR - 5 },
    { sender: SENDER.service, kind: KIND.system, content: '本次会话已结束', minutesAgo: 39 * HOUR },
    { sender: SENDER.service, kind: KIND.system, content: '客服 小暖 为您服务', minutesAgo: 10 * MINUTE },
    { sender: SENDER.service, kind: KIND.text, content: '您好，您的订单已安排配送，请留意骑手来电', minutesAgo: 5 * MINUTE },
    { sender: SENDER.service, kind: KIND.rating, content: '', minutesAgo: 5 * MINUTE },
  )
  return list
}

function seeds30(): ChatSeed[] {
  return [
    { sender: SENDER.service, kind: KIND.system, content: '客服 小安 为您服务', minutesAgo: 3 * HOUR },
    { sender: SENDER.user, kind: KIND.afterSales, content: 'SH202605030001', minutesAgo: 3 * HOUR - 1 },
    { sender: SENDER.user, kind: KIND.text, content: '上门取件大概什么时候？', minutesAgo: 3 * HOUR - 1 },
    { sender: SENDER.service, kind: KIND.text, content: '商家审核通过后，骑手会在您预约的时间段上门。', minutesAgo: 3 * HOUR - 3 },
  ]
}

/** Seeded histories by user id, oldest first. */
export function chatSeeds(): Record<number, ChatSeed[]> {
  return { 27: seeds27(), 30: seeds30() }
}

/** The assistant's common questions. */
export const SERVICE_QUESTIONS: readonly { id: number; title: string; answer: string }[] = [
  { id: 1, title: '多久可以送达？', answer: '同城订单一般30分钟至1小时送达。' },
  { id: 2, title: '如何申请售后？', answer: '在订单详情中选择商品，点击"申请售后"。' },
  { id: 3, title: '配送券怎么用？', answer: '同城配送和上门售后各使用一张配送券。' },
  { id: 4, title: '可以开发票吗？', answer: '请联系客服并提供开票信息。' },
  { id: 5, title: '如何修改收货地址？', answer: '未发货的订单可联系客服修改地址。' },
  { id: 6, title: '会员有哪些权益？', answer: '会员价、专属券和积分加速。' },
]

/** What the service side says to a text, by the first keyword it holds. */
export const TEXT_ANSWERS: readonly [RegExp, string][] = [
  [/人工/, '已为您转接人工客服，请稍候。'],
  [/送达|配送|骑手|多久/, '同城订单一般30分钟至1小时送达，您可以在订单详情中查看骑手位置。'],
  [/退|售后|换/, '您可以在订单详情中对商品申请售后，我们会尽快为您处理。'],
  [/优惠|券|便宜/, '领券中心每天都有新的优惠券，结算时会自动为您选择最优的券。'],
  [/你好|您好|在吗/, '您好，请问有什么可以帮您？'],
]

export const DEFAULT_TEXT_ANSWER = '已收到您的问题，客服正在为您查询，请稍候。'
/** A text holding one of these words makes the service side ask for a rating. */
export const RATING_WORDS = /评价|满意|谢谢|没有了/
export const RATING_PROMPT = '感谢您的咨询，请为本次服务打分。'
export const RATING_THANKS = '感谢您的评价，我们会继续努力！'
