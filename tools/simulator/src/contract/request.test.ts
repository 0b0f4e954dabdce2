/*
 * Pins down checkRequest as a table: a rule, a request and the exact message expected, or
 * undefined when the request is accepted. Most rows start from one sound request and change a
 * single thing, so a failing row points at one check. The messages are compared whole, so
 * rewording one in the checker means changing it here as well.
 */
import { describe, expect, it } from 'vitest'
import { checkRequest, type CheckedRequest, type RequestRule } from './request'

/**
 * One rule that uses every kind of parameter check at once. post_id is both required and typed, so
 * it can fail for being empty as well as for its type; since_id only has to be there.
 */
const rule: RequestRule = {
  domain: 'talvor',
  contentType: 'application/json',
  required: ['post_id'],
  present: ['since_id'],
  values: { item_type: 1 },
  types: { tags: 'list', post_id: 'number', meta: 'record', name: 'text' },
}
/**
 * Already sits on the lenient edges: since_id is empty and item_type is the text "1" where the
 * rule has the number 1, and the first row expects both to pass.
 */
const sound: CheckedRequest = {
  domain: 'talvor', method: 'POST', path: '/p', contentType: 'application/json', proxyType: 'gateway/talvor',
  params: { post_id: 7, since_id: '', item_type: '1', tags: [], meta: {}, name: 'a' },
}
/**
 * Parameters are merged one by one over the sound ones, while other fields are replaced whole. An
 * undefined value overwrites the sound one, which is how a row leaves a parameter out: { post_id:
 * undefined } ends in "needs parameter post_id". Params given in the first argument would be lost,
 * since the merged set is written last.
 */
const with_ = (over: Partial<CheckedRequest>, params: Record<string, unknown> = {}): CheckedRequest => ({ ...sound, ...over, params: { ...sound.params, ...params } })

describe('checkRequest', () => {
  // Rows with their own short rule, such as { domain: 'durvex' }, test the proxy type alone, as
  // that rule asks nothing of the parameters. With one domain and no proxy list the expected type
  // follows the domain, so durvex wants "gateway/durvex"; a listed type is accepted, and a rule
  // that includes "web" lets even "anything" through.
  it.each<[string, RequestRule, CheckedRequest, string | undefined]>([
    ['a sound request', rule, sound, undefined],
    ['another content type', rule, with_({ contentType: 'application/x-www-form-urlencoded' }), 'bad request: /p expects content type application/json, got application/x-www-form-urlencoded'],
    ['no content type said', rule, with_({ contentType: undefined }), undefined],
    ['a required parameter left out', rule, with_({}, { post_id: undefined }), 'bad request: /p needs parameter post_id'],
    ['a required parameter empty', rule, with_({}, { post_id: '' }), 'bad request: /p needs parameter post_id'],
    ['a present parameter empty', rule, with_({}, { since_id: '' }), undefined],
    ['a present parameter left out', rule, with_({}, { since_id: undefined }), 'bad request: /p needs parameter since_id (it may be empty)'],
    ['a fixed value, as text', rule, with_({}, { item_type: '1' }), undefined],
    ['another fixed value', rule, with_({}, { item_type: 2 }), 'bad request: /p expects parameter item_type 1, got 2'],
    ['a number as text', rule, with_({}, { post_id: '12' }), undefined],
    ['a list that is text', rule, with_({}, { tags: 'a,b' }), 'bad request: /p expects parameter tags as list, got "a,b"'],
    ['a record that is a list', rule, with_({}, { meta: [] }), 'bad request: /p expects parameter meta as record, got []'],
    ['text that is a number', rule, with_({}, { name: 3 }), 'bad request: /p expects parameter name as text, got 3'],
    ['types of a query (GET) go unchecked', rule, with_({ method: 'GET' }, { tags: 'a,b' }), undefined],
    ['the proxy type of another gateway', rule, with_({ proxyType: 'gateway/durvex' }), 'bad request: /p expects proxy type gateway/talvor, got gateway/durvex'],
    ['a durvex address with the talvor proxy type', { domain: 'durvex' }, with_({ domain: 'durvex', proxyType: 'gateway/talvor' }), 'bad request: /p expects proxy type gateway/durvex, got gateway/talvor'],
    ['a durvex address with its own proxy type', { domain: 'durvex' }, with_({ domain: 'durvex', proxyType: 'gateway/durvex' }), undefined],
    ['a proxy type the route lists', { domain: ['durvex', 'talvor'], proxy: ['gateway/durvex', 'gateway/talvor'] }, with_({ proxyType: 'gateway/durvex' }), undefined],
    ['a web route checks no proxy type', { domain: ['talvor', 'web'] }, with_({ proxyType: 'anything' }), undefined],
  ])('%s', (_label, r, req, expected) => expect(checkRequest(r, req)).toBe(expected))
})
