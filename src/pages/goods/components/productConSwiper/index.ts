// The product's picture and video swiper.
export { default } from './productConSwiper.vue'
