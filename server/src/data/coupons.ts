// Coupons given to a user at the sign-in that creates the account.

export interface Coupon {
  id: number
  name: string
  /** 1 money off (`money`); 2 named by `name`. */
  couponType: number
  /** 1 shop, 2 product, 3 whole platform, 4 category, 5 brand, 6 cross-shop. */
  category: number
  money: string
  minPrice: string
  isFixedTime: boolean
  useStartTime: string
  useEndTime: string
  day: number
  lastTotal: number
  isLimited: boolean
  isUserReceive: boolean
  isUse: boolean
  productVoList: { image: string; price: string }[]
}

export const NEW_USER_COUPONS: Coupon[] = [
  {
    id: 9001,
    name: '新人专享券',
    couponType: 1,
    category: 3,
    money: '10.00',
    minPrice: '0.00',
    isFixedTime: false,
    useStartTime: '',
    useEndTime: '',
    day: 30,
    lastTotal: 9999,
    isLimited: false,
    isUserReceive: true,
    isUse: true,
    productVoList: [],
  },
  {
    id: 9002,
    name: '新人满减券',
    couponType: 1,
    category: 3,
    money: '20.00',
    minPrice: '99.00',
    isFixedTime: false,
    useStartTime: '',
    useEndTime: '',
    day: 30,
    lastTotal: 9999,
    isLimited: false,
    isUserReceive: true,
    isUse: true,
    productVoList: [],
  },
]
