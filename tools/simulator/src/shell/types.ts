import type { SimOS } from '../host/protocol'
import type { PresetName } from '../contract/presets'

export interface ShellSettings {
  /** Id of this shell and its gateway world. */
  shell: string
  os: SimOS
  user: PresetName
  theme: 'light' | 'dark'
  version: string
  env: string
  /** Whole user agent to use instead of the container's (bad-input runs). */
  ua?: string
  bridgeDelayMs: number
  edition: boolean
}

export type Presentation = 'root' | 'push' | 'sheet' | 'native' | 'external'

export interface ViewState {
  id: string
  route: string
  query: string
  pkg?: string
  presentation: Presentation
  transparent: boolean
  swipeEnabled: boolean | null
  backKeyEnabled: boolean | null
  statusBar: string
  minibar: Record<string, unknown> | null
  loading: boolean
  alive: boolean
}

export interface LogEntry {
  seq: number
  time: number
  view: string
  route: string
  channel: 1 | 2 | 0
  kind: 'call' | 'reply' | 'event' | 'notice' | 'tracking' | 'error' | 'console' | 'beacon'
  method: string
  params?: unknown
  reply?: unknown
  /** On a reply: the `seq` of the call it answers, and how long the answer took. */
  callSeq?: number
  ms?: number
}

/** What a method handler returns: a reply record, raw text to deliver as it is, or no reply at all. */
export type HandlerResult =
  | Record<string, unknown>
  | { __raw: unknown }
  | { __noReply: true }
  /** From an override: the shell's own answer after all (an override of some calls only). */
  | { __default: true }
  | undefined

export interface MethodContext {
  view: ViewState
  channel: 1 | 2
  method: string
}

export type MethodHandler = (params: Record<string, unknown>, ctx: MethodContext) => HandlerResult | Promise<HandlerResult>
