/**
 * QR codes of the posters, as PNG data addresses. Only an http(s) address is encoded:
 * anything else gives no picture.
 */
import QRCode from 'qrcode'

export interface QrLook {
  errorCorrectionLevel: 'L' | 'M' | 'Q' | 'H'
  width: number
  margin: number
  dark: string
  light: string
}

/** The footer's code: level M, drawn at 3 × its 56 px, black on white. */
export const FOOTER_QR: QrLook = { errorCorrectionLevel: 'M', width: 168, margin: 1, dark: '#000000', light: '#ffffff' }
/** The home-page poster's code: level L, 112 px, light modules transparent. */
export const HOME_PAGE_QR: QrLook = { errorCorrectionLevel: 'L', width: 112, margin: 1, dark: '#F6DFCD', light: '#ffffff00' }

const WEB = /^https?:\/\/[^\s/?#]/i

export async function qrImage(text: string, look: QrLook): Promise<string> {
  if (!WEB.test(text)) return ''
  try {
    return await QRCode.toDataURL(text, {
      errorCorrectionLevel: look.errorCorrectionLevel, width: look.width, margin: look.margin, color: { dark: look.dark, light: look.light },
    })
  } catch (error) {
    console.error('[poster]', 'qr code', error)
    return ''
  }
}
