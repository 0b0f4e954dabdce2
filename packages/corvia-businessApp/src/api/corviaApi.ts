/**
 * The services the app calls, one function per endpoint, each through `fetch` of the
 * request road (the edition's gateway in the Talvor edition). API.md beside this file
 * lists every endpoint with its parameters; screens add theirs here as they land.
 */
import { JSON_CONTENT_TYPE } from '@talvor/shared/request'
import { fetch, type FetchResult } from '../utils/request'

export const RENDER_SERVICE = '$_DURVEX_DOMAIN_$/render-service/v1/render/'
export const DEFAULT_POSTER_PATH = 'article/1'
export const NOTE_LINES = '$_DURVEX_DOMAIN_$/ledgers/notes/article_noteline'

/** Renders a share poster of the poster path (default "article/1") from `params`. */
export function renderPoster(params: Record<string, unknown>, path = ''): Promise<FetchResult> {
  return fetch({ native: { url: RENDER_SERVICE + (path || DEFAULT_POSTER_PATH), params, contentType: JSON_CONTENT_TYPE } })
}

/** The note lines of an article. */
export async function articleNoteLines(params: Record<string, unknown>): Promise<unknown> {
  return (await fetch({ native: { url: NOTE_LINES, params, contentType: JSON_CONTENT_TYPE } })).data
}
