// The note editors' product picker: bought, favourite and recently viewed products.
export { default } from './associatedProduct.vue'
