/** A container host for the method families' unit tables: it records what the methods asked of it. */
import type { GatewayCall, GatewayOutcome } from '../../contract/gateway'
import { presets, type PresetName } from '../../contract/presets'
import type { HandlerResult, MethodContext, MethodHandler, ShellSettings, ViewState } from '../types'
import type { ContainerHost } from './host'

/**
 * Adds what a test needs to the container host: state fields that a set-up assigns before the
 * call, and two logs, `asked` and `sheets`, that the test reads after it. The stubs look at these
 * fields when they are called, so a change made between two calls counts for the second.
 */
export interface FakeHost extends ContainerHost {
  /** Everything asked of the host, in order: [what, ...arguments]. */
  readonly asked: unknown[][]
  settings: ShellSettings
  userName: PresetName
  popWindows: Record<string, unknown>
  abTests: Record<string, unknown>
  /** The id of the top web view. */
  topView: string
  minibarPlaying: boolean
  calendarRefused: boolean
  uploadSendsImgUrl: boolean
  imageSaveRefused: boolean
  clockOffsetMs: number
  shareFailure: string
  /** What the gateway answers. */
  outcome: GatewayOutcome
  views: Map<string, ViewState>
  /** The sheets drawn, newest last: press a button by its label. */
  sheets: Array<{ title: string; press(label: string): void }>
}

/**
 * `over` is spread last, so its fields win over the defaults, even over `id`.
 */
export function viewState(id = '1', over: Partial<ViewState> = {}): ViewState {
  return {
    id, route: 'tab/home', query: '', presentation: 'root', transparent: false, swipeEnabled: null, backKeyEnabled: null,
    statusBar: 'default', minibar: null, loading: false, alive: true, ...over,
  }
}

/**
 * `over` changes the settings alone; other state is assigned on the returned host. Each call
 * builds its own log, views and sheets, so nothing passes from one test to the next.
 */
export function fakeHost(over: Partial<ShellSettings> = {}): FakeHost {
  const asked: unknown[][] = []
  const host: FakeHost = {
    asked,
    settings: { shell: 'fake', os: 'android', user: 'member', theme: 'light', version: '7.10.2', env: 'production', bridgeDelayMs: 0, edition: true, ...over },
    userName: 'member',
    // A getter, so that a new `userName`, from a set-up or from `setUser`, shows at the next read.
    // The preset's moment is in seconds, the same one `now` gives in milliseconds.
    get user() {
      return presets(1_700_000_000)[host.userName]
    },
    shellId: 'fake',
    popWindows: {},
    abTests: {},
    topView: '1',
    isTop: (viewId) => host.topView === viewId,
    alert: (title, type) => asked.push(['alert', title, type]),
    minibarPlaying: false,
    calendarRefused: false,
    uploadSendsImgUrl: false,
    imageSaveRefused: false,
    clockOffsetMs: 0,
    shareFailure: '',
    posterPanel: (poster) => asked.push(['posterPanel', poster.width, poster.html]),
    // Keeps the length in place of the picture's text: "data:image/jpeg;base64," is 23 characters,
    // so with "AAAA" the entry holds 27.
    keepShareImage: (share) => asked.push(['keepShareImage', share.channel, share.image.length]),
    outcome: { kind: 'reply', reply: { status_code: 0, status_msg: 'success', data: {} }, delayMs: 0 },
    views: new Map([['1', viewState()]]),
    view: (id) => host.views.get(id),
    updateView(id, patch) {
      asked.push(['updateView', id, patch])
      const view = host.views.get(id)
      if (view) Object.assign(view, patch)
    },
    record: (entry) => asked.push(['record', entry]),
    open: (target) => asked.push(['open', target]),
    openNative: (link) => {
      asked.push(['openNative', link])
      // The id is the number of views plus one, so the first native page beside "1" is "2". Ids
      // stay unique because `close` only records and leaves the view in the map.
      const view = viewState(String(host.views.size + 1), { route: link, presentation: 'native' })
      host.views.set(view.id, view)
      return view
    },
    close: (viewId, animated) => asked.push(['close', viewId, animated]),
    broadcast: (event, data, exceptView) => asked.push(['broadcast', event, data, exceptView]),
    // [emit, event, data, view] and the channel when one is named.
    emit: (event, data, options) => {
      asked.push(['emit', event, data, options?.view, ...(options?.channel ? [options.channel] : [])])
      return Promise.resolve(undefined)
    },
    sheets: [],
    sheet: (title, lines, buttons, inView) => {
      // Only the labels are logged, since callbacks cannot be compared; `press` runs them later
      // and does nothing for a label the sheet lacks.
      asked.push(['sheet', title, lines, buttons.map(([label]) => label), inView])
      host.sheets.push({ title, press: (label) => buttons.find(([l]) => l === label)?.[1]() })
    },
    paymentControls: (controls) => {
      asked.push(['paymentControls', controls])
      return Promise.resolve({})
    },
    reloadView: (viewId) => asked.push(['reloadView', viewId]),
    setUser(name) {
      asked.push(['setUser', name])
      host.userName = name
    },
    now: () => 1_700_000_000_000,
    // Deferred work runs at once, so the tables see it.
    later: (task, ms) => {
      // Logged before the task runs, so a `later` entry comes ahead of whatever the task asks.
      asked.push(['later', ms ?? 0])
      task()
    },
    gateway: (call: GatewayCall) => {
      asked.push(['gateway', call])
      return Promise.resolve(host.outcome)
    },
  }
  return host
}

/** Calls a handler as the shell does, for the view "1". */
export function call(handler: MethodHandler | undefined, params: Record<string, unknown>, host: FakeHost, method = ''): Promise<HandlerResult> {
  if (!handler) throw new Error(`no handler for ${method}`)
  // The channel is 1 even for second-channel handlers, so their log entries carry 1 too.
  const ctx: MethodContext = { view: host.views.get('1')!, channel: 1, method }
  return Promise.resolve(handler(params, ctx))
}
