// The group status page's state: the group of a group-buy order, its countdown, and sharing it with a poster.
import { computed, reactive } from 'vue'
import { groupRecordByOrderApi, type GroupBuyRecordDetail, type GroupRecordStatus } from '@/api/activity'
import { HTTP_H5_URL } from '@/config/app'
import { platform } from '@/platform'
import { navigateTo } from '@/platform/router'
import { useAppStore } from '@/store'
import { useLatest } from '@/composables/useLatest'
import { toLogin } from '@/utils/navigation'
import { Tips } from '@/utils/tips'
import { groupButton, groupProductUrl, groupShareLink, qrPicture, ruleStage, shortfall, stateLine } from './groupStatus'
import { routes } from '@/routes'

export const QR_SIZE = 220

export function useGroupStatus() {
  const store = useAppStore()
  const state = reactive({
    orderNo: '',
    allData: null as GroupBuyRecordDetail | null,
    pinkBool: 0 as GroupRecordStatus,
    userBool: 0,
    isOk: 0,
    fictiStatus: 0,
    dataTimeLimit: 0,
    iShidden: false,
    nowShow: false,
    /** The share panel is open. */
    posters: false,
    /** The poster is drawn and shown. */
    canvasStatus: false,
    imagePath: '',
    qrcodeSize: QR_SIZE,
    error: '',
  })
  const gate = useLatest()

  async function load(): Promise<void> {
    if (!state.orderNo) return
    if (!store.isLogin) {
      toLogin()
      return
    }
    try {
      const res = await gate.run(() => groupRecordByOrderApi(state.orderNo))
      const d = res.data
      state.allData = d
      state.pinkBool = d.recordStatus
      state.userBool = d.isMember ? 1 : 0
      state.dataTimeLimit = Math.floor(Number(d.endTime) / 1000)
      state.nowShow = Number(d.recordForShare.yetBuyingNum) > 1
      state.error = ''
    } catch (e) {
      state.error = e instanceof Error ? e.message : String(e)
      Tips({ title: state.error })
    }
  }

  /** The time limit ran out while the page was open: the group failed unless it is full. */
  function onCountdownEnd(): void {
    if (state.pinkBool === 0 && state.allData && shortfall(state.allData.recordForShare) > 0) state.pinkBool = -1
  }

  const missing = computed(() => (state.allData ? shortfall(state.allData.recordForShare) : 0))
  const line = computed(() => stateLine(state.pinkBool, missing.value))
  const button = computed(() => groupButton(state.pinkBool, state.userBool, state.isOk))
  const stage = computed(() => ruleStage(state.pinkBool, state.nowShow))

  /** "我要参团": this group on the product page, which joins it on purchase. */
  function join(): void {
    const r = state.allData?.recordForShare
    if (r) void navigateTo({ url: groupProductUrl(r.productId, r.groupActivityId, r.id) })
  }

  /** "再次开团" / "重新开团" and the product card: a new group of the same activity. */
  function startAgain(): void {
    const r = state.allData?.recordForShare
    if (r) void navigateTo({ url: groupProductUrl(r.productId, r.groupActivityId) })
  }

  function openProduct(productId: number, groupActivityId: number): void {
    void navigateTo({ url: groupProductUrl(productId, groupActivityId) })
  }

  function orderDetails(): void {
    void navigateTo({ url: routes.orderDetails(state.orderNo) })
  }

  const shareLink = computed(() => (state.allData ? groupShareLink(HTTP_H5_URL, state.allData.recordForShare, store.uid) : ''))

  /** Opens the share panel with the poster above it: the group's product and its QR code. */
  function invite(): void {
    if (!state.allData) return
    if (!state.imagePath) state.imagePath = qrPicture(shareLink.value, state.qrcodeSize)
    state.posters = true
    state.canvasStatus = true
  }

  function closeShare(): void {
    state.posters = false
    state.canvasStatus = false
  }

  async function share(scene: 'session' | 'timeline'): Promise<void> {
    const d = state.allData
    if (!d) return
    const info = d.productDetailResponse.productInfo
    closeShare()
    try {
      await platform.share.share({
        scene,
        href: shareLink.value,
        title: `我正在参加拼团，还差${missing.value}人，快来一起拼吧`,
        summary: info.name,
        imageUrl: info.image,
      })
    } catch (e) {
      console.warn('group share not sent:', e instanceof Error ? e.message : e)
    }
  }

  return { state, load, onCountdownEnd, missing, line, button, stage, join, startAgain, openProduct, orderDetails, invite, closeShare, share }
}
