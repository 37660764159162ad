// The comment panel of a note.
export { default } from './discoverComment.vue'
export { useNoteComments, REPLY_ID_KEY } from './useNoteComments'
