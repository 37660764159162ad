// Vant's toast with its styles: loaded by the web ui port when a toast is first shown.
export { closeToast, showLoadingToast, showToast } from 'vant/es/toast'
import 'vant/es/toast/style/index'
