// The product page's actions: the two-step add-to-cart and buy, the pre-order, joining a group, favourites,
// coupons, the cart badge, what follows a valid session on show, and sharing.
import { reactive, shallowReadonly } from 'vue'
import { platform } from '@/platform'
import { switchTab } from '@/platform/router'
import { getCartCounts, postCartAdd } from '@/api/cart'
import { collectAdd, collectCancel } from '@/api/product'
import { getCoupons, type Coupon } from '@/api/public'
import { tokenIsExistApi, userCenterInfo } from '@/api/user'
import { HTTP_H5_URL } from '@/config/app'
import { useAppStore } from '@/store'
import { setCartBadge } from '@/utils/cartBadge'
import { ProductMarketingTypeEnum } from '@/utils/enums'
import { goProductDetail, onGetPreOrder, silenceBindingSpread, toLogin } from '@/utils/navigation'
import { openLink } from '@/utils/safeLink'
import { Debounce } from '@/utils/timing'
import { Tips } from '@/utils/tips'
import { footerButtons, preOrderKind, type FooterAction } from './footerButtons'
import { shareLink } from './shareLink'
import type { ProductDetail } from './useProductDetail'
import { groupStockOf, type SkuChoice } from '@/components/productWindow/useSkuChoice'
import { pageUrl, routes } from '@/routes'

/**
 * How long, in milliseconds, `animated` stays true after getCartCount is called with a bounce.
 */
export const BOUNCE_MS = 500

/** 1: add to the cart; 0: buy. */
type CartKind = 0 | 1

const warn = (what: string, e: unknown) => console.warn(`${what} failed:`, e instanceof Error ? e.message : e)

/**
 * Works on two states it does not own: `detail.product`, changed through detail's setters, and the
 * option choice in `sku.state`. Both are kept as live objects so that an action sees the values at
 * the moment it runs; a field copied here could still hold its value from before the product was
 * loaded.
 */
