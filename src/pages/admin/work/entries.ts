// The staff pages the workbench offers.
export interface StaffEntry {
  name: string
  url: string
  icon: string
}

export const STAFF_ENTRIES: readonly StaffEntry[] = [{ name: '订单管理', url: '/pages/admin/order/index', icon: 'orders-o' }]
