/**
 * The tips dialog's record: the screen owns `tipsObj` and opens and closes the dialog by
 * its `show`; the dialog draws the defaults overlaid with what the record gives.
 */
import { safeServerMarkup } from '@talvor/shared/markup'

export interface TipsObj {
  show?: boolean
  /** Markup; passes the app's sanitiser. Texts from replies put into it are escaped first (`escapeMarkup`). */
  content?: string
  tips?: string
  align?: 'left' | 'center' | 'right' | string
  icon?: string
  showIcon?: boolean
  showCancel?: boolean
  showConfirm?: boolean
  cancelText?: string
  confirmText?: string
  cancelFn?: () => unknown
  confirmFn?: () => unknown
}

export const TIPS_DEFAULTS = Object.freeze({
  show: false,
  content: '提示内容',
  tips: '',
  align: 'center',
  icon: 'icontoast_errorx',
  showIcon: true,
  showCancel: true,
  showConfirm: true,
  cancelText: '取消',
  confirmText: '确定',
})

export type TipsData = typeof TIPS_DEFAULTS & Pick<TipsObj, 'cancelFn' | 'confirmFn'>

/** The defaults overlaid field by field with the record (a field present in the record wins). */
export function tipsDataOf(tipsObj: TipsObj | null | undefined): TipsData {
  const given = tipsObj ?? {}
  const out: Record<string, unknown> = { ...TIPS_DEFAULTS }
  for (const [key, value] of Object.entries(given)) if (value !== undefined) out[key] = value
  return out as TipsData
}

/** The glyph class: the record's icon, else the error glyph. */
export function iconOf(tipsObj: TipsObj | null | undefined): string {
  return typeof tipsObj?.icon === 'string' && tipsObj.icon ? tipsObj.icon : TIPS_DEFAULTS.icon
}

/** `tips` aligned by `align`; anything but left and right is centred. */
export function alignOf(align: unknown): 'left' | 'center' | 'right' {
  return align === 'left' || align === 'right' ? align : 'center'
}

/** The markup of `content` and `tips`, through the app's one sanitiser. */
export function tipsMarkup(value: unknown): string {
  return safeServerMarkup(typeof value === 'number' ? String(value) : value)
}

/** Cancel and confirm: the record's own operation instead of closing, else `show` false on the record. */
export function runTipsAction(tipsObj: TipsObj | null | undefined, which: 'cancelFn' | 'confirmFn'): void {
  if (!tipsObj) return
  const action = tipsObj[which]
  if (typeof action === 'function') {
    action()
    return
  }
  tipsObj.show = false
}
