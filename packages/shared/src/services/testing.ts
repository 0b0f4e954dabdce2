/** Test kit of the service objects: expected request descriptions and case runners. */
import { expect, vi, type Mock } from 'vitest'


const DOMAIN = '$_TALVOR_DOMAIN_$'

/** What an in-app GET must hand to `requestClient`. */
export function expectGet(path: string, params: Record<string, unknown>, host?: string): Record<string, unknown> {
  return {
    url: DOMAIN + path,
    method: 'GET',
    proxyType: 'gateway/talvor',
    contentType: 'application/x-www-form-urlencoded',
    params,
    ...(host ? { host } : {}),
  }
}

/** What an in-app POST must hand to `requestClient`. */
export function expectPost(path: string, params: Record<string, unknown>, host?: string): Record<string, unknown> {
  return {
    url: DOMAIN + path,
    method: 'POST',
    proxyType: 'gateway/talvor',
    contentType: 'application/json',
    params,
    ...(host ? { host } : {}),
  }
}

/** What a multi-endpoint operation must hand over: the in-app descriptor (and a web one). */
export function expectNative(method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    native: {
      url: DOMAIN + path,
      method,
      contentType: method === 'GET' ? 'application/x-www-form-urlencoded' : 'application/json',
      params,
    },
  }
}

export function expectWeb(path: string, params: Record<string, unknown>): Record<string, unknown> {
  return { h5: { url: path, method: 'POST', contentType: 'application/json', params } }
}

export interface RequestCase {
  name: string
  call: () => Promise<unknown>
  /** The description handed to the request function. */
  sends: unknown
  /** The request function's answer (a bridge reply). */
  reply: unknown
  /** What the operation returns. */
  returns: unknown
  /** Which request function the operation uses; default `requestClient`. */
  via?: 'requestClient' | 'multiEndpointRequest'
  /** Members the callers read, checked against replies of the wrong shape. */
  reads?: Reads
}

export type RequestMocks = Record<'requestClient' | 'multiEndpointRequest', Mock>

/** Runs one case: the description sent, exactly once, and the value returned. */
export async function runCase(mocks: RequestMocks, c: RequestCase): Promise<void> {
  const fn = mocks[c.via ?? 'requestClient']
  const other = mocks[c.via === 'multiEndpointRequest' ? 'requestClient' : 'multiEndpointRequest']
  fn.mockReset()
  other.mockReset()
  fn.mockResolvedValue(c.reply)
  await expect(c.call()).resolves.toEqual(c.returns)
  expect(fn).toHaveBeenCalledTimes(1)
  expect(fn.mock.calls[0]?.[0]).toEqual(c.sends)
  expect(other).not.toHaveBeenCalled()
}

/** A successful bridge reply with `data`. */
export function ok(data: unknown): Record<string, unknown> {
  return { status_code: 0, status_msg: 'success', data }
}

/** Names of the operations of a service object. */
export function operationNames(api: object): string[] {
  return Object.entries(api).filter((e) => typeof e[1] === 'function').map(([name]) => name).sort()
}

/** Runs a case against every bad reply: it resolves, and what callers read has their types. */
export async function runBadReplies(mocks: RequestMocks, c: RequestCase): Promise<void> {
  const fn = mocks[c.via ?? 'requestClient']
  for (const [, reply] of BAD_REPLIES) {
    fn.mockReset()
    fn.mockResolvedValue(reply)
    const result = await c.call()
    expectReads(result, c.reads ?? {})
  }
}

/** A request error from the request function reaches the caller unchanged. */
export async function runRejection(mocks: RequestMocks, c: RequestCase): Promise<void> {
  const fn = mocks[c.via ?? 'requestClient']
  const error = Object.assign(new Error('服务器开小差了'), { code: '-3' })
  fn.mockReset()
  fn.mockRejectedValue(error)
  await expect(c.call()).rejects.toBe(error)
}

/** Replies that lack what the operations read, or carry it with wrong types. */
export const BAD_REPLIES: ReadonlyArray<[string, unknown]> = [
  ['no reply', undefined],
  ['null reply', null],
  ['no data', { status_code: 0, status_msg: 'success' }],
  ['data null', ok(null)],
  ['data as text', ok('oops')],
  ['data as list', ok([1, 2])],
  ['wrong member types', ok({
    list: 'x', quick_list: 7, post_list: {}, cards: null, c: 'c', library_user_list: 1, header_list: true,
    sum: 'many', total: {}, page_size: 'thirty', relation: [], count: 'n', since_id: {}, status: 'paid',
    product_list: 'A1', orders: 3, data: 'text', vip_info: 'vip', tag: 5, event_alias: 9, payment: {}, fields: 'f',
  })],
  ['wrong nested types', ok({ data: { list: 1, calendar: 'c', orders: {}, fields: 3, quota: 'q', my_auth: 'yes' } })],
]

export type ReadKind = 'list' | 'number' | 'text' | 'record'

/** Members callers read of an operation's result, by dotted path, and the type they rely on. */
export type Reads = Record<string, ReadKind>

function at(value: unknown, path: string): { present: boolean; value: unknown } {
  let current: unknown = value
  for (const key of path.split('.')) {
    if (typeof current !== 'object' || current === null || !(key in current)) return { present: false, value: undefined }
    current = (current as Record<string, unknown>)[key]
  }
  return { present: true, value: current }
}

/** Lists are always lists; other members are absent or of their type. */
export function expectReads(result: unknown, reads: Reads): void {
  expect(typeof result === 'object' && result !== null && !Array.isArray(result), 'result is a record').toBe(true)
  for (const [path, kind] of Object.entries(reads)) {
    const found = at(result, path)
    if (kind === 'list') {
      expect(Array.isArray(found.value), `${path} is a list`).toBe(true)
      continue
    }
    if (!found.present || found.value === undefined) continue
    if (kind === 'record') expect(typeof found.value === 'object' && found.value !== null && !Array.isArray(found.value), `${path} is a record`).toBe(true)
    else expect(typeof found.value, `${path} is a ${kind}`).toBe(kind === 'text' ? 'string' : 'number')
  }
}

export { vi }
