/** The native-styled toast: text, success, failure and loading toasts, and its plug-in (`$toast`). */
export { toast, toastPlugin, TOAST_DURATION, type ToastService, type LoadingToast } from './toast'
