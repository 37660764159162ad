// The note editor's form, shared by the note publisher and the public-review editor.
export { default } from './noteEditor.vue'
