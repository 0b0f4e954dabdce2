/** Route opener and route links. */
export {
  jumpKLURL, popWindowResult, jumpMiniProgram, openMemberAdviser, openBottomSheet, closePage, closeBottomSheet,
  createRouteOpener, type JumpRequest, type CloseOptions, type RouteOpener, type RouteOpenerDeps, type VipFacts,
} from './opener'
export {
  linkValue, linkQuery, routePath, bottomSheetPath, talvorLink, mainAppLink, isBottomSheet, isWebAddress,
  dataLinkKind, dataLinkAction, TALVOR_SCHEME, MAIN_APP_SCHEME, DEFAULT_MIN_VERSION, BOTTOM_SHEET_QUERY,
  type LinkQuery, type DataLinkKind, type DataLinkAction,
} from './links'
