// Shop-wide settings: sign-in page, global configuration, theme, versions and update settings, user-centre menus.
import { readFileSync } from 'node:fs'
import { demoPic } from './media'

/** The app's own version (package.json), which the build reports too: the demo offers no update unless a test sets one. */
export const APP_VERSION: string = JSON.parse(readFileSync(new URL('../../../package.json', import.meta.url), 'utf8')).version

export interface GlobalConfig {
  /** Entries of the custom tab bar: `link`, `name`, `checked`, `unchecked`. Empty: the platform's tab bar. */
  bottomNavigationList: { link: string; name: string; checked: string; unchecked: string }[]
  bottomNavigationIsCustom: boolean
  /** Shop categories offered by the merchant application form. */
  merchantClassify: { id: number; name: string }[]
  [key: string]: unknown
}

export const DEFAULT_LOGIN_CONFIG = {
  logo: '/static/images/logo2.png',
  siteName: 'Tavimo',
}

export const DEFAULT_GLOBAL_CONFIG: GlobalConfig = {
  bottomNavigationList: [],
  bottomNavigationIsCustom: false,
  merchantClassify: [
    { id: 1, name: '女装' },
    { id: 2, name: '男装' },
    { id: 3, name: '童装' },
    { id: 4, name: '鞋靴箱包' },
    { id: 5, name: '配饰' },
  ],
}

/** Theme 1 to 5. */
export const DEFAULT_THEME = { value: 1 }

export const DEFAULT_VERSION = {
  appVersion: APP_VERSION,
  androidAddress: `https://download.example.com/tavimo/tavimo-${APP_VERSION}.apk`,
  iosAddress: 'https://apps.example.com/app/tavimo',
  /** "false": the user may decline the update. */
  openUpgrade: 'false',
}

export const DEFAULT_UPDATE_SETTINGS = {
  hotDownUrl: '',
  /** "0": no resource updates are offered. */
  isHotUpdate: '0',
  iosUrl: 'https://apps.example.com/app/tavimo',
  /** "0": the user may postpone. */
  isForce: '0',
  /** Hex SHA-256 of the package at `hotDownUrl`; the app installs only a matching file. */
  hotDownSha256: '',
}

/** "我的服务" entries of the user centre. */
export const CENTER_MENU = [
  { name: '地址管理', pic: demoPic('menu-address'), url: '/pages/address/user_address_list/index' },
  { name: '我的收藏', pic: demoPic('menu-collect'), url: '/pages/goods/user_goods_collection/index' },
  { name: '我的推广', pic: demoPic('menu-spread'), url: '/pages/users/user_spread_user/index' },
  { name: '商户入驻', pic: demoPic('menu-settled'), url: '/pages/users/settled/index' },
  { name: '付费会员', pic: demoPic('menu-vip'), url: '/pages/activity/vip_paid/index' },
  { name: '商家管理', pic: demoPic('menu-work'), url: '/pages/admin/work/index' },
  // Never shown by the app.
  { name: '客服中心', pic: demoPic('menu-service'), url: '/pages/service/index' },
  // A web page, opened through the in-app web page.
  { name: '帮助中心', pic: demoPic('menu-help'), url: 'https://example.com/tavimo/help' },
  // A route the app does not have: the entry opens nothing.
  { name: '积分抽奖', pic: demoPic('menu-lottery'), url: '/pages/lottery/index' },
]

export const CENTER_BANNER = [
  { pic: demoPic('banner-1'), url: '/pages/goods/goods_list/index' },
  { pic: demoPic('banner-2'), url: '/pages/index/index' },
]
