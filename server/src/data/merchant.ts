// Shop types offered by the merchant application form.
export const MERCHANT_TYPES = [
  { id: 1, name: '旗舰店', info: '需提供品牌授权书与营业执照' },
  { id: 2, name: '专营店', info: '需提供营业执照与经营许可' },
  { id: 3, name: '个体店', info: '需提供个体工商户营业执照' },
]

/** Customer-service settings of the demo shops (merId 1..3): one of each kind the app handles. */
export const SHOP_SERVICE: Readonly<Record<number, { serviceType: string; serviceLink: string; servicePhone: string }>> = {
  1: { serviceType: 'phone', serviceLink: '', servicePhone: '400-800-1234' },
  2: { serviceType: 'H5', serviceLink: 'https://service.example.com/h5?mer=2', servicePhone: '' },
  3: { serviceType: 'hotline', serviceLink: '', servicePhone: '0571-8888-0003' },
}
