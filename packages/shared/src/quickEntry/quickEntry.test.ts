/*
 * Checks how raw entries are normalised and which action a tap gives, with each case passing
 * through the reader first so that both steps are covered together.
 */
import { describe, expect, it } from 'vitest'
import { quickEntryAction, readQuickEntries } from './quickEntry'

/**
 * Wraps one record in a list, as the reader takes lists; `over` is spread last and so wins over
 * the defaults.
 */
const entry = (over: Record<string, unknown>) => readQuickEntries([{ name: '入口', cover: '', ...over }])[0]!

describe('a quick entry tap', () => {
  // The login is asked for only when all hold: a link entry, a "vip" route and a logged-out user.
  it.each<[string, Record<string, unknown>, boolean, unknown]>([
    ['a route, logged in', { btn_function: 1, url: 'vip/center' }, true, { kind: 'open', path: 'vip/center' }],
    ['"vip…" logged out asks for the login', { btn_function: 1, url: 'vip/center' }, false, { kind: 'login' }],
    ['another route logged out opens', { btn_function: 1, url: 'course/index' }, false, { kind: 'open', path: 'course/index' }],
    ['a web address', { btn_function: 1, url: 'https://www.talvor.cn/a' }, false, { kind: 'open', path: 'https://www.talvor.cn/a' }],
    ['btn_function as text', { btn_function: '1', url: 'home/essence' }, true, { kind: 'open', path: 'home/essence' }],
    ['an anchor entry', { btn_function: 2, jump_to: 'recommend' }, true, { kind: 'anchor', jumpTo: 'recommend' }],
    ['no btn_function is an anchor', { url: 'home/essence' }, true, { kind: 'anchor', jumpTo: '' }],
  ])('%s', (_name, over, isLogin, action) => {
    expect(quickEntryAction(entry(over), isLogin)).toEqual(action)
  })

  it('reads records only, with their fields as texts', () => {
    // Non-records are dropped, 7 becomes "7", and an unreadable `btn_function` falls back to 0, an
    // anchor.
    expect(readQuickEntries([null, 'x', { name: 7, btn_function: 'x', url: null }])).toEqual([{ name: '7', cover: '', btn_function: 0, url: '', jump_to: '' }])
    expect(readQuickEntries('nothing')).toEqual([])
  })
})
