// The review list page's data: a product's review summary, the filter tabs with their counts, and the reviews
// of the chosen kind, 20 a page.
import { computed, ref } from 'vue'
import { getReplyConfig, getReplyList, type ProductReply, type ReplyConfig, type ReplyListType } from '@/api/product'
import { useLatest } from '@/composables/useLatest'
import { Mul } from '@/utils/money'
import { usePagingA } from '@/composables/usePagingA'

export const REPLY_LIMIT = 20
export const REPLY_END_TEXT = '😕人家是有底线的~~'

type CountField = 'sumCount' | 'imgCount' | 'goodCount' | 'poorCount' | 'inCount'

/** Each kind of review with its count; the first four are the tabs, in this order. */
export const REPLY_TYPES: readonly { type: ReplyListType; count: CountField; label: string }[] = [
  { type: 0, count: 'sumCount', label: '全部' },
  { type: 4, count: 'imgCount', label: '图/视频' },
  { type: 1, count: 'goodCount', label: '好评' },
  { type: 3, count: 'poorCount', label: '差评' },
  { type: 2, count: 'inCount', label: '' },
]

/** The good-review rate in percent (exact decimals: 0.57 gives 57); 0 when missing. */
export function replyRate(replyChance: unknown): number {
  const n = typeof replyChance === 'number' ? replyChance : typeof replyChance === 'string' ? Number(replyChance) : NaN
  return Number.isFinite(n) && n !== 0 ? Mul(replyChance as number | string, 100) : 0
}

/** A count of the summary; a missing or malformed one reads as 0. */
export function replyCount(summary: ReplyConfig, type: ReplyListType): number {
  const field = REPLY_TYPES.find((t) => t.type === type)?.count
  const n = field ? Number(summary[field]) : 0
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

export function useProductReplies(productId: () => string) {
  const summary = ref<ReplyConfig>({})
  /** The summary has answered once (until then no empty state is shown). */
  const summaryReady = ref(false)
  const type = ref<ReplyListType>(0)
  const summaryGate = useLatest()

  const paging = usePagingA<ProductReply>({
    limit: REPLY_LIMIT,
    endText: REPLY_END_TEXT,
    async fetch({ page, limit }) {
      const res = await getReplyList(productId(), { page, limit, type: type.value })
      return res.data?.list ?? []
    },
  })

  /** Asks for the summary again; a failure keeps the one shown. */
  async function getProductReplyCount(): Promise<void> {
    try {
      const res = await summaryGate.run(() => getReplyConfig(productId()))
      if (res.data && typeof res.data === 'object') summary.value = res.data
    } catch (e) {
      console.warn('review summary failed:', e instanceof Error ? e.message : e)
    } finally {
      summaryReady.value = true
    }
  }

  /** Shows the reviews of another kind from page 1; the current kind changes nothing. */
  function changeType(next: unknown): void {
    const t = Number.parseInt(String(next), 10)
    if (!REPLY_TYPES.some((k) => k.type === t) || t === type.value) return
    type.value = t as ReplyListType
    paging.reset()
    void paging.next()
  }

  const rate = computed(() => replyRate(summary.value.replyChance))
  const tabs = computed(() =>
    REPLY_TYPES.filter((t) => t.label).map((t) => ({
      type: t.type,
      label: t.label,
      sub: t.type === 0 ? `${rate.value}%好评` : String(replyCount(summary.value, t.type)),
    })),
  )
  const isEmpty = computed(
    () =>
      summaryReady.value &&
      !paging.failed.value &&
      replyCount(summary.value, type.value) === 0 &&
      paging.list.value.length === 0 &&
      !paging.loading.value,
  )

  /** A failed page asked again (the failure view's button, a tap on the footer). */
  function retry(): void {
    if (!paging.list.value.length) void getProductReplyCount()
    void paging.next()
  }

  return { summary, type, rate, tabs, isEmpty, retry, changeType, getProductReplyCount, getProductReplyList: paging.next, ...paging }
}
