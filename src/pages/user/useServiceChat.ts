// The customer-service chat page's state: the conversation call and socket on every show, the history (newest page
// on show and after each socket failure, older pages on pull), frames shown once, sends queued one at a time with
// failed lines sent again, attachments, the rating card and the video player.
import { reactive, ref, watch } from 'vue'
import { getChatType, getHistory, questionApi, scoring, sendMsg } from '@/api/community'
import { useLatest } from '@/composables/useLatest'
import { useSignInGate } from '@/composables/useSignInGate'
import { useTimers } from '@/composables/useTimers'
import { connectSocketInit, type SocketConnection } from '@/libs/socket'
import { platform } from '@/platform'
import { navigateBack } from '@/platform/router'
import { useAppStore } from '@/store'
import { AssistantContentType as T } from '@/utils/enums'
import { $on } from '@/utils/events'
import { uploadImageOne, uploadVideo } from '@/utils/upload'
import {
  appendNew,
  frameLine,
  historyLines,
  localKey,
  noSource,
  prependOlder,
  sourceOfQuery,
  toLine,
  SENDER_USER,
  type ChatCard,
  type ChatLine,
  type ChatSource,
} from './serviceChat'

export const HISTORY_LIMIT = 100
export const EMPTY_TEXT = '发送消息内容不能为空'
export const RATE_FIRST_TEXT = '请点击星星显示您的满意度'
export const RATED_TEXT = '评价成功'
/** Going back after a rating waits for its toast. */
export const BACK_AFTER_RATING_MS = 1000
/** A second scroll once the list has been redrawn (pictures take their height late). */
export const SCROLL_AGAIN_MS = 200
const TEXT_MAX = 500

interface Outgoing {
  line: ChatLine
  content: string | number
  contentType: number
}

const toastText = (title: string) => platform.ui.showToast({ title, icon: 'none' })
const messageOf = (e: unknown) => (e instanceof Error ? e.message : String(e ?? ''))

