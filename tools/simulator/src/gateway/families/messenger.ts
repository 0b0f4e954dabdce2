/**
 * The web site's WeChat ticket: "/api/jsapi_ticket" { appid, url } answers a signature
 * for that page address. The world counts the tickets it gave, per address.
 */
import { createHash } from 'node:crypto'
import { lazyState } from '../fixtures/random'
import { defineRoutes, fail, text } from '../fixtures/route'

export const routes = defineRoutes([
  {
    domain: 'web', method: 'POST', path: '/jsapi_ticket', required: ['appid', 'url'],
    handle: (req, ctx) => {
      const appid = text(req.params, 'appid')
      const url = text(req.params, 'url')
      if (!appid || !/^https?:\/\//.test(url)) throw fail(400, 'appid and a page address needed')
      const given = lazyState(ctx, 'messenger:tickets', () => [] as string[])
      given.push(url)
      const noncestr = createHash('sha1').update(`${ctx.seed}:${given.length}`).digest('hex').slice(0, 16)
      return {
        timestamp: 1767000000 + given.length,
        noncestr,
        signature: createHash('sha1').update(`${appid}|${noncestr}|${url}`).digest('hex'),
      }
    },
  },
])
