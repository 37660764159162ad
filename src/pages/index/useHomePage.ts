// The home page's data: the designed page with its header slots, the category navigation, the category icon row,
// the index configuration (image base, customer service). Answers of an older designed-page or category load are dropped.
import { ref, shallowRef } from 'vue'
import type { CSSProperties } from 'vue'
import { platform } from '@/platform'
import { hasRouter, setNavigationBarColor, setNavigationBarTitle, switchTab, navigateTo, usePage } from '@/platform/router'
import {
  getCategoryFirstList,
  getCategoryThird,
  getDiy,
  getIndexData,
  getSpecialTopicCategoryFirstList,
  type DiyComponent,
  type DiyNavItem,
  type SpecialTopicCategory,
} from '@/api/public'
import type { ProductCategory } from '@/api/product'
import { pathId } from '@/api/ids'
import { useAppStore } from '@/store'
import { $Cache } from '@/utils/cache'
import { pageAnimation } from '@/utils/navigation'
import { Tips } from '@/utils/tips'
import { blockList, headerSlots, imageBase, pageBackground, sortTopics } from './designedPage'
import { takeEarly } from './earlyData'
import { useLatest } from '@/composables/useLatest'
import { routes } from '@/routes'

export const IMG_HOST_KEY = 'imgHost'
export const CHAT_URL_KEY = 'chatUrl'
export const PLAT_CHAT_CONFIG = 'platChatConfig'
export const DIST_CATEGORY_KEY = 'distCategory'
export const JUMP_CATEGORY_KEY = 'jumpCategoryId'
export const NO_CATEGORY_TEXT = '请在平台端选择商品分类！确保加载商品分类数据。'
export const NO_MICRO_PAGE_TEXT = '请在平台端选择微页面链接！确保加载微页面数据。'
/** A category grid of this many entries or more ends with "更多". */
export const GRID_MORE_FROM = 9

/** An entry of the category icon row: a first-level category, or a special topic (`type` 1). */
export type CategoryRowEntry = (ProductCategory | SpecialTopicCategory) & { type?: number }

const DEFAULT_BG = { colorPicker: '#f5f5f5', isBgColor: 1 }

function frontColor(v: unknown): '#ffffff' | '#000000' {
  const c = typeof v === 'string' ? v.trim().toLowerCase() : ''
  return c === '#ffffff' || c === '#fff' || c === 'white' ? '#ffffff' : '#000000'
}

