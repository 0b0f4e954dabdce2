/**
 * What the bridge methods may do to the container: the small surface the method
 * families are written against. The shell's `Simulator` is one; the families' unit
 * tables use a fake one.
 */
import type { BridgeEvent, BridgeMethod, JsBridgeMethod } from '@talvor/common/bridge'
import type { GatewayCall, GatewayOutcome } from '../../contract/gateway'
import type { PresetName, UserPreset } from '../../contract/presets'
import type { HandlerResult, LogEntry, MethodHandler, ShellSettings, ViewState } from '../types'

export interface ContainerHost {
  readonly settings: ShellSettings
  /** The signed-in user's preset. */
  readonly user: UserPreset
  readonly shellId: string
  /** What "agent.pop.window" answers, by pop-up type. */
  readonly popWindows: Record<string, unknown>
  /** The A/B group "config.getABTest" answers, by topic. */
  readonly abTests: Record<string, unknown>
  /** True when the web view is the top one. */
  isTop(viewId: string): boolean
  /** Draws the container's alert over the phone for a moment. */
  alert(title: string, type?: unknown): void
  /** The shell's switch: the mini player bar is playing (what "ui.minibar" without parameters answers). */
  readonly minibarPlaying: boolean
  /** The shell's switch: the phone refuses calendar entries ("internal.calendar.add" answers success false). */
  readonly calendarRefused: boolean
  /** The shell's switch: upload results carry the address in `imgUrl` instead of `imgs`. */
  readonly uploadSendsImgUrl: boolean
  /** The shell's switch: the phone refuses to save pictures ("INTERNAL_IMAGE_SAVE_RESULT" result 0). */
  readonly imageSaveRefused: boolean
  /** How far the server's clock ("agent.getTime") runs ahead of the container's, ms. */
  readonly clockOffsetMs: number
  /** The shell's switch: image shares fail with this message ('' : they succeed). */
  readonly shareFailure: string
  /** Shows a rendered poster page over the phone, in a frame without scripts, until it is closed. */
  posterPanel(poster: { html: string; width: number }): void
  /** Keeps the last shared image, for the side panel and the tests. */
  keepShareImage(share: SharedImage): void
  view(id: string): ViewState | undefined
  updateView(id: string, patch: Partial<ViewState>): void
  /** Adds an entry to the shell's log. */
  record(entry: Omit<LogEntry, 'seq' | 'time'>): unknown
  /** Opens a route, a "talvor://" link or a web address in a new web view. */
  open(target: string): unknown
  /** Shows a page of the container's own (a "zidiviri://" link, a mini program); answers its view. */
  openNative(link: string): ViewState | undefined
  close(viewId: string, animated?: boolean): unknown
  /** Sends an event to every web view but one. */
  broadcast(event: BridgeEvent, data: unknown, exceptView?: string): void
  /** Sends a native event to one web view (the top one when none is named), on either channel. */
  emit(event: BridgeEvent, data: unknown, options?: { channel?: 1 | 2; view?: string | undefined }): Promise<unknown>
  /** Draws a sheet of the container's own (over the phone, or in a native view) whose buttons each act once and close it. */
  sheet(title: string, lines: string[], buttons: Array<[label: string, act: () => void]>, inView?: string): void
  /** The world's payment controls: the account set, the poll answers of a token. */
  paymentControls(controls: { accounts?: string; pollScript?: { token: string; statuses: number[] } }): Promise<unknown>
  /** Loads a web view's page again. */
  reloadView(viewId: string): void
  setUser(name: PresetName): void
  /** The clock, in ms. */
  now(): number
  /** Runs a task after the reply has gone out (after `ms`, default at once). */
  later(task: () => void, ms?: number): void
  /** Hands one "network.load" to the server's gateway. */
  gateway(call: GatewayCall): Promise<GatewayOutcome>
}

/** An image the page shared through "agent.share". */
export interface SharedImage {
  image: string
  channel: number
}

/** Handlers of first-channel methods, keyed by the bridge's method table. */
export type Methods1 = { [M in BridgeMethod]?: MethodHandler }
/** Handlers of second-channel messages. */
export type Methods2 = { [M in JsBridgeMethod]?: MethodHandler }

export const ok = (data?: unknown): HandlerResult => (data === undefined ? { status_code: 0, status_msg: 'success' } : { status_code: 0, status_msg: 'success', data })

/** A call the container refuses: status 400 with what is wrong. */
export const refuse = (message: string): HandlerResult => ({ status_code: 400, status_msg: message })

/** Notes something the container was asked to do (an editor, a viewer) in the log. */
export function note(host: ContainerHost, view: ViewState, method: string, params: unknown): void {
  host.record({ view: view.id, route: view.route, channel: 1, kind: 'notice', method, params })
}
