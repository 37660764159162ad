// Demo reviews: 30 of the 2×2 product (every kind counted, 57% good) with a picture list of one empty address,
// a cancelled reviewer and shop replies, a few of other products, and the order lines demo users may still review.
import { productPic } from './products'

export interface Review {
  id: number
  productId: number
  /** The reviewer's user id; 0 for the demo reviewers. */
  uid: number
  nickname: string
  avatar: string
  isLogoff: boolean
  /** 1..5: 4 and 5 are good, 3 medium, 1 and 2 poor. */
  star: number
  comment: string
  pics: string[]
  /** The option text of the SKU bought; '' without options. */
  sku: string
  createTime: string
  /** '' until the shop answers. */
  merchantReplyContent: string
}

/** An order line its buyer has not reviewed yet. */
export interface PendingReview {
  id: number
  uid: number
  orderNo: string
  productId: number
  attrValueId: number
  sku: string
  payNum: number
  price: string
}

/** The 2 × 2 product (红色/蓝色 × S/M) of the product page's demo data. */
export const REVIEWED_PRODUCT_ID = 1

const THANKS = '感谢亲的认可与支持，期待您再次光临小店~'
const SORRY = '非常抱歉给您带来不好的体验，客服已联系您处理退换，运费由我们承担。'

type Seed = [star: number, nickname: string, comment: string, sku: string, pics?: number | 'blank', reply?: string]

// Newest first. Pictures: a count of the product's pictures, or 'blank' for a list of one empty address.
const TEE: Seed[] = [
  [5, '晴天的猫', '面料很软很亲肤，洗了两次也没有变形，版型宽松刚刚好，夏天穿很舒服！已经回购第二件了。', '红色,M', 3, THANKS],
  [5, 'Lily_99', '颜色和图片一样，红色很正，配牛仔裤很好看。', '红色,S', 2],
  [4, '木子李', '质量不错，就是稍微有点薄，夏天穿正合适。', '蓝色,M'],
  [4, '不吃香菜', '同城配送真快，上午下单下午就到了，衣服也不错。', '蓝色,S', 'blank'],
  [2, '阿杰', '洗了一次就有点缩水，领口也松了，有点失望。', '红色,M', 1, SORRY],
  [5, '用户8812', '第三次买了，一直很稳定，推荐。', '蓝色,M', undefined, undefined],
  [3, '糖糖', '还行吧，尺码偏大一点，建议拍小一码。', '红色,S'],
  [5, 'Q仔', '性价比很高，做工细致没有线头。', '蓝色,S', 2],
  [1, '路人甲', '收到的颜色和图片差很多，偏暗红，不太喜欢。', '红色,M', undefined, SORRY],
  [4, '小鹿乱撞', '很百搭的一件T恤，通勤周末都能穿。', '红色,S'],
  [5, '橘子汽水', '买给男朋友的，他说很舒服，好评！', '蓝色,M', 1],
  [3, '海边的风', '中规中矩，对得起这个价格。', '蓝色,S'],
  [2, '豆豆', '发货挺快，但是衣服有股味道，晾了两天才散。', '红色,M'],
  [5, 'Jenny', '纯棉的质感很好，穿着透气不闷热。', '红色,S'],
  [4, '一只小熊', '颜色很正，就是蓝色比想象中深一点点。', '蓝色,M'],
  [1, '匿名用户', '客服回复很慢，衣服一般。', '蓝色,S'],
  [5, '清风徐来', '尺码标准，170/65 穿 M 正好。', '红色,M'],
  [3, '花卷', '一般般，没有特别惊艳。', '红色,S'],
  [4, '晚安喵', '第二次购买了，质量稳定。', '蓝色,M'],
  [2, '老王', '线头有点多，做工可以再提高。', '蓝色,S'],
  [5, '柠檬不酸', '包装很用心，衣服也很好，五星！', '红色,M', 2, THANKS],
  [3, '小确幸', '穿着还可以，就是这个红色有点挑肤色。', '红色,S'],
  [3, '大鱼', '薄厚适中，但领口有点紧。', '蓝色,M'],
  [4, '星河', '物流快，衣服质量也在线。', '蓝色,S'],
  [1, '过客', '穿了一次就起球了，不推荐。', '红色,M', 1],
  [5, '奶茶三分糖', '很喜欢这个版型，准备再入一件蓝色。', '红色,S'],
  [2, '秋刀鱼', '尺码偏小，换货有点麻烦。', '蓝色,M'],
  [5, 'Coco', '舒服！百搭！好看！', '蓝色,S'],
  [3, '阳光小镇', '质量还可以，就是价格再低点就好了。', '红色,M'],
  [5, '慢慢来', '夏天必备款，已经推荐给同事了。', '红色,S'],
]