export function useProductActions(detail: ProductDetail, sku: SkuChoice) {
  const store = useAppStore()
  const product = detail.product
  const choice = sku.state
  const purchase = reactive({
    /** The option popup is open (the page's own mark). */
    isOpen: false,
    /** The group-buy limit the popup reported; '' until then. */
    buyLimitNum: '' as number | '',
    /** 1 once a group was chosen to join. */
    isPink: 0,
    CartCount: 0,
    animated: false,
    coupon: { coupon: false, type: 2, list: [] as Coupon[], count: [] as unknown[] },
    tokenIsExist: false,
    /** The user's points; until they are known, the exchange button counts them as 0. */
    integral: 0,
    /** The share panel is shown. */
    posters: false,
  })
  // One timer shared by all bounces. With bounces at 0 ms and 300 ms the first timer is cleared
  // and the mark goes off at 800 ms; left running, it would cut the second bounce short at 500 ms.
  let bounceTimer: ReturnType<typeof setTimeout> | null = null

  const isGroup = () => product.marketingType === ProductMarketingTypeEnum.Groupbuying

  // Built anew from reactive state at each call, so a template or computed value that calls it
  // follows changes of stock, points and chosen options.
  function buttons() {
    const sel = choice.attr.productSelect
    return footerButtons({
      marketingType: product.marketingType,
      productType: product.productType,
      stock: sel.stock,
      groupStock: groupStockOf(sel, isGroup()),
      buyLimitCount: product.groupBuyActivityResponse?.buyLimitCount,
      seckillStatus: product.seckillStatus,
      groupRecordId: product.groupRecordId,
      systemFormId: Number(product.productInfo?.systemFormId) || 0,
      isShow: Boolean(product.productInfo?.isShow),
      redeemIntegral: choice.productPrice.redeemIntegral,
      integral: purchase.integral,
    })
  }

  // Handles its own errors, so callers may leave it unawaited. A failed request sets CartCount to
  // 0 but does not touch the badge, and a requested bounce follows success and failure alike.
  async function getCartCount(bounce: boolean): Promise<void> {
    try {
      const res = await getCartCounts(true, 'total')
      purchase.CartCount = Number(res.data?.count) || 0
      setCartBadge(purchase.CartCount)
    } catch (e) {
      warn('cart count', e)
      purchase.CartCount = 0
    }
    if (!bounce) return
    purchase.animated = true
    if (bounceTimer) clearTimeout(bounceTimer)
    bounceTimer = setTimeout(() => (purchase.animated = false), BOUNCE_MS)
  }

  // The popup is marked twice, here and in `sku`. goCat reads `isOpen` to tell an opening tap from
  // a confirming one, so both marks have to be cleared together.
  function closeMarks(): void {
    purchase.isOpen = false
    sku.setPopupShown(false)
  }

  function preOrder(): void {
    const sel = choice.attr.productSelect
    // An unreported limit ('') counts as 0, which refuses any positive group-buy quantity. With a
    // limit of 2, a quantity of 2 passes and 3 is refused.
    const limit = purchase.buyLimitNum === '' ? 0 : Number(purchase.buyLimitNum) || 0
    if (isGroup() && sel.cart_num > limit) {
      purchase.isOpen = false
      Tips({ title: '超出限购数量' })
      return
    }
    if (sel.cart_num < 1) {
      Tips({ title: '单次可购买商品数量范围为 1~99' })
    } else {
      // Not awaited: `isOpen` is cleared below while the pre-order is still under way. The group
      // ids are added for a group buy alone, and the record id is read here, so it must be set
      // before the confirming tap.
      void onGetPreOrder(
        preOrderKind(product.marketingType, product.productType),
        [
          {
            attrValueId: Number(sel.unique),
            productId: Number(product.id),
            productNum: Number(sel.cart_num),
            ...(isGroup() ? { groupBuyActivityId: Number(product.groupActivityId), groupBuyRecordId: product.groupRecordId } : {}),
          },
        ],
        product.noteId,
      )
    }
    purchase.isOpen = false
  }

  /** The first tap opens the popup; the tap made while it is open confirms. */
  async function goCat(kind: CartKind): Promise<void> {
    // Undefined when `attrValue` matches no entry; the stock check below treats that like a stock
    // of 0.
    const chosen = choice.productValue[choice.attrValue]
    // With options chosen, the popup mark becomes the opposite of `isOpen`: true on the opening
    // tap, false on the confirming one. With none chosen, an open popup stays shown so that the
    // shopper can still choose.
    sku.setPopupShown(choice.attrValue ? !purchase.isOpen : purchase.isOpen ? true : !choice.attr.cartAttr)
    if (choice.attr.cartAttr && !purchase.isOpen) {
      purchase.isOpen = true
      return
    }
    // Applies to a confirming tap on a product that has options. A product without options passes,
    // since it has no entry to look up.
    if (choice.attr.productAttr.length && purchase.isOpen && (!chosen || Number(chosen.stock) === 0)) {
      Tips({ title: '产品库存不足，请选择其它' })
      return
    }
    if (kind === 0) {
      preOrder()
      return
    }
    try {
      // Awaited before the marks are cleared and success is announced. A refusal goes to the
      // catch, which clears `isOpen` and shows the message, so the next tap counts as an opening
      // one again.
      await postCartAdd({ productId: Number(product.id), cartNum: Number(choice.attr.productSelect.cart_num), isNew: false, productAttrUnique: choice.attr.productSelect.unique })
      closeMarks()
      Tips({ title: '添加购物车成功', icon: 'success' })
      void getCartCount(true)
    } catch (e) {
      purchase.isOpen = false
      Tips({ title: e instanceof Error ? e.message : String(e) })
    }
  }

  // The login state is read when the debounced function runs, not when it is created. goCat is
  // also returned by itself and has neither the debounce nor the login check.
  const joinCart = Debounce(() => (store.isLogin ? void goCat(1) : toLogin()))
  const goBuy = Debounce(() => (store.isLogin ? void goCat(0) : toLogin()))

  /** `toGroup` of the open groups: join that group. */
  function toGroup(recordId: number): void {
    // preOrder reads the record id on the confirming tap, so the id set below reaches the order
    // when this tap merely opens the popup.
    goBuy()
    detail.setGroupRecord(recordId)
    purchase.isPink = 1
  }

  /** The popup's `myevent`: closed by the shopper. */
  function closePopup(): void {
    closeMarks()
    sku.resetQuantity()
    // Only a group picked on this page is forgotten. A record id that came with the page's query
    // leaves `isPink` at 0 and survives closing the popup.
    if (purchase.isPink) detail.setGroupRecord(0)
  }

  /** The options row and `isShowAttr`: open the popup. */
  function openAttr(): void {
    // With `isOpen` set here, the next cart or buy tap already counts as the confirming one.
    purchase.isOpen = true
    sku.openPopup()
  }

  function onButton(action: FooterAction): void {
    if (action === 'joinCart') joinCart()
    else if (action === 'goBuy') goBuy()
    else if (action === 'openMaster') goProductDetail(product.masterProductId, 0, '')
    else if (action === 'openAlone') goProductDetail(product.id, 0, '')
  }

  const setCollect = Debounce(async () => {
    if (!store.isLogin) {
      toLogin('isLogin')
      return
    }
    // Must follow the same rule as reviewId in useProductDetail: with master 40 and id 7 the
    // favourite goes to 40, with master 0 it goes to 7.
    const target = product.masterProductId > 0 ? product.masterProductId : product.id
    try {
      if (product.userCollect) {
        await collectCancel(target)
        // Changed after the server has answered, so a failed request leaves the mark as it was and
        // needs no rollback.
        detail.setCollected(false)
        Tips({ title: '取消收藏' })
      } else {
        await collectAdd(target)
        detail.setCollected(true)
        Tips({ title: '收藏成功' })
      }
    } catch (e) {
      warn('favourite', e)
    }
  })

  // A failed request keeps the coupons already listed; an answer without a list empties them.
  async function loadCoupons(): Promise<void> {
    try {
      const res = await getCoupons({ page: 1, limit: 20, productId: product.id, category: 0 })
      purchase.coupon.list = Array.isArray(res.data?.list) ? res.data.list : []
    } catch (e) {
      warn('coupons', e)
    }
  }

  /** The coupon labels and "领券". */
  function openCoupons(): void {
    if (!store.isLogin) {
      toLogin()
      return
    }
    // Not awaited: the picker opens at once and its list fills in when the answer comes.
    void loadCoupons()
    purchase.coupon.coupon = true
  }

  /** The picker received a coupon: it is no longer offered as a label. */
  function couponReceived(c: Coupon): void {
    detail.dropCouponLabel(c.id)
    void loadCoupons()
  }

  function couponUsed(index: number): void {
    const c = purchase.coupon.list[index]
    // Marks the entry in place until the next loadCoupons replaces the list. An index outside the
    // list marks nothing, but the picker still closes.
    if (c) c.isUse = true
    purchase.coupon.coupon = false
  }

  function couponType(type: number): void {
    purchase.coupon.type = type
    void loadCoupons()
  }

  // Unlike the cart count, a failure here keeps the last known points.
  async function loadPoints(): Promise<void> {
    try {
      const res = await userCenterInfo()
      purchase.integral = Number(res.data?.integral) || 0
    } catch (e) {
      warn('points', e)
    }
  }

  /** Each show: with a valid session, points, coupons and the cart count; then the silent inviter binding. */
  async function checkSession(): Promise<void> {
    if (!store.isLogin) return
    try {
      const res = await tokenIsExistApi()
      purchase.tokenIsExist = Boolean(res.data)
    } catch (e) {
      warn('session check', e)
      // A failed check ends the whole step, binding included. A check answered with a false value
      // skips just the three loads below and still reaches the binding.
      return
    }
    // Login is tested again because it may have changed while the check was awaited.
    if (store.isLogin && purchase.tokenIsExist) {
      void loadPoints()
      void loadCoupons()
      void getCartCount(true)
    }
    silenceBindingSpread(store.isLogin, store.globalData.spread)
  }

  function openService(): void {
    void openLink(pageUrl('pages/user/service', { id: product.id, type: 1 }))
  }

  function openCart(): void {
    void switchTab({ url: routes.cart() }).catch((e: unknown) => warn('cart tab', e))
  }

  async function share(scene: 'session' | 'timeline'): Promise<void> {
    const info = product.productInfo
    // Before the product has loaded there is nothing to share, and the panel stays as it is.
    if (!info) return
    const href = shareLink({ base: HTTP_H5_URL, query: product.query, id: product.id, uid: store.uid, marketingType: product.marketingType, groupActivityId: product.groupActivityId })
    try {
      const outcome = await platform.share.share({ scene, href, title: info.name, summary: info.intro || '', imageUrl: info.image })
      if (outcome === 'copied') Tips({ title: '链接已复制，快去分享给好友吧' })
    } catch (e) {
      warn('share', e)
      Tips({ title: '分享失败', endtime: 2000 })
    }
    // Reached after success and failure alike, so the panel closes in both cases.
    purchase.posters = false
  }

  /** The share panel. */
  function showShare(shown: boolean): void {
    purchase.posters = shown
  }

  /** The group-buy limit the popup reported. */
  function setBuyLimit(n: number): void {
    purchase.buyLimitNum = n
  }

  function closeCoupons(): void {
    purchase.coupon.coupon = false
  }

  // `purchase` is handed out read-only at its top level, so the page changes those fields through
  // the functions returned beside it. The protection is shallow: the fields inside `coupon` remain
  // writable.
  return {
    purchase: shallowReadonly(purchase),
    showShare,
    setBuyLimit,
    closeCoupons,
    buttons,
    joinCart,
    goBuy,
    goCat,
    toGroup,
    closePopup,
    openAttr,
    onButton,
    setCollect,
    openCoupons,
    couponReceived,
    couponUsed,
    couponType,
    checkSession,
    getCartCount,
    openService,
    openCart,
    share,
  }
}

export type ProductActions = ReturnType<typeof useProductActions>
