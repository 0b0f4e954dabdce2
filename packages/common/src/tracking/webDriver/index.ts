/** The web tracking driver and its helpers. */
export { TrackingWebDriver, TRACKING_PROD_PATH, TRACKING_TEST_PATH } from './TrackingWebDriver'
export type { GeneralParameters, TrackingScenes, TrackingWebDriverOptions } from './TrackingWebDriver'
export { formatItem, textForm, escapeField, encodeLine, saltLine, unsaltLine } from './line'
export type { TrackingRecord } from './line'
export {
  Environment,
  SCENES_KEY,
  SID_COOKIE,
  getUUID,
  getCookie,
  setCookie,
  getRuntimeEnv,
  isWeChat,
  getRandomNumber,
  getRandomLowercaseLetter,
  insertStr,
} from './utils'
export { importSecretKey, arrayBufferToBase64 } from './crypto'
