/** Pages of the simulator's web site in a messenger's browser: user agents, service hosts, the stand-ins' record. */
import type { Page } from '@playwright/test'
import { simUrl } from '../harness'

export const wechatUa = (version: string, os: 'android' | 'ios' = 'android'): string => (os === 'android'
  ? `Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/116.0 Mobile Safari/537.36 MicroMessenger/${version} NetType/WIFI`
  : `Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 MicroMessenger/${version} NetType/WIFI`)

/** The signature and mark services' hosts of the settings, answered by the simulator. */
const SERVICE_HOSTS = ['https://sign.talvor.cn/**', 'https://market.talvor.cn/**', 'https://market-test.talvor.cn/**']

export async function routeMessengerServices(page: Page): Promise<void> {
  for (const pattern of SERVICE_HOSTS) {
    await page.route(pattern, async (route) => {
      const from = new URL(route.request().url())
      const response = await route.fetch({ url: `${simUrl()}${from.pathname.slice(1)}${from.search}` })
      await route.fulfill({ response })
    })
  }
}

export interface MessengerCall {
  api: string
  args: Record<string, unknown> | undefined
}

export function messengerCalls(page: Page): Promise<MessengerCall[]> {
  return page.evaluate(() => (window as unknown as { __simMessenger: { calls: MessengerCall[] } }).__simMessenger.calls)
}

/** What the simulator's messenger services kept for the test's world. */
export async function messengerRecords(page: Page): Promise<{ marks: Array<Record<string, unknown>>; signs: string[] }> {
  return page.evaluate(async () => (await fetch('/__messenger')).json() as Promise<{ marks: Array<Record<string, unknown>>; signs: string[] }>)
}

/** Steers the stand-ins' replies before the page's scripts run. */
export async function messengerControls(page: Page, controls: Record<string, unknown>): Promise<void> {
  await page.addInitScript((c) => { (window as unknown as { __SIM_MESSENGER__: unknown }).__SIM_MESSENGER__ = c }, controls)
}
