// The modal dialogs with their styles, loaded when the first one opens.
export { showConfirmDialog, showDialog } from 'vant'
import 'vant/es/dialog/style'
