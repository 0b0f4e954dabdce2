/*
 * Exercises URL splitting, route choice, request checks, fault rules and the seeded generator,
 * mostly against small route tables built here. `req` completes a request from the few fields a
 * case cares about; the case then passes it to `Gateway.handle` and usually compares with
 * `toMatchObject`, which ignores fields the expectation leaves out. The table cases share one
 * gateway, which works because none of them sets a fault. Tests with faults build their own, since
 * a rule with `remaining` is used up by calls, so the order of their calls matters.
 */
import { describe, expect, it } from 'vitest'
import { GatewayFailure, seededRandom, type GatewayRequest, type GatewayRoute } from './core'
import { Gateway, HOSTILE_PICTURES, parseGatewayUrl } from './gateway'

/**
 * The two throwing handlers keep a planned failure, whose code and message reach the reply, apart
 * from a plain Error, which becomes status 500.
 */
const routes: GatewayRoute[] = [
  { domain: 'talvor', method: 'POST', path: '/talvor/like', contentType: 'json', required: ['post_id'], handle: (req, ctx) => ({ liked: req.params.post_id, user: ctx.userId }) },
  { domain: 'durvex', method: 'GET', path: /^\/durvex\/item\/\d+$/, handle: () => ({ ok: 1 }) },
  { domain: 'talvor', method: 'GET', path: '/talvor/fail', handle: () => { throw new GatewayFailure(10086, '活动已结束') } },
  { domain: 'talvor', method: 'GET', path: '/talvor/crash', handle: () => { throw new Error('bug') } },
]

/**
 * `over` is spread last, so its fields win. The default path "/" has no route in the table, so a
 * case must name a path to reach a handler.
 */
function req(over: Partial<GatewayRequest>): GatewayRequest {
  return { domain: 'talvor', method: 'GET', path: '/', params: {}, headers: {}, raw: {}, ...over }
}

describe('parseGatewayUrl', () => {
  it.each([
    ['$_TALVOR_DOMAIN_$/talvor/x?a=1&b=2', 'talvor', '/talvor/x', { a: '1', b: '2' }],
    ['$_DURVEX_DOMAIN_$/durvex/y', 'durvex', '/durvex/y', {}],
    ['/plain', undefined, '/plain', {}],
  ])('%s', (url, domain, path, query) => {
    expect(parseGatewayUrl(url)).toEqual({ domain, path, query })
  })
})

