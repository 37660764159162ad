// Promoter rankings by week or month.
export { default } from './spreadRank.vue'
