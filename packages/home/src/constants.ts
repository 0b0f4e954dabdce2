export const PACKAGE = 'home'

/** Ids of the home tab's tabs: the membership tab, 精选 and 社区. */
export const MEMBERSHIP_TAB_ID = 0
export const SELECTED_TAB_ID = 2
export const COMMUNITY_TAB_ID = 1
