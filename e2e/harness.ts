/**
 * Browser-test harness: a shell of the simulator in a phone-sized page, with helpers
 * to open routes, reach a web view's frame and read the bridge log.
 */
import { expect, test as base, type Frame, type Page } from '@playwright/test'

export interface ShellOptions {
  os?: 'android' | 'ios'
  user?: 'loggedOut' | 'member' | 'trial' | 'expired'
  theme?: 'light' | 'dark'
  version?: string
  ua?: string
  bridgeDelay?: number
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
}

export class Shell {
  constructor(readonly page: Page) {}

  static url(options: ShellOptions = {}): string {
    const base = process.env.SIM_URL
    if (!base) throw new Error('SIM_URL is not set: the global setup starts the simulator')
    const q = new URLSearchParams({ chrome: '0' })
    for (const [k, v] of Object.entries(options)) if (v !== undefined) q.set(k, String(v))
    return `${base}?${q.toString()}`
  }

  async start(options: ShellOptions = {}): Promise<this> {
    await this.page.goto(Shell.url(options))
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

export const test = base.extend<{ shell: Shell }>({
  shell: async ({ page }, use) => {
    await use(new Shell(page))
  },
})

export { expect }
