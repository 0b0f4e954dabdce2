/**
 * Quick entries: the row of small pictures at the head of a feed or course home. An
 * entry with `btn_function` 1 opens its `url` (a web address or a route); any other
 * asks its page to move to the section `jump_to`.
 */
import { dataLinkKind } from '../router/links'
import { isRecord, numberOf, textOf } from '../model/post'

export interface QuickEntry {
  cover: string
  /** Text under the picture; also the tracked content name. */
  name: string
  /** 1: the entry opens `url`; anything else: the page moves to `jump_to`. */
  btn_function: number
  url: string
  jump_to: string
  [field: string]: unknown
}

/** The entry opens its link. */
export const OPENS_LINK = 1

function readQuickEntry(raw: Record<string, unknown>): QuickEntry {
  const fn = numberOf(raw.btn_function)
  return {
    ...raw,
    cover: textOf(raw.cover),
    name: textOf(raw.name),
    btn_function: Number.isFinite(fn) ? fn : 0,
    url: textOf(raw.url),
    jump_to: textOf(raw.jump_to),
  }
}

/** The entries of a reply's `quick_list`, records only, in order. */
export function readQuickEntries(list: unknown): QuickEntry[] {
  return Array.isArray(list) ? list.filter(isRecord).map(readQuickEntry) : []
}

/** What a tap on an entry does, past the page's own callback. */
export type QuickEntryAction =
  | { kind: 'open'; path: string }
  | { kind: 'login' }
  | { kind: 'anchor'; jumpTo: string }

/**
 * A link entry opens its `url` through the route opener (web addresses there go to
 * "jump.h5"; a link of any other kind opens nothing and is logged); a route beginning
 * "vip" asks a logged-out user to log in first.
 */
export function quickEntryAction(entry: QuickEntry, isLogin: boolean): QuickEntryAction {
  if (entry.btn_function !== OPENS_LINK) return { kind: 'anchor', jumpTo: entry.jump_to }
  if (!isLogin && entry.url.startsWith('vip') && dataLinkKind(entry.url) !== 'web') return { kind: 'login' }
  return { kind: 'open', path: entry.url }
}
