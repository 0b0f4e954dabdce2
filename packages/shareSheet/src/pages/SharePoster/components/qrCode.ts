/** The looks of the posters' QR codes; the codes themselves are made by the shared `qrImage`. */
import { qrImage, type QrLook } from '@talvor/shared/share'

export { qrImage, type QrLook }

/** The footer's code: level M, drawn at 3 × its 56 px, black on white. */
export const FOOTER_QR: QrLook = { errorCorrectionLevel: 'M', width: 168, margin: 1, dark: '#000000', light: '#ffffff' }
/** The home-page poster's code: level L, 112 px, light modules transparent. */
export const HOME_PAGE_QR: QrLook = { errorCorrectionLevel: 'L', width: 112, margin: 1, dark: '#F6DFCD', light: '#ffffff00' }
