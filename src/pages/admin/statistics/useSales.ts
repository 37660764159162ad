// The shop's takings by day or month: an answer for another shop than the chosen one, or for an earlier choice of
// period, is dropped, so one shop's takings never show under another's name.
import { computed, ref } from 'vue'
import { statisticsSales, type SalesPoint, type ShopSales } from '@/api/admin'
import type { BarChartData } from '@/platform'
import { useLatest } from '@/composables/useLatest'
import { useAppStore } from '@/store'
import { Add, toDecimal } from '@/utils/money'

export type SalesPeriod = 'day' | 'month'

/** A bar's label: "12-20" for a day, "2月" for a month ("2026年1月" for a January). */
export function pointLabel(p: SalesPoint, period: SalesPeriod): string {
  const [y, m, d] = p.date.split('-')
  if (period === 'day') return `${m}-${d}`
  return Number(m) === 1 ? `${y}年1月` : `${Number(m)}月`
}

/** What the chart draws; amounts become numbers here only to be drawn. */
export function chartData(list: readonly SalesPoint[], period: SalesPeriod): BarChartData {
  return { labels: list.map((p) => pointLabel(p, period)), values: list.map((p) => toDecimal(p.sales).toNumber()) }
}

/** Sum of the takings as money text, exactly. */
export function totalOf(list: readonly SalesPoint[]): string {
  return toDecimal(list.reduce((n, p) => Add(n, p.sales), 0)).toFixed(2)
}

export function useSales() {
  const store = useAppStore()
  const period = ref<SalesPeriod>('day')
  const sales = ref<ShopSales | null>(null)
  const failed = ref('')
  const loading = ref(false)
  const gate = useLatest()

  async function load(p: SalesPeriod = period.value): Promise<void> {
    period.value = p
    const shop = String(store.selectMerId)
    loading.value = true
    failed.value = ''
    try {
      const res = await gate.run(() => statisticsSales(p))
      if (String(res.data?.merId) !== shop || res.data.type !== p) return
      sales.value = res.data
    } catch (e) {
      failed.value = e instanceof Error && e.message ? e.message : '销售额加载失败'
    } finally {
      loading.value = false
    }
  }

  const data = computed(() => (sales.value ? chartData(sales.value.list, sales.value.type) : null))
  const total = computed(() => (sales.value ? totalOf(sales.value.list) : ''))
  /** The rows under the chart, newest first. */
  const rows = computed(() => (sales.value ? [...sales.value.list].reverse().map((p) => ({ ...p, label: sales.value!.type === 'day' ? p.date : p.date.replace('-', '年') + '月' })) : []))

  return { period, sales, failed, loading, data, total, rows, load }
}
