/** What the page kit asks about the device and the page. */
export { getHeaderHeight, getOS, getStatusBarHeight, isIphoneX, reloadPage, uaIsMiniPro } from '../../env'
/** Dark theme: the document's root element carries `data-theme` "dark". */
export { isDarkDocument as isDarkTheme } from '../../env/web'
