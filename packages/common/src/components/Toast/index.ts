import Toast from './Toast.vue'

export { toastInfoOf, toastText, type ToastInfo } from './toastInfo'
export { Toast }
export default Toast
