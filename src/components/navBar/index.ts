// A page's own navigation bar.
export { default } from './navBar.vue'
