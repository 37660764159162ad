// Waterfall list of product and note cards.
export { default } from './WaterfallsFlow.vue'
export type { NoteEntry } from './WaterfallsFlow.vue'
export { splitColumns, type Columns } from './columns'
export { noteCard, registerNoteCard, type NoteCardLoader } from './noteCard'
