/** What the feed components read of their surroundings. */

/** The fields of the page store that the feed components read (all optional). */
export interface FeedPageStore {
  page_id?: string
  currentPage?: string
  currentPageUid?: string | number
  agentInfo?: { userid?: string | number; [field: string]: unknown }
  exposureReportRecord?: Record<string, 1>
  pageFrom?: string
  showProductItem?: boolean
  [field: string]: unknown
}
