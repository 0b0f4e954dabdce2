/** The page-wide `$toast` of the application, or the kit's own when none is installed. */
import { getCurrentInstance } from 'vue'
import { toast, type ToastService } from '@talvor/shared/native/toast'

/** Call while a component is set up. */
export function usePageToast(): ToastService {
  const installed = getCurrentInstance()?.appContext.config.globalProperties.$toast as ToastService | undefined
  return installed && typeof installed.txt === 'function' ? installed : toast
}
