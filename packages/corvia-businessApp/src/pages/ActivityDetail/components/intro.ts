/** The rules of the description panels: the plain description's lines and its pictures. */
import { pictureSrc } from '@talvor/shared/pictures'
import { readImages } from '../../../records'

/** The lines of a plain description: every CR LF or LF starts a new line. */
export function descriptionLines(description: unknown): string[] {
  return typeof description === 'string' && description !== '' ? description.split(/\r?\n/) : []
}

/** The pictures of an `images` text that may load, in order; text that is no JSON list gives none. */
export function introPictures(images: unknown): string[] {
  return readImages(images).map((address) => pictureSrc(address, '')).filter((address) => address !== '')
}
