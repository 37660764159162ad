// The staff pages the workbench offers.
import { pageUrl } from '@/routes'
export interface StaffEntry {
  name: string
  url: string
  icon: string
}

/**
 * Each url is computed by `pageUrl` once, when the module loads. The two similarly named entries,
 * 订单核销 and 核销订单, open different pages: cancel/index and cancel/list. `readonly` protects the array
 * but not the fields of its entries.
 */
export const STAFF_ENTRIES: readonly StaffEntry[] = [
  { name: '订单管理', url: pageUrl('pages/admin/order/index'), icon: 'orders-o' },
  { name: '商品管理', url: pageUrl('pages/admin/goods/index'), icon: 'goods-collect-o' },
  { name: '发货记录', url: pageUrl('pages/admin/logistics/detail'), icon: 'logistics' },
  { name: '销售额统计', url: pageUrl('pages/admin/statistics/index'), icon: 'chart-trending-o' },
  { name: '订单核销', url: pageUrl('pages/admin/cancel/index'), icon: 'scan' },
  { name: '售后订单', url: pageUrl('pages/admin/after_sale/index'), icon: 'after-sale' },
  { name: '核销订单', url: pageUrl('pages/admin/cancel/list'), icon: 'completed-o' },
]
