export { default } from './SeckillList.vue'
export { priceCut } from './seckillPrice'
