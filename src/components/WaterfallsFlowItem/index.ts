// Product card of the waterfall list.
export { default } from './WaterfallsFlowItem.vue'
export { BRAND_LABEL, UNDER_TAGS_SHOWN, cardTags, type CardTags } from './cardTags'
