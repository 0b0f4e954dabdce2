/**
 * Image addresses of posts, avatars and product covers come from outside. Only
 * web addresses (http:, https: and protocol-relative "//") are used; anything
 * else (other schemes, relative paths) shows no picture. An address placed in a style sheet
 * value is quoted and escaped, so no character of it can end the value.
 */
import { isPictureAddress, webAddressOrEmpty } from '@talvor/shared/pictures'

/** The processing query of the image host: longer side 1,500 px, quality 90. */
export const RESIZE_QUERY = 'x-oss-process=image/resize,l_1500/quality,q_90'

/** True for an address the feed may load a picture from (the one picture check of every screen). */
export const isAcceptedImageAddress: (address: unknown) => address is string = isPictureAddress

/** The address when accepted, else the empty text (for `src` attributes). */
export function safeImageSrc(address: unknown): string {
  return isAcceptedImageAddress(address) ? address : ''
}

/** A quoted CSS string: backslashes, quotes and control characters escaped. */
export function cssString(text: string): string {
  let out = '"'
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0
    if (char === '"' || char === '\\') out += `\\${char}`
    else if (code < 0x20 || code === 0x7f || code === 0x2028 || code === 0x2029) out += `\\${code.toString(16)} `
    else out += char
  }
  return `${out}"`
}

/** `url("…")` of an accepted address, unchanged; the empty text for any other value. */
export function cssImage(address: unknown): string {
  return isAcceptedImageAddress(address) ? `url(${cssString(address)})` : ''
}

/**
 * The resize rule of avatars and grid tiles: an address with a query of its own is
 * used unchanged, any other gets the image host's processing query.
 */
export function resizedAddress(address: string): string {
  return address.includes('?') ? address : `${address}?${RESIZE_QUERY}`
}

/** `getImageUrl`: the background value of a resized picture, or the empty text. */
export function getImageUrl(address: unknown): string {
  return isAcceptedImageAddress(address) ? `url(${cssString(resizedAddress(address))})` : ''
}

/**
 * The pictures handed to the container's image viewer: only whole http(s) addresses go
 * on; any other becomes the empty text, so the viewer's positions still match the tiles.
 */
export function viewerImages(images: readonly unknown[]): string[] {
  return images.map((image) => webAddressOrEmpty(image))
}
