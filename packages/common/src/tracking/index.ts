/**
 * Tracking: the reporter, its drivers (container, web) and the web driver's line format.
 * The tracking tags ("tracking-region", "tracking-touchable") register themselves when the
 * framework entry loads them, and are not part of this entry.
 */
export * from './driver'
export {
  ReporterLib, Tracking, ContainerType, WebViewType, getContainerType,
  type TrackingEventConfig, type TrackingConfigMap, type ReporterOptions,
} from './reporter'
export {
  TrackingWebDriver, TRACKING_PROD_PATH, TRACKING_TEST_PATH, formatItem, encodeLine, saltLine, unsaltLine,
  type GeneralParameters, type TrackingScenes, type TrackingRecord,
} from './webDriver'