export function useHomePage() {
  const store = useAppStore()
  let page: ReturnType<typeof usePage> | null = null
  try {
    page = usePage()
  } catch {
    page = null
  }
  /** Title and bar colours go to this page only, not to a page pushed over it meanwhile. */
  const onTop = () => !page || page.visible

  const styleConfig = shallowRef<DiyComponent[]>([])
  /** Bumped with every designed page loaded, so its blocks are drawn afresh. */
  const designLoad = ref(0)
  const diyId = ref(0)
  const isDefault = ref<unknown>(undefined)
  const navIndex = ref(0)
  const categoryId = ref<number | string>(0)
  const sortList = ref<ProductCategory[]>([])
  const cateNavActive = ref(0)
  const isShowTitle = ref(false)
  const isNoCommodity = ref(false)
  const showSkeleton = ref(true)
  const errorNetwork = ref(false)
  /** Why a first-screen call failed ('' while none did, or the device is only offline). */
  const loadError = ref('')
  const homeCombData = shallowRef<DiyComponent | null>(null)
  const headerSerchCombData = shallowRef<DiyComponent | null>(null)
  const cateNavData = shallowRef<DiyComponent | null>(null)
  const pageStyle = ref<CSSProperties>({})
  const bgInfo = ref({ ...DEFAULT_BG })
  const tabList = ref<CategoryRowEntry[]>([])
  const distCategory = ref<SpecialTopicCategory[]>([])
  const urlDomain = ref($Cache.get(IMG_HOST_KEY))

  const diyLoads = useLatest()
  const thirdLoads = useLatest()

  /** A first-screen call failed: the failure view with "重新连接" stands in place of the skeleton. */
  function firstScreenFailed(e: unknown): void {
    loadError.value = e instanceof Error && e.message ? e.message : '服务器开小差了，请稍后再试'
    errorNetwork.value = true
    showSkeleton.value = false
  }

  /** A category entry shows in place of a designed page: a design still under way is dropped. */
  function dropDesignLoad(): void {
    diyLoads.cancel()
    platform.ui.hideLoading()
  }

  /**
   * Loads a designed page; a micro-page (`keepHeader` false) loses its header blocks to the home page's. The
   * page's first design (`firstScreen`) shows the failure view when it fails.
   */
  async function diyData(id: number | string, keepHeader: boolean, firstScreen = false): Promise<void> {
    styleConfig.value = []
    platform.ui.showLoading({ title: '加载中...' })
    try {
      const res = await diyLoads.run(() => takeEarly<Awaited<ReturnType<typeof getDiy>>>('diy', pathId(id) ?? id) ?? getDiy(id))
      const d = res.data ?? ({} as never)
      // A design that answers hides the offline view, not the failure of another first-screen call.
      if (!loadError.value) errorNetwork.value = false
      if (onTop() && hasRouter()) {
        setNavigationBarTitle({ title: String(d.title ?? '') })
        setNavigationBarColor({ frontColor: frontColor(d.titleColor), backgroundColor: String(d.titleBgColor ?? '').toLowerCase() })
      }
      diyId.value = Number(d.id) || 0
      isDefault.value = d.isDefault
      const all = blockList(d)
      if (keepHeader) {
        const slots = headerSlots(all)
        if (slots.tabNav) cateNavData.value = slots.tabNav
        if (slots.homeComb) homeCombData.value = slots.homeComb
        if (slots.headerSerch) headerSerchCombData.value = slots.headerSerch
      }
      styleConfig.value = keepHeader ? all : blockList(d, true)
      designLoad.value += 1
      bgInfo.value = { colorPicker: String(d.colorPicker ?? DEFAULT_BG.colorPicker), isBgColor: Number(d.isBgColor ?? DEFAULT_BG.isBgColor) }
      pageStyle.value = pageBackground(d)
      platform.ui.hideLoading()
    } catch (e) {
      platform.ui.hideLoading()
      if (firstScreen) firstScreenFailed(e)
      else Tips({ title: e })
    }
  }

  async function getIndexConfig(): Promise<void> {
    try {
      const res = await (takeEarly<Awaited<ReturnType<typeof getIndexData>>>('index') ?? getIndexData())
      const d = res.data ?? ({} as never)
      const base = imageBase(d.logoUrl)
      $Cache.set(IMG_HOST_KEY, base)
      urlDomain.value = base
      const chat = typeof d.pmqUrl === 'string' ? d.pmqUrl : ''
      store.SET_CHATURL(chat)
      $Cache.set(CHAT_URL_KEY, chat)
      $Cache.setItem({ name: PLAT_CHAT_CONFIG, value: { servicePhone: d.consumerHotline, serviceLink: d.consumerH5Url, serviceType: d.consumerType } })
      showSkeleton.value = false
    } catch (e) {
      firstScreenFailed(e)
    }
  }

  /** Loads the special topics, then the first-level categories; resolves once the topics (the category module's) are in. */
  async function getCategoryRow(): Promise<void> {
    let topics: SpecialTopicCategory[]
    try {
      const res = await (takeEarly<Awaited<ReturnType<typeof getSpecialTopicCategoryFirstList>>>('topics') ?? getSpecialTopicCategoryFirstList())
      topics = sortTopics(res.data)
    } catch {
      return
    }
    distCategory.value = topics.filter((t) => Number(t.isHomePage) === 1)
    $Cache.set(DIST_CATEGORY_KEY, topics)
    const marked = topics.map((t) => ({ ...t, type: 1 }))
    getCategoryFirstList().then(
      (res) => {
        if (Array.isArray(res.data)) tabList.value = [...res.data, ...marked]
      },
      () => {
        // the row keeps what it had
      },
    )
  }

  /** A category navigation entry of the designed header. */
  function changeTab(index: number, item: DiyNavItem): void {
    cateNavActive.value = index
    const type = Number(item?.type)
    const val = item?.val
    const hasVal = val !== undefined && val !== null && val !== ''
    if (type === 1) {
      dropDesignLoad()
      navIndex.value = 1
      if (!hasVal) {
        thirdLoads.cancel()
        sortList.value = []
        categoryId.value = 0
        Tips({ title: NO_CATEGORY_TEXT })
        return
      }
      thirdLoads.run(() => getCategoryThird(val)).then(
        (res) => {
          sortList.value = Array.isArray(res.data) ? res.data : []
        },
        () => {},
      )
      categoryId.value = pathId(val) === null ? 0 : Number(val)
      isShowTitle.value = false
      return
    }
    thirdLoads.cancel()
    if (type === 0) {
      navIndex.value = 0
      isShowTitle.value = true
      categoryId.value = 0
      if (!hasVal) {
        Tips({ title: NO_MICRO_PAGE_TEXT })
        return
      }
      styleConfig.value = []
      void diyData(val, false)
      return
    }
    categoryId.value = 0
    navIndex.value = 0
    styleConfig.value = []
    void diyData(hasVal ? val : 0, true)
  }

  /** A tap in the category icon row: a special topic opens its list, a category the category tab. */
  function openCategory(entry: CategoryRowEntry): void {
    const id = pathId(entry.id)
    if (id === null) return
    if ('type' in entry && entry.type !== undefined) {
      const q = `id=${id}&title=${encodeURIComponent(String(entry.name ?? ''))}&cidType=1`
      void navigateTo({ url: `/pages/goods/thematic/thematic?${q}`, animationType: pageAnimation.type, animationDuration: pageAnimation.duration })
      return
    }
    $Cache.set(JUMP_CATEGORY_KEY, id)
    void switchTab({ url: routes.category({ categoryId: id }) })
  }

  function openGridEntry(entry: ProductCategory): void {
    const id = pathId(entry.id)
    if (id === null) return
    void navigateTo({ url: routes.goodsList({ cid: id, title: String(entry.name ?? '') }), animationType: pageAnimation.type, animationDuration: pageAnimation.duration })
  }

  /** "更多" of the category grid. */
  function openMore(): void {
    $Cache.set('cateNavActive', String(cateNavActive.value))
    $Cache.set('categoryId', String(categoryId.value))
    void switchTab({ url: routes.category() })
  }

  function onRecommendLength(count: number): void {
    isNoCommodity.value = count === 0
  }

  function refreshImageBase(): void {
    const v = platform.storage.getItem(IMG_HOST_KEY)
    if (v) urlDomain.value = v
  }

  return {
    styleConfig,
    designLoad,
    diyId,
    isDefault,
    navIndex,
    categoryId,
    sortList,
    cateNavActive,
    isShowTitle,
    isNoCommodity,
    showSkeleton,
    errorNetwork,
    loadError,
    homeCombData,
    headerSerchCombData,
    cateNavData,
    pageStyle,
    bgInfo,
    tabList,
    distCategory,
    urlDomain,
    diyData,
    getIndexConfig,
    getCategoryRow,
    changeTab,
    openCategory,
    openGridEntry,
    openMore,
    onRecommendLength,
    refreshImageBase,
  }
}
