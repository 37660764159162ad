// Money display: "￥", the whole part and the decimals in their own sizes.
export { default } from './BaseMoney.vue'
export { splitMoney, type MoneyParts } from './splitMoney'
