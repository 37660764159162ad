// Pay channels offered at checkout.
export const PAY_CONFIG = [
  { value: 'yue', name: '余额支付', payStatus: 1 },
  { value: 'weixin', name: '微信支付', payStatus: 1 },
  { value: 'alipay', name: '支付宝支付', payStatus: 1 },
]
