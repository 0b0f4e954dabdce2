/** The share pieces every sharing package uses: links, tracking, channel actions, poster texts, the sheet's query. */
export { createShareUrlBuilder, shareUrlBuilder, type ShareUrlBuilder, type ShareUrlBuilderOptions } from './shareUrlBuilder'
export {
  createShareRouteTracker, shareRouteTracker, shareRouteContent, shareResourceTypeOf, SHARE_ROUTE_EVENT, type ShareRouteTracker,
} from './shareRouteTracker'
export { createShareChannelTracker, shareChannelTracker, SHARE_CHANNEL_EVENT, type ShareChannelTracker } from './shareChannelTracker'
export {
  createShareChannelActions, failureText,
  type ShareChannelActions, type ShareChannelDeps, type ShareChannelOptions, type FeatureRequest, type DeleteRequest,
} from './shareChannelActions'
export { posterConfig, type PosterTexts } from './posterConfig'
export { copyText } from './clipboard'
export { askContainer, agentInfo, fireContainer, CONTAINER_WAIT_MS } from './bridge'
export {
  SHARE_SHEET_ROUTE, shareSheetPath, parseShareData, readShareData, readReportData, type ShareData, type ShareDataProblem,
} from './shareQuery'
export type { ShareRequest, ShareToast } from './types'
export { checkInvitePermission, inviteRewardTeaser, teaserOfRule, teaserHtml, escapeHtml, type InviteTeaserDeps } from './inviteTeaser'
export { default as Wrapper } from './Wrapper.vue'
export { capturePoster, posterReady, unscalePoster, POSTER_JPEG_QUALITY, PICTURE_WAIT_MS, type PosterCaptureOptions } from './posterCapture'
export { parsePosterData, readPosterInfo, emptyPosterInfo, posterPicture, type PosterInfo, type PosterLecturer } from './posterData'
export { qrImage, type QrLook } from './qrCode'