export function useServiceChat() {
  const store = useAppStore()
  const timers = useTimers()
  const historyGate = useLatest()

  const state = reactive({
    /** Shown lines, oldest first. */
    lines: [] as ChatLine[],
    msg: '',
    /** True while a send is under way. */
    isSending: false,
    /** The star choice shared by every unrated rating card. */
    star: 0,
    /** The next older history page, and whether there is one. */
    olderPage: 2,
    hasOlder: false,
    loadingOlder: false,
    /** The first history answer is in (the list may show its empty state). */
    loaded: false,
    /** The first history read failed: the page offers to read it again. */
    loadFailed: false,
    rating: false,
    videoSrc: '',
    showCameraMask: false,
    popup: false,
  })
  /** Bumped whenever the list should jump to its end; the view does the scrolling. */
  const scrollRequest = ref(0)
  /** The FAQ: kept, not shown. */
  const questions = ref<unknown[]>([])
  const questionPages = ref(0)

  let source: ChatSource = noSource()
  let conn: SocketConnection | null = null
  let stopFrames: (() => void) | null = null
  let stopMask: (() => void) | null = null
  const queue: Outgoing[] = []
  /** Frames that arrived during each history read under way: kept when its answer lacks them. */
  const arrivals = new Set<ChatLine[]>()

  function scrollToEnd(): void {
    scrollRequest.value++
    timers.after(() => scrollRequest.value++, SCROLL_AGAIN_MS)
  }

  // ---- History ----

  /** Lines of the user's own sends that the server has not answered yet. */
  const unsent = () => state.lines.filter((l) => l.sending)

  async function loadHistory(withIndicator: boolean): Promise<void> {
    if (withIndicator) platform.ui.showLoading({ title: '加载中' })
    const newest = historyGate.begin()
    const arrived: ChatLine[] = []
    arrivals.add(arrived)
    try {
      const res = await getHistory({ page: 1, limit: HISTORY_LIMIT })
      // An older read that a newer one overtook changes nothing.
      if (!newest()) return
      state.lines = appendNew(appendNew(historyLines(res.data?.list), arrived), unsent())
      state.olderPage = 2
      state.hasOlder = Number(res.data?.totalPage) > 1
      state.loaded = true
      state.loadFailed = false
      scrollToEnd()
    } catch (e) {
      if (!newest()) return
      if (!state.loaded) state.loadFailed = true
      console.warn('chat history failed:', messageOf(e))
    } finally {
      arrivals.delete(arrived)
      if (withIndicator) platform.ui.hideLoading()
    }
  }

  /** The next older page, put before the shown lines; resolves once it is in (or failed). */
  async function loadOlder(): Promise<void> {
    if (!state.hasOlder || state.loadingOlder) return
    state.loadingOlder = true
    const page = state.olderPage
    try {
      const res = await getHistory({ page, limit: HISTORY_LIMIT })
      state.lines = prependOlder(state.lines, historyLines(res.data?.list))
      state.olderPage = page + 1
      state.hasOlder = Number(res.data?.totalPage) > page
    } catch (e) {
      toastText(messageOf(e) || '加载失败')
    } finally {
      state.loadingOlder = false
    }
  }

  // ---- Socket frames ----

  function onFrame(data: string): void {
    const line = frameLine(data)
    if (!line) return
    for (const a of arrivals) a.push(line)
    const before = state.lines.length
    state.lines = appendNew(state.lines, [line])
    if (state.lines.length !== before) scrollToEnd()
  }

  function ensureConnection(): void {
    if (!conn || !conn.connected) conn = connectSocketInit()
    // The handle outlives reconnections, so one listener serves the page for as long as it is open.
    if (!stopFrames) stopFrames = conn.onMessage(onFrame)
  }

  // ---- Show ----

  async function show(): Promise<void> {
    try {
      await getChatType({ source: source.source, sourceId: source.sourceId })
    } catch (e) {
      console.warn('chat conversation failed:', messageOf(e))
      return
    }
    ensureConnection()
    await loadHistory(true)
  }

  const gate = useSignInGate(show)
  let shown = false

  function load(query: Record<string, string | undefined>): void {
    source = sourceOfQuery(query)
    void questionApi({ page: 0, limit: 5 }).then(
      (res) => {
        questions.value = Array.isArray(res.data?.list) ? res.data.list : []
        questionPages.value = Number(res.data?.totalPage) || 0
      },
      () => {},
    )
    stopMask = $on('showCameraMask', (v?: unknown) => {
      state.showCameraMask = v === undefined ? true : !!v
    })
  }

  function onShow(): void {
    if (!shown) {
      shown = true
      gate.open()
    } else if (store.isLogin) void show()
  }

  function unload(): void {
    gate.close()
    stopFrames?.()
    stopFrames = null
    stopMask?.()
    stopMask = null
    timers.clear()
    historyGate.cancel()
  }

  // Each socket failure: the history is read again (without an indicator).
  watch(
    () => store.random,
    () => {
      if (shown && store.isLogin) void loadHistory(false)
    },
  )

  // ---- Sends ----

  function pendingLine(contentType: number, text: string, card: ChatCard | null): ChatLine {
    return { key: localKey(), id: null, senderType: SENDER_USER, contentType, text, card, rating: null, createTime: '', sending: 'pending' }
  }

  async function pump(): Promise<void> {
    if (state.isSending) return
    const next = queue.shift()
    if (!next) return
    state.isSending = true
    try {
      const res = await sendMsg({ content: next.content, contentType: next.contentType })
      const answered = toLine(res.data)
      const at = state.lines.indexOf(next.line)
      const held = answered?.id != null && state.lines.some((l) => l.id === answered.id)
      if (at >= 0) {
        if (answered && !held) state.lines.splice(at, 1, answered)
        else state.lines.splice(at, 1)
      } else if (answered && !held) state.lines.push(answered)
      // An attachment or card clears the input too; later shows resume this conversation without a source.
      if (next.contentType !== T.Text) state.msg = ''
      source = noSource()
      scrollToEnd()
    } catch (e) {
      next.line.sending = 'failed'
      console.warn('chat send failed:', messageOf(e))
    } finally {
      state.isSending = false
      void pump()
    }
  }

  /** Sends one message: every kind waits its turn, so nothing picked or uploaded meanwhile is lost. */
  function send(contentType: number, content?: string | number, preview: ChatCard | null = null): void {
    const value = content ?? state.msg.trim()
    if (value === '' || value === undefined) {
      toastText(EMPTY_TEXT)
      return
    }
    if (contentType === T.Text) {
      if ([...String(value)].length > TEXT_MAX) {
        toastText(`消息不能超过${TEXT_MAX}个字`)
        return
      }
      state.msg = ''
    }
    const line = pendingLine(contentType, contentType === T.Text || contentType === T.Picture || contentType === T.Video ? String(value) : '', preview)
    state.lines.push(line)
    queue.push({ line, content: value, contentType })
    scrollToEnd()
    void pump()
  }

  /** A failed line goes out again, at the end of the queue. */
  function resend(line: ChatLine): void {
    const i = state.lines.indexOf(line)
    if (i < 0 || line.sending !== 'failed') return
    const item = { line, content: line.card ? cardRef(line.card) : line.text, contentType: line.contentType }
    line.sending = 'pending'
    queue.push(item)
    void pump()
  }

  // ---- Attachments ----

  function withCameraNotice<A extends unknown[]>(pick: (...a: A) => Promise<void>) {
    return async (...a: A) => {
      const android = platform.system.getSystemInfoSync().platform.toLowerCase() === 'android'
      if (android) state.showCameraMask = true
      try {
        await pick(...a)
      } finally {
        if (android) state.showCameraMask = false
      }
    }
  }

  const uploadFailed = (err: Error) => {
    state.popup = false
    if (err.message !== 'cancel') toastText(err.message)
  }

  const sendPicture = withCameraNotice(() =>
    uploadImageOne(
      { name: 'multipart', model: 'system', pid: 7, count: 1 },
      (url) => {
        state.popup = false
        send(T.Picture, url)
      },
      uploadFailed,
    ),
  )

  const sendVideo = withCameraNotice(() =>
    uploadVideo(
      { name: 'multipart', model: 'user', pid: 7 },
      (result) => {
        state.popup = false
        const address = result.fils || result.url
        if (address) send(T.Video, address)
      },
      uploadFailed,
    ),
  )

  // ---- Rating ----

  async function rate(line: ChatLine): Promise<void> {
    if (state.rating || line.id === null) return
    if (state.star === 0) {
      toastText(RATE_FIRST_TEXT)
      return
    }
    state.rating = true
    try {
      const res = await scoring({ content: state.star, messageId: line.id })
      toastText(res.data?.msgContent || RATED_TEXT)
      line.rating = { rated: true, stars: state.star }
      timers.after(() => navigateBack(), BACK_AFTER_RATING_MS)
    } catch (e) {
      toastText(messageOf(e))
    } finally {
      state.rating = false
    }
  }

  // ---- Media ----

  function previewPicture(url: string): void {
    platform.media.previewImage({ urls: [url], current: 0 })
  }

  function playVideo(url: string): void {
    state.videoSrc = ''
    state.videoSrc = url
  }

  return {
    state,
    scrollRequest,
    questions,
    load,
    onShow,
    unload,
    loadOlder,
    /** Reads the conversation and its history again (after a failed first read). */
    retry: () => void show(),
    send,
    resend,
    rate,
    sendPicture,
    sendVideo,
    previewPicture,
    playVideo,
    /** Test seam: the frame handler the socket calls. */
    onFrame,
  }
}

/** What a card is sent with: the product id, the order number or the after-sales number. */
export function cardRef(card: ChatCard): string | number {
  return card.kind === 'product' ? card.productId : card.kind === 'order' ? card.orderNo : card.refundOrderNo
}
