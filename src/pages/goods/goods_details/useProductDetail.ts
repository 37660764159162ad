// Loading and display of the product page: the checked query, the product and its blocks (pictures and video,
// flash-sale state, reviews, outfit, notes, description), the title tabs and the delivery bar.
import { reactive, shallowReadonly } from 'vue'
import { isLocationDenied, platform } from '@/platform'
import { setNavigationBarTitle } from '@/platform/router'
import {
  clothingMatch,
  getProductDetail,
  getReplyConfig,
  getReplyProduct,
  type GroupBuyActivityResponse,
  type ProductCard,
  type ProductCouponLabel,
  type ProductInfo,
  type ProductReply,
} from '@/api/product'
import { discoverListApi, type NoteCard } from '@/api/discover'
import { merCustomerApi } from '@/api/merchant'
import { useAppStore } from '@/store'
import type { MerchantInfo } from '@/api/merchant'
import { ProductMarketingTypeEnum, ProductTypeEnum } from '@/utils/enums'
import { explainLocationOff, getLocation } from '@/utils/location'
import { useCityDelivery } from '@/composables/useCityDelivery'
import { useLatest } from '@/composables/useLatest'
import { Tips } from '@/utils/tips'
import { pagesOf, readDetailQuery, seckillState, splitSlider, type SeckillStatus } from './detailQuery'
import type { SkuChoice } from '@/components/productWindow/useSkuChoice'
import { routes } from '@/routes'

export const MISSING_PARAMS_TEXT = '缺少参数无法查看商品'
export const NOTES_LIMIT = 24

export type DeliveryBarKind = 'noPermission' | 'outOfDelivery' | 'inDelivery'

export interface Guarantee {
  name: string
  content: string
}

const warn = (what: string, e: unknown) => console.warn(`${what} failed:`, e instanceof Error ? e.message : e)

