// Vant's dialog and action sheet with their styles: loaded by the web ui port when first needed.
export { showConfirmDialog, showDialog } from 'vant/es/dialog'
export { ActionSheet } from 'vant/es/action-sheet'
import 'vant/es/dialog/style/index'
import 'vant/es/action-sheet/style/index'
