/**
 * Browser-test harness: a shell of the simulator in a phone-sized page, with helpers
 * to open routes, reach a web view's frame and read the bridge log.
 *
 * Every test has a gateway world of its own on the one simulator of the run (fixture
 * `world`): the shell carries its id, and pages opened outside the shell name it by
 * the cookie "simShell". Likes, posts and fault rules of one test are never seen by
 * another, so tests run in parallel whatever they change.
 *
 * The simulator serves every page under a strict content policy; a test fails on any
 * violation of it in any of its pages' frames (fixture `policy`).
 */
import { expect, test as base, type Frame, type Locator, type Page } from '@playwright/test'

export interface ShellOptions {
  os?: 'android' | 'ios'
  user?: 'loggedOut' | 'member' | 'trial' | 'expired'
  theme?: 'light' | 'dark'
  version?: string
  ua?: string
  bridgeDelay?: number
  /** false: the main app, without the edition token in the user agent (default: the edition). */
  edition?: boolean
  /** The signed-in viewer's A/B group of the home tab (default: by the viewer's id). */
  ab?: 'A' | 'B'
  /** The signed-in viewer's membership in the gateway, over the preset's. */
  membership?: 'none' | 'trial3' | 'trial10' | 'expired' | 'trialExpired'
  /** The `env` of the base information (default "production"). */
  env?: 'production' | 'testing'
}

export interface LogEntry {
  seq: number
  view: string
  route: string
  channel: 0 | 1 | 2
  kind: string
  method: string
  params?: unknown
  reply?: unknown
  callSeq?: number
  ms?: number
  /** When the shell logged it (its clock, ms since the epoch). */
  time: number
}

export function simUrl(): string {
  const base = process.env.SIM_URL
  if (!base) throw new Error('SIM_URL is not set: the global setup starts the simulator')
  return base
}

async function worldRequest(world: string, path: 'faults' | 'reset' | 'clock', body: unknown): Promise<unknown> {
  const res = await fetch(`${simUrl()}__gateway/${path}?shell=${encodeURIComponent(world)}`, { method: 'POST', body: JSON.stringify(body) })
  if (!res.ok) throw new Error(`${path} of world ${world}: HTTP ${res.status}`)
  return res.json()
}

/** Replaces the fault rules of a world; answers the rules now in force. */
export function setFaults(world: string, rules: unknown[]): Promise<unknown[]> {
  return worldRequest(world, 'faults', rules) as Promise<unknown[]>
}

export class Shell {
  constructor(readonly page: Page, readonly world: string) {}

  url(options: ShellOptions = {}): string {
    const q = new URLSearchParams({ chrome: '0', shell: this.world })
    for (const [k, v] of Object.entries(options)) if (v !== undefined) q.set(k, typeof v === 'boolean' ? (v ? '1' : '0') : String(v))
    return `${simUrl()}?${q.toString()}`
  }

  /** Fault rules of this test's world, for the shell's requests and the web-mode ones alike. */
  faults(rules: unknown[]): Promise<unknown[]> {
    return setFaults(this.world, rules)
  }

  /** Starts this test's world again from a seed (the run's own when none is given); `now` (unix seconds) sets its fixture clock. */
  async reset(seed?: number, now?: number): Promise<number> {
    return ((await worldRequest(this.world, 'reset', { seed, now })) as { seed: number }).seed
  }

  /** Moves this test's fixture clock on by `seconds`; answers the new now (unix seconds). */
  async advanceClock(seconds: number): Promise<number> {
    return ((await worldRequest(this.world, 'clock', { advance: seconds })) as { now: number }).now
  }

  async start(options: ShellOptions = {}): Promise<this> {
    await this.page.goto(this.url(options))
    await this.page.evaluate(() => window.simulator.ready)
    return this
  }

  /** Opens a route (or a test page path) and waits for its web view's document. */
  async open(route: string): Promise<{ id: string; frame: Frame }> {
    const view = await this.page.evaluate((r) => window.simulator.open(r), route)
    const frame = await this.frame(view.id)
    return { id: view.id, frame }
  }

  async frame(viewId: string): Promise<Frame> {
    const handle = await this.page.waitForSelector(`iframe[data-view="${viewId}"]`, { state: 'attached' })
    const frame = await handle.contentFrame()
    if (!frame) throw new Error(`view ${viewId} has no frame`)
    await frame.waitForLoadState('load')
    return frame
  }

  log(): Promise<LogEntry[]> {
    return this.page.evaluate(() => JSON.parse(JSON.stringify(window.simulator.log)) as LogEntry[])
  }

  async calls(method: string, channel?: 1 | 2): Promise<LogEntry[]> {
    return (await this.log()).filter((e) => e.kind === 'call' && e.method === method && (channel === undefined || e.channel === channel))
  }

  async waitForCall(method: string, count = 1): Promise<LogEntry[]> {
    await expect.poll(async () => (await this.calls(method)).length, { message: `waiting for ${count} × ${method}` }).toBeGreaterThanOrEqual(count)
    return this.calls(method)
  }

  views() {
    return this.page.evaluate(() => window.simulator.views())
  }
}

/** A violation of the page policy, as a frame reported it. */
export interface PolicyViolation {
  frame: string
  directive: string
  blocked: string
  source: string
  line: number
  sample: string
}

export const test = base.extend<{ world: string; shell: Shell; policy: PolicyViolation[] }>({
  policy: [async ({ context }, use) => {
    const violations: PolicyViolation[] = []
    await context.exposeBinding('__talvorPolicyViolation', ({ frame }, v: Omit<PolicyViolation, 'frame'>) => {
      violations.push({ frame: frame.url(), ...v })
    })
    await context.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (e) => {
        const report = (window as unknown as { __talvorPolicyViolation?: (v: unknown) => void }).__talvorPolicyViolation
        report?.({ directive: e.effectiveDirective, blocked: e.blockedURI, source: e.sourceFile, line: e.lineNumber, sample: e.sample })
      })
    })
    await use(violations)
    expect(violations, 'violations of the page policy').toEqual([])
  }, { auto: true }],
  world: [async ({ context }, use, testInfo) => {
    const id = `t${testInfo.workerIndex}-${testInfo.testId}-${testInfo.repeatEachIndex}-${testInfo.retry}`
    await context.addCookies([{ name: 'simShell', value: id, url: simUrl() }])
    await use(id)
  }, { auto: true }],
  shell: async ({ page, world }, use) => {
    await use(new Shell(page, world))
  },
})

export { expect }

/**
 * Waits until `target` is in the document and neither it nor a box around it is still
 * entering or leaving (the UI kit's transitions: "…-enter-active", "…-leave-to"). Call it
 * before holding the page's clock for a tap inside a sheet: the transition's steps run on
 * that clock, and a bottom sheet held at its first step stays below the screen, where no
 * tap reaches it.
 */
export async function settled(target: Locator): Promise<void> {
  await target.waitFor()
  await expect.poll(() => target.evaluate((el) => el.closest('[class*="-enter-"], [class*="-leave-"]') === null)).toBe(true)
}
