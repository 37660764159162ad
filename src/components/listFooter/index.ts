// Foot of a paged record list: loading, footer text, empty placeholder.
export { default } from './listFooter.vue'
