export { default } from './PointsGoods.vue'