const OTHERS: { productId: number; seeds: Seed[] }[] = [
  {
    productId: 2,
    seeds: [[5, '晴天的猫', '碎花很温柔，面料垂感好，拍照很出片。', '米白,M', 2, THANKS]],
  },
  {
    // The catalogue product the flash sales derive from.
    productId: 7,
    seeds: [
      [5, '小鹿乱撞', '秒杀价很划算，百褶做得很整齐。', '黑色,M', 1],
      [4, 'Lily_99', '长度到小腿，很显瘦。', '杏色,S'],
    ],
  },
  {
    productId: 10,
    seeds: [
      [5, '木子李', '和朋友一起拼的，帽檐够大，防晒效果很好。', '黑色,M'],
      [3, '豆豆', '帽子有点小，头围大的慎拍。', '白色,L'],
    ],
  },
]

const CANCELLED = '用户8812'

const AVATAR_COLOURS = ['#f28b82', '#7aa6c2', '#8fd3c1', '#f5c26b', '#c3a6e0', '#c9b79c', '#ff9aa2', '#9fb4c7']
/** Every reviewer but the cancelled one, in first-seen order: their pictures show their name's first letter. */
const REVIEWERS = [...new Set([...TEE, ...OTHERS.flatMap((o) => o.seeds)].map((s) => s[1]))].filter((n) => n !== CANCELLED)

/** Image-host path (below /uploads/) of a reviewer's picture. */
const reviewerPath = (nickname: string) => `vorbiximage/reviewers/r${REVIEWERS.indexOf(nickname) + 1}.svg`

/** name → SVG text of the reviewers' pictures. */
export function reviewerPictures(): Record<string, string> {
  const out: Record<string, string> = {}
  REVIEWERS.forEach((nickname, i) => {
    const letter = [...nickname][0].toUpperCase().replace(/[<>&"']/g, '')
    out[reviewerPath(nickname)] =
      `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
      `<rect width="120" height="120" rx="60" fill="${AVATAR_COLOURS[i % AVATAR_COLOURS.length]}"/>` +
      `<text x="60" y="78" font-size="50" text-anchor="middle" fill="#fff" font-family="sans-serif">${letter}</text></svg>`
  })
  return out
}
const FIRST_DAY = Date.UTC(2026, 4, 20, 12, 30, 0)

function time(ms: number): string {
  const d = new Date(ms + 8 * 3_600_000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`
}

function pictures(productId: number, pics: Seed[4]): string[] {
  if (pics === 'blank') return ['']
  return Array.from({ length: pics ?? 0 }, (_, n) => productPic(productId, n % 3))
}

export function buildReviews(): Review[] {
  let id = 1
  const out: Review[] = []
  const add = (productId: number, seeds: Seed[]) =>
    seeds.forEach(([star, nickname, comment, sku, pics, reply], i) => {
      const logoff = nickname === CANCELLED
      out.push({
        id: id++,
        productId,
        uid: 0,
        nickname,
        avatar: logoff ? '' : `/uploads/${reviewerPath(nickname)}`,
        isLogoff: logoff,
        star,
        comment,
        pics: pictures(productId, pics),
        sku,
        // 17 hours and a few minutes apart, newest first.
        createTime: time(FIRST_DAY - i * 61_380_000),
        merchantReplyContent: reply ?? '',
      })
    })
  add(REVIEWED_PRODUCT_ID, TEE)
  for (const o of OTHERS) add(o.productId, o.seeds)
  return out
}

/** Order lines waiting for a review: users 21 and 22 (the demo accounts) have some. */
export function buildPendingReviews(): PendingReview[] {
  return [
    { id: 1, uid: 21, orderNo: 'SH202605180001', productId: REVIEWED_PRODUCT_ID, attrValueId: 101, sku: '红色,M', payNum: 1, price: '59.00' },
    { id: 2, uid: 21, orderNo: 'SH202605180001', productId: 5, attrValueId: 500, sku: '黑色,S', payNum: 2, price: '199.00' },
    { id: 3, uid: 21, orderNo: 'SH202605160007', productId: 20, attrValueId: 2004, sku: '白色,M', payNum: 1, price: '79.00' },
    { id: 4, uid: 22, orderNo: 'SH202605170003', productId: 3, attrValueId: 301, sku: '黑色,M', payNum: 1, price: '129.00' },
    { id: 5, uid: 22, orderNo: 'SH202605170003', productId: 12, attrValueId: 1204, sku: '白色,M', payNum: 1, price: '239.00' },
  ]
}
