// The custom tab bar and the spacer tab pages keep under their content while it is in use.
export { default } from './pageFooter.vue'
export { default as PageFooterSpacer } from './PageFooterSpacer.vue'
export { PAGE_FOOTER_HEIGHT_RPX } from './constants'