export function useProductDetail(sku: SkuChoice) {
  const store = useAppStore()
  const product = reactive({
    /** The query the page was opened with. */
    query: {} as Record<string, string>,
    id: 0,
    marketingType: 0,
    productType: 0,
    groupActivityId: '' as number | '',
    groupRecordId: 0,
    noteId: '' as number | '',
    seckillStatus: 0 as SeckillStatus,
    seckillTime: 0,
    isShowAttr: false,
    loaded: false,
    productInfo: null as ProductInfo | null,
    couponList: [] as ProductCouponLabel[],
    masterProductId: 0,
    merchantInfo: null as MerchantInfo | null,
    userCollect: false,
    guaranteeList: [] as Guarantee[],
    groupBuyActivityResponse: null as GroupBuyActivityResponse | null,
    sliderImage: [] as string[],
    videoLink: '',
    description: '',
    reply: [] as ProductReply[],
    replyCount: 0,
    replyChance: 0,
    /** The recommended outfit. */
    recommendedCombinationsListTwoArr: [] as ProductCard[],
    discoverList: [] as NoteCard[],
    discoverListTwoArr: [] as NoteCard[][],
    navList: [] as string[],
    isShowFooterDistance: false,
    footerDistanceType: 'noPermission' as DeliveryBarKind,
    showSkeleton: true,
    /** The answers of the blocks under the options have come (or failed): they appear top-down, nothing jumps. */
    settled: { reviews: false, outfit: false, notes: false },
  })

  /** Reviews and favourites belong to the master product of a flash sale or group buy. */
  const reviewId = () => (product.masterProductId > 0 ? product.masterProductId : product.id)

  async function loadNotes(goodsId: number): Promise<void> {
    try {
      const res = await discoverListApi({ page: 1, limit: NOTES_LIMIT, categoryId: '', goodsId })
      const list = Array.isArray(res.data?.list) ? res.data.list.filter((n) => n && typeof n.cover === 'string') : []
      product.discoverList = list
      product.discoverListTwoArr = pagesOf(list)
    } catch (e) {
      warn('notes', e)
    }
    product.settled.notes = true
  }

  /** The product whose reviews are shown; answers for another one (before its master was known) are dropped. */
  let reviewsOf = 0
  const reviews = useLatest()
  function loadReviews(): void {
    const id = reviewId()
    if (id === reviewsOf) return
    reviewsOf = id
    product.settled.reviews = false
    const current = reviews.begin()
    const one = getReplyProduct(id)
      .then((res) => {
        const r = res.data?.productReply
        if (current()) product.reply = r && typeof r === 'object' ? [r] : []
      })
      .catch((e: unknown) => warn('review', e))
    const summary = getReplyConfig(id)
      .then((res) => {
        if (!current()) return
        product.replyCount = Number(res.data?.sumCount) || 0
        product.replyChance = Number(res.data?.replyChance) || 0
      })
      .catch((e: unknown) => warn('review summary', e))
    void Promise.allSettled([one, summary]).then(() => current() && (product.settled.reviews = true))
  }

  function loadOutfit(categoryId: unknown): void {
    clothingMatch(categoryId)
      .then((res) => {
        product.recommendedCombinationsListTwoArr = Array.isArray(res.data) ? res.data : []
      })
      .catch((e: unknown) => warn('outfit', e))
      .finally(() => (product.settled.outfit = true))
  }

  /** Loads the product. Resolves to whether it could be shown (false: the page is on its way away). */
  async function load(query: Record<string, string>): Promise<boolean> {
    product.query = { ...query }
    const q = readDetailQuery(query)
    if (!q) {
      // The skeleton stays while the page leaves: nothing of a product that is not there is drawn.
      Tips({ title: MISSING_PARAMS_TEXT }, { url: routes.home() })
      return false
    }
    Object.assign(product, {
      id: q.id,
      marketingType: q.marketingType,
      groupActivityId: q.groupActivityId,
      groupRecordId: q.groupRecordId,
      noteId: q.noteId,
      isShowAttr: q.isShowAttr,
    })
    if (q.seckillStatus !== undefined) product.seckillStatus = q.seckillStatus
    if (q.seckillTime !== undefined) product.seckillTime = q.seckillTime
    if (q.spread !== undefined) store.Change_Spread(q.spread)
    store.PRODUCT_TYPE(q.marketingType)
    void loadNotes(q.id)
    // A plain sale has no master product: its reviews load beside the product (another product's are asked for once its master is known).
    if (q.marketingType === ProductMarketingTypeEnum.Normal) loadReviews()

    try {
      const res = await getProductDetail(q.id, q.marketingType, 0, q.groupActivityId)
      const data = res.data
      const info = data.productInfo
      if (!info || typeof info !== 'object') throw new Error('商品不存在')
      loadOutfit(info.categoryId)
      const slider = splitSlider(info.sliderImage)
      product.sliderImage = slider.images.length ? slider.images : info.image ? [info.image] : []
      product.videoLink = slider.videoLink
      product.productType = Number(info.type) || 0
      if (q.marketingType === ProductMarketingTypeEnum.Seckill && q.seckillTime === undefined) {
        const s = seckillState(Date.now(), data.startTimeStamp, data.endTimeStamp)
        product.seckillStatus = s.status
        product.seckillTime = s.time
      }
      product.couponList = Array.isArray(data.couponList) ? data.couponList : []
      product.productInfo = info
      product.masterProductId = Number(data.masterProductId) > 0 ? Number(data.masterProductId) : 0
      product.merchantInfo = data.merchantInfo ?? null
      product.description = typeof info.content === 'string' ? info.content : ''
      product.userCollect = Boolean(data.userCollect)
      product.guaranteeList = Array.isArray(data.guaranteeList) ? data.guaranteeList : []
      product.groupBuyActivityResponse = data.groupBuyActivityResponse ?? null
      product.navList = product.productType === ProductTypeEnum.Integral ? ['商品', '详情'] : ['商品', '评价', '详情']
      // The shop's customer-service settings are not shown here.
      if (info.merId) merCustomerApi(info.merId).catch((e: unknown) => warn('shop service', e))
      sku.load(info, data.productAttr, data.productValue, q.marketingType === ProductMarketingTypeEnum.Groupbuying)
      setNavigationBarTitle({ title: `${String(info.name ?? '').slice(0, 7)}...` })
      loadReviews()
      product.loaded = true
      product.showSkeleton = false
      return true
    } catch (e) {
      // The skeleton stays until the page has gone back (home when it is the only page).
      Tips({ title: e instanceof Error && e.message ? e.message : '商品信息加载失败' }, { tab: 3, url: 1 })
      return false
    }
  }

  // The same check as the home page's; an answer for an earlier location is dropped.
  const delivery = useCityDelivery()

  async function checkDelivery(): Promise<void> {
    try {
      const served = await delivery.check()
      if (served === null) return
      product.footerDistanceType = served ? 'inDelivery' : 'outOfDelivery'
      product.isShowFooterDistance = !served
    } catch (e) {
      warn('delivery check', e)
      product.footerDistanceType = 'outOfDelivery'
      product.isShowFooterDistance = true
    }
  }

  /** Each show: the delivery check for the current location, or the bar that asks for one. */
  function showDelivery(): void {
    if (store.cityName?.city) {
      void checkDelivery()
      return
    }
    product.footerDistanceType = 'noPermission'
    product.isShowFooterDistance = true
  }

  function closeDeliveryBar(): void {
    product.isShowFooterDistance = false
    if (!store.cityName?.city) product.footerDistanceType = 'noPermission'
  }

  /** "开启定位": asks, locates, then checks delivery for the new place. */
  async function openLocation(): Promise<void> {
    const answer = await platform.ui.showModal({
      title: '位置权限申请',
      content: '为了为您提供准确的配送服务，需要获取您的位置信息',
      confirmText: '开启定位',
      cancelText: '暂不开启',
    })
    if (!answer.confirm) return
    platform.ui.showLoading({ title: '定位中...' })
    try {
      await getLocation()
      platform.ui.hideLoading()
      Tips({ title: '定位成功', icon: 'success', endtime: 1500 })
      await checkDelivery()
    } catch (e) {
      platform.ui.hideLoading()
      warn('locating', e)
      // The permission is off: say so and how to turn it on.
      if (isLocationDenied(e)) void explainLocationOff()
      else Tips({ title: '定位失败，请检查位置权限', endtime: 2000 })
    }
  }

  /** The group record being joined (0: none, a group of one's own). */
  function setGroupRecord(id: number): void {
    product.groupRecordId = Number(id) || 0
  }

  /** The favourite mark after the server took the change. */
  function setCollected(on: boolean): void {
    product.userCollect = on
  }

  /** A coupon received: it is no longer offered as a label. */
  function dropCouponLabel(id: number): void {
    product.couponList = product.couponList.filter((x) => x.id !== id)
  }

  return { product: shallowReadonly(product), setGroupRecord, setCollected, dropCouponLabel, load, showDelivery, checkDelivery, closeDeliveryBar, openLocation, reviewId }
}

export type ProductDetail = ReturnType<typeof useProductDetail>
