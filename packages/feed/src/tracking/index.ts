/** The post trackers: the tracking fields of a post and the post exposure report. */
export { postTrackingFields, wholeNumberText, type PostTrackingFields } from './postTrackingFields'
export {
  postExposureTracker, createPostExposureTracker, postExposureRequest, exposureKey, POST_EXPOSURE_PATH,
  type PostExposureTracker, type PostExposureTrackerDeps, type PostExposureContext, type PostExposureFields,
  type ExposureRecord, type ModuleContentExposure,
} from './postExposureTracker'
