// Agreement keys: the page title of each, and the entries of the agreement list.

export const AGREEMENT_TITLES: Readonly<Record<string, string>> = {
  userinfo: '用户注册协议',
  userprivacyinfo: '用户隐私协议',
  useraccountcancelinfo: '用户注销协议',
  useraccountcancelnoticeinfo: '用户注销声明',
  aboutusinfo: '关于我们',
  intelligentinfo: '关于我们',
  merincomminginfo: '商户入驻协议',
  platfromruleinfo: '平台规则',
  'coupon/agreement/info': '优惠券协议',
  'paid/member/agreement/info': '购物金充值协议',
}

export const DEFAULT_AGREEMENT_TITLE = '用户隐私协议'

export function agreementTitle(key: string): string {
  return Object.prototype.hasOwnProperty.call(AGREEMENT_TITLES, key) ? AGREEMENT_TITLES[key] : DEFAULT_AGREEMENT_TITLE
}

/** The agreement list page, in its order. */
export const AGREEMENT_LIST: ReadonlyArray<{ key: string; name: string }> = [
  { key: 'userinfo', name: '用户协议' },
  { key: 'userprivacyinfo', name: '隐私政策' },
  { key: 'useraccountcancelinfo', name: '注销提示' },
  { key: 'useraccountcancelnoticeinfo', name: '注销声明' },
]

/** The notice that carries the cancellation controls, and the agreement it links to. */
export const CANCEL_NOTICE_KEY = 'useraccountcancelnoticeinfo'
export const CANCEL_AGREEMENT_KEY = 'useraccountcancelinfo'

/** `agreementInfo`'s `data` is JSON text holding `agreement`; anything else reads as an empty body. */
export function agreementBody(data: unknown): string {
  if (data === null || data === undefined || data === '') return ''
  let record: unknown = data
  if (typeof data === 'string') {
    try {
      record = JSON.parse(data)
    } catch {
      return ''
    }
  }
  if (record && typeof record === 'object' && typeof (record as { agreement?: unknown }).agreement === 'string') {
    return (record as { agreement: string }).agreement
  }
  return ''
}
