/** Environment, device, web and format helpers. */
export {
  isNative, getOS, isIOS, uaIsMiniPro, uaIsPC, isIphoneX, isIphoneIsland, getStatusBarHeight,
  getHeaderHeight, canCreatePoster, reloadPage, currentAgent, type OSName, type ScreenSize,
} from './device'
export { useDocumentBackground } from './documentBackground'
export { documentCookie, isDarkDocument, getCookie, getWebHost, hasClassInAncestors, resolveElement } from './web'
export { encryptUid, decryptUid, createUidCipher, type UidCipher, type UidCipherOptions } from './uid'
export { whenWeixinBridgeReady } from './weixin'
export { compareVersion, compareDottedVersion, formatCount, getTimeAgo, formatMediaDuration, toTimestamp, zeroize, formatWeekdayTime } from './format'
export { debounceTap, observeScrollArrival, type DebouncedTap } from './taps'
export { watchListEnd } from './listEnd'
export { decodeQueryValue, queryText } from './query'
