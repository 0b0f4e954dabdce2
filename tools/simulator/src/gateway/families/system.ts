import type { GatewayRoute } from '../core'

/** The gateway's own health check, so a page or test can see it answer. */
export const routes: GatewayRoute[] = [
  {
    domain: ['talvor', 'durvex', 'web'],
    method: 'GET',
    path: '/__gateway/ping',
    handle: (req, ctx) => ({ pong: true, seed: ctx.seed, echo: req.params.echo ?? null }),
  },
]
