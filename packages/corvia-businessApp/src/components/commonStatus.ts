/**
 * Rules of the status panels (`CommonStatus`, and the sign-in page's own panel): the sign-in
 * states and the store fields the panels read, the meeting notice read from its JSON text,
 * and the theme test the stores share.
 */
import { readRichTextDocument, type RichTextDocument } from '../records'

/** What the sign-in page asks or shows. */
export const SignStatusCode = Object.freeze({
  SIGN_NO_LOGIN: 'SIGN_NO_LOGIN',
  SIGN_FAIL: 'SIGN_FAIL',
  SIGN_BY_MOBILE: 'SIGN_BY_MOBILE',
  SIGN_CHECK: 'SIGN_CHECK',
  /** Any other code: the tickets shown were used. */
  SIGN_SUCCESS: 'SIGN_SUCCESS',
} as const)

export interface SignConfig {
  code: string
  tipIcon: string
  /** Markup composed from fixed texts; reply values in it are escaped. */
  statusText: string
  showCount: boolean
  signTips: string
}

export interface BtnConfig {
  navSign: string
  navLeft: string
  navRight: string
}

/** The fields a status panel reads of the store it is given. */
export interface StatusPanelStore {
  signConfig: SignConfig
  btnConfig: BtnConfig
  signByAdmin: boolean
  isDark: boolean
}

export const SERVICE_HOURS = '工作时间：周一至周五 8:30-20:00'

/** The meeting notice of a panel: JSON text of a document; empty, unreadable or not a list is an empty document. */
export function joinNoticeDocument(joinNotice: unknown): RichTextDocument {
  return readRichTextDocument(joinNotice)
}

/** The page is dark: the container's theme "1", or the page already drawn dark. */
export function isDarkPage(base: { theme?: unknown } | undefined, root: { getAttribute(name: string): string | null } | undefined = typeof document === 'undefined' ? undefined : document.documentElement): boolean {
  return String(base?.theme ?? '') === '1' || root?.getAttribute('data-theme') === 'dark'
}
