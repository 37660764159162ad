// Demo storefront settings: index data (image host, service), delivery districts, receivable coupons, preset pictures.
import type { Coupon } from './coupons'
import { IMAGE_ROOT, productPic } from './products'

/** `logoUrl` lies in the image host's folder, so the app derives its image base ("imgHost") from it. */
export const INDEX_DATA = {
  logoUrl: `${IMAGE_ROOT}/logo.svg`,
  pmqUrl: 'https://service.example.com/chat/index',
  consumerHotline: '400-800-1234',
  consumerH5Url: 'https://service.example.com/h5',
  consumerType: 'phone',
}

/** Districts (or cities without districts) that same-city delivery serves. */
export const SERVED_DISTRICTS = ['西湖区', '上城区', '拱墅区', '滨江区']
/** Districts the demo names as not served yet (any name not in the served list is not served). */
export const UNSERVED_EXAMPLE = '余杭区'

const coupon = (c: Partial<Coupon> & Pick<Coupon, 'id' | 'name' | 'money' | 'minPrice'>): Coupon => ({
  couponType: 1,
  category: 3,
  isFixedTime: false,
  useStartTime: '',
  useEndTime: '',
  day: 15,
  lastTotal: 500,
  isLimited: true,
  isUserReceive: false,
  isUse: false,
  productVoList: [],
  ...c,
})

/** Coupons anyone may receive (the home page's coupon strip, the coupon centre). `merId` 0: the platform's. */
export const RECEIVABLE_COUPONS: (Coupon & { merId: number })[] = [
  { ...coupon({ id: 101, name: '全场通用券', money: '5.00', minPrice: '0.00' }), merId: 0 },
  { ...coupon({ id: 102, name: '满99减15', money: '15.00', minPrice: '99.00' }), merId: 0 },
  { ...coupon({ id: 103, name: '满199减30', money: '30.00', minPrice: '199.00' }), merId: 0 },
  { ...coupon({ id: 104, name: '满299减50', money: '50.00', minPrice: '299.00', isFixedTime: true, useStartTime: '2026-01-01 00:00:00', useEndTime: '2027-12-31 23:59:59' }), merId: 0 },
  { ...coupon({ id: 105, name: '女装品类券', money: '20.00', minPrice: '149.00', category: 4 }), merId: 0 },
  { ...coupon({ id: 106, name: '通勤小白鞋专享券', money: '20.00', minPrice: '0.00', category: 2, productVoList: [{ image: productPic(1), price: '199.00' }] }), merId: 0 },
  {
    ...coupon({
      id: 107,
      name: '夏日单品券',
      money: '8.00',
      minPrice: '59.00',
      category: 2,
      productVoList: [
        { image: productPic(3), price: '129.00' },
        { image: productPic(5), price: '89.00' },
        { image: productPic(8), price: '69.00' },
      ],
    }),
    merId: 0,
  },
  { ...coupon({ id: 108, name: '品牌日满减券', money: '25.00', minPrice: '199.00', category: 5 }), merId: 0 },
  { ...coupon({ id: 109, name: '跨店满减券', money: '40.00', minPrice: '299.00', category: 6 }), merId: 0 },
  // Every coupon of a limited run handed out.
  { ...coupon({ id: 110, name: '限量秒光券', money: '50.00', minPrice: '100.00', category: 3, lastTotal: 0 }), merId: 0 },
  // Unlimited, with nothing left in stock to count.
  { ...coupon({ id: 111, name: '不限量品类券', money: '6.00', minPrice: '39.00', category: 4, lastTotal: 0, isLimited: false }), merId: 0 },
  // Its use period is over: not offered any more.
  { ...coupon({ id: 112, name: '春季焕新券', money: '30.00', minPrice: '199.00', category: 3, isFixedTime: true, useStartTime: '2026-03-01 00:00:00', useEndTime: '2026-04-30 23:59:59' }), merId: 0 },
  { ...coupon({ id: 201, name: '旗舰店满减券', money: '10.00', minPrice: '100.00', category: 1 }), merId: 1 },
  { ...coupon({ id: 202, name: '旗舰店无门槛券', money: '3.00', minPrice: '0.00', category: 1, lastTotal: 200 }), merId: 1 },
  { ...coupon({ id: 203, name: 'T恤专享券', money: '8.00', minPrice: '59.00', category: 2, productVoList: [] }), merId: 1 },
]

// ---- Preset pictures ------------------------------------------------------------------------------------

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

/** An empty-state picture: a soft disc with a simple mark. */
const emptyState = (mark: string, colour = '#e93323') =>
  svg(
    400,
    400,
    `<circle cx="200" cy="200" r="150" fill="#f5f5f5"/><circle cx="200" cy="200" r="110" fill="#fff"/>` +
      `<g fill="none" stroke="${colour}" stroke-width="12" stroke-linecap="round" stroke-linejoin="round" opacity=".75">${mark}</g>`,
  )

