/**
 * The cancel request both footers send: inert while one runs, the card refreshed after it,
 * a failure shown as a warning toast with its message.
 */
import { confirm } from '@talvor/shared/native/confirm'
import { toast } from '@talvor/shared/native/toast'
import { activityApi } from '@talvor/shared/services'
import { ref } from 'vue'

export function showRefundDialog(): void {
  confirm({ title: '活动已取消成功', content: '此活动保证金将于3个工作日内从原路退回', isShowCancelBtn: false, confirmBtnText: '我知道了' })
}

export function messageOf(error: unknown, fallback = '取消活动失败，请稍后再试'): string {
  const message = error instanceof Error ? error.message : typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : undefined
  return typeof message === 'string' && message.trim() ? message : fallback
}

export function useCancelRequest(updateActivity: (alias: string) => void) {
  const busy = ref(false)
  /** Sends the cancel; `close` shuts the dialog either way; true when the activity was cancelled. */
  async function cancel(alias: string, close: () => void): Promise<boolean> {
    if (busy.value) return false
    busy.value = true
    try {
      await activityApi.cancelGroupActivity({ event_alias: alias })
      close()
      updateActivity(alias)
      return true
    } catch (error) {
      close()
      toast.warn(messageOf(error))
      return false
    } finally {
      busy.value = false
    }
  }
  return { busy, cancel }
}
