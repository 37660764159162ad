// Demo data of the user centre: notices of the four lists, invite codes with supporters and rewards, creators,
// and the extra delivery coupons (to use, used and expired) of the coupon list.
import { demoPic } from './media'

export type NoticeGroup = 'order' | 'refundOrder' | 'system' | 'interact'

export interface NoticeSeed {
  group: NoticeGroup
  title: string
  content: string
  /** Minutes before the start of the run. */
  minutesAgo: number
  linkId?: string
  type?: number
  /** The other user (a community author or a demo user), the note and the comment to answer. */
  extra?: { userId: number; noteId: number; replyId?: number }
  read?: boolean
}

/** User 27's demo orders, named by the order notices. */
const ORDER_NOS = ['TV202605010001', 'TV202605010002', 'TV202605010003', 'TV202605010004', 'TV202605010005', 'TV202605010006', 'TV202605010007']

function orderNotices(): NoticeSeed[] {
  const texts: [string, string][] = [
    ['订单已发货', '您的订单已由骑手取货，正在配送中'],
    ['订单待付款', '您有一笔订单尚未支付，请尽快完成支付'],
    ['订单已送达', '您的订单已送达，请及时签收'],
    ['订单已完成', '感谢您的购买，欢迎评价'],
  ]
  // 18 notices: two pages of 15.
  return Array.from({ length: 18 }, (_, i) => {
    const [title, content] = texts[i % texts.length]
    return { group: 'order', title, content: `${content}（${ORDER_NOS[i % ORDER_NOS.length]}）`, minutesAgo: 30 + i * 90, linkId: ORDER_NOS[i % ORDER_NOS.length], read: i >= 3 }
  })
}

function systemNotices(): NoticeSeed[] {
  // 16 notices: two pages of 15.
  return Array.from({ length: 16 }, (_, i) => ({
    group: 'system',
    title: i === 0 ? '配送券到账提醒' : `平台公告 第${16 - i}期`,
    content: i === 0 ? '您获得了2张同城配送券，下单时可抵扣配送费' : '同城配送服务时间调整为 09:00-21:15，感谢您的支持',
    minutesAgo: 60 + i * 600,
    read: i >= 1,
  }))
}

const REFUND_NOTICES: NoticeSeed[] = [
  { group: 'refundOrder', title: '退款成功', content: '您的退款已原路退回，请注意查收', minutesAgo: 120, linkId: 'RF202605010001' },
  { group: 'refundOrder', title: '售后申请已通过', content: '商家已同意您的退货退款申请', minutesAgo: 1440, linkId: 'RF202605010002', read: true },
  { group: 'refundOrder', title: '售后申请已提交', content: '您的售后申请已提交，等待商家审核', minutesAgo: 2880, linkId: 'RF202605010002', read: true },
]

// Comments of the community's demo data (authors 101-104), so an answer reaches a real comment.
const INTERACT_NOTICES: NoticeSeed[] = [
  { group: 'interact', title: '评论了你的笔记', content: '好好看！求开衫链接～', minutesAgo: 15, type: 5, extra: { userId: 102, noteId: 1, replyId: 1 } },
  { group: 'interact', title: '评论了你的笔记', content: '第三种搭配最好看', minutesAgo: 240, type: 6, extra: { userId: 101, noteId: 2, replyId: 5 } },
  { group: 'interact', title: '赞了你的笔记', content: '赞了你的笔记', minutesAgo: 600, type: 3, extra: { userId: 103, noteId: 3 }, read: true },
  { group: 'interact', title: '关注了你', content: '开始关注你了', minutesAgo: 1800, type: 1, extra: { userId: 104, noteId: 5 }, read: true },
]

/** Notices by user id. */
export function noticeSeeds(): Record<number, NoticeSeed[]> {
  const all = [...orderNotices(), ...REFUND_NOTICES, ...systemNotices(), ...INTERACT_NOTICES]
  return { 27: all, 28: [...systemNotices().slice(0, 3), ...INTERACT_NOTICES] }
}

/** Unread customer-service messages and the latest one, by user id. */
export const ASSISTANT_SEEDS: Record<number, { unread: number; content: string; minutesAgo: number }> = {
  27: { unread: 2, content: '您好，您的订单已安排配送，请留意骑手来电', minutesAgo: 5 },
  28: { unread: 0, content: '感谢您的咨询，祝您购物愉快', minutesAgo: 3000 },
}

/** Creators (the user centre shows the creator block). */
export const CREATOR_IDS: readonly number[] = [28]

export interface InviteFriendSeed {
  nickname: string
  avatar: string
  phone: string
  daysAgo: number
}

/** Invited friends (in the order they registered) by inviter id; each one counts as a supporter. */
export const INVITE_SEEDS: Record<number, InviteFriendSeed[]> = {
  28: Array.from({ length: 7 }, (_, i) => ({
    nickname: ['小鹿', '阿澄', '木子', '晴天', '一一', '星河', '柚子'][i],
    avatar: i === 6 ? '' : demoPic(`avatar-${(i % 6) + 1}`),
    phone: `139****${String(1000 + i * 37).slice(-4)}`,
    daysAgo: 14 - i * 2,
  })),
}

/** Extra delivery coupons of a user: to use, used, and expired. */
export const DELIVERY_COUPON_EXTRAS: Record<number, { usable: number; used: number; expired: number }> = {
  28: { usable: 24, used: 3, expired: 2 },
}

/** Invite codes are made from the user id. */
export const inviteCodeOf = (userId: number): string => `TV${String(userId * 7919).padStart(6, '0')}`
