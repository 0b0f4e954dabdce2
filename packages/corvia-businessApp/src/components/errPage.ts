/** What a screen hands to the empty-state block. */
export interface ErrTips {
  tips?: string
  /** The button "看看其他活动" is shown. */
  btn?: boolean
}

export const ERR_PAGE_BUTTON = '看看其他活动'
/** Served by the catch-all route: the activity list. */
export const ACTIVITY_HOME_PATH = '/activity/list'
