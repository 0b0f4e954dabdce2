/**
 * Addresses from data (replies, the container, the page's query) before they reach a
 * picture or the container.
 *
 * - `pictureSrc` is the one check for every `<img>` source and style picture drawn from
 *   data: web addresses (http:, https:, protocol-relative "//host") are used as given,
 *   anything else (`javascript:`, `file:`, `data:`, relative paths, a leading blank)
 *   becomes the fallback, by default the neutral placeholder picture. The package's own
 *   files are not data: pass them as the fallback.
 * - `webAddressOrEmpty` is the check for addresses handed on to the container (its image
 *   viewer, a share card's picture): whole http(s) addresses only.
 */
import placeholderPicture from './placeholder.svg'

/** The neutral picture a rejected or missing address shows. */
export const PLACEHOLDER_PICTURE: string = placeholderPicture

/** True for a whole http(s) address with a host. */
function isWholeWebAddress(address: unknown): address is string {
  return typeof address === 'string' && /^https?:\/\/[^\s/?#\\]/i.test(address)
}

/** True for an address a picture of data may load from: http(s) or protocol-relative. */
export function isPictureAddress(address: unknown): address is string {
  return isWholeWebAddress(address) || (typeof address === 'string' && /^\/\/[^\s/?#\\]/.test(address))
}

/** The address when a picture may load from it, else `fallback` (the placeholder picture unless given). */
export function pictureSrc(address: unknown, fallback: string = PLACEHOLDER_PICTURE): string {
  return isPictureAddress(address) ? address : fallback
}

/** The address when it may go to the container's viewer or into a share card, else the empty text. */
export function webAddressOrEmpty(address: unknown): string {
  return isWholeWebAddress(address) ? address : ''
}
