// The try-on page's state and operations: model picture, garment catalogue, dressing, history, cart hand-over and sharing.
import { computed, ref, shallowRef, type Ref } from 'vue'
import { platform } from '@/platform'
import { appOrigin } from '@/platform/origin'
import { navigateTo } from '@/platform/router'
import {
  getAiBackgroundList,
  getProductAiImage,
  getUserAiInfo,
  getUserFittingRecordList,
  type AiBackground,
  type AiClothes,
  type AiClothesCategory,
  type AiClothesSku,
  type FittingRecord,
} from '@/api/ai'
import { getProductAiList, getProductAiListbyThreeId } from '@/api/product'
import { AI_MODEL_MEN_URL, AI_MODEL_WOMEN_URL } from '@/config/app'
import { useAppStore } from '@/store'
import { useLatest } from '@/composables/useLatest'
import { toLogin } from '@/utils/navigation'
import { NETWORK_TIMEOUT } from '@/config/app'
import placeholder from '@/static/images/ai-dress-icon.svg'
import {
  SHEET,
  TYPE_CODE,
  dragTaken,
  hasProfile,
  hasSpecs,
  modelUrlOf,
  releaseSheet,
  skusOf,
  stepSheet,
  tryOnRequest,
  typeOfCode,
  type ClothingType,
  type SheetHeight,
} from './tryOn'
import { pageUrl, routes } from '@/routes'

export const CLOTHES_LIMIT = 20
export const HISTORY_LIMIT = 20
export const PLACEHOLDER_PICTURE = placeholder
export const DEFAULT_MODELS: Partial<Record<ClothingType, string>> = { women: AI_MODEL_WOMEN_URL, men: AI_MODEL_MEN_URL }
/** After this long a running try-on offers to be left (its result lands in the fitting records). */
export const TRY_ON_LEAVE_AFTER = 3000

/** An address the app can fetch: relative ones are taken against the app's own origin. */
function absolute(url: string): string {
  try {
    return new URL(url, appOrigin() + '/').href
  } catch {
    return url
  }
}

/** Whether a face picture answers a HEAD request with 200. */
async function faceUsable(url: string | null | undefined): Promise<boolean> {
  if (!url) return false
  try {
    const res = await platform.http.request({ url: absolute(url), method: 'HEAD', timeout: NETWORK_TIMEOUT })
    return res.statusCode === 200
  } catch {
    return false
  }
}

const warn = (what: string, e: unknown) => console.warn(what, e instanceof Error ? e.message : e)

export interface RunningTryOn {
  seq: number
  sku: AiClothesSku
  startedAt: number
  /** The shopper chose to wait no longer; the answer still shows when it arrives. */
  left: boolean
}

