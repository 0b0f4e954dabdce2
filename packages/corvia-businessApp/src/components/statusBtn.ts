export type StatusBtnSize = 'normal' | 'small' | 'small-2' | 'large'
export type StatusBtnStatus = 'active' | 'default' | 'gray' | 'disabled' | 'expired' | 'reminder' | 'businessNoVip'
export type StatusBtnEvent = 'clickBtn' | 'clickBtnAnyway' | 'businessBuyClick'

/** The one event of a tap: disabled first, then the purchase button, else the plain tap; no look stops it. */
export function statusBtnEvent(disabled: boolean, btnStatus: string): StatusBtnEvent {
  if (disabled) return 'clickBtnAnyway'
  if (btnStatus === 'businessNoVip') return 'businessBuyClick'
  return 'clickBtn'
}

/** The three look classes: the size, the status and "plain". */
export function statusBtnClasses(size: string, btnStatus: string, isPlain: boolean): string[] {
  return ['status-btn', size || 'normal', btnStatus || 'active', ...(isPlain ? ['plain'] : [])]
}
