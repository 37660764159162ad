// Shop types offered by the merchant application form.
export const MERCHANT_TYPES = [
  { id: 1, name: '旗舰店', info: '需提供品牌授权书与营业执照' },
  { id: 2, name: '专营店', info: '需提供营业执照与经营许可' },
  { id: 3, name: '个体店', info: '需提供个体工商户营业执照' },
]
