// Numbers and consignee of user 29's demo orders (the order pages' end-to-end tests read them too).

/** The demo orders' numbers by what they show. */
export const ORDER_PAGE_NOS = {
  unpaidOnline: 'TV202605020001',
  unpaidOnDelivery: 'TV202605020002',
  adjustedUnpaid: 'TV202605020003',
  awaitShipping: 'TV202605020004',
  splitShipped: 'TV202605020005',
  pickup: 'TV202605020006',
  awaitReceipt: 'TV202605020007',
  receiptUnderAfterSales: 'TV202605020008',
  received: 'TV202605020009',
  done10min: 'TV202605020010',
  done30min: 'TV202605020011',
  done48h: 'TV202605020012',
  done80h: 'TV202605020013',
  twoShops: 'TV202605020014',
  formAnswers: 'TV202605020015',
  cancelledByUser: 'TV202605020016',
  cancelledException: 'TV202605020017',
  reservationMoved: 'TV202605020018',
  riding: 'TV202605020019',
  ridingNoPhone: 'TV202605020020',
  deliveredPaid: 'TV202605020021',
  deliveredUnpaid: 'TV202605020022',
  groupForming: 'TV202605020023',
  groupFormed: 'TV202605020024',
  groupFailed: 'TV202605020025',
  points: 'TV202605020026',
  virtual: 'TV202605020027',
  refundedGroup: 'TV202605020028',
} as const

/** Where user 29's same-city orders go. */
export const ORDER_PAGES_CONSIGNEE = {
  name: '陈先生',
  phone: '13800000009',
  address: '浙江省杭州市拱墅区武林广场 中山北路310号',
  lat: 30.2769,
  lng: 120.1642,
}
