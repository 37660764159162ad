/*
 * Pins how an agreement key becomes a page title and how the answer's data becomes the body text,
 * with the fallbacks for unknown keys and unreadable data.
 */
import { expect, it } from 'vitest'
import { agreementBody, agreementTitle } from './agreementKeys'

// 'toString' is inherited by plain objects, so its row passes only because the lookup checks own
// properties.
it.each([
  ['userinfo', '用户注册协议'],
  ['userprivacyinfo', '用户隐私协议'],
  ['useraccountcancelinfo', '用户注销协议'],
  ['useraccountcancelnoticeinfo', '用户注销声明'],
  ['aboutusinfo', '关于我们'],
  ['intelligentinfo', '关于我们'],
  ['merincomminginfo', '商户入驻协议'],
  ['platfromruleinfo', '平台规则'],
  ['coupon/agreement/info', '优惠券协议'],
  ['paid/member/agreement/info', '购物金充值协议'],
  ['nosuchkey', '用户隐私协议'],
  ['toString', '用户隐私协议'],
])('title of %s is %s', (key, title) => expect(agreementTitle(key)).toBe(title))

it.each([
  ['{"agreement":"<p>x</p>"}', '<p>x</p>'],
  ['', ''],
  [null, ''],
  ['not json', ''],
  ['{"agreement":5}', ''],
  [{ agreement: '<b>y</b>' }, '<b>y</b>'],
])('body of %j', (data, body) => expect(agreementBody(data)).toBe(body))
