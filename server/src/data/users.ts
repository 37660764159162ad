// Demo users. Phones, accounts and the password are demo settings, not real secrets.
import { hashPassword } from '../passwords'
import { demoPic } from './media'

/** A shop the user works for. */
export interface MerchantEmployee {
  merId: number
  /** The user's role in that shop: 1 manager, 2 clerk. */
  role: number
  currentMerchant: { name: string; avatar: string }
}

export interface User {
  id: number
  /** Account name for account sign-in; empty when the user has none. */
  account: string
  /** Full phone number; empty when none is bound. */
  phone: string
  /** scrypt hash; empty when the user has no password. */
  passwordHash: string
  nickname: string
  avatar: string
  /** Balance, a decimal text. */
  nowMoney: string
  brokeragePrice: string
  integral: number
  isPromoter: boolean
  rechargeSwitch: boolean
  /** Inviter's user id; 0 when none. */
  spreadUid: number
  merchantEmployees: MerchantEmployee[]
  wechatOpenId: string
  wechatUnionId: string
  appleOpenId: string
  appleEmail: string
  pushClientId: string
  userAiInfo: Record<string, unknown> | null
  userModelUrlList: unknown[]
  userAiFace: string | null
  /** Apple sign-in waiting for its phone: the account exists but is not bound yet. */
  provisional: boolean
  createdAt: number
}

/** The demo password of the account user (a setting). */
export const DEMO_PASSWORD = process.env.STANDIN_DEMO_PASSWORD || 'Demo123456'

/** What each demo user is for; listed by GET /__standin/users. */
export interface DemoUserInfo {
  id: number | null
  nickname: string
  phone: string
  account: string
  password: string
  wechatOpenId: string
  appleOpenId: string
  purpose: string
}

interface DemoUserSeed extends Partial<User> {
  id: number
  nickname: string
  purpose: string
  password?: string
}

const SEEDS: DemoUserSeed[] = [
  {
    id: 21,
    phone: '13800000001',
    nickname: '短信用户',
    avatar: demoPic('avatar-1'),
    purpose: 'SMS sign-in of an existing user (phone + code)',
  },
  {
    id: 22,
    account: 'demo',
    phone: '13800000002',
    password: DEMO_PASSWORD,
    nickname: '账号用户',
    avatar: demoPic('avatar-2'),
    appleOpenId: 'sandbox-apple-0022',
    appleEmail: 'demo22@example.com',
    nowMoney: '200.00',
    purpose: 'account + password sign-in (the phone works as the account too); known Apple identity; balance 200.00',
  },
  {
    id: 23,
    phone: '',
    nickname: '微信用户',
    avatar: demoPic('avatar-3'),
    wechatOpenId: 'sandbox-wx-0023',
    wechatUnionId: 'sandbox-union-0023',
    purpose: 'WeChat sign-in with a known open id; has no phone bound',
  },
  {
    id: 24,
    phone: '13800000004',
    nickname: '无头像用户',
    avatar: '',
    purpose: 'user without an avatar (default avatar pictures)',
  },
  {
    id: 25,
    phone: '13800000005',
    nickname: '邀请人',
    avatar: demoPic('avatar-4'),
    isPromoter: true,
    brokeragePrice: '58.60',
    purpose: 'inviter (promoter) with id 25: launch with ?sd=25 to bind a new user to it',
  },
  {
    id: 26,
    phone: '13800000006',
    nickname: '店员用户',
    avatar: demoPic('avatar-5'),
    merchantEmployees: [
      { merId: 1, role: 1, currentMerchant: { name: '潮流服饰旗舰店', avatar: demoPic('shop-1') } },
      { merId: 2, role: 2, currentMerchant: { name: '衣橱同城店', avatar: demoPic('shop-2') } },
    ],
    purpose: 'staff of 2 shops (manager of shop 1, clerk of shop 2): staff workbench and shop switch',
  },
  {
    id: 27,
    phone: '13800000007',
    nickname: '余额用户',
    avatar: demoPic('avatar-6'),
    nowMoney: '100.00',
    integral: 3000,
    purpose: 'balance 100.00 and 3000 points: balance and points payment; 2 delivery coupons',
  },
  {
    id: 28,
    phone: '13800000008',
    nickname: '创作达人',
    avatar: demoPic('avatar-4'),
    isPromoter: true,
    nowMoney: '36.80',
    purpose: 'promoter and creator: invite code with supporters and rewards, 24 delivery coupons to use and 5 used or expired',
  },
  {
    id: 29,
    phone: '13800000009',
    nickname: '订单用户',
    avatar: demoPic('avatar-1'),
    nowMoney: '200.00',
    integral: 500,
    purpose: 'orders in every status for the order pages (TV202605020001…28), riders on the way, shipments, the delivery card',
  },
  {
    id: 30,
    phone: '13800000010',
    nickname: '售后用户',
    avatar: demoPic('avatar-2'),
    nowMoney: '200.00',
    purpose: 'after-sales: orders to apply for (same-city completed 19 and 21 min ago, express, pickup, expired) and records in every state (SH202605030001…14), 2 delivery coupons',
  },
  {
    id: 35,
    phone: '13800000015',
    nickname: '到店顾客',
    avatar: demoPic('avatar-3'),
    purpose: "buyer of the staff demo: pickup orders with codes in shops 1 and 2, orders for a direct refund, after-sales applications for the shops to answer (SH202605040001…07)",
  },
]

/** A phone that has no account yet: SMS sign-in registers it and gives the 2 new-user coupons. */
export const DEMO_NEW_PHONE = '13800000003'

function blankUser(id: number, now: number): User {
  return {
    id,
    account: '',
    phone: '',
    passwordHash: '',
    nickname: '',
    avatar: '',
    nowMoney: '0.00',
    brokeragePrice: '0.00',
    integral: 0,
    isPromoter: false,
    rechargeSwitch: true,
    spreadUid: 0,
    merchantEmployees: [],
    wechatOpenId: '',
    wechatUnionId: '',
    appleOpenId: '',
    appleEmail: '',
    pushClientId: '',
    userAiInfo: null,
    userModelUrlList: [],
    userAiFace: null,
    provisional: false,
    createdAt: now,
  }
}

/** A new account with the defaults of a first sign-in. */
export function newUser(id: number, fields: Partial<User>, now: number): User {
  const user = { ...blankUser(id, now), ...fields }
  if (!user.nickname) user.nickname = user.phone ? `用户${user.phone.slice(-4)}` : `用户${id}`
  return user
}

export function buildUsers(): User[] {
  const now = Date.now()
  return SEEDS.map(({ purpose: _purpose, password, ...fields }) => ({
    ...blankUser(fields.id, now),
    ...structuredClone(fields),
    passwordHash: password ? hashPassword(password) : '',
  }))
}

export function demoUserList(): DemoUserInfo[] {
  const rows: DemoUserInfo[] = SEEDS.map((s) => ({
    id: s.id,
    nickname: s.nickname,
    phone: s.phone ?? '',
    account: s.account ?? '',
    password: s.password ?? '',
    wechatOpenId: s.wechatOpenId ?? '',
    appleOpenId: s.appleOpenId ?? '',
    purpose: s.purpose,
  }))
  rows.splice(2, 0, {
    id: null,
    nickname: '',
    phone: DEMO_NEW_PHONE,
    account: '',
    password: '',
    wechatOpenId: '',
    appleOpenId: '',
    purpose: 'new phone: SMS sign-in registers a new user (isNew) with 2 new-user coupons',
  })
  return rows
}
