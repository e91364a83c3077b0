// The kit's dialog functions with the dialog's styles: whatever opens a dialog
// also brings its look. Screens import dialogs from here, never from 'vant'.
import 'vant/es/dialog/style'
import './dialog.css'

export { showConfirmDialog, showDialog } from 'vant'