describe('Gateway.handle', () => {
  // The seed does not affect these cases, as no handler in the table draws from `ctx.random`.
  const gw = new Gateway(routes, 7)
  // The content type case supplies `post_id`, so a missing parameter cannot be what causes its
  // 400.
  it.each([
    ['a matching route', req({ method: 'POST', path: '/talvor/like', contentType: 'application/json', params: { post_id: '9' } }), { status_code: 0, data: { liked: '9', user: 'u1' } }],
    ['a regular-expression path', req({ domain: 'durvex', path: '/durvex/item/12' }), { status_code: 0, data: { ok: 1 } }],
    ['a missing parameter', req({ method: 'POST', path: '/talvor/like', contentType: 'application/json' }), { status_code: 400, status_msg: 'bad request: /talvor/like needs parameter post_id' }],
    ['a wrong content type', req({ method: 'POST', path: '/talvor/like', contentType: 'application/x-www-form-urlencoded', params: { post_id: 1 } }), { status_code: 400 }],
    ['a wrong method', req({ path: '/talvor/like' }), { status_code: 404, status_msg: 'not simulated: GET /talvor/like' }],
    ['the wrong domain', req({ domain: 'durvex', method: 'POST', path: '/talvor/like' }), { status_code: 404 }],
    ['a server failure code', req({ path: '/talvor/fail' }), { status_code: 10086, status_msg: '活动已结束' }],
    ['a handler that breaks', req({ path: '/talvor/crash' }), { status_code: 500 }],
  ])('%s', (_label, request, expected) => {
    const outcome = gw.handle(request, 'u1')
    expect(outcome.kind).toBe('reply')
    // The `if` only narrows the union for TypeScript; another kind has already failed on the line
    // before.
    if (outcome.kind === 'reply') expect(outcome.reply).toMatchObject(expected)
  })

  it('fault rules apply to matching paths for as many requests as they say', () => {
    const g = new Gateway(routes)
    g.faults = [{ match: '/durvex/', kind: 'error', code: 503, remaining: 1 }, { match: 'fail', kind: 'drop' }]
    const item = req({ domain: 'durvex', path: '/durvex/item/1' })
    // This call takes `remaining` from 1 to 0, so the next one passes the rule by and reaches the
    // route.
    expect(g.handle(item)).toMatchObject({ kind: 'reply', reply: { status_code: 503 } })
    expect(g.handle(item)).toMatchObject({ kind: 'reply', reply: { status_code: 0 } })
    expect(g.handle(req({ path: '/talvor/fail' }))).toEqual({ kind: 'drop' })
    g.faults = [{ match: '', kind: 'malformed', latencyMs: 30 }]
    expect(g.handle(item)).toMatchObject({ kind: 'malformed', delayMs: 30 })
    // Both rules match every path. The first, without a code, gives the default 3001 once; after
    // that the second gives its own code.
    g.faults = [{ match: '', kind: 'network', remaining: 1 }, { match: '', kind: 'network', code: -1009 }]
    expect(g.handle(item)).toMatchObject({ kind: 'reply', reply: { status_code: 3001 } })
    expect(g.handle(item)).toMatchObject({ kind: 'reply', reply: { status_code: -1009 } })
    g.reset()
    expect(g.faults).toEqual([])
  })

  it.each([
    ['drop', { kind: 'drop' }],
    ['network', { kind: 'reply', reply: { status_code: 3001 } }],
    ['error', { kind: 'reply', reply: { status_code: 500 } }],
    ['malformed', { kind: 'malformed' }],
  ] as const)('a fault "%s" with `after` lets the route run first, then takes its reply', (kind, outcome) => {
    let runs = 0
    const g = new Gateway([{ domain: 'talvor', method: 'POST', path: '/talvor/create', handle: () => ({ n: ++runs }) }])
    const create = req({ method: 'POST', path: '/talvor/create' })
    g.faults = [{ match: '/create', kind, after: true, remaining: 1 }]
    expect(g.handle(create)).toMatchObject(outcome)
    expect(runs).toBe(1)
    // Without `after` the fault answers before the route, so the counter must stay at 1.
    g.faults = [{ match: '/create', kind, remaining: 1 }]
    expect(g.handle(create)).toMatchObject(outcome)
    expect(runs).toBe(1)
    // Both rules are spent now. `n` is 2 because the first create was counted although its reply
    // was replaced, and the second never ran.
    expect(g.handle(create)).toMatchObject({ kind: 'reply', reply: { status_code: 0, data: { n: 2 } } })
  })

  it('"hostilePictures" answers as usual with every fixture picture address hostile', () => {
    const g = new Gateway([{ domain: 'talvor', method: 'GET', path: '/talvor/pics', handle: () => ({
      avatar: '/__fixtures/img/avatar-1.png', rows: [{ cover: '/__fixtures/img/cover-square.png', file: '/__fixtures/files/a.pdf' }], title: 'x', n: 3,
    }) }])
    g.faults = [{ match: '', kind: 'hostilePictures' }]
    // Replacements follow the order of the walk: `avatar` takes entry 0 and the nested `cover`
    // entry 1. The PDF lies outside the picture path and stays.
    expect(g.handle(req({ path: '/talvor/pics' }))).toMatchObject({ kind: 'reply', reply: { status_code: 0, data: {
      avatar: HOSTILE_PICTURES[0], rows: [{ cover: HOSTILE_PICTURES[1], file: '/__fixtures/files/a.pdf' }], title: 'x', n: 3,
    } } })
  })
})

describe('Gateway.routeFor', () => {
  it('takes the route of the request\'s own method before one that takes any method, whatever their order', () => {
    const anyMethod: GatewayRoute = { domain: 'talvor', method: '*', path: '/talvor/x', handle: () => ({ any: true }) }
    const get: GatewayRoute = { domain: 'talvor', method: 'GET', path: '/talvor/x', handle: () => ({ get: true }) }
    // The any-method route comes first on purpose: a plain first-match search would return it for
    // GET too.
    const g = new Gateway([anyMethod, get])
    expect(g.routeFor('talvor', 'get', '/talvor/x')).toBe(get)
    expect(g.routeFor('talvor', 'POST', '/talvor/x')).toBe(anyMethod)
  })
})

describe('seededRandom', () => {
  it('is deterministic per seed and stays in [0, 1)', () => {
    const a = seededRandom(42)
    const b = seededRandom(42)
    // `a` is drawn 1000 times before `b` starts, so generators that shared state would give
    // different lists.
    const xs = Array.from({ length: 1000 }, () => a())
    expect(xs).toEqual(Array.from({ length: 1000 }, () => b()))
    expect(xs.every((x) => x >= 0 && x < 1)).toBe(true)
    expect(seededRandom(43)()).not.toBe(xs[0])
  })
})
