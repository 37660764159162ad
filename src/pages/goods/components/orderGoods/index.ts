// The product lines of an order with the after-sales entry.
export { default } from './orderGoods.vue'
export { afterSalesWindowOpen, canApplyRefund, lineMarketingType, afterSalesHandOver } from './afterSales'
