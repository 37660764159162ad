// The app's one rich-text renderer for server HTML.
export { default } from './richTextRenderer.vue'
export { sanitizeHtml, cleanStyle, type TagStyle } from './sanitize'