const MARKS = {
  bag: '<path d="M140 170h120l-10 110H150z"/><path d="M170 170v-20a30 30 0 0160 0v20"/>',
  coupon: '<rect x="130" y="160" width="140" height="80" rx="10"/><path d="M200 160v80" stroke-dasharray="8 10"/>',
  doc: '<rect x="150" y="130" width="100" height="140" rx="10"/><path d="M175 170h50M175 200h50M175 230h30"/>',
  search: '<circle cx="190" cy="190" r="45"/><path d="M222 222l40 40"/>',
  heart: '<path d="M200 260s-70-40-70-90a35 35 0 0170-10 35 35 0 0170 10c0 50-70 90-70 90z"/>',
  pin: '<path d="M200 270s-55-60-55-100a55 55 0 01110 0c0 40-55 100-55 100z"/><circle cx="200" cy="170" r="18"/>',
  user: '<circle cx="200" cy="165" r="35"/><path d="M135 265a65 50 0 01130 0"/>',
  wifi: '<path d="M130 180a100 100 0 01140 0M155 210a65 65 0 0190 0M180 240a30 30 0 0140 0"/><circle cx="200" cy="268" r="6"/><path d="M140 140l120 140"/>',
  star: '<path d="M200 130l20 45 50 5-38 33 12 49-44-27-44 27 12-49-38-33 50-5z"/>',
  gift: '<rect x="140" y="185" width="120" height="85" rx="8"/><path d="M130 165h140v25H130zM200 165v105M200 165c-10-30-50-30-40 0M200 165c10-30 50-30 40 0"/>',
}

const banner = (w: number, h: number, from: string, to: string, text = '') =>
  svg(
    w,
    h,
    `<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
      (text ? `<text x="${w / 2}" y="${h / 2 + 14}" font-size="40" font-family="sans-serif" fill="#fff" text-anchor="middle">${text}</text>` : ''),
  )

const icon = (letter: string, colour: string) =>
  svg(96, 96, `<rect width="96" height="96" rx="24" fill="${colour}"/><text x="48" y="62" font-size="40" font-family="sans-serif" fill="#fff" text-anchor="middle">${letter}</text>`)

/** File name under `vorbiximage/presets/` → SVG text (served with an image content type whatever the extension). */
export const PRESET_PICTURES: Record<string, string> = {
  'noShopper.png': emptyState(MARKS.bag),
  'error-network.png': emptyState(MARKS.wifi, '#999'),
  'noCoupon.png': emptyState(MARKS.coupon),
  'noEvaluate.png': emptyState(MARKS.star),
  'noJilu.png': emptyState(MARKS.doc),
  'noSearch.png': emptyState(MARKS.search),
  'noguanzhu.png': emptyState(MARKS.heart),
  'noAddress.png': emptyState(MARKS.pin),
  'nodenglu.png': emptyState(MARKS.user),
  'nodingdan.png': emptyState(MARKS.doc),
  'noActivity.png': emptyState(MARKS.gift),
  'morenT.png': emptyState(MARKS.user, '#bbb'),
  'customer.png': icon('客', '#1db0fc'),
  // The sort keys' neutral picture: both arrows grey.
  'horn.png': svg(24, 32, '<path d="M12 2l8 11H4zM12 30l8-11H4z" fill="#bbb"/>'),
  'juxing.png': banner(750, 40, '#fff5f4', '#ffe9e6'),
  // A coupon card: white body, notched value column on the right.
  'get_coupon_bg.png': svg(
    690,
    220,
    '<rect width="690" height="220" rx="16" fill="#fff"/><rect x="480" width="210" height="220" rx="16" fill="#fff1ef"/>' +
      '<circle cx="480" cy="0" r="14" fill="#f5f5f5"/><circle cx="480" cy="220" r="14" fill="#f5f5f5"/>' +
      '<path d="M480 22v176" stroke="#ffd0c9" stroke-width="2" stroke-dasharray="8 8"/>',
  ),
  'group_list_bg.png': banner(750, 400, '#ff8a3d', '#e93323', '拼团'),
  'points_bg.png': banner(750, 420, '#ffb45e', '#ff7a2e'),
  'points_goods.png': icon('兑', '#ff7a2e'),
  'points_my.png': icon('我', '#ff7a2e'),
  'points_qiandao.png': icon('签', '#ff7a2e'),
  'pointsgoods6.png': banner(690, 200, '#ffe3c9', '#ffc89a', '积分好物'),
  'pointsgoods7-1.png': banner(690, 200, '#ffeede', '#ffd5ad', '超值兑换'),
  'qiandaotu.png': banner(750, 360, '#ff9b54', '#ff5c2d'),
  'svipbg.png': banner(750, 380, '#3a3a3a', '#1c1c1c'),
  'zhongcaotu.png': banner(690, 240, '#d5f5e3', '#a9dfbf'),
  'adminImg/sjgl.png': icon('管', '#607d8b'),
}

/** The shop logo in the image host's folder. */
export const LOGO_SVG = svg(
  120,
  120,
  '<rect width="120" height="120" rx="28" fill="#e93323"/><text x="60" y="80" font-size="60" font-family="sans-serif" font-weight="700" fill="#fff" text-anchor="middle">T</text>',
)
