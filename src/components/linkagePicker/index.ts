// Bottom picker with two linked wheels over a two-level tree.
export { default } from './linkagePicker.vue'
export type { LinkageEntry, LinkagePayload } from './linkage'
