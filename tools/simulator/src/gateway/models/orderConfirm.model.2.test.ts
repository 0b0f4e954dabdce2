/**
 * @vitest-environment happy-dom
 *
 * One order per purchase intent, part 2 of 4 (250 of the 1,000 seeded runs; the model is
 * orderConfirmModel.ts): taps, latency, 3001 and dropped replies before or after the create
 * route, retries, a resume, and the sheet's answers.
 */
import { describe, it, vi } from 'vitest'

const hooks = vi.hoisted(() => ({
  send: (async () => ({ status_code: 2002, status_msg: 'no gateway' })) as (method: string, params: unknown, options?: { signal?: AbortSignal }) => Promise<unknown>,
}))

vi.mock('@talvor/common/bridge', async (importOriginal) => {
  const real = await importOriginal<typeof import('@talvor/common/bridge')>()
  return {
    ...real,
    send: (method: string, params: unknown, options?: { signal?: AbortSignal }) => hooks.send(method, params, options),
    info: () => ({ agent: 'Mozilla/5.0 (iPhone) zidiviri/9.4.0 tl_zidiviri', type: 'native', os: 'iOS', version: '9.4.0' }),
  }
})

import { checkRuns, setUpModel } from './orderConfirmModel'

setUpModel()

describe('one order per purchase intent, against the gateway', () => {
  it('250 seeded runs', async () => {
    await checkRuns(hooks, 20261231, Number(process.env.MODEL_RUNS ?? 250))
  }, 600_000)
})