export function useTryOn() {
  const store = useAppStore()

  const selectedClothingType = ref<ClothingType>('women')
  const previewImage = ref('')
  const types = ref<AiClothesCategory[]>([])
  const currentType = ref(0)
  const clothesList = ref<AiClothes[]>([]) as Ref<AiClothes[]>
  const page = ref(1)
  const total = ref(0)
  const clothesLoading = ref(false)
  /** Counts the loads that replaced the grid (the page scrolls it back to the top). */
  const clothesResets = ref(0)
  const searchValue = ref('')
  const selectedClothes = ref<AiClothesSku[]>([])
  const selectedCloth = ref<AiClothesSku | null>(null)
  const bubbleSkus = ref<AiClothesSku[]>([])
  const isShowHistoryRecord = ref(false)
  const aiBackgroundList = ref<AiBackground[]>([])
  const defBackgroundUrl = ref('')
  const sheetHeight = ref<SheetHeight>(SHEET.open)
  const sheetOffset = ref(0)
  let touchStartY = 0

  const historyRecordList = ref<FittingRecord[]>([])
  const historyPage = ref(1)
  const hasMoreHistoryRecords = ref(false)
  const loadingHistoryRecords = ref(false)
  const historyLoaded = ref(false)

  const running = shallowRef<RunningTryOn | null>(null)
  let tryOnSeq = 0
  const busy = ref(0)
  const isLoading = computed(() => busy.value > 0 || (!!running.value && !running.value.left))
  const isBottomBarExpanded = computed(() => sheetHeight.value !== SHEET.collapsed)

  const kindsGate = useLatest()
  const clothesGate = useLatest()
  const faceGate = useLatest()
  const historyGate = useLatest()
  const tryOnGate = useLatest()

  /** Shows the overlay while `p` runs; the count drops even when a newer call makes this one stale. */
  function overlay<T>(p: Promise<T>): Promise<T> {
    busy.value++
    p.then(
      () => busy.value--,
      () => busy.value--,
    )
    return p
  }

  const getModelUrl = (type: ClothingType = selectedClothingType.value) => modelUrlOf(type, store.userModelUrlList, DEFAULT_MODELS)

  /** The user's AI data into the store (only with a session: it is the user's own). */
  async function loadUserAiData(): Promise<void> {
    if (!store.isLogin) return
    try {
      const { data } = await getUserAiInfo()
      store.SET_USER_AI_INFO(data?.userAiInfo ?? {})
      store.SET_USER_MODEL_URL_LIST(Array.isArray(data?.userModelUrlList) ? data.userModelUrlList : [])
      store.SET_USER_AI_FACE(data?.userAiFace || null)
    } catch (e) {
      warn('try-on profile failed:', e)
    }
  }

  async function loadBackgrounds(): Promise<void> {
    if (aiBackgroundList.value.length) return
    try {
      const { data } = await getAiBackgroundList({ limit: 100, page: 1 })
      if (!Array.isArray(data?.list)) return
      aiBackgroundList.value = data.list
      defBackgroundUrl.value = data.list.find((b) => Number(b.isDefault) === 1)?.aiBackgroundUrl || placeholder
    } catch (e) {
      defBackgroundUrl.value = placeholder
      warn('获取背景列表失败:', e)
    }
  }

  /** The kinds of a type; with `thenClothes` the grid then loads every kind of it. */
  async function getProductAiLists(code: number, thenClothes: boolean): Promise<void> {
    try {
      const { data } = await kindsGate.run(() => overlay(getProductAiList(code)))
      types.value = Array.isArray(data) ? data : []
      if (thenClothes) void getProductAiListbyId(0)
    } catch (e) {
      warn('try-on kinds failed:', e)
    }
  }

  /**
   * Garments of a kind: afresh from page 1 (dropping the answers of older loads and of a next page under way), or the
   * next page appended (not while another load runs, so rows never repeat).
   */
  async function getProductAiListbyId(id = currentType.value, append = false): Promise<void> {
    if (append && clothesLoading.value) return
    if (!append) {
      page.value = 1
      currentType.value = id
    }
    const askPage = append ? page.value + 1 : 1
    const query = {
      id,
      page: askPage,
      limit: CLOTHES_LIMIT,
      keywords: searchValue.value,
      ...(id === 0 ? { type: TYPE_CODE[selectedClothingType.value] } : {}),
    }
    clothesLoading.value = true
    try {
      const { data } = await clothesGate.run(() => overlay(getProductAiListbyThreeId(query)))
      const rows = Array.isArray(data?.list) ? data.list : []
      clothesList.value = append ? [...clothesList.value, ...rows] : rows
      if (!append) clothesResets.value++
      total.value = Number(data?.total) || 0
      page.value = askPage
      clothesLoading.value = false
    } catch (e) {
      clothesLoading.value = false
      warn('try-on garments failed:', e)
    }
  }

  /** The list scrolled to its end: the next page while the server holds more. */
  function scrolltolower(): void {
    if (total.value > clothesList.value.length) void getProductAiListbyId(currentType.value, true)
  }

  /** The shown picture: the usable face of a profile of this type, else the type's model picture. */
  async function showFaceOr(face: string | null | undefined, type: ClothingType): Promise<void> {
    const usable = await faceGate.run(() => faceUsable(face))
    previewImage.value = usable && face ? face : getModelUrl(type)
  }

  /** The model picture and the catalogue from the store's profile; the selection stays. */
  function imageInit(): void {
    const info = store.userAiInfo
    if (hasProfile(info)) {
      const type = typeOfCode(info.sex)
      selectedClothingType.value = type
      void showFaceOr(store.userAiFace, type)
      void getProductAiLists(TYPE_CODE[type], true)
      return
    }
    faceGate.cancel()
    previewImage.value = getModelUrl()
    void getProductAiLists(TYPE_CODE[selectedClothingType.value], true)
  }

  /** The "女装" / "男装" tabs. */
  function chooseClothes(type: ClothingType, code: number): void {
    page.value = 1
    selectedClothingType.value = type
    isShowHistoryRecord.value = false
    void getProductAiLists(code, false)
    void getProductAiListbyId(0)
    selectedClothes.value = []
    const info = store.userAiInfo
    if (hasProfile(info) && Number(info.sex) === code) {
      void showFaceOr(typeof info.userAiFace === 'string' ? info.userAiFace : null, type)
    } else {
      faceGate.cancel()
      previewImage.value = getModelUrl(type)
    }
  }

  function changeType(id: number): void {
    void getProductAiListbyId(id)
  }

  /** Confirms the search; false (and a toast) when the text is empty. */
  function searchProduct(): boolean {
    if (!searchValue.value.trim()) {
      platform.ui.showToast({ title: '请输入搜索内容', icon: 'none', duration: 2000 })
      return false
    }
    void getProductAiListbyId(currentType.value)
    return true
  }

  function clearSearchValue(): void {
    searchValue.value = ''
    void getProductAiListbyId(currentType.value)
  }

  /**
   * A tap on a garment: one SKU is selected at once; several fill the bubble, which the page then places over the
   * cell (`true` asks it to).
   */
  function judgmentSpecific(cloth: AiClothes): boolean {
    const skus = skusOf(cloth)
    if (!hasSpecs(cloth)) {
      if (skus[0]) selectCloth(skus[0])
      return false
    }
    bubbleSkus.value = skus
    return true
  }

  function selectCloth(sku: AiClothesSku): void {
    selectedClothes.value = [sku]
    selectedCloth.value = sku
    void AiChangeClothes(sku)
  }

  async function offerSignIn(text: string): Promise<void> {
    const r = await platform.ui.showModal({ title: '提示', content: text, confirmText: '去登录', cancelText: '取消' })
    if (r.confirm) toLogin()
  }

  /** Dresses the model picture in the SKU through the server (only with a session: the result is the user's). */
  async function AiChangeClothes(sku: AiClothesSku): Promise<void> {
    if (!store.isLogin) return offerSignIn('登录后即可AI试衣，试衣结果会保存在试衣记录中')
    const req = tryOnRequest({
      sku,
      type: selectedClothingType.value,
      userAiInfo: store.userAiInfo,
      userAiFace: store.userAiFace,
      previewImage: previewImage.value,
      modelUrl: getModelUrl(),
    })
    const seq = ++tryOnSeq
    running.value = { seq, sku, startedAt: Date.now(), left: false }
    const isMine = () => running.value?.seq === seq
    try {
      const { data } = await tryOnGate.run(() => getProductAiImage(req))
      if (data?.resultUrl) {
        previewImage.value = data.resultWatermarkUrl || data.resultUrl
        if (isMine() && running.value?.left) platform.ui.showToast({ title: '试衣完成', icon: 'success' })
      }
    } catch (e) {
      warn('try-on failed:', e)
      platform.ui.showToast({ title: '异常', icon: 'none' })
      imageInit()
    } finally {
      if (isMine()) running.value = null
    }
  }

  /** Stops waiting for a long try-on; its answer still shows when it comes, and the fitting records keep it. */
  function leaveTryOn(): void {
    if (running.value) running.value = { ...running.value, left: true }
  }

  function removeCloth(): void {
    selectedClothes.value = []
    imageInit()
    selectedCloth.value = null
  }

  function jumpToClothDetail(sku: AiClothesSku): void {
    void navigateTo({ url: routes.product({ id: sku.productId, mt: 0 }) })
  }

  async function getUserFittingRecordLists(append: boolean): Promise<void> {
    const askPage = append ? historyPage.value + 1 : 1
    try {
      const { data } = await historyGate.run(() => getUserFittingRecordList({ page: askPage, limit: HISTORY_LIMIT }))
      if (Array.isArray(data?.list)) {
        historyRecordList.value = append ? [...historyRecordList.value, ...data.list] : data.list
        hasMoreHistoryRecords.value = data.list.length === HISTORY_LIMIT
        historyPage.value = askPage
        historyLoaded.value = true
      }
    } catch (e) {
      warn('fitting records failed:', e)
    } finally {
      loadingHistoryRecords.value = false
    }
  }

  /** "试衣记录": the history from its first page (signed out the tab offers sign-in instead). */
  function showHistoryRecord(): void {
    isShowHistoryRecord.value = true
    if (!store.isLogin) return
    historyPage.value = 1
    void getUserFittingRecordLists(false)
  }

  function loadMoreHistoryRecords(): void {
    if (!hasMoreHistoryRecords.value || loadingHistoryRecords.value) return
    loadingHistoryRecords.value = true
    void getUserFittingRecordLists(true)
  }

  const previewImageHis = (url: string) => platform.media.previewImage({ urls: [url], current: 0 })

  /** "加入购物车" / "立即购买": the product page with its option popup open. */
  function toProduct(): void {
    const sku = selectedCloth.value
    if (!sku || !selectedClothes.value.length) {
      platform.ui.showToast({ title: '请选择商品', icon: 'none', duration: 2000 })
      return
    }
    void navigateTo({ url: routes.product({ id: sku.productId, mt: 0, isShowAttr: 1 }) })
  }

  async function saveToAlbum(): Promise<void> {
    if (!previewImage.value) return
    platform.ui.showLoading({ title: '保存中...', mask: true })
    let file
    try {
      file = await platform.http.download({ url: absolute(previewImage.value), timeout: NETWORK_TIMEOUT })
    } catch (e) {
      warn('下载视频失败:', e)
      platform.ui.hideLoading()
      platform.ui.showToast({ title: '下载失败', icon: 'none' })
      return
    }
    platform.ui.hideLoading()
    if (file.statusCode !== 200) return
    try {
      await platform.media.saveImageToAlbum(file.tempFilePath)
      platform.ui.showToast({ title: '保存成功', icon: 'success' })
    } catch (e) {
      warn('保存视频失败:', e)
      platform.ui.showToast({ title: '保存失败', icon: 'none' })
    }
  }

  /** The share sheet: publish the shown picture as a note, or save it. */
  async function share(): Promise<void> {
    let tapIndex: number
    try {
      ;({ tapIndex } = await platform.ui.showActionSheet({ itemList: ['分享到全民分享', '保存到本地'] }))
    } catch {
      return
    }
    if (tapIndex === 0) void navigateTo({ url: pageUrl('pages/discover/discover_release/index', { url: previewImage.value }) })
    else if (tapIndex === 1) await saveToAlbum()
  }

  function toggleBottomBar(): void {
    sheetHeight.value = stepSheet(sheetHeight.value)
  }
  function onTouchStart(y: number): void {
    touchStartY = y
    sheetOffset.value = 0
  }
  function onTouchMove(y: number): void {
    const d = y - touchStartY
    if (dragTaken(sheetHeight.value, d)) sheetOffset.value = d
  }
  function onTouchEnd(): void {
    sheetHeight.value = releaseSheet(sheetHeight.value, sheetOffset.value)
    sheetOffset.value = 0
  }

  return {
    selectedClothingType,
    previewImage,
    types,
    currentType,
    clothesList,
    clothesResets,
    page,
    total,
    searchValue,
    selectedClothes,
    selectedCloth,
    bubbleSkus,
    isShowHistoryRecord,
    aiBackgroundList,
    defBackgroundUrl,
    sheetHeight,
    sheetOffset,
    isBottomBarExpanded,
    historyRecordList,
    hasMoreHistoryRecords,
    loadingHistoryRecords,
    historyLoaded,
    running,
    isLoading,
    loadUserAiData,
    loadBackgrounds,
    imageInit,
    getModelUrl,
    chooseClothes,
    changeType,
    getProductAiListbyId,
    scrolltolower,
    searchProduct,
    clearSearchValue,
    judgmentSpecific,
    selectCloth,
    AiChangeClothes,
    leaveTryOn,
    removeCloth,
    jumpToClothDetail,
    showHistoryRecord,
    loadMoreHistoryRecords,
    previewImageHis,
    toProduct,
    share,
    toggleBottomBar,
    onTouchStart,
    onTouchMove,
    onTouchEnd,
  }
}

export type TryOn = ReturnType<typeof useTryOn>
