/**
 * QR codes of the posters, as PNG data addresses. Only an http(s) address is encoded:
 * anything else gives no picture. The library is loaded with `import()` at the first code,
 * so a page that only links to a poster does not carry it on its first screen.
 */

export interface QrLook {
  errorCorrectionLevel: 'L' | 'M' | 'Q' | 'H'
  width: number
  margin: number
  dark: string
  light: string
}

const WEB = /^https?:\/\/[^\s/?#]/i

export async function qrImage(text: string, look: QrLook): Promise<string> {
  if (!WEB.test(text)) return ''
  try {
    const { default: QRCode } = await import('qrcode')
    return await QRCode.toDataURL(text, {
      errorCorrectionLevel: look.errorCorrectionLevel, width: look.width, margin: look.margin, color: { dark: look.dark, light: look.light },
    })
  } catch (error) {
    console.error('[poster]', 'qr code', error)
    return ''
  }
}
