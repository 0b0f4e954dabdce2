/** The records the share pieces exchange. */
import type { PlainRecord } from '@talvor/common/core'

/** What one share carries: the argument of the share operations and of the link builder. */
export interface ShareRequest {
  shareType?: string
  /** Id of the shared thing: post, class, consultation, live, calendar date. */
  sourceId?: string | number
  /** The tracked resource id, winning over `sourceId` when set; the activity link's id. */
  id?: string | number
  title?: string
  describe?: string
  image?: string
  /** Handed to the container with a link share. */
  logInfo?: PlainRecord
  /** The user id put into the link. */
  uid?: string | number
  /** On the personal home page, the sharer. */
  sourceUid?: string | number
  /** Alias of an offline activity. */
  corviaAlias?: string | number
  /** The chat share goes to the container as a notice instead of a link share. */
  isMiniApp?: boolean
  /** A ready link for chat and timeline shares. */
  shareUrl?: string
}

/** Where a share operation shows its toasts: the toast plug-in of the component it runs with. */
export interface ShareToast {
  success(text: string): void
  warn(text: string): void
}
