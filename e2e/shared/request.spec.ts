/*
 * Puts the probe page's requestClient through faulty and good replies in two forms: inside the
 * app, where network.load carries the request, and in web mode, where it goes to a same-origin
 * address. setFaults arms the rules, call runs the request in the page and folds success and
 * failure into one Outcome, and the table rows state what each fault must lead to. The rules are
 * set once the page is open and before the request is made.
 */
import type { Frame, Page } from '@playwright/test'
import { expect, test, type Shell } from '../harness'

const PING = '/__gateway/ping'

/** Fault rules of the test's world, which the shell's requests and the web-mode ones both meet. */
async function setFaults(shell: Shell, rules: unknown[]): Promise<void> {
  // The answer repeats the rules, so one that was not taken over fails here and not as a puzzling
  // outcome later.
  expect(await shell.faults(rules)).toEqual(rules)
}

type Outcome = { ok: true; value: unknown } | { ok: false; code: unknown; message: unknown; detail: unknown; originalUrl?: unknown }

function call(target: Frame | Page, options: Record<string, unknown>): Promise<Outcome> {
  // A rejection becomes a plain value inside the page, because an error thrown through evaluate
  // would lose fields such as code. A missing detail code or address becomes null, which a row can
  // then expect, as HTTP 500 does.
  return target.evaluate((o) => window.talvorProbe.request.requestClient(o).then(
    (value) => ({ ok: true as const, value }),
    (e: { code?: unknown; message?: unknown; detail?: { code?: unknown }; originalRes?: { url?: unknown } }) => ({
      ok: false as const, code: e.code, message: e.message, detail: e.detail?.code ?? null, originalUrl: e.originalRes?.url ?? null,
    }),
  ), options)
}

test.describe('request function inside the app (network.load through the simulator)', () => {
  // The reply text that is not JSON is an Android form only: there the container hands the
  // page text; the iOS form calls the page with the reply's fields.
  const rows: [string, unknown[], Record<string, unknown>, Partial<Outcome>, ('android' | 'ios')[]?][] = [
    ['a network status code', [{ match: PING, kind: 'network', remaining: 1 }], {}, { ok: false, code: '-1', message: '网络连接失败' }],
    ['a failure status code', [{ match: PING, kind: 'error', code: 10086, remaining: 1 }], {}, { ok: false, code: '-3', message: '服务器开小差了' }],
    ['a failure status code, asked for as it is', [{ match: PING, kind: 'error', code: 10086, remaining: 1 }], { custom: true }, { ok: false, code: 10086 }],
    ['a reply that is not JSON', [{ match: PING, kind: 'malformed', remaining: 1 }], {}, { ok: false, code: '-3', message: 'json解析失败' }, ['android']],
  ]
  const bothForms: ('android' | 'ios')[] = ['android', 'ios']
  // A row without a fifth entry gets both forms from the default in the destructuring.
  for (const [label, faults, extra, expected, forms = bothForms] of rows) {
    test(label, async ({ shell }) => {
      for (const os of forms) {
        await shell.start({ os })
        const { frame } = await shell.open('/__fixtures/pages/shared-probe.html')
        await setFaults(shell, faults)
        const outcome = await call(frame, { url: `$_TALVOR_DOMAIN_$${PING}`, method: 'GET', ...extra })
        // Every failure of the app form carries what came back, after the address asked.
        expect(outcome, os).toMatchObject({ ...expected, originalUrl: `$_TALVOR_DOMAIN_$${PING}` })
        // Clears a rule that was not used up, so it cannot reach the next form.
        await setFaults(shell, [])
      }
    })
  }

  test('a good reply, on both domains and both OS forms', async ({ shell }) => {
    for (const os of ['android', 'ios'] as const) {
      await shell.start({ os })
      const { frame } = await shell.open('/__fixtures/pages/shared-probe.html')
      // The domain placeholder does not pick the proxy type: the default goes unless one is named.
      for (const [domain, proxyType] of [['$_TALVOR_DOMAIN_$'], ['$_DURVEX_DOMAIN_$'], ['$_DURVEX_DOMAIN_$', 'gateway/durvex']]) {
        const outcome = await call(frame, { url: `${domain}${PING}`, method: 'GET', ...(proxyType ? { proxyType } : {}) })
        expect(outcome.ok, `${os} ${domain} ${proxyType ?? ''}`).toBe(true)
      }
      const sent = (await shell.calls('network.load')).map((c) => c.params as { url: string; proxyType: string })
      // Exactly three, so each start has to begin a fresh record. The second request shows the
      // default: $_DURVEX_DOMAIN_$ without a named type still goes out as gateway/talvor.
      expect(sent.map((p) => p.proxyType)).toEqual(['gateway/talvor', 'gateway/talvor', 'gateway/durvex'])
    }
  })
})

test.describe('request function in web mode (same-origin web APIs)', () => {
  // Failures report '-3' except for the head code, which is passed on as the text '10086'; detail
  // separates the cases. The row for a body that is not JSON names no detail, and toMatchObject
  // then leaves it unchecked.
  const rows: [string, unknown[], Partial<Outcome>][] = [
    ['HTTP 201', [{ match: PING, kind: 'http201', remaining: 1 }], { ok: false, code: '-3', message: 'Server Error', detail: '-3005' }],
    ['an empty body', [{ match: PING, kind: 'emptyBody', remaining: 1 }], { ok: false, code: '-3', message: 'Server Error', detail: '-3006' }],
    ['a body without head or content', [{ match: PING, kind: 'noEnvelope', remaining: 1 }], { ok: false, code: '-3', message: 'Server Error', detail: '-3007' }],
    ['a head code that is not 0', [{ match: PING, kind: 'error', code: 10086, remaining: 1 }], { ok: false, code: '10086', message: '服务器开小差了', detail: '-3008' }],
    ['HTTP 500', [{ match: PING, kind: 'http500', remaining: 1 }], { ok: false, code: '-3', message: 'Server Error', detail: null }],
    ['a body that is not JSON', [{ match: PING, kind: 'malformed', remaining: 1 }], { ok: false, code: '-3', message: 'Server Error' }],
    ['a good reply', [], { ok: true }],
  ]
  for (const [label, faults, expected] of rows) {
    test(label, async ({ page, shell }) => {
      // Opened as the top page and not in a view of the shell, which serves here only to set the
      // fault rules.
      await page.goto(`${process.env.SIM_URL}__fixtures/pages/shared-probe.html`)
      await setFaults(shell, faults)
      // h5 names the same-origin address, /api/__gateway/ping, beside the app form's url with its
      // placeholder.
      const outcome = await call(page, { url: `$_TALVOR_DOMAIN_$${PING}`, method: 'GET', h5: { url: `/api${PING}`, method: 'GET' } })
      expect(outcome).toMatchObject(expected)
    })
  }
})
