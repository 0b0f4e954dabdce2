/**
 * Where a package's route table and its manifest routes (`package.config.ts`) part on
 * purpose. Everything not named here must agree: every manifest route has its own entry
 * in the table, and every entry of the table is a manifest route. The unit test of the
 * route tables and the browser test of every route both read this.
 */
export interface RouteTableDifferences {
  /** The route whose page the catch-all entry draws too (it keeps its own entry). */
  catchAllServes?: string
  /** Table entries that no manifest lists, each with why. */
  beyondManifest?: Record<string, string>
  /** Manifest routes with no entry of their own, each with what the container gets. */
  unserved?: Record<string, string>
  /** Routes the manifest lists more than once. */
  listedTwice?: string[]
  /** Routes that draw only with the data their openers put in the query: a query to open them with. */
  openWith?: Record<string, string>
  /** Routes whose page draws nothing and closes its web view as soon as it is mounted, each with why. */
  closesItself?: Record<string, string>
}

export const routeTableDifferences: Record<string, RouteTableDifferences> = {
  home: {
    catchAllServes: 'tab/home',
    beyondManifest: { 'share/essence': 'the essence page at its web address outside the app' },
    closesItself: { 'home/welcome/tip': 'the welcome sheet shows nothing and closes at once' },
  },
  mine: {
    beyondManifest: { 'order/details': 'pushed from the order list inside the same web view only' },
    listedTwice: ['industry/sector'],
  },
  shareSheet: {
    catchAllServes: 'share/sheet',
    openWith: {
      // Without share data the sheet closes at once; with it, the share panel shows.
      'share/sheet': `openType=pushBottom&isTransparent=1&shareData=${encodeURIComponent(JSON.stringify({ shareType: 'course_detail', shareActions: ['groupchat', 'timeline'], sourceId: 1 }))}`,
    },
  },
  course: {
    catchAllServes: 'course/home',
    // Without a course the detail page shows its error view; with one, its lessons.
    openWith: { 'course/detail': 'class_id=3001', 'talk/detail': 'id=6001' },
  },
  live: {
    catchAllServes: 'live/detail',
    // Without a live id the detail shows its error view; with one, the session's panel.
    openWith: { 'live/detail': 'liveId=5006&liveStatus=0' },
  },
  activity: {
    beyondManifest: {
      'outside/activity/list': 'the activity list at its web address outside the app',
      'outside/activity/detail': 'the activity detail at its web address outside the app',
      'outside/activity/enroll/list': 'the enrolment list at its web address outside the app',
    },
  },
  checkout: {
    beyondManifest: { 'checkout/payment/success': 'where the payment provider sends the browser back' },
  },
  'corvia-businessApp': {
    catchAllServes: 'corvia/activity/list',
    beyondManifest: Object.fromEntries([
      'corvia/order/sku', 'corvia/order/addInfo', 'corvia/order/pay/success', 'corvia/invoice/send/email',
      'corvia/invoice/form', 'corvia/meeting-notice', 'corvia/customServiceImg',
    ].map((route) => [route, 'pushed on the app\'s own stack from another of its pages'])),
    // Without an alias the enrolment list is empty and the detail its empty state; with one, the real screens.
    // Without an order the order detail is its empty state; with one, the order.
    openWith: {
      'corvia/activity/enroll/list': 'alias=CvSummitMain',
      'corvia/activity/detail': 'alias=CvSummitMain',
      'corvia/activity/detail-share': 'alias=CvSummitMain',
      'corvia/order/detail': 'order_id=CV10001002',
    },
  },
}
