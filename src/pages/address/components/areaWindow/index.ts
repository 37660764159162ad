// Region picker of the address form.
export { default } from './areaWindow.vue'
