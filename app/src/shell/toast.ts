// The kit's toast functions with the toast's styles, so that whatever shows a
// toast also brings its look; screens import toasts from here, never from 'vant'.
import 'vant/es/toast/style'

export { closeToast, showFailToast, showLoadingToast, showSuccessToast, showToast } from 'vant'
