/**
 * Messages between a page's injected host script and the shell (window.postMessage,
 * same origin only). The page side plays the native container's bridge objects.
 */

export const SIM_TAG = '__talvorSim'

export type SimOS = 'android' | 'ios'

/** Settings the server writes into every page it opens for the shell. */
export interface HostConfig {
  viewId: string
  os: SimOS
  userAgent: string
  theme: 'light' | 'dark'
  /** Delay before the Android bridge object appears ("WebViewJavascriptBridgeReady"); 0 = at once. */
  bridgeDelayMs: number
  /** The phone's screen in CSS px, as `screen` reports it (the notched iPhone); absent: the browser's own. */
  screen?: { width: number; height: number }
}

export type PageToShell =
  | { [SIM_TAG]: 1; kind: 'call'; channel: 1; viewId: string; callId: number; message: unknown }
  | { [SIM_TAG]: 1; kind: 'call'; channel: 2; viewId: string; message: unknown }
  | { [SIM_TAG]: 1; kind: 'eventResult'; viewId: string; eventId: number; result: unknown }
  | { [SIM_TAG]: 1; kind: 'hello'; viewId: string }
  | { [SIM_TAG]: 1; kind: 'console'; viewId: string; level: string; text: string }

export type ShellToPage =
  /** Android reply to one call: `payload` is handed to the bridge callback as it is (text or record). */
  | { [SIM_TAG]: 1; kind: 'reply'; channel: 1; callId: number; payload: unknown }
  /** iOS reply / event: handed to `JavascriptEventHandler`. */
  | { [SIM_TAG]: 1; kind: 'deliver'; channel: 1; eventId?: number; payload: unknown }
  /** Second channel: `text` goes to `KelvoJSBridge.handleCallback` or `.handleMessageFromNative`. */
  | { [SIM_TAG]: 1; kind: 'deliver'; channel: 2; target: 'callback' | 'event'; text: unknown }

export function isSimMessage(data: unknown): data is { [SIM_TAG]: 1; kind: string } {
  return typeof data === 'object' && data !== null && (data as Record<string, unknown>)[SIM_TAG] === 1
}
